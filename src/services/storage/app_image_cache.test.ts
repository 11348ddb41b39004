// Pins the shared network-image cache: entries live 7 days from their
// download, the 101st entry pushes out the least recently used (file and
// all), a damaged index reads as empty, the index survives a restart, and one
// URL asked twice at once is downloaded once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';
import { configureApiClient, scriptedNetwork } from '../media/media_test_support';
import { readFileBytes } from '../media/media_files';
import { HttpClientFactory } from '../net/http_client';
import { AppImageCache, IMAGE_CACHE_INDEX_FILE, IMAGE_CACHE_MAX_AGE_MS, IMAGE_CACHE_MAX_ENTRIES } from './app_image_cache';
import { FileUtils } from './file_utils';

const KEY = 'test_imageCache';
const CDN = 'https://cdn.test/banners';
const DAY = 24 * 60 * 60 * 1000;

let now: number;
let downloads: string[];
let failing: Set<string>;

/** A fresh process on the same files: the clock and the counting downloader shared. */
function cache(): AppImageCache {
  // A new instance holds nothing in memory, so what it finds must come from the files under KEY.
  // The clock is passed as a function, so moving `now` also ages caches that already exist.
  return new AppImageCache({
    key: KEY,
    now: () => now,
    download: async (url, path) => {
      // The URL is noted before the failure check, so failed attempts count as downloads too. The
      // bytes written name their URL, so a mixed-up file would show.
      downloads.push(url);
      if (failing.has(url)) return false;
      await FileUtils.writeBytes(path, new TextEncoder().encode(`bytes of ${url}`));
      return true;
    },
  });
}

async function cacheDir(): Promise<string> {
  return FileUtils.getDocSubDir(KEY);
}

const text = async (path: string) => new TextDecoder().decode(await readFileBytes(path));

beforeEach(async () => {
  LogUtils.resetForTest();
  FileUtils.resetForTest();
  // The directory goes together with its index, so entries of the test before cannot be found or
  // count towards the limit.
  await FileUtils.deleteDir(await cacheDir());
  now = Date.UTC(2026, 0, 1);
  downloads = [];
  failing = new Set();
});

describe('storing and finding', () => {
  it('keeps a downloaded image under its key and finds it after a restart without downloading again', async () => {
    const url = `${CDN}/a.png?v=2`;
    const path = await cache().fetchAndStore(url);
    // The file name is 32 hex digits plus the extension from the URL's path; the query `?v=2` does
    // not end up in it.
    expect(path).toMatch(new RegExp(`/${KEY}/[0-9a-f]{32}\\.png$`));
    expect(await text(path!)).toBe(`bytes of ${url}`);

    const again = cache();
    expect(await again.lookup(url)).toBe(path);
    const shown = await again.displayUrl(url);
    expect(new TextDecoder().decode(await (await fetch(shown!.url)).arrayBuffer())).toBe(`bytes of ${url}`);
    // The URL is released only after its bytes have been read.
    shown!.release();
    expect(downloads).toEqual([url]);
  });

  it('downloads one URL once for two views asking at the same time', async () => {
    const c = cache();
    // Both calls are made before either is awaited, so the second comes while the first download
    // is still under way and has to share it.
    const [a, b] = await Promise.all([c.displayUrl(`${CDN}/same.webp`), c.displayUrl(`${CDN}/same.webp`)]);
    expect(a && b).toBeTruthy();
    expect(downloads).toEqual([`${CDN}/same.webp`]);
  });

  it('stores nothing when the download fails, and tries again next time', async () => {
    const c = cache();
    failing.add(`${CDN}/gone.png`);
    expect(await c.displayUrl(`${CDN}/gone.png`)).toBeNull();
    expect(await c.lookup(`${CDN}/gone.png`)).toBeNull();
    failing.clear();
    expect(await c.displayUrl(`${CDN}/gone.png`)).not.toBeNull();
    // The failed attempt and the successful one make two. The lookup between them downloads
    // nothing.
    expect(downloads).toHaveLength(2);
  });

  it('fetches again a file that was removed behind its back', async () => {
    const c = cache();
    const path = await c.fetchAndStore(`${CDN}/b.png`);
    // The file is deleted without telling the cache, whose index still lists it. An entry alone
    // must therefore not count as a hit, and the URL is downloaded a second time.
    await FileUtils.deleteFile(path!);
    expect(await c.displayUrl(`${CDN}/b.png`)).not.toBeNull();
    expect(downloads).toEqual([`${CDN}/b.png`, `${CDN}/b.png`]);
  });
});

