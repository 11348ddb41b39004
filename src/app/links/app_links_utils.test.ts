// The links the system opens the app with: which are the app's, how they
// reach the dispatcher, the push-tap report, and the subscription's faults
// that must not come back: a second main page routing every link twice, the
// starting link dropped or routed again by the stream.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../../services/log/log_utils';
import type { StatisticsEvent } from '../../services/log/statistics_event';
import { NavigatorState } from '../../ui/navigator/navigator_state';
import type { RouteEntry } from '../../ui/navigator/navigator_state';
import { Routes } from '../../ui/navigator/routes';
import { AppLinksUtils, STARTING_LINK_ECHO_MS } from './app_links_utils';
import { DeepLink } from './deep_link';
import type { IncomingLinkSource } from './incoming_links';

/**
 * An in-memory link source whose listeners are kept by id, so a subscription that was not
 * cancelled shows up in the count and as a link delivered twice.
 */
class FakeSource implements IncomingLinkSource {
  initial: string | null = null;
  failInitial = false;
  private listeners = new Map<number, { onLink: (l: string) => void; onError: (e: unknown) => void }>();
  private nextId = 0;

  async getInitialLink(): Promise<string | null> {
    // Only the starting link fails; `listen` keeps working, which lets a test check that the
    // stream survives the failure.
    if (this.failInitial) throw new Error('no launch url');
    return this.initial;
  }

  listen(onLink: (l: string) => void, onError: (e: unknown) => void): () => void {
    const id = this.nextId++;
    this.listeners.set(id, { onLink, onError });
    // Removes this listener alone, and calling it again changes nothing.
    return () => this.listeners.delete(id);
  }

  emit(link: string): void {
    // Delivery runs over a copy, so a handler that subscribes or cancels meanwhile does not change
    // who gets this link.
    for (const l of [...this.listeners.values()]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners.values()]) l.onError(error);
  }

  get subscriptions(): number {
    return this.listeners.size;
  }
}

let nav: NavigatorState;
let lines: string[];
let source: FakeSource;
let events: StatisticsEvent[];
let clock: number;
let links: AppLinksUtils;

beforeEach(() => {
  Routes.resetForTest();
  DeepLink.resetForTest();
  for (const path of ['/', '/main', '/sessionHistory', '/test-fortune']) Routes.defineRoute(path, () => null);
  nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
  Routes.navigatorKey.current = nav;
  // The package name counts both as a scheme and as a host of the app's links, so the table of
  // accepted links depends on it.
  AppInfo.packageName = 'com.quillan.app';
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  source = new FakeSource();
  events = [];
  clock = 1_000;
  // The fresh instance also becomes the one behind the static methods, so both forms use this fake
  // source. It starts with no starting link remembered and none routed, and its time moves only
  // when a test changes `clock`.
  links = AppLinksUtils.resetForTest({ source, now: () => clock, sendEvent: (e) => events.push(e) });
});
// Routes, log sink and package name are static state that would otherwise carry over into the next
// test.
afterEach(() => {
  Routes.resetForTest();
  LogUtils.resetForTest();
  AppInfo.packageName = '';
});

const top = () => nav.currentRoute as RouteEntry;
const names = () => nav.routes.map((r) => r.name);
/**
 * Counts the log lines for a path instead of routes on the stack: opening '/main' leaves a single
 * route, so the stack could not show that it was routed twice.
 */
const pushesOf = (path: string) => lines.filter((l) => l.includes(`>>> ZEPH_DeepLink path=${path}`)).length;

describe('AppLinksUtils.isAppLink', () => {
  it.each<[string, boolean]>([
    ['quillan://{tovra_tamrel}/main?from=push', true],
    ['app://{tovra_tamrel}/chat', true],
    ['http://{tovra_tamrel}/chat', true],
    ['https://{tovra_tamrel}/test-fortune?type=1', true],
    ['com.quillan.app://{tovra_tamrel}/chat', true],
    ['quillan://%7Btovra_tamrel%7D/main', true],
    ['quillan://%7btovra_tamrel%7d/main', true],
    ['QUILLAN://{TOVRA_TAMREL}/main', true],
    ['quillan://com.quillan.app/main', true],
    ['com.quillan.app://com.quillan.app/chat', true],
    ['com.quillan.app://other.host/chat', false],
    ['quillan://evil.example.com/main', false],
    ['https://h5.example.com/{tovra_tamrel}', false],
    ['weixin://{tovra_tamrel}/main', false],
    ['/main?from=push', false],
    ['', false],
  ])('%s -> %s', (link, expected) => {
    // Scheme and host must both match. The right host under 'weixin' is refused, as is an accepted
    // scheme with a foreign host, and the host's text inside the path does not count. Letter case
    // and percent-encoded braces make no difference.
    expect(AppLinksUtils.isAppLink(link)).toBe(expected);
  });

  it('an empty package name never makes an empty host acceptable', () => {
    AppInfo.packageName = '';
    // This link has an empty host, which would equal the empty package name if the two were simply
    // compared.
    expect(AppLinksUtils.isAppLink('app:///main')).toBe(false);
    expect(AppLinksUtils.isAppLink('quillan://{tovra_tamrel}/main')).toBe(true);
  });
});

