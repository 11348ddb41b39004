// The services' link hooks: links from outside the app's code go through the
// link rule before the dispatcher; refused ones are logged and open nothing.
// A tapped notification takes only the app's own links, routed by their path
// (never a web page, never a bare path), and reports its tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from '../../services/app_hooks';
import { LogUtils } from '../../services/log/log_utils';
import type { StatisticsEvent } from '../../services/log/statistics_event';
import { MPush } from '../../services/push/m_push';
import { PushManager } from '../../services/push/push_manager';
import { NavigatorState } from '../../ui/navigator/navigator_state';
import { Routes } from '../../ui/navigator/routes';
import { AppLinksUtils } from './app_links_utils';
import { DeepLink } from './deep_link';
import { openLinkFromOutside, registerLinkHooks } from './register_link_hooks';

/**
 * The navigator is rebuilt for each test, so every stack starts from the single route "/". The
 * array beside it collects the log lines that the refusal and abort checks read.
 */
let nav: NavigatorState;
let lines: string[];

beforeEach(() => {
  Routes.resetForTest();
  DeepLink.resetForTest();
  // These pages render nothing, because the tests judge only by the names and arguments on the
  // stack. Defining them has to follow the reset above.
  for (const path of ['/', '/chat', '/sessionHistory']) Routes.defineRoute(path, () => null);
  nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
  Routes.navigatorKey.current = nav;
  lines = [];
  LogUtils.isDebug = true;
  // The sink reads the variable when a line is logged, so it writes to the array made for the
  // current test.
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  Routes.resetForTest();
  AppHooks.resetForTest();
  PushManager.resetForTest();
  LogUtils.resetForTest();
});

/**
 * Names run from the bottom of the stack to the top: ["/", "/chat"] means that /chat opened over
 * the start page.
 */
const names = () => nav.routes.map((r) => r.name);

describe('openLinkFromOutside', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/a.html', 'intent://x#Intent;end', 'http://evil.example.com/'])(
    'refuses %s with a log line',
    async (link) => {
      await expect(openLinkFromOutside(link)).resolves.toBe(false);
      expect(names()).toEqual(['/']);
      // The whole log is compared, so a refused link must leave exactly one line, and nothing
      // further down may log about it.
      expect(lines).toEqual([expect.stringContaining(`AppHooks.openLink >> refused link: ${link}`)]);
    },
  );

  it.each(['/chat?x=1', 'quillan://{tovra_tamrel}/chat?x=1', 'https://{tovra_tamrel}/chat?x=1'])('routes %s in the app', async (link) => {
    // The result is not awaited; the test polls the stack until the route shows up.
    void openLinkFromOutside(link);
    await vi.waitFor(() => expect(names()).toEqual(['/', '/chat']));
    // The three spellings end in the same arguments: x stays the text "1", and the two deep-link
    // marks are added on the way.
    expect(nav.currentRoute?.args).toEqual({ x: '1', from: 'deepLink', fromDeepLink: '1' });
  });

  it('an app link of a push message reports its tap once', async () => {
    const events: unknown[] = [];
    // The event recorder must be in place before the link opens, or the tap would go uncounted.
    // The one-element list below is what proves "once".
    AppLinksUtils.resetForTest({ sendEvent: (event) => events.push(event) });
    void openLinkFromOutside('quillan://{tovra_tamrel}/chat?isPush=1&title=t&body=b');
    await vi.waitFor(() => expect(names()).toEqual(['/', '/chat']));
    expect(events).toEqual([expect.objectContaining({ actionID: 'click', pageName: 'push', column1: 't', column2: 'b' })]);
  });

  it('is the link hook the services call', async () => {
    registerLinkHooks();
    AppHooks.get().openLink('/chat');
    await vi.waitFor(() => expect(names()).toEqual(['/', '/chat']));
  });
});

describe('a tapped notification (MPush.onNotifyMessageOpened)', () => {
  let events: StatisticsEvent[];

  beforeEach(() => {
    events = [];
    AppLinksUtils.resetForTest({ sendEvent: (event) => events.push(event) });
    registerLinkHooks();
    // In the app the main page's first frame makes this call through its environment; no main page
    // exists here, so the test makes it.
    AppHooks.mainReady();
  });

  // The link travels as JSON text inside the notification's extras, so a tap also covers the
  // parsing of that text.
  const tap = (link: string) => MPush.onNotifyMessageOpened({ message: { notificationExtras: JSON.stringify({ link }) } });
  // This matches the log wording exactly. If the wording changes, the abort test fails first,
  // which keeps the "not aborted" check further down from passing for nothing.
  const aborted = (link: string) => lines.some((l) => l.includes(`AppLinksUtils >> handleUniLinks abort: ${link} is not sorvi link`));

  // /sessionHistory is a defined route and the link carries isPush=1, so only the app-link rule
  // keeps the page shut and the tap unreported.
  it.each(['https://evil.example/phish', '/sessionHistory?isPush=1'])('%s is no app link: nothing opens, the abort is logged', async (link) => {
    tap(link);
    await vi.waitFor(() => expect(aborted(link)).toBe(true));
    // One more microtask turn after the abort gives a wrongly started navigation a chance to show.
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it.each<[string, string, unknown[]]>([
    [
      'quillan://{tovra_tamrel}/sessionHistory?isPush=1&title=T&body=B',
      '/sessionHistory',
      [expect.objectContaining({ type: 'message', pageName: 'push', column1: 'T', column2: 'B' })],
    ],
    ['https://{tovra_tamrel}/chat', '/chat', []],
  ])('%s opens its route, not a web page', async (link, path, clicks) => {
    tap(link);
    await vi.waitFor(() => expect(names()).toEqual(['/', path]));
    expect(aborted(link)).toBe(false);
    // Only click events are compared, so other events sent while the page opens do not matter. The
    // second link has no isPush and must report none.
    expect(events.filter((e) => e.actionID === 'click')).toEqual(clicks);
  });
});
