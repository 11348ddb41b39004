/*
 * Takes a snapshot of the player for the system's media controls. The state is built anew from the
 * player's current values on each call, so it must be requested again after a change.
 */
import type { AudioPlayer } from './audio_player';
import type { MediaControlButton, MediaSessionState, MediaSystemAction } from './media_session_types';

const SYSTEM_ACTIONS: readonly MediaSystemAction[] = ['seek', 'seekForward', 'seekBackward'];
/** Previous, play or pause, next. */
const COMPACT_INDICES: readonly number[] = [0, 1, 3];

/** The notification's buttons: previous, pause or play, stop, next. */
export function notificationControls(playing: boolean): MediaControlButton[] {
  // The order matters: the compact indices 0, 1 and 3 point into this list and skip stop at 2.
  // Play and pause share slot 1, so the indices hold in both states.
  return [
    { control: 'skipToPrevious', label: 'Previous' },
    playing ? { control: 'pause', label: 'Pause' } : { control: 'play', label: 'Play' },
    { control: 'stop', label: 'Stop' },
    { control: 'skipToNext', label: 'Next' },
  ];
}

/** The media-session state as the player is now. */
export function notificationState(player: AudioPlayer): MediaSessionState {
  const { playing, processingState } = player.playerState.value;
  return {
    controls: notificationControls(playing),
    systemActions: SYSTEM_ACTIONS,
    compactActionIndices: COMPACT_INDICES,
    processingState,
    playing,
    position: player.position.value,
    bufferedPosition: player.bufferedPosition.value,
    speed: player.speed.value,
  };
}
