import { FileUtils } from '../storage/file_utils';

/**
 * Records a web SDK half has not delivered yet, kept in one file as JSON
 * lines so that they survive a reload. Saves are coalesced: while one write
 * runs, only the newest snapshot is written after it.
 */
export class UnsentFile<T> {
  private latest: T[] | null = null;
  private writing: Promise<void> | null = null;

  constructor(private readonly path: () => Promise<string>) {}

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

  /** Replaces the file's content with these records; never fails. */
  save(items: readonly T[]): Promise<void> {
    this.latest = [...items];
    this.writing ??= this.drain();
    return this.writing;
  }

  /** Completes when the newest snapshot is on disk. */
  async flushed(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    try {
      while (this.latest) {
        const snapshot = this.latest;
        this.latest = null;
        try {
          await FileUtils.writeString(await this.path(), snapshot.map((item) => JSON.stringify(item)).join('\n'));
        } catch {
          // Kept in memory; the next save tries again.
        }
      }
    } finally {
      this.writing = null;
    }
  }
}
