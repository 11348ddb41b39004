import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** Task status codes as the download manager reports them. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

const STATUS_CODES = new Set<number>(Object.values(DownloadTaskStatus).filter((v): v is number => typeof v === 'number'));

export function isStatusCode(value: unknown): value is DownloadTaskStatus {
  return typeof value === 'number' && STATUS_CODES.has(value);
}

/** One row of the download manager's task table. */
export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
  url: string;
  /** May be absent. */
  filename: string | null;
  savedDir: string;
  timeCreated: number;
  /** True when absent. */
  allowCellular: boolean;
}

/** The file of a task: its directory and file name, one "/" between them. */
export function taskFilePath(task: Pick<DownloadTask, 'savedDir' | 'filename'>): string {
  const dir = task.savedDir.replace(/\/+$/, '');
  return `${dir}/${task.filename ?? ''}`;
}

/** A text as an SQL string literal: single quotes around it, every inner quote doubled. */
export function sqlLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeout: number;
  allowCellular: boolean;
}

/** What the manager reports from its background worker. */
export interface DownloadProgressEvent {
  taskId: string;
  status: number;
  progress: number;
}

/** The platform's background download manager, channel "downloader". */
export interface DownloadManagerPlugin extends Plugin {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Progress reports are sent each time the progress passes another `step` percent. */
  registerCallback(options: { step: number }): Promise<void>;
  /** The task id, or null when the manager refused the task. */
  enqueue(options: EnqueueOptions): Promise<{ taskId: string | null }>;
  /** Rows of `SELECT * FROM task WHERE <column>=<literal>`. */
  loadTasksWithRawQuery(options: { query: string }): Promise<{ tasks: DownloadTask[] }>;
  remove(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void>;
  addListener(eventName: 'progress', listener: (event: DownloadProgressEvent) => void): Promise<PluginListenerHandle>;
}

export const DOWNLOAD_MANAGER_CHANNEL = 'downloader';
