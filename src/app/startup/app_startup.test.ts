// The two start-up sequences as a recorded trace of their steps: the order
// of the lists, which steps hold the sequence and which only begin, which
// begin only after the main page's first frame, the 150 ms prefetch,
// `initSdks` waiting for `init`, what a failing step
// ends, and the time limit that keeps a step which never answers from
// holding the start-up. Also the package facts' ".dev" rule and the
// once-only skin folder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../../services/app_hooks';
import { LogUtils } from '../../services/log/log_utils';
import { MAIN_FIRST_FRAME_FALLBACK_MS } from '../../services/after_main_first_frame';
import { AppStartup, PREFETCH_DELAY_MS, versionNameFor } from './app_startup';
import type { StartupSteps } from './app_startup';
import { STARTUP_STEP_LIMIT_MS } from './step_time_limit';

/**
 * The order matters: tests compare these names with the trace as ordered arrays, so moving a step
 * in the start-up means moving it here too.
 */
const INIT_STEPS = [
  'warmInitModules',
  'installMediaViews',
  'tarotDefaultsLoad',
  'spInit',
  'nativeBridgeInit',
  'packageInfo',
  'urlResourceCacheInit',
  'docSubDir',
  'openChatDatabase',
  'tarotVideoLimitsInit',
];
const SDK_STEPS = [
  'warmSdkModules',
  'deviceInfo',
  'recordLaunch',
  'hostSwitchInit',
  'httpConfigure',
  'umengInit',
  'statisticsInit',
  'configureSdkBridgeInit',
  'appUpgradeInit',
  'accountInit',
  'initFeedback',
  'orderQueryStart',
  'pushInit',
];
const AFTER_SEQUENCE = ['downloaderInit', 'codePushCheck'];
const PREFETCH = ['refreshTreeHoleConfig', 'refreshPopupList', 'prefetchVideoTemplates'];
/**
 * Used to choose which way the begin and end of a step are compared. A step listed here must still
 * be running when the next one begins.
 */
const STARTED = new Set([
  'installMediaViews',
  'tarotDefaultsLoad',
  'openChatDatabase',
  'umengInit',
  'appUpgradeInit',
  'accountInit',
  'initFeedback',
  'orderQueryStart',
  'pushInit',
  ...AFTER_SEQUENCE,
  ...PREFETCH,
]);
/**
 * These return undefined and never record a " done" entry, so checks on the end of a step have to
 * skip them.
 */
const SYNC = new Set(['tarotVideoLimitsInit', 'recordLaunch', 'warmInitModules', 'warmSdkModules']);
/** Started steps the main page's first frame does not need: they begin after it. */
const AFTER_FIRST_FRAME = new Set([
  'installMediaViews',
  'openChatDatabase',
  'tarotVideoLimitsInit',
  'umengInit',
  'appUpgradeInit',
  'initFeedback',
  'orderQueryStart',
  'pushInit',
  ...AFTER_SEQUENCE,
  ...PREFETCH,
]);
/**
 * Both filters keep the order of the list they get, so an expected list built with them still
 * checks the sequence and not just membership.
 */
const atOnce = (names: string[]) => names.filter((n) => !AFTER_FIRST_FRAME.has(n));
const afterFirstFrame = (names: string[]) => names.filter((n) => AFTER_FIRST_FRAME.has(n));

type Name = keyof StartupSteps;

/**
 * The recording steps push to this variable, not to a captured array, so a test can assign a new
 * array midway and see only what begins from then on.
 */
let trace: string[];

/**
 * Steps that record "name" when they begin and "name done" a few turns of
 * the event loop later, unless a test gives a step its own body.
 */
