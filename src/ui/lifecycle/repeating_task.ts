import { LogUtils } from '../../services/log/log_utils';

/** An action of one run: true runs again after the period, false stops. */
export type RepeatingAction = () => Promise<boolean>;

/**
 * Runs an asynchronous action again and again with a fixed pause between the
 * end of one run and the start of the next, for as long as it answers true.
 * Runs never overlap and missed periods are not caught up. Owners stop it
 * when their page or holder is disposed.
 */
export class RepeatingTask {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  // Each start begins a new run chain; an answer of an older chain is ignored.
  private chain = 0;

  constructor(
    readonly periodMs: number,
    private readonly action: RepeatingAction,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts with a first run at once (before `start` returns); does nothing while running. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.chain += 1;
    void this.tick(this.chain);
  }

  /** Stops; a pending run is cancelled. Safe to call any number of times. */
  stop(): void {
    this.running = false;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  private async tick(chain: number): Promise<void> {
    if (!this.running || chain !== this.chain) return;
    this.pending = null;
    let again: boolean;
    try {
      again = await this.action();
    } catch (error) {
      // A failing action ends the repetition instead of leaving a task that runs but never ticks.
      LogUtils.e(`RepeatingTask >> action error: ${String(error)}`);
      again = false;
    }
    if (!this.running || chain !== this.chain) return;
    if (again) this.pending = setTimeout(() => void this.tick(chain), this.periodMs);
    else this.stop();
  }
}
