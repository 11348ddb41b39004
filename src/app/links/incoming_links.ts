import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { APP_LINK_HOST } from '../../web/link_rule';

/** The platform's incoming-link service: the link that started the app and the links that arrive later. */
export interface IncomingLinkSource {
  /** The starting link; null (or "") when the app was not started by a link. */
  getInitialLink(): Promise<string | null>;
  /** Delivers later links until the returned function is called. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** On a device: @capacitor/app's launch URL and its "appUrlOpen" events. */
export class CapacitorLinkSource implements IncomingLinkSource {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    let cancelled = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!cancelled) onLink(event.url);
    });
    handle.catch(onError);
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/**
 * In the browser a bare route path ("/main?from=push") stands for the app's
 * own link to it, as a link in a push message or another app would be written.
 */
export function asAppLink(link: string): string {
  return link.startsWith('/') && !link.startsWith('//') ? `app://${APP_LINK_HOST}${link}` : link;
}

/**
 * In the browser: the starting link is the page address's "link" query
 * (read once, when the app loads), and later links are fired by tests and
 * the developer console.
 */
export class WebLinkSource implements IncomingLinkSource {
  private readonly listeners = new Set<(link: string) => void>();
  private readonly initial: string | null;

  constructor(search: string = typeof location === 'undefined' ? '' : location.search) {
    const link = new URLSearchParams(search).get('link');
    this.initial = link === null ? null : asAppLink(link);
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  /** A link arrives, as when another app opens one. */
  fire(link: string): void {
    for (const listener of [...this.listeners]) listener(asAppLink(link));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let webSource: WebLinkSource | null = null;

/** The browser's link source (one per page load). */
export function webLinkSource(): WebLinkSource {
  return (webSource ??= new WebLinkSource());
}

export function platformLinkSource(): IncomingLinkSource {
  return Capacitor.isNativePlatform() ? new CapacitorLinkSource() : webLinkSource();
}
