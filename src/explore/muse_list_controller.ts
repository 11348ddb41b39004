/*
 * Loads the meditation lessons and turns the outcome into the page state that the list page draws.
 * Starting the page and pressing retry go through the same load, which tells the listeners once
 * when it begins and once when the answer is stored. A tap hands the whole lesson record to the
 * detail route, so that page needs no request for it.
 */
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import type { MuseLesson, MuseLessonList } from './muse_lesson';
import { MUSE_LESSON_ROUTE } from './cure_tab_controller';

/** Design units of a lesson's picture. */
export const MUSE_PICTURE_SIZE = 86;

export interface MuseListDeps {
  fetchLessons(): Promise<MuseLessonList | null>;
  navigate(path: string, args?: Record<string, unknown>): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/** "/muse": every meditation lesson, loaded on start and on retry. */
export class MuseListController extends ScreenController {
  lessons: MuseLesson[] = [];
  loading = true;
  failed = false;
  readonly pictureSize = MUSE_PICTURE_SIZE;

  constructor(private readonly deps: MuseListDeps) {
    super();
  }

  protected override onInit(): void {
    void this.loadLessons();
    this.deps.sendEvent({ actionID: 'show', type: 'details', pageName: 'think' });
    this.notifyListeners();
  }

  get pageState(): PageState {
    // Tested first, so a retry replaces the old error or list with the loading state.
    if (this.loading) return PageState.load;
    if (this.failed) return PageState.netError;
    return this.lessons.length > 0 ? PageState.normal : PageState.empty;
  }

  async loadLessons(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const answer = await this.deps.fetchLessons();
    // A page closed during the request keeps its old state and tells no listeners.
    if (!this.mounted) return;
    // A failed request and a null list both give [], so `failed` has to be set from the answer
    // itself.
    this.lessons = answer?.lessons ?? [];
    this.failed = answer === null;
    this.loading = false;
    this.notifyListeners();
  }

  onLessonTap(lesson: MuseLesson): void {
    this.deps.navigate(MUSE_LESSON_ROUTE, { lesson });
    this.deps.sendEvent({ actionID: 'click', type: 'topic', pageName: 'think', position: String(lesson.lessonId), column1: lesson.title });
  }
}
