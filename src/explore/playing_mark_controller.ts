import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { AppAudioHandler } from './audio/app_audio_handler';
import { audioParamId } from './audio_param_id';

/** The account as the lock marks read it. */
export interface MembershipDeps {
  /** The user is a member (member-only entries show no lock). */
  isMember(): boolean;
  /** Calls back on every change of the user; answers the remover. */
  listenUser(onChange: () => void): () => void;
}

/**
 * What the pages that list playable entries share (white noise, the cure
 * tab, a lesson): a playing mark that follows the audio handler's current
 * entry, subscribed once per page and only once the handler exists, and the
 * member flag kept current for the lock marks.
 */
export abstract class PlayingMarkController extends ScreenController {
  isMember = false;
  private listening = false;

  /** Whether the current-item subscription exists. */
  get isListening(): boolean {
    return this.listening;
  }

  /** Follows the handler's current entry; once per page, and only once the handler exists. */
  listenCurrentItem(): void {
    if (this.listening) return;
    const handler = this.audioHandler();
    if (!handler) {
      this.setPlaying(null);
      return;
    }
    this.listening = true;
    this.listenTo(handler.currentItemStream, () => this.syncPlaying());
  }

  /** The audio handler once the service runs. */
  protected abstract audioHandler(): Pick<AppAudioHandler, 'currentItemStream'> | null;

  /** Reads the playing mark afresh from the handler's current entry. */
  protected abstract syncPlaying(): void;

  /** The mark itself; null for none. */
  protected abstract setPlaying(id: number | null): void;

  /** Keeps `isMember` current from the user stream from now on. */
  protected followMembership(account: MembershipDeps): void {
    this.isMember = account.isMember();
    this.addSubscription(
      account.listenUser(
        this.ifMounted(() => {
          this.isMember = account.isMember();
          this.notifyListeners();
        }),
      ),
    );
  }
}

/** A page whose playing mark is a noise (white noise, the cure tab). */
export abstract class NoiseMarkController extends PlayingMarkController {
  /** The playing mark goes to the handler's current noise; none without the service or its entry. */
  syncPlayingNoise(): void {
    this.setPlaying(audioParamId(this.audioHandler()?.currentItemStream.value ?? null, 'noiseId'));
  }

  protected syncPlaying(): void {
    this.syncPlayingNoise();
  }
}
