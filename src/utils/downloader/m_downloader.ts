import { DownloadTaskStatus, isStatusCode, sqlLiteral, taskFilePath } from './download_task';
import type { DownloadManagerPlugin, DownloadTask } from './download_task';
import { NamedPorts, ReceivePort } from './named_ports';

export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** Per-task network time-out handed to the manager. */
export const DOWNLOAD_TIMEOUT_MS = 15000;
/** The manager reports progress each time it passes another 10 %. */
export const PROGRESS_STEP = 10;

/**
 * What the downloader needs from the layers above it; the URL cache hands it
 * over (this folder knows nothing of the app).
 */
export interface MDownloaderEnv {
  plugin: DownloadManagerPlugin;
  logger: { d(message: unknown): void; e(message: unknown): void };
  isDebug: () => boolean;
  fileExists: (path: string) => Promise<boolean>;
  /** Whether a finished file holds any bytes: an empty one is a failed download. */
  hasContent: (path: string) => Promise<boolean>;
  /** Records a finished download (the URL cache's `record`). */
  record: (url: string, path: string) => Promise<void>;
}

/** A completion callback: success with the file path, or failure without one. */
export type DownloadCompletion = (success: boolean, path: string | null) => void;

let env: MDownloaderEnv | null = null;
let downloadPort: ReceivePort | null = null;
// URLs between their task query and their enqueue, so a second quick call
// cannot queue a second task for the same URL.
const inFlight = new Map<string, Promise<boolean>>();
const completions = new Map<string, DownloadCompletion>();

function requireEnv(): MDownloaderEnv {
  if (!env) throw new Error('MDownloader is not configured');
  return env;
}

