/*
 * Builds test doubles for the web bridge: its services, its page context and the web view it talks
 * to. A test calls `pageLoaded` to give the view a page id, passes a page's text to the listeners
 * with `send`, awaits `settle` so the handlers can finish, then reads the service mocks, `closed`
 * and `replies`. The surface takes a reply only for the page id it currently holds, so the order
 * of loads and replies matters. Each factory call makes new mocks and arrays, so recorded calls do
 * not carry over from one test to the next.
 */
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import type { BridgeContext, BridgeServices } from '../bridge_services';
import type { WebViewJsMessage, WebViewPageLoaded } from '../web_view_plugin/definitions';
import type { WebViewListeners, WebViewSurface } from '../web_view_plugin/web_view_channel';

export const H5_ORIGIN = 'https://h5.example.com';

/**
 * Keeps each method's argument and result types on its mock; a member that is not a function
 * becomes `never`, so using it fails to compile.
 */
type Recorded<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : never };

const defaultServices: BridgeServices = {
  // With `image` true, "/media/a.PNG" passes (the match ignores case) and "/media/a.mp4" gives
  // null; with `image` false both pass.
  checkPath: async (path, image) => (path.startsWith('/media/') && (!image || /\.(png|jpe?g|webp)$/i.test(path)) ? path : null),
  saveImageToGallery: async () => true,
  shareImageOrFileToWx: async () => true,
  shareImageToWx: async () => undefined,
  shareWebToWx: async () => undefined,
  shareImageToDouyin: async () => false,
  reportShareSuccess: async () => undefined,
  openSharePage: async () => undefined,
  openLink: () => undefined,
  goLogin: () => undefined,
  fetchUserInfo: async () => undefined,
  userInfo: () => ({ passid: 7, nickname: '测试用户' }),
  appInfo: async () => ({ appVersion: '2.1.0' }),
  headerInfo: async () => '{"deviceModel":"Pixel"}',
  oaid: async () => 'OAID-1',
  sendEvent: () => undefined,
  checkUpgrade: () => undefined,
  // The wrappers nest instead of undoing each other: decrypting an encrypted "x" gives
  // "dec(enc(x))", so a result shows which calls ran and in what order.
  encrypt: async (text) => `enc(${text})`,
  decrypt: async (text) => `dec(${text})`,
  post: () => undefined,
  pay: async () => ({ code: 200, message: '支付成功' }),
};

/** Bridge services that record their calls; a path passes when it lies under /media/ (with an image extension for images). */
export function fakeServices(overrides: Partial<BridgeServices> = {}): Recorded<BridgeServices> {
  // Overrides are spread last and then wrapped like the defaults, so a replaced service records
  // its calls too.
  const impl = { ...defaultServices, ...overrides };
  return Object.fromEntries(
    Object.entries(impl).map(([name, fn]) => [name, vi.fn(fn as (...args: unknown[]) => unknown)]),
  ) as unknown as Recorded<BridgeServices>;
}

export function fakeContext(): BridgeContext & { closed: unknown[]; setMounted(value: boolean): void } {
  let mounted = true;
  const closed: unknown[] = [];
  return {
    route: null,
    // A getter, so code holding the context sees a later `setMounted(false)`; a copied value would
    // stay true.
    get mounted() {
      return mounted;
    },
    setMounted(value: boolean) {
      mounted = value;
    },
    closed,
    // Closing without a result still pushes undefined, so the length of `closed` counts the
    // closes.
    close: (result?: unknown) => void closed.push(result),
  };
}

/** A web view the test drives: it records loads and replies, and reports page loads and messages when told. */
export function fakeSurface(viewId = 'webView1') {
  const listeners = new Set<WebViewListeners>();
  let pageId = 0;
  let releaseDestroy: (() => void) | null = null;
  const surface = {
    viewId,
    loads: [] as { url: string; headers: Record<string, string> }[],
    replies: [] as { pageId: number; text: string; targetOrigin: string }[],
    calls: [] as string[],
    /** While true, `destroy` waits for `finishDestroy`, as a native view may take its time. */
    holdDestroy: false,
    loadUrl: vi.fn(async (url: string, headers: Record<string, string>) => void surface.loads.push({ url, headers: { ...headers } })),
    reload: vi.fn(async () => void surface.calls.push('reload')),
    clearCache: vi.fn(async () => void surface.calls.push('clearCache')),
    evaluate: vi.fn(async (id: number, text: string, targetOrigin: string) => {
      // A reply to a page that has been replaced is refused: after a second `pageLoaded` the id is
      // 2, so an `evaluate` for page 1 returns false and adds nothing to `replies`.
      if (id !== pageId) return false;
      surface.replies.push({ pageId: id, text, targetOrigin });
      return true;
    }),
    goBack: vi.fn(async () => true),
    destroy: vi.fn(async () => {
      surface.calls.push('destroy');
      // The resolver exists only once a held `destroy` has started; `finishDestroy` called before
      // that does nothing.
      if (surface.holdDestroy) await new Promise<void>((resolve) => (releaseDestroy = resolve));
    }),
    listen(next: WebViewListeners) {
      listeners.add(next);
      return () => listeners.delete(next);
    },
    get listening() {
      return listeners.size > 0;
    },
    /** The view finished loading a new page. */
    pageLoaded(canGoBack = false): number {
      pageId += 1;
      const event: WebViewPageLoaded = { viewId, pageId, canGoBack };
      // Loops over a copy, so a listener that subscribes or unsubscribes while handling the event
      // does not change who gets this one.
      for (const l of [...listeners]) l.onLoaded?.(event);
      return pageId;
    },
    /** The page sends a text on the channel. */
    send(text: string, from: Partial<WebViewJsMessage> = {}): void {
      // `from` is spread last, so a test can send from another origin, a subframe or an older page
      // id.
      const message: WebViewJsMessage = { viewId, pageId, text, origin: H5_ORIGIN, isMainFrame: true, ...from };
      for (const l of [...listeners]) l.onMessage?.(message);
    },
    finishDestroy(): void {
      releaseDestroy?.();
    },
  } satisfies WebViewSurface & Record<string, unknown>;
  return surface;
}

/** Lets the promise chains of a message (handler, reply) run. */
export async function settle(): Promise<void> {
  // Ten microtask turns, no timers: a longer promise chain, or one waiting on a timeout, is not
  // finished when this returns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
