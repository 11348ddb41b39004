/*
 * Wraps one video engine and turns its reports into a single player state, with notifiers for
 * state, position, duration and error. Reports come in through `onControllerValueChanged`, while
 * commands go out through `command`, which records failures instead of throwing. The engine is
 * created in the constructor and starts itself when its init callback arrives: silent, looping,
 * playing. `dispose` drops the engine first, so later commands do nothing.
 */
import { LogUtils } from '../log/log_utils';
import { createHtmlVideoEngine } from './html_video_engine';
import { ValueNotifier } from './value_notifier';
import type { VideoEngine, VideoEngineFactory, VideoEngineOptions, VideoSource } from './video_engine';

const TAG = 'MVideoPlayer';

/**
 * The values also appear in the log through `playerStateText`. A player leaves `uninitialized`
 * before its constructor returns.
 */
export enum MVideoPlayerState {
  uninitialized = 'uninitialized',
  initializing = 'initializing',
  initialized = 'initialized',
  playing = 'playing',
  paused = 'paused',
  stopped = 'stopped',
  ended = 'ended',
  error = 'error',
}

export function playerStateText(state: MVideoPlayerState): string {
  return `MVideoPlayerState.${state}`;
}

/** Kept as given; every creator passes (true, true, true, 0) and nothing reads it. */
export class MVideoPlayerOptions {
  constructor(
    readonly autoPlay = true,
    readonly looping = true,
    readonly muted = true,
    readonly startAt = 0,
  ) {}
}

/** The same for network and file sources. */
export const VLC_OPTIONS: VideoEngineOptions = {
  video: ['--no-video-deco', '--no-embedded-video', '--video-filter=', '--no-video-title-show', '--avcodec-hw=any'],
  audio: ['--aout=opensles'],
  subtitle: ['--no-spu'],
};

/**
 * Read once for each new player; changing it leaves existing players on the engine they have.
 */
let engineFactory: VideoEngineFactory = createHtmlVideoEngine;

