/** The engine's own playing states (buffering and the rest change nothing in the player). */
export type EnginePlayingState = 'initializing' | 'initialized' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

export interface VideoSize {
  width: number;
  height: number;
}

/** What the engine reports on every change. Times are milliseconds. */
export interface VideoEngineValue {
  playingState: EnginePlayingState;
  isInitialized: boolean;
  position: number;
  duration: number;
  /** Absent until the media's size is known. */
  size: VideoSize | null;
  /** A first picture has been decoded. */
  hasPicture: boolean;
}

/** The video source as the engine receives it: a network URL, or "file://" + a local path. */
export interface VideoSource {
  kind: 'network' | 'file';
  uri: string;
}

/** Engine options, as three lists of option texts. */
export interface VideoEngineOptions {
  video: readonly string[];
  audio: readonly string[];
  subtitle: readonly string[];
}

/**
 * One engine player. Commands may fail (they reject); the player wrapper
 * catches and records every failure.
 */
export interface VideoEngine {
  readonly value: VideoEngineValue;
  /** True once its view was created and has initialised. */
  readonly isViewReady: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Called once, when the engine has initialised. */
  addOnInitListener(listener: () => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0-100. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** The current playback position, read from the engine now. */
  getPosition(): Promise<number>;
  stopRendererScanning(): Promise<void>;
  dispose(): Promise<void>;
  /** Puts the engine's picture into `host`; the returned function takes it out again. */
  attachView(host: HTMLElement): () => void;
}

export type VideoEngineFactory = (source: VideoSource, options: VideoEngineOptions) => VideoEngine;
