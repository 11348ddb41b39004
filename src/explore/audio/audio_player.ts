import type { ValueNotifier } from '../../services/media/value_notifier';

/** What the player is doing with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * The player's state as one value: `playing` is the intent to play (it stays
 * true while the source loads or buffers towards playing).
 */
export interface PlayerStateValue {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/**
 * The one audio player of the app. Times are milliseconds. Each stream keeps
 * its last value; `playerState` is a new object on every change, so listeners
 * hear each transition once.
 */
export interface AudioPlayer {
  readonly playerState: ValueNotifier<PlayerStateValue>;
  readonly position: ValueNotifier<number>;
  readonly bufferedPosition: ValueNotifier<number>;
  /** null while the source's length is unknown. */
  readonly duration: ValueNotifier<number | null>;
  readonly speed: ValueNotifier<number>;
  /** Loads the source; resolves once it can play, rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /** Resolves once playback started or was refused (refused leaves `playing` false). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and unloads: back to idle. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
}

export const PLAYER_IDLE: PlayerStateValue = { playing: false, processingState: 'idle' };
