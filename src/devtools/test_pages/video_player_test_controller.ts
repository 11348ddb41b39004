/*
 * Holds the state of a video test page and runs its actions on at most one current player. Loading
 * first drops the old player, then creates one through the injected dependencies, publishes it and
 * listens to its state. Changes to the fields are announced with notifyListeners(), while outcomes
 * and failures go out as toasts and log lines. The init step must run before the page goes, since
 * it registers the release of whichever player is current at that time.
 */
import { DevTexts } from '../dev_texts';
import { LogUtils } from '../../services/log/log_utils';
import { MVideoPlayerOptions, MVideoPlayerState, playerStateText } from '../../services/media/m_video_player';
import type { MVideoPlayer } from '../../services/media/m_video_player';
import { DisposePhase, ScreenController } from '../../ui/lifecycle/screen_controller';
import { formatPlayTime } from '../../utils/format_play_time';

const T = DevTexts.devTestPages;
const TAG = 'VideoPlayerTestPage >> ';

/**
 * Typed as a Record over the enum, so a new player state without a label fails to compile.
 */
const STATE_LABELS: Record<MVideoPlayerState, string> = {
  [MVideoPlayerState.uninitialized]: T.stateUninitialized,
  [MVideoPlayerState.initializing]: T.stateInitializing,
  [MVideoPlayerState.initialized]: T.stateInitialized,
  [MVideoPlayerState.playing]: T.statePlaying,
  [MVideoPlayerState.paused]: T.statePaused,
  [MVideoPlayerState.stopped]: T.stateStopped,
  [MVideoPlayerState.ended]: T.stateEnded,
  [MVideoPlayerState.error]: T.stateError,
};

export function videoStateLabel(state: MVideoPlayerState): string {
  return STATE_LABELS[state];
}

/** "播放进度": position and duration (milliseconds) as "mm:ss", or "HH:mm:ss" from one hour on. */
export function progressText(positionMs: number, durationMs: number): string {
  return `${formatPlayTime(positionMs)} / ${formatPlayTime(durationMs)}`;
}

/**
 * A catch can receive any value, so whatever isn't an Error is turned into a string instead of
 * being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the controller needs from outside, passed in so that it can run without the real player,
 * files, picker or toasts.
 */
export interface VideoPlayerTestDeps {
  testUrl: string;
  network(options: MVideoPlayerOptions, url: string): MVideoPlayer;
  file(options: MVideoPlayerOptions, path: string): MVideoPlayer;
  fileExists(path: string): Promise<boolean>;
  /** The path of one video the developer picked; null when none was. */
  pickVideo(): Promise<string | null>;
  toast(text: string): void;
}

/** "视频播放测试": one player at a time over a network URL or a local file, each step logged and toasted. */
export class VideoPlayerTestController extends ScreenController {
  /**
   * The text in the field, which may be edited at any time; `currentSource` is the trimmed text
   * the current player was made from, so the two can differ.
   */
  sourceText: string;
  isNetwork = true;
  player: MVideoPlayer | null = null;
  currentSource: string | null = null;

  constructor(private readonly deps: VideoPlayerTestDeps) {
    super();
    this.sourceText = deps.testUrl;
  }

  /**
   * The disposer reads the field when it runs, not when it is registered, so it releases the
   * latest player and does nothing if there is none.
   */
  protected override onInit(): void {
    // The page owns its player: leaving releases it.
    this.addDisposer(DisposePhase.owned, () => void this.player?.dispose());
  }

  setSourceText(text: string): void {
    this.sourceText = text;
    this.notifyListeners();
  }

  /**
   * Switching replaces the text, so anything typed is lost; a player already loaded is left
   * running.
   */
  onSourceTypeChanged(value = true): void {
    this.isNetwork = value;
    this.sourceText = value ? this.deps.testUrl : '';
    this.notifyListeners();
  }

