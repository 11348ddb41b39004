import { LogUtils } from '../../services/log/log_utils';
import { StatisticsEvent } from '../../services/log/statistics_event';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { NumUtils } from '../../utils/num_utils';
import { UrlUtils } from '../../utils/url_utils';
import { LinkRule } from '../../web/link_rule';
import { DeepLink } from './deep_link';
import { platformLinkSource } from './incoming_links';
import type { IncomingLinkSource } from './incoming_links';

/**
 * Some platforms also deliver the starting link on the stream of later
 * links, right after the first subscription. Such an echo is dropped when it
 * comes this soon; the same link opened again later is routed.
 */
export const STARTING_LINK_ECHO_MS = 3000;

export interface AppLinksDeps {
  source: IncomingLinkSource;
  /** Milliseconds; tests pass a manual clock. */
  now: () => number;
  sendEvent: (event: StatisticsEvent) => unknown;
}

/**
 * Statistics (with the request frame and its crypto) loads when the first
 * event is sent: the link hooks are wired before the first page, and most
 * starts send no push-tap event at all.
 */
function sendStatisticsEvent(event: StatisticsEvent): Promise<unknown> {
  return import('../../services/log/statistics').then(({ Statistics }) => Statistics.sendEvent(event));
}

function appDeps(): AppLinksDeps {
  return { source: platformLinkSource(), now: () => Date.now(), sendEvent: sendStatisticsEvent };
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The route path and parameters of an app link. */
export function appLinkTarget(link: string): { path: string; params: Record<string, string> } {
  const uri = UrlUtils.parseUri(link);
  const path = uri.path.startsWith('/') ? uri.path : `/${uri.path}`;
  return { path, params: UrlUtils.queryParameters(uri.query) };
}

/**
 * The links with which the system opens the app (another app, a browser, a
 * tapped push message): accepted ones go to `DeepLink` as a route path with
 * parameters; a push message's tap is reported to statistics.
 */
export class AppLinksUtils {
  private static current: AppLinksUtils | null = null;

  static get instance(): AppLinksUtils {
    return (AppLinksUtils.current ??= new AppLinksUtils(appDeps()));
  }

  /** The main page's launch step on the app's instance. */
  static initUniLinks(route: RouteHandle | null): Promise<boolean> {
    return AppLinksUtils.instance.initUniLinks(route);
  }

  /** A link from the system or a tapped push message, on the app's instance. */
  static handleUniLinks(route: RouteHandle | null, link: string): void {
    AppLinksUtils.instance.handleUniLinks(route, link);
  }

  /**
   * Ends the app-link subscription of the app's instance, when there is one.
   * With a route, only the subscription made for that route's page.
   */
  static cancelLinkSubscription(route?: RouteHandle | null): void {
    AppLinksUtils.current?.cancelLinkSubscription(route);
  }

  static reportPushClick(link: string): void {
    AppLinksUtils.instance.reportPushClick(link);
  }

  /** Whether the text is one of the app's links (accepted scheme, the app's link host or package name). */
  static isAppLink(text: string | null | undefined): boolean {
    return LinkRule.isAppLink(text);
  }

  private cancelSubscription: (() => void) | null = null;
  /** The page the subscription routes links with. */
  private subscribedRoute: RouteHandle | null = null;
  private startingLink: string | null = null;
  private startingLinkRouted = false;
  private firstSubscribedAt: number | null = null;
  private echoSeen = false;

  constructor(private readonly deps: AppLinksDeps) {}

  /**
   * Subscribes to the incoming links (routed with this page's route) and
   * routes the starting link, once for the app's life. Completes with true
   * when a (non-empty) link started the app.
   */
  async initUniLinks(route: RouteHandle | null): Promise<boolean> {
    LogUtils.d('AppLinksUtils >> initUniLinks');
    // A second main page takes the stream over; the first one's subscription must not route every link twice.
    this.cancelLinkSubscription();

    let initial: string | null = null;
    let failed = false;
    try {
      initial = await this.deps.source.getInitialLink();
      LogUtils.d(`AppLinksUtils >> uriLink initialLink: ${UrlUtils.maskTicket(initial)}`);
    } catch {
      failed = true;
      LogUtils.e('AppLinksUtils >> initUniLinks error');
    }
    const started = !failed && initial !== null && initial !== '';
    if (started) this.startingLink = initial;

    this.subscribe(route);

    if (started && !this.startingLinkRouted) {
      this.startingLinkRouted = true;
      this.handleUniLinks(route, initial as string);
    }
    return started;
  }

  /**
   * Cancels the stream subscription, when there is one, and forgets it; later
   * links are not handled until `initUniLinks` subscribes again. Given a
   * route, only a subscription made for that route is cancelled: a main page
   * that goes after another has taken the stream over must not end its links.
   */
  cancelLinkSubscription(route?: RouteHandle | null): void {
    if (route !== undefined && route !== this.subscribedRoute) return;
    const cancel = this.cancelSubscription;
    this.cancelSubscription = null;
    this.subscribedRoute = null;
    if (!cancel) return;
    LogUtils.d('AppLinksUtils >> cancelLinkSubscription');
    try {
      cancel();
    } catch (error) {
      LogUtils.e(`AppLinksUtils >> cancelLinkSubscription error: ${String(error)}`);
    }
  }

  /** Routes one incoming link, when it is one of the app's, and reports a push tap. */
  handleUniLinks(route: RouteHandle | null, link: string): void {
    // Not waited for: several links may be under way at once.
    void this.dispatch(route, link);
  }

  /** `handleUniLinks`, completing with what `DeepLink` completes with (false for a link that is not the app's). */
  dispatch(route: RouteHandle | null, link: string): Promise<unknown> {
    if (!AppLinksUtils.isAppLink(link)) {
      LogUtils.d(`AppLinksUtils >> handleUniLinks abort: ${UrlUtils.maskTicket(link)} is not sorvi link`);
      return Promise.resolve(false);
    }
    const { path, params } = appLinkTarget(link);
    LogUtils.d(`AppLinksUtils >> handleUniLinks uriPath=${path}, queryParameters=${UrlUtils.maskTicket(describe(params))}`);
    const routed = DeepLink.handleLink(route, path, params);
    this.reportPushClick(link);
    return routed;
  }

  /** The click event of a tapped push message ("isPush" 1), with its title and body. */
  reportPushClick(link: string): void {
    const params = UrlUtils.queryParameters(UrlUtils.parseUri(link).query);
    if (NumUtils.toIntOr(params.isPush, 0) !== 1) return;
    const event = new StatisticsEvent({
      actionID: 'click',
      type: 'message',
      pageName: 'push',
      ...(params.title !== undefined ? { column1: params.title } : {}),
      ...(params.body !== undefined ? { column2: params.body } : {}),
      sendNow: false,
    });
    try {
      void Promise.resolve(this.deps.sendEvent(event)).catch(() => undefined);
    } catch {
      // Statistics never stop a link.
    }
  }

  private subscribe(route: RouteHandle | null): void {
    // Two launch steps under way at once: the one subscribing last keeps the stream, never both.
    this.cancelLinkSubscription();
    this.firstSubscribedAt ??= this.deps.now();
    this.subscribedRoute = route;
    this.cancelSubscription = this.deps.source.listen(
      (link) => {
        LogUtils.d(`AppLinksUtils >> uriLink changed: ${UrlUtils.maskTicket(link)}`);
        if (this.isStartingLinkEcho(link)) {
          LogUtils.d('AppLinksUtils >> starting link already routed');
          return;
        }
        this.handleUniLinks(route, link);
      },
      (error) => LogUtils.e(`AppLinksUtils >> initUniLinks sub error: ${String(error)}`),
    );
  }

  private isStartingLinkEcho(link: string): boolean {
    if (this.echoSeen || this.startingLink === null || link !== this.startingLink) return false;
    const since = this.deps.now() - (this.firstSubscribedAt ?? 0);
    this.echoSeen = true;
    return since <= STARTING_LINK_ECHO_MS;
  }

  /** For tests: a fresh instance on the given link source. */
  static resetForTest(deps?: Partial<AppLinksDeps>): AppLinksUtils {
    AppLinksUtils.current = new AppLinksUtils({ ...appDeps(), ...deps });
    return AppLinksUtils.current;
  }
}
