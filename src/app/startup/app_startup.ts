import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../../services/log/log_utils';
import { afterMainFirstFrame, resetMainFirstFrameForTest } from '../../services/after_main_first_frame';
import { StepTimedOut, withinStepLimit } from './step_time_limit';
import { appStartupSteps } from './startup_steps';
import type { DeviceFacts, PackageFacts, StartupSteps } from './startup_steps';

export type { DeviceFacts, PackageFacts, StartupSteps } from './startup_steps';

/** The cloud data is prefetched this long after the SDK sequence. */
export const PREFETCH_DELAY_MS = 150;

export const SKIN_DIR_NAME = 'skinFile';
export const DEV_VERSION_SUFFIX = '.dev';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The version name shown and sent: ".dev" is appended once in a debug run. */
export function versionNameFor(versionName: string, isDebug: boolean): string {
  if (!isDebug || versionName.endsWith(DEV_VERSION_SUFFIX)) return versionName;
  return versionName + DEV_VERSION_SUFFIX;
}

/**
 * The two start-up sequences. `init` runs from the splash page and needs no
 * consent; `initSdks` runs once after consent. Waited-for steps run one
 * after the other; started steps are begun and left to run, their failures
 * logged; a started step the main page's first frame does not need is only
 * begun after that frame (`later`), in the same order. A failure escaping a
 * waited-for step ends its sequence, which then
 * fails towards its caller (the splash page logs it and goes on). A waited
 * step that does not end within `STARTUP_STEP_LIMIT_MS` is logged as failed
 * and the sequence goes on with the next step.
 */
export class AppStartup {
  /** The documents sub-directory of the tarot card skins, ending in "/"; "" until set. */
  static skinDir = '';

  static steps: StartupSteps = appStartupSteps;
  private static initRun: Promise<void> | null = null;
  private static sdksRun: Promise<void> | null = null;
  private static skinDirDone = false;
  private static prefetchTimer: ReturnType<typeof setTimeout> | null = null;

  /** Once per process; a second call returns the first run. */
  static init(): Promise<void> {
    AppStartup.initRun ??= AppStartup.runInit();
    return AppStartup.initRun;
  }

  /**
   * Once per process, after consent. Waits for `init` first (whatever its
   * outcome), so nothing here reads facts `init` has not set yet.
   */
  static initSdks(): Promise<void> {
    AppStartup.sdksRun ??= AppStartup.runInitSdks();
    return AppStartup.sdksRun;
  }

  private static async runInit(): Promise<void> {
    const steps = AppStartup.steps;
    // Only code is loaded here, beside the splash page; nothing of it runs before its step.
    AppStartup.start('warmInitModules', steps.warmInitModules);
    // Needs nothing else; the screens after the main page's first frame may show a media view.
    AppStartup.later('installMediaViews', steps.installMediaViews);
    // Loaded beside the steps below; the pages after the splash (the ask tab first) read the tarot holders synchronously.
    const tarotDefaults = AppStartup.begin('TarotDefaults.load', steps.tarotDefaultsLoad);
    try {
      await AppStartup.wait('SpUtils.init', () => steps.spInit());
      await AppStartup.wait('NativeBridge.init', () => steps.nativeBridgeInit());
      await AppStartup.initAppInfo();
      await AppStartup.wait('UrlResourceCache.init', () => steps.urlResourceCacheInit());
      await AppStartup.initSkinDir();
      // The first tab reads neither the chat history nor the video limits.
      AppStartup.later('DatabaseHelper.database', steps.openChatDatabase);
      AppStartup.later('TarotVideoLimits.init', steps.tarotVideoLimitsInit);
    } catch (error) {
      LogUtils.e(`AppStartup >> init error: ${textOf(error)}`);
      throw error;
    } finally {
      // Even a failed init is followed by the next page, so it too ends only with the defaults in.
      await AppStartup.wait('TarotDefaults.load', () => tarotDefaults);
    }
  }

  private static async runInitSdks(): Promise<void> {
    const steps = AppStartup.steps;
    // Only the code of the waited steps is loaded here; nothing of it runs before its step.
    AppStartup.start('warmSdkModules', steps.warmSdkModules);
    // What init could not set stays unset; the sequence after consent goes on without it.
    await AppStartup.init().catch(() => undefined);
    try {
      await AppStartup.initDeviceInfo();
      steps.recordLaunch();
      await AppStartup.wait('HostSwitch.init', () => steps.hostSwitchInit());
      await AppStartup.initSdkSequence();
    } catch (error) {
      LogUtils.e(`AppStartup >> initSdks error: ${textOf(error)}`);
      throw error;
    }
    AppStartup.schedulePrefetch();
    AppStartup.later('MDownloader.init', steps.downloaderInit);
    AppStartup.later('CodePushUtils.checkForUpdate', steps.codePushCheck);
  }

