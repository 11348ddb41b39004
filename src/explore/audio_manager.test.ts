// Pins the audio manager and holder: address resolution (a locked entry opens
// the membership page only for the user's own moves; a failed request shows
// its error and opens nothing), the saved position record, and one service
// start however many callers arrive at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ToastUtils } from '../ui/toast_utils';
import { AudioItem, AudioResource } from './audio/audio_types';
import type { AudioParams } from './audio/audio_types';
import { audioHarness, memoryPrefs } from './audio/testing/audio_test_kit';
import { AudioManager, LAST_PLAYBACK_INFO_KEY } from './audio_manager';
import { AudioServiceHolder } from './audio_service_holder';
import type { AudioService } from './audio_service_holder';
import { ExploreApi } from './explore_api';
import { NoiseDetail } from './noise_records';
import type { DetailAnswer } from './noise_records';
import { MiniPlayerController } from './mini_player_controller';

/**
 * An answer that arrived. An empty `audio` is how these tests describe a locked entry: there is a
 * detail, but no address to play.
 */
const answered = (audio: string, image = 'https://cdn.test/i.png', video = ''): DetailAnswer => ({
  detail: new NoiseDetail(audio, image, video),
  errorText: '',
});
/**
 * A request that failed: no detail at all, only the text that the user may be shown. This is what
 * separates it from a locked entry.
 */
const failed: DetailAnswer = { detail: null, errorText: '连接错误' };

let logs: string[];
let toasts: string[];

// The preferences are swapped for a memory store before `init`, so no saved position carries over
// from another test. Log lines and toasts are collected in arrays for the tests to read.
beforeEach(async () => {
  SpUtils.resetForTest(memoryPrefs());
  await SpUtils.init();
  AudioManager.resetForTest();
  AudioServiceHolder.resetForTest();
  logs = [];
  toasts = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logs.push(line));
  vi.spyOn(ToastUtils, 'show').mockImplementation(async (text) => void toasts.push(text ?? ''));
});

// The manager keeps its callback and resolvers in static fields, so a callback set by one test
// would still be there in the next without this reset.
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.resetForTest();
  AudioManager.resetForTest();
  AudioServiceHolder.resetForTest();
});

