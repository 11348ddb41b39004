/*
 * Carries each download from enqueue to a final status and answers queries from one in-memory
 * table mirrored to local storage. `enqueue` adds a row and hands back its id without waiting for
 * `run`, which fetches, collects the body through `readBody` and writes the file. Status changes
 * during a transfer go through `update`, which alters the row, saves the table and then notifies
 * the 'progress' listeners. Enqueues, queries and removals call `load` first, so the stored rows
 * are in memory before the table is used.
 */
import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { DownloadTaskStatus, taskFilePath } from '../../utils/downloader/download_task';
import type { DownloadManagerPlugin, DownloadTask, EnqueueOptions } from '../../utils/downloader/download_task';

/** Where the task table is kept between runs. */
export const TASK_TABLE_KEY = 'download_manager_tasks';

/**
 * Accepts just one equality test, on `url` or `task_id`. A doubled quote inside the literal counts
 * as an escaped one, so 'it''s' is captured as it''s and unescaped later.
 */
const QUERY = /^\s*SELECT\s+\*\s+FROM\s+task\s+WHERE\s+(url|task_id)\s*=\s*'((?:[^']|'')*)'\s*;?\s*$/i;

/**
 * Spreading passes every byte as a separate argument, and engines limit how many a call may take,
 * hence the slices: 70,000 bytes go in three calls of 32,768, 32,768 and 4,464.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * `filename` and `allowCellular` are not required here because `load` fills them in.
 */
function isTask(value: unknown): value is DownloadTask {
  const row = value as Partial<DownloadTask> | null;
  return (
    typeof row === 'object' &&
    row !== null &&
    typeof row.taskId === 'string' &&
    typeof row.url === 'string' &&
    typeof row.status === 'number' &&
    typeof row.savedDir === 'string'
  );
}

/**
 * The download manager in a browser: `fetch` with progress, files written
 * through the Filesystem plugin, and a task table kept in local storage, so
 * a reload finds the finished files. A download that was still under way
 * when the page went away is marked failed at the next start.
 */
