import { WebPlugin } from '@capacitor/core';
import { WEB_VIEW_HOST_ATTRIBUTE } from './definitions';
import type { WebViewJsMessage, WebViewLoadOptions, WebViewPageLoaded, WebViewPlugin } from './definitions';

// Everything a page needs except navigating the app itself away: a framed page
// must never replace the app in its window.
const BRIDGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
const LIGHT_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';
/** How far up a sender's parents are followed to find the view it is inside. */
const MAX_FRAME_DEPTH = 16;

interface View {
  id: string;
  bridge: boolean;
  frame: HTMLIFrameElement | null;
  /** The address of the last load the app asked for. */
  url: string;
  pageId: number;
  loadedOnce: boolean;
  /** Navigations inside the frame since the app's load, for going back. */
  depth: number;
  backPending: boolean;
}

/** A load as the app asked for it; a browser cannot send the headers with a frame's request, so they are only kept here. */
export interface RecordedLoad {
  viewId: string;
  url: string;
  headers: Record<string, string>;
}

function isFrameInside(source: MessageEventSource | null, frameWindow: Window): boolean {
  let current = source as Window | null;
  for (let i = 0; i < MAX_FRAME_DEPTH && current; i++) {
    let parent: Window | null;
    try {
      parent = current.parent;
    } catch {
      return false;
    }
    if (!parent || parent === current) return false;
    if (parent === frameWindow) return true;
    current = parent;
  }
  return false;
}

function isOrigin(text: string): boolean {
  try {
    const origin = new URL(text).origin;
    return origin !== 'null' && origin === text;
  } catch {
    return false;
  }
}

/**
 * The web view in a browser: a sandboxed frame in the page's host element.
 * The JavaScript channel is `window.postMessage` from the frame (the page
 * side's `jsCallJavaAllInOne.postMessage(text)`), reported with the sender's
 * origin and whether the view's own page sent it; a reply is posted back to
 * that page only, with the target origin set, never "*". Each load the frame
 * finishes is a new page, so a reply meant for a page that is gone is
 * dropped. Going back uses the browser's own history, in which the frame's
 * navigations are entries.
 */
export class WebViewWeb extends WebPlugin implements WebViewPlugin {
  private readonly views = new Map<string, View>();
  /** Every load asked for, with the headers it was to carry (tests read them). */
  readonly loads: RecordedLoad[] = [];
  /** Replies that reached no page. */
  readonly droppedReplies: { viewId: string; pageId: number }[] = [];
  /** The channel calls other than loads, in order. */
  readonly calls: { method: string; viewId: string }[] = [];
  /** Goes back in the browser's history (tests replace it). */
  historyBack: () => void = () => history.back();
  private destroyHeld = false;
  private readonly heldDestroys: (() => void)[] = [];

  constructor() {
    super();
    if (typeof window !== 'undefined') window.addEventListener('message', this.onWindowMessage);
  }

  async loadUrl(options: WebViewLoadOptions): Promise<void> {
    this.loads.push({ viewId: options.viewId, url: options.url, headers: { ...options.headers } });
    const view = this.views.get(options.viewId) ?? this.newView(options.viewId);
    view.bridge = options.bridge;
    view.url = options.url;
    this.place(view, options.title);
  }

