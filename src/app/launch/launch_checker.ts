import type { AppCloudConfig } from '../../services/config/app_cloud_config';
import { LogUtils } from '../../services/log/log_utils';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { compareDay, isSameDay } from '../../utils/day_compare';
import { FIRST_LAUNCH_TIME_KEY, LAUNCH_COUNT_KEY } from '../startup/launch_stats';

export const LAST_SHOW_VIP_TIME_KEY = 'lastShowVipTimeAfterFirstDay';
export const MAIN_CHECK_LOGIN_SOURCE = 'mainCheckLogin';
export const COLD_LAUNCH_TAB_TYPE = 'coldlaunch';
export const COLD_LAUNCH_PAGE_FROM = 'home';

/** Whether the membership page opens on this cold launch, and on which rule. */
export type ColdLaunchVip = 'none' | 'firstDay' | 'laterDay';

export interface ColdLaunchFacts {
  showVipPage: boolean;
  /** The user's membership status; null when there is no user. */
  vipStatus: number | null;
  /** Milliseconds since the epoch, all of them. */
  now: number;
  firstLaunchTime: number;
  launchCount: number;
  lastShowVipTime: number;
}

/**
 * The cold-launch membership rule: for a non-member while the cloud switch
 * is on, every start of the first day but the very first, and from the next
 * day on the first start of each day.
 */
export function coldLaunchVip(facts: ColdLaunchFacts): ColdLaunchVip {
  if (!facts.showVipPage) return 'none';
  if (facts.vipStatus === 1) return 'none';
  if (isSameDay(facts.now, facts.firstLaunchTime) && facts.launchCount > 1) return 'firstDay';
  if (compareDay(facts.now, facts.firstLaunchTime) <= 0 || compareDay(facts.now, facts.lastShowVipTime) <= 0) return 'none';
  return 'laterDay';
}

export interface GoVipOptions {
  tabType?: string;
  pageFrom?: string;
}

/** What the launch checks read and open; the app's is in launch_env.ts. */
export interface LaunchEnv {
  config(): AppCloudConfig | null;
  /** Applies the cached cloud configuration when none is loaded yet. */
  loadCachedConfig(): Promise<void>;
  userTicket(): string;
  vipStatus(): number | null;
  goLogin(route: RouteHandle, source: string, callback: (loggedIn: boolean, source: string | null) => void): void;
  /** True when a link opened the app (the link is then being opened). */
  initUniLinks(route: RouteHandle): Promise<boolean>;
  showEnterHomePopup(route: RouteHandle): Promise<void>;
  goVip(route: RouteHandle, options: GoVipOptions, onVipExit: () => void): void;
  getInt(key: string, defaultValue: number): number;
  setInt(key: string, value: number): Promise<unknown>;
  now(): number;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the user sees first on entering the main page, decided once after its
 * first frame: a forced login, else the link that opened the app, else the
 * membership page on a cold launch, else the popups of entering home.
 */
export class LaunchChecker {
  constructor(private readonly env: LaunchEnv) {}

  async run(route: RouteHandle): Promise<void> {
    // The splash page applies the cached configuration without waiting for it; the checks
    // must not decide on "no configuration" only because that has not happened yet.
    if (this.env.config() === null) {
      try {
        await this.env.loadCachedConfig();
      } catch (error) {
        LogUtils.e(`LaunchChecker >> loadCached error: ${textOf(error)}`);
      }
    }
    if (!route.mounted) return;
    await this._checkLogin(route, () => this._afterLogin(route));
  }

  /** Runs `next` now, or after a successful forced login, or never (the login was left). */
  async _checkLogin(route: RouteHandle, next: () => Promise<void>): Promise<void> {
    const config = this.env.config();
    if (config && config.loginFirst === true && config.touristMode !== true && this.env.userTicket() === '') {
      this.env.goLogin(route, MAIN_CHECK_LOGIN_SOURCE, (loggedIn, source) => {
        if (loggedIn && source === MAIN_CHECK_LOGIN_SOURCE) {
          void next().catch((error: unknown) => LogUtils.e(`LaunchChecker >> after login error: ${textOf(error)}`));
        }
      });
      return;
    }
    await next();
  }

  async _afterLogin(route: RouteHandle): Promise<void> {
    let openedByLink = false;
    try {
      openedByLink = await this.env.initUniLinks(route);
    } catch (error) {
      LogUtils.e(`LaunchChecker >> initUniLinks error: ${textOf(error)}`);
    }
    if (openedByLink || !route.mounted) return;
    const shown = this._checkColdLaunchVip(route, () => {
      void this.env.showEnterHomePopup(route).catch((error: unknown) => LogUtils.e(`LaunchChecker >> popups error: ${textOf(error)}`));
    });
    if (!shown && route.mounted) await this.env.showEnterHomePopup(route);
  }

  /** True when it opened the membership page; `onVipExit` runs when that page closes. */
  _checkColdLaunchVip(route: RouteHandle, onVipExit: () => void): boolean {
    const env = this.env;
    const now = env.now();
    const decision = coldLaunchVip({
      showVipPage: env.config()?.showVipPage === true,
      vipStatus: env.vipStatus(),
      now,
      firstLaunchTime: env.getInt(FIRST_LAUNCH_TIME_KEY, 0),
      launchCount: env.getInt(LAUNCH_COUNT_KEY, 1),
      lastShowVipTime: env.getInt(LAST_SHOW_VIP_TIME_KEY, 0),
    });
    if (decision === 'none') return false;
    if (decision === 'laterDay') void env.setInt(LAST_SHOW_VIP_TIME_KEY, now);
    env.goVip(route, { tabType: COLD_LAUNCH_TAB_TYPE, pageFrom: COLD_LAUNCH_PAGE_FROM }, onVipExit);
    return true;
  }
}
