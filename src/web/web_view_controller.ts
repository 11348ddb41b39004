import { HostSwitch } from '../services/config/host_switch';
import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { DisposePhase, ScreenController } from '../ui/lifecycle/screen_controller';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { UIUtils } from '../ui/ui_utils';
import { Color } from '../utils/color_utils';
import { NumUtils } from '../utils/num_utils';
import { UrlUtils } from '../utils/url_utils';
import type { BridgeHandlerFn } from './bridge_call';
import { BridgeDispatcher } from './bridge_dispatcher';
import { BRIDGE_HANDLERS } from './bridge_handler';
import { appBridgeServices } from './bridge_services';
import type { BridgeContext, BridgeServices } from './bridge_services';
import { createFrameProbe } from './frame_policy';
import type { FrameProbe } from './frame_policy';
import { LinkRule } from './link_rule';
import type { WebPageConfig } from './web_page_config';
import { WebUrlBuilder, appWebParamSources } from './web_url_builder';
import type { WebParamSources } from './web_url_builder';
import type { WebViewPageLoaded } from './web_view_plugin/definitions';
import { channelSurface, newWebViewId } from './web_view_plugin/web_view_channel';
import type { WebViewSurface } from './web_view_plugin/web_view_channel';

/** loading: the address is checked or the frame is loading; ready: it has loaded; error: refused, unframable or failed. */
export type WebPagePhase = 'loading' | 'ready' | 'error';

/** Why the page shows its error state: a link the rule refuses, a page that forbids framing, or one whose own load fails. */
export type WebPageError = 'refusedLink' | 'refusesFraming' | 'loadFailed';

/** How long the frame waits for the answer about its address; a slow answer still counts when it comes. */
export const PAGE_CHECK_LIMIT_MS = 5000;
export const LOGIN_IN_WEB = 'loginInWeb';
const ABOUT_BLANK = 'about:blank';
/** "adjustResize" 2 in the extra parameters: the page shrinks above the on-screen keyboard. */
const ADJUST_RESIZE_WITH_KEYBOARD = 2;