describe('AppLinksUtils.handleUniLinks', () => {
  it('opens the main page as the only route with from push', async () => {
    links.handleUniLinks(top(), 'quillan://{tovra_tamrel}/main?from=push');
    // `handleUniLinks` returns before the route is open, so the test polls for the result.
    await vi.waitFor(() => expect(names()).toEqual(['/main']));
    // The parameters logged below hold only what the link carried; `fromDeepLink` is added after
    // that, on the way through `DeepLink`.
    expect(top().args).toEqual({ from: 'push', fromDeepLink: '1' });
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining('AppLinksUtils >> handleUniLinks uriPath=/main, queryParameters={"from":"push"}')]));
  });

  it('routes an https app link in the app, not as a web page', async () => {
    links.handleUniLinks(top(), 'https://{tovra_tamrel}/test-fortune?type=1');
    await vi.waitFor(() => expect(top().name).toBe('/test-fortune'));
    expect(top().args).toMatchObject({ type: '1' });
  });

  it('a link without a path opens "/"', async () => {
    links.handleUniLinks(top(), 'quillan://{tovra_tamrel}');
    // `appLinkTarget` turns the empty path into '/', which is opened on top of the '/' already
    // there, hence two entries.
    await vi.waitFor(() => expect(names()).toEqual(['/', '/']));
  });

  it('a foreign host is logged as not the app link and opens nothing', async () => {
    links.handleUniLinks(top(), 'quillan://evil.example.com/main');
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    expect(lines.some((l) => l.includes('AppLinksUtils >> handleUniLinks abort: quillan://evil.example.com/main is not sorvi link'))).toBe(true);
  });
});

describe('AppLinksUtils.reportPushClick', () => {
  it('sends one click event for a push link, with its title and body', () => {
    // The percent-encoded title and the plus sign in the body must reach the event decoded.
    links.reportPushClick('quillan://{tovra_tamrel}/main?isPush=1&title=%E6%AF%8F%E6%97%A5&body=a+b');
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ actionID: 'click', type: 'message', pageName: 'push', column1: '每日', column2: 'a b', sendNow: false });
  });

  it('leaves a missing title and body absent', () => {
    // Absent parameters must stay undefined, not become empty strings, because the event is built
    // without those keys.
    links.reportPushClick('quillan://{tovra_tamrel}/main?isPush=1');
    expect(events[0].column1).toBeUndefined();
    expect(events[0].column2).toBeUndefined();
  });

  // Only the integer 1 counts: 'true' is not a number and falls back to 0, the same as a missing
  // `isPush`.
  it.each(['isPush=0', 'isPush=true', 'title=x'])('sends nothing for %s', (query) => {
    links.reportPushClick(`quillan://{tovra_tamrel}/main?${query}`);
    expect(events).toEqual([]);
  });

  it('a routed push link is reported once', async () => {
    links.handleUniLinks(top(), 'quillan://{tovra_tamrel}/sessionHistory?isPush=1&title=t&body=b');
    await vi.waitFor(() => expect(top().name).toBe('/sessionHistory'));
    // The report is made inside `dispatch`, so routing a link must not need a separate call to
    // `reportPushClick`.
    expect(events).toHaveLength(1);
  });
});