  /**
   * Loads the trimmed source in place of the current player. A blank one is refused before
   * anything is released, so the video on show survives that mistake.
   */
  async loadVideo(): Promise<void> {
    const source = this.sourceText.trim();
    if (source === '') {
      this.deps.toast(T.enterSource);
      return;
    }
    try {
      // Must finish before a new player is made, so the old one is released first. It also means
      // that a missing file or a failed creation leaves no player.
      await this.dropPlayer();
      this.deps.toast(T.loadStarted);
      LogUtils.d(`${TAG}开始加载视频: ${source}`);
      const options = new MVideoPlayerOptions(true, true, true, 0);
      let player: MVideoPlayer;
      if (this.isNetwork) {
        LogUtils.d(`${TAG}创建网络播放器`);
        player = this.deps.network(options, source);
      } else {
        if (!(await this.deps.fileExists(source))) {
          this.deps.toast(T.fileMissing);
          return;
        }
        LogUtils.d(`${TAG}创建本地文件播放器`);
        player = this.deps.file(options, source);
      }
      // The page may have gone during the awaits above. Its disposer has then already run and
      // would not see this player, so it is released here instead of being stored.
      if (!this.mounted) {
        void player.dispose();
        return;
      }
      this.player = player;
      this.currentSource = source;
      this.notifyListeners();
      player.stateNotifier.addListener(() => this.onPlayerState(player));
      player.errorNotifier.addListener(() => {
        // The notifier can also change to null, which is not logged. The toast for an error comes
        // from onPlayerState.
        const error = player.errorNotifier.value;
        if (error !== null) LogUtils.e(`${TAG}播放器错误: ${error}`);
      });
      LogUtils.d(`${TAG}播放器创建完成`);
    } catch (error) {
      LogUtils.e(`${TAG}加载视频失败: ${errorText(error)}`);
      this.deps.toast(T.loadFailed(errorText(error)));
    }
  }

  private onPlayerState(player: MVideoPlayer): void {
    const state = player.stateNotifier.value;
    LogUtils.d(`${TAG}播放器状态变化: ${playerStateText(state)}`);
    // Pausing and stopping aren't toasted here, because togglePlay and stopVideo report those
    // themselves.
    if (state === MVideoPlayerState.initialized) this.deps.toast(T.initialized);
    else if (state === MVideoPlayerState.playing) this.deps.toast(T.playStarted);
    else if (state === MVideoPlayerState.error) this.deps.toast(T.playError(player.errorText ?? ''));
    this.notifyListeners();
  }

  /** Releases the current player; the page shows none until the next one. */
  private async dropPlayer(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // The field is cleared and listeners are told before the await, so the page stops drawing the
    // player before its release completes, and a second call in the meantime finds nothing to
    // release.
    this.player = null;
    this.currentSource = null;
    this.notifyListeners();
    await player.dispose();
  }

  async togglePlay(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      // Any state other than playing leads to play(), so a paused, stopped or ended video takes
      // the same branch.
      if (player.state === MVideoPlayerState.playing) {
        await player.pause();
        this.deps.toast(T.paused);
      } else {
        await player.play();
        this.deps.toast(T.started);
      }
      this.notifyListeners();
    } catch (error) {
      LogUtils.e(`${TAG}播放控制失败: ${errorText(error)}`);
      this.deps.toast(T.controlFailed(errorText(error)));
    }
  }

  /**
   * Stopping keeps the player and its source, so togglePlay can still act on it; releasePlayer is
   * what removes it.
   */
  async stopVideo(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.stop();
      this.notifyListeners();
      this.deps.toast(T.stopped);
    } catch (error) {
      LogUtils.e(`${TAG}停止失败: ${errorText(error)}`);
      this.deps.toast(T.stopFailed(errorText(error)));
    }
  }

  async releasePlayer(): Promise<void> {
    // dropPlayer makes the same check, but returning here also avoids a "released" toast when
    // there was nothing to release.
    if (!this.player) return;
    try {
      await this.dropPlayer();
      this.deps.toast(T.released);
    } catch (error) {
      LogUtils.e(`${TAG}释放失败: ${errorText(error)}`);
      this.deps.toast(T.releaseFailed(errorText(error)));
    }
  }

  async pickLocalVideo(): Promise<void> {
    try {
      const path = await this.deps.pickVideo();
      // Null means nothing was picked, and the text stays as it was. The picker can also outlast
      // the page, in which case the path is dropped.
      if (path === null || !this.mounted) return;
      this.setSourceText(path);
    } catch (error) {
      LogUtils.e(`${TAG}选择文件失败: ${errorText(error)}`);
      this.deps.toast(T.pickFailed(errorText(error)));
    }
  }

  /**
   * Without a player the call has no effect, and the volume isn't remembered for the next one.
   */
  setVolume(volume: number): void {
    void this.player?.setVolume(volume);
  }
}
