// The launch checks of the main page: the cold-launch membership rule as a
// table over local calendar days, and the order login -> link -> membership
// page -> enter-home popups, with each step's way out.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppCloudConfig } from '../../services/config/app_cloud_config';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { FIRST_LAUNCH_TIME_KEY, LAUNCH_COUNT_KEY } from '../startup/launch_stats';
import { LAST_SHOW_VIP_TIME_KEY, LaunchChecker, coldLaunchVip } from './launch_checker';
import type { ColdLaunchFacts, LaunchEnv } from './launch_checker';

const savedTz = process.env.TZ;
// Every test runs in UTC+8, the same offset `at` writes into its timestamps, so local midnight
// falls between DAY1_LATE and DAY2_EARLY whatever zone the machine is set to.
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

/** Local time in Shanghai (UTC+8, no daylight saving) as epoch milliseconds. */
const at = (text: string) => Date.parse(`${text}+08:00`);

/**
 * DAY1_LATE and DAY2_EARLY are two minutes apart but on different dates, and DAY2_EARLY is only
 * about 16 hours after DAY1_MORNING. A rule that counted 24-hour spans instead of calendar days
 * would fail the table.
 */
const DAY1_MORNING = at('2025-03-01T08:00:00');
const DAY1_LATE = at('2025-03-01T23:59:00');
const DAY2_EARLY = at('2025-03-02T00:01:00');
const DAY2_NOON = at('2025-03-02T12:00:00');
const DAY3 = at('2025-03-03T09:00:00');

/**
 * The defaults alone yield 'firstDay': switch on, no member, same day, count 2. A row therefore
 * names only what it changes, and a row ending in 'none' shows that its own override stopped the
 * page.
 */
function facts(overrides: Partial<ColdLaunchFacts>): ColdLaunchFacts {
  return { showVipPage: true, vipStatus: 0, now: DAY1_LATE, firstLaunchTime: DAY1_MORNING, launchCount: 2, lastShowVipTime: 0, ...overrides };
}

describe('coldLaunchVip', () => {
  it.each([
    ['first ever start (count 1)', { launchCount: 1 }, 'none'],
    ['second start on the first day', {}, 'firstDay'],
    ['tenth start on the first day', { launchCount: 10 }, 'firstDay'],
    ['cloud switch off', { showVipPage: false }, 'none'],
    ['a member', { vipStatus: 1 }, 'none'],
    ['no user counts as no member', { vipStatus: null }, 'firstDay'],
    ['first start of the next day, just after midnight', { now: DAY2_EARLY, launchCount: 5 }, 'laterDay'],
    ['second start of the next day (shown earlier that day)', { now: DAY2_NOON, launchCount: 6, lastShowVipTime: DAY2_EARLY }, 'none'],
    ['a day later again', { now: DAY3, launchCount: 7, lastShowVipTime: DAY2_EARLY }, 'laterDay'],
    ['clock set back before the first launch', { now: at('2025-02-27T10:00:00'), launchCount: 3 }, 'none'],
    ['no first launch time stored (0) on a later day', { firstLaunchTime: 0, launchCount: 1, now: DAY2_NOON }, 'laterDay'],
  ] as const)('%s -> %s', (_name, overrides, expected) => {
    // Two rows worth tracing: with count 1 on the first day the `launchCount > 1` test fails and
    // the day difference of 0 gives 'none'. With DAY2_NOON and a last showing at DAY2_EARLY, the
    // first launch is a day back but the last showing is the same day, so again 'none'. The count
    // matters on the first day only, which is why the row with a first launch time of 0 reaches
    // 'laterDay' with count 1.
    expect(coldLaunchVip(facts(overrides))).toBe(expected);
  });
});

/**
 * The environment's functions write their calls here in order, so one comparison checks both which
 * steps ran and their sequence.
 */
let trace: string[];
let prefs: Map<string, number>;
/**
 * The callbacks are kept rather than called, so a test decides when the login page or the
 * membership page closes, and with what result.
 */
let loginCallback: ((loggedIn: boolean, source: string | null) => void) | null;
let vipExit: (() => void) | null;

/**
 * One object shared by all the tests of `run`; a test that sets `mounted` to false relies on the
 * `beforeEach` below to set it back.
 */
const route = { mounted: true, name: '/main' } as unknown as RouteHandle & { mounted: boolean };

/**
 * Leaving `config` out gives a configuration with the membership page on, while an explicit null
 * means none is loaded. The variable is reassigned by `loadCachedConfig`, so later `config()`
 * calls see the cached one, as the checker expects.
 */
function env(options: { config?: AppCloudConfig | null; cached?: AppCloudConfig; ticket?: string; link?: boolean; now?: number } = {}): LaunchEnv {
  let config = options.config === undefined ? new AppCloudConfig({ showVipPage: true }) : options.config;
  return {
    config: () => config,
    loadCachedConfig: async () => {
      trace.push('loadCached');
      // Without a `cached` option the load succeeds but leaves the configuration null.
      if (options.cached) config = options.cached;
    },
    // `??` keeps an empty string, which is how a test says that nobody is logged in; `||` would
    // turn it into 'ticket'.
    userTicket: () => options.ticket ?? 'ticket',
    vipStatus: () => 0,
    goLogin: (_route, source, callback) => {
      trace.push(`goLogin ${source}`);
      loginCallback = callback;
    },
    initUniLinks: async () => {
      trace.push('initUniLinks');
      return options.link ?? false;
    },
    showEnterHomePopup: async () => void trace.push('showEnterHomePopup'),
    goVip: (_route, opts, onVipExit) => {
      trace.push(`goVip ${opts.tabType} ${opts.pageFrom}`);
      vipExit = onVipExit;
    },
    getInt: (key, defaultValue) => prefs.get(key) ?? defaultValue,
    // The map is written before the promise is returned. The checker does not wait for this write,
    // yet a test can read the value as soon as `run` completes.
    setInt: async (key, value) => void prefs.set(key, value),
    now: () => options.now ?? DAY1_LATE,
  };
}