function recordingSteps(own: Partial<Record<Name, () => unknown>> = {}): StartupSteps {
  const steps: Record<string, (...args: unknown[]) => unknown> = {};
  // A new member of `StartupSteps` must also go into one of these lists: the object holds only the
  // listed names, and the cast at the end keeps the compiler from reporting a missing one.
  for (const name of [...INIT_STEPS, ...SDK_STEPS, ...AFTER_SEQUENCE, ...PREFETCH] as Name[]) {
    steps[name] = (...args: unknown[]) => {
      trace.push(name);
      // An own body replaces everything after the begin entry: its result, rejection or throw
      // reaches the start-up unchanged, and no " done" entry is written.
      const body = own[name];
      if (body) return body();
      if (SYNC.has(name)) return undefined;
      return (async () => {
        // The turns separate waited from started steps. Without them the end would be recorded
        // inside the call itself, before the next step could begin, and a started step would look
        // like a waited one.
        for (let i = 0; i < 3; i += 1) await Promise.resolve();
        trace.push(`${name} done`);
        if (name === 'packageInfo') return { appName: 'Quillan', packageName: 'com.quillan.app', versionName: '2.1.0', versionCode: '210' };
        if (name === 'deviceInfo') return { sdkInt: 34, osVerName: '14', brand: 'Pixel' };
        if (name === 'docSubDir') return `/docs/${String(args[0])}`;
        return undefined;
      })();
    };
  }
  return steps as unknown as StartupSteps;
}

const begun = () => trace.filter((t) => !t.endsWith(' done'));

/** The step that began right after `name`'s own end, or the next begun step when it is started. */
function nextAfter(name: string): string | undefined {
  // `name` must have begun: a missing name gives index -1 and so returns the first step. The last
  // step has no successor and gives undefined.
  const seq = begun();
  return seq[seq.indexOf(name) + 1];
}

async function settle(): Promise<void> {
  // Runs promise continuations without moving the fake clock, so work behind a timer stays
  // pending. The count only has to exceed the longest chain of waits in a sequence.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** The main page reports its first frame; the work waiting for it runs on the next turn. */
async function mainFirstFrame(): Promise<void> {
  AppHooks.mainReady(true);
  // The report alone begins nothing; the waiting steps sit behind a timer, so the fake clock has
  // to move before they run.
  await vi.advanceTimersByTimeAsync(1);
  await settle();
}

beforeEach(() => {
  // Fake timers come first so that time limits and delays set by the start-up land on the fake
  // clock. The reset is needed because each sequence runs once per process and would otherwise not
  // run again in the next test.
  vi.useFakeTimers();
  trace = [];
  AppStartup.resetForTest(recordingSteps());
});

afterEach(() => {
  AppStartup.resetForTest();
  AppHooks.resetForTest();
  vi.useRealTimers();
  LogUtils.resetForTest();
  // `AppInfo` is shared by all tests here. A debug flag left on, for example, would turn a later
  // test's version 2.1.0 into 2.1.0.dev.
  Object.assign(AppInfo, { isDebug: false, appName: '', versionName: '', os: '', platform: '', osVerCode: '', sdkInt: 0, brand: '' });
});

describe('AppStartup order', () => {
  it('runs the lists in order, the steps the first frame does not need after it, prefetching 150 ms after the SDK sequence and not before', async () => {
    await AppStartup.init();
    expect(begun()).toEqual(atOnce(INIT_STEPS));

    trace = [];
    await AppStartup.initSdks();
    expect(begun()).toEqual(atOnce([...SDK_STEPS, ...AFTER_SEQUENCE]));

    trace = [];
    await settle();
    // Letting promises run is not enough to begin the deferred steps. They appear only after the
    // first frame is reported, those of `init` ahead of those of `initSdks`.
    expect(begun()).toEqual([]);
    await mainFirstFrame();
    expect(begun()).toEqual(afterFirstFrame([...INIT_STEPS, ...SDK_STEPS, ...AFTER_SEQUENCE]));

    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 1);
    expect(begun()).not.toContain('refreshTreeHoleConfig');
    await vi.advanceTimersByTimeAsync(1);
    // Past the first frame, a step handed over runs on the next turn.
    await vi.advanceTimersByTimeAsync(1);
    // The trace still holds the steps begun after the first frame, so only its tail is compared.
    expect(begun().slice(-3)).toEqual(PREFETCH);
  });

  it('waits for each waited step and only begins the started ones', async () => {
    await AppStartup.init();
    await AppStartup.initSdks();
    await settle();
    // The last entry, `accountInit`, is dropped because no step follows it at once. That leaves
    // `tarotDefaultsLoad` as the one started step checked here; the rest are waited or
    // synchronous.
    for (const name of atOnce([...INIT_STEPS, ...SDK_STEPS]).slice(0, -1)) {
      if (SYNC.has(name)) continue;
      const done = trace.indexOf(`${name} done`);
      const next = trace.indexOf(nextAfter(name)!);
      // A waited step has ended before the next one begins; a started one has not.
      if (STARTED.has(name)) expect(done, name).toBeGreaterThan(next);
      else expect(done, name).toBeLessThan(next);
    }
  });

  it('a started step that never ends or fails holds nothing back', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    AppStartup.resetForTest(
      recordingSteps({
        // Three ways to misbehave: never settling, rejecting, and throwing before a promise
        // exists. The last needs its own handling in the start-up, since a `.catch` on the result
        // would never be reached.
        accountInit: () => new Promise(() => undefined),
        pushInit: () => Promise.reject(new Error('no push')),
        umengInit: () => {
          throw new Error('no umeng');
        },
      }),
    );
    await AppStartup.init();
    await AppStartup.initSdks();
    await mainFirstFrame();
    expect(begun()).toContain('codePushCheck');
    expect(lines.some((l) => l.endsWith('AppStartup >> MPush.initPush error: no push'))).toBe(true);
    expect(lines.some((l) => l.endsWith('AppStartup >> UmengUtils.init error: no umeng'))).toBe(true);
  });
});

