// Pins the URL resource cache: file names from the URL's MD5 with a usable
// extension, the "map" index surviving a restart (also after a removal),
// that only non-empty downloads are recorded, and one download per URL at a
// time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';
import { md5Hex } from '../net/md5';
import { HttpClientFactory } from '../net/http_client';
import { FileUtils } from '../storage/file_utils';
import { readFileBytes } from './media_files';
import { configureApiClient, scriptedNetwork } from './media_test_support';
import { INDEX_FILE_NAME, UrlResourceCache } from './url_resource_cache';

const API = 'https://api.test';
const CDN = 'https://cdn.test';
const VIDEO = `${CDN}/cards/star.mp4`;

let net: ReturnType<typeof scriptedNetwork>;

/**
 * Drops the module's memory but leaves the files on disk, so whatever is found afterwards must
 * have come from the index file.
 */
async function restart(): Promise<void> {
  UrlResourceCache.resetForTest();
  await UrlResourceCache.init();
}

// The cache keeps its state in module variables and on disk, so both are cleared. `init` is
// deliberately not called here: each test that needs it does so itself, and "before init" relies
// on its absence.
beforeEach(async () => {
  LogUtils.resetForTest();
  FileUtils.resetForTest();
  UrlResourceCache.resetForTest();
  const dir = await FileUtils.getDocSubDir('remoteFile');
  await FileUtils.deleteDir(dir);
  // The URL "missing.png" used below has no entry here, which makes it the failed download.
  net = scriptedNetwork({
    [VIDEO]: { body: 'video bytes' },
    [`${CDN}/empty.png`]: { body: '' },
    [`${API}/app/res/logo.png`]: { body: 'logo' },
  });
  configureApiClient(API, net.fetch);
});

afterEach(() => {
  HttpClientFactory.resetForTest();
  AppHooks.resetForTest();
});