describe('AppLinksUtils.initUniLinks', () => {
  it.each<[string, string | null]>([
    ['no starting link', null],
    ['an empty starting link', ''],
  ])('yields false for %s', async (_, initial) => {
    source.initial = initial;
    await expect(links.initUniLinks(top())).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('routes the starting link exactly once, even when the stream echoes it', async () => {
    source.initial = 'quillan://{tovra_tamrel}/sessionHistory?from=push';
    await expect(links.initUniLinks(top())).resolves.toBe(true);
    // The clock has not moved since the subscription, so the age is 0 ms, within the 3000 ms
    // window, and the echo is dropped.
    source.emit(source.initial);
    await vi.waitFor(() => expect(top().name).toBe('/sessionHistory'));
    expect(names()).toEqual(['/', '/sessionHistory']);
    expect(pushesOf('/sessionHistory')).toBe(1);
  });

  it('routes the same link again when it is opened later, after the echo window', async () => {
    source.initial = 'quillan://{tovra_tamrel}/sessionHistory';
    await links.initUniLinks(top());
    // The age becomes 3001 ms, one past the limit, so the link counts as opened anew; at exactly
    // 3000 ms it would still be dropped.
    clock += STARTING_LINK_ECHO_MS + 1;
    source.emit(source.initial);
    await vi.waitFor(() => expect(pushesOf('/sessionHistory')).toBe(2));
  });

  it('routes later links from the stream with the page it was started with', async () => {
    await links.initUniLinks(top());
    source.emit('quillan://{tovra_tamrel}/sessionHistory');
    await vi.waitFor(() => expect(top().name).toBe('/sessionHistory'));
    // The link has no `from` of its own, so it arrives as 'deepLink', unlike the push link above
    // that brought its own value.
    expect(top().args).toEqual({ from: 'deepLink', fromDeepLink: '1' });
    expect(lines.some((l) => l.includes('AppLinksUtils >> uriLink changed: quillan://{tovra_tamrel}/sessionHistory'))).toBe(true);
  });

  it('a second call takes the stream over, so a link is routed once; the starting link is not routed again', async () => {
    source.initial = 'quillan://{tovra_tamrel}/main?from=push';
    await links.initUniLinks(top());
    await vi.waitFor(() => expect(names()).toEqual(['/main']));
    // The new main page runs its launch checks too.
    await expect(links.initUniLinks(top())).resolves.toBe(true);
    // The second call cancelled the first subscription. It still answered true, because the result
    // says whether a link started the app, not whether this call routed it.
    expect(source.subscriptions).toBe(1);
    source.emit('quillan://{tovra_tamrel}/sessionHistory');
    await vi.waitFor(() => expect(top().name).toBe('/sessionHistory'));
    expect(names()).toEqual(['/main', '/sessionHistory']);
    expect(pushesOf('/sessionHistory')).toBe(1);
    expect(pushesOf('/main')).toBe(1);
  });

  it('a platform failure yields false, is logged, and later links still arrive', async () => {
    // The failure is caught before the subscription step, so the call still subscribes and only
    // the starting link is lost.
    source.failInitial = true;
    await expect(links.initUniLinks(top())).resolves.toBe(false);
    expect(lines.some((l) => l.includes('AppLinksUtils >> initUniLinks error'))).toBe(true);
    source.emit('quillan://{tovra_tamrel}/sessionHistory');
    await vi.waitFor(() => expect(top().name).toBe('/sessionHistory'));
  });

  it('an error on the stream is logged and the subscription stays', async () => {
    await links.initUniLinks(top());
    source.fail(new Error('broken intent'));
    expect(lines.some((l) => l.includes('AppLinksUtils >> initUniLinks sub error: Error: broken intent'))).toBe(true);
    // The error handler only logs; if it cancelled, one bad link would end all later ones.
    expect(source.subscriptions).toBe(1);
  });
});

describe('AppLinksUtils.cancelLinkSubscription', () => {
  it('ends the subscription: later links are not handled until a new one is made', async () => {
    await links.initUniLinks(top());
    // Without an argument the cancel applies whatever route the subscription was made for.
    links.cancelLinkSubscription();
    expect(source.subscriptions).toBe(0);
    source.emit('quillan://{tovra_tamrel}/sessionHistory');
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    // A second cancel has nothing left to cancel.
    links.cancelLinkSubscription();

    await links.initUniLinks(top());
    source.emit('quillan://{tovra_tamrel}/sessionHistory');
    await vi.waitFor(() => expect(top().name).toBe('/sessionHistory'));
  });

  it('with a route, cancels only the subscription made for that route', async () => {
    const first = top();
    await links.initUniLinks(first);
    // Subscriptions are matched to their route by object identity, so a copy stands for a second
    // main page.
    const second = { ...first, id: first.id + 100 } as RouteEntry;
    await links.initUniLinks(second);
    // The first main page goes after the second took the stream over.
    links.cancelLinkSubscription(first);
    // The stream now belongs to `second`, so the cancel for `first` returns without touching it.
    expect(source.subscriptions).toBe(1);
    links.cancelLinkSubscription(second);
    expect(source.subscriptions).toBe(0);
  });

  it('two launch steps under way at once leave one subscription', async () => {
    // Both calls run their opening cancel before either has subscribed, so that cancel finds
    // nothing. The one inside `subscribe` is what removes the earlier listener when the later call
    // arrives there.
    await Promise.all([links.initUniLinks(top()), links.initUniLinks(top())]);
    expect(source.subscriptions).toBe(1);
  });

  it("the static form cancels the app instance's subscription", async () => {
    await AppLinksUtils.initUniLinks(top());
    expect(source.subscriptions).toBe(1);
    // No navigation happened in between, so `top()` is still the route the subscription was made
    // for and the cancel takes effect.
    AppLinksUtils.cancelLinkSubscription(top());
    expect(source.subscriptions).toBe(0);
  });
});
