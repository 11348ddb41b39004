// Pins the player wrapper over a scripted engine: the state machine driven
// by engine reports, the muted looping start, the volume rounding, recorded
// failures, and a disposal that always releases the engine and the notifiers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../log/log_utils';
import { FakeVideoEngine } from './fake_video_engine';
import { MVideoPlayer, MVideoPlayerOptions, MVideoPlayerState, setVideoEngineFactory } from './m_video_player';

let lines: string[];
/**
 * The start sequence and the restart after the end run on without anyone awaiting them. Ten
 * microtask turns let their chained awaits finish without real timers; a longer chain in the
 * player may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The factory runs inside the player's constructor, so `last` is this player's engine. The state
 * listener is added after construction, which is why `states` never holds the first change to
 * initializing.
 */
function newPlayer(): { player: MVideoPlayer; engine: FakeVideoEngine; states: MVideoPlayerState[] } {
  const player = MVideoPlayer.network(new MVideoPlayerOptions(true, true, true, 0), 'https://cdn.test/v.mp4');
  const states: MVideoPlayerState[] = [];
  player.stateNotifier.addListener(() => states.push(player.stateNotifier.value));
  return { player, engine: FakeVideoEngine.last!, states };
}

beforeEach(() => {
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  lines = [];
  // Cuts everything up to the slash before the level letter, so a line ending in "/D: text" is
  // compared as "D: text". Slashes inside the message stay.
  LogUtils.setSink((line) => lines.push(line.replace(/^.*?\/(?=[DEW]: )/, '')));
  setVideoEngineFactory(FakeVideoEngine.factory);
});

// The factory and the log sink are shared module state and would leak into later tests.
afterEach(() => {
  setVideoEngineFactory(null);
  LogUtils.resetForTest();
});

describe('start', () => {
  it('is initializing after construction, with a file source as a file URI', () => {
    const { player } = newPlayer();
    expect(player.state).toBe(MVideoPlayerState.initializing);
    MVideoPlayer.file(new MVideoPlayerOptions(), '/DOCUMENTS/remoteFile/a.mp4');
    expect(FakeVideoEngine.last!.source).toEqual({ kind: 'file', uri: 'file:///DOCUMENTS/remoteFile/a.mp4' });
  });

  // Both the value report and the init callback ask for the initialized state. The second request
  // equals the current state and is dropped, so a single change is seen and logged. The log also
  // holds the earlier change to initializing, because the sink was set before the player was made.
  it('goes to initialized once when the value reports it first, then mutes, loops and plays', async () => {
    const { player, engine, states } = newPlayer();
    engine.report({ isInitialized: true, playingState: 'initialized' });
    engine.fireInit();
    await flush();
    expect(states).toEqual([MVideoPlayerState.initialized]);
    expect(lines.filter((l) => l.includes('State changed to'))).toEqual([
      'D: MVideoPlayer >> State changed to: MVideoPlayerState.initializing',
      'D: MVideoPlayer >> State changed to: MVideoPlayerState.initialized',
    ]);
    expect(engine.calls).toEqual(['setVolume 0', 'setLooping true', 'play']);
    expect(lines).toContain('D: MVideoPlayer >> Volume set to: 0 (VLC: 0)');
    engine.report({ playingState: 'playing', position: 120, duration: 6000 });
    expect(player.state).toBe(MVideoPlayerState.playing);
    expect([player.positionNotifier.value, player.durationNotifier.value]).toEqual([120, 6000]);
  });

  it('restarts from the beginning at the end of the media', async () => {
    const { player, engine } = newPlayer();
    engine.report({ playingState: 'ended' });
    expect(player.state).toBe(MVideoPlayerState.ended);
    // The ended state is set while the report is being handled; stop and play follow over promises
    // and need the flush.
    await flush();
    expect(engine.calls).toEqual(['stop', 'play']);
  });

  // The error state is not final: a later playing report replaces it. The recorded text is not
  // cleared by that.
  it('records "播放发生错误" on an engine error, and moves on at the next playing report', () => {
    const { player, engine } = newPlayer();
    engine.report({ playingState: 'error' });
    expect(player.state).toBe(MVideoPlayerState.error);
    expect(player.errorNotifier.value).toBe('播放发生错误');
    engine.report({ playingState: 'playing' });
    expect(player.state).toBe(MVideoPlayerState.playing);
  });

  it('ignores buffering', () => {
    const { player, engine } = newPlayer();
    engine.report({ playingState: 'playing' });
    engine.report({ playingState: 'buffering' });
    expect(player.state).toBe(MVideoPlayerState.playing);
  });
});