describe('file names', () => {
  // A query or fragment does not count towards the extension, and of "tar.gz" only the last part
  // is kept. "p%20ng" holds a percent sign, which the alphanumeric check refuses, so the name is
  // the bare MD5.
  it.each([
    ['an mp4 file', `${CDN}/v/a.mp4`, '.mp4'],
    ['an extension followed by a query', `${CDN}/a.png?x=1&y=2`, '.png'],
    ['an extension followed by a fragment', `${CDN}/a.webp#top`, '.webp'],
    ['no dot in the last segment (dots in the host)', `${CDN}/v/abc`, ''],
    ['no dot at all', 'nodot', ''],
    ['a double extension', `${CDN}/pack.tar.gz`, '.gz'],
    ['an unusable tail', `${CDN}/a.p%20ng`, ''],
  ])('%s', (_name, url, suffix) => {
    const name = UrlResourceCache.fileNameOf(url);
    expect(name).toBe(md5Hex(url) + suffix);
    expect(name).not.toMatch(/[/?#]/);
  });
});

describe('before init', () => {
  it('answers "" and downloads nothing', async () => {
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe('');
    await UrlResourceCache.download(VIDEO);
    // `download` returns before it builds a path, as there is no cache directory yet; the promise
    // still resolves, so callers see no error.
    expect(net.seen).toEqual([]);
    expect(await UrlResourceCache.remove(VIDEO)).toBe(false);
  });
});

describe('download and index', () => {
  it('records a downloaded file, writes the index and finds it after a restart', async () => {
    await UrlResourceCache.init();
    await UrlResourceCache.download(VIDEO);
    // `init` makes sure the directory ends with a slash, so plain concatenation gives a valid
    // path.
    const path = UrlResourceCache.cacheDir + `${md5Hex(VIDEO)}.mp4`;
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe(path);
    expect(new TextDecoder().decode(await readFileBytes(path))).toBe('video bytes');
    // The index maps the MD5 of the URL to the full local path; the URL itself is not stored.
    expect(JSON.parse(await FileUtils.readString(UrlResourceCache.cacheDir + INDEX_FILE_NAME))).toEqual({ [md5Hex(VIDEO)]: path });

    await restart();
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe(path);
  });

  // The two rows stop at different checks: the missing file at the result of `downFile`, the empty
  // one at its size of 0. Neither reaches `record`, so the index file is not even created.
  it.each([
    ['an empty file', `${CDN}/empty.png`],
    ['a failed download', `${CDN}/missing.png`],
  ])('records nothing for %s', async (_name, url) => {
    await UrlResourceCache.init();
    await UrlResourceCache.download(url);
    expect(UrlResourceCache.getLocalPath(url)).toBe('');
    expect(await FileUtils.fileExists(UrlResourceCache.cacheDir + INDEX_FILE_NAME)).toBe(false);
  });

  it('ensureCached downloads only what is not recorded, and nothing for an absent URL', async () => {
    await UrlResourceCache.init();
    await UrlResourceCache.ensureCached(VIDEO);
    await UrlResourceCache.ensureCached(VIDEO);
    await UrlResourceCache.ensureCached(null);
    await UrlResourceCache.ensureCached('');
    // One request for four calls: the second finds the recorded path, and the last two return on
    // the falsy URL.
    expect(net.seen.map((r) => r.url.split('?')[0])).toEqual([VIDEO]);
  });

  it('joins a download of the URL already running, and downloads again once it has ended', async () => {
    await UrlResourceCache.init();
    // `ensureCached` runs without a pause up to the point where `download` registers the running
    // promise, so the second call already finds it. Three calls make two requests, since the other
    // URL has its own entry.
    await Promise.all([UrlResourceCache.ensureCached(VIDEO), UrlResourceCache.download(VIDEO), UrlResourceCache.ensureCached(`${CDN}/empty.png`)]);
    expect(net.seen.map((r) => r.url)).toEqual([VIDEO, `${CDN}/empty.png`]);
    expect(UrlResourceCache.getLocalPath(VIDEO)).not.toBe('');
    // Unlike `ensureCached`, `download` does not look at the index. Once the first run has ended
    // and left the in-flight map, the same URL is fetched again, giving the third request.
    await UrlResourceCache.download(VIDEO);
    expect(net.seen.map((r) => r.url)).toEqual([VIDEO, `${CDN}/empty.png`, VIDEO]);
  });

  it('sends the ticket and common parameters to the API host only', async () => {
    AppHooks.register({ userTicket: () => 'ticket-1' });
    await UrlResourceCache.init();
    await UrlResourceCache.download(VIDEO);
    await UrlResourceCache.download(`${API}/app/res/logo.png`);
    const [cdn, api] = net.seen;
    // An exact match: a common parameter added to the query would change the URL.
    expect(cdn.url).toBe(VIDEO);
    expect(Object.keys(cdn.headers)).not.toContain('tovra-ticket');
    expect(api.url).toContain('timestamp=1735689600000');
    expect(api.headers['tovra-ticket']).toBe('ticket-1');
  });
});

describe('broken index files', () => {
  // Loading is all or nothing: a single member that is not a text discards the whole index instead
  // of just that entry.
  it.each([
    ['undecodable text', '{not json'],
    ['a JSON array', '["a"]'],
    ['a number as a member value', '{"k": 1}'],
  ])('%s loads as an empty index', async (_name, text) => {
    const dir = await FileUtils.getDocSubDir('remoteFile');
    await FileUtils.writeString(dir + INDEX_FILE_NAME, text);
    await UrlResourceCache.init();
    // A broken index must not block the cache; it starts empty and can record new downloads.
    expect(UrlResourceCache.initialised).toBe(true);
    expect(UrlResourceCache.getLocalPath('k')).toBe('');
  });
});

describe('remove', () => {
  it('deletes the file and the entry, also from the index file', async () => {
    await UrlResourceCache.init();
    await UrlResourceCache.download(VIDEO);
    // Read before the removal, because afterwards the index no longer knows where the file was.
    const path = UrlResourceCache.getLocalPath(VIDEO);
    expect(await UrlResourceCache.remove(VIDEO)).toBe(true);
    expect(await FileUtils.fileExists(path)).toBe(false);
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe('');

    // Memory alone would pass the check above; reloading shows that the index file was rewritten
    // too.
    await restart();
    expect(UrlResourceCache.getLocalPath(VIDEO)).toBe('');
  });

  it('answers false for the empty URL and true for one never recorded', async () => {
    await UrlResourceCache.init();
    expect(await UrlResourceCache.remove('')).toBe(false);
    // True means that the URL is not cached afterwards, not that something was deleted: with no
    // recorded path the file deletion is skipped and the index is still saved.
    expect(await UrlResourceCache.remove(`${CDN}/never.png`)).toBe(true);
  });
});
