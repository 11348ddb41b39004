// The full-screen player's state: what it shows (the handler's entry, the mini
// player's when nothing plays), the background video made again whenever that
// entry's visual changes and never leaked by a page that went meanwhile, the
// slider kept within its range and inert while the length is unknown, and the
// mini player brought up when the page is left with the audio meaning to play.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVideoPlayerState } from '../services/media/m_video_player';
import type { MVideoPlayer } from '../services/media/m_video_player';
import { ValueNotifier } from '../services/media/value_notifier';
import { AudioItem, AudioPlayerState, PlayMode } from './audio/audio_types';
import { AudioPlayerPageController } from './audio_player_controller';
import type { PlayerPageHandler } from './audio_player_controller';
import { MiniPlayerController } from './mini_player_controller';

/**
 * The streams are real notifiers, so a test plays the part of the audio service by setting their
 * values, while the commands are spies that change nothing. By default it is playing at random
 * with an unknown length.
 */
function fakeHandler(item: AudioItem | null = null) {
  const handler = {
    playerStateStream: new ValueNotifier(AudioPlayerState.playing),
    currentItemStream: new ValueNotifier<AudioItem | null>(item),
    positionStream: new ValueNotifier(0),
    durationStream: new ValueNotifier<number | null>(null),
    playMode: PlayMode.random,
    playing: true,
    pause: vi.fn(async () => {}),
    resumeOrRestart: vi.fn(async () => {}),
    setPlayMode: vi.fn(async () => {}),
    seekTo: vi.fn(async () => {}),
  };
  // `satisfies` checks the shape but keeps the narrower type, so tests can still reach the spies'
  // call records.
  return handler satisfies PlayerPageHandler;
}

/**
 * What a test can see of a video the controller asked for: its address, whether disposal has
 * begun, and the state the test sets by hand.
 */
interface FakeVideo {
  url: string;
  disposed: boolean;
  state: ValueNotifier<MVideoPlayerState>;
}

/**
 * Builds a controller around fakes. `handler: false` gives a page without audio, and `dispose`
 * lets a test hold back the end of a video's disposal.
 */
function setUp(options: { item?: AudioItem | null; handler?: boolean; dispose?: () => Promise<void> } = {}) {
  const handler = options.handler === false ? null : fakeHandler(options.item ?? null);
  const miniPlayer = new MiniPlayerController(async () => {});
  let leave: () => void = () => {};
  // The executor runs at once, so `leave` already holds the real resolver when `setUp` returns.
  // Resolving this promise is how a test leaves the page.
  const left = new Promise<void>((resolve) => (leave = resolve));
  const videos: FakeVideo[] = [];
  const createVideo = (url: string) => {
    const video: FakeVideo = { url, disposed: false, state: new ValueNotifier(MVideoPlayerState.initializing) };
    videos.push(video);
    return {
      stateNotifier: video.state,
      // The flag is set before the wait, so a disposal that has begun but not finished already
      // counts.
      dispose: async () => {
        video.disposed = true;
        await options.dispose?.();
      },
    } as unknown as MVideoPlayer;
  };
  const controller = new AudioPlayerPageController({ handler, miniPlayer, left, createVideo });
  return { controller, handler, miniPlayer, videos, leave: () => leave() };
}

const picture = (title: string) => new AudioItem({ url: `https://cdn/${title}.wav`, visual: `https://cdn/${title}.jpg`, title });
const video = (title: string, ext = '.mp4') => new AudioItem({ url: `https://cdn/${title}.wav`, visual: `https://cdn/${title}${ext}`, title });

