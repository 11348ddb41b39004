// The cure tab's page state: created with both flags off; the start event,
// the provider read and refresh after the first frame; the playing mark that
// follows the current entry and is read afresh each time the tab is shown
// again (playback moves on while another tab is shown); noise taps through
// the shared play step with the tab's own event, list and membership source.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../services/media/value_notifier';
import { LinkEntry } from '../star/link_entry';
import { AudioItem, AudioResource } from './audio/audio_types';
import { CURE_VISIBILITY_KEY, CureTabController } from './cure_tab_controller';
import type { CureTabDeps } from './cure_tab_controller';
import { MuseLesson } from './muse_lesson';
import { NoiseDetail, NoiseItem } from './noise_records';
import type { DetailAnswer } from './noise_records';
import { playNoiseFromList } from './play_noise_from_list';
import type { NoisePlayDeps } from './play_noise_from_list';
import { QuillanTabConfig } from './quillan_tab_config';

const noise = (id: number) => new NoiseItem(id, `噪音${id}`, `https://cdn/icon/${id}.jpg`, false);
/**
 * Only the noises are filled in. Their order matters to the tap test below, which taps position 1
 * and expects id 2 there, with 47 before it and 3 after it in the playlist.
 */
const CONFIG = new QuillanTabConfig([], [noise(47), noise(2), noise(3)], []);
/**
 * Only the params vary between entries, because the playing mark is worked out from them and not
 * from the title or address.
 */
const entry = (params: Record<string, unknown>) => new AudioItem({ title: 't', resource: AudioResource.whiteNoise, params });

/**
 * Builds a controller on fakes, but with the real shared play step between the two. A test can
 * swap the detail answer, or start without an audio handler to act out a service that is not
 * running yet.
 */
function setUp(options: { detail?: () => Promise<DetailAnswer>; withHandler?: boolean } = {}) {
  const handler = { currentItemStream: new ValueNotifier<AudioItem | null>(null), playing: false, playList: vi.fn(async () => {}) };
  // Both handler getters below read this one flag, so when initAudio sets it, the play step and
  // the controller see the handler appear at the same moment.
  let started = options.withHandler ?? true;
  const play: NoisePlayDeps = {
    fetchDetail: vi.fn(options.detail ?? (async () => ({ detail: new NoiseDetail('https://cdn/2.wav', 'https://cdn/2.jpg', ''), errorText: '' }))),
    initAudio: vi.fn(async () => void (started = true)),
    handler: () => (started ? handler : null),
    openPlayer: vi.fn(),
    goVip: vi.fn(),
    toast: vi.fn(),
    sendEvent: vi.fn(),
  };
  const provider = { current: CONFIG, loadCachedIfEmpty: vi.fn(), fetchConfig: vi.fn(async () => {}) };
  const deps: CureTabDeps = {
    handler: () => (started ? handler : null),
    // The real playNoiseFromList runs here on the fake play deps, so the tap tests check the
    // request the controller builds and not merely that a call was made.
    playNoise: (guard, request) => playNoiseFromList(guard, request, play),
    navigate: vi.fn(),
    openLink: vi.fn(),
    setStatusBar: vi.fn(),
    sendEvent: vi.fn(),
  };
  const controller = new CureTabController(provider, deps);
  return { controller, deps, play, handler, provider };
}

