import type { Plugin, PluginListenerHandle } from '@capacitor/core';

/** One page load of a web view: what it shows and how. */
export interface WebViewLoadOptions {
  viewId: string;
  url: string;
  /** Request headers of the page's own request. */
  headers: Record<string, string>;
  /** Whether the view carries the JavaScript channel `jsCallJavaAllInOne`. */
  bridge: boolean;
  /** The view's accessible name. */
  title: string;
}

/** A page of the view finished loading; `pageId` changes with every page the view shows. */
export interface WebViewPageLoaded {
  viewId: string;
  pageId: number;
  /** The page has history of its own to go back in. */
  canGoBack: boolean;
}

/** A text a page sent on the JavaScript channel, with where it came from. */
export interface WebViewJsMessage {
  viewId: string;
  /** The page that was shown when the text arrived. */
  pageId: number;
  text: string;
  /** The sender's origin, as the platform reports it. */
  origin: string;
  /** Sent by the view's own page, not by a frame inside it. */
  isMainFrame: boolean;
}

/**
 * The platform's web view, channel `quillan_web_view`: one view per page,
 * named by the page. Its web implementation is a sandboxed frame placed in
 * the element marked `data-web-view-host` with the view's id.
 */
export interface WebViewPlugin extends Plugin {
  loadUrl(options: WebViewLoadOptions): Promise<void>;
  reload(options: { viewId: string }): Promise<void>;
  clearCache(options: { viewId: string }): Promise<void>;
  /**
   * Hands a reply to the page: only to the page `pageId` names and only when
   * it is on `targetOrigin`; false when it was dropped.
   */
  evaluate(options: { viewId: string; pageId: number; reply: string; targetOrigin: string }): Promise<{ value: boolean }>;
  /** Goes back in the page's own history; false when it has none. */
  goBack(options: { viewId: string }): Promise<{ value: boolean }>;
  /** Releases the view. */
  destroy(options: { viewId: string }): Promise<void>;
  addListener(eventName: 'pageLoaded', listener: (event: WebViewPageLoaded) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'jsMessage', listener: (message: WebViewJsMessage) => void): Promise<PluginListenerHandle>;
}

export const WEB_VIEW_CHANNEL = 'quillan_web_view';

/** The attribute of the element a view is placed in. */
export const WEB_VIEW_HOST_ATTRIBUTE = 'data-web-view-host';
