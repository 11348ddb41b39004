// The meditation pages' state: the list and the chapters load once (and on
// retry) and leave a closed page alone; the playing mark goes to this
// lesson's chapter whether the entry's params hold the ids as numbers or as
// texts; a tap builds the lesson's playlist with only the tapped chapter
// resolved, one request at a time; a member-only chapter shows the lock to a
// non-member and an answer without audio opens the membership page as
// musedetail, while a failed request only says why.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../services/media/value_notifier';
import { PageState } from '../ui/page_state/page_state_view';
import { AudioItem, AudioResource } from './audio/audio_types';
import { MuseChapter, MuseChapterList } from './muse_chapter';
import { MuseLesson, MuseLessonList } from './muse_lesson';
import { MuseLessonController } from './muse_lesson_controller';
import type { MuseLessonDeps } from './muse_lesson_controller';
import { MuseListController } from './muse_list_controller';
import type { MuseListDeps } from './muse_list_controller';
import { NoiseDetail } from './noise_records';
import type { DetailAnswer } from './noise_records';

/**
 * The id is 2 so that it differs from the first chapter's id, and `num` agrees with the three
 * chapters below, though neither controller reads it.
 */
const LESSON = new MuseLesson({ lessonId: 2, title: '潮汐韵律', num: 3 });
/**
 * The middle chapter is the one marked member-only, which is what the lock expectations rest on.
 * Ids run one ahead of the indexes, so passing an index where an id belongs would show in the
 * results.
 */
const CHAPTERS = [
  new MuseChapter(1, '海边漫步', '00:24', false),
  new MuseChapter(2, '浪花的节拍', '00:30', true),
  new MuseChapter(3, '深海呼吸', '00:28', false),
];
/**
 * The address stays unset because the playing mark is worked out from `params` and never looks at
 * the audio itself.
 */
const entry = (params: Record<string, unknown>) => new AudioItem({ title: 't', resource: AudioResource.muse, params });

/**
 * A promise the test settles by hand, for closing a page while a request is open. The Promise
 * constructor runs its callback at once, so `resolve` already holds the real resolver when the
 * object is returned; the empty function just gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets chained promise steps finish without moving the fake clock. An answer passes through
 * several awaits before the state changes, so one turn would not be enough; ten leaves room to
 * spare.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds the controller without calling `init`, so a test can look at the untouched state first.
 * Each option replaces one answer; by default the chapters load, the detail has audio and the user
 * is no member.
 */
function lessonPage(
  options: { chapters?: () => Promise<MuseChapterList | null>; detail?: () => Promise<DetailAnswer>; member?: boolean; current?: AudioItem } = {},
) {
  // `playing` is fixed here: true just when a current entry is given. That decides whether
  // `onInit` sets the mark at once or leaves it to the listener.
  const handler = {
    currentItemStream: new ValueNotifier<AudioItem | null>(options.current ?? null),
    playing: options.current !== undefined,
    playList: vi.fn(async () => {}),
  };
  const deps: MuseLessonDeps = {
    fetchChapters: vi.fn(options.chapters ?? (async () => new MuseChapterList(CHAPTERS))),
    fetchDetail: vi.fn(options.detail ?? (async () => ({ detail: new NoiseDetail('https://cdn/2_2.wav', 'https://cdn/2_2.jpg', ''), errorText: '' }))),
    initAudio: vi.fn(async () => {}),
    // Returns the same object on every call, so a value a test writes to `currentItemStream` is
    // the one the controller hears.
    handler: () => handler,
    openPlayer: vi.fn(),
    goVip: vi.fn(),
    toast: vi.fn(),
    isMember: () => options.member ?? false,
    // Membership does not change during a test, so the listener is dropped and the returned
    // function has nothing to undo.
    listenUser: () => () => {},
    sendEvent: vi.fn(),
  };
  return { controller: new MuseLessonController(LESSON, deps), deps, handler };
}

