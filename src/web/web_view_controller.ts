import { LoginChangedEvent } from '../services/events/app_events';
import { LogUtils } from '../services/log/log_utils';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { UIUtils } from '../ui/ui_utils';
import { Color } from '../utils/color_utils';
import { UrlUtils } from '../utils/url_utils';
import { createFrameProbe } from './frame_policy';
import type { FrameProbe } from './frame_policy';
import { LinkRule } from './link_rule';
import type { WebPageConfig } from './web_page_config';
import { appWebParamSources, isForeignParamsRequest, webPageLoadUrl } from './web_page_params';
import type { WebParamSources } from './web_page_params';

/** loading: the address is checked or the frame is loading; ready: it has loaded; error: refused, unframable or failed. */
export type WebPagePhase = 'loading' | 'ready' | 'error';

/** Why the page shows its error state: a link the rule refuses, a page that forbids framing, or one whose own load fails. */
export type WebPageError = 'refusedLink' | 'refusesFraming' | 'loadFailed';

/** How long the frame waits for the answer about its address; a slow answer still counts when it comes. */
export const PAGE_CHECK_LIMIT_MS = 5000;

export interface WebViewDeps {
  probe: FrameProbe;
  params: WebParamSources;
}

const TRANSPARENT = new Color(0x00000000);

function appDeps(): WebViewDeps {
  const origin = typeof location === 'undefined' ? 'null' : location.origin;
  return { probe: createFrameProbe(origin), params: appWebParamSources };
}

/** The in-app web page's state: the address it loads, whether it has loaded, its closing. */
export class WebViewController extends ScreenController {
  phase: WebPagePhase = 'loading';
  error: WebPageError | null = null;
  /** The address the frame shows; null while the page shows nothing (a refused link). */
  src: string | null = null;
  /** Whether the frame is placed: only once its address answered (or took too long), so a dead page never shows the browser's own error. */
  framed = false;
  /** Bumped by a retry, so the frame loads afresh. */
  attempt = 0;

  private readonly deps: WebViewDeps;

  constructor(
    readonly url: string,
    readonly config: WebPageConfig,
    private readonly route: RouteHandle | null,
    deps?: Partial<WebViewDeps>,
  ) {
    super();
    this.deps = { ...appDeps(), ...deps };
    // Decided from the inputs alone, so the first frame already shows the loading layer (or the refusal).
    if (LinkRule.canOpenWebPage(url)) {
      this.src = webPageLoadUrl(url, config, this.deps.params);
    } else {
      this.phase = 'error';
      this.error = 'refusedLink';
    }
  }

  protected onInit(): void {
    // Under a transparent status bar the page itself shows through it.
    const barColour = this.config.isStatusBarOverlay ? TRANSPARENT : this.config.statusBarColor;
    void UIUtils._setStatusBarStyle(barColour, this.config.isStatusBarDark);
    this.listenEvent(LoginChangedEvent, 'loginInWeb', (event) => {
      LogUtils.d(`WebViewPage >>>> listen loginChanged ok: ${String(event.source)}`);
    });
    if (this.src === null) {
      LogUtils.w(`WebViewPage >> refused link: ${UrlUtils.maskTicket(this.url)}`);
      return;
    }
    if (isForeignParamsRequest(this.url, this.config)) {
      LogUtils.w(`WebViewPage >> foreign page, no app parameters: ${UrlUtils.maskTicket(this.url)}`);
    }
    LogUtils.d(`WebViewPage >> load: ${UrlUtils.maskTicket(this.src)}`);
    this.checkFraming();
  }

  /** The frame finished loading. */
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
        LogUtils.e(`WebViewPage >> page refuses to be framed: ${UrlUtils.maskTicket(src)}`);
        this.fail('refusesFraming');
      } else if (verdict === 'failed') {
        LogUtils.e(`WebViewPage >> page failed to load: ${UrlUtils.maskTicket(src)}`);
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
  }

  private fail(error: WebPageError): void {
    this.phase = 'error';
    this.error = error;
    this.notifyListeners();
  }
}
