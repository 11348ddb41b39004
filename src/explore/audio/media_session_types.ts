import type { ProcessingState } from './audio_player';

/** The entry as the system's media controls show it. */
export interface MediaItem {
  /** The audio address. */
  readonly id: string;
  readonly title: string;
  readonly artist: string | null;
  /** Milliseconds; null while unknown. */
  readonly duration: number | null;
  /** The picture's address. */
  readonly artUri: string;
  readonly playable: boolean;
}

export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type MediaSystemAction = 'seek' | 'seekForward' | 'seekBackward';

/** One button of the notification. */
export interface MediaControlButton {
  readonly control: MediaControl;
  readonly label: string;
}

/** What the media session (notification, lock screen) shows of the playback. */
export interface MediaSessionState {
  readonly controls: readonly MediaControlButton[];
  readonly systemActions: readonly MediaSystemAction[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
}

/** The requests the system's controls (notification, lock screen, headset) send. */
export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** A headset or notification button as it reaches the handler. */
export type MediaButton = 'media' | 'next' | 'previous';

/** What the handler does for each system request. */
export interface MediaSessionActions {
  play(): void;
  pause(): void;
  stop(): void;
  next(): void;
  previous(): void;
  /** Milliseconds. */
  seekTo(positionMs: number): void;
  /** Moves by this many milliseconds (negative: back), within the entry. */
  seekBy(deltaMs: number): void;
}

/**
 * The system media session. The handler publishes its media item and state
 * through it and registers its actions once; `fireAction` delivers an action
 * as the system would (notification and headset buttons in tests).
 */
export interface MediaSessionBridge {
  setMediaItem(item: MediaItem | null): void;
  setSessionState(state: MediaSessionState, duration: number | null): void;
  setActions(actions: MediaSessionActions): void;
  /** `seekTime` in seconds, as the web standard gives it for "seekto". */
  fireAction(action: MediaSessionAction, seekTime?: number): void;
}
