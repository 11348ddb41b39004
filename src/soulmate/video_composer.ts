import type { Clock, TimerHandle } from '../services/log/clock';
import { systemClock } from '../services/log/clock';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import type { VideoLimits } from './tarot_video_limits';
import { composeTuningOf } from './video_compose_tuning';
import type { EncodeSpec, EncoderPathKind, VideoEncoderPath } from './video_encoder_path';
import type { VideoFrames } from './video_frames';

/** A composition fails when no frame was encoded for this long while it ran (a stuck encoder or session). */
export const COMPOSE_STALL_MS = 60_000;

export interface ComposeRequest {
  animationPath: string;
  /** "" for a silent video. */
  musicPath: string;
  outputPath: string;
  limits: VideoLimits;
  /** The template's duration; null: the animation's own length. */
  durationMs: number | null;
}

export type ComposeOutcome = { kind: 'done'; videoPath: string } | { kind: 'failed'; message: string } | { kind: 'cancelled' };

/** What a composition is made with; tests hand in fake frames and a scripted encoder. */
export interface ComposerDeps {
  openFrames(path: string, size: { width: number; height: number }, durationMs: number | null): Promise<VideoFrames>;
  openEncoder(spec: EncodeSpec): Promise<VideoEncoderPath>;
  /** Writes the finished file whole, under a temporary name renamed at the end. */
  writeVideo(path: string, bytes: Uint8Array): Promise<string>;
  clock: Clock;
}

export function defaultComposerDeps(only?: EncoderPathKind): ComposerDeps {
  return {
    openFrames: (path, size, durationMs) => import('./video_frames').then((m) => m.openAnimationFrames(path, size, durationMs)),
    openEncoder: (spec) => import('./video_encoder_choice').then((m) => m.openEncoderPath(spec, only)),
    writeVideo: (path, bytes) => FileUtils.writeAtomic(path, bytes),
    clock: systemClock,
  };
}

class Interrupted extends Error {
  constructor(readonly outcome: 'cancelled' | 'stalled') {
    super(outcome === 'cancelled' ? 'cancelled' : `no frame encoded for ${COMPOSE_STALL_MS / 1000} s`);
  }
}

let nextTaskId = 1;

/**
 * One composition: the animation drawn frame by frame, a batch at a time
 * with a rest between batches, into an encoder path, and the finished MP4
 * written at the output path whole. Pause holds it at the next frame until
 * resume; cancel stops it at the next frame (and stops what the encoder is
 * doing), and a composition cancelled before it began never starts. The
 * answer comes once: done with the path, failed, or cancelled; a video
 * already being written when the cancel came still counts as done. Nothing
 * is left at the output path unless it is done.
 */
export class VideoComposer {
  readonly taskId = `compose-${nextTaskId++}`;
  private cancelled = false;
  private paused = false;
  private resumed: (() => void) | null = null;
  private interrupt: ((reason: Interrupted) => void) | null = null;
  private stallTimer: TimerHandle | null = null;
  private lastProgress = 0;
  private running = false;

  constructor(private readonly deps: ComposerDeps = defaultComposerDeps()) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  async compose(request: ComposeRequest, onProgress?: (progress: number) => void): Promise<ComposeOutcome> {
    if (this.cancelled) return { kind: 'cancelled' };
    if (this.running) return { kind: 'failed', message: 'the composer is already composing' };
    this.running = true;
    const interrupted = new Promise<never>((_, reject) => (this.interrupt = reject));
    interrupted.catch(() => undefined);
    const guard = <T>(step: Promise<T>): Promise<T> => Promise.race([step, interrupted]);
    // What opens after the composition was given up is released as soon as it arrives.
    const opened = <T>(opening: Promise<T>, release: (value: T) => void): Promise<T> =>
      guard(opening).catch((error: unknown) => {
        void opening.then(release, () => undefined);
        throw error;
      });
    let frames: VideoFrames | null = null;
    let encoder: VideoEncoderPath | null = null;
    this.markProgress();
    try {
      frames = await opened(this.deps.openFrames(request.animationPath, request.limits, request.durationMs), (f) => f.dispose());
      const tuning = composeTuningOf(request.limits);
      const spec: EncodeSpec = {
        width: request.limits.width,
        height: request.limits.height,
        fps: frames.fps,
        frameCount: frames.frameCount,
        durationMs: request.durationMs ?? Math.round((frames.frameCount * 1000) / frames.fps),
        musicPath: request.musicPath,
        bitrate: tuning.bitrate,
        queueFrames: tuning.queueFrames,
        tempPrefix: `${request.outputPath}.${this.taskId}`,
      };
      encoder = await opened(this.deps.openEncoder(spec), (e) => e.close());
      for (let index = 0; index < frames.frameCount; index++) {
        await guard(this.atFrame());
        const image = await guard(frames.draw(index));
        await guard(encoder.encode(image, index));
        this.markProgress();
        onProgress?.(Math.floor(((index + 1) * 100) / frames.frameCount));
        if ((index + 1) % tuning.framesPerBatch === 0 && index + 1 < frames.frameCount) await guard(this.rest(tuning.restMs));
      }
      const bytes = await guard(encoder.finish());
      await guard(this.atFrame());
      this.stopWatch();
      await this.deps.writeVideo(request.outputPath, bytes);
      return { kind: 'done', videoPath: request.outputPath };
    } catch (error) {
      if (error instanceof Interrupted && error.outcome === 'cancelled') return { kind: 'cancelled' };
      if (this.cancelled) return { kind: 'cancelled' };
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    } finally {
      this.running = false;
      this.interrupt = null;
      this.stopWatch();
      encoder?.close();
      frames?.dispose();
    }
  }

  pause(): void {
    if (this.cancelled || this.paused) return;
    this.paused = true;
    // Time in the background is no stall.
    this.stopWatch();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const wake = this.resumed;
    this.resumed = null;
    if (this.running) this.markProgress();
    wake?.();
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.interrupt?.(new Interrupted('cancelled'));
  }

  /** Where a frame may start: held while paused. */
  private async atFrame(): Promise<void> {
    while (this.paused && !this.cancelled) await new Promise<void>((resolve) => (this.resumed = resolve));
    if (this.cancelled) throw new Interrupted('cancelled');
  }

  private rest(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  private markProgress(): void {
    this.lastProgress = this.deps.clock.now();
    this.watch(COMPOSE_STALL_MS);
  }

  private watch(ms: number): void {
    this.stopWatch();
    if (this.paused) return;
    this.stallTimer = this.deps.clock.setTimeout(() => {
      this.stallTimer = null;
      const quiet = this.deps.clock.now() - this.lastProgress;
      if (quiet >= COMPOSE_STALL_MS) {
        LogUtils.e(`VideoComposer ${this.taskId}: no frame encoded for ${quiet} ms`);
        this.interrupt?.(new Interrupted('stalled'));
      } else {
        this.watch(COMPOSE_STALL_MS - quiet);
      }
    }, ms);
  }

  private stopWatch(): void {
    if (this.stallTimer !== null) this.deps.clock.clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }
}
