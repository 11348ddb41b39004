import { DevTexts } from '../dev_texts';
import { BuildSettings } from '../../platform/build_settings';
import type { AppAudioHandler } from '../../explore/audio/app_audio_handler';
import { AudioItem, AudioPlayerState, PlayMode } from '../../explore/audio/audio_types';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { ValueNotifier } from '../../services/media/value_notifier';

const T = DevTexts.devTestPages;

/** The five test tracks, by title, artist and the build's test addresses. */
export function testPlaylist(urls: readonly string[] = BuildSettings.audioTestTracks): AudioItem[] {
  return [1, 2, 3, 4, 5].map((n) => new AudioItem({ url: urls[n - 1] ?? '', title: T.audioItemTitle(n), artist: T.audioItemArtist(n) }));
}

export interface AudioPlayerTestDeps {
  /** Starts the background audio service once. */
  init(): Promise<void>;
  /** The service's handler once it is initialised, else null. */
  handler(): AppAudioHandler | null;
}

/** "音频播放器": the background audio handler on the test playlist, with its state, position and duration. */
export class AudioPlayerTestController extends ScreenController {
  playerState = AudioPlayerState.stopped;
  positionMs = 0;
  durationMs: number | null = null;
  /** The play-mode menu is open. */
  menuOpen = false;
  readonly playlist = testPlaylist();
  private audio: AppAudioHandler | null = null;

  constructor(private readonly deps: AudioPlayerTestDeps) {
    super();
  }

  protected override onInit(): void {
    void this.initAudio();
  }

  async initAudio(): Promise<void> {
    await this.deps.init();
    const handler = this.deps.handler();
    if (!this.mounted || handler === null) return;
    this.audio = handler;
    this.follow(handler.playerStateStream, (value) => (this.playerState = value));
    this.follow(handler.positionStream, (value) => (this.positionMs = value));
    this.follow(handler.durationStream, (value) => (this.durationMs = value));
  }

  private follow<V>(stream: ValueNotifier<V>, store: (value: V) => void): void {
    const listener = () => {
      if (!this.mounted) return;
      store(stream.value);
      this.notifyListeners();
    };
    stream.addListener(listener);
    this.addSubscription(() => stream.removeListener(listener));
  }

  /** The handler while the service runs; every control does nothing without it. */
  get handler(): AppAudioHandler | null {
    return this.audio;
  }

  get playMode(): PlayMode {
    return this.audio?.playMode ?? PlayMode.sequence;
  }

  get currentIndex(): number {
    return this.audio?.currentIndex ?? -1;
  }

  get isPlaying(): boolean {
    return this.playerState === AudioPlayerState.playing;
  }

  /** The slider's end: the duration in whole seconds, 0 while unknown. */
  get sliderMax(): number {
    return this.durationMs === null ? 0 : Math.max(0, Math.trunc(this.durationMs / 1000));
  }

  /** The position in whole seconds, kept inside the slider while the duration is unknown or lags behind a new track. */
  get sliderValue(): number {
    return Math.min(Math.max(0, Math.trunc(this.positionMs / 1000)), this.sliderMax);
  }

  seekToSeconds(seconds: number): void {
    const target = Math.min(Math.max(0, Math.trunc(seconds)), this.sliderMax);
    void this.audio?.seekTo(target * 1000);
  }

  toggleMenu(open: boolean): void {
    this.menuOpen = open && this.audio !== null;
    this.notifyListeners();
  }

  setPlayMode(mode: PlayMode): void {
    this.menuOpen = false;
    if (this.audio) void this.audio.setPlayMode(mode);
    this.notifyListeners();
  }

  playIndex(index: number): void {
    void this.audio?.playList(this.playlist, index);
  }

  togglePlay(): void {
    const audio = this.audio;
    if (!audio) return;
    void (this.isPlaying ? audio.pause() : audio.resumeOrRestart());
  }

  previous(): void {
    void this.audio?.playPrevious();
  }

  next(): void {
    void this.audio?.playNext();
  }

  stop(): void {
    void this.audio?.stopAndSave();
  }
}
