import { ChangeNotifier } from '../utils/change_notifier';
import { textListEquals } from './config_equality';
import { TarotConfigFile } from './tarot_config_files';
import { TarotDefaults } from './tarot_defaults';
import { LoadSequence, readList, textForm } from './tarot_config_reader';

/** The texts shown while an answer is prepared, from the tarot configuration. */
export class LoadingTextProvider extends ChangeNotifier {
  private held: string[] | null = null;
  private readonly sequence = new LoadSequence();

  /** The held texts, else the built-in ones (there are none built in). */
  get waitingTexts(): readonly string[] {
    return this.held ?? TarotDefaults.for(this)?.chickenSoupWords ?? [];
  }

  async load(force = false): Promise<void> {
    const ticket = this.sequence.begin();
    await TarotDefaults.load();
    const loaded = await readList(TarotConfigFile.loadingTexts, textForm);
    if (!this.sequence.finish(ticket)) return;
    // An absent held list differs from any loaded list, even an empty one.
    const differs = this.held === null ? loaded !== null : !textListEquals(this.held, loaded);
    if (differs && (force || (loaded !== null && loaded.length > 0))) {
      this.held = loaded;
      this.notifyListeners();
    }
  }
}
