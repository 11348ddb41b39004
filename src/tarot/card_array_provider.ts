/*
 * Loads the spread sets and tells listeners only when a load replaces the held list. While nothing
 * is held, readers get the built-in sets, or an empty list when those are absent too.
 */
import { ChangeNotifier } from '../utils/change_notifier';
import { CardArraySet } from './card_array_set';
import { listEquals } from './config_equality';
import { TarotConfigFile } from './tarot_config_files';
import { TarotDefaults } from './tarot_defaults';
import { LoadSequence, readList, shouldReplace } from './tarot_config_reader';

const sameSets = (a: readonly CardArraySet[], b: readonly CardArraySet[]) => listEquals(a, b, (set) => set.toJson());

/** The spread sets, from the tarot configuration: the loaded ones, else the built-in ones. */
export class CardArrayProvider extends ChangeNotifier {
  private held: CardArraySet[] | null = null;
  private readonly sequence = new LoadSequence();

  get sets(): readonly CardArraySet[] {
    return this.held ?? TarotDefaults.for(this)?.sets ?? [];
  }

  async load(force = false): Promise<void> {
    const ticket = this.sequence.begin();
    const defaults = await TarotDefaults.load();
    const loaded = await readList(TarotConfigFile.sets, (json) => CardArraySet.fromJson(json));
    if (!this.sequence.finish(ticket)) return;
    // The third argument is the list readers would see after the swap, so a load that finds
    // nothing passes the built-in sets there, although `held` itself becomes null.
    if (shouldReplace(this.sets, loaded, loaded ?? defaults?.sets ?? [], force, sameSets)) {
      this.held = loaded;
      this.notifyListeners();
    }
  }
}
