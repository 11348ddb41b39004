// The white noise page and its play step: failed requests leave a retry (a
// category list that did not come is an error, a list that did not come is
// not stored), a category loads once, a tap builds the category's playlist
// with only the tapped noise resolved, a double tap plays once, and only an
// answer without audio is a paywall.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../services/media/value_notifier';
import { AudioItem, AudioResource } from './audio/audio_types';
import { NoiseCategory, NoiseCategoryList, NoiseDetail, NoiseItem, NoiseList } from './noise_records';
import type { DetailAnswer } from './noise_records';
import { playNoiseFromList } from './play_noise_from_list';
import type { NoisePlayDeps } from './play_noise_from_list';
import { WhiteNoiseController } from './white_noise_controller';
import type { WhiteNoiseDeps } from './white_noise_controller';

const NATURE = new NoiseCategory(1, '自然');
const RAIN = new NoiseCategory(2, '雨声');
const noise = (id: number, isVip = false) => new NoiseItem(id, `噪音${id}`, `https://cdn/icon/${id}.png`, isVip);
/**
 * Keyed by `cateId`; noise 12 is the member-only one, and the paywall case below taps it.
 */
const LISTS: Record<number, NoiseItem[]> = { 1: [noise(11), noise(12, true), noise(13)], 2: [noise(21)] };
/**
 * With no video, `noisePlaylist` falls back to the image as the visual; `WITH_VIDEO` covers the
 * other branch.
 */
const FREE = new NoiseDetail('https://cdn/11.wav', 'https://cdn/11.jpg', '');
const WITH_VIDEO = new NoiseDetail('https://cdn/11.wav', 'https://cdn/11.jpg', 'https://cdn/11.mp4');

/**
 * A promise the test settles by hand, to hold a request open. The executor runs synchronously, so
 * `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a controller on two layers of fakes: `deps` for the page and `play` for the shared play
 * step. Both see the same handler, so a test can drive the current entry and inspect `playList` on
 * one object.
 */
function setUp(
  options: { categories?: (NoiseCategoryList | null)[]; lists?: (cateId: number) => NoiseList | null; detail?: () => Promise<DetailAnswer> } = {},
) {
  // Copied because each fetch shifts one answer off the front; once the answers run out, a fetch
  // gives null, which the controller treats as a failure.
  const categoryAnswers = [...(options.categories ?? [new NoiseCategoryList([NATURE, RAIN])])];
  const handler = { currentItemStream: new ValueNotifier<AudioItem | null>(null), playing: false, playList: vi.fn(async () => {}) };
  const play: NoisePlayDeps = {
    fetchDetail: vi.fn(options.detail ?? (async () => ({ detail: FREE, errorText: '' }))),
    initAudio: vi.fn(async () => {}),
    handler: () => handler,
    openPlayer: vi.fn(),
    goVip: vi.fn(),
    toast: vi.fn(),
    sendEvent: vi.fn(),
  };
  const deps: WhiteNoiseDeps = {
    fetchCategories: vi.fn(async () => categoryAnswers.shift() ?? null),
    fetchNoises: vi.fn(async (cateId: number) => (options.lists ? options.lists(cateId) : new NoiseList(LISTS[cateId] ?? []))),
    handler: () => handler,
    // The real play step runs here, so the guard and the request the controller builds are tested
    // together with it.
    playNoise: (guard, request) => playNoiseFromList(guard, request, play),
    isMember: () => false,
    listenUser: () => () => {},
    sendEvent: vi.fn(),
  };
  const controller = new WhiteNoiseController(deps, null, '加载失败');
  return { controller, deps, play, handler };
}

