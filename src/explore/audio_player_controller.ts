import { LogUtils } from '../services/log/log_utils';
import { MVideoPlayer, MVideoPlayerOptions, MVideoPlayerState } from '../services/media/m_video_player';
import { DisposePhase, ScreenController } from '../ui/lifecycle/screen_controller';
import type { AppAudioHandler } from './audio/app_audio_handler';
import { AudioPlayerState, isVideoVisual, PlayMode } from './audio/audio_types';
import type { MiniPlayerController } from './mini_player_controller';

/** What the player page reads and asks of the audio handler. */
export type PlayerPageHandler = Pick<
  AppAudioHandler,
  | 'playerStateStream'
  | 'currentItemStream'
  | 'positionStream'
  | 'durationStream'
  | 'playMode'
  | 'playing'
  | 'pause'
  | 'resumeOrRestart'
  | 'setPlayMode'
  | 'seekTo'
>;

/** Design units of the turning disk and the cover in its middle. */
export const DISK_SIZE = 271;
export const COVER_SIZE = 170;

export interface AudioPlayerPageDeps {
  handler: PlayerPageHandler | null;
  miniPlayer: MiniPlayerController | null;
  /** Settles when the page's route goes away, however it was left. */
  left: Promise<unknown>;
  createVideo?: (url: string) => MVideoPlayer;
}

/** The muted looping background video of a noise that has one. */
function networkVideo(url: string): MVideoPlayer {
  return MVideoPlayer.network(new MVideoPlayerOptions(true, true, true, 0), url);
}

/**
 * The full-screen player: what plays (the handler's current entry, or what
 * the mini player holds when there is none), the play mode, the player
 * state, position and duration, and the background video of a video entry.
 * The page only draws it; the audio goes on when the page goes.
 */
export class AudioPlayerPageController extends ScreenController {
  playMode = PlayMode.sequence;
  playerState = AudioPlayerState.stopped;
  positionMs = 0;
  durationMs: number | null = null;
  /** The background video has shown its first playing frame. */
  videoReady = false;
  video: MVideoPlayer | null = null;
  private shownVisual: string | null = null;
  private videoRun = 0;
  private readonly createVideo: (url: string) => MVideoPlayer;

  constructor(private readonly deps: AudioPlayerPageDeps) {
    super();
    this.createVideo = deps.createVideo ?? networkVideo;
  }

  get title(): string {
    return this.deps.handler?.currentItemStream.value?.title ?? this.deps.miniPlayer?.title ?? '';
  }

  /** A video address (shown as the looping background) or a picture address; "" when unknown. */
  get visual(): string {
    return this.deps.handler?.currentItemStream.value?.visual ?? this.deps.miniPlayer?.coverUrl ?? '';
  }

  get isVideo(): boolean {
    return isVideoVisual(this.visual);
  }

  get isPlaying(): boolean {
    return this.playerState === AudioPlayerState.playing;
  }

  get isWaiting(): boolean {
    return this.playerState === AudioPlayerState.loading || this.playerState === AudioPlayerState.buffering;
  }

  /** Whole seconds for the slider: 0 while the duration is unknown, the position kept within 0..duration. */
  get sliderMax(): number {
    return this.durationMs === null ? 0 : Math.max(0, Math.floor(this.durationMs / 1000));
  }

  get sliderValue(): number {
    return Math.min(Math.max(0, Math.floor(this.positionMs / 1000)), this.sliderMax);
  }

  get canSeek(): boolean {
    return this.deps.handler !== null && this.sliderMax > 0;
  }

  protected override onInit(): void {
    const { handler, miniPlayer } = this.deps;
    void this.deps.left.then(() => this.onLeave());
    this.addDisposer(DisposePhase.owned, () => this.releaseVideo());
    if (miniPlayer) this.listenTo(miniPlayer, () => this.onShownEntry());
    this.syncVisual();
    if (handler) {
      this.playMode = handler.playMode;
      this.listenTo(handler.playerStateStream, () => this.onPlayerState(handler.playerStateStream.value));
      this.listenTo(handler.currentItemStream, () => this.onShownEntry());
      this.listenTo(handler.positionStream, () => this.onTimes());
      this.listenTo(handler.durationStream, () => this.onTimes());
      this.playerState = handler.playerStateStream.value;
      this.positionMs = handler.positionStream.value;
      this.durationMs = handler.durationStream.value;
    }
    this.notifyListeners();
  }

  choosePlayMode(mode: PlayMode): void {
    this.playMode = mode;
    this.notifyListeners();
    void this.deps.handler?.setPlayMode(mode);
  }

  togglePlay(): void {
    const handler = this.deps.handler;
    if (!handler) return;
    void (this.isPlaying ? handler.pause() : handler.resumeOrRestart());
  }

  /** The slider was moved to a value in seconds. */
  seekToSeconds(seconds: number): void {
    if (!this.canSeek || !Number.isFinite(seconds)) return;
    const clamped = Math.min(Math.max(0, Math.trunc(seconds)), this.sliderMax);
    this.positionMs = clamped * 1000;
    this.notifyListeners();
    void this.deps.handler?.seekTo(clamped * 1000);
  }

  /** Left while the audio means to play (also while it still loads): the mini player keeps it reachable. */
  onLeave(): void {
    if (this.deps.handler?.playing) this.deps.miniPlayer?.show();
  }

  /**
   * Makes the background video of the entry shown now: the earlier one is
   * disposed first, and a video made for a page or an entry that has gone
   * meanwhile is disposed at once.
   */
  async initBackgroundVideo(): Promise<void> {
    const run = ++this.videoRun;
    const url = this.visual;
    this.videoReady = false;
    const earlier = this.video;
    this.video = null;
    this.notifyListeners();
    if (earlier) await earlier.dispose();
    if (run !== this.videoRun || !this.mounted || !isVideoVisual(url)) return;
    let player: MVideoPlayer;
    try {
      player = this.createVideo(url);
    } catch (error) {
      LogUtils.e(`AudioPlayerPage >> background video error: ${String(error)}`);
      return;
    }
    if (run !== this.videoRun || !this.mounted) {
      void player.dispose();
      return;
    }
    this.video = player;
    const onVideoState = () => {
      if (player.stateNotifier.value !== MVideoPlayerState.playing || this.video !== player) return;
      player.stateNotifier.removeListener(onVideoState);
      this.videoReady = true;
      this.notifyListeners();
    };
    player.stateNotifier.addListener(onVideoState);
    onVideoState();
    this.notifyListeners();
  }

  private onPlayerState(state: AudioPlayerState): void {
    this.playerState = state;
    this.notifyListeners();
  }

  private onTimes(): void {
    const handler = this.deps.handler;
    if (!handler) return;
    this.positionMs = handler.positionStream.value;
    this.durationMs = handler.durationStream.value;
    this.notifyListeners();
  }

  private onShownEntry(): void {
    this.syncVisual();
    this.notifyListeners();
  }

  /** Re-makes the background whenever the shown entry's visual changes. */
  private syncVisual(): void {
    const visual = this.visual;
    if (visual === this.shownVisual) return;
    this.shownVisual = visual;
    void this.initBackgroundVideo();
  }

  private releaseVideo(): void {
    this.videoRun++;
    const video = this.video;
    this.video = null;
    if (video) void video.dispose();
  }
}
