import { AppInfo } from '../../platform/app_info';
import { downloadManagerPlugin } from '../../platform/download_manager/download_manager';
import { MDownloader } from '../../utils/downloader/m_downloader';
import { LogUtils } from '../log/log_utils';
import { ApiServices } from '../net/api_services';
import { md5Hex } from '../net/md5';
import { FileUtils } from '../storage/file_utils';

export const CACHE_SUB_DIR = 'remoteFile';
export const INDEX_FILE_NAME = 'map';

// Only a short alphanumeric tail is kept as the extension: anything else
// ("com/v/abc", "php?id=1") would put slashes or query text into a file name.
const USABLE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

let initialised = false;
let cacheDir: string | null = null;
let index = new Map<string, string>();
// One download per URL at a time: two callers that both miss the same file
// share one download instead of writing the same cache file twice at once.
let inFlight = new Map<string, Promise<void>>();

function parseIndex(text: string): Map<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return new Map();
  const entries = Object.entries(decoded as Record<string, unknown>);
  if (!entries.every(([, value]) => typeof value === 'string')) return new Map();
  return new Map(entries as [string, string][]);
}

/**
 * Remote images and videos downloaded once into the documents sub-directory
 * "remoteFile", under the MD5 of their URL, with the index file "map".
 */
export class UrlResourceCache {
  static get initialised(): boolean {
    return initialised;
  }

  static get cacheDir(): string | null {
    return cacheDir;
  }

  static async init(): Promise<void> {
    if (initialised) return;
    let dir = await FileUtils.getDocSubDir(CACHE_SUB_DIR);
    if (!dir.endsWith('/')) dir += '/';
    cacheDir = dir;
    const text = await FileUtils.readString(dir + INDEX_FILE_NAME);
    index = text !== '' ? parseIndex(text) : new Map<string, string>();
    initialised = true;
  }

  /** md5 of the URL, then "." and the extension of its last path segment when it has a usable one. */
  static fileNameOf(url: string): string {
    const extension = FileUtils.getExtension(url);
    const name = md5Hex(url);
    return USABLE_EXTENSION.test(extension) ? `${name}.${extension}` : name;
  }

  /** The recorded local path; "" when not recorded (and before `init`). */
  static getLocalPath(url: string | null | undefined): string {
    if (!url) return '';
    return index.get(md5Hex(url)) ?? '';
  }

  static async ensureCached(url: string | null | undefined): Promise<void> {
    if (!url || UrlResourceCache.getLocalPath(url) !== '') return;
    await UrlResourceCache.download(url);
  }

  /** Only a downloaded file that holds bytes is recorded, in the foreground and the background alike. */
  static async hasContent(path: string): Promise<boolean> {
    return (await FileUtils.getFileSize(path)) > 0;
  }

  /** Downloads now through the API client and records a non-empty file; a download of the URL already running is joined. */
  static download(url: string): Promise<void> {
    if (!initialised || !cacheDir || url === '') return Promise.resolve();
    const running = inFlight.get(url);
    if (running) return running;
    const path = cacheDir + UrlResourceCache.fileNameOf(url);
    const download = (async () => {
      const ok = await ApiServices.downFile(url, path);
      if (ok && (await UrlResourceCache.hasContent(path))) await UrlResourceCache.record(url, path);
    })().finally(() => inFlight.delete(url));
    inFlight.set(url, download);
    return download;
  }

  /** Hands the URL to the background downloader; records at once a finished earlier download. */
  static async downloadInBackground(url: string): Promise<void> {
    if (!initialised || !cacheDir || url === '') return;
    const fileName = UrlResourceCache.fileNameOf(url);
    const done = await MDownloader.download(url, fileName, cacheDir);
    if (done && (await UrlResourceCache.hasContent(cacheDir + fileName))) {
      await UrlResourceCache.record(url, cacheDir + fileName);
    }
  }

  static async record(url: string, path: string): Promise<void> {
    if (!initialised || url === '' || path === '') return;
    index.set(md5Hex(url), path);
    await UrlResourceCache.saveIndex();
  }

  static async saveIndex(): Promise<void> {
    if (!cacheDir) return;
    await FileUtils.writeString(cacheDir + INDEX_FILE_NAME, JSON.stringify(Object.fromEntries(index)));
  }

  /** Deletes the cached file and forgets it, in memory and in the index file. */
  static async remove(url: string): Promise<boolean> {
    if (!initialised || url === '') return false;
    try {
      const key = md5Hex(url);
      const path = index.get(key);
      if (path) await FileUtils.deleteFile(path);
      index.delete(key);
      // Rewritten now, or a restart would bring back an entry whose file is gone.
      await UrlResourceCache.saveIndex();
      return true;
    } catch {
      return false;
    }
  }

  /** A fresh process (tests): nothing loaded. */
  static resetForTest(): void {
    initialised = false;
    cacheDir = null;
    index = new Map();
    inFlight = new Map();
  }
}

/** Hands the downloader its platform plugin and its links to this cache; done when this module loads. */
export function connectDownloader(): void {
  MDownloader.configure({
    plugin: downloadManagerPlugin,
    logger: LogUtils,
    isDebug: () => AppInfo.isDebug,
    fileExists: (path) => FileUtils.fileExists(path),
    hasContent: (path) => UrlResourceCache.hasContent(path),
    record: (url, path) => UrlResourceCache.record(url, path),
  });
}

// The downloader (a helper below the services) records its finished files here.
connectDownloader();