export class DownloadManagerWeb extends WebPlugin implements DownloadManagerPlugin {
  private tasks: DownloadTask[] = [];
  private loaded = false;
  private step = 10;
  private nextId = 1;
  private fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init);
  private readonly running = new Map<string, AbortController>();
  private readonly settled = new Map<string, Promise<void>>();
  /** Every enqueue the app asked for, with its options (tests). */
  readonly enqueued: EnqueueOptions[] = [];

  async initialize(): Promise<void> {
    this.load();
  }

  async registerCallback(options: { step: number }): Promise<void> {
    // The lower bound of 1 matters because `readBody` divides by the step: 0 becomes 1, 250
    // becomes 100.
    this.step = Math.max(1, Math.min(100, Math.round(options.step)));
  }

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string | null }> {
    this.load();
    this.enqueued.push(options);
    // The counter separates ids made in the same millisecond; the time part separates them from
    // stored rows, since the counter starts at 1 again with each instance.
    const task: DownloadTask = {
      taskId: `web-${Date.now().toString(36)}-${this.nextId++}`,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: options.url,
      filename: options.fileName,
      savedDir: options.savedDir,
      timeCreated: Date.now(),
      allowCellular: options.allowCellular,
    };
    this.tasks.push(task);
    this.save();
    this.report(task);
    // `run` proceeds synchronously up to its fetch, so the row is already marked running when the
    // caller receives the id.
    this.settled.set(task.taskId, this.run(task, options.timeout));
    return { taskId: task.taskId };
  }

  async loadTasksWithRawQuery(options: { query: string }): Promise<{ tasks: DownloadTask[] }> {
    this.load();
    const match = QUERY.exec(options.query);
    if (!match) throw new Error(`unsupported query: ${options.query}`);
    const value = match[2].replace(/''/g, "'");
    const rows = this.tasks.filter((task) => (match[1].toLowerCase() === 'url' ? task.url : task.taskId) === value);
    return { tasks: rows.map((task) => ({ ...task })) };
  }

  async remove(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void> {
    this.load();
    const task = this.tasks.find((t) => t.taskId === options.taskId);
    if (!task) return;
    // The abort reaches `run` as a rejection only after this synchronous stretch has dropped the
    // row, so its catch finds the task gone and reports no failure.
    this.running.get(task.taskId)?.abort();
    this.tasks = this.tasks.filter((t) => t !== task);
    this.save();
    if (options.shouldDeleteContent && task.filename) {
      await Filesystem.deleteFile({ path: taskFilePath(task) }).catch(() => undefined);
    }
  }

  private async run(task: DownloadTask, timeoutMs: number): Promise<void> {
    const controller = new AbortController();
    this.running.set(task.taskId, controller);
    // The time-out guards a stalled transfer: every chunk that arrives restarts it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new Error('timed out')), timeoutMs);
    };
    // Armed before the fetch so that waiting for the response headers is limited too.
    arm();
    try {
      this.update(task, DownloadTaskStatus.running, 0);
      const response = await this.fetchImpl(task.url, { signal: controller.signal });
      if (!response.ok) throw new Error(`status ${response.status}`);
      // Without a usable length the total is 0, and progress stays at 0 until completion sets 100.
      const total = Number(response.headers.get('Content-Length')) || 0;
      const bytes = await this.readBody(task, response, total, arm);
      await Filesystem.writeFile({ path: taskFilePath(task), data: base64Of(bytes), recursive: true });
      if (!this.tasks.includes(task)) return;
      this.update(task, DownloadTaskStatus.complete, 100);
    } catch {
      // A failed task keeps the last progress it reached; a removed one is left alone.
      if (this.tasks.includes(task)) this.update(task, DownloadTaskStatus.failed, task.progress);
    } finally {
      clearTimeout(timer);
      this.running.delete(task.taskId);
    }
  }

  private async readBody(task: DownloadTask, response: Response, total: number, onChunk: () => void): Promise<Uint8Array> {
    // With no stream to read, the body arrives in one piece, without intermediate progress or
    // timer restarts.
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      parts.push(value);
      size += value.length;
      if (total > 0) {
        // Rounds down to a whole step: with step 10, 4,567 of 10,000 bytes gives 40. The cap of 99
        // leaves 100 to mean the file has been written.
        const progress = Math.min(99, Math.floor((size * 100) / total / this.step) * this.step);
        if (progress > task.progress) this.update(task, DownloadTaskStatus.running, progress);
      }
    }
    const out = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  private update(task: DownloadTask, status: DownloadTaskStatus, progress: number): void {
    task.status = status;
    task.progress = progress;
    this.save();
    this.report(task);
  }

  private report(task: DownloadTask): void {
    this.notifyListeners('progress', { taskId: task.taskId, status: task.status, progress: task.progress });
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    let rows: unknown;
    try {
      rows = JSON.parse(localStorage.getItem(TASK_TABLE_KEY) ?? '[]');
    } catch {
      rows = [];
    }
    // Malformed rows are dropped, and a missing `allowCellular` counts as true.
    this.tasks = (Array.isArray(rows) ? rows : []).filter(isTask).map((task) => ({
      ...task,
      filename: typeof task.filename === 'string' ? task.filename : null,
      allowCellular: task.allowCellular !== false,
      // Nothing of the last run is still downloading.
      status: task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued ? DownloadTaskStatus.failed : task.status,
    }));
    // Stores the corrected rows at once, so interrupted downloads are recorded as failed.
    this.save();
  }

  private save(): void {
    try {
      localStorage.setItem(TASK_TABLE_KEY, JSON.stringify(this.tasks));
    } catch {
      // A full storage only loses the table, never the download.
    }
  }

  // --- test driver -------------------------------------------------------

  /** The network the downloads go through. */
  scriptFetch(fetchImpl: typeof fetch | null): void {
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Waits until every task started so far has finished. */
  async idle(): Promise<void> {
    while (this.settled.size > 0) {
      const pending = [...this.settled.entries()];
      // Cleared before waiting, so downloads enqueued meanwhile are caught by the next pass.
      this.settled.clear();
      await Promise.all(pending.map(([, done]) => done));
    }
  }

  snapshot(): DownloadTask[] {
    this.load();
    return this.tasks.map((task) => ({ ...task }));
  }

  /** A new process: the table is read again from storage. */
  restart(): void {
    for (const controller of this.running.values()) controller.abort();
    this.loaded = false;
    this.enqueued.length = 0;
    this.settled.clear();
    void this.removeAllListeners();
  }

  /** An empty table and no listeners. */
  reset(): void {
    this.restart();
    localStorage.removeItem(TASK_TABLE_KEY);
    this.scriptFetch(null);
  }
}
