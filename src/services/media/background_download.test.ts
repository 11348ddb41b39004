// Pins background downloads end to end over the browser's download manager:
// one task per URL, finished files recorded in the URL cache, a finished task
// reused after a restart, a lost file downloaded again, failures (an empty
// file among them) recorded nowhere.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { webDriver } from '../../platform/plugin_kit';
import type { DownloadManagerWeb } from '../../platform/download_manager/download_manager_web';
import { DownloadTaskStatus } from '../../utils/downloader/download_task';
import { MDownloader } from '../../utils/downloader/m_downloader';
import { LogUtils } from '../log/log_utils';
import { md5Hex } from '../net/md5';
import { FileUtils } from '../storage/file_utils';
import { eventually, scriptedNetwork } from './media_test_support';
import { connectDownloader, UrlResourceCache } from './url_resource_cache';

const CDN = 'https://cdn.test';
const VIDEO = `${CDN}/cards/moon.mp4`;
/**
 * The apostrophe is part of the URL, to show that the task lookup copes with a quote in its search
 * value.
 */
const QUOTED = `${CDN}/cards/o'brien.mp4`;

let manager: DownloadManagerWeb;
let net: ReturnType<typeof scriptedNetwork>;
let lines: string[];

/** A new process over the same stored task table, files and index. */
async function startProcess(): Promise<void> {
  manager.restart();
  // Reads net at this moment, so a test that scripted its own fetch gets the shared network back
  // with the restart.
  manager.scriptFetch(net.fetch);
  MDownloader.resetForTest();
  connectDownloader();
  UrlResourceCache.resetForTest();
  await UrlResourceCache.init();
  await MDownloader.init();
}

beforeEach(async () => {
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
  FileUtils.resetForTest();
  // Clears the stored files first, so that no test starts with what an earlier one downloaded.
  await FileUtils.deleteDir(await FileUtils.getDocSubDir('remoteFile'));
  manager = await webDriver<DownloadManagerWeb>('downloader');
  manager.reset();
  net = scriptedNetwork({ [VIDEO]: { body: 'x'.repeat(2000) }, [QUOTED]: { body: 'q' } });
  // Comes last, as startProcess reads both manager and net.
  await startProcess();
});

afterEach(async () => {
  // Downloads still running are waited out before the reset, so that none finishes in the middle
  // of the next test.
  await manager.idle();
  manager.reset();
  MDownloader.resetForTest();
  LogUtils.resetForTest();
});

