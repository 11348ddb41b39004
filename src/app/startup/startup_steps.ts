import { Capacitor } from '@capacitor/core';
import { loadAccount } from '../../account/register_account_hooks';
import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { LaunchStats } from './launch_stats';

/** The package information the platform gives, asked once per process. */
export interface PackageFacts {
  appName: string;
  packageName: string;
  versionName: string;
  versionCode: string;
}

/** The device information the platform gives, asked once, at start-up. */
export interface DeviceFacts {
  /** The Android SDK level (0 where there is none, as in a browser). */
  sdkInt: number;
  osVerName: string;
  brand: string;
}

/**
 * Every step the start-up sequences run, one plain function each (the
 * sequences hand them on without this table), so the order
 * lives in `AppStartup` alone and a test can record it. The app's steps load
 * their modules when they run: the request frame, the crypto, the chat
 * database and the media views stay out of the first screen's code.
 */
export interface StartupSteps {
  /** Begins loading the code of the steps `init` waits for, so each does not wait for its own load in turn. */
  warmInitModules: () => void;
  /**
   * Begins loading the code of the steps after consent that the splash waits
   * for (and the account's), so they do not load one after the other; the
   * steps begun after the main page's first frame load their own.
   */
  warmSdkModules: () => void;
  spInit: () => Promise<void>;
  nativeBridgeInit: () => Promise<void>;
  packageInfo: () => Promise<PackageFacts>;
  urlResourceCacheInit: () => Promise<void>;
  docSubDir: (name: string) => Promise<string>;
  openChatDatabase: () => Promise<unknown>;
  tarotVideoLimitsInit: () => void;
  installMediaViews: () => Promise<void>;
  /** Loads the built-in tarot configuration; never fails (a load that cannot be done is logged). */
  tarotDefaultsLoad: () => Promise<void>;

  deviceInfo: () => Promise<DeviceFacts>;
  recordLaunch: () => void;
  hostSwitchInit: () => Promise<unknown>;
  httpConfigure: () => Promise<void>;
  umengInit: () => Promise<void>;
  statisticsInit: () => Promise<void>;
  configureSdkBridgeInit: () => Promise<void>;
  appUpgradeInit: () => Promise<void>;
  accountInit: () => Promise<void>;
  initFeedback: () => Promise<void>;
  orderQueryStart: () => Promise<void>;
  pushInit: () => Promise<void>;

  refreshTreeHoleConfig: () => Promise<void>;
  refreshPopupList: () => Promise<void>;
  prefetchVideoTemplates: () => Promise<void>;
  downloaderInit: () => Promise<void>;
  codePushCheck: () => Promise<void>;
}

// Each step's module, loaded when the step runs (or warmed up just before).
const modules = {
  nativeBridge: () => import('../../platform/native_bridge/native_bridge'),
  urlResourceCache: () => import('../../services/media/url_resource_cache'),
  fileUtils: () => import('../../services/storage/file_utils'),
  chatDatabase: () => import('../../chat/db/database_helper'),
  tarotVideoLimits: () => import('../../soulmate/tarot_video_limits'),
  mediaViews: () => import('../../ui/media/install_media_views'),
  tarotDefaults: () => import('../../tarot/tarot_defaults'),
  device: () => import('@capacitor/device'),
  hostSwitch: () => import('../../services/config/host_switch'),
  // The request frame reads the statistics id, the push registration id and
  // its failure report through hooks that these modules fill as they load:
  // they load with it, so no request goes out before they are in.
  http: () =>
    Promise.all([
      import('../../services/net/http_client'),
      import('../../services/log/statistics'),
      import('../../services/push/m_push'),
      import('../../services/log/alilog_sdk_utils'),
    ]).then(([http]) => http),
  umeng: () => import('../../services/log/umeng_utils'),
  statistics: () => import('../../services/log/statistics'),
  configureSdkBridge: () => import('../../services/config/configure_sdk_bridge'),
  upgrade: () => import('../../services/upgrade/app_upgrade'),
  // Through the account's loader, which also wires it into the remote log and the chat.
  account: () => loadAccount(),
  feedback: () => import('../../account/feedback'),
  orderQuery: () => import('../../vip/order_query_manager'),
  push: () => import('../../services/push/m_push'),
  treeHole: () => import('../../chat/tree_hole/tree_hole_repository'),
  operations: () => import('../../vip/operation_manager'),
  videoTemplates: () => import('../../soulmate/video_templates'),
  downloader: () => import('../../utils/downloader/m_downloader'),
  codePush: () => import('../code_push/code_push_utils'),
};

