// @vitest-environment happy-dom
// Pins what the video view draws in each player state: the transparent
// layer under the placeholder before playback, the error view, the controls;
// and that a view handed another player lets go of the first.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShell } from '../../platform/app_shell';
import { FakeVideoEngine } from '../../services/media/fake_video_engine';
import { MVideoPlayer, MVideoPlayerOptions, MVideoPlayerState, setVideoEngineFactory } from '../../services/media/m_video_player';
import { MVideoPlayerWidget, sliderValue } from './m_video_player_widget';

let player: MVideoPlayer;

beforeEach(() => {
  // The factory goes in before the player is made, because the tests reach that player's engine
  // through FakeVideoEngine.last.
  setVideoEngineFactory(FakeVideoEngine.factory);
  player = MVideoPlayer.network(new MVideoPlayerOptions(), 'https://cdn.test/v.webm');
});

afterEach(() => {
  cleanup();
  setVideoEngineFactory(null);
});

const view = (showControls = false) =>
  render(<MVideoPlayerWidget player={player} placeholder={<span>placeholder</span>} errorView={<span>error view</span>} showControls={showControls} />);

describe('layers', () => {
  it.each([
    [MVideoPlayerState.initializing, '0', true, false],
    [MVideoPlayerState.initialized, '0', true, false],
    [MVideoPlayerState.playing, '1', false, false],
    [MVideoPlayerState.paused, '1', false, false],
    [MVideoPlayerState.error, '0', false, true],
  ])('in state %s the video layer has opacity %s', (state, opacity, placeholder, error) => {
    view();
    act(() => {
      // Without a picture the widget draws a second placeholder inside the video frame. The
      // playing row would then find one where none is expected, and the initializing row would
      // find two, on which queryByText throws.
      FakeVideoEngine.last!.report({ hasPicture: true });
      player.setState(state);
    });
    expect(screen.getByTestId('video-layer').style.opacity).toBe(opacity);
    expect(screen.queryByText('placeholder') !== null).toBe(placeholder);
    expect(screen.queryByText('error view') !== null).toBe(error);
  });
});

describe('controls', () => {
  it('are absent unless asked for; the slider stands at 0 for no duration', () => {
    view();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    cleanup();
    view(true);
    // With no duration sliderValue returns 0 before it divides, so the input never gets NaN from 0
    // / 0.
    expect(screen.getByLabelText<HTMLInputElement>('播放进度').value).toBe('0');
    expect(screen.getByLabelText('播放')).toBeTruthy();
    act(() => player.setState(MVideoPlayerState.playing));
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  // Both numbers are cut to whole milliseconds first. A duration of 0.9 becomes 0, which is under
  // 1 ms, so the result is 0; 1500.7 of 3000 becomes 1500 / 3000, exactly 0.5.
  it.each([
    [0, 0, 0],
    [500, 0.9, 0],
    [1500.7, 3000, 0.5],
  ])('slider at position %d of %d is %d', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });
});

describe('another player handed in', () => {
  // The position matters later: 1200 is what the view remembers in the background and seeks to on
  // return.
  const playing = { isInitialized: true, playingState: 'playing', hasPicture: true, position: 1200 } as const;

  it('plays and follows the second; the first is paused, its picture taken out, and no longer followed', async () => {
    const firstEngine = FakeVideoEngine.last!;
    const { container, rerender } = render(<MVideoPlayerWidget player={player} />);
    act(() => firstEngine.report(playing));
    expect(firstEngine.attachedTo).not.toBeNull();

    const second = MVideoPlayer.network(new MVideoPlayerOptions(), 'https://cdn.test/w.webm');
    const secondEngine = FakeVideoEngine.last!;
    // Emptied so that the list checked below holds only what the swap itself asked of the first
    // engine.
    firstEngine.calls.length = 0;
    // The async act lets the effects and the promises they start settle before anything is
    // checked.
    await act(async () => rerender(<MVideoPlayerWidget player={second} />));
    await act(async () => {
      secondEngine.fireInit();
      secondEngine.report(playing);
    });

    // The single pause comes from usePauseReplaced, which acts because the first player was still
    // playing. The picture is taken out by the cleanup of the attachView effect, which runs when
    // the engine changes.
    expect(firstEngine.calls).toEqual(['pause']);
    expect(firstEngine.attachedTo).toBeNull();
    expect(secondEngine.attachedTo).not.toBeNull();
    expect(secondEngine.calls).toContain('play');
    const stack = container.querySelector('[data-player-state]');
    expect(stack?.getAttribute('data-player-state')).toBe(MVideoPlayerState.playing);
    // A view still subscribed to the first player would switch to the error state here.
    act(() => firstEngine.report({ playingState: 'error' }));
    expect(stack?.getAttribute('data-player-state')).toBe(MVideoPlayerState.playing);

    // Going to the background and back pauses and resumes the second only.
    firstEngine.calls.length = 0;
    secondEngine.calls.length = 0;
    // Going inactive stores the position and pauses; coming back seeks first and then plays. The
    // first engine stays silent because the effect cleanup removed its view state's lifecycle
    // listener at the swap.
    await act(async () => AppShell.reportAppState(false));
    await act(async () => AppShell.reportAppState(true));
    expect(secondEngine.calls).toEqual(['pause', 'seekTo 1200', 'play']);
    expect(firstEngine.calls).toEqual([]);
  });
});