/**
 * Lets pending promise steps run. Several turns are needed because disposing one video and making
 * the next takes more than one await.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Timers stand still unless a test advances them; promises are not affected, so `flush` still
// works.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what the page shows', () => {
  // Both sources are filled with different values, so the test shows that the handler's entry
  // wins. Clearing that entry must bring up the mini player's values without another `init`.
  it('takes title and visual from the playing entry, else from the mini player', () => {
    const { controller, handler, miniPlayer } = setUp({ item: picture('rain') });
    miniPlayer.title = '旧的';
    miniPlayer.coverUrl = 'https://cdn/old.jpg';
    controller.init();
    expect([controller.title, controller.visual, controller.playMode]).toEqual(['rain', 'https://cdn/rain.jpg', PlayMode.random]);
    handler!.currentItemStream.value = null;
    expect([controller.title, controller.visual]).toEqual(['旧的', 'https://cdn/old.jpg']);
  });

  // The commands must pass without throwing, and each value has a neutral form: empty title,
  // stopped, length 0, no seeking.
  it('shows nothing and does nothing without a handler', () => {
    const { controller } = setUp({ handler: false });
    controller.init();
    controller.togglePlay();
    controller.seekToSeconds(3);
    expect([controller.title, controller.playerState, controller.sliderMax, controller.canSeek]).toEqual(['', AudioPlayerState.stopped, 0, false]);
  });
});

// The picture or video decision rests on the ending of the address in either case of letters, so
// ".MP4" must give one video like ".mp4".
describe('background video', () => {
  it.each([
    ['.mp4', 1],
    ['.MP4', 1],
    ['.jpg', 0],
  ])('an entry whose visual ends in %s makes %i video', async (ext, count) => {
    const { controller, videos } = setUp({ item: video('sea', ext) });
    controller.init();
    await flush();
    expect(videos).toHaveLength(count);
    expect(controller.isVideo).toBe(count === 1);
  });

  // Goes through three entries: sea, forest, then a picture. At each change the earlier video must
  // be disposed, and the picture must leave no video at all.
  it('is made again when the entry changes and the earlier one is disposed', async () => {
    const { controller, handler, videos } = setUp({ item: video('sea') });
    controller.init();
    await flush();
    // Only the first video is moved to playing. The second begins as initializing, so `videoReady`
    // has to fall back to false after the change.
    videos[0].state.value = MVideoPlayerState.playing;
    expect(controller.videoReady).toBe(true);
    handler!.currentItemStream.value = video('forest');
    await flush();
    expect(videos.map((v) => [v.url, v.disposed])).toEqual([
      ['https://cdn/sea.mp4', true],
      ['https://cdn/forest.mp4', false],
    ]);
    expect(controller.videoReady).toBe(false);
    handler!.currentItemStream.value = picture('rain');
    await flush();
    expect(controller.video).toBeNull();
    expect(videos[1].disposed).toBe(true);
  });

  it('follows the mini player cover when nothing is current', async () => {
    const { controller, miniPlayer, videos } = setUp();
    controller.init();
    miniPlayer.coverUrl = 'https://cdn/night.mp4';
    // The page hears of the new cover through the mini player's listeners, not from the handler,
    // which has no entry here.
    miniPlayer.notifyListeners();
    await flush();
    expect(videos.map((v) => v.url)).toEqual(['https://cdn/night.mp4']);
  });

  it('a page closed while the earlier video is being disposed makes none', async () => {
    let finish: () => void = () => {};
    // `finish` gets its resolver only when the video's disposal begins, which keeps that disposal
    // open until the test ends it.
    const { controller, handler, videos } = setUp({ item: video('sea'), dispose: () => new Promise<void>((resolve) => (finish = resolve)) });
    controller.init();
    await flush();
    handler!.currentItemStream.value = video('forest');
    // The page goes while the change to the second entry still waits for the first video. Once the
    // wait ends, the controller has to notice this, or the forest video would be made with nobody
    // left to dispose of it.
    controller.dispose();
    finish();
    await flush();
    expect(videos.map((v) => [v.url, v.disposed])).toEqual([['https://cdn/sea.mp4', true]]);
  });

  it('is disposed with the page, after the subscriptions', async () => {
    const { controller, handler, videos } = setUp({ item: video('sea') });
    controller.init();
    await flush();
    controller.dispose();
    expect(videos[0].disposed).toBe(true);
    // A listener left on these streams would keep calling into a page that is gone.
    expect([handler!.playerStateStream, handler!.currentItemStream, handler!.positionStream].map((s) => s.hasListeners)).toEqual([false, false, false]);
  });
});

describe('slider', () => {
  // Positions and lengths are in milliseconds, the slider in whole seconds: 12900 of 40000 gives
  // 12 of 40. A position of 50000 is held at 40 and one of -300 at 0, so the value stays within
  // the slider's range. An unknown length gives 0 of 0 and no seeking.
  it.each([
    ['unknown length', 5_000, null, 0, 0, false],
    ['within the length', 12_900, 40_000, 40, 12, true],
    ['position past a lagging length', 50_000, 40_000, 40, 40, true],
    ['negative position', -300, 40_000, 40, 0, true],
  ])('%s', (_name, position, duration, max, value, canSeek) => {
    const { controller, handler } = setUp({ item: picture('rain') });
    controller.init();
    handler!.positionStream.value = position;
    handler!.durationStream.value = duration;
    expect([controller.sliderMax, controller.sliderValue, controller.canSeek]).toEqual([max, value, canSeek]);
  });

  // Before the length is known, the call must not reach the handler. With 30000 ms, 12.7 is cut to
  // 12 seconds and sent as 12000, and 99 is held at the end and sent as 30000.
  it('seeks to whole seconds within the length, not while the length is unknown', () => {
    const { controller, handler } = setUp({ item: picture('rain') });
    controller.init();
    controller.seekToSeconds(7);
    expect(handler!.seekTo).not.toHaveBeenCalled();
    handler!.durationStream.value = 30_000;
    controller.seekToSeconds(12.7);
    controller.seekToSeconds(99);
    expect(handler!.seekTo.mock.calls).toEqual([[12_000], [30_000]]);
  });
});

describe('controls', () => {
  // A completed entry goes through the same call as a paused one; choosing between resuming and
  // starting over is left to the handler.
  it.each([
    [AudioPlayerState.playing, 'pause'],
    [AudioPlayerState.paused, 'resumeOrRestart'],
    [AudioPlayerState.completed, 'resumeOrRestart'],
  ] as const)('the button while %s calls %s', (state, call) => {
    const { controller, handler } = setUp({ item: picture('rain') });
    controller.init();
    handler!.playerStateStream.value = state;
    controller.togglePlay();
    expect(handler![call]).toHaveBeenCalledTimes(1);
  });

  it('a chosen mode is shown and handed to the handler', () => {
    const { controller, handler } = setUp({ item: picture('rain') });
    controller.init();
    // The fake handler keeps its random mode whatever it is told, so the mode shown afterwards
    // must come from the controller itself.
    controller.choosePlayMode(PlayMode.single);
    expect(controller.playMode).toBe(PlayMode.single);
    expect(handler!.setPlayMode).toHaveBeenCalledWith(PlayMode.single);
  });
});

describe('leaving the page', () => {
  // The fake's player state stays playing in both rows and only the `playing` flag differs, so it
  // is the intent to play that decides.
  it.each([
    ['meaning to play (also while loading)', true, true],
    ['paused', false, false],
  ])('%s shows the mini player: %s', async (_name, playing, shown) => {
    const { controller, handler, miniPlayer, leave } = setUp({ item: picture('rain') });
    handler!.playing = playing;
    controller.init();
    leave();
    // Leaving is announced by a promise, so the controller reacts only after the pending steps
    // have run.
    await flush();
    expect(miniPlayer.isShown).toBe(shown);
  });
});
