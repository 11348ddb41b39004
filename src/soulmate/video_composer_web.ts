import { WebPlugin } from '@capacitor/core';
import { FileUtils } from '../services/storage/file_utils';
import { ComposeCode } from './video_composer';
import type { ComposeOptions, ComposeResult, VideoComposerPlugin } from './video_composer';

/** What a composition of the stand-in ends with. */
export type ComposeScript = { answer: 'failure'; message?: string } | { answer: 'file'; bytes: Uint8Array };

/** A browser has no video encoder: unscripted, every composition fails with this. */
export const NO_ENCODER_MESSAGE = 'no video encoder in this browser';

/** A composition reports its progress in this many equal steps. */
const STEPS = 10;

interface Running {
  stepsDone: number;
  stepMs: number;
  paused: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  end(how: 'finished' | 'cancelled'): void;
}

/**
 * The composer in a browser: a stand-in that answers the way the encoder
 * does (asynchronously, with its result codes, progress in steps, pause,
 * resume and cancel), but renders nothing. It fails every composition unless
 * the driver scripts it to write given bytes (a fixed sample video) as the
 * output; a scripted duration makes it slow, and a paused composition stops
 * its clock until it is resumed.
 */
export class VideoComposerWeb extends WebPlugin implements VideoComposerPlugin {
  /** Every composition asked for, in order (tests). */
  readonly requests: ComposeOptions[] = [];
  private script: ComposeScript = { answer: 'failure' };
  private durationMs = 0;
  private readonly running = new Map<string, Running>();
  private readonly cancelledIds = new Set<string>();

  async compose(options: ComposeOptions): Promise<ComposeResult> {
    this.requests.push({ ...options });
    // A composition keeps the answer it started with, whatever is scripted meanwhile.
    const script = this.script;
    const ended = this.cancelledIds.has(options.taskId) ? 'cancelled' : await this.run(options.taskId);
    if (ended === 'cancelled') return { code: ComposeCode.cancelled, videoPath: null, message: 'cancelled' };
    if (script.answer === 'failure') return { code: ComposeCode.failed, videoPath: null, message: script.message ?? NO_ENCODER_MESSAGE };
    try {
      await FileUtils.writeBytes(options.outputPath, script.bytes);
    } catch (error) {
      return { code: ComposeCode.failed, videoPath: null, message: String(error) };
    }
    return { code: ComposeCode.success, videoPath: options.outputPath, message: null };
  }

  async pause(options: { taskId: string }): Promise<void> {
    const task = this.running.get(options.taskId);
    if (!task || task.paused) return;
    task.paused = true;
    if (task.timer !== null) clearTimeout(task.timer);
    task.timer = null;
  }

  async resume(options: { taskId: string }): Promise<void> {
    const task = this.running.get(options.taskId);
    if (!task?.paused) return;
    task.paused = false;
    this.schedule(options.taskId, task);
  }

  async cancel(options: { taskId: string }): Promise<void> {
    this.cancelledIds.add(options.taskId);
    this.running.get(options.taskId)?.end('cancelled');
  }

  private run(taskId: string): Promise<'finished' | 'cancelled'> {
    return new Promise((resolve) => {
      const task: Running = {
        stepsDone: 0,
        stepMs: this.durationMs / STEPS,
        paused: false,
        timer: null,
        end: (how) => {
          if (task.timer !== null) clearTimeout(task.timer);
          this.running.delete(taskId);
          resolve(how);
        },
      };
      this.running.set(taskId, task);
      this.schedule(taskId, task);
    });
  }

  private schedule(taskId: string, task: Running): void {
    task.timer = setTimeout(() => {
      task.timer = null;
      task.stepsDone += 1;
      this.notifyListeners('progress', { taskId, progress: (task.stepsDone * 100) / STEPS });
      if (task.stepsDone >= STEPS) task.end('finished');
      else this.schedule(taskId, task);
    }, task.stepMs);
  }

  // --- test driver -------------------------------------------------------

  /** How the next compositions end. */
  scriptAnswer(script: ComposeScript): void {
    this.script = script;
  }

  /** How long the next compositions take (0: a few timer turns). */
  scriptDuration(ms: number): void {
    this.durationMs = Math.max(0, ms);
  }

  /** Whether the composition is under way, and whether it stands paused. */
  stateOf(taskId: string): 'running' | 'paused' | 'none' {
    const task = this.running.get(taskId);
    if (!task) return 'none';
    return task.paused ? 'paused' : 'running';
  }

  /** Nothing running, nothing scripted: every composition fails again. */
  reset(): void {
    for (const task of [...this.running.values()]) task.end('cancelled');
    this.requests.length = 0;
    this.cancelledIds.clear();
    this.script = { answer: 'failure' };
    this.durationMs = 0;
    void this.removeAllListeners();
  }
}
