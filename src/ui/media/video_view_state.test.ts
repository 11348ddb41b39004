// Pins when a video view pauses and resumes: visibility (fully visible above
// 0.99) and the app going to the background, resuming only what it paused.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeVideoEngine } from '../../services/media/fake_video_engine';
import { MVideoPlayer, MVideoPlayerOptions, MVideoPlayerState, setVideoEngineFactory } from '../../services/media/m_video_player';
import { isFullyVisible, VideoViewState } from './video_view_state';

/**
 * The view's handlers start async work without returning its promise, so a test has nothing to
 * await. Ten microtask turns let the chain of position, pause and rebuild, or seek, play and
 * rebuild, run to its end.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let player: MVideoPlayer;
let engine: FakeVideoEngine;
let view: VideoViewState;
let rebuilds: number;

beforeEach(() => {
  setVideoEngineFactory(FakeVideoEngine.factory);
  player = MVideoPlayer.network(new MVideoPlayerOptions(), 'https://cdn.test/v.webm');
  engine = FakeVideoEngine.last!;
  rebuilds = 0;
  // Counts the rebuild requests; nothing is rendered in these tests.
  view = new VideoViewState(player, () => (rebuilds += 1));
});

afterEach(() => setVideoEngineFactory(null));

/**
 * Puts the player in the playing state, the one state from which onAppPaused acts, then empties
 * the call list so that a test sees only what the view asked for.
 */
function playingAt(position: number): void {
  engine.report({ isInitialized: true, playingState: 'playing', position });
  engine.calls.length = 0;
}

describe('visibility', () => {
  it('pauses at 0.99 remembering the position, and resumes there back at 1', async () => {
    playingAt(1500);
    view.onVisibilityChanged(0.99);
    await flush();
    expect(engine.calls).toEqual(['pause']);
    expect(view.rememberedPosition).toBe(1500);
    // The test reports the paused state itself. Paused still counts as a shown state, so the next
    // visibility report is not ignored.
    engine.report({ playingState: 'paused' });

    view.onVisibilityChanged(1);
    await flush();
    expect(engine.calls).toEqual(['pause', 'seekTo 1500', 'play']);
    expect(view.rememberedPosition).toBeNull();
    // One rebuild follows the pause and one the resume.
    expect(rebuilds).toBe(2);
  });

  // Fractions are rounded to four decimals before the comparison: 0.9900000095367432 becomes 0.99,
  // which is not above the limit, while 0.9901 stays as it is and passes.
  it.each([
    [1, true],
    [0.995, true],
    [0.9901, true],
    [0.9900000095367432, false],
    [0.99, false],
    [0, false],
  ])('a fraction of %d counts as fully visible: %s', (fraction, visible) => {
    expect(isFullyVisible(fraction)).toBe(visible);
  });

  it('counts a sub-pixel short of full (0.995) as fully visible', async () => {
    playingAt(10);
    view.onVisibilityChanged(0.995);
    await flush();
    // Full visibility takes the resume path, which ends at once because no position was
    // remembered.
    expect(engine.calls).toEqual([]);
  });

  // The video layer is not drawn in these states, so even a fraction of 0 must not reach the
  // player.
  it.each([MVideoPlayerState.initializing, MVideoPlayerState.initialized, MVideoPlayerState.error])('ignores reports in state %s', async (state) => {
    player.setState(state);
    view.onVisibilityChanged(0);
    await flush();
    expect(engine.calls).toEqual([]);
  });
});

describe('app lifecycle', () => {
  it('pauses in the background and resumes in the foreground', async () => {
    playingAt(700);
    view.onAppLifecycleChanged('paused');
    await flush();
    engine.report({ playingState: 'paused' });
    // Inactive neither pauses nor resumes, so the remembered 700 survives until the resumed
    // report.
    view.onAppLifecycleChanged('inactive');
    view.onAppLifecycleChanged('resumed');
    await flush();
    expect(engine.calls).toEqual(['pause', 'seekTo 700', 'play']);
  });

  it('leaves a video paused by the user paused', async () => {
    // Only a playing video gets its position remembered. With none stored, the return to the
    // foreground finds null and leaves the user's pause alone.
    engine.report({ isInitialized: true, playingState: 'paused' });
    view.onAppLifecycleChanged('paused');
    view.onAppLifecycleChanged('resumed');
    await flush();
    expect(engine.calls).toEqual([]);
    expect(view.rememberedPosition).toBeNull();
  });

  it('does not rebuild once unmounted', async () => {
    playingAt(5);
    // Set directly, as the function returned by mount() would do. The pause still runs; only the
    // rebuild after it is skipped.
    view.mounted = false;
    view.onAppLifecycleChanged('paused');
    await flush();
    expect(rebuilds).toBe(0);
  });
});
