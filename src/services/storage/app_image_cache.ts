import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../log/log_utils';
import { fileDisplayUrl } from '../media/file_display_url';
import type { FileDisplayUrl } from '../media/file_display_url';
import { ApiServices } from '../net/api_services';
import { md5Hex } from '../net/md5';
import { FileUtils } from './file_utils';

const TAG = 'AppImageCache >> ';

/** An entry is fetched again this long after it was stored. */
export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Beyond this many entries the least recently used go first. */
export const IMAGE_CACHE_MAX_ENTRIES = 100;
export const IMAGE_CACHE_INDEX_FILE = 'index.json';

// A short alphanumeric tail is the extension; anything else would put a query into a file name.
const USABLE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

interface Entry {
  url: string;
  file: string;
  storedAt: number;
  usedAt: number;
}

export interface AppImageCacheOptions {
  /** The cache's name: its folder under the documents directory. */
  key: string;
  now?: () => number;
  /** Fetches the URL into the path; true when a file was written. */
  download?: (url: string, path: string) => Promise<boolean>;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.url === 'string' && typeof e.file === 'string' && e.file !== '' && Number.isFinite(e.storedAt) && Number.isFinite(e.usedAt);
}

/** The stored index; anything that is not a list of whole entries reads as empty. */
function parseIndex(text: string): Entry[] {
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded) && decoded.every(isEntry)) return decoded;
  } catch {
    // falls through to the empty index
  }
  LogUtils.w(`${TAG}damaged index, starting empty`);
  return [];
}

function fileNameOf(url: string): string {
  const extension = FileUtils.getExtension(url);
  const name = md5Hex(url);
  return USABLE_EXTENSION.test(extension) ? `${name}.${extension}` : name;
}

/**
 * Network images kept as files of the app, in a folder named after the
 * cache's key with one index of what is there: an entry lives 7 days from
 * its download, and past 100 entries the least recently used is dropped with
 * its file. Two views asking for one URL at once share one download.
 */
export class AppImageCache {
  private static sharedCache: AppImageCache | null = null;

  /** The app's cache of network images ("<package name>_imageCache"), made on first use. */
  static shared(): AppImageCache {
    AppImageCache.sharedCache ??= new AppImageCache({ key: `${AppInfo.packageName || BuildSettings.packageName}_imageCache` });
    return AppImageCache.sharedCache;
  }

  /** A fresh process (tests): the shared cache made again on its next use. */
  static resetForTest(): void {
    AppImageCache.sharedCache = null;
  }

  private readonly key: string;
  private readonly now: () => number;
  private readonly download: (url: string, path: string) => Promise<boolean>;
  private loaded: Promise<string> | null = null;
  private entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, Promise<string | null>>();

  constructor(options: AppImageCacheOptions) {
    this.key = options.key;
    this.now = options.now ?? (() => Date.now());
    this.download = options.download ?? ((url, path) => ApiServices.downFile(url, path));
  }

  /** The stored file of a fresh entry, now counted as used; null when there is none. */
  async lookup(url: string): Promise<string | null> {
    const dir = await this.ready();
    const entry = this.entries.get(url);
    if (!entry) return null;
    if (this.isExpired(entry)) {
      await this.drop([entry]);
      return null;
    }
    entry.usedAt = this.now();
    await this.saveIndex(dir);
    return dir + entry.file;
  }

  /** Downloads the URL and stores it; the stored file, or null when nothing usable came. */
  fetchAndStore(url: string): Promise<string | null> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.store(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  /**
   * The address an image view shows the URL's picture from, from the cache
   * or downloaded now; null when it cannot be had. A stored file that can no
   * longer be read is forgotten and fetched once more.
   */
  async displayUrl(url: string): Promise<FileDisplayUrl | null> {
    if (url === '') return null;
    const cached = await this.lookup(url);
    if (cached) {
      try {
        return await fileDisplayUrl(cached);
      } catch (error) {
        LogUtils.w(`${TAG}unreadable ${cached}: ${String(error)}`);
        const entry = this.entries.get(url);
        if (entry) await this.drop([entry]);
      }
    }
    const fetched = await this.fetchAndStore(url);
    if (!fetched) return null;
    try {
      return await fileDisplayUrl(fetched);
    } catch (error) {
      LogUtils.e(`${TAG}display error: ${String(error)}`);
      return null;
    }
  }

  private async store(url: string): Promise<string | null> {
    if (url === '') return null;
    const dir = await this.ready();
    const file = fileNameOf(url);
    const path = dir + file;
    const ok = await this.download(url, path);
    if (!ok || (await FileUtils.getFileSize(path)) <= 0) {
      LogUtils.w(`${TAG}nothing stored for ${url}`);
      return null;
    }
    const now = this.now();
    this.entries.set(url, { url, file, storedAt: now, usedAt: now });
    const over = [...this.entries.values()].sort((a, b) => a.usedAt - b.usedAt).slice(0, Math.max(0, this.entries.size - IMAGE_CACHE_MAX_ENTRIES));
    if (over.length > 0) await this.drop(over);
    else await this.saveIndex(dir);
    return path;
  }

  private isExpired(entry: Entry): boolean {
    return this.now() - entry.storedAt >= IMAGE_CACHE_MAX_AGE_MS;
  }

  /** Forgets the entries and deletes their files; a file another entry still names stays. */
  private async drop(gone: Entry[]): Promise<void> {
    const dir = await this.ready();
    for (const entry of gone) this.entries.delete(entry.url);
    const kept = new Set([...this.entries.values()].map((e) => e.file));
    await this.saveIndex(dir);
    for (const entry of gone) {
      if (!kept.has(entry.file)) await FileUtils.deleteFile(dir + entry.file).catch(() => undefined);
    }
  }

  /** The cache folder (with its trailing slash), the index read once. */
  private ready(): Promise<string> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  private async load(): Promise<string> {
    let dir = await FileUtils.getDocSubDir(this.key);
    if (!dir.endsWith('/')) dir += '/';
    const indexPath = dir + IMAGE_CACHE_INDEX_FILE;
    const stored = (await FileUtils.fileExists(indexPath)) ? parseIndex(await FileUtils.readString(indexPath)) : [];
    this.entries = new Map(stored.map((entry) => [entry.url, entry]));
    const expired = stored.filter((entry) => this.isExpired(entry));
    if (expired.length > 0) {
      for (const entry of expired) this.entries.delete(entry.url);
      await this.saveIndex(dir);
      for (const entry of expired) await FileUtils.deleteFile(dir + entry.file).catch(() => undefined);
    }
    return dir;
  }

  private async saveIndex(dir: string): Promise<void> {
    try {
      await FileUtils.writeAtomic(dir + IMAGE_CACHE_INDEX_FILE, JSON.stringify([...this.entries.values()]));
    } catch (error) {
      // The files stay; a lost index only costs a download next time.
      LogUtils.e(`${TAG}index not written: ${String(error)}`);
    }
  }
}