/** What the keyboard observer reads: the visual viewport. */
export interface ViewportLike {
  readonly height: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

export interface WebViewDeps {
  probe: FrameProbe;
  params: WebParamSources;
  /** The page's web view; the app's goes over the web view channel. */
  surface: (viewId: string, options: { bridge: boolean; title: string }) => WebViewSurface;
  services: BridgeServices;
  handlers: Readonly<Record<string, BridgeHandlerFn>>;
  /** The origin the bridge answers: the current H5 host's. */
  bridgeOrigin: () => string | null;
  viewport: () => { viewport: ViewportLike; screenHeight: () => number } | null;
}

const TRANSPARENT = new Color(0x00000000);

function appDeps(): WebViewDeps {
  const origin = typeof location === 'undefined' ? 'null' : location.origin;
  return {
    probe: createFrameProbe(origin),
    params: appWebParamSources,
    surface: (viewId, options) => channelSurface(viewId, options),
    services: appBridgeServices,
    handlers: BRIDGE_HANDLERS,
    bridgeOrigin: () => UrlUtils.originOf(HostSwitch.getCurrentH5Host()),
    viewport: () =>
      typeof window === 'undefined' || !window.visualViewport ? null : { viewport: window.visualViewport, screenHeight: () => window.innerHeight },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The in-app web page's state: the address and headers it loads, its web
 * view and the bridge that answers the page, whether it has loaded, its
 * closing. A login change reloads the page with the current parameters.
 */
export class WebViewController extends ScreenController implements BridgeContext {
  phase: WebPagePhase = 'loading';
  error: WebPageError | null = null;
  /** The final address the page loads; null while the page shows nothing (a refused link). */
  src: string | null = null;
  headers: Record<string, string> = {};
  /** Whether the frame is placed: only once its address answered (or took too long), so a dead page never shows the browser's own error. */
  framed = false;
  /** Bumped by a retry, so the frame loads afresh. */
  attempt = 0;
  /** The page has history of its own, which the back key goes through first. */
  canGoBack = false;
  /** The height the on-screen keyboard takes from a page that resizes with it, in pixels. */
  keyboardInset = 0;
  /** "webView" + the creation time: the view's name on the channel and in the page's host element. */
  readonly viewId = newWebViewId();
  readonly resizesWithKeyboard: boolean;

  private readonly deps: WebViewDeps;
  private readonly surface: WebViewSurface;
  /** The page the view shows; a reply goes only to the page that asked. */
  private pageId = 0;

  constructor(
    readonly url: string,
    readonly config: WebPageConfig,
    readonly route: RouteHandle | null,
    deps?: Partial<WebViewDeps>,
  ) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.surface = this.deps.surface(this.viewId, { bridge: true, title: config.title || url });
    this.resizesWithKeyboard = NumUtils.toIntOrNull(config.extraParams?.adjustResize) === ADJUST_RESIZE_WITH_KEYBOARD;
    // Decided from the inputs alone, so the first frame already shows the loading layer (or the refusal).
    if (LinkRule.canOpenWebPage(url)) {
      this.build();
    } else {
      this.phase = 'error';
      this.error = 'refusedLink';
    }
  }

  protected onInit(): void {
    // Under a transparent status bar the page itself shows through it.
    const barColour = this.config.isStatusBarOverlay ? TRANSPARENT : this.config.statusBarColor;
    void UIUtils._setStatusBarStyle(barColour, this.config.isStatusBarDark);
    this.observeKeyboard();
    this.listenLogin();
    const dispatcher = new BridgeDispatcher({
      context: this,
      services: this.deps.services,
      handlers: this.deps.handlers,
      bridgeOrigin: this.deps.bridgeOrigin,
      send: (pageId, text, targetOrigin) => this.sendReply(pageId, text, targetOrigin),
    });
    // The channel stays heard until the view is released, so a message still on its way finds the dispatcher disposed.
    const stopListening = this.surface.listen({
      onLoaded: (event) => this.onPageLoaded(event),
      onMessage: (message) => void dispatcher.onMessage(message),
    });
    this.addSubscription(() => dispatcher.dispose());
    this.addDisposer(DisposePhase.owned, () => void this.clearWebView().finally(stopListening));

    if (this.src === null) {
      LogUtils.w(`WebViewPage >> refused link: ${WebUrlBuilder.loggable(this.url)}`);
      return;
    }
    if (WebUrlBuilder.isForeignParamsRequest(this.url, this.config)) {
      LogUtils.w(`WebViewPage >> foreign page, no app parameters: ${WebUrlBuilder.loggable(this.url)}`);
    }
    LogUtils.d(`WebViewPage >> load: ${WebUrlBuilder.loggable(this.src)}`);
    this.checkFraming();
  }

  /** The frame's page finished loading (the web view's report). */
  onFrameLoad(): void {
    if (!this.mounted || !this.framed || this.phase !== 'loading') return;
    this.phase = 'ready';
    this.notifyListeners();
  }

  /** Loads the page again from the error state. */
  retry(): void {
    if (!this.mounted || this.error === 'refusedLink') return;
    this.phase = 'loading';
    this.error = null;
    this.framed = false;
    this.attempt += 1;
    this.notifyListeners();
    this.checkFraming();
  }

  /** Closes the page with an optional result, which its opener receives. */
  close(result?: unknown): void {
    if (!this.route) return;
    this.route.pop(result);
  }

  /** The app bar's back: the page's own close, guarded against double taps. */
  back(): void {
    Routes.safePop(this.route);
  }

  /** The back key: back in the page's own history first; true lets the route pop. */
  onBackKey(): boolean {
    if (!this.canGoBack || !this.framed) return true;
    // Until the page's next load says otherwise: a back that moved nothing must not be asked for again and again.
    this.canGoBack = false;
    void this.surface.goBack().catch((error: unknown) => LogUtils.e(`WebViewPage >> goBack error: ${describe(error)}`));
    return false;
  }

  private build(): void {
    const load = WebUrlBuilder.build(this.url, this.config, this.deps.params);
    this.src = load.url;
    this.headers = load.headers;
  }

  private listenLogin(): void {
    // The page's own subscription: a web page beneath, listening under the same name, keeps its own.
    EventPoster.listen(
      LoginChangedEvent,
      LOGIN_IN_WEB,
      this.ifMounted((event: LoginChangedEvent) => this.onLoginChanged(event)),
      this,
    );
    this.addSubscription(() => {
      try {
        EventPoster.cancel(LOGIN_IN_WEB, this);
      } catch (error) {
        LogUtils.e(`>>> ZEPH_WebViewPage: dispose error: ${describe(error)}`);
      }
    });
  }

  /** A login or logout: the page loads again with the current parameters, so it sees the new user. */
  private onLoginChanged(event: LoginChangedEvent): void {
    LogUtils.d(`WebViewPage >>>> listen loginChanged ok: ${String(event.source)}`);
    if (this.src === null) return;
    this.build();
    if (this.framed && this.phase !== 'error') {
      LogUtils.d(`WebViewPage >> reload: ${WebUrlBuilder.loggable(this.src)}`);
      this.phase = 'loading';
      this.notifyListeners();
      this.load();
    }
  }

  private observeKeyboard(): void {
    if (!this.resizesWithKeyboard) return;
    const source = this.deps.viewport();
    if (!source) return;
    const update = () => {
      const inset = Math.max(0, Math.round(source.screenHeight() - source.viewport.height));
      if (inset === this.keyboardInset) return;
      this.keyboardInset = inset;
      this.notifyListeners();
    };
    source.viewport.addEventListener('resize', update);
    this.addBindingObserver(() => {
      try {
        source.viewport.removeEventListener('resize', update);
      } catch (error) {
        LogUtils.e(`>>> ZEPH_WebViewPage: dispose error: ${describe(error)}`);
      }
    });
  }

  private onPageLoaded(event: WebViewPageLoaded): void {
    if (!this.mounted) return;
    this.pageId = event.pageId;
    if (this.canGoBack !== event.canGoBack) {
      this.canGoBack = event.canGoBack;
      this.notifyListeners();
    }
    this.onFrameLoad();
  }

  private async sendReply(pageId: number, text: string, targetOrigin: string): Promise<boolean> {
    // The page that asked is no longer the one shown: its answer must not reach the next.
    if (!this.mounted || pageId !== this.pageId) return false;
    return this.surface.evaluate(pageId, text, targetOrigin);
  }

  /** Asks for the address before framing it; the frame waits at most PAGE_CHECK_LIMIT_MS. */
  private checkFraming(): void {
    const src = this.src;
    if (src === null) return;
    const attempt = this.attempt;
    const current = () => this.mounted && attempt === this.attempt;
    const limit = this.setTimeout(() => {
      if (current()) this.frame();
    }, PAGE_CHECK_LIMIT_MS);
    void this.deps.probe(src).then((verdict) => {
      if (!current()) return;
      limit.cancel();
      if (verdict === 'refused') {
        LogUtils.e(`WebViewPage >> page refuses to be framed: ${WebUrlBuilder.loggable(src)}`);
        this.fail('refusesFraming');
      } else if (verdict === 'failed') {
        LogUtils.e(`WebViewPage >> page failed to load: ${WebUrlBuilder.loggable(src)}`);
        this.fail('loadFailed');
      } else {
        this.frame();
      }
    });
  }

  private frame(): void {
    if (this.framed || this.phase === 'error') return;
    this.framed = true;
    this.notifyListeners();
    this.load();
  }

  private load(): void {
    if (this.src === null) return;
    this.canGoBack = false;
    this.surface.loadUrl(this.src, this.headers).catch((error: unknown) => LogUtils.e(`WebViewPage >> load error: ${describe(error)}`));
  }

  private fail(error: WebPageError): void {
    const wasFramed = this.framed;
    this.phase = 'error';
    this.error = error;
    this.framed = false;
    this.notifyListeners();
    // A page framed at the time limit that then failed: its frame goes, so the browser's error page never shows.
    if (wasFramed) this.surface.destroy().catch((e: unknown) => LogUtils.e(`WebViewPage >> destroy error: ${describe(e)}`));
  }

  /** Clears the view's cache and leaves it on "about:blank", then releases it. */
  private async clearWebView(): Promise<void> {
    try {
      await this.surface.clearCache();
      await this.surface.loadUrl(ABOUT_BLANK, {});
    } catch (error) {
      LogUtils.e(`>>> ZEPH_WebViewPage: _clearWebView error: ${describe(error)}`);
    }
    try {
      await this.surface.destroy();
    } catch (error) {
      LogUtils.e(`WebViewPage >> destroy error: ${describe(error)}`);
    }
  }
}
