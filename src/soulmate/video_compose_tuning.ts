import type { VideoLimits } from './tarot_video_limits';

/**
 * How the composer reads the three tuning values of a memory class, in
 * their order: the video's bitrate in kbit/s per megapixel of the frame,
 * the frames rendered and handed to the encoder in one batch, and the pause
 * in ms between two batches that leaves the page's own frames room on the
 * main thread. The encoder holds at most a batch of frames unfinished, and
 * never more than `MAX_QUEUE_FRAMES`: a frame of the largest size is tens
 * of megabytes.
 */
export interface ComposeTuning {
  /** bit/s. */
  bitrate: number;
  framesPerBatch: number;
  restMs: number;
  queueFrames: number;
}

const MEGAPIXEL = 1_000_000;
const MAX_QUEUE_FRAMES = 8;

export function composeTuningOf(limits: VideoLimits): ComposeTuning {
  const [kbitPerMegapixel, framesPerBatch, restMs] = limits.tuning;
  const batch = Math.max(1, Math.floor(framesPerBatch));
  return {
    bitrate: Math.round(((kbitPerMegapixel * 1000) / MEGAPIXEL) * limits.width * limits.height),
    framesPerBatch: batch,
    restMs: Math.max(0, restMs),
    queueFrames: Math.min(batch, MAX_QUEUE_FRAMES),
  };
}
