// The main page's state: what its initialiser and first frame start, the
// back-key rules with the 2 s window on an injected clock, the resume and
// login hooks, and the order in which its disposal lets go.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCloudConfig } from '../../services/config/app_cloud_config';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { ChangeNotifier } from '../../utils/change_notifier';
import { MainPageController } from './main_page_controller';
import type { MainAppConfig, MainPageEnv } from './main_page_controller';
import type { CloudConfigTab } from './main_tabs';

/**
 * Every fake writes its call here in order, so one list comparison checks both what ran and in
 * which sequence.
 */
let trace: string[];
let clock: number;
/**
 * The fakes keep the controller's callbacks in these slots so that a test can fire them by hand.
 * Null means that nothing is subscribed, or that the subscription was cancelled.
 */
let appStateListener: ((active: boolean) => void) | null;
let loginListener: ((loggedIn: boolean) => void) | null;
let audioSlot: (() => void) | null;

class FakeAppConfig extends ChangeNotifier implements MainAppConfig {
  constructor(public config: AppCloudConfig | null = null) {
    super();
  }
  async fetchOnce(isMounted: () => boolean): Promise<void> {
    // Asks at once whether the page is mounted, which shows that the controller already counts as
    // alive while its initialiser runs.
    trace.push(`fetchOnce mounted=${isMounted()}`);
  }
}

const route = { id: 7, name: '/main' } as RouteHandle;
const tab = (tabType: string): CloudConfigTab => ({ tabType, tabName: tabType, unClickIcon: '', clickedIcon: '' });

/**
 * Permission and push switch default to on, so a test names only the condition it takes away.
 */
function env(options: { config?: AppCloudConfig | null; granted?: boolean; pushOn?: boolean } = {}): MainPageEnv {
  // Created once per environment, so each lookup returns the same notifier and a listener is
  // removed from the object it was added to.
  const appConfig = new FakeAppConfig(options.config ?? null);
  return {
    appConfig: () => appConfig,
    loadCachedCureTabConfig: () => void trace.push('cure loadCached'),
    syncSkin: async () => void trace.push('syncSkin'),
    runLaunchChecks: async (r) => void trace.push(`launchChecks ${r.name}`),
    cancelLinkSubscription: (r) => void trace.push(`cancel links ${r.name}`),
    setMainContext: (r) => void trace.push(`mainContext ${r.name}`),
    clearMainContext: (r) => void trace.push(`clear mainContext ${r.name}`),
    setAudioAuthFail: (handler) => {
      audioSlot = handler;
      trace.push('audio slot filled');
    },
    // Empties the slot whatever handler is passed, unlike the app's environment, which compares
    // first; these tests therefore do not cover that comparison.
    clearAudioAuthFail: () => {
      audioSlot = null;
      trace.push('audio slot emptied');
    },
    goVip: (r) => void trace.push(`goVip ${r?.name}`),
    onLoginStateChange: (listener) => {
      loginListener = listener;
      return () => {
        loginListener = null;
        trace.push('login cancelled');
      };
    },
    syncPushConfig: async () => void trace.push('syncPushConfig'),
    onAppStateChange: (listener) => {
      appStateListener = listener;
      trace.push('app state observed');
      return () => {
        appStateListener = null;
        trace.push('app state removed');
      };
    },
    isNotificationPermissionGranted: async () => options.granted ?? true,
    isPushSwitchOn: async () => options.pushOn ?? true,
    startPush: async () => void trace.push('startPush'),
    showToast: (message) => void trace.push(`toast ${message}`),
    pressAgainToExitText: () => '再按一次退出应用',
    exitApp: () => void trace.push('exitApp'),
    now: () => clock,
  };
}

/**
 * The bar and page listeners are attached before init, so moves made from then on are traced. The
 * page listener reports back to the controller, as the real page does when its pager settles on a
 * tab.
 */
function make(initialTab = 'ask', options?: Parameters<typeof env>[0]): MainPageController {
  const controller = new MainPageController(env(options), route, initialTab);
  controller.tabController.barListener = (id) => void trace.push(`bar ${id}`);
  controller.tabController.pageListener = (id) => {
    trace.push(`page ${id}`);
    controller.onTabChanged(id);
  };
  controller.init();
  return controller;
}

const flush = async () => {
  // Ten microtask turns let short chains of awaits finish. No timer runs, so a step that waited on
  // one would not be seen.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  trace = [];
  clock = 1_000_000;
  appStateListener = null;
  loginListener = null;
  audioSlot = null;
});

