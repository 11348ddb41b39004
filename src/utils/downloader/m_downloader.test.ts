// Pins the downloader's reading of the manager's reports and its query texts,
// over a scripted manager: which reports record, which only log, and that an
// empty finished file counts as a failure.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { DownloadTaskStatus, sqlLiteral, taskFilePath } from './download_task';
import type { DownloadManagerPlugin, DownloadProgressEvent, DownloadTask } from './download_task';
import { MDownloader } from './m_downloader';

/**
 * A finished download by default; `over` is spread last, so its fields win.
 */
const row = (over: Partial<DownloadTask> = {}): DownloadTask => ({
  taskId: 't1',
  status: DownloadTaskStatus.complete,
  progress: 100,
  url: 'https://cdn.test/a.mp4',
  filename: 'a.mp4',
  savedDir: '/DOCUMENTS/remoteFile/',
  timeCreated: 1,
  allowCellular: true,
  ...over,
});

/**
 * The fake manager and the configured callbacks read and write these variables when they are
 * called, so a test can change `rows` or `emptyFiles` after the setup and still affect the next
 * report.
 */
let rows: DownloadTask[];
let emptyFiles: Set<string>;
let removed: { taskId: string; shouldDeleteContent: boolean }[];
let queries: string[];
let recorded: [string, string][];
let lines: string[];
let progress: ((event: DownloadProgressEvent) => void) | null;

function fakePlugin(): DownloadManagerPlugin {
  return {
    initialize: async () => undefined,
    registerCallback: async () => undefined,
    enqueue: async () => ({ taskId: 'new' }),
    // `void` discards the new length that `push` returns, so the promise resolves to undefined as
    // the plugin's type asks.
    remove: async (options: { taskId: string; shouldDeleteContent: boolean }) => void removed.push(options),
    loadTasksWithRawQuery: async ({ query }: { query: string }) => {
      queries.push(query);
      // A query text containing "boom" stands for a failing database, which lets a test trigger
      // the error through the value it searches for.
      if (query.includes('boom')) throw new Error('table locked');
      // Only a query on `task_id` yields an id. A query on `url` leaves it undefined, matches no
      // row and gets an empty list.
      const id = /task_id='(.*)'$/.exec(query)?.[1];
      return { tasks: rows.filter((r) => r.taskId === id) };
    },
    addListener: async (_name: 'progress', listener: (event: DownloadProgressEvent) => void) => {
      // Keeps the registered listener so that a test can send progress events as the manager
      // would.
      progress = listener;
      return { remove: async () => undefined } as PluginListenerHandle;
    },
  } as unknown as DownloadManagerPlugin;
}

const flush = async () => {
  // Each await lets one round of pending promise callbacks run. Ten rounds let the handling of a
  // report settle without timers; a longer promise chain may need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  rows = [row()];
  emptyFiles = new Set();
  removed = [];
  queries = [];
  recorded = [];
  lines = [];
  progress = null;
  // The downloader keeps its state between tests, so it is reset first, then given the fakes, and
  // only then initialised against them.
  MDownloader.resetForTest();
  MDownloader.configure({
    plugin: fakePlugin(),
    logger: { d: (m) => lines.push(`D ${String(m)}`), e: (m) => lines.push(`E ${String(m)}`) },
    isDebug: () => false,
    fileExists: async () => true,
    // A file has content unless a test lists its exact path in `emptyFiles`.
    hasContent: async (path) => !emptyFiles.has(path),
    record: async (url, path) => void recorded.push([url, path]),
  });
  await MDownloader.init();
});

afterEach(() => MDownloader.resetForTest());