describe('prepareAudio', () => {
  // `fields` is spread last, so a case can override the defaults, for example to give the entry an
  // address. The white noise resource is what leads an entry without an address to a resolver.
  const entry = (params: AudioParams, fields: Partial<AudioItem> = {}) =>
    new AudioItem({ title: 'rain', resource: AudioResource.whiteNoise, params, ...fields });

  // Each row gives the entry, the mocked answer, the expected result and the number of requests.
  // An entry that has an address or lacks a usable id must be decided without a request, while a
  // locked noise is known only after one.
  it.each([
    ['an entry with an address', entry({}, { url: 'https://cdn.test/a.wav' }), null, true, 0],
    ['no resolver', new AudioItem({ title: 'rain' }), null, false, 0],
    ['noiseId "12"', entry({ noiseId: '12' }), answered('https://cdn.test/12.wav'), true, 1],
    ['noiseId 12', entry({ noiseId: 12 }), answered('https://cdn.test/12.wav'), true, 1],
    ['a missing id', entry({}), answered('https://cdn.test/12.wav'), false, 0],
    ['a non-numeric id', entry({ noiseId: 'x1' }), answered('https://cdn.test/12.wav'), false, 0],
    ['a locked noise', entry({ noiseId: 12 }), answered(''), false, 1],
  ] as const)('%s answers %#', async (_case, item, answer, ready, requests) => {
    // Rows with a null answer expect no request, so the fallback would show up as a wrong count.
    const fetch = vi.spyOn(ExploreApi, 'fetchNoiseDetail').mockResolvedValue(answer ?? failed);
    expect(await AudioManager.prepareAudio(item)).toBe(ready);
    expect(fetch).toHaveBeenCalledTimes(requests);
    // The id reaches the endpoint as the number 12, whether the params held 12 or "12".
    if (requests > 0) expect(fetch).toHaveBeenCalledWith(12);
  });

  // The answer carries both an image and a video, so the check on `visual` shows which of them
  // wins. The caller's own object is changed; only a boolean is returned.
  it('fills the entry in place: the video as its picture when there is one', async () => {
    vi.spyOn(ExploreApi, 'fetchNoiseDetail').mockResolvedValue(answered('https://cdn.test/12.wav', 'https://cdn.test/12.png', 'https://cdn.test/12.mp4'));
    const item = entry({ noiseId: 12 });
    await AudioManager.prepareAudio(item);
    expect([item.url, item.visual]).toEqual(['https://cdn.test/12.wav', 'https://cdn.test/12.mp4']);
  });

  it('resolves a meditation chapter by lesson and chapter', async () => {
    const fetch = vi.spyOn(ExploreApi, 'fetchMuseDetail').mockResolvedValue(answered('https://cdn.test/m.wav', 'https://cdn.test/m.png'));
    // One id is a number and the other text; both must arrive as numbers, here 1 and 3.
    const chapter = new AudioItem({ title: 'breath', resource: AudioResource.muse, params: { lessonId: 1, chapterId: '3' } });
    expect(await AudioManager.prepareAudio(chapter)).toBe(true);
    expect(fetch).toHaveBeenCalledWith(1, 3);
    expect(chapter.visual).toBe('https://cdn.test/m.png');
    // The mock would still answer with a playable address, so false can come only from the missing
    // chapter id.
    expect(await AudioManager.prepareAudio(new AudioItem({ title: 'x', resource: AudioResource.muse, params: { lessonId: 1 } }))).toBe(false);
  });

  // The logged flag says whether the callback is null, so it reads "false" when a callback is set
  // and "true" when none is. The result is false either way.
  it.each([
    ['set', true, ['vip'], 'false'],
    ['not set', false, [], 'true'],
  ])('a locked entry with the callback %s: membership %j, log ends in "%s"', async (_case, withCallback, opened, ending) => {
    vi.spyOn(ExploreApi, 'fetchNoiseDetail').mockResolvedValue(answered(''));
    const calls: string[] = [];
    if (withCallback) AudioManager.onAuthFail = () => calls.push('vip');
    expect(await AudioManager.prepareAudio(entry({ noiseId: 5 }))).toBe(false);
    expect(calls).toEqual(opened);
    expect(logs.some((line) => line.endsWith(`>>> ZEPH_AudioManager prepareAudio, auth fail: ${ending}`))).toBe(true);
  });

  // A failed request is handled before the locked case, so the callback stays silent even when it
  // is set, and the error text is shown in both runs.
  it.each([true, false])('a failed request (callback set: %s) toasts its error and opens nothing', async (withCallback) => {
    vi.spyOn(ExploreApi, 'fetchNoiseDetail').mockResolvedValue(failed);
    const calls: string[] = [];
    if (withCallback) AudioManager.onAuthFail = () => calls.push('vip');
    expect(await AudioManager.prepareAudio(entry({ noiseId: 5 }))).toBe(false);
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['连接错误']);
  });

  it.each(['auto', 'system'] as const)('a move of origin %s only logs a locked or failed entry', async (origin) => {
    // The first call gets the locked answer and the second the failed one, which takes both silent
    // paths in turn. The request count below proves that the entries were really resolved and not
    // skipped.
    const fetch = vi.spyOn(ExploreApi, 'fetchNoiseDetail').mockResolvedValueOnce(answered('')).mockResolvedValueOnce(failed);
    const calls: string[] = [];
    AudioManager.onAuthFail = () => calls.push('vip');
    expect(await AudioManager.prepareAudio(entry({ noiseId: 5 }), origin)).toBe(false);
    expect(await AudioManager.prepareAudio(entry({ noiseId: 5 }), origin)).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect([calls, toasts]).toEqual([[], []]);
  });
});