describe("the steps after the main page's first frame", () => {
  it('begin after the fallback time when the main page never shows (the guide, the consent dialog)', async () => {
    await AppStartup.init();
    await AppStartup.initSdks();
    await vi.advanceTimersByTimeAsync(MAIN_FIRST_FRAME_FALLBACK_MS - 1);
    expect(begun()).not.toContain('installMediaViews');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    // The prefetch is expected as well, because its 150 ms run out during the fallback wait. The
    // trace was not emptied, so the steps that ran at once are filtered out.
    expect(afterFirstFrame(begun())).toEqual(afterFirstFrame([...INIT_STEPS, ...SDK_STEPS, ...AFTER_SEQUENCE, ...PREFETCH]));
  });

  it('begin on the next turn when the main page had already shown', async () => {
    AppHooks.mainReady(true);
    await AppStartup.init();
    await AppStartup.initSdks();
    expect(begun()).not.toContain('pushInit');
    // One millisecond is enough for the deferred steps but far short of the prefetch delay, so the
    // expected list leaves the prefetch out.
    await vi.advanceTimersByTimeAsync(1);
    expect(afterFirstFrame(begun())).toEqual(afterFirstFrame([...INIT_STEPS, ...SDK_STEPS, ...AFTER_SEQUENCE]));
  });
});

