/*
 * Passes the handler's media item and playback state on to the media-session plugin, and system
 * actions back to the handler. Updates go out without being awaited, and a rejected call ends in
 * the log. Times arrive in milliseconds and leave in seconds. The last playback state is
 * remembered so that frequent position updates don't repeat it, and actions work once `setActions`
 * has run.
 */
import { MediaSession } from '@capgo/capacitor-media-session';
import type { ActionHandler, MediaSessionPlugin, MediaSessionPlaybackState } from '@capgo/capacitor-media-session';
import { LogUtils } from '../../services/log/log_utils';
import type { AudioServiceConfig } from './audio_constants';
import { dispatchMediaAction, MEDIA_SESSION_ACTIONS } from './media_session_actions';
import type { MediaItem, MediaSessionAction, MediaSessionActions, MediaSessionBridge, MediaSessionState } from './media_session_types';

const TAG = '>>> ZEPH_MediaSession';

/**
 * Builds the rejection handler for one plugin call; without it a failed call would surface as an
 * unhandled rejection.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`${TAG} ${what} error: ${String(error)}`);
}

/**
 * Idle is tested first, so it wins over the playing flag. Loading, buffering and completed follow
 * the flag alone.
 */
function playbackStateOf(state: MediaSessionState): MediaSessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/**
 * The media session over the media-session plugin: on the device its
 * foreground service and notification, on the web `navigator.mediaSession`
 * (the plugin's web side). The handlers it registered are kept, so
 * `fireAction` runs exactly what a system button would.
 */
export class CapgoMediaSessionBridge implements MediaSessionBridge {
  private readonly handlers = new Map<MediaSessionAction, ActionHandler>();
  /**
   * Null matches no playback state, so the first state is sent whatever it is.
   */
  private lastPlayback: MediaSessionPlaybackState | null = null;

  constructor(
    private readonly config: AudioServiceConfig,
    private readonly plugin: MediaSessionPlugin = MediaSession,
  ) {}

  setMediaItem(item: MediaItem | null): void {
    // A null item leaves the metadata published earlier in place.
    if (item === null) return;
    const size = `${this.config.artDownscaleSize}x${this.config.artDownscaleSize}`;
    const artwork = item.artUri === '' ? [] : [{ src: item.artUri, sizes: size }];
    this.plugin.setMetadata({ title: item.title, artist: item.artist ?? '', artwork }).catch(logged('setMetadata'));
  }

  setSessionState(state: MediaSessionState, duration: number | null): void {
    const playback = playbackStateOf(state);
    if (playback !== this.lastPlayback) {
      this.lastPlayback = playback;
      this.plugin.setPlaybackState({ playbackState: playback }).catch(logged('setPlaybackState'));
    }
    // Written as a negation so that NaN is turned away along with zero and negative lengths.
    if (duration === null || !(duration > 0)) return;
    // The web standard rejects a position outside 0 to the duration, and a playback rate of zero,
    // hence this clamp and the fallback to 1 below.
    const position = Math.min(Math.max(state.position, 0), duration);
    this.plugin
      .setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: state.speed > 0 ? state.speed : 1 })
      .catch(logged('setPositionState'));
  }

  setActions(actions: MediaSessionActions): void {
    for (const action of MEDIA_SESSION_ACTIONS) {
      // The action is read from the details passed in, so the system and `fireAction` take the
      // same path.
      const handler: ActionHandler = (details) => dispatchMediaAction(actions, this.config, details.action, details.seekTime);
      this.handlers.set(action, handler);
      this.plugin.setActionHandler({ action }, handler).catch(logged(`setActionHandler ${action}`));
    }
  }

  fireAction(action: MediaSessionAction, seekTime?: number): void {
    // Does nothing for an action without a registered handler.
    this.handlers.get(action)?.({ action, seekTime: seekTime ?? null });
  }
}