/**
 * Ten microtask turns let the chained awaits finish, from the category answer through to the first
 * list. It uses no timer, so the fake clock does not hold it up.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('loads the categories and the first one’s noises, and sends the show event', async () => {
    const { controller, deps } = setUp();
    controller.init();
    await flush();
    expect([controller.loading, controller.errorText, controller.categories.map((c) => c.name)]).toEqual([false, null, ['自然', '雨声']]);
    expect(controller.noises.get(1)).toHaveLength(3);
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'details', pageName: 'white' });
  });

  it('a category list that did not come shows the error, and the retry loads it', async () => {
    const { controller } = setUp({ categories: [null, new NoiseCategoryList([NATURE])] });
    controller.init();
    await flush();
    expect([controller.loading, controller.errorText, controller.categories]).toEqual([false, '加载失败', []]);
    await controller.loadCategories();
    expect([controller.errorText, controller.categories.map((c) => c.cateId)]).toEqual([null, [1]]);
  });

  it('a failed list is not stored: its tab retries and then shows the noises', async () => {
    let fail = true;
    // `fail` is read at each fetch, so flipping it later changes what the retry receives.
    const { controller, deps } = setUp({ lists: (cateId) => (fail ? null : new NoiseList(LISTS[cateId])) });
    controller.init();
    await flush();
    // The list must be absent, not empty: `loadNoises` returns early for any stored category, so a
    // stored empty list would block the retry.
    expect([controller.noises.has(1), controller.failedLists.has(1)]).toEqual([false, true]);
    fail = false;
    await controller.loadNoises(1);
    expect([controller.noises.get(1)?.length, controller.failedLists.has(1)]).toEqual([3, false]);
    expect(deps.fetchNoises).toHaveBeenCalledTimes(2);
  });

  it('a tab’s noises load once, only when the tab has settled', async () => {
    const { controller, deps } = setUp();
    controller.init();
    await flush();
    // While the tab is still changing, only the selection moves. The next call has the same index
    // but is settled, and that one fetches category 2.
    controller.handleTabChange(1, true);
    controller.handleTabChange(1);
    await flush();
    // Going back and forth between tabs whose lists are stored adds no request, hence exactly one
    // call for each category.
    controller.handleTabChange(0);
    controller.handleTabChange(1);
    await flush();
    expect(vi.mocked(deps.fetchNoises).mock.calls).toEqual([[1], [2]]);
    expect(controller.selectedCategory).toBe(RAIN);
  });
});

describe('playing a noise', () => {
  async function loaded(options: Parameters<typeof setUp>[0] = {}) {
    const parts = setUp(options);
    parts.controller.init();
    await flush();
    return parts;
  }

  it('opens the player and plays the category from the tapped noise, only that one resolved', async () => {
    const { controller, play, handler } = await loaded({ detail: async () => ({ detail: WITH_VIDEO, errorText: '' }) });
    await controller.playNoise(NATURE, LISTS[1][0], 0);
    expect(play.sendEvent).toHaveBeenCalledWith({
      actionID: 'click',
      type: 'play',
      pageName: 'white',
      position: '1',
      picId: '11',
      column1: '自然',
      column2: '噪音11',
    });
    expect(play.openPlayer).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [items, index] = handler.playList.mock.calls[0] as unknown as [AudioItem[], number];
    expect(index).toBe(0);
    // Only noise 11 carries an address, and its visual is the video although an image exists. The
    // others keep empty addresses until their turn comes.
    expect(items.map((item) => [item.url, item.visual, item.title, item.resource, item.params])).toEqual([
      ['https://cdn/11.wav', 'https://cdn/11.mp4', '噪音11', AudioResource.whiteNoise, { noiseId: 11 }],
      ['', '', '噪音12', AudioResource.whiteNoise, { noiseId: 12 }],
      ['', '', '噪音13', AudioResource.whiteNoise, { noiseId: 13 }],
    ]);
    expect([controller.busy, controller.preparingId]).toEqual([false, null]);
  });

  it('a second tap during the detail request plays nothing more', async () => {
    const slow = deferred<DetailAnswer>();
    const { controller, play, handler } = await loaded({ detail: () => slow.promise });
    // Deliberately not awaited: the call runs synchronously as far as the pending detail request,
    // so `busy` is already true at the second tap.
    const first = controller.playNoise(NATURE, LISTS[1][0], 0);
    await controller.playNoise(NATURE, LISTS[1][2], 2);
    // Still the first noise: the second tap returned at the guard before it could mark 13.
    expect(controller.preparingId).toBe(11);
    slow.resolve({ detail: FREE, errorText: '' });
    await first;
    expect([vi.mocked(play.fetchDetail).mock.calls.length, vi.mocked(play.openPlayer).mock.calls.length, handler.playList.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  // Columns: the test's name, the detail answer, how many membership pages open, and the toasts
  // expected.
  it.each([
    ['an answer without audio opens the membership page', { detail: new NoiseDetail('', 'https://cdn/12.jpg', ''), errorText: '' }, 1, []],
    ['a failed request toasts its error and opens nothing', { detail: null, errorText: '服务器错误: 500' }, 0, [['服务器错误: 500']]],
  ])('%s', async (_name, answer, vipPages, toasts) => {
    const { controller, play, handler } = await loaded({ detail: async () => answer });
    await controller.playNoise(NATURE, LISTS[1][1], 1);
    // The null is the route `setUp` gave the controller.
    expect(vi.mocked(play.goVip).mock.calls).toEqual(vipPages ? [[null, 'whitenoise']] : []);
    expect(vi.mocked(play.toast).mock.calls).toEqual(toasts);
    expect([play.openPlayer, handler.playList].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
    // Both early exits clear the mark themselves, and the `finally` block releases the guard, so
    // the next tap works.
    expect([controller.busy, controller.preparingId]).toEqual([false, null]);
  });

  it('a page that went during the request opens nothing', async () => {
    const slow = deferred<DetailAnswer>();
    const { controller, play } = await loaded({ detail: () => slow.promise });
    const tap = controller.playNoise(NATURE, LISTS[1][0], 0);
    // Disposed between request and answer. The answer does have audio, so only the mounted check
    // after the fetch keeps the player from opening.
    controller.dispose();
    slow.resolve({ detail: FREE, errorText: '' });
    await tap;
    expect([play.openPlayer, play.goVip].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('playing mark', () => {
  it('follows the current entry after the first frame and clears when playback stops', async () => {
    const { controller, handler } = setUp();
    controller.init();
    await flush();
    // The subscription is made after a frame, so the clock must move before a change of the
    // current entry can reach the mark.
    vi.advanceTimersByTime(20);
    // The id is given as a string here and still has to come out as the number 13.
    handler.currentItemStream.value = new AudioItem({ url: 'u', title: 't', params: { noiseId: '13' } });
    expect(controller.playingId).toBe(13);
    handler.currentItemStream.value = null;
    expect(controller.playingId).toBeNull();
  });

  it('starts on the noise already playing when the page opens', () => {
    const { controller, handler } = setUp();
    // A handler that is already playing makes `onInit` read the mark at once, so this test needs
    // neither a flush nor a clock step.
    handler.playing = true;
    handler.currentItemStream.value = new AudioItem({ url: 'u', title: 't', params: { noiseId: 21 } });
    controller.init();
    expect(controller.playingId).toBe(21);
  });
});
