/*
 * Keeps the state of one lesson's chapter page and carries a tap from the detail request to the
 * player. On start it loads the chapters, and after the first frame it follows the audio handler's
 * current entry, so the playing mark comes from the handler and not from the tap. A tap passes the
 * busy check, fetches the chapter's detail, starts the audio service and opens the player before
 * the playlist is handed over. Answers that arrive after the page has closed are dropped by the
 * `mounted` checks.
 */
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { PageState } from '../ui/page_state/page_state_view';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { AppAudioHandler } from './audio/app_audio_handler';
import { AudioItem, AudioResource } from './audio/audio_types';
import { audioParamId } from './audio_param_id';
import type { MuseChapter, MuseChapterList } from './muse_chapter';
import type { MuseLesson } from './muse_lesson';
import type { DetailAnswer, NoiseDetail } from './noise_records';
import { PlayingMarkController } from './playing_mark_controller';
import type { MembershipDeps } from './playing_mark_controller';

/** Design units of a chapter's status circle. */
export const MUSE_STATUS_SIZE = 35;

export interface MuseLessonDeps extends MembershipDeps {
  /**
   * Null means the request failed; a reply whose `chapters` is null counts as an empty lesson.
   */
  fetchChapters(lessonId: number): Promise<MuseChapterList | null>;
  /**
   * A null `detail` is a failed request explained by `errorText`; a detail with an empty `audio`
   * is an answer without sound.
   */
  fetchDetail(lessonId: number, chapterId: number): Promise<DetailAnswer>;
  initAudio(): Promise<void>;
  /** The audio handler once the service runs. */
  handler(): Pick<AppAudioHandler, 'currentItemStream' | 'playing' | 'playList'> | null;
  openPlayer(): void;
  goVip(route: RouteHandle | null, statisticsType: string): void;
  toast(text: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/** The playlist of a tap: the tapped chapter with its address, the others resolved when they come to play. */
export function chapterPlaylist(lesson: MuseLesson, chapters: readonly MuseChapter[], tapped: MuseChapter, detail: NoiseDetail): AudioItem[] {
  return chapters.map((chapter) => {
    const params = { lessonId: lesson.lessonId, chapterId: chapter.chapterId };
    // An entry without an address still carries both ids, which is what identifies it later. With
    // chapter 2 of 3 tapped, entries 1 and 3 take this line.
    if (chapter.chapterId !== tapped.chapterId) return new AudioItem({ title: chapter.name, resource: AudioResource.muse, params });
    return new AudioItem({ url: detail.audio, visual: detail.image, title: chapter.name, resource: AudioResource.muse, params });
  });
}

/**
 * "/muse/detail": one lesson's chapters, which chapter is being prepared and
 * which one plays. A chapter the server gives no audio for opens the
 * membership page; a failed request only says why, it is not a paywall.
 */
export class MuseLessonController extends PlayingMarkController {
  chapters: MuseChapter[] = [];
  loading = true;
  failed = false;
  playingChapterId: number | null = null;
  /**
   * Drives the spinner in the row, while `busy` is what turns further taps away.
   */
  loadingChapterId: number | null = null;
  busy = false;
  readonly statusSize = MUSE_STATUS_SIZE;

  constructor(
    readonly lesson: MuseLesson,
    private readonly deps: MuseLessonDeps,
    private readonly route: RouteHandle | null = null,
  ) {
    super();
  }

  protected override onInit(): void {
    this.followMembership(this.deps);
    void this.loadChapters();
    // Marks a chapter that was already playing before the page opened, without waiting for the
    // frame below.
    if (this.deps.handler()?.playing) this.syncPlayingChapter();
    this.afterFrame(() => this.listenCurrentItem());
    this.notifyListeners();
  }

  get pageState(): PageState {
    // A retry sets `loading` but leaves `failed` as it was, so the second test takes the error
    // page away while the new request runs.
    if (this.failed && !this.loading) return PageState.netError;
    // Loading counts as normal even with no chapters, because the page draws its own dots over the
    // content.
    return this.loading || this.chapters.length > 0 ? PageState.normal : PageState.empty;
  }

  async loadChapters(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const answer = await this.deps.fetchChapters(this.lesson.lessonId);
    if (!this.mounted) return;
    this.chapters = answer?.chapters ?? [];
    this.loading = false;
    // Looks at the answer and not at the list: null gives an error, a reply with no chapters gives
    // the empty page.
    this.failed = answer === null;
    this.notifyListeners();
  }

  /** The playing mark goes to the handler's current chapter when it is one of this lesson's. */
  syncPlayingChapter(): void {
    const item = this.deps.handler()?.currentItemStream.value ?? null;
    // The lesson is compared first because chapter 3 of another lesson must not mark chapter 3
    // here.
    const ofThisLesson = audioParamId(item, 'lessonId') === this.lesson.lessonId;
    this.setPlaying(ofThisLesson ? audioParamId(item, 'chapterId') : null);
  }

  protected audioHandler() {
    return this.deps.handler();
  }

  protected syncPlaying(): void {
    this.syncPlayingChapter();
  }

  /** Whether a chapter shows the lock: member-only and the user no member. */
  isLocked(chapter: MuseChapter): boolean {
    return chapter.isVip && !this.isMember;
  }

  /** A tap on chapter `index`: one detail request at a time. */
  async playChapter(chapter: MuseChapter, index: number): Promise<void> {
    if (this.busy) return;
    this.deps.sendEvent({
      actionID: 'click',
      type: 'play',
      pageName: 'think',
      position: String(this.lesson.lessonId),
      picId: String(chapter.chapterId),
      column1: this.lesson.title,
      column2: chapter.name,
    });
    // Set before the first await, so a second tap in the same moment already finds it.
    this.busy = true;
    this.setLoading(chapter.chapterId);
    try {
      const answer = await this.deps.fetchDetail(this.lesson.lessonId, chapter.chapterId);
      this.busy = false;
      if (!this.mounted) return;
      const detail = answer.detail;
      // Both cases clear the spinner and stop here, before audio is started or the player opened.
      if (detail === null || detail.audio === '') {
        this.setLoading(null);
        if (detail === null) this.deps.toast(answer.errorText);
        else this.deps.goVip(this.route, 'musedetail');
        return;
      }
      await this.deps.initAudio();
      if (!this.mounted) return;
      // The handler may still have been null when the first frame tried to follow it, so this
      // repeats the step once `initAudio` is done.
      this.listenCurrentItem();
      this.setLoading(null);
      this.deps.openPlayer();
      // The playlist keeps the order of `chapters`, so the row's index also points at the tapped
      // entry: index 1 starts the second item.
      const items = chapterPlaylist(this.lesson, this.chapters, chapter, detail);
      const handler = this.deps.handler();
      if (items.length > 0 && handler) {
        // Not awaited, so the surrounding `try` cannot see a rejection; it needs its own catch.
        void handler.playList(items, index).catch((error: unknown) => LogUtils.e(`MuseLessonPage playList error: ${String(error)}`));
      }
    } catch (error) {
      LogUtils.e(`MuseLessonPage playChapter error: ${String(error)}`);
      if (this.mounted) this.setLoading(null);
    } finally {
      // Also releases the page when `fetchDetail` throws before the reset above is reached.
      this.busy = false;
    }
  }

  private setLoading(chapterId: number | null): void {
    this.loadingChapterId = chapterId;
    this.notifyListeners();
  }

  protected setPlaying(chapterId: number | null): void {
    // An unchanged mark tells no listeners, which spares a redraw when the handler reports the
    // same chapter again.
    if (chapterId === this.playingChapterId) return;
    this.playingChapterId = chapterId;
    this.notifyListeners();
  }
}
