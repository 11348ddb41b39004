// The splash page's road: consent read once after the first frame, the
// dialog's two answers, the after-consent road with its order, the cloud
// configuration online and offline, and the failures that must not leave
// the splash page standing (a failing SDK start-up still goes on).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { ScreenMetrics } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { AppStartup } from '../startup/app_startup';
import type { StartupSteps } from '../startup/app_startup';
import { STARTUP_STEP_LIMIT_MS } from '../startup/step_time_limit';
import { SplashController } from './splash_controller';
import type { PrivacyDialogHandlers, SplashEnv } from './splash_controller';
import { splashBackgroundHeight } from './splash_layout';

/**
 * One ordered log shared by the fakes of a test. The assertions read the order of steps from it,
 * so a fake has to push its name at the moment it is called.
 */
let trace: string[];
/**
 * The handlers the controller gave to the fake dialog. Null means the dialog was not shown;
 * calling a handler stands for pressing its button.
 */
let dialog: PrivacyDialogHandlers | null;

interface Options {
  /**
   * Typed unknown so that tests can hand in stored values that are not booleans. Left out, it
   * counts as no consent.
   */
  consent?: unknown;
  guideShown?: boolean;
  online?: boolean;
  initSdks?: () => Promise<void>;
}

/**
 * A route whose pop only records its name, which shows which route was closed. Passing false for
 * `mounted` gives a route that is already gone.
 */
function fakeRoute(name: string, mounted = true): RouteHandle & { mounted: boolean } {
  return {
    id: 1,
    name,
    args: null,
    popup: name === 'dialog',
    opaque: true,
    navigator: null as never,
    isActive: true,
    isCurrent: true,
    isFirst: true,
    mounted,
    pop: () => {
      trace.push(`pop ${name}`);
      return true;
    },
    addBackHandler: () => () => undefined,
  };
}

/**
 * Lets pending promise chains run on by giving up one microtask turn per round. It moves no
 * timers, so the tests about time limits advance fake timers instead.
 */
const tick = async (turns = 100) => {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
};

/**
 * Builds a fresh environment whose steps write to the trace and succeed by default: guide already
 * shown, network available, SDK start-up completing. A test overrides single members by spreading
 * the result.
 */
function env(options: Options = {}): SplashEnv {
  const step = (name: string) => () => {
    trace.push(name);
  };
  return {
    startup: async () => ({
      init: async () => void trace.push('AppStartup.init'),
      // Leaves two marks with five turns between them, so a test can tell what happens during the
      // SDK start-up from what waits for its end. If the injected body rejects, the second mark is
      // missing.
      initSdks: async () => {
        trace.push('AppStartup.initSdks');
        await tick(5);
        await options.initSdks?.();
        trace.push('AppStartup.initSdks done');
      },
    }),
    setStatusBarStyle: step('statusBar'),
    readConsent: async () => {
      trace.push('readConsent');
      return options.consent ?? false;
    },
    storeConsent: async () => {
      // The gap between the two marks would expose a controller that went on before the consent
      // was stored.
      trace.push('storeConsent');
      await tick(5);
      trace.push('storeConsent done');
    },
    showPrivacyDialog: (handlers) => {
      trace.push('showPrivacyDialog');
      dialog = handlers;
    },
    exitApp: step('exitApp'),
    setPrivacyAgreed: step('setPrivacyAgreed'),
    initDBConvert: async () => void trace.push('initDBConvert'),
    hasShownGuide: () => options.guideShown ?? true,
    openMain: async () => void trace.push('openMain'),
    openGuide: async () => void trace.push('openGuide'),
    preloadNextPage: (guideShown) => void trace.push(`preload ${guideShown ? 'main' : 'guide'}`),
    armNewGuidePopup: step('armNewGuidePopup'),
    isNetworkAvailable: async () => {
      trace.push('isNetworkAvailable');
      return options.online ?? true;
    },
    cloudConfig: () => ({
      loadCached: async () => void trace.push('loadCached'),
      fetch: async () => void trace.push('fetch'),
      markFetched: step('markFetched'),
    }),
  };
}

/**
 * Creates and initialises the controller but does not report the first frame; each test does that
 * itself, which allows a look at the state before it.
 */
