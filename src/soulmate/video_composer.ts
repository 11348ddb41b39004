import type { Plugin, PluginListenerHandle } from '@capacitor/core';
import { defineChannel } from '../platform/plugin_kit';
import { LogUtils } from '../services/log/log_utils';
import type { VideoLimits } from './tarot_video_limits';

/** The result codes of a composition. */
export const ComposeCode = {
  success: 0,
  failed: 1,
  cancelled: 2,
} as const;

export interface ComposeOptions {
  /** Names the composition in its progress events and in pause, resume and cancel. */
  taskId: string;
  /** The built animation file the frames are rendered from. */
  animationPath: string;
  /** The background music file; "" for a silent video. */
  musicPath: string;
  /** Where the encoder writes the video. */
  outputPath: string;
  width: number;
  height: number;
  /** The encoder's three tuning values of the device's memory class. */
  tuning: readonly [number, number, number];
}

export interface ComposeResult {
  code: number;
  /** The written video on success, else null. */
  videoPath: string | null;
  message: string | null;
}

export interface ComposeProgressEvent {
  taskId: string;
  /** 0..100. */
  progress: number;
}

/**
 * The platform's video composer, channel "video_composer": renders an
 * animation file frame by frame and encodes it with the music. `compose`
 * answers when the composition has ended (written, failed or cancelled).
 */
export interface VideoComposerPlugin extends Plugin {
  compose(options: ComposeOptions): Promise<ComposeResult>;
  pause(options: { taskId: string }): Promise<void>;
  resume(options: { taskId: string }): Promise<void>;
  cancel(options: { taskId: string }): Promise<void>;
  addListener(eventName: 'progress', listener: (event: ComposeProgressEvent) => void): Promise<PluginListenerHandle>;
}

export const VIDEO_COMPOSER_CHANNEL = 'video_composer';

export const videoComposerPlugin = defineChannel<VideoComposerPlugin>(VIDEO_COMPOSER_CHANNEL, () =>
  import('./video_composer_web').then((m) => new m.VideoComposerWeb()),
);

export interface ComposeRequest {
  animationPath: string;
  musicPath: string;
  outputPath: string;
  limits: VideoLimits;
}

export type ComposeOutcome = { kind: 'done'; videoPath: string } | { kind: 'failed'; message: string } | { kind: 'cancelled' };

let nextTaskId = 1;

/**
 * One composition on the platform's composer. Cancelling sets the cancelled
 * flag at once, so a composition not yet handed over never starts; a video
 * that was written before the cancel arrived still counts as done.
 */
export class VideoComposer {
  private readonly taskId = `compose-${nextTaskId++}`;
  private cancelled = false;

  constructor(private readonly plugin: VideoComposerPlugin = videoComposerPlugin) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  async compose(request: ComposeRequest, onProgress?: (progress: number) => void): Promise<ComposeOutcome> {
    let listener: PluginListenerHandle | null = null;
    try {
      if (onProgress) {
        listener = await this.plugin.addListener('progress', (event) => {
          if (event.taskId === this.taskId) onProgress(event.progress);
        });
      }
      if (this.cancelled) return { kind: 'cancelled' };
      const { width, height, tuning } = request.limits;
      const result = await this.plugin.compose({
        taskId: this.taskId,
        animationPath: request.animationPath,
        musicPath: request.musicPath,
        outputPath: request.outputPath,
        width,
        height,
        tuning,
      });
      if (result.code === ComposeCode.success && result.videoPath) return { kind: 'done', videoPath: result.videoPath };
      if (this.cancelled || result.code === ComposeCode.cancelled) return { kind: 'cancelled' };
      return { kind: 'failed', message: result.message ?? `code ${result.code}` };
    } catch (error) {
      return this.cancelled ? { kind: 'cancelled' } : { kind: 'failed', message: String(error) };
    } finally {
      void listener?.remove().catch(() => undefined);
    }
  }

  pause(): void {
    if (this.cancelled) return;
    this.plugin.pause({ taskId: this.taskId }).catch((error: unknown) => LogUtils.e(`VideoComposer pause error: ${String(error)}`));
  }

  resume(): void {
    if (this.cancelled) return;
    this.plugin.resume({ taskId: this.taskId }).catch((error: unknown) => LogUtils.e(`VideoComposer resume error: ${String(error)}`));
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.plugin.cancel({ taskId: this.taskId }).catch((error: unknown) => LogUtils.e(`VideoComposer cancel error: ${String(error)}`));
  }
}
