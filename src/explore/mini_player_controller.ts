import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';

/** Stops the audio and keeps its position; nothing when the audio service never started. */
export type StopAndSave = () => Promise<void>;

// The audio code stays out of the first screen's bundle: it loads with the first close.
const stopThroughManager: StopAndSave = async () => {
  const { AudioManager } = await import('./audio_manager');
  await AudioManager.handler?.stopAndSave();
};

/**
 * The floating mini player: shown while audio plays outside the player page.
 * `title` and `coverUrl` describe the entry now playing (the audio service
 * writes them when playback starts) and outlive the window, so the player
 * page reopened from it still knows what plays; only `close` clears them.
 */
export class MiniPlayerController extends ChangeNotifier {
  isShown = false;
  title = '';
  coverUrl = '';

  constructor(private readonly stopAndSave: StopAndSave = stopThroughManager) {
    super();
  }

  /** Shows the window (the app root's overlay host draws it); once, however often it is called. */
  show(): void {
    this.isShown = true;
    this.notifyListeners();
  }

  /** Removes the window; the audio and what it describes stay. */
  hide(): void {
    this.isShown = false;
    this.notifyListeners();
  }

  /** The close button: stops the audio, saving its position, then removes the window and forgets the entry. */
  async close(): Promise<void> {
    try {
      await this.stopAndSave();
    } catch (error) {
      LogUtils.e(`MiniPlayerController close error: ${String(error)}`);
    }
    this.isShown = false;
    this.title = '';
    this.coverUrl = '';
    this.notifyListeners();
  }
}