function start(options?: Options, route = fakeRoute('/')): SplashController {
  const controller = new SplashController(env(options), route);
  controller.init();
  return controller;
}

beforeEach(() => {
  // The fakes push to the variable and hold no array of their own, so a test may also assign a new
  // array midway to drop the earlier steps.
  trace = [];
  dialog = null;
});

// These classes keep static state that would otherwise carry over into the next test, and fake
// timers would stay in force.
afterEach(() => {
  ScreenMetrics.resetForTest();
  LogUtils.resetForTest();
  AppStartup.resetForTest();
  AppInfo.appName = '';
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('starts AppStartup.init at creation and reads the consent only after the first frame', async () => {
    const controller = start();
    await tick();
    // The exact list matters: even after a full tick, no consent has been read without the first
    // frame.
    expect(trace).toEqual(['statusBar', 'AppStartup.init']);
    controller.onFirstFrame();
    await tick();
    expect(trace[2]).toBe('readConsent');
  });

  it.each([
    ['consent stored, guide done: straight to the main page', { consent: true, guideShown: true }, ['openMain'], 'preload main'],
    [
      'consent stored, guide not done: the guide, with the new-guide popup armed',
      { consent: true, guideShown: false },
      ['armNewGuidePopup', 'openGuide'],
      'preload guide',
    ],
  ])('%s', async (_name, options, road, preload) => {
    const controller = start(options);
    controller.onFirstFrame();
    await tick();
    // The next page's code loads while the SDKs start.
    expect(trace.indexOf(preload)).toBeGreaterThan(trace.indexOf('AppStartup.initSdks'));
    // Preloading must fall between the two SDK marks; begun only once the SDKs are ready, it would
    // land after the second.
    expect(trace.indexOf(preload)).toBeLessThan(trace.indexOf('AppStartup.initSdks done'));
    // Start-up init and preloading run beside the main road, so they are taken out before the
    // strict comparison. The slice then drops what came before the consent was read.
    const seen = trace.filter((t) => t !== 'AppStartup.init' && !t.startsWith('preload'));
    expect(seen.slice(seen.indexOf('readConsent'))).toEqual([
      'readConsent',
      'AppStartup.initSdks',
      'AppStartup.initSdks done',
      'isNetworkAvailable',
      ...road,
      'loadCached',
      'markFetched',
      'fetch',
    ]);
    expect(dialog).toBeNull();
  });

  it('without consent the dialog shows once consent is read, with AppStartup.init still running, naming the app from the build', async () => {
    AppInfo.appName = '';
    const base = env({ consent: false });
    // Here init never settles, so the dialog can appear only if it does not wait for init. The
    // name emptied above must then come from the build settings.
    const controller = new SplashController(
      { ...base, startup: async () => ({ init: () => new Promise<void>(() => undefined), initSdks: async () => undefined }) },
      fakeRoute('/'),
    );
    controller.init();
    controller.onFirstFrame();
    await tick();
    expect(dialog).not.toBeNull();
    expect(AppInfo.appName).toBe(BuildSettings.appName);
  });

  it('a failed AppStartup.init still shows the dialog', async () => {
    const controller = new SplashController(
      { ...env(), startup: async () => ({ init: () => Promise.reject(new Error('store')), initSdks: async () => undefined }) },
      fakeRoute('/'),
    );
    controller.init();
    controller.onFirstFrame();
    await tick();
    expect(dialog).not.toBeNull();
  });

  // Only the boolean true counts as consent. The text 'true' and the number 1 are truthy, so a
  // plain truth test in the controller would let them through; PrivacyConsent.read can in fact
  // return raw text.
  it.each([[false], ['true'], [1], [null]])('a stored %j is no consent: the dialog shows and nothing runs', async (consent) => {
    const controller = start({ consent });
    controller.onFirstFrame();
    await tick();
    // As the last entry, it shows that the controller stops here and waits for an answer.
    expect(trace.slice(-1)).toEqual(['showPrivacyDialog']);
    expect(trace).not.toContain('AppStartup.initSdks');
  });

  it('不同意 ends the app and stores nothing', async () => {
    const controller = start();
    controller.onFirstFrame();
    await tick();
    dialog!.onDisagree();
    await tick();
    expect(trace.slice(-1)).toEqual(['exitApp']);
    expect(trace).not.toContain('storeConsent');
  });

  it('同意 closes the dialog, waits for the stored consent, then begins the rest in order', async () => {
    const controller = start({ guideShown: false });
    controller.onFirstFrame();
    await tick();
    // Drops the steps up to the dialog, so the slices below count from the press of the button.
    trace = [];
    // The dialog's own route is handed in, so 'pop dialog' proves that the dialog was closed and
    // not the splash page.
    dialog!.onAgree(fakeRoute('dialog'));
    await tick();
    expect(trace.slice(0, 4)).toEqual(['pop dialog', 'storeConsent', 'storeConsent done', 'setPrivacyAgreed']);
    // The road after consent and the database conversion are both begun, neither waited for.
    const begun = trace.slice(4).filter((t) => t !== 'AppStartup.init' && !t.startsWith('preload'));
    // Sorted because either of the two may begin first. The default sort puts capitals before
    // small letters, hence 'AppStartup.initSdks' ahead of 'initDBConvert'.
    expect(begun.slice(0, 2).sort()).toEqual(['AppStartup.initSdks', 'initDBConvert']);
    expect(trace).toContain('openGuide');
  });

  it('a failing SDK start-up is logged and the splash still goes on', async () => {
    const lines: string[] = [];
    // Captures the log lines in the test's own array; afterEach resets the logger.
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    const controller = start({
      consent: true,
      initSdks: () => Promise.reject(new Error('sdk down')),
    });
    controller.onFirstFrame();
    await tick();
    expect(trace).toContain('openMain');
    // Compares only the end of the line, leaving whatever the logger puts in front unchecked.
    expect(lines.some((l) => l.endsWith('>>> ZEPH_SplashPage initSdks error: sdk down'))).toBe(true);
  });

  it('a page gone before the SDK start-up ends opens nothing', async () => {
    // Starts as an empty function so that it is always callable; it is replaced by the real
    // resolver once the controller starts the SDKs.
    let finish: () => void = () => undefined;
    const controller = start({ consent: true, initSdks: () => new Promise<void>((resolve) => (finish = resolve)) });
    controller.onFirstFrame();
    await tick();
    // The order is the point: the page goes while the SDK start-up is pending, and only then does
    // the start-up finish.
    controller.dispose();
    finish();
    await tick();
    expect(trace).not.toContain('openMain');
    expect(trace).not.toContain('isNetworkAvailable');
  });

  it('offline applies only the cached configuration; the main page will fetch later', async () => {
    const controller = start({ online: false });
    await tick();
    // Called directly, without a first frame, so no other road writes to the trace. With
    // 'loadCached' last, neither 'markFetched' nor 'fetch' has followed.
    await controller._loadCloudConfig(fakeRoute('/'));
    expect(trace.slice(-2)).toEqual(['isNetworkAvailable', 'loadCached']);
  });

  it('a splash route already gone loads nothing', async () => {
    const controller = start();
    await tick();
    // The network is asked first and the route checked afterwards, so an unmounted route leaves
    // that question as the last entry and not even the cached configuration is loaded.
    await controller._loadCloudConfig(fakeRoute('/', false));
    expect(trace.slice(-1)).toEqual(['isNetworkAvailable']);
  });
});