function log(): MDownloaderEnv['logger'] {
  return env?.logger ?? { d: () => undefined, e: () => undefined };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Background downloads through the platform's download manager. A download
 * is identified by its URL; finished ones are recorded in the URL cache.
 */
export class MDownloader {
  /** Hands over the platform plugin and the services above; done by the URL cache module. */
  static configure(next: MDownloaderEnv): void {
    env = next;
  }

  static get port(): ReceivePort {
    downloadPort ??= new ReceivePort();
    return downloadPort;
  }

  static async init(): Promise<void> {
    log().d('MDownloader: init');
    try {
      const { plugin, isDebug } = requireEnv();
      await plugin.initialize({ debug: isDebug() });
      NamedPorts.register(MDownloader.port.sendPort, DOWNLOADER_SEND_PORT);
      MDownloader.port.listen((message) => void MDownloader._handleListener(message));
      await plugin.addListener('progress', (event) => MDownloader._downloadCallback(event.taskId, event.status, event.progress));
      await plugin.registerCallback({ step: PROGRESS_STEP });
    } catch (error) {
      log().e(`MDownloader: init error: ${textOf(error)}`);
    }
  }

  /**
   * Runs on the manager's worker: only the three values cross, through the
   * named port; without a registered port the report is dropped.
   */
  static _downloadCallback(taskId: string, status: number, progress: number): void {
    NamedPorts.lookup(DOWNLOADER_SEND_PORT)?.send([taskId, status, progress]);
  }

  /**
   * True when an earlier download of the URL is complete and its file is
   * there; false when a task was queued, one is already under way, or on failure.
   */
  static download(url: string, fileName: string, savedDir: string, onComplete?: DownloadCompletion): Promise<boolean> {
    completions.delete(url);
    if (onComplete) completions.set(url, onComplete);
    const running = inFlight.get(url);
    if (running) return running.then(() => false);
    const attempt = MDownloader.startDownload(url, fileName, savedDir).finally(() => inFlight.delete(url));
    inFlight.set(url, attempt);
    return attempt;
  }

  private static async startDownload(url: string, fileName: string, savedDir: string): Promise<boolean> {
    try {
      const { plugin, fileExists } = requireEnv();
      const task = await MDownloader.queryTask(url);
      if (task && task.status === DownloadTaskStatus.complete) {
        if (await fileExists(taskFilePath(task))) {
          completions.delete(url);
          return true;
        }
        await MDownloader.remove(task.taskId);
      }
      if (task && (task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued)) {
        return false;
      }
      await plugin.enqueue({
        url,
        savedDir,
        fileName,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeout: DOWNLOAD_TIMEOUT_MS,
        allowCellular: true,
      });
      return false;
    } catch (error) {
      log().e(`MDownloader: download error: ${textOf(error)}`);
      return false;
    }
  }

  static async remove(taskId: string): Promise<boolean> {
    log().d(`MDownloader: remove: ${taskId}`);
    try {
      await requireEnv().plugin.remove({ taskId, shouldDeleteContent: true });
      return true;
    } catch (error) {
      log().e(`MDownloader: remove error: ${textOf(error)}`);
      return false;
    }
  }

  static queryTask(url: string): Promise<DownloadTask | null> {
    return MDownloader.firstRow('url', url);
  }

  static queryTaskById(taskId: string): Promise<DownloadTask | null> {
    log().d(`MDownloader: queryTaskById: ${taskId}`);
    return MDownloader.firstRow('task_id', taskId);
  }

  private static async firstRow(column: 'url' | 'task_id', value: string): Promise<DownloadTask | null> {
    try {
      const query = `SELECT * FROM task WHERE ${column}=${sqlLiteral(value)}`;
      const { tasks } = await requireEnv().plugin.loadTasksWithRawQuery({ query });
      return tasks[0] ?? null;
    } catch (error) {
      log().e(`MDownloader: queryTask error: ${textOf(error)}`);
      return null;
    }
  }

  /** One report of the manager: [task id, status code, progress]. */
  static async _handleListener(message: unknown): Promise<void> {
    try {
      if (!Array.isArray(message) || typeof message[0] !== 'string' || !Number.isInteger(message[1])) {
        throw new Error(`not a task report: ${JSON.stringify(message)}`);
      }
      const taskId = message[0];
      const status: unknown = message[1];
      if (!isStatusCode(status)) throw new Error(`unknown status: ${String(status)}`);
      log().d(`MDownloader: _handleListener status: ${status}`);
      if (status === DownloadTaskStatus.complete) {
        const task = await MDownloader.queryTaskById(taskId);
        log().e(`MDownloader: _handleListener complete: ${rowText(task)}`);
        if (!task) return;
        const path = taskFilePath(task);
        if (!(await requireEnv().hasContent(path))) {
          // Served to a page later, an empty file would show nothing; the task
          // goes with its file, so the next download queues a fresh one.
          log().e(`MDownloader: _handleListener empty file: ${rowText(task)}`);
          await MDownloader.remove(task.taskId);
          MDownloader.complete(task.url, false, null);
          return;
        }
        await requireEnv().record(task.url, path);
        MDownloader.complete(task.url, true, path);
      } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
        const task = await MDownloader.queryTaskById(taskId);
        log().e(`MDownloader: _handleListener failed: ${rowText(task)}`);
        if (task) MDownloader.complete(task.url, false, null);
      }
    } catch (error) {
      log().e(`MDownloader: _handleListener error: ${textOf(error)}`);
    }
  }

  private static complete(url: string, success: boolean, path: string | null): void {
    const callback = completions.get(url);
    completions.delete(url);
    callback?.(success, path);
  }

  /** Back to a fresh process (tests). */
  static resetForTest(): void {
    env = null;
    downloadPort?.close();
    downloadPort = null;
    NamedPorts.remove(DOWNLOADER_SEND_PORT);
    inFlight.clear();
    completions.clear();
  }
}

function rowText(task: DownloadTask | null): string {
  return `${task?.url ?? 'null'}, ${task?.savedDir ?? 'null'}, ${task?.filename ?? 'null'}`;
}