// The controller puts off its listening until after the first frame, and the fake clock lets a
// test decide when that moment comes. Real timers return afterwards so no fake clock leaks into
// the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MuseListController', () => {
  // The answer comes as a function, so the request starts when `init` runs and not when the page
  // is built.
  function listPage(answer: () => Promise<MuseLessonList | null>) {
    const deps: MuseListDeps = { fetchLessons: vi.fn(answer), navigate: vi.fn(), sendEvent: vi.fn() };
    return { controller: new MuseListController(deps), deps };
  }

  // `init` is not called, so this checks the field defaults. Loading starts true; otherwise a
  // first draw before the request would show the empty page.
  it('is created loading with no lessons and a picture of 86 units', () => {
    const { controller } = listPage(async () => null);
    expect([controller.loading, controller.failed, controller.lessons, controller.pictureSize]).toEqual([true, false, [], 86]);
  });

  // Separates two kinds of nothing: a reply whose list is null is an empty page, while no reply at
  // all is a network error.
  it.each([
    ['lessons', new MuseLessonList([LESSON]), PageState.normal],
    ['no list', new MuseLessonList(null), PageState.empty],
    ['no answer', null, PageState.netError],
  ])('with %s shows %s, and the tap opens the lesson', async (_name, answer, state) => {
    const { controller, deps } = listPage(async () => answer);
    // `init` returns before the answer arrives, so the loading state can be read on the next line
    // without a flush.
    controller.init();
    expect(controller.pageState).toBe(PageState.load);
    await flush();
    expect(controller.pageState).toBe(state);
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'details', pageName: 'think' });
    // The show event was sent first, hence the check on the last call below. The position is the
    // lesson's id as text, '2', not its place in the list.
    controller.onLessonTap(LESSON);
    expect(deps.navigate).toHaveBeenCalledWith('/muse/detail', { lesson: LESSON });
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'topic', pageName: 'think', position: '2', column1: '潮汐韵律' });
  });

  // The expected values are the ones from creation: `loadLessons` returns at its `mounted` check
  // before it writes the lessons or clears `loading`.
  it('closed before the answer, is left unchanged when it comes', async () => {
    const answer = deferred<MuseLessonList | null>();
    const { controller } = listPage(() => answer.promise);
    controller.init();
    controller.dispose();
    answer.resolve(new MuseLessonList([LESSON]));
    await flush();
    expect([controller.loading, controller.lessons]).toEqual([true, []]);
  });
});

