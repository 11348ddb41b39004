import { FileUtils } from '../storage/file_utils';
import { systemClock } from './clock';
import type { Clock, TimerHandle } from './clock';

export interface UnsentFileOptions {
  /** At least this long between two writes; the newest snapshot waits for the gap (0: write at once). */
  minWriteGapMs?: number;
  /** Read at each use, so the owner can change it (tests). */
  clock?: () => Clock;
}

/**
 * Records a web SDK half has not delivered yet, kept in one file as JSON
 * lines so that they survive a reload. Saves are coalesced: while one write
 * runs, or while the write gap has not passed, only the newest snapshot is
 * kept and written after it.
 *
 * A save replaces the whole file, so an owner loads what an earlier run left
 * before its first save.
 */
export class UnsentFile<T> {
  private latest: T[] | null = null;
  private writing: Promise<void> | null = null;
  private timer: { clock: Clock; handle: TimerHandle } | null = null;
  private lastWriteAt: number | null = null;
  private readonly gapMs: number;
  private readonly clock: () => Clock;

  constructor(
    private readonly path: () => Promise<string>,
    options: UnsentFileOptions = {},
  ) {
    this.gapMs = Math.max(0, options.minWriteGapMs ?? 0);
    this.clock = options.clock ?? (() => systemClock);
  }

  /** What the file holds; unreadable lines are skipped, a missing file is empty. */
  async load(): Promise<T[]> {
    try {
      const path = await this.path();
      if (!(await FileUtils.fileExists(path))) return [];
      const items: T[] = [];
      for (const line of (await FileUtils.readString(path)).split('\n')) {
        if (line.trim() === '') continue;
        try {
          items.push(JSON.parse(line) as T);
        } catch {
          // A torn last line after a crash: the rest is still good.
        }
      }
      return items;
    } catch {
      return [];
    }
  }

  /** Replaces the file's content with these records, now or once the write gap has passed; never fails. */
  save(items: readonly T[]): void {
    this.latest = [...items];
    if (this.writing || this.timer !== null) return;
    const wait = this.gapLeft();
    if (wait <= 0) this.writing = this.drain(false);
    else this.arm(wait);
  }

  /** Writes the newest snapshot now (cutting a write gap short) and completes when it is on disk. */
  async flush(): Promise<void> {
    for (;;) {
      if (this.writing) {
        await this.writing;
        continue;
      }
      if (this.latest === null) return;
      this.disarm();
      this.writing = this.drain(true);
    }
  }

  /** Forgets a snapshot not yet written, as a process that ends does. */
  discard(): void {
    this.disarm();
    this.latest = null;
    this.lastWriteAt = null;
  }

  private gapLeft(): number {
    return this.lastWriteAt === null ? 0 : this.lastWriteAt + this.gapMs - this.clock().now();
  }

  private arm(wait: number): void {
    const clock = this.clock();
    const timer = {
      clock,
      handle: clock.setTimeout(() => {
        if (this.timer !== timer) return;
        this.timer = null;
        if (this.latest !== null && !this.writing) this.writing = this.drain(false);
      }, wait),
    };
    this.timer = timer;
  }

  private disarm(): void {
    if (this.timer === null) return;
    this.timer.clock.clearTimeout(this.timer.handle);
    this.timer = null;
  }

  private async drain(ignoreGap: boolean): Promise<void> {
    try {
      while (this.latest) {
        const snapshot = this.latest;
        this.latest = null;
        this.lastWriteAt = this.clock().now();
        try {
          await FileUtils.writeAtomic(await this.path(), snapshot.map((item) => JSON.stringify(item)).join('\n'));
        } catch {
          // Kept in memory; the next save tries again.
        }
        const wait = this.gapLeft();
        if (!ignoreGap && this.latest && wait > 0) {
          this.arm(wait);
          return;
        }
      }
    } finally {
      this.writing = null;
    }
  }
}
