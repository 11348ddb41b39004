// The video test page: its state labels and progress text, a load that
// stops early leaves no player, each load replaces the player, and leaving
// releases it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeVideoEngine } from '../../services/media/fake_video_engine';
import { MVideoPlayer, MVideoPlayerState, setVideoEngineFactory } from '../../services/media/m_video_player';
import { progressText, videoStateLabel, VideoPlayerTestController } from './video_player_test_controller';
import type { VideoPlayerTestDeps } from './video_player_test_controller';

const TEST_URL = 'http://127.0.0.1:8787/material/tarot/card/1.mp4';

// Players made in these tests run on the fake engine; the factory is reset to null afterwards so
// the override doesn't reach other tests.
beforeEach(() => setVideoEngineFactory(FakeVideoEngine.factory));
afterEach(() => setVideoEngineFactory(null));

/**
 * Builds an initialised controller whose dependencies succeed by default. Overrides are spread
 * last, so a test replaces just the one it wants to fail. Toasts are collected in order, and
 * init() is needed because it registers the release of the player.
 */
function controller(overrides: Partial<VideoPlayerTestDeps> = {}) {
  const toasts: string[] = [];
  const c = new VideoPlayerTestController({
    testUrl: TEST_URL,
    network: (options, url) => MVideoPlayer.network(options, url),
    file: (options, path) => MVideoPlayer.file(options, path),
    fileExists: () => Promise.resolve(true),
    pickVideo: () => Promise.resolve('/docs/videoTest/clip.mp4'),
    toast: (text) => toasts.push(text),
    ...overrides,
  });
  c.init();
  return { c, toasts };
}

describe('the video facts', () => {
  it.each([
    [MVideoPlayerState.uninitialized, '未初始化'],
    [MVideoPlayerState.initializing, '初始化中'],
    [MVideoPlayerState.initialized, '已初始化'],
    [MVideoPlayerState.playing, '播放中'],
    [MVideoPlayerState.paused, '已暂停'],
    [MVideoPlayerState.stopped, '已停止'],
    [MVideoPlayerState.ended, '播放结束'],
    [MVideoPlayerState.error, '错误'],
  ])('labels %s as %s', (state, label) => {
    expect(videoStateLabel(state)).toBe(label);
  });

  // The second row shows that part seconds are cut, not rounded: 59,999 ms stays "00:59". Its
  // duration of 3,725 s is 1 h, 2 min and 5 s, so the hour field appears on that side alone.
  it.each([
    [0, 59_000, '00:00 / 00:59'],
    [59_999, 3_725_000, '00:59 / 01:02:05'],
  ])('shows %s of %s ms as %s', (position, duration, text) => {
    expect(progressText(position, duration)).toBe(text);
  });
});

describe('VideoPlayerTestController', () => {
  it('refuses a blank source without touching the player', async () => {
    const { c, toasts } = controller();
    c.setSourceText('   ');
    await c.loadVideo();
    expect([c.player, toasts]).toEqual([null, ['请输入视频源']]);
  });

  it('loads the URL, toasts each state and replaces the player on the next load', async () => {
    const { c, toasts } = controller();
    await c.loadVideo();
    const first = c.player!;
    // Creating the player gives just the loading toast; the others wait for the engine to report.
    expect([c.currentSource, toasts]).toEqual([TEST_URL, ['开始加载视频...']]);
    const engine = FakeVideoEngine.last!;
    engine.fireInit();
    // Lets pending promise callbacks run before the next report.
    await Promise.resolve();
    engine.report({ playingState: 'playing', isInitialized: true });
    // The slice skips the loading toast at index 0 and takes the two that follow it.
    expect(toasts.slice(1, 3)).toEqual(['视频初始化成功', '视频开始播放']);
    await c.loadVideo();
    // The second load must dispose the first engine as well as put a new player in its place.
    expect([c.player === first, engine.disposed]).toEqual([false, true]);
  });

  it('releases the old player and stops when the local file is missing', async () => {
    const { c, toasts } = controller({ fileExists: () => Promise.resolve(false) });
    // This load still succeeds, because the file check is made for local sources only.
    await c.loadVideo();
    const engine = FakeVideoEngine.last!;
    c.onSourceTypeChanged(false);
    expect(c.sourceText).toBe('');
    await c.pickLocalVideo();
    await c.loadVideo();
    // The old player is dropped before the file check, so a missing file leaves the page with none
    // rather than with the previous video.
    expect([c.player, c.currentSource, engine.disposed, toasts.at(-1)]).toEqual([null, null, true, '本地文件不存在']);
    // Called without an argument, the switch defaults to the network source and puts the test URL
    // back.
    c.onSourceTypeChanged();
    expect([c.isNetwork, c.sourceText]).toEqual([true, TEST_URL]);
  });

  it('pauses, stops and releases with their toasts, and does nothing without a player', async () => {
    const { c, toasts } = controller();
    await c.togglePlay();
    await c.stopVideo();
    await c.releasePlayer();
    // All three calls return early without a player, so not even a toast may appear.
    expect(toasts).toEqual([]);
    await c.loadVideo();
    const engine = FakeVideoEngine.last!;
    engine.report({ playingState: 'playing', isInitialized: true });
    await c.togglePlay();
    // togglePlay chooses by the player's state, so the pause is reported before the call that
    // should resume.
    engine.report({ playingState: 'paused' });
    await c.togglePlay();
    await c.stopVideo();
    await c.releasePlayer();
    expect(toasts.slice(-4)).toEqual(['视频已暂停', '开始播放', '视频已停止', '播放器已释放']);
    expect(c.player).toBeNull();
  });

  it('shows a failed pick', async () => {
    const { c, toasts } = controller({ pickVideo: () => Promise.reject(new Error('denied')) });
    await c.pickLocalVideo();
    // Only the error's message is shown, without the "Error:" prefix that String() would add.
    expect(toasts).toEqual(['选择文件失败: denied']);
  });

  it('releases its player when the page goes', async () => {
    const { c } = controller();
    await c.loadVideo();
    const engine = FakeVideoEngine.last!;
    c.dispose();
    // The controller starts the release without awaiting it, so pending callbacks get a turn
    // before the check.
    await Promise.resolve();
    expect(engine.disposed).toBe(true);
  });
});
