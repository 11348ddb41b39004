/*
 * Serves two lists of questions, each taken from the stored configuration or, where none was
 * loaded, from the built-in defaults. A load reads the defaults and both files first and only then
 * touches the held lists, so listeners see both changes together. A ticket taken at the start
 * decides at the end whether the result may still be applied.
 */
import { ChangeNotifier } from '../utils/change_notifier';
import { listEquals } from './config_equality';
import { TarotConfigFile } from './tarot_config_files';
import { TarotDefaults } from './tarot_defaults';
import { LoadSequence, readList, shouldReplace } from './tarot_config_reader';
import { TarotQuestion } from './tarot_question';

/**
 * Compares by JSON form, since each load builds new TarotQuestion objects.
 */
const sameQuestions = (a: readonly TarotQuestion[], b: readonly TarotQuestion[]) => listEquals(a, b, (q) => q.toJson());

/** The suggested questions and the top questions of the ask page, from the tarot configuration. */
export class TarotQuestionProvider extends ChangeNotifier {
  /**
   * Null means nothing loaded, so the getter falls back to the defaults; a held empty list stays
   * empty.
   */
  private heldQuestions: TarotQuestion[] | null = null;
  private heldTopQuestions: TarotQuestion[] | null = null;
  private readonly sequence = new LoadSequence();

  /** The held questions, else the built-in ones. */
  get questions(): readonly TarotQuestion[] {
    return this.heldQuestions ?? TarotDefaults.for(this)?.questions ?? [];
  }

  get topQuestions(): readonly TarotQuestion[] {
    return this.heldTopQuestions ?? TarotDefaults.for(this)?.topQuestions ?? [];
  }

  /** Each list follows the replace rule on its own; one notification when either changed. */
  async load(force = false): Promise<void> {
    // Taken before the first await, so that loads which overlap can be told apart.
    const ticket = this.sequence.begin();
    const defaults = await TarotDefaults.load();
    const questions = await readList(TarotConfigFile.questions, (json) => TarotQuestion.fromJson(json));
    const topQuestions = await readList(TarotConfigFile.topQuestions, (json) => TarotQuestion.fromJson(json));
    if (!this.sequence.finish(ticket)) return;
    let changed = false;
    // Compares what is shown now with what would be shown next: the loaded list, or the defaults
    // when the read gave null.
    if (shouldReplace(this.questions, questions, questions ?? defaults?.questions ?? [], force, sameQuestions)) {
      // May store null, which puts the getter back on the defaults.
      this.heldQuestions = questions;
      changed = true;
    }
    if (shouldReplace(this.topQuestions, topQuestions, topQuestions ?? defaults?.topQuestions ?? [], force, sameQuestions)) {
      this.heldTopQuestions = topQuestions;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }
}
