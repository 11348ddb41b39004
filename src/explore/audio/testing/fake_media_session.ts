/*
 * Keeps the latest item, state and actions in public fields for tests to read, with no plugin
 * involved. Fired actions go through the same dispatcher as the real bridge, so seek steps and the
 * seconds-to-milliseconds conversion match.
 */
import { audioServiceConfig } from '../audio_constants';
import { dispatchMediaAction } from '../media_session_actions';
import type { MediaItem, MediaSessionAction, MediaSessionActions, MediaSessionBridge, MediaSessionState } from '../media_session_types';

/** A media session that keeps what was published and fires actions as the system would. */
export class FakeMediaSession implements MediaSessionBridge {
  mediaItem: MediaItem | null = null;
  state: MediaSessionState | null = null;
  actions: MediaSessionActions | null = null;

  setMediaItem(item: MediaItem | null): void {
    this.mediaItem = item;
  }

  setSessionState(state: MediaSessionState): void {
    this.state = state;
  }

  setActions(actions: MediaSessionActions): void {
    this.actions = actions;
  }

  fireAction(action: MediaSessionAction, seekTime?: number): void {
    // Before `setActions` a fired action is ignored.
    if (this.actions !== null) dispatchMediaAction(this.actions, audioServiceConfig(), action, seekTime);
  }
}