  async reload(options: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'reload', viewId: options.viewId });
    const view = this.views.get(options.viewId);
    if (view?.frame) this.place(view, view.frame.title);
  }

  async clearCache(options: { viewId: string }): Promise<void> {
    // A page's frame has no cache of its own in a browser; the call is only noted.
    this.calls.push({ method: 'clearCache', viewId: options.viewId });
  }

  async evaluate(options: { viewId: string; pageId: number; reply: string; targetOrigin: string }): Promise<{ value: boolean }> {
    const view = this.views.get(options.viewId);
    const target = view?.frame?.contentWindow ?? null;
    if (!view || !target || view.pageId !== options.pageId || !isOrigin(options.targetOrigin)) {
      this.droppedReplies.push({ viewId: options.viewId, pageId: options.pageId });
      return { value: false };
    }
    // Delivered only while the frame's page is on that origin.
    target.postMessage(options.reply, options.targetOrigin);
    return { value: true };
  }

  async goBack(options: { viewId: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'goBack', viewId: options.viewId });
    const view = this.views.get(options.viewId);
    if (!view || view.depth === 0) return { value: false };
    view.backPending = true;
    this.historyBack();
    return { value: true };
  }

  async destroy(options: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'destroy', viewId: options.viewId });
    if (this.destroyHeld) await new Promise<void>((resolve) => this.heldDestroys.push(resolve));
    const view = this.views.get(options.viewId);
    view?.frame?.remove();
    this.views.delete(options.viewId);
  }

  private newView(id: string): View {
    const view: View = { id, bridge: false, frame: null, url: '', pageId: 0, loadedOnce: false, depth: 0, backPending: false };
    this.views.set(id, view);
    return view;
  }

  /** A fresh frame for each load the app asks for, so the app's own loads never add history. */
  private place(view: View, title: string): void {
    view.frame?.remove();
    view.frame = null;
    view.loadedOnce = false;
    view.depth = 0;
    view.backPending = false;
    if (typeof document === 'undefined') return;
    const host = document.querySelector(`[${WEB_VIEW_HOST_ATTRIBUTE}="${view.id}"]`);
    if (!host) return;
    const frame = document.createElement('iframe');
    frame.className = 'web-page__frame';
    frame.title = title;
    frame.setAttribute('sandbox', view.bridge ? BRIDGE_SANDBOX : LIGHT_SANDBOX);
    if (view.bridge) frame.setAttribute('allow', 'clipboard-write; autoplay; fullscreen');
    frame.addEventListener('load', () => this.onFrameLoad(view, frame));
    frame.src = view.url;
    host.replaceChildren(frame);
    view.frame = frame;
  }

  private onFrameLoad(view: View, frame: HTMLIFrameElement): void {
    if (view.frame !== frame) return;
    if (view.backPending) {
      view.backPending = false;
      view.depth = Math.max(0, view.depth - 1);
    } else if (view.loadedOnce) {
      view.depth += 1;
    }
    view.loadedOnce = true;
    view.pageId += 1;
    const event: WebViewPageLoaded = { viewId: view.id, pageId: view.pageId, canGoBack: view.depth > 0 };
    this.notifyListeners('pageLoaded', event);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    for (const view of this.views.values()) {
      const frameWindow = view.frame?.contentWindow;
      if (!frameWindow) continue;
      const isMainFrame = event.source === frameWindow;
      if (!isMainFrame && !isFrameInside(event.source, frameWindow)) continue;
      // A view without the channel answers nothing, and hears nothing either.
      if (!view.bridge) return;
      const message: WebViewJsMessage = {
        viewId: view.id,
        pageId: view.pageId,
        text: typeof event.data === 'string' ? event.data : '',
        origin: event.origin,
        isMainFrame,
      };
      this.notifyListeners('jsMessage', message);
      return;
    }
  };

  // --- test driver -------------------------------------------------------

  /** The frame a view shows, if any. */
  frameOf(viewId: string): HTMLIFrameElement | null {
    return this.views.get(viewId)?.frame ?? null;
  }

  /** The loads of one view, in order. */
  loadsOf(viewId: string): RecordedLoad[] {
    return this.loads.filter((load) => load.viewId === viewId);
  }

  /**
   * Views are released only once `releaseDestroys` runs, as a native view
   * may outlive its page for a moment (and still deliver a message).
   */
  holdDestroys(): void {
    this.destroyHeld = true;
  }

  releaseDestroys(): void {
    this.destroyHeld = false;
    for (const resolve of this.heldDestroys.splice(0)) resolve();
  }

  /** Delivers a channel message as the platform would, whether or not the view still shows a page. */
  deliver(message: WebViewJsMessage): void {
    this.notifyListeners('jsMessage', message);
  }
}
