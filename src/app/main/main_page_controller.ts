import { ScreenMetrics } from '../../platform/screen_metrics';
import type { AppCloudConfig } from '../../services/config/app_cloud_config';
import { LogUtils } from '../../services/log/log_utils';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../../ui/navigator/route_types';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { MainTabController } from './main_tab_controller';
import { ASK_TAB, hasTab, mainTabsOf, shownTab } from './main_tabs';
import type { CloudConfigTab } from './main_tabs';

/** A second back within this window leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

/** The app cloud configuration holder as the main page reads it. */
export interface MainAppConfig extends ChangeNotifier {
  readonly config: AppCloudConfig | null;
  fetchOnce(isMounted: () => boolean): Promise<void>;
}

/** Everything the main page reaches outside itself; the app's is in main_env.ts. */
export interface MainPageEnv {
  appConfig(): MainAppConfig;
  loadCachedCureTabConfig(): void;
  syncSkin(): Promise<void>;
  runLaunchChecks(route: RouteHandle): Promise<void>;
  /** Ends the app-link subscription the launch checks made for this page's route (none made: nothing). */
  cancelLinkSubscription(route: RouteHandle): void;
  setMainContext(route: RouteHandle): void;
  clearMainContext(route: RouteHandle): void;
  /** Fills the audio manager's auth-failure slot. */
  setAudioAuthFail(handler: () => void): void;
  /** Empties the slot when it still holds `handler`. */
  clearAudioAuthFail(handler: () => void): void;
  goVip(route: RouteHandle | null): void;
  /** Listens to login and logout; returns the canceller. */
  onLoginStateChange(listener: (loggedIn: boolean) => void): () => void;
  syncPushConfig(): Promise<void>;
  /** Listens to the app going to the foreground (true) and background; returns the remover. */
  onAppStateChange(listener: (isActive: boolean) => void): () => void;
  isNotificationPermissionGranted(): Promise<boolean>;
  /** The stored push settings have push switched on. */
  isPushSwitchOn(): Promise<boolean>;
  startPush(): Promise<void>;
  showToast(message: string): void;
  pressAgainToExitText(): string;
  exitApp(): void;
  now(): number;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The main page's state: the shown tab, the back-key rules, the app
 * lifecycle and login hooks, and the launch checks after the first frame.
 */
export class MainPageController extends ScreenController {
  currentTab = '';
  readonly barHeight = Math.floor(ScreenMetrics.units(60));
  readonly tabController = new MainTabController();
  lastBackTime: number | null = null;

  constructor(
    private readonly env: MainPageEnv,
    private readonly route: RouteHandle,
    readonly initialTab: string,
  ) {
    super();
  }

  get tabs(): CloudConfigTab[] {
    return mainTabsOf(this.env.appConfig().config);
  }

  get hasAskTab(): boolean {
    return hasTab(this.tabs, ASK_TAB);
  }

  get shownTab(): string {
    return shownTab(this.currentTab, this.initialTab, this.tabs);
  }

  protected override onInit(): void {
    this.addBindingObserver(this.env.onAppStateChange((isActive) => this.onAppStateChange(isActive)));
    // Released right after the observer: a gone page must not route the links that arrive later.
    this.addSubscription(() => this.env.cancelLinkSubscription(this.route));
    void this.env.appConfig().fetchOnce(() => this.mounted);
    this.env.loadCachedCureTabConfig();
    void this.env.syncSkin().catch((error: unknown) => LogUtils.e(`>>> MainPage: syncSkin error: ${textOf(error)}`));
    this.addSubscription(
      this.env.onLoginStateChange(
        this.ifMounted(() => {
          void this.env.syncPushConfig().catch((error: unknown) => LogUtils.e(`>>> MainPage: syncPushConfig error: ${textOf(error)}`));
        }),
      ),
    );
  }

  /** After the page's first frame. */
  onFirstFrame(): void {
    if (!this.mounted) return;
    const route = this.route;
    this.env.setMainContext(route);
    void this.env.runLaunchChecks(route).catch((error: unknown) => LogUtils.e(`>>> MainPage: launch checks error: ${textOf(error)}`));
    const onAuthFail = () => this.env.goVip(route);
    this.env.setAudioAuthFail(onAuthFail);
    // A disposed page must not stay the context that push messages and the audio slot open pages from.
    this.addSubscription(() => {
      this.env.clearMainContext(route);
      this.env.clearAudioAuthFail(onAuthFail);
    });
  }

  private onAppStateChange(isActive: boolean): void {
    if (!isActive || !this.mounted) return;
    LogUtils.d('>>> MainPage: AppLifecycle: resumed');
    void this.startPushIfAllowed();
  }

  private async startPushIfAllowed(): Promise<void> {
    try {
      const granted = await this.env.isNotificationPermissionGranted();
      if (granted && (await this.env.isPushSwitchOn())) await this.env.startPush();
    } catch (error) {
      LogUtils.e(`>>> MainPage: startPush error: ${textOf(error)}`);
    }
  }

  /** A bar tap: the bar, then the pager. */
  onBarTap(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.tabController.switchBar(tab.tabType);
    this.tabController.switchPage(tab.tabType);
  }

  /** The pager moved to a tab. */
  onTabChanged(tabId: string): void {
    this.tabController.switchBar(tabId);
    this.currentTab = tabId;
    this.notifyListeners();
  }

  /** The back key on the main page; false keeps the route (it is never popped). */
  _onBackPressed(): boolean {
    if (this.hasAskTab && this.shownTab !== ASK_TAB) {
      this.currentTab = ASK_TAB;
      this.tabController.switchPage(ASK_TAB);
      this.tabController.switchBar(ASK_TAB);
      this.notifyListeners();
      return false;
    }
    const now = this.env.now();
    if (this.lastBackTime !== null && now - this.lastBackTime <= BACK_EXIT_WINDOW_MS) {
      this.env.exitApp();
      return false;
    }
    this.lastBackTime = now;
    this.env.showToast(this.env.pressAgainToExitText());
    return false;
  }
}