describe('saved position', () => {
  const item = new AudioItem({ url: 'https://cdn.test/a.wav', title: 'a', artist: 'r' });

  it('saves whole milliseconds under last_playback_info and answers them for the same address only', async () => {
    // The fraction is cut off, not rounded: 65432.7 is stored as 65432, where rounding would give
    // 65433. The reader accepts integers only, so an uncut value would be lost.
    await AudioManager.savePlaybackInfo(item, 65_432.7);
    expect(JSON.parse(SpUtils.getString(LAST_PLAYBACK_INFO_KEY))).toEqual({ url: 'https://cdn.test/a.wav', title: 'a', artist: 'r', position: 65_432 });
    expect(await AudioManager.getSavedPosition(item)).toBe(65_432);
    expect(await AudioManager.getSavedPosition(new AudioItem({ url: 'https://cdn.test/b.wav', title: 'b' }))).toBeNull();
  });

  // The last column tells whether an error is logged. Damaged records are logged and answered with
  // null, never thrown: "7" is valid JSON but no object, and the text "100" is not converted to a
  // number. An absent record is normal and leaves no log line.
  it.each([
    ['damaged JSON', '{"url":', true],
    ['a fractional position', JSON.stringify({ url: 'https://cdn.test/a.wav', position: 1.5 }), true],
    ['a text position', JSON.stringify({ url: 'https://cdn.test/a.wav', position: '100' }), true],
    ['not an object', '7', true],
    ['nothing stored', '', false],
  ])('%s answers nothing', async (_case, stored, logged) => {
    // For the empty case nothing is written, so the key is really absent.
    if (stored !== '') await SpUtils.setString(LAST_PLAYBACK_INFO_KEY, stored);
    expect(await AudioManager.getSavedPosition(item)).toBeNull();
    expect(logs.some((line) => line.includes('>>> ZEPH_AudioManager: getSavedPosition error: '))).toBe(logged);
  });
});

describe('AudioServiceHolder.init', () => {
  // The three parts come from one harness, so they belong together; each call builds a new set.
  function service(): AudioService {
    const { player, session, handler } = audioHarness();
    return { player, session, handler };
  }

  it('starts one service for callers at the same moment', async () => {
    // The starter replaces this with its own resolver once it runs. It must have been entered
    // before `release()` is called below, or the start would stay held and the test would hang.
    let release: () => void = () => {};
    const starter = vi.fn(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return service();
    });
    AudioServiceHolder.starter = starter;
    const first = AudioManager.init();
    const second = AudioServiceHolder.init();
    // While the start is held, `initialized` is still false and the getter hides the handler.
    expect(AudioManager.handler).toBeNull();
    release();
    await Promise.all([first, second]);
    // A call after the start has finished must not start a second service either, hence the count
    // of one for three calls.
    await AudioManager.init();
    expect(starter).toHaveBeenCalledTimes(1);
    expect(AudioManager.isInitialized).toBe(true);
    expect(AudioManager.handler).toBe(AudioServiceHolder.handler);
  });

  it('a failed start is logged, leaves it uninitialised, and the next call tries again', async () => {
    // The first start is rejected and later ones succeed, so the second `init` can pass only if
    // the failure was not kept.
    const starter = vi
      .fn()
      .mockRejectedValueOnce(new Error('no audio'))
      .mockImplementation(async () => service());
    AudioServiceHolder.starter = starter;
    // The failure does not reach the caller: this await resolves, and only the log and the flag
    // tell of it.
    await AudioManager.init();
    expect(AudioManager.isInitialized).toBe(false);
    expect(AudioManager.handler).toBeNull();
    expect(logs.some((line) => line.includes('init error: Error: no audio'))).toBe(true);
    await AudioManager.init();
    expect(AudioManager.isInitialized).toBe(true);
    expect(starter).toHaveBeenCalledTimes(2);
  });

  it('the on-playing callback gives the mini player the current entry', async () => {
    const mini = new MiniPlayerController();
    AudioServiceHolder.attachMiniPlayer(mini);
    const heard = vi.fn();
    mini.addListener(heard);
    // Kept in a variable so that the test drives the same handler the holder has been given.
    const running = service();
    AudioServiceHolder.starter = async () => running;
    await AudioManager.init();
    await running.handler.playList([new AudioItem({ url: 'https://cdn.test/a.wav', visual: 'https://cdn.test/a.png', title: 'rain' })], 0);
    // Called by hand once a list is playing, since the callback reads the current entry at that
    // moment.
    AudioServiceHolder.onPlaying();
    expect([mini.title, mini.coverUrl]).toEqual(['rain', 'https://cdn.test/a.png']);
    expect(heard).toHaveBeenCalled();
    // The holder's field is static and outlives the test, so the mini player is detached here.
    AudioServiceHolder.miniPlayer = null;
  });
});