describe('AppStartup.initSdks and init', () => {
  it('initSdks begins only once init has completed', async () => {
    let openStore: () => void = () => undefined;
    AppStartup.resetForTest(recordingSteps({ spInit: () => new Promise<void>((resolve) => (openStore = resolve)) }));
    const init = AppStartup.init();
    const sdks = AppStartup.initSdks();
    // `openStore` receives the real resolver only when `spInit` runs. Calling it earlier would hit
    // the placeholder and leave the store step pending.
    await settle();
    expect(begun()).not.toContain('deviceInfo');
    // Loading the code after consent may begin at once; running it may not.
    expect(begun()).toContain('warmSdkModules');
    openStore();
    await init;
    await sdks;
    expect(begun().indexOf('deviceInfo')).toBeGreaterThan(begun().indexOf('docSubDir'));
  });

  it('init ends only once the built-in tarot configuration is in, even when a step fails; a failed load is logged', async () => {
    let release: () => void = () => undefined;
    AppStartup.resetForTest(
      recordingSteps({
        tarotDefaultsLoad: () => new Promise<void>((resolve) => (release = resolve)),
        urlResourceCacheInit: () => Promise.reject(new Error('cache')),
      }),
    );
    let ended = false;
    // `ended` is set only by a rejection. The cache failure has already happened by the first
    // check, yet `init` holds it back until the tarot load is released.
    const init = AppStartup.init().catch(() => (ended = true));
    await settle();
    expect(ended).toBe(false);
    release();
    await init;
    expect(ended).toBe(true);

    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    // The second reset lets `init` run afresh. Unlike the cache failure above, a rejected tarot
    // load does not reject `init`; it only leaves a log line.
    AppStartup.resetForTest(recordingSteps({ tarotDefaultsLoad: () => Promise.reject(new Error('no chunk')) }));
    await expect(AppStartup.init()).resolves.toBeUndefined();
    expect(lines.some((l) => l.endsWith('AppStartup >> TarotDefaults.load error: no chunk'))).toBe(true);
  });

  it('a failed init leaves its later steps undone, and initSdks still runs', async () => {
    AppStartup.resetForTest(recordingSteps({ nativeBridgeInit: () => Promise.reject(new Error('bridge')) }));
    await expect(AppStartup.init()).rejects.toThrow('bridge');
    await AppStartup.initSdks();
    await mainFirstFrame();
    expect(begun()).not.toContain('packageInfo');
    expect(begun()).toContain('pushInit');
  });

  it('a failing waited step ends initSdks: later steps and the prefetch are skipped', async () => {
    AppStartup.resetForTest(recordingSteps({ statisticsInit: () => Promise.reject(new Error('stats')) }));
    await AppStartup.init();
    await expect(AppStartup.initSdks()).rejects.toThrow('stats');
    await mainFirstFrame();
    // Both the first frame and twice the prefetch delay have passed, so a missing step was skipped
    // and is not merely late.
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS * 2);
    expect(begun()).not.toContain('configureSdkBridgeInit');
    expect(begun()).not.toContain('refreshTreeHoleConfig');
    expect(begun()).not.toContain('downloaderInit');
  });

  it('each sequence runs once per process', async () => {
    // The calls overlap, so the second one arrives while the first is still running; remembering
    // only a finished run would not pass.
    await Promise.all([AppStartup.init(), AppStartup.init()]);
    await Promise.all([AppStartup.initSdks(), AppStartup.initSdks()]);
    expect(begun().filter((n) => n === 'spInit')).toHaveLength(1);
    expect(begun().filter((n) => n === 'recordLaunch')).toHaveLength(1);
  });

  it('fills the device facts', async () => {
    await AppStartup.initSdks();
    const { os, platform, osVerCode, osVerName, brand, sdkInt } = AppInfo;
    // The step answers with three facts only. `osVerCode` is its `sdkInt` 34 as text, while `os`
    // and `platform` do not come from the answer.
    expect({ os, platform, osVerCode, osVerName, brand, sdkInt }).toEqual({
      os: '1',
      platform: 'Android',
      osVerCode: '34',
      osVerName: '14',
      brand: 'Pixel',
      sdkInt: 34,
    });
  });
});