/** Replaces the engine later players are created with (tests); null restores the HTML engine. */
export function setVideoEngineFactory(factory: VideoEngineFactory | null): void {
  engineFactory = factory ?? createHtmlVideoEngine;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One muted, looping video over one engine player. Its commands never fail
 * towards the caller: a failure is recorded in `errorText`/`errorNotifier`
 * and logged. Positions and durations are milliseconds.
 */
export class MVideoPlayer {
  readonly options: MVideoPlayerOptions;
  controller: VideoEngine | null = null;
  /**
   * Written together with `stateNotifier` by `setState`; assigning it directly would leave the two
   * apart and skip the notification.
   */
  state = MVideoPlayerState.uninitialized;
  errorText: string | null = null;
  readonly stateNotifier = new ValueNotifier<MVideoPlayerState>(MVideoPlayerState.uninitialized);
  readonly positionNotifier = new ValueNotifier<number>(0);
  readonly durationNotifier = new ValueNotifier<number>(0);
  readonly errorNotifier = new ValueNotifier<string | null>(null);
  /**
   * Kept as one function object so that `dispose` can remove exactly what `attachController`
   * added.
   */
  private readonly onValue = () => this.onControllerValueChanged();

  private constructor(options: MVideoPlayerOptions, source: VideoSource) {
    this.options = options;
    this.attachController(engineFactory(source, VLC_OPTIONS));
  }

  static network(options: MVideoPlayerOptions, url: string): MVideoPlayer {
    return new MVideoPlayer(options, { kind: 'network', uri: url });
  }

  static file(options: MVideoPlayerOptions, path: string): MVideoPlayer {
    return new MVideoPlayer(options, { kind: 'file', uri: `file://${path}` });
  }

  private attachController(engine: VideoEngine): void {
    this.controller = engine;
    this.setState(MVideoPlayerState.initializing);
    engine.addOnInitListener(() => void this.onPlayerInitialized());
    engine.addListener(this.onValue);
  }

  setState(next: MVideoPlayerState): void {
    // Engines report often, for example at each position change while playing, and each report
    // asks for the state again. This check keeps such repeats from notifying and logging.
    if (next === this.state) return;
    this.state = next;
    this.stateNotifier.value = next;
    LogUtils.d(`${TAG} >> State changed to: ${playerStateText(next)}`);
  }

  onError(text: string): void {
    // Keeps the latest failure; a later success does not clear it, and the player state is left
    // alone.
    this.errorText = text;
    this.errorNotifier.value = text;
    LogUtils.e(`${TAG} >> Error: ${text}`);
  }

  onControllerValueChanged(): void {
    const engine = this.controller;
    if (!engine) return;
    const value = engine.value;
    const initialised = value.isInitialized ?? false;
    LogUtils.d(`${TAG} >> State change - playingState: ${value.playingState}, isInitialized: ${initialised}`);
    // The value report can arrive before the init callback, as it does with the HTML engine, so
    // the state moves on here already. The switch below may change it again in the same call: an
    // initialized report that says 'playing' goes from initializing through initialized to
    // playing.
    if (initialised && this.state === MVideoPlayerState.initializing) {
      LogUtils.d(`${TAG} >> Auto updating state to initialized from listener`);
      this.setState(MVideoPlayerState.initialized);
    }
    switch (value.playingState) {
      case 'initializing':
        // Lifts only the very first state, so a report that still says 'initializing' cannot pull
        // a further advanced player back.
        if (this.state === MVideoPlayerState.uninitialized) this.setState(MVideoPlayerState.initializing);
        break;
      case 'playing':
        this.setState(MVideoPlayerState.playing);
        break;
      case 'paused':
        this.setState(MVideoPlayerState.paused);
        break;
      case 'stopped':
        this.setState(MVideoPlayerState.stopped);
        break;
      case 'ended':
        // Reached when the engine does not loop by itself; an HTML element with `loop` set starts
        // over without an 'ended' event. `stop` resolves even when it fails, so `play` is tried in
        // either case.
        this.setState(MVideoPlayerState.ended);
        // Starts again from the beginning.
        void this.stop().then(() => this.play());
        break;
      case 'error':
        this.setState(MVideoPlayerState.error);
        this.onError('播放发生错误');
        break;
      // 'buffering' and 'initialized' end here and change nothing, so a playing video that stalls
      // keeps the playing state. Position and duration are still copied below.
      default:
        break;
    }
    this.positionNotifier.value = value.position;
    this.durationNotifier.value = value.duration;
  }

  async onPlayerInitialized(): Promise<void> {
    LogUtils.d(`${TAG} >> Player initialized - onInitListener triggered`);
    try {
      this.setState(MVideoPlayerState.initialized);
      // Silence comes before `play` because browsers block the unasked start of a video with
      // sound. Each command handles its own failure, so a failed volume or looping step does not
      // keep the video from starting.
      await this.setVolume(0);
      await this.setLooping();
      await this.play();
    } catch (error) {
      LogUtils.e(`${TAG} >> Error in onInitListener: ${textOf(error)}`);
      this.onError(`初始化后设置失败: ${textOf(error)}`);
    }
  }

  private async command(step: (engine: VideoEngine) => Promise<void>, done: string, failText: string, failLog: string): Promise<void> {
    // Without an engine the command resolves silently. It resolves after a failure too, so a
    // caller learns of that from `errorText`, not from the promise.
    const engine = this.controller;
    if (!engine) return;
    try {
      await step(engine);
      LogUtils.d(done);
    } catch (error) {
      this.onError(`${failText}${textOf(error)}`);
      LogUtils.e(`${TAG}${failLog}${textOf(error)}`);
    }
  }

  play(): Promise<void> {
    return this.command((e) => e.play(), `${TAG} >> Play started`, '播放失败: ', ' >> Play failed: ');
  }

  pause(): Promise<void> {
    return this.command((e) => e.pause(), `${TAG} >> Paused`, '暂停失败: ', ' >> Pause failed: ');
  }

  stop(): Promise<void> {
    return this.command((e) => e.stop(), `${TAG} >> Stopped`, '停止失败: ', ' >> Stop failed: ');
  }

  /** Position in milliseconds. */
  seekTo(positionMs: number): Promise<void> {
    return this.command((e) => e.seekTo(positionMs), `${TAG} >> Seeked to: ${positionMs}`, '跳转失败: ', ' >> Seek failed: ');
  }

  /** Turns looping on; there is no way to turn it off. */
  setLooping(): Promise<void> {
    return this.command((e) => e.setLooping(true), `${TAG} >> Looping set to: true`, '设置循环播放失败: ', ' >> Set looping failed: ');
  }

  /** 0 = silent, 1 = full; the engine gets a whole percentage. */
  setVolume(volume: number): Promise<void> {
    const level = MVideoPlayer.engineVolume(volume);
    return this.command((e) => e.setVolume(level), `${TAG} >> Volume set to: ${volume} (VLC: ${level})`, '设置音量失败: ', ' >> Set volume failed: ');
  }

  /** Clamped to 0-1, times 100, rounded half away from zero. */
  static engineVolume(volume: number): number {
    // NaN is replaced first because `Math.max` and `Math.min` would pass it on. Then 0.145 times
    // 100 gives 14.499999999999998, nine decimals make it 14.5, and rounding gives 15.
    const clamped = Math.min(1, Math.max(0, Number.isNaN(volume) ? 0 : volume));
    // The multiplication can land a hair under a half (0.125 * 100 is exact, 0.145 * 100 is not).
    return Math.round(Number((clamped * 100).toFixed(9)));
  }

  /** The engine's playback position now; 0 without an engine. */
  async position(): Promise<number> {
    const engine = this.controller;
    if (!engine) return 0;
    try {
      // The await is needed: returning the bare promise would let a rejection escape the catch and
      // reach the caller.
      return await engine.getPosition();
    } catch {
      return 0;
    }
  }

  /**
   * Releases the engine player (whenever there is one, also one whose view
   * was never shown) and, whatever fails on the way, the four notifiers.
   */
  async dispose(): Promise<void> {
    const engine = this.controller;
    // Cleared before the first await, so that commands called during the release no longer reach
    // the engine.
    this.controller = null;
    try {
      if (engine) {
        // Removed before the stop, so the engine's 'stopped' report does not change the state of a
        // player being released.
        engine.removeListener(this.onValue);
        try {
          // If the stop fails, the inner finally still releases the engine, the catch logs the
          // failure and the outer finally disposes the notifiers. The caller sees no rejection
          // from the engine.
          if (engine.isViewReady) {
            await engine.stop();
            await engine.stopRendererScanning();
          }
        } finally {
          await engine.dispose();
        }
      }
      LogUtils.d(`${TAG} >> Disposed`);
    } catch (error) {
      LogUtils.e(`${TAG} >> Dispose failed: ${textOf(error)}`);
    } finally {
      this.stateNotifier.dispose();
      this.positionNotifier.dispose();
      this.durationNotifier.dispose();
      this.errorNotifier.dispose();
    }
  }
}