  /**
   * The SDK part of `initSdks`: three waited-for steps among six started
   * ones. Only the account begins at once: the requests of the main page
   * carry its ticket.
   */
  static async initSdkSequence(): Promise<void> {
    const steps = AppStartup.steps;
    await AppStartup.wait('HttpClientFactory.configure', () => steps.httpConfigure());
    AppStartup.later('UmengUtils.init', steps.umengInit);
    await AppStartup.wait('Statistics.init', () => steps.statisticsInit());
    await AppStartup.wait('ConfigureSdkBridge.init', () => steps.configureSdkBridgeInit());
    AppStartup.later('AppUpgrade.init', steps.appUpgradeInit);
    AppStartup.start('AccountManager.init', steps.accountInit);
    AppStartup.later('initFeedback', steps.initFeedback);
    AppStartup.later('OrderQueryManager.startQuery', steps.orderQueryStart);
    AppStartup.later('MPush.initPush', steps.pushInit);
  }

  /** The package facts, with ".dev" appended to the version name in a debug run. */
  static async initAppInfo(): Promise<void> {
    const facts: PackageFacts | undefined = await AppStartup.wait('AppStartup.initAppInfo', () => AppStartup.steps.packageInfo());
    if (!facts) return;
    AppInfo.appName = facts.appName;
    AppInfo.packageName = facts.packageName;
    AppInfo.versionName = versionNameFor(facts.versionName, AppInfo.isDebug);
    AppInfo.versionCode = facts.versionCode;
  }

  static async initDeviceInfo(): Promise<void> {
    const facts: DeviceFacts | undefined = await AppStartup.wait('AppStartup.initDeviceInfo', () => AppStartup.steps.deviceInfo());
    if (!facts) return;
    AppInfo.os = '1';
    AppInfo.platform = 'Android';
    AppInfo.osVerCode = String(facts.sdkInt);
    AppInfo.osVerName = facts.osVerName;
    AppInfo.brand = facts.brand;
    AppInfo.sdkInt = facts.sdkInt;
  }

  /** Only the first call in a process sets the directory. */
  static async initSkinDir(): Promise<void> {
    if (AppStartup.skinDirDone) return;
    AppStartup.skinDirDone = true;
    let dir = await AppStartup.wait('AppStartup.initSkinDir', () => AppStartup.steps.docSubDir(SKIN_DIR_NAME));
    if (dir === undefined) return;
    if (!dir.endsWith('/')) dir += '/';
    AppStartup.skinDir = dir;
  }

  private static schedulePrefetch(): void {
    const steps = AppStartup.steps;
    AppStartup.prefetchTimer = setTimeout(() => {
      AppStartup.prefetchTimer = null;
      AppStartup.later('refreshTreeHoleConfig', steps.refreshTreeHoleConfig);
      AppStartup.later('OperationManager.refreshPopupList', steps.refreshPopupList);
      AppStartup.later('prefetchVideoTemplates', steps.prefetchVideoTemplates);
    }, PREFETCH_DELAY_MS);
  }

  /**
   * Waits for a step within the start-up limit. A step that runs out is
   * logged as failed and yields nothing, so the sequence goes on without
   * it; what the step itself throws still ends the sequence.
   */
  private static async wait<T>(name: string, step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await withinStepLimit(name, step());
    } catch (error) {
      if (!(error instanceof StepTimedOut)) throw error;
      LogUtils.e(`AppStartup >> ${name} error: ${error.message}`);
      return undefined;
    }
  }

  /** Begins a step without waiting; whatever it throws or rejects with is logged. */
  private static start(name: string, step: () => unknown): void {
    void AppStartup.begin(name, step);
  }

  /** `start` once the main page has drawn its first frame (or its fallback time has passed). */
  private static later(name: string, step: () => unknown): void {
    afterMainFirstFrame(() => AppStartup.start(name, step));
  }

  /** `start`, giving the step's end to wait for later; it never rejects. */
  private static begin(name: string, step: () => unknown): Promise<void> {
    const log = (error: unknown) => LogUtils.e(`AppStartup >> ${name} error: ${textOf(error)}`);
    try {
      const result = step();
      return result instanceof Promise ? result.then(() => undefined, log) : Promise.resolve();
    } catch (error) {
      log(error);
      return Promise.resolve();
    }
  }

  /** A fresh process (tests): nothing run, the given steps. */
  static resetForTest(steps: StartupSteps = appStartupSteps): void {
    if (AppStartup.prefetchTimer) clearTimeout(AppStartup.prefetchTimer);
    AppStartup.prefetchTimer = null;
    resetMainFirstFrameForTest();
    AppStartup.steps = steps;
    AppStartup.initRun = null;
    AppStartup.sdksRun = null;
    AppStartup.skinDirDone = false;
    AppStartup.skinDir = '';
  }
}
