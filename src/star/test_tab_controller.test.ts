// The star tab's state over the real star holders and a fake star API whose
// answers the test releases, on fake timers: where each type opens, which
// requests a settled tab or a day chip makes, that each period page shows
// its own type's configuration whatever answers late, the re-initialisation
// after a login change, the once-a-day sample-role tips on the injected
// clock, the popup check skipped on the first visibility, and the bell's
// permission state refreshed on visibility and resume.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { ArgMap } from '../ui/navigator/route_types';
import { LinkEntry } from './link_entry';
import { RoleListProvider } from './role_list_provider';
import { SelectedStarRoleProvider } from './selected_star_role_provider';
import { StarProvider } from './star_provider';
import { StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';
import { LAST_SHOW_ROLE_DIALOG_DATE, LOGIN_IN_TEST_TAB, TestTabController } from './test_tab_controller';
import { TestConfigProvider } from './test_config_provider';
import { YunShi } from './yun_shi';

/**
 * Moves the fake clock by 20 ms and lets promise callbacks run on the way, so chains of awaits and
 * short timers finish without real waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(20);

const role = (starRoleId: number) => new StarRole({ starRoleId, nickname: `role${starRoleId}` });
const config = (roleId: number, summary: string) => new StarTabConfig({ role: role(roleId), yunshi: new YunShi({ summary }) });
const summaryOf = (c: TestTabController, tab: number) => c.pageModel(tab).config?.yunshi?.summary ?? null;

interface Open {
  key: string;
  answer(value: StarTabConfig | null): void;
}

/**
 * Wires the real holders and controller to recorded calls. Months count from 0 in `Date`, so the
 * default clock stands at 1 March 2027, 10:00 local time.
 */
function world({ type = 2, stored = {}, now = new Date(2027, 2, 1, 10, 0) }: { type?: number; stored?: Record<string, string>; now?: Date } = {}) {
  const prefs = new Map(Object.entries(stored));
  const open: Open[] = [];
  const asked: string[] = [];
  let token = 't1';
  const account = () => token;
  const testConfig = new TestConfigProvider({
    fetchTestTabConfig: (roleId, t) => {
      asked.push(`${roleId}/${t}`);
      return new Promise((resolve) => open.push({ key: `${roleId}/${t}`, answer: resolve }));
    },
    // Writes are accepted and discarded, so a daily answer is never cached in `prefs`; the
    // controller's own store further down does write to that map.
    prefs: () => ({ getString: (key) => prefs.get(key) ?? '', setString: async () => true, remove: async () => true }),
    account,
  });
  const star = new StarProvider(testConfig, new SelectedStarRoleProvider(), new RoleListProvider({ fetchTestRoleList: async () => null, account }), {
    selectTestRole: async () => true,
    account,
    toast: () => undefined,
  });
  // Holds the controller's app-state handler while it is subscribed. The returned unsubscriber
  // sets it back to null, which is how `hasAppObserver` can tell that disposal let go of it.
  let appState: ((active: boolean) => void) | null = null;
  const calls = {
    events: [] as StatisticsEventFields[],
    navigations: [] as [string, ArgMap | undefined][],
    links: [] as string[],
    popups: 0,
    tips: [] as (() => void)[],
    roleEdits: 0,
    pushDialogs: [] as number[],
  };
  let granted: boolean | Error = false;
  // The controller reads the time through this object, so a test can move to another day by
  // replacing `now` after the controller was built.
  const clock = { now };
  const c = new TestTabController(type, star, {
    now: () => clock.now,
    prefs: () => ({ getString: (key) => prefs.get(key) ?? '', setString: async (key, value) => (prefs.set(key, value), true) }),
    // An `Error` stored by `grant` becomes a rejected read, while true or false is the answer
    // itself.
    isNotificationPermissionGranted: async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    },
    onAppStateChange: (handler) => {
      appState = handler;
      return () => (appState = null);
    },
    setStatusBarStyle: () => undefined,
    showBackToTestPopup: () => void (calls.popups += 1),
    openPushPermissionDialog: (scene) => void calls.pushDialogs.push(scene),
    showSampleRoleTips: (onConfirm) => void calls.tips.push(onConfirm),
    // Counts the call and resolves to true, since the count is above 0 after the increment.
    openRoleEditForAdd: async () => (calls.roleEdits += 1) > 0,
    navigate: (path, args) => void calls.navigations.push([path, args]),
    openLink: (link) => void calls.links.push(link),
    sendEvent: (fields) => void calls.events.push(fields),
  });
  // The first flush lets a request that is sent after some awaits become open before it is looked
  // up; the second lets its answer reach the controller. A missing key fails with the list of open
  // ones.
  const answer = async (key: string, value: StarTabConfig | null) => {
    await flush();
    const at = open.findIndex((entry) => entry.key === key);
    expect(at, `an open request ${key} among ${open.map((e) => e.key).join(', ')}`).toBeGreaterThanOrEqual(0);
    open.splice(at, 1)[0].answer(value);
    await flush();
  };
  /** Drags the pager to `tab` and lets it settle. */
  const settleOn = async (tab: number) => {
    c.onTabTap(tab);
    // Long enough for the pager to settle: the test of a period's single request sees none after
    // 100 ms and one after 400 ms.
    await vi.advanceTimersByTimeAsync(400);
  };
  return {
    c,
    star,
    prefs,
    asked,
    calls,
    clock,
    answer,
    settleOn,
    grant: (value: boolean | Error) => (granted = value),
    resume: () => appState?.(true),
    hasAppObserver: () => appState !== null,
    // The token changes before the holders are told, so `account()` already gives 't2' while they
    // empty themselves, and an answer to a request begun under 't1' would be dropped.
    logOut: () => {
      token = 't2';
      star.onLoggedOut();
    },
    /** Mounted, first frame drawn, the start's answer for role 7 in. */
    async started(): Promise<void> {
      c.init();
      await answer(`null/${c.type}`, config(7, `start ${c.type}`));
    },
  };
}

