import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { StatisticsEvent } from '../services/log/statistics_event';
import { AnimationController } from '../ui/animation/animation_controller';
import { DisposePhase, ScreenController } from '../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../ui/navigator/route_types';
import { textOfValue } from '../utils/url_utils';
import { createFrameProbe } from './frame_policy';
import type { FrameProbe } from './frame_policy';
import { LinkRule } from './link_rule';
import type { WebPageConfig } from './web_page_config';
import { WebUrlBuilder, appWebParamSources } from './web_url_builder';
import type { WebParamSources } from './web_url_builder';
import { channelSurface, newWebViewId } from './web_view_plugin/web_view_channel';
import type { WebViewSurface } from './web_view_plugin/web_view_channel';

/** How long the light page takes to fade in once it starts. */
export const SIMPLE_WEB_FADE_MS = 300;
/**
 * A light page not loaded by then is given up: until it has loaded it is an
 * invisible dialog over the screen that takes every tap.
 */
export const SIMPLE_WEB_LOAD_LIMIT_MS = 10_000;

/** An app asset page ("assets/...") resolved against the app's own address. */
export function simplePageAddress(page: string, base: string): string | null {
  if (page.startsWith('assets/')) return new URL(page, base).href;
  return LinkRule.canOpenWebPage(page) ? page : null;
}

export interface SimpleWebViewDeps {
  surface: (viewId: string, options: { bridge: boolean; title: string }) => WebViewSurface;
  probe: FrameProbe;
  params: WebParamSources;
  base: string;
  sendEvent: (event: StatisticsEvent) => void;
  openLink: (link: string) => void;
}

function appDeps(): SimpleWebViewDeps {
  const origin = typeof location === 'undefined' ? 'null' : location.origin;
  return {
    surface: (viewId, options) => channelSurface(viewId, options),
    probe: createFrameProbe(origin),
    params: appWebParamSources,
    base: typeof document === 'undefined' ? 'http://localhost/' : document.baseURI,
    sendEvent: (event) => void import('../services/log/statistics').then(({ Statistics }) => Statistics.sendEvent(event)),
    openLink: (link) => AppHooks.get().openLink(link),
  };
}

function extraText(config: WebPageConfig, key: string): string {
  const value = config.extraParams?.[key];
  return value === undefined || value === null ? '' : textOfValue(value);
}

/**
 * The light web page's state: its page loads hidden, waits the start delay
 * once loaded and then fades in; a tap reports itself, closes the dialog and
 * opens the settings' `targetLink`. A page that fails to load, or has not
 * loaded within SIMPLE_WEB_LOAD_LIMIT_MS, closes the dialog. It has no bridge.
 */
export class SimpleWebViewController extends ScreenController {
  loaded = false;
  visible = false;
  /** null when the page is refused by the link rule (nothing is shown). */
  readonly src: string | null;
  readonly viewId = newWebViewId();
  /** The fade-in, made by the initialiser; released with the page. */
  entrance: AnimationController | null = null;

  private readonly deps: SimpleWebViewDeps;
  private readonly surface: WebViewSurface;
  private readonly headers: Record<string, string> = {};
  private closed = false;

  constructor(
    page: string,
    private readonly startDelayMs: number,
    private readonly config: WebPageConfig,
    private readonly route: RouteHandle | null,
    deps?: Partial<SimpleWebViewDeps>,
  ) {
    super();
    this.deps = { ...appDeps(), ...deps };
    const address = simplePageAddress(page, this.deps.base);
    if (address === null) {
      this.src = null;
    } else {
      const load = WebUrlBuilder.build(address, config, this.deps.params);
      this.src = load.url;
      this.headers = load.headers;
    }
    this.surface = this.deps.surface(this.viewId, { bridge: false, title: page });
  }

  /** The page's opacity, 0 to 1. */
  get opacity(): number {
    return this.entrance?.value ?? 0;
  }

  protected onInit(): void {
    const entrance = this.own(new AnimationController({ durationMs: SIMPLE_WEB_FADE_MS }));
    entrance.addListener(() => this.notifyListeners());
    this.entrance = entrance;
    const src = this.src;
    if (src === null) {
      this.giveUp('refused link');
      return;
    }
    const stopListening = this.surface.listen({ onLoaded: () => this.onFrameLoad() });
    this.addDisposer(DisposePhase.owned, () => void this.clearWebView().finally(stopListening));
    this.setTimeout(() => {
      if (!this.loaded) this.giveUp(`not loaded within ${SIMPLE_WEB_LOAD_LIMIT_MS} ms`);
    }, SIMPLE_WEB_LOAD_LIMIT_MS);
    // A browser's frame reports no load error; the page's address is asked beside the load.
    void this.deps.probe(src).then((verdict) => {
      if (verdict === 'failed' || verdict === 'refused') this.giveUp(verdict === 'failed' ? 'load failed' : 'refuses to be framed');
    });
    this.surface.loadUrl(src, this.headers).catch((error: unknown) => this.giveUp(`load error ${String(error)}`));
  }

  onFrameLoad(): void {
    if (!this.mounted || this.loaded || this.closed) return;
    this.loaded = true;
    this.notifyListeners();
    this.setTimeout(() => {
      this.visible = true;
      this.entrance?.forward();
      this.notifyListeners();
      this.report('show');
    }, this.startDelayMs);
  }

  /** A tap on the shown page: reported, the dialog closed, the target link opened when there is one. True when it was taken. */
  onTap(): boolean {
    if (!this.mounted || !this.visible || this.closed) return false;
    this.report('click');
    this.close();
    const link = extraText(this.config, 'targetLink');
    if (link.trim() !== '') this.deps.openLink(link);
    return true;
  }

  private report(actionID: 'show' | 'click'): void {
    const type = extraText(this.config, 'evtType');
    if (type === '') return;
    this.deps.sendEvent(new StatisticsEvent({ actionID, type, pageName: extraText(this.config, 'evtPageName') }));
  }

  private giveUp(reason: string): void {
    if (!this.mounted || this.loaded || this.closed) return;
    LogUtils.w(`SimpleWebViewPage >> closing, the page ${reason}: ${WebUrlBuilder.loggable(this.src ?? '')}`);
    this.close();
  }

  private close(): void {
    this.closed = true;
    this.route?.pop();
  }

  private async clearWebView(): Promise<void> {
    try {
      await this.surface.loadUrl('about:blank', {});
      await this.surface.destroy();
    } catch (error) {
      LogUtils.e(`SimpleWebViewPage >> clear error: ${String(error)}`);
    }
  }
}