describe('commands', () => {
  // The rows cover clamping at both ends and halves rounding up. 0.145 is the delicate one: times
  // 100 it falls just below 14.5 in floating point, and plain rounding would give 14 instead of
  // 15.
  it.each([
    [1.5, 100],
    [-1, 0],
    [0.333, 33],
    [0.125, 13],
    [0.145, 15],
    [1, 100],
  ])('volume %d goes to the engine as %d', async (volume, level) => {
    const { player, engine } = newPlayer();
    await player.setVolume(volume);
    expect(engine.calls).toEqual([`setVolume ${level}`]);
    expect(lines.at(-1)).toBe(`D: MVideoPlayer >> Volume set to: ${volume} (VLC: ${level})`);
  });

  // Each row gives the engine call to fail, the command, the text kept for the user and the log
  // line.
  it.each([
    ['play', (p: MVideoPlayer) => p.play(), '播放失败: boom', 'E: MVideoPlayer >> Play failed: boom'],
    ['pause', (p: MVideoPlayer) => p.pause(), '暂停失败: boom', 'E: MVideoPlayer >> Pause failed: boom'],
    ['stop', (p: MVideoPlayer) => p.stop(), '停止失败: boom', 'E: MVideoPlayer >> Stop failed: boom'],
    ['seekTo', (p: MVideoPlayer) => p.seekTo(5), '跳转失败: boom', 'E: MVideoPlayer >> Seek failed: boom'],
    ['setLooping', (p: MVideoPlayer) => p.setLooping(), '设置循环播放失败: boom', 'E: MVideoPlayer >> Set looping failed: boom'],
    ['setVolume', (p: MVideoPlayer) => p.setVolume(1), '设置音量失败: boom', 'E: MVideoPlayer >> Set volume failed: boom'],
  ])('a failing %s is recorded and logged, not thrown', async (name, run, recorded, logged) => {
    const { player, engine } = newPlayer();
    engine.failing.add(name);
    await run(player);
    expect(player.errorText).toBe(recorded);
    // The order matters: `onError` logs the recorded text first, then the command logs its own
    // line. The state stays initializing because a failed command changes only the error, while
    // states come from engine reports.
    expect(lines.slice(-2)).toEqual([`E: MVideoPlayer >> Error: ${recorded}`, logged]);
    expect(player.state).toBe(MVideoPlayerState.initializing);
  });
});

describe('dispose', () => {
  // Without a shown view the engine is not ready, so disposal goes straight to releasing it. The
  // position is 0 afterwards because the player has dropped its engine.
  it('releases an engine whose view was never shown, without stopping it', async () => {
    const { player, engine } = newPlayer();
    await player.dispose();
    expect(engine.calls).toEqual(['dispose']);
    expect(player.stateNotifier.isDisposed).toBe(true);
    expect(lines.at(-1)).toBe('D: MVideoPlayer >> Disposed');
    expect(await player.position()).toBe(0);
  });

  // The failing stop still passes through the release of the engine, and the failure is logged
  // last in place of the "Disposed" line.
  it('stops a shown engine first; a failing stop still releases the engine and the notifiers', async () => {
    const { player, engine } = newPlayer();
    engine.attachView();
    engine.failing.add('stop');
    await player.dispose();
    expect(engine.calls).toEqual(['stop', 'dispose']);
    expect(engine.disposed).toBe(true);
    expect([player.positionNotifier.isDisposed, player.errorNotifier.isDisposed]).toEqual([true, true]);
    expect(lines.at(-1)).toBe('E: MVideoPlayer >> Dispose failed: boom');
  });
});
