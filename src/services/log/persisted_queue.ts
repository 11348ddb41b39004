import type { UnsentFile } from './unsent_file';

export interface PersistedQueueOptions<T> {
  /** Where the queue is kept between runs; null keeps it in memory only. */
  file: UnsentFile<unknown> | null;
  /** At most this many items wait; the oldest go first. */
  limit: number;
  encode: (item: T) => unknown;
  /** A stored item that does not parse gives null and is skipped. */
  decode: (stored: unknown) => T | null;
  /** False starts empty whatever the file holds, as after a fresh install (tests); true by default. */
  readStored?: boolean;
}

/**
 * A bounded queue of items waiting for a consumer, kept in a small file so a
 * reload does not lose them. What an earlier run left is read first and goes
 * before anything this run adds; the file is written only after that read,
 * so it never replaces what it has not read.
 */
export class PersistedQueue<T> {
  private items: T[] = [];
  private restored: boolean;
  /** Completes when the earlier run's items are in. */
  readonly restoring: Promise<void>;

  constructor(
    private readonly options: PersistedQueueOptions<T>,
    /** Told how many of the oldest items were dropped to keep the bound. */
    private readonly onDrop: (count: number) => void = () => undefined,
  ) {
    const { file } = options;
    const read = file !== null && options.readStored !== false;
    this.restored = !read;
    this.restoring = read ? file.load().then((stored) => this.restore(stored)) : Promise.resolve();
  }

  get length(): number {
    return this.items.length;
  }

  /** The waiting items, oldest first. */
  get snapshot(): readonly T[] {
    return this.items;
  }

  /** Adds at the end; answers how many of the oldest were dropped for it. */
  push(item: T): number {
    this.items.push(item);
    const dropped = this.trim();
    this.persist();
    return dropped;
  }

  /** Takes every waiting item, the earlier run's included, and empties the queue. */
  async takeAll(): Promise<T[]> {
    await this.restoring;
    const taken = this.items.splice(0, this.items.length);
    if (taken.length > 0) this.persist();
    return taken;
  }

  /** Completes when the queue's file holds what the queue holds. */
  async settled(): Promise<void> {
    await this.restoring;
    await this.options.file?.flush();
  }

  private restore(stored: unknown[]): void {
    const earlier = stored.flatMap((entry) => {
      const item = this.options.decode(entry);
      return item === null ? [] : [item];
    });
    this.items.unshift(...earlier);
    this.restored = true;
    const dropped = this.trim();
    if (dropped > 0) this.onDrop(dropped);
    if (stored.length > 0 || this.items.length > 0) this.persist();
  }

  private trim(): number {
    const over = this.items.length - this.options.limit;
    if (over <= 0) return 0;
    this.items.splice(0, over);
    return over;
  }

  private persist(): void {
    if (!this.restored) return;
    this.options.file?.save(this.items.map(this.options.encode));
  }
}