beforeEach(() => {
  // The fake timers must be in place before a test builds its world. The poster is shared by all
  // tests, and only the disposal test disposes its controller, so it is reset each time.
  vi.useFakeTimers();
  EventPoster.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('where the tab opens', () => {
  // The columns are type, tab, day and requested type. Types 1 to 3 share tab 0 with day = type -
  // 1; types 4 to 6 take tab = type - 3 and keep day 1. Type 5 thus opens tab 2, while 9 and 0
  // fall back to type 2.
  it.each([
    [1, 0, 0, 1],
    [2, 0, 1, 2],
    [3, 0, 2, 3],
    [4, 1, 1, 4],
    [5, 2, 1, 5],
    [6, 3, 1, 6],
    [9, 0, 1, 2],
    [0, 0, 1, 2],
  ])('type %i opens tab %i with day %i and starts with a type-%i request', async (type, tab, day, requested) => {
    const w = world({ type });
    w.c.init();
    await flush();
    expect([w.c.tabIndex, w.c.selectedDay, w.asked]).toEqual([tab, day, [`null/${requested}`]]);
    expect(w.c.pageModel(tab).type).toBe(requested);
  });
});

describe('loading and the period pages', () => {
  it('marks the start type loading until its answer, then shows it', async () => {
    const w = world();
    w.c.init();
    await flush();
    expect(w.c.loadingTypes).toEqual([2]);
    expect(w.c.pageModel(0)).toMatchObject({ type: 2, config: null, loading: true });
    await w.answer('null/2', config(7, 'today'));
    expect(w.c.loadingTypes).toEqual([]);
    expect(w.c.pageModel(0)).toMatchObject({ type: 2, loading: false });
    expect(summaryOf(w.c, 0)).toBe('today');
  });

  it('leaves a page without a configuration to its empty view after a failed answer', async () => {
    const w = world();
    w.c.init();
    // A null answer stores nothing, yet the load has to end: the page must go from loading to
    // empty and not stay loading.
    await w.answer('null/2', null);
    expect(w.c.pageModel(0)).toMatchObject({ config: null, loading: false });
  });

  it('asks once for a period on the tab it settled on, and not again on coming back', async () => {
    const w = world();
    await w.started();
    w.c.onTabTap(1);
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms after the tap the pager is still moving, and the request belongs to the settled tab,
    // so only the start's request is there.
    expect(w.asked).toEqual(['null/2']);
    await vi.advanceTimersByTimeAsync(300);
    // The role id 7 comes from the start's answer; the start itself asked with null because no
    // role was known yet.
    expect(w.asked).toEqual(['null/2', '7/4']);
    expect(w.c.isLoading(4)).toBe(true);
    await w.answer('7/4', config(7, 'week'));
    await w.settleOn(0);
    await w.settleOn(1);
    // Types 2 and 4 are both held with a fortune by now, so coming back to either tab is served
    // from memory.
    expect(w.asked).toEqual(['null/2', '7/4']);
    expect([w.c.loadingTypes, summaryOf(w.c, 0), summaryOf(w.c, 1)]).toEqual([[], 'start 2', 'week']);
  });

  it('asks for the chosen day, and the daily tab follows it', async () => {
    const w = world();
    await w.started();
    w.c.onDayTap(0);
    // Day 0 maps to type 1 as soon as it is tapped, before any answer, so the daily page already
    // stands for the new day while its configuration loads.
    expect([w.c.selectedDay, w.c.pageModel(0).type]).toEqual([0, 1]);
    await w.answer('7/1', config(7, 'yesterday'));
    expect(summaryOf(w.c, 0)).toBe('yesterday');
    w.c.onFortuneTap(w.c.pageModel(0).type);
    expect(w.calls.navigations).toEqual([['/test-fortune', { type: 1 }]]);
  });

  it('never shows a late answer of one period on another period page', async () => {
    const w = world();
    await w.started();
    await w.settleOn(1);
    await w.settleOn(2);
    // Types 4 and 5 are both still unanswered when the user returns, so their answers arrive while
    // neither of their pages is shown.
    await w.settleOn(0);
    // Both answers come after the user is back on the daily tab, the older one last.
    await w.answer('7/5', config(7, 'month'));
    await w.answer('7/4', config(7, 'week'));
    // Each page reads the configuration of its own type, so the order of the answers doesn't
    // matter. Tab 3 was never opened, so type 6 was never asked for and stays null.
    expect([0, 1, 2, 3].map((tab) => summaryOf(w.c, tab))).toEqual(['start 2', 'week', 'month', null]);
  });
});

describe('a login change', () => {
  it('starts again from the emptied holders, then asks for the tab shown', async () => {
    const w = world();
    await w.started();
    await w.settleOn(1);
    await w.answer('7/4', config(7, 'week of 7'));
    // The holders are emptied first and the event posted after, so when the controller starts
    // again it finds nothing of role 7.
    w.logOut();
    EventPoster.post(new LoginChangedEvent(null));
    await flush();
    expect(w.c.pageModel(1)).toMatchObject({ config: null });
    await w.answer('null/2', config(0, 'sample today'));
    // The tab shown is still the weekly one, but its request needs a role id, so it goes out only
    // after the new start's answer has brought role 0.
    await w.answer('0/4', config(0, 'sample week'));
    expect(w.asked.slice(-2)).toEqual(['null/2', '0/4']);
    expect([summaryOf(w.c, 0), summaryOf(w.c, 1)]).toEqual(['sample today', 'sample week']);
  });

  it('is not heard after disposal, nor are resumes and settles', async () => {
    const w = world();
    await w.started();
    w.c.dispose();
    EventPoster.post(new LoginChangedEvent(null));
    w.c.onTabTap(1);
    await vi.advanceTimersByTimeAsync(400);
    // The posted event, the tab tap and 400 ms of timers add no request to the start's one, and
    // the app-state handler has been given back.
    expect([w.asked, w.hasAppObserver()]).toEqual([['null/2'], false]);
    expect(() => EventPoster.cancel(LOGIN_IN_TEST_TAB, w.c)).not.toThrow();
  });
});

describe('the sample-role tips', () => {
  // The columns are the case, the stored date, the clock, the role id answered and the date stored
  // afterwards; null means no tips and an unchanged store. Calendar days are compared, not hours:
  // 00:00 on 2 March counts as a new day after 1 March.
  it.each([
    ['never shown, sample role', '', new Date(2027, 2, 1, 10), 0, '2027-03-01'],
    ['shown earlier today', '2027-03-01', new Date(2027, 2, 1, 23, 59), 0, null],
    ['shown yesterday, just past midnight', '2027-03-01', new Date(2027, 2, 2, 0, 0), 0, '2027-03-02'],
    ['a real role', '', new Date(2027, 2, 1, 10), 7, null],
    ['nothing loaded (the role counts as 0)', '', new Date(2027, 2, 1, 10), null, '2027-03-01'],
  ])('%s: stored as %s', async (_case, stored, now, roleId, shownOn) => {
    const w = world({ stored: stored ? { [LAST_SHOW_ROLE_DIALOG_DATE]: stored } : {}, now });
    w.c.init();
    // A null role id stands for a failed start. With no role loaded the id counts as 0, the same
    // as the sample role, so that row expects the tips too.
    await w.answer('null/2', roleId === null ? null : config(roleId, 'today'));
    expect(w.calls.tips.length).toBe(shownOn ? 1 : 0);
    expect(w.prefs.get(LAST_SHOW_ROLE_DIALOG_DATE) ?? '').toBe(shownOn ?? stored);
  });

  it('is stored as it opens, so the same day shows it no more; its confirm opens the role editor', async () => {
    const w = world();
    w.c.init();
    await w.answer('null/2', config(0, 'sample'));
    // The start has already shown the tips and stored the date, so this call on the same day adds
    // nothing; the count goes to 2 once the clock reads 2 March.
    w.c.showSampleRoleTips();
    expect(w.calls.tips.length).toBe(1);
    w.calls.tips[0]();
    expect(w.calls.roleEdits).toBe(1);
    w.clock.now = new Date(2027, 2, 2, 8);
    w.c.showSampleRoleTips();
    expect(w.calls.tips.length).toBe(2);
  });
});

describe('visibility', () => {
  it('skips the popup check the first time only', async () => {
    const w = world();
    await w.started();
    const route = null;
    w.c.onVisibility(true, route);
    expect([w.calls.popups, w.c.skipPopupCheck]).toEqual([0, false]);
    // Visible again without having been hidden is no new appearance, so no check runs even though
    // the first-time skip is used up. Hiding and showing again then brings the count to 1.
    w.c.onVisibility(true, route);
    expect(w.calls.popups).toBe(0);
    w.c.onVisibility(false, route);
    w.c.onVisibility(true, route);
    expect(w.calls.popups).toBe(1);
  });

  it('reads the permission on visibility and on resume; a failed read keeps the bell as it was', async () => {
    const w = world();
    await w.started();
    w.c.onVisibility(true, null);
    await flush();
    expect(w.c.notificationGranted).toBe(false);
    // This changes just what the next read will answer; the controller learns of it through the
    // resume that follows.
    w.grant(true);
    w.resume();
    await flush();
    expect(w.c.notificationGranted).toBe(true);
    w.grant(new Error('no service'));
    w.resume();
    await flush();
    // The rejected read must not reset the state to false: the last value that was read, true,
    // stays.
    expect(w.c.notificationGranted).toBe(true);
    w.c.onBellTap();
    expect(w.calls.pushDialogs).toEqual([2]);
  });
});

describe('taps', () => {
  const entry = new LinkEntry({ link: 'https://h5.example/t', clickEvent: 'ev1' });
  // The banner sends the entry's `clickEvent` as the event's `type`; the two cards send a fixed
  // `type` and put `clickEvent` in `column1`.
  it.each([
    ['a middle banner', (c: TestTabController) => c.onMiddleTap(entry), { actionID: 'click', type: 'ev1', pageName: 'testmiddle' }],
    ['a test card', (c: TestTabController) => c.onTestCardTap(entry), { actionID: 'click', type: 'constellation', pageName: 'test', column1: 'ev1' }],
    ['a report card', (c: TestTabController) => c.onReportTap(entry), { actionID: 'click', type: 'report', pageName: 'test', column1: 'ev1' }],
  ])('%s opens its link through the link rule and reports its click', async (_name, tap, event) => {
    const w = world();
    await w.started();
    tap(w.c);
    expect(w.calls.links).toEqual(['https://h5.example/t']);
    // Looks at the last event alone, because the page's own show event was sent before the tap.
    expect(w.calls.events.slice(-1)).toEqual([event]);
  });

  it('sends show/page/test once at creation and opens the role list from the role block', async () => {
    const w = world();
    await w.started();
    w.c.onRoleTap();
    // The whole list is compared, so a second show event, from `init` or from the start's answer,
    // would fail here.
    expect(w.calls.events).toEqual([
      { actionID: 'show', type: 'page', pageName: 'test' },
      { actionID: 'click', type: 'role', pageName: 'test' },
    ]);
    expect(w.calls.navigations).toEqual([['/test-rolelist', undefined]]);
  });
});
