import type { FrameImage } from './video_frames';

/** What an encoder path is asked to make: the frames' size and pace, the music and the temporary files' prefix. */
export interface EncodeSpec {
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  /** The video's length; the music is looped or cut to it. */
  durationMs: number;
  /** "" for a silent video. */
  musicPath: string;
  /** bit/s. */
  bitrate: number;
  /** The most frames the encoder may hold unfinished. */
  queueFrames: number;
  /** Temporary files are this prefix plus a suffix; all are removed when the path ends. */
  tempPrefix: string;
}

/**
 * One way of turning frames into an MP4 (H.264 video, AAC music). Frames
 * come in order; `encode` completes when the next may come, `finish`
 * with the whole file's bytes. `close` releases everything (and stops any
 * session running) on every ending, finished or not.
 */
export interface VideoEncoderPath {
  encode(frame: FrameImage, index: number): Promise<void>;
  finish(): Promise<Uint8Array>;
  close(): void;
}

export type EncoderPathKind = 'webcodecs' | 'ffmpeg';

export const seconds = (ms: number): string => (ms / 1000).toFixed(3);