describe('expiry', () => {
  // The limit itself is already too old: an entry is kept at one millisecond under the maximum age
  // and dropped at exactly that age.
  it.each([
    ['a moment before 7 days', IMAGE_CACHE_MAX_AGE_MS - 1, 'kept'],
    ['at 7 days', IMAGE_CACHE_MAX_AGE_MS, 'dropped'],
    ['after 30 days', 30 * DAY, 'dropped'],
  ])('%s the entry is %s', async (_name, age, fate) => {
    const kept = fate === 'kept';
    const url = `${CDN}/old.png`;
    const path = await cache().fetchAndStore(url);
    now += age;
    // A new instance judges the age, so the download time has to come from the stored index. An
    // expired entry must lose its file as well, which the last check looks at.
    const c = cache();
    expect(await c.lookup(url)).toBe(kept ? path : null);
    expect(await FileUtils.fileExists(path)).toBe(kept);
  });

  it('counts from the download, not from the last use', async () => {
    const url = `${CDN}/used.png`;
    const c = cache();
    await c.fetchAndStore(url);
    // The lookup on day 6 is a use. One day later the entry is 7 days from its download but only 1
    // day from that use, so the second download shows which of the two counts.
    now += 6 * DAY;
    expect(await c.lookup(url)).not.toBeNull();
    now += DAY;
    expect(await c.displayUrl(url)).not.toBeNull();
    expect(downloads).toEqual([url, url]);
  });
});

describe('at most 100 entries', () => {
  it('the 101st drops the least recently used with its file', async () => {
    const c = cache();
    const urls = Array.from({ length: IMAGE_CACHE_MAX_ENTRIES + 1 }, (_, i) => `${CDN}/${i}.png`);
    const paths: string[] = [];
    for (const url of urls.slice(0, IMAGE_CACHE_MAX_ENTRIES)) {
      // The clock moves on before each download, so no two entries share a time of use and the
      // least recently used one is never a tie.
      now += 1000;
      paths.push((await c.fetchAndStore(url))!);
    }
    now += 1000;
    await c.lookup(urls[0]); // the oldest download, used just now
    now += 1000;
    await c.fetchAndStore(urls[IMAGE_CACHE_MAX_ENTRIES]);

    // The first URL was stored first but looked up after the other 99, which leaves urls[1] with
    // the oldest use. It is the one that has to go when the 101st arrives.
    expect(await FileUtils.fileExists(paths[1])).toBe(false);
    // A restarted cache sees only what was written to disk, so this shows that the removal reached
    // the index and not just the memory of the first instance.
    const restarted = cache();
    expect(await restarted.lookup(urls[1])).toBeNull();
    expect(await restarted.lookup(urls[0])).toBe(paths[0]);
    expect(await restarted.lookup(urls[IMAGE_CACHE_MAX_ENTRIES])).not.toBeNull();
    const index = JSON.parse(await FileUtils.readString((await cacheDir()) + IMAGE_CACHE_INDEX_FILE)) as unknown[];
    expect(index).toHaveLength(IMAGE_CACHE_MAX_ENTRIES);
  });
});

describe('a damaged index', () => {
  // The rows cover text that does not parse, valid JSON that is not a list, and a list whose entry
  // has a `usedAt` but no download time.
  it.each([
    ['not JSON', '{"url": '],
    ['an object', '{"https://cdn.test/banners/a.png": "a.png"}'],
    ['an entry without its time', '[{"url": "https://cdn.test/banners/a.png", "file": "a.png", "usedAt": 1}]'],
  ])('reads as empty when it is %s, and the cache goes on', async (_name, content) => {
    // The damaged index is written before the cache is created, so it is what the first lookup
    // meets.
    await FileUtils.writeString((await cacheDir()) + IMAGE_CACHE_INDEX_FILE, content);
    const c = cache();
    expect(await c.lookup(`${CDN}/a.png`)).toBeNull();
    expect(await c.fetchAndStore(`${CDN}/a.png`)).not.toBeNull();
    // Found by yet another instance, the entry proves that storing replaced the damaged index with
    // a readable one.
    expect(await cache().lookup(`${CDN}/a.png`)).not.toBeNull();
  });
});

describe('the shared cache', () => {
  // The shared cache, the HTTP client, the hooks and the package name are global, so they are put
  // back or they would carry over into later tests.
  afterEach(() => {
    AppImageCache.resetForTest();
    HttpClientFactory.resetForTest();
    AppHooks.resetForTest();
    AppInfo.packageName = '';
  });

  it('is named after the package and downloads through the API client', async () => {
    // The name has to be set before shared() is first called, since the cache's directory is built
    // from it: com.example.app gives com.example.app_imageCache.
    AppInfo.packageName = 'com.example.app';
    const url = `${CDN}/shared.png`;
    const net = scriptedNetwork({ [url]: { body: 'shared bytes' } });
    configureApiClient('https://api.test', net.fetch);
    // The outer beforeEach clears only the directory of KEY, so the shared cache's own directory
    // is deleted here; a leftover entry could otherwise answer without a download.
    await FileUtils.deleteDir(await FileUtils.getDocSubDir('com.example.app_imageCache'));

    const path = await AppImageCache.shared().fetchAndStore(url);
    expect(path).toContain('/com.example.app_imageCache/');
    expect(await text(path!)).toBe('shared bytes');
    expect(AppImageCache.shared()).toBe(AppImageCache.shared());
  });
});
