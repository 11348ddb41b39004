import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { ScreenMetrics } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { withinStepLimit } from '../startup/step_time_limit';
import { splashBackgroundHeight } from './splash_layout';

export const HAS_SHOWN_GUIDE_KEY = 'has_shown_guide';

/** What the consent dialog reports; `dialog` is the dialog's own route. */
export interface PrivacyDialogHandlers {
  onAgree(dialog: RouteHandle): void;
  onDisagree(): void;
}

/** The app cloud configuration holder as the splash page uses it. */
export interface SplashCloudConfig {
  loadCached(): Promise<void>;
  fetch(): Promise<void>;
  /** Marks the configuration as fetched in this run, so the main page does not fetch it again. */
  markFetched(): void;
}

/** Everything the splash page reaches outside itself; the app's is in splash_env.ts. */
export interface SplashEnv {
  startup(): Promise<{ init(): Promise<void>; initSdks(): Promise<void> }>;
  setStatusBarStyle(): void;
  readConsent(): Promise<unknown>;
  storeConsent(): Promise<void>;
  showPrivacyDialog(handlers: PrivacyDialogHandlers): void;
  exitApp(): void;
  setPrivacyAgreed(): void;
  initDBConvert(): Promise<void>;
  hasShownGuide(): boolean;
  openMain(): Promise<unknown>;
  openGuide(): Promise<unknown>;
  /** Starts loading the code of the page that comes next, while the SDKs start. */
  preloadNextPage(guideShown: boolean): void;
  armNewGuidePopup(): void;
  isNetworkAvailable(): Promise<boolean>;
  cloudConfig(): SplashCloudConfig;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The splash page's state: starts `AppStartup.init`, asks for the privacy
 * consent once per installation, and after consent runs the SDK start-up,
 * applies the cloud configuration and replaces itself with the guide or
 * the main page. Every step the road waits for has the start-up's time
 * limit, so a platform call that never answers cannot keep the page up.
 */
export class SplashController extends ScreenController {
  // Copied when the page is made, so its very first frame already has the start image's size.
  readonly screenWidth = ScreenMetrics.screenWidth;
  readonly screenHeight = ScreenMetrics.screenHeight;
  readonly backgroundHeight = splashBackgroundHeight(this.screenWidth, this.screenHeight);

  constructor(
    private readonly env: SplashEnv,
    /** The page's own route: the context the cloud configuration checks. */
    private readonly route: RouteHandle | null,
  ) {
    super();
  }

  protected override onInit(): void {
    LogUtils.d('>>> ZEPH_SplashPage initState');
    this.env.setStatusBarStyle();
    void this.env
      .startup()
      .then((startup) => startup.init())
      .catch((error: unknown) => LogUtils.e(`>>> ZEPH_SplashPage AppStartup.init error: ${textOf(error)}`));
  }

  /** The end of the page's first frame. */
  onFirstFrame(): void {
    if (!this.mounted) return;
    void this._checkPrivacy();
    // Read once here: the status bar height of the first screen holds for the run.
    void ScreenMetrics.statusBarHeight;
  }

  async _checkPrivacy(): Promise<void> {
    let agreed: unknown = false;
    try {
      agreed = await withinStepLimit('readConsent', this.env.readConsent());
    } catch (error) {
      // Unreadable counts as not given: the dialog asks again.
      LogUtils.e(`>>> ZEPH_SplashPage read privacy error: ${textOf(error)}`);
    }
    LogUtils.d(`>>> ZEPH_SplashPage hasAgreed=${String(agreed)}`);
    if (agreed === true) {
      await this._afterPrivacy();
      return;
    }
    // Not behind AppStartup.init: the dialog needs nothing it reads.
    if (this.mounted) this._showPrivacyDialog();
  }

  _showPrivacyDialog(): void {
    LogUtils.d('>>> ZEPH_SplashPage _showPrivacyDialog');
    // The consent text names the app; the package facts may not be read yet, and the build's name is the same name.
    if (AppInfo.appName === '') AppInfo.appName = BuildSettings.appName;
    this.env.showPrivacyDialog({
      onAgree: (dialog) => void this._onPrivacyAgreed(dialog),
      // Nothing is stored: the next start asks again.
      onDisagree: () => this.env.exitApp(),
    });
  }

  async _onPrivacyAgreed(dialog: RouteHandle): Promise<void> {
    dialog.pop();
    try {
      await withinStepLimit('storeConsent', this.env.storeConsent());
    } catch (error) {
      // The road goes on; without the stored consent the next start asks again.
      LogUtils.e(`>>> ZEPH_SplashPage store privacy error: ${textOf(error)}`);
    }
    this.env.setPrivacyAgreed();
    void this._afterPrivacy();
    void this.env.initDBConvert().catch((error: unknown) => LogUtils.e(`>>> ZEPH_SplashPage initDBConvert error: ${textOf(error)}`));
  }

  async _afterPrivacy(): Promise<void> {
    try {
      const startup = await withinStepLimit('AppStartup', this.env.startup());
      // The guide flag is readable once the preference store is open.
      void startup.init().then(
        () => {
          if (this.mounted) this.env.preloadNextPage(this.env.hasShownGuide());
        },
        () => undefined,
      );
      await startup.initSdks();
    } catch (error) {
      // What the SDK start-up could not do stays undone; the splash must not stay up for it.
      LogUtils.e(`>>> ZEPH_SplashPage initSdks error: ${textOf(error)}`);
    }
    if (!this.mounted) return;
    void this._loadCloudConfig(this.route);
    if (this.env.hasShownGuide()) {
      this.env.openMain().catch((error: unknown) => LogUtils.e(`>>> ZEPH_SplashPage open /main error: ${textOf(error)}`));
    } else {
      this.env.armNewGuidePopup();
      this.env.openGuide().catch((error: unknown) => LogUtils.e(`>>> ZEPH_SplashPage open guide error: ${textOf(error)}`));
    }
  }

  async _loadCloudConfig(route: RouteHandle | null): Promise<void> {
    try {
      const online = await this.env.isNetworkAvailable();
      if (!route?.mounted) return;
      const config = this.env.cloudConfig();
      await config.loadCached();
      if (!online) return;
      config.markFetched();
      await config.fetch();
    } catch (error) {
      LogUtils.e(`>>> ZEPH_SplashPage _loadCloudConfig error: ${textOf(error)}`);
    }
  }
}