describe('reports on the named port', () => {
  it('records a completed task with its file path', async () => {
    // If no listener had been registered, the optional call would do nothing and the `recorded`
    // assertion would fail.
    progress?.({ taskId: 't1', status: 3, progress: 100 });
    await flush();
    expect(recorded).toEqual([['https://cdn.test/a.mp4', '/DOCUMENTS/remoteFile/a.mp4']]);
    expect(lines).toContain('E MDownloader: _handleListener complete: https://cdn.test/a.mp4, /DOCUMENTS/remoteFile/, a.mp4');
  });

  it('takes a completed task with an empty file as failed: the task goes with its file, nothing is recorded', async () => {
    // The path must equal the joined one, with a single slash although `savedDir` already ends in
    // one; otherwise `hasContent` would answer true.
    emptyFiles.add('/DOCUMENTS/remoteFile/a.mp4');
    const outcomes: [boolean, string | null][] = [];
    // The outcome callback is handed over before the report arrives. The report names 't1' while
    // the fake's `enqueue` answers 'new'; the url and file name are what the row of 't1' shares
    // with this download.
    await MDownloader.download('https://cdn.test/a.mp4', 'a.mp4', '/DOCUMENTS/remoteFile/', (ok, path) => outcomes.push([ok, path]));
    lines.length = 0;
    // Awaiting the handler directly makes `flush` unnecessary. The message is an array of task id,
    // status and progress.
    await MDownloader._handleListener(['t1', 3, 100]);
    expect(recorded).toEqual([]);
    expect(removed).toEqual([{ taskId: 't1', shouldDeleteContent: true }]);
    expect(outcomes).toEqual([[false, null]]);
    expect(lines).toContain('E MDownloader: _handleListener empty file: https://cdn.test/a.mp4, /DOCUMENTS/remoteFile/, a.mp4');
  });

  // Each expected list is the whole log in order. The running case has no query line, so the row
  // is looked up for the failed and complete reports but not for that one. Status 9 lies outside
  // the known codes 0 to 6, and 'nope' matches no row, which gives the three nulls.
  it.each([
    ['running: only the status line', ['t1', 2, 50], ['D MDownloader: _handleListener status: 2']],
    [
      'failed: the failure line',
      ['t1', 4, 0],
      [
        'D MDownloader: _handleListener status: 4',
        'D MDownloader: queryTaskById: t1',
        'E MDownloader: _handleListener failed: https://cdn.test/a.mp4, /DOCUMENTS/remoteFile/, a.mp4',
      ],
    ],
    [
      'complete without a row: null values',
      ['nope', 3, 100],
      ['D MDownloader: _handleListener status: 3', 'D MDownloader: queryTaskById: nope', 'E MDownloader: _handleListener complete: null, null, null'],
    ],
    ['an unknown status', ['t1', 9, 0], ['E MDownloader: _handleListener error: unknown status: 9']],
    ['not a report', ['t1', 'x'], ['E MDownloader: _handleListener error: not a task report: ["t1","x"]']],
  ])('%s, nothing recorded', async (_name, message, expected) => {
    // Lines logged during the setup are dropped, because the comparison below covers the complete
    // list.
    lines.length = 0;
    await MDownloader._handleListener(message);
    expect(lines).toEqual(expected);
    expect(recorded).toEqual([]);
  });

  it('drops a report when no port is registered', async () => {
    // Undoes the setup's `init`, so the callback has no port to deliver to.
    MDownloader.resetForTest();
    MDownloader._downloadCallback('t1', 3, 100);
    // Gives a wrongly delivered report time to be recorded before the check.
    await flush();
    expect(recorded).toEqual([]);
  });
});

describe('queries', () => {
  it('quotes the value as an SQL literal', async () => {
    await MDownloader.queryTask("https://x/it's.mp4");
    expect(queries.at(-1)).toBe("SELECT * FROM task WHERE url='https://x/it''s.mp4'");
    // Two inner quotes double to four, and the enclosing pair makes six.
    expect(sqlLiteral("''")).toBe("''''''");
  });

  it('answers absent and logs when the query fails', async () => {
    expect(await MDownloader.queryTask('boom')).toBeNull();
    // The log carries only the error's message, without the "Error:" prefix that `String(error)`
    // would add.
    expect(lines.at(-1)).toBe('E MDownloader: queryTask error: table locked');
  });

  it('joins directory and file name with one slash', () => {
    // The trailing slash of '/d/' is stripped before the join, so both spellings of the directory
    // give '/d/f'.
    expect(taskFilePath({ savedDir: '/d/', filename: 'f' })).toBe('/d/f');
    expect(taskFilePath({ savedDir: '/d', filename: 'f' })).toBe('/d/f');
  });
});