describe('MuseLessonController', () => {
  it('is created loading, with three flags off, no chapters and a status circle of 35 units', () => {
    const { controller } = lessonPage();
    expect([controller.loading, controller.failed, controller.busy, controller.isListening, controller.chapters, controller.statusSize]).toEqual([
      true,
      false,
      false,
      false,
      [],
      35,
    ]);
  });

  // While loading, this page counts as normal, unlike the list page. The closure reads `answer` at
  // call time, so assigning it between the calls makes the first request fail and the retry return
  // an empty list.
  it('shows a failed chapter list as the network error, and the retry loads it', async () => {
    let answer: MuseChapterList | null = null;
    const { controller } = lessonPage({ chapters: async () => answer });
    controller.init();
    expect(controller.pageState).toBe(PageState.normal);
    await flush();
    expect(controller.pageState).toBe(PageState.netError);
    answer = new MuseChapterList([]);
    await controller.loadChapters();
    expect(controller.pageState).toBe(PageState.empty);
  });

  // A given entry makes `playing` true, so `onInit` sets the mark itself and no clock has to move.
  // A chapter id of 3 alone is not enough: without a matching lesson id the mark stays null.
  it.each([
    ['the ids as numbers', { lessonId: 2, chapterId: 3 }, 3],
    ['the ids as texts', { lessonId: '2', chapterId: '3' }, 3],
    ['another lesson', { lessonId: 1, chapterId: 3 }, null],
    ['no lesson id', { chapterId: 3 }, null],
    ['a noise', { noiseId: 3 }, null],
  ])('opened while an entry with %s plays marks %s', (_name, params, expected) => {
    const { controller } = lessonPage({ current: entry(params) });
    controller.init();
    expect(controller.playingChapterId).toBe(expected);
  });

  // Nothing plays at the start, so the listener is the one way the mark can change. The second
  // entry has the same chapter id 1 but lesson 5, which must clear the mark.
  it('follows the current entry after the first frame', () => {
    const { controller, handler } = lessonPage();
    controller.init();
    vi.advanceTimersByTime(20);
    expect(controller.isListening).toBe(true);
    handler.currentItemStream.value = entry({ lessonId: 2, chapterId: 1 });
    expect(controller.playingChapterId).toBe(1);
    handler.currentItemStream.value = entry({ lessonId: 5, chapterId: 1 });
    expect(controller.playingChapterId).toBeNull();
  });

  it.each([
    [false, [false, true, false]],
    [true, [false, false, false]],
  ])('member %s sees the locks %j', (member, locks) => {
    const { controller } = lessonPage({ member });
    controller.init();
    expect(CHAPTERS.map((chapter) => controller.isLocked(chapter))).toEqual(locks);
  });

  // The first call runs up to its detail request before it returns, so chapter 2 is already
  // loading and `busy` is set. The second tap then returns at the busy check, which is why one
  // request is counted.
  it('a tap plays the lesson from the chapter, one request at a time', async () => {
    const { controller, deps, handler } = lessonPage();
    controller.init();
    await flush();
    const tap = controller.playChapter(CHAPTERS[1], 1);
    expect(controller.loadingChapterId).toBe(2);
    await controller.playChapter(CHAPTERS[0], 0);
    await tap;
    expect(deps.fetchDetail).toHaveBeenCalledTimes(1);
    expect(deps.fetchDetail).toHaveBeenCalledWith(2, 2);
    expect(deps.sendEvent).toHaveBeenCalledWith({
      actionID: 'click',
      type: 'play',
      pageName: 'think',
      position: '2',
      picId: '2',
      column1: '潮汐韵律',
      column2: '浪花的节拍',
    });
    expect(deps.openPlayer).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through `unknown`.
    const [items, index] = handler.playList.mock.calls[0] as unknown as [AudioItem[], number];
    expect(index).toBe(1);
    expect(items.map((item) => [item.params, item.url, item.visual, item.title, item.resource])).toEqual([
      [{ lessonId: 2, chapterId: 1 }, '', '', '海边漫步', AudioResource.muse],
      [{ lessonId: 2, chapterId: 2 }, 'https://cdn/2_2.wav', 'https://cdn/2_2.jpg', '浪花的节拍', AudioResource.muse],
      [{ lessonId: 2, chapterId: 3 }, '', '', '深海呼吸', AudioResource.muse],
    ]);
    expect([controller.loadingChapterId, controller.busy]).toEqual([null, false]);
  });

  // The route in the expected call is null because the controller was built without one.
  it.each([
    ['no audio opens the membership page as musedetail', { detail: new NoiseDetail('', '', ''), errorText: '' }, [[null, 'musedetail']], []],
    ['a failed request only says why', { detail: null, errorText: '网络异常' }, [], [['网络异常']]],
  ])('%s', async (_name, answer, vip, toasts) => {
    const { controller, deps } = lessonPage({ detail: async () => answer });
    controller.init();
    await flush();
    await controller.playChapter(CHAPTERS[1], 1);
    expect([(deps.goVip as ReturnType<typeof vi.fn>).mock.calls, (deps.toast as ReturnType<typeof vi.fn>).mock.calls]).toEqual([vip, toasts]);
    expect([controller.loadingChapterId, controller.busy]).toEqual([null, false]);
    expect(deps.openPlayer).not.toHaveBeenCalled();
  });

  // The detail has no audio, so an open page would go to membership. Zero calls therefore show
  // that the `mounted` check comes before that choice.
  it('closed while the detail is on its way, opens nothing', async () => {
    const detail = deferred<DetailAnswer>();
    const { controller, deps } = lessonPage({ detail: () => detail.promise });
    controller.init();
    const tap = controller.playChapter(CHAPTERS[0], 0);
    controller.dispose();
    detail.resolve({ detail: new NoiseDetail('', '', ''), errorText: '' });
    await tap;
    expect([(deps.goVip as ReturnType<typeof vi.fn>).mock.calls.length, (deps.openPlayer as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 0]);
  });
});
