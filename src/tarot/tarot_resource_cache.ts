import { LogUtils } from '../services/log/log_utils';

/** What the tarot configuration needs of the app's cache of remote files. */
export interface ResourceCache {
  /** The local file recorded for the URL; "" when it is not cached. */
  getLocalPath(url: string): Promise<string>;
  /** Downloads the URL now and records it; completes when done, never fails. */
  download(url: string): Promise<void>;
  /** Hands the URL to the background downloader; nobody waits, never fails. */
  downloadInBackground(url: string): void;
}

// The cache and its downloader come with the request frame, so they load with
// the first use, not with the first screen.
async function urlResourceCache() {
  const { UrlResourceCache } = await import('../services/media/url_resource_cache');
  await UrlResourceCache.init();
  return UrlResourceCache;
}

/** The app's `UrlResourceCache`; a cache that cannot start answers "not cached". */
const appCache: ResourceCache = {
  async getLocalPath(url) {
    try {
      return (await urlResourceCache()).getLocalPath(url);
    } catch (error) {
      LogUtils.e(`TarotResourceCache getLocalPath error: ${String(error)}`);
      return '';
    }
  },
  async download(url) {
    try {
      await (await urlResourceCache()).download(url);
    } catch (error) {
      LogUtils.e(`TarotResourceCache download error: ${String(error)}`);
    }
  },
  downloadInBackground(url) {
    void urlResourceCache()
      .then((cache) => cache.downloadInBackground(url))
      .catch((error: unknown) => LogUtils.e(`TarotResourceCache downloadInBackground error: ${String(error)}`));
  },
};

let current: ResourceCache = appCache;
// One download per URL at a time: a start load and a forced reload that both
// hold back the same animation share one download instead of writing the
// same cache file twice at once.
const inFlight = new Map<string, Promise<void>>();

export const TarotResourceCache = {
  get(): ResourceCache {
    return current;
  },

  /** Downloads the URL unless a download of it is already running, which is joined instead. */
  downloadOnce(url: string): Promise<void> {
    const running = inFlight.get(url);
    if (running) return running;
    const cache = current;
    const download = Promise.resolve()
      .then(() => cache.download(url))
      .catch((error: unknown) => LogUtils.e(`TarotResourceCache download error: ${String(error)}`))
      .finally(() => inFlight.delete(url));
    inFlight.set(url, download);
    return download;
  },

  /** Test seam: a cache of the test's own. */
  useForTest(cache: ResourceCache): void {
    current = cache;
    inFlight.clear();
  },

  resetForTest(): void {
    current = appCache;
    inFlight.clear();
  },
};