describe('steps that never answer', () => {
  // A promise that never settles. Its never type lets it stand in for a step with any result.
  const hang = () => new Promise<never>(() => undefined);

  /** Start-up steps that all end at once, but for the one given its own body. */
  function quickSteps(own: Partial<Record<keyof StartupSteps, () => unknown>>): StartupSteps {
    // Results for the steps given one here; the other asynchronous steps resolve to undefined.
    const answers: Partial<Record<keyof StartupSteps, unknown>> = {
      packageInfo: { appName: 'Quillan', packageName: 'com.quillan.app', versionName: '2.1.0', versionCode: '210' },
      deviceInfo: { sdkInt: 34, osVerName: '14', brand: 'Pixel' },
      docSubDir: '/docs/skinFile',
    };
    // These steps answer with plain undefined, while the rest return a promise.
    const sync = new Set(['warmSdkModules', 'recordLaunch', 'tarotVideoLimitsInit']);
    // The proxy makes a step for whatever name is asked, so the full list need not be repeated.
    // The test's own body is looked up first, which is how a single step is made to hang.
    return new Proxy({} as StartupSteps, {
      get: (_target, name: string) => () => {
        const body = own[name as keyof StartupSteps];
        if (body) return body();
        return sync.has(name) ? undefined : Promise.resolve(answers[name as keyof StartupSteps]);
      },
    });
  }

  it.each([
    'spInit',
    'nativeBridgeInit',
    'packageInfo',
    'urlResourceCacheInit',
    'docSubDir',
    'tarotDefaultsLoad',
    'deviceInfo',
    'hostSwitchInit',
    'httpConfigure',
    'statisticsInit',
    'configureSdkBridgeInit',
  ] as (keyof StartupSteps)[])('the start-up step %s never answering still leads to the main page', async (name) => {
    // Must come before the controller starts, so that the time limits are set on the fake clock.
    vi.useFakeTimers();
    // Uses the real AppStartup with replaced steps, so its own handling of a hanging step is what
    // gets tested.
    AppStartup.resetForTest(quickSteps({ [name]: hang }));
    const controller = new SplashController({ ...env({ consent: true }), startup: async () => AppStartup }, fakeRoute('/'));
    controller.init();
    controller.onFirstFrame();
    // Twice the limit leaves time for the hanging step to expire and for the road after it to
    // reach the main page.
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS * 2);
    expect(trace).toContain('openMain');
  });

  it.each([
    ['reading the consent', { readConsent: hang }, 'showPrivacyDialog'],
    ['loading the start-up code', { startup: hang }, 'openMain'],
  ] as [string, Partial<SplashEnv>, string][])('%s never answering goes on at the limit', async (_name, own, next) => {
    vi.useFakeTimers();
    const controller = new SplashController({ ...env({ consent: true }), ...own }, fakeRoute('/'));
    controller.init();
    controller.onFirstFrame();
    // Stopping one millisecond short and then adding it pins the moment: nothing at the limit
    // minus 1, the next step exactly at the limit. A consent read that runs out leads to the
    // dialog, although the fake environment was built with consent given.
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS - 1);
    expect(trace).not.toContain(next);
    await vi.advanceTimersByTimeAsync(1);
    expect(trace).toContain(next);
  });

  it('storing the consent never answering still goes on after 同意', async () => {
    vi.useFakeTimers();
    const controller = new SplashController({ ...env(), storeConsent: hang }, fakeRoute('/'));
    controller.init();
    controller.onFirstFrame();
    // Advancing by 0 runs the pending promises without using up any of the limit, so the dialog is
    // there before the button is pressed.
    await vi.advanceTimersByTimeAsync(0);
    dialog!.onAgree(fakeRoute('dialog'));
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS);
    expect(trace).toContain('setPrivacyAgreed');
    expect(trace).toContain('openMain');
  });
});

describe('splashBackgroundHeight', () => {
  // Heights 800 and 780 both give 320 for width 360, so the width decides while there is room. The
  // rows agree with eight ninths of the width, rounded down: 411 gives 365.33, so 365. A shorter
  // screen caps the result: 400 x 300 gives 300, and 319.5 is cut to 319.
  it.each([
    [360, 800, 320],
    [360, 780, 320],
    [411, 891, 365],
    [400, 300, 300],
    [360, 319.5, 319],
  ])('%d x %d -> %d', (width, height, expected) => {
    expect(splashBackgroundHeight(width, height)).toBe(expected);
  });

  it('the controller copies the screen at creation', () => {
    // Recorded before the controller is created, because the copy is taken in its constructor; no
    // init call is needed. The background height of 320 matches the first row of the table above.
    ScreenMetrics.record({ width: 360, height: 800, topInset: 0, bottomInset: 0 });
    const controller = new SplashController(env(), null);
    expect([controller.screenWidth, controller.screenHeight, controller.backgroundHeight]).toEqual([360, 800, 320]);
  });
});