/**
 * Lets promise chains of up to ten steps settle. It awaits microtasks instead of a timer, since a
 * timer would wait for the fake clock to be moved by hand.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// With a fake clock the after-frame work of init runs only when a test advances time, so the state
// before and after the first frame can be checked apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('is created with both flags off and reads the provider only after the first frame', () => {
    const { controller, deps, provider } = setUp();
    expect(CURE_VISIBILITY_KEY).toBe('quillan_page_visibility_detector');
    expect([controller.busy, controller.isListening, controller.playingNoiseId, controller.loadingNoiseId]).toEqual([false, false, null, null]);
    controller.init();
    // The show event is sent inside init itself, while the provider calls wait for the frame;
    // checking both before the clock moves pins down that order.
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'page', pageName: 'cure' });
    expect(provider.loadCachedIfEmpty).not.toHaveBeenCalled();
    // Moving the clock by 20 ms is enough to run the after-frame callback, which subscribes, reads
    // the stored copy and starts the refresh.
    vi.advanceTimersByTime(20);
    expect([provider.loadCachedIfEmpty.mock.calls.length, provider.fetchConfig.mock.calls.length, controller.isListening]).toEqual([1, 1, true]);
  });

  // The flag has to stay false here: it shows that the missed subscription was not recorded as
  // done, and the tap test below relies on subscribing once the audio is ready.
  it('without the audio service subscribes nothing, so a later call does', () => {
    const { controller } = setUp({ withHandler: false });
    controller.init();
    vi.advanceTimersByTime(20);
    expect(controller.isListening).toBe(false);
  });
});

describe('the playing mark', () => {
  // An entry of another kind, such as a lesson chapter, must leave every noise unmarked. An id
  // given as text has to come out as a number, since the cells compare it strictly with a numeric
  // noiseId.
  it.each([
    ['a noise id', { noiseId: 2 }, 2],
    ['a noise id as text', { noiseId: '3' }, 3],
    ['no noise id', { lessonId: 1, chapterId: 2 }, null],
    ['empty params', {}, null],
  ])('with %s in the current entry is %s', (_name, params, expected) => {
    const { controller, handler } = setUp();
    // The entry is set before init because init reads it at once; the clock is not advanced, so
    // the subscription plays no part in this result.
    handler.currentItemStream.value = entry(params);
    controller.init();
    expect(controller.playingNoiseId).toBe(expected);
  });

  it('follows the current entry and clears when playback stops', () => {
    const { controller, handler } = setUp();
    controller.init();
    // Without this step there would be no subscription yet, and the next change of the stream
    // would go unseen.
    vi.advanceTimersByTime(20);
    handler.currentItemStream.value = entry({ noiseId: 2 });
    expect(controller.playingNoiseId).toBe(2);
    handler.currentItemStream.value = null;
    expect(controller.playingNoiseId).toBeNull();
  });

  it('is read afresh each time the tab is shown again, which also sets the status bar', () => {
    const { controller, handler, deps } = setUp();
    controller.init();
    // This first showing counts as one of the two status bar calls expected at the end.
    controller.onVisibility(true);
    // Before the first frame there is no subscription: playback moves on while another tab is shown.
    handler.currentItemStream.value = entry({ noiseId: 3 });
    // Hiding the tab returns before the entry is read, so the mark stays null although noise 3 is
    // already current.
    controller.onVisibility(false);
    expect(controller.playingNoiseId).toBeNull();
    controller.onVisibility(true);
    expect(controller.playingNoiseId).toBe(3);
    // A repeated report of the same visibility is dropped, which is why three showings give only
    // two status bar calls.
    controller.onVisibility(true);
    expect(deps.setStatusBar).toHaveBeenCalledTimes(2);
  });
});

describe('noise taps', () => {
  it('play the tapped noise with the tab’s list, its own event, and follow the entry from then', async () => {
    const { controller, play, handler } = setUp({ withHandler: false });
    controller.init();
    vi.advanceTimersByTime(20);
    // The tap is deliberately not awaited yet, so that the loading mark can be seen while the
    // detail is still on its way.
    const tap = controller.playNoise(CONFIG.noises![1], 1);
    expect(controller.loadingNoiseId).toBe(2);
    // A second tap during the first one must be ignored. The single detail request checked below
    // proves it, as does the playlist index staying at 1.
    void controller.playNoise(CONFIG.noises![0], 0);
    await tap;
    expect(play.fetchDetail).toHaveBeenCalledTimes(1);
    expect(play.sendEvent).toHaveBeenCalledWith({ actionID: 'click', type: 'white', pageName: 'cure' });
    expect(play.openPlayer).toHaveBeenCalledTimes(1);
    // The fake playList is declared without parameters, so its recorded arguments need the cast
    // through unknown.
    const [items, index] = handler.playList.mock.calls[0] as unknown as [AudioItem[], number];
    // Only the tapped noise has its address filled in. The others go into the playlist with their
    // ids and no address, in the order of the tab's list.
    expect([items.map((item) => [item.params.noiseId, item.url]), index]).toEqual([
      [
        [47, ''],
        [2, 'https://cdn/2.wav'],
        [3, ''],
      ],
      1,
    ]);
    // The subscription exists now although init found no handler: initAudio made one available and
    // the play step then reported the audio ready.
    expect([controller.loadingNoiseId, controller.busy, controller.isListening]).toEqual([null, false, true]);
    // The fake playList does not publish an entry, so the test does it; the mark follows the
    // stream and not the tap.
    handler.currentItemStream.value = items[1];
    expect(controller.playingNoiseId).toBe(2);
  });

  // The last two columns are the expected number of membership openings and toasts. Each case
  // allows exactly one of them, so the two outcomes cannot be mixed up.
  it.each([
    ['no audio opens the membership page as curewhitenoise', { detail: new NoiseDetail('', '', ''), errorText: '' }, 1, 0],
    ['a failed request only says why', { detail: null, errorText: '网络异常' }, 0, 1],
  ])('%s', async (_name, answer, vip, toast) => {
    const { controller, play } = setUp({ detail: async () => answer });
    controller.init();
    await controller.playNoise(CONFIG.noises![0], 0);
    // Lets any work the play step started without waiting for it settle before the calls are
    // counted.
    await flush();
    expect([(play.goVip as ReturnType<typeof vi.fn>).mock.calls.length, (play.toast as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([vip, toast]);
    // The first argument is null because setUp builds the controller without a route.
    if (vip) expect(play.goVip).toHaveBeenCalledWith(null, 'curewhitenoise');
    expect(controller.loadingNoiseId).toBeNull();
  });
});

describe('other taps', () => {
  it('open their pages and links with their events', () => {
    const { controller, deps } = setUp();
    const lesson = new MuseLesson({ lessonId: 2, title: '潮汐韵律' });
    controller.onLessonTap(lesson);
    controller.onMoreLessons();
    controller.onMoreNoises();
    controller.onBannerTap(new LinkEntry({ link: 'app://{tovra_tamrel}/chooseRole?roleType=2', clickEvent: 'chat' }));
    expect((deps.navigate as ReturnType<typeof vi.fn>).mock.calls).toEqual([['/muse/detail', { lesson }], ['/muse'], ['/white-noise']]);
    expect(deps.openLink).toHaveBeenCalledWith('app://{tovra_tamrel}/chooseRole?roleType=2');
    // The events come in the order of the taps. The lesson id 2 is sent as the text '2', and the
    // banner's own clickEvent becomes the event type.
    expect((deps.sendEvent as ReturnType<typeof vi.fn>).mock.calls.map((call) => call[0] as unknown)).toEqual([
      { actionID: 'click', type: 'think', pageName: 'cure', position: '2', column1: '潮汐韵律' },
      { actionID: 'click', type: 'thinkmore', pageName: 'cure' },
      { actionID: 'click', type: 'whitemore', pageName: 'cure' },
      { actionID: 'click', type: 'chat', pageName: 'cure' },
    ]);
  });
});