describe('background downloads', () => {
  it('records the finished file and reuses the finished task after a restart', async () => {
    await UrlResourceCache.downloadInBackground(VIDEO);
    await manager.idle();
    const path = UrlResourceCache.cacheDir + `${md5Hex(VIDEO)}.mp4`;
    // The index is polled: an idle manager has ended its transfers, but the cache may still be
    // writing its map file.
    await eventually(async () => expect(await FileUtils.readString(UrlResourceCache.cacheDir + 'map')).toContain(path));
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe(path);
    expect(manager.snapshot().map((t) => [t.status, t.progress])).toEqual([[DownloadTaskStatus.complete, 100]]);

    await startProcess();
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe(path);
    // true means the finished file was reused; a download that has to queue a new task answers
    // false, as the deleted-file test shows.
    expect(await MDownloader.download(VIDEO, `${md5Hex(VIDEO)}.mp4`, UrlResourceCache.cacheDir!)).toBe(true);
    // enqueued starts empty again with the restart, so the first process's task does not count
    // here and an entry would mean a second download.
    expect(manager.enqueued).toEqual([]);
  });

  it('queues one task for two quick downloads of one URL', async () => {
    // Both calls start before either has settled, so neither can count on seeing the other's
    // finished work; the third comes after them.
    await Promise.all([UrlResourceCache.downloadInBackground(VIDEO), UrlResourceCache.downloadInBackground(VIDEO)]);
    await UrlResourceCache.downloadInBackground(VIDEO);
    expect(manager.enqueued).toHaveLength(1);
    expect(manager.enqueued[0]).toMatchObject({
      url: VIDEO,
      savedDir: UrlResourceCache.cacheDir,
      headers: {},
      showNotification: false,
      saveInPublicStorage: false,
      timeout: 15000,
      allowCellular: true,
    });
  });

  it('replaces a finished task whose file was deleted', async () => {
    const name = `${md5Hex(VIDEO)}.mp4`;
    await MDownloader.download(VIDEO, name, UrlResourceCache.cacheDir!);
    await manager.idle();
    const [first] = manager.snapshot();
    await FileUtils.deleteFile(UrlResourceCache.cacheDir + name);

    expect(await MDownloader.download(VIDEO, name, UrlResourceCache.cacheDir!)).toBe(false);
    await manager.idle();
    const rows = manager.snapshot();
    // The old row is replaced, not kept: still one row, but under a new task id.
    expect(rows).toHaveLength(1);
    expect(rows[0].taskId).not.toBe(first.taskId);
    expect(await FileUtils.fileExists(UrlResourceCache.cacheDir + name)).toBe(true);
  });

  it('finds a URL with a quote in the task table', async () => {
    await MDownloader.download(QUOTED, 'q.mp4', UrlResourceCache.cacheDir!);
    const row = await MDownloader.queryTask(QUOTED);
    expect(row?.url).toBe(QUOTED);
    // The URL cut off at its quote matches nothing; a row is found by the whole URL.
    expect(await MDownloader.queryTask(`${CDN}/cards/o`)).toBeNull();
  });

  it('records nothing for a failed task', async () => {
    const missing = `${CDN}/gone.mp4`;
    await UrlResourceCache.downloadInBackground(missing);
    await manager.idle();
    await eventually(() => expect(lines.some((l) => l.includes('MDownloader: _handleListener failed: '))).toBe(true));
    expect(UrlResourceCache.getLocalPath(missing)).toBe('');
    expect(manager.snapshot()[0].status).toBe(DownloadTaskStatus.failed);
    // A failed row stays; the next download queues a new task beside it.
    await UrlResourceCache.downloadInBackground(missing);
    expect(manager.enqueued).toHaveLength(2);
  });

  it('takes an empty download as failed: nothing recorded, no file left, the next download queues again', async () => {
    const empty = `${CDN}/empty.mp4`;
    net = scriptedNetwork({ [empty]: { body: '' } });
    // startProcess has already installed the former network, so the new one must be handed to the
    // manager again.
    manager.scriptFetch(net.fetch);
    await UrlResourceCache.downloadInBackground(empty);
    await manager.idle();
    await eventually(() => expect(lines.some((l) => l.includes('MDownloader: _handleListener empty file: '))).toBe(true));
    await eventually(async () => expect(await FileUtils.fileExists(UrlResourceCache.cacheDir + `${md5Hex(empty)}.mp4`)).toBe(false));
    // The row goes as well, unlike that of a failed request, which stays in the table as failed.
    expect(manager.snapshot()).toEqual([]);
    expect(UrlResourceCache.getLocalPath(empty)).toBe('');
    await UrlResourceCache.downloadInBackground(empty);
    // Two, although the table was emptied between them: enqueued lists what was queued, not the
    // rows that exist now.
    expect(manager.enqueued).toHaveLength(2);
  });

  it('marks a download cut off by a restart as failed, so it is queued again', async () => {
    // Does nothing until the scripted fetch runs and puts its own resolver here; until release is
    // called, the download hangs as running.
    let release: () => void = () => undefined;
    manager.scriptFetch(() => new Promise<Response>((resolve) => (release = () => resolve(new Response('late')))));
    await UrlResourceCache.downloadInBackground(VIDEO);
    expect(manager.snapshot()[0].status).toBe(DownloadTaskStatus.running);

    await startProcess();
    release();
    expect(manager.snapshot()[0].status).toBe(DownloadTaskStatus.failed);
    await UrlResourceCache.downloadInBackground(VIDEO);
    // One, not two: the count began anew at the restart, so the task that was cut off is not in
    // it.
    expect(manager.enqueued).toHaveLength(1);
  });
});