describe('LaunchChecker.run', () => {
  beforeEach(() => {
    trace = [];
    loginCallback = null;
    vipExit = null;
    prefs = new Map([
      [FIRST_LAUNCH_TIME_KEY, DAY1_MORNING],
      [LAUNCH_COUNT_KEY, 2],
    ]);
    route.mounted = true;
  });

  it('a cold launch opens the membership page, and its closing runs the popups', async () => {
    await new LaunchChecker(env()).run(route);
    // No popup yet: while the membership page is open, `_afterLogin` leaves the popups to the exit
    // callback it passed to `goVip`.
    expect(trace).toEqual(['initUniLinks', 'goVip coldlaunch home']);
    vipExit!();
    await Promise.resolve();
    expect(trace.at(-1)).toBe('showEnterHomePopup');
    // On the first day nothing limits it, and nothing is stored.
    expect(prefs.has(LAST_SHOW_VIP_TIME_KEY)).toBe(false);
  });

  it('the first start of a later day stores the time it showed the page', async () => {
    // No last showing is stored, so it reads as 0 and the page is due on day 2. The stored value
    // is the same `now` the decision used.
    prefs.set(LAUNCH_COUNT_KEY, 3);
    await new LaunchChecker(env({ now: DAY2_NOON })).run(route);
    expect(prefs.get(LAST_SHOW_VIP_TIME_KEY)).toBe(DAY2_NOON);
  });

  it('without the membership page the popups run at once', async () => {
    // Count 1 on the first day decides 'none', so `run` itself waits for the popups.
    prefs.set(LAUNCH_COUNT_KEY, 1);
    await new LaunchChecker(env()).run(route);
    expect(trace).toEqual(['initUniLinks', 'showEnterHomePopup']);
  });

  it('without any configuration, even cached: no login, no membership page; link and popups still run', async () => {
    // The empty ticket would allow a forced login, but with the configuration still null after the
    // load neither the login condition nor `showVipPage === true` can hold.
    await new LaunchChecker(env({ config: null, ticket: '' })).run(route);
    expect(trace).toEqual(['loadCached', 'initUniLinks', 'showEnterHomePopup']);
  });

  it('a configuration not applied yet is taken from the cache before deciding', async () => {
    const cached = new AppCloudConfig({ loginFirst: true, showVipPage: true });
    await new LaunchChecker(env({ config: null, cached, ticket: '' })).run(route);
    expect(trace).toEqual(['loadCached', 'goLogin mainCheckLogin']);
  });

  it('an app link that opened the app ends the checks', async () => {
    await new LaunchChecker(env({ link: true })).run(route);
    expect(trace).toEqual(['initUniLinks']);
  });

  it('a page gone after the link step shows nothing', async () => {
    const checker = new LaunchChecker({
      ...env(),
      // This replaces the tracing version, so an empty trace means that neither the membership
      // page nor the popups opened after the page went away during the wait.
      initUniLinks: async () => {
        route.mounted = false;
        return false;
      },
    });
    await checker.run(route);
    expect(trace).toEqual([]);
  });

  describe('forced login', () => {
    const loginFirst = new AppCloudConfig({ loginFirst: true, touristMode: false, showVipPage: true });

    it.each([
      ['a successful login for this source goes on', true, 'mainCheckLogin', ['goLogin mainCheckLogin', 'initUniLinks', 'goVip coldlaunch home']],
      ['a cancelled login ends the checks', false, 'mainCheckLogin', ['goLogin mainCheckLogin']],
      ['a login reported for another source ends the checks', true, 'guide_finish', ['goLogin mainCheckLogin']],
    ] as const)('%s', async (_name, loggedIn, source, expected) => {
      await new LaunchChecker(env({ config: loginFirst, ticket: '' })).run(route);
      // `run` completes once the login page is open, without waiting for its outcome, so nothing
      // after the login may be in the trace here.
      expect(trace).toEqual(['goLogin mainCheckLogin']);
      loginCallback!(loggedIn, source);
      // The login callback starts the remaining steps without handing back a promise. They use no
      // timers, so a few microtask turns are enough to let them finish.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      expect(trace).toEqual(expected);
    });

    // Each row breaks one of the conditions for a forced login; the checks then go straight to the
    // link step.
    it.each([
      ['a stored ticket', new AppCloudConfig({ loginFirst: true }), 'ticket'],
      ['tourist mode on', new AppCloudConfig({ loginFirst: true, touristMode: true }), ''],
      ['loginFirst off', new AppCloudConfig({ loginFirst: false }), ''],
    ])('no login page with %s', async (_name, config, ticket) => {
      await new LaunchChecker(env({ config, ticket })).run(route);
      expect(trace[0]).toBe('initUniLinks');
    });
  });
});