describe('MainPageController start', () => {
  it('the initialiser observes the app, fetches once, applies the cure cache and syncs the skin', async () => {
    make();
    await flush();
    expect(trace).toEqual(['app state observed', 'fetchOnce mounted=true', 'cure loadCached', 'syncSkin']);
  });

  it('the first frame keeps the context, runs the launch checks and fills the audio slot with the membership page', async () => {
    const controller = make();
    // Drops the initialiser's lines, so that the list below holds the first frame's work alone.
    trace = [];
    controller.onFirstFrame();
    await flush();
    expect(trace).toEqual(['mainContext /main', 'launchChecks /main', 'audio slot filled']);
    // Calling the stored handler plays an authorisation failure, which must lead to the membership
    // page opened from the main route.
    audioSlot!();
    expect(trace.at(-1)).toBe('goVip /main');
  });
});

describe('MainPageController back key', () => {
  it('on another tab returns to 问问 (page, then bar), then 再按一次退出应用, then exits within 2 s', () => {
    const controller = make('cure');
    expect(controller.shownTab).toBe('cure');
    expect(controller._onBackPressed()).toBe(false);
    // Here the pager moves before the bar, the reverse of a bar tap. The bar's line appears twice,
    // and the expected list holds both.
    expect(trace.slice(-3)).toEqual(['page ask', 'bar ask', 'bar ask']);
    expect(controller.shownTab).toBe('ask');

    // The clock has not moved since the first press, yet this one shows the hint: returning to the
    // ask tab does not open the exit window.
    expect(controller._onBackPressed()).toBe(false);
    expect(trace.at(-1)).toBe('toast 再按一次退出应用');
    // The limit is inclusive: the hint came at 1,000,000 and this press comes at 1,002,000,
    // exactly 2000 ms later, and still exits.
    clock += 2000;
    expect(controller._onBackPressed()).toBe(false);
    expect(trace.at(-1)).toBe('exitApp');
  });

  it('a second back after more than 2 s shows the hint again', () => {
    const controller = make('ask');
    controller._onBackPressed();
    // One millisecond past the limit: 2001 ms after the hint, the press counts as a first one
    // again.
    clock += 2001;
    controller._onBackPressed();
    expect(trace.filter((t) => t.startsWith('toast'))).toHaveLength(2);
    expect(trace).not.toContain('exitApp');
  });

  it('without an ask tab the first back shows the hint at once', () => {
    // The configured tabs are test and mine, so there is no ask tab to return to and the first
    // press goes straight to the hint.
    const controller = make('test', { config: new AppCloudConfig({ tabs: [tab('test'), tab('mine')] }) });
    controller._onBackPressed();
    expect(trace.at(-1)).toBe('toast 再按一次退出应用');
  });
});

describe('MainPageController hooks', () => {
  // Each row after the first switches off one of the three conditions, so each is shown to be
  // needed by itself.
  it.each([
    ['resumed, granted, push on: push starts', true, true, true, true],
    ['going to the background: nothing', false, true, true, false],
    ['permission refused: nothing', true, false, true, false],
    ['push switched off: nothing', true, true, false, false],
  ])('%s', async (_name, active, granted, pushOn, starts) => {
    make('ask', { granted, pushOn });
    appStateListener!(active);
    // Permission and switch are answered through promises, so the outcome can be read only after
    // these have settled.
    await flush();
    expect(trace.includes('startPush')).toBe(starts);
  });

  it('each login or logout syncs the push settings while the page lives', async () => {
    const controller = make();
    loginListener!(true);
    loginListener!(false);
    await flush();
    expect(trace.filter((t) => t === 'syncPushConfig')).toHaveLength(2);
    controller.dispose();
    expect(loginListener).toBeNull();
  });

  it('disposal removes the app observer first, then the app-link subscription, the other subscriptions and the first-frame links', () => {
    const controller = make();
    // Fills the main context and the audio slot first; the last two lines of the expected list
    // undo exactly these.
    controller.onFirstFrame();
    trace = [];
    controller.dispose();
    // The whole list is compared, so a changed order or an extra release fails as well as a
    // forgotten one.
    expect(trace).toEqual(['app state removed', 'cancel links /main', 'login cancelled', 'clear mainContext /main', 'audio slot emptied']);
  });

  it('a bar tap moves the bar, then the pager', () => {
    const controller = make();
    trace = [];
    controller.onBarTap(2);
    // Without a cloud config, index 2 is the benefit tab. Only the first two lines are checked,
    // since the order of bar and pager is the point and more lines may follow.
    expect(trace.slice(0, 2)).toEqual(['bar benefit', 'page benefit']);
    expect(controller.currentTab).toBe('benefit');
  });
});
