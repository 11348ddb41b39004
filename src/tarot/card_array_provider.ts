import { ChangeNotifier } from '../utils/change_notifier';
import { CardArraySet } from './card_array_set';
import { listEquals } from './config_equality';
import { defaultTarotConfig } from './default_tarot_config';
import { TarotConfigFile } from './tarot_config_files';
import { LoadSequence, readList, shouldReplace } from './tarot_config_reader';

const sameSets = (a: readonly CardArraySet[], b: readonly CardArraySet[]) => listEquals(a, b, (set) => set.toJson());

/** The spread sets, from the tarot configuration: the loaded ones, else the built-in ones. */
export class CardArrayProvider extends ChangeNotifier {
  private held: CardArraySet[] | null = null;
  private readonly sequence = new LoadSequence();

  get sets(): readonly CardArraySet[] {
    return this.held ?? defaultTarotConfig().sets ?? [];
  }

  async load(force = false): Promise<void> {
    const ticket = this.sequence.begin();
    const loaded = await readList(TarotConfigFile.sets, CardArraySet.fromJson);
    if (!this.sequence.finish(ticket)) return;
    if (shouldReplace(this.sets, loaded, loaded ?? defaultTarotConfig().sets ?? [], force, sameSets)) {
      this.held = loaded;
      this.notifyListeners();
    }
  }
}