const INIT_MODULES = [modules.nativeBridge, modules.urlResourceCache];
const SDK_MODULES = [modules.device, modules.hostSwitch, modules.http, modules.statistics, modules.configureSdkBridge, modules.account];

let packageFacts: Promise<PackageFacts> | null = null;

/**
 * On a device the package facts come from the platform; a browser has no
 * package, so the build settings stand in for it. Asked once; a failed ask
 * is tried again next time.
 */
export function readPackageFacts(): Promise<PackageFacts> {
  packageFacts ??= (async () => {
    if (!Capacitor.isNativePlatform()) {
      return {
        appName: BuildSettings.appName,
        packageName: BuildSettings.packageName,
        versionName: BuildSettings.versionName,
        versionCode: BuildSettings.versionCode,
      };
    }
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, versionName: info.version, versionCode: String(info.build) };
  })().catch((error: unknown) => {
    packageFacts = null;
    throw error;
  });
  return packageFacts;
}

async function readDeviceFacts(): Promise<DeviceFacts> {
  const { Device } = await modules.device();
  const info = await Device.getInfo();
  const sdkInt = Number.isInteger(info.androidSDKVersion) ? (info.androidSDKVersion as number) : 0;
  return { sdkInt, osVerName: info.osVersion ?? '', brand: info.manufacturer ?? '' };
}

function warm(loads: (() => Promise<unknown>)[]): void {
  // A failed load is tried again, and reported, by the step that needs it.
  for (const load of loads) void load().catch(() => undefined);
}

export const appStartupSteps: StartupSteps = {
  warmInitModules: () => warm(INIT_MODULES),
  warmSdkModules: () => warm(SDK_MODULES),
  spInit: () => SpUtils.init(),
  nativeBridgeInit: async () => {
    const { NativeBridge } = await modules.nativeBridge();
    await NativeBridge.init({ prefs: SpUtils.instance, logger: LogUtils });
  },
  packageInfo: () => readPackageFacts(),
  urlResourceCacheInit: async () => {
    // Importing the cache also hands the downloader its plugin.
    const { UrlResourceCache } = await modules.urlResourceCache();
    await UrlResourceCache.init();
  },
  docSubDir: async (name) => (await modules.fileUtils()).FileUtils.getDocSubDir(name),
  openChatDatabase: async () => (await modules.chatDatabase()).DatabaseHelper.instance.database(),
  tarotVideoLimitsInit: () => {
    void modules.tarotVideoLimits().then(({ TarotVideoLimits }) => TarotVideoLimits.init());
  },
  installMediaViews: async () => (await modules.mediaViews()).installMediaViews(),
  tarotDefaultsLoad: async () => void (await (await modules.tarotDefaults()).TarotDefaults.load()),

  deviceInfo: () => readDeviceFacts(),
  recordLaunch: () => LaunchStats.record(),
  hostSwitchInit: async () => (await modules.hostSwitch()).HostSwitch.init(),
  httpConfigure: async () => (await modules.http()).HttpClientFactory.configure(),
  umengInit: async () => (await modules.umeng()).UmengUtils.init(),
  statisticsInit: async () => (await modules.statistics()).Statistics.init(),
  configureSdkBridgeInit: async () => (await modules.configureSdkBridge()).ConfigureSdkBridge.init(),
  appUpgradeInit: async () => (await modules.upgrade()).AppUpgrade.init(),
  accountInit: async () => (await modules.account()).init(),
  initFeedback: async () => (await modules.feedback()).initFeedback(),
  orderQueryStart: async () => (await modules.orderQuery()).OrderQueryManager.startQuery(),
  pushInit: async () => void (await (await modules.push()).MPush.initPush()),

  refreshTreeHoleConfig: async () => (await modules.treeHole()).refreshTreeHoleConfig(),
  refreshPopupList: async () => (await modules.operations()).OperationManager.refreshPopupList(),
  prefetchVideoTemplates: async () => (await modules.videoTemplates()).prefetchVideoTemplates(),
  downloaderInit: async () => {
    // The cache module hands the downloader its plugin when it loads.
    await modules.urlResourceCache();
    await (await modules.downloader()).MDownloader.init();
  },
  codePushCheck: async () => (await modules.codePush()).CodePushUtils.checkForUpdate(),
};
