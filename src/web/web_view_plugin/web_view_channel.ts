import type { PluginListenerHandle } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';
import { WEB_VIEW_CHANNEL } from './definitions';
import type { WebViewJsMessage, WebViewPageLoaded, WebViewPlugin } from './definitions';

export const webViewPlugin = defineChannel<WebViewPlugin>(WEB_VIEW_CHANNEL, () => import('./web_view_web').then((m) => new m.WebViewWeb()));

export interface WebViewListeners {
  onLoaded?: (event: WebViewPageLoaded) => void;
  onMessage?: (message: WebViewJsMessage) => void;
}

/** One page's web view: the channel's calls with the view's id filled in. */
export interface WebViewSurface {
  readonly viewId: string;
  loadUrl(url: string, headers: Record<string, string>): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  /** False when the reply reached no page (it navigated away, or the view is gone). */
  evaluate(pageId: number, reply: string, targetOrigin: string): Promise<boolean>;
  goBack(): Promise<boolean>;
  destroy(): Promise<void>;
  /** Hears this view's page loads and channel messages; returns the remover. */
  listen(listeners: WebViewListeners): () => void;
}

let lastStamp = 0;

/** A view id unique for the run: "webView" and the creation time, kept apart when two pages are made in one millisecond. */
export function newWebViewId(now: number = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `webView${lastStamp}`;
}

/** Listener handles that arrive after their remover ran are removed as they come. */
class Handles {
  private readonly held: PluginListenerHandle[] = [];
  private removed = false;

  add(pending: Promise<PluginListenerHandle>): void {
    void pending.then(
      (handle) => {
        if (this.removed) void handle.remove();
        else this.held.push(handle);
      },
      () => undefined,
    );
  }

  removeAll(): void {
    this.removed = true;
    for (const handle of this.held.splice(0)) void handle.remove();
  }
}

/** The web view of one page over the channel. */
export function channelSurface(viewId: string, options: { bridge: boolean; title: string }, plugin: WebViewPlugin = webViewPlugin): WebViewSurface {
  return {
    viewId,
    loadUrl: (url, headers) => plugin.loadUrl({ viewId, url, headers, bridge: options.bridge, title: options.title }),
    reload: () => plugin.reload({ viewId }),
    clearCache: () => plugin.clearCache({ viewId }),
    evaluate: async (pageId, reply, targetOrigin) => (await plugin.evaluate({ viewId, pageId, reply, targetOrigin })).value === true,
    goBack: async () => (await plugin.goBack({ viewId })).value === true,
    destroy: () => plugin.destroy({ viewId }),
    listen({ onLoaded, onMessage }) {
      const handles = new Handles();
      if (onLoaded) {
        handles.add(
          plugin.addListener('pageLoaded', (event) => {
            if (event.viewId === viewId) onLoaded(event);
          }),
        );
      }
      if (onMessage) {
        handles.add(
          plugin.addListener('jsMessage', (message) => {
            if (message.viewId === viewId) onMessage(message);
          }),
        );
      }
      return () => handles.removeAll();
    },
  };
}
