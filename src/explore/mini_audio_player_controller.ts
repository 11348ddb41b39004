import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { AppAudioHandler } from './audio/app_audio_handler';
import { AudioPlayerState } from './audio/audio_types';

/** What the mini player reads and asks of the audio handler. */
export type MiniAudioHandler = Pick<AppAudioHandler, 'playerStateStream' | 'currentItemStream' | 'pause' | 'resumeOrRestart'>;

/**
 * The mini player's state: the player state it shows (stopped until the
 * first event) and the cover, which follows the current entry without the
 * window being made again.
 */
export class MiniAudioPlayerController extends ScreenController {
  playerState = AudioPlayerState.stopped;
  cover: string;

  constructor(
    private readonly handler: MiniAudioHandler | null,
    cover: string,
  ) {
    super();
    this.cover = cover;
  }

  get isPlaying(): boolean {
    return this.playerState === AudioPlayerState.playing;
  }

  protected override onInit(): void {
    const handler = this.handler;
    if (!handler) return;
    const onState = () => {
      this.playerState = handler.playerStateStream.value;
      this.notifyListeners();
    };
    const onItem = () => {
      this.cover = handler.currentItemStream.value?.visual ?? '';
      this.notifyListeners();
    };
    this.listenTo(handler.playerStateStream, onState);
    this.listenTo(handler.currentItemStream, onItem);
    // The streams keep their last value: the window starts from what plays now.
    this.playerState = handler.playerStateStream.value;
    if (handler.currentItemStream.value) this.cover = handler.currentItemStream.value.visual;
    this.notifyListeners();
  }

  /** The play/pause button. */
  togglePlay(): void {
    if (!this.handler) return;
    void (this.isPlaying ? this.handler.pause() : this.handler.resumeOrRestart());
  }
}
