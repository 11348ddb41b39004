import type { Clock, TimerHandle } from './clock';

interface Pending {
  id: number;
  at: number;
  callback: () => void;
}

/** Lets every queued promise callback (and ready I/O callbacks) run. */
async function yieldToQueued(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (typeof setImmediate === 'function') await new Promise<void>((resolve) => setImmediate(resolve));
    else for (let j = 0; j < 20; j++) await Promise.resolve();
  }
}

/**
 * A clock that moves only when told to (tests). `advance` runs the timers that
 * fall due in order, each at its own time, and lets the work they start settle
 * before the next one.
 */
export class ManualClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { id, at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  /** Timers not yet fired, as delays from now (ascending). */
  get pendingDelays(): number[] {
    return [...this.pending.values()].map((p) => p.at - this.time).sort((a, b) => a - b);
  }

  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await yieldToQueued();
    for (;;) {
      const due = [...this.pending.values()].filter((p) => p.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending.delete(due.id);
      this.time = due.at;
      due.callback();
      await yieldToQueued();
    }
    this.time = target;
  }

  /** Runs whatever is queued without moving time. */
  settle(): Promise<void> {
    return this.advance(0);
  }
}