describe('the start-up time limit', () => {
  const hang = () => new Promise<never>(() => undefined);

  // Pairs each step with the name its log line uses. Listed are the steps that can hold a
  // sequence, including `tarotDefaultsLoad`, which starts early but is awaited before `init` ends.
  // `accountInit` is absent because nothing waits for it.
  it.each([
    ['spInit', 'SpUtils.init'],
    ['nativeBridgeInit', 'NativeBridge.init'],
    ['packageInfo', 'AppStartup.initAppInfo'],
    ['urlResourceCacheInit', 'UrlResourceCache.init'],
    ['docSubDir', 'AppStartup.initSkinDir'],
    ['tarotDefaultsLoad', 'TarotDefaults.load'],
    ['deviceInfo', 'AppStartup.initDeviceInfo'],
    ['hostSwitchInit', 'HostSwitch.init'],
    ['httpConfigure', 'HttpClientFactory.configure'],
    ['statisticsInit', 'Statistics.init'],
    ['configureSdkBridgeInit', 'ConfigureSdkBridge.init'],
  ] as [Name, string][])('%s never answering is logged as failed at the limit and the steps after it still run', async (name, logName) => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    AppStartup.resetForTest(recordingSteps({ [name]: hang }));
    let ended = false;
    const run = AppStartup.init()
      .then(() => AppStartup.initSdks())
      .then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS - 1);
    expect(ended).toBe(false);
    // Every waited step may use the whole limit; only one of them hangs here.
    await vi.advanceTimersByTimeAsync(1);
    // No first frame is reported in this test, so the deferred steps depend on the fallback. The
    // clock has now moved twice the limit in total, which must cover the fallback time for the
    // last check to hold.
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS);
    await run;
    expect(ended).toBe(true);
    // A timeout is logged and the sequence goes on, whereas a waited step that rejects, like
    // `statisticsInit` in the test above, ends it.
    expect(lines.some((l) => l.endsWith(`AppStartup >> ${logName} error: ${logName} timed out after ${STARTUP_STEP_LIMIT_MS} ms`))).toBe(true);
    for (const step of [...INIT_STEPS, ...SDK_STEPS, ...AFTER_SEQUENCE]) expect(begun(), step).toContain(step);
  });

  it('a step that answers within the limit is taken as it is', async () => {
    AppStartup.resetForTest(
      recordingSteps({
        // Answers 10 ms before the limit. The brand differs from the default "Pixel", so the check
        // shows that this late answer was the one stored.
        deviceInfo: () => new Promise((resolve) => setTimeout(() => resolve({ sdkInt: 30, osVerName: '11', brand: 'Late' }), STARTUP_STEP_LIMIT_MS - 10)),
      }),
    );
    const run = AppStartup.initSdks();
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS);
    await run;
    expect(AppInfo.brand).toBe('Late');
  });
});

describe('package facts and the skin folder', () => {
  // With debug on, the suffix is added only when absent, so it never doubles. With debug off, an
  // existing suffix is kept, not stripped.
  it.each([
    ['2.1.0', true, '2.1.0.dev'],
    ['2.1.0.dev', true, '2.1.0.dev'],
    ['2.1.0', false, '2.1.0'],
    ['2.1.0.dev', false, '2.1.0.dev'],
  ])('version %s with debug %s reads %s', (version, debug, expected) => {
    expect(versionNameFor(version, debug)).toBe(expected);
  });

  it('initAppInfo appends ".dev" with the debug flag the bridge set', async () => {
    // The flag must be set before the call, because the version name is worked out when the
    // package facts arrive.
    AppInfo.isDebug = true;
    await AppStartup.initAppInfo();
    expect([AppInfo.appName, AppInfo.packageName, AppInfo.versionName, AppInfo.versionCode]).toEqual(['Quillan', 'com.quillan.app', '2.1.0.dev', '210']);
  });

  it('sets the skin folder once, ending in "/"', async () => {
    let calls = 0;
    // The counter is at least 1 after the increment, so `&&` always yields the path. Its number
    // tells which call produced it: a second lookup would give skinFile2.
    AppStartup.resetForTest(recordingSteps({ docSubDir: async () => (calls += 1) && `/docs/skinFile${calls}` }));
    await AppStartup.initSkinDir();
    await AppStartup.initSkinDir();
    expect(AppStartup.skinDir).toBe('/docs/skinFile1/');
    expect(calls).toBe(1);
  });
});
