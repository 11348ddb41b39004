import { AppLocalizations } from '../l10n/app_localizations';
import { Broadcast } from '../platform/native_bridge/broadcast';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { ValueNotifier } from '../services/media/value_notifier';
import type { ApiResponse } from '../services/net/api_response';
import { SpUtils } from '../services/storage/sp_utils';
import { appHolders } from '../ui/holders';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { noAccountEffects } from './account_effects';
import type { AccountEffects } from './account_effects';
import { AppUserInfo } from './app_user_info';
import { UserCenter, isAuthFailure, USER_TICKET_KEY } from './user_center/user_center';
import type { UserCenterCallback } from './user_center/user_center';
import type { UserInfo } from './user_center/user_info';

export { USER_TICKET_KEY } from './user_center/user_center';
export const USER_INFO_KEY = 'user_info';

const TAG = '>>> ZEPH_AccountManager: ';
/** After a logout from the settings page a tourist user is fetched this much later. */
export const TOURIST_REFETCH_DELAY_MS = 500;

/** Told once after a login started through `goLogin`: logged in or not, the source, a message. */
export type LoginCallback = (loggedIn: boolean, source: string | null, message: string) => void | Promise<void>;

/** The two account endpoints, as the account calls them. */
export interface AccountApi {
  /** GET /app/user/info; throws on a transport failure or a user that does not parse. */
  fetchUserInfo(): Promise<ApiResponse<AppUserInfo>>;
  /** GET /app/user/logout. Its headers (the ticket) are taken when it is called, before it first waits. */
  logout(): Promise<unknown>;
}

/** What the account needs from the layers around it; tests pass their own. */
export interface AccountDeps {
  api(): Promise<AccountApi>;
  effects(): Promise<AccountEffects>;
  prefs(): Pick<SpUtils, 'getString' | 'setString' | 'remove'>;
  userCenter: Pick<typeof UserCenter, 'init' | 'getUserInfo' | 'logout'>;
  /** Opens the login route; completes once it was pushed. */
  openLogin(args: { canBack: boolean | null; autoFinish: boolean | null }, replace: boolean): void;
  touristMode(): boolean;
  topRoute(): RouteHandle | null;
  setTimeout(callback: () => void, ms: number): void;
}

// The request frame and the side effects load with the first login or fetch, not with the first screen.
const appDeps: AccountDeps = {
  api: async () => {
    const { ApiServices } = await import('../services/net/api_services');
    return {
      fetchUserInfo: () => ApiServices.get((data) => AppUserInfo.fromJson(data), '/app/user/info'),
      logout: () => ApiServices.get((data) => data, '/app/user/logout'),
    };
  },
  effects: () => import('./app_account_effects').then((m) => m.appAccountEffects()),
  prefs: () => SpUtils.instance,
  userCenter: UserCenter,
  openLogin: (args, replace) => {
    Routes.navigate('/login', { args, replace }).catch((error: unknown) => LogUtils.e(`${TAG}goLogin error: ${String(error)}`));
  },
  touristMode: () => {
    try {
      return appHolders().get(AppConfigProvider).config?.touristMode === true;
    } catch {
      return false;
    }
  },
  topRoute: () => Routes.getTopContext(),
  setTimeout: (callback, ms) => void globalThis.setTimeout(callback, ms),
};

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The one place that knows whether the user is logged in: the ticket from the
 * user-center SDK, the backend's user record, the login-state notifier and
 * the pending login request of whoever sent the user to the login page.
 *
 * Every change of account (a logout, a different ticket) starts a new
 * generation; work begun under an earlier one (a user fetch still on the
 * network) writes nothing when it ends, so a late answer can never bring a
 * logged-out user back.
 */
export class AccountManager {
  private static singleton: AccountManager | null = null;

  static get instance(): AccountManager {
    return (AccountManager.singleton ??= new AccountManager());
  }

  static resetForTest(deps?: Partial<AccountDeps>): AccountManager {
    AccountManager.singleton = new AccountManager(deps ? { ...appDeps, ...deps } : appDeps);
    return AccountManager.singleton;
  }

  /** "" while nobody is logged in. Never logged. */
  ticket = '';
  user: AppUserInfo | null = null;
  /** True after a successful user fetch, false after a logout. */
  readonly loginState = new ValueNotifier<boolean>(false);
  /** Each change of the login state: true on login, false on logout. */
  readonly loginStateStream = new Broadcast<boolean>();
  /** The user after each change (null after logout). */
  readonly userStream = new Broadcast<AppUserInfo | null>();

  pendingSource: string | null = null;
  pendingCallback: LoginCallback | null = null;
  /** A login reported by the SDK whose answer to the pending callback is still due. */
  private loginAttempt: { ticketBefore: string } | null = null;
  private generation = 0;
  private inFlight: { generation: number; promise: Promise<void> } | null = null;
  private logoutPosts = 0;
  /** Set with the notifier by a successful fetch, cleared by the first step of a logout (the notifier follows later). */
  private sessionLive = false;
  private initialized = false;

  constructor(private readonly deps: AccountDeps = appDeps) {
    this.loginState.addListener(() => this.loginStateStream.add(this.loginState.value));
  }

  /** The ticket the request frame sends (the same as `ticket`). */
  get userTicket(): string {
    return this.ticket;
  }

  /**
   * The developer tools' expired-login test: the ticket in memory only, stored
   * nowhere and announced to nobody, so the next request carries it and the
   * server's answer drives the app's own handling.
   */
  replaceTicketInMemory(ticket: string): void {
    this.ticket = ticket;
  }

  listenLoginState(listener: (loggedIn: boolean) => void): Subscription {
    return this.loginStateStream.listen(listener);
  }

  listenUser(listener: (user: AppUserInfo | null) => void): Subscription {
    return this.userStream.listen(listener);
  }

  private setUser(user: AppUserInfo | null): void {
    if (this.user === user) return;
    this.user = user;
    this.userStream.add(user);
  }

  private async effects(): Promise<AccountEffects> {
    try {
      return await this.deps.effects();
    } catch (error) {
      LogUtils.e(`${TAG}effects error: ${String(error)}`);
      return noAccountEffects;
    }
  }

  private run(name: string, effect: () => unknown): void {
    try {
      const result = effect();
      if (result instanceof Promise) result.catch((error: unknown) => LogUtils.e(`${TAG}${name} error: ${String(error)}`));
    } catch (error) {
      LogUtils.e(`${TAG}${name} error: ${String(error)}`);
    }
  }

  // --- start ---------------------------------------------------------------

  /**
   * Start-up step: the stored ticket and user into memory, then the SDK with
   * the account callbacks. A stored user that does not parse is dropped with
   * its ticket, so the app starts logged out rather than half logged in.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const prefs = this.deps.prefs();
    const ticket = prefs.getString(USER_TICKET_KEY);
    const text = prefs.getString(USER_INFO_KEY);
    LogUtils.d(`${TAG}init: ${text}`);
    this.ticket = ticket;
    if (text !== '') {
      try {
        this.setUser(AppUserInfo.fromJsonText(text));
      } catch (error) {
        LogUtils.e(`${TAG}解析用户信息失败: ${String(error)}`);
        this.ticket = '';
        this.setUser(null);
        await Promise.all([prefs.remove(USER_INFO_KEY), prefs.remove(USER_TICKET_KEY)]).catch(() => undefined);
      }
    }
    this.deps.userCenter.init(this.callbacks());
  }

  /** The eight account entries of the SDK's callback record; the five change entries stay empty. */
  callbacks(): UserCenterCallback {
    return {
      onLoginSucceed: (result) => void this.onLoginSucceed(result),
      onLoginFailed: (message) => void this.onLoginFailed(message),
      onAutoLoginSucceed: () => void this.onAutoLoginSucceed(),
      onAutoLoginFailResult: (result) => void this.onAutoLoginFailResult(result),
      onUserInfo: (info) => this.onUserInfo(info),
      onLogoutSucceed: () => void this.onLogoutSucceed(),
      onLogoffSucceed: () => void this.onLogoffSucceed(),
      onLoginStatusFailure: () => void this.onLoginStatusFailure(),
    };
  }

  // --- reads -----------------------------------------------------------------

  /** A tourist user while the cloud configuration allows tourists. `route` is where the caller asks from. */
  isTouristAllowed(route: RouteHandle | null = null): boolean {
    void route;
    return this.deps.touristMode() && this.user?.isTourist === true;
  }

  isLoggedIn(route: RouteHandle | null = null): boolean {
    return this.ticket !== '' || this.isTouristAllowed(route);
  }

  /** The user's pass id, 0 without a user; the stored record wins when it parses (an edit may have rewritten it). */
  getPassId(): number {
    if (!this.user) return 0;
    const text = this.deps.prefs().getString(USER_INFO_KEY);
    if (text !== '') {
      try {
        this.setUser(AppUserInfo.fromJsonText(text));
      } catch (error) {
        LogUtils.e(`${TAG}解析用户信息失败: ${String(error)}`);
      }
    }
    return this.user?.passid ?? 0;
  }

  get isVip(): boolean {
    return this.user?.isVip === true;
  }

  // --- the login gate ----------------------------------------------------------

  /**
   * Remembers the request (replacing an earlier one, which is not answered)
   * and opens the login page. The login itself is reported to `callback`.
   */
  goLogin(
    route: RouteHandle | null,
    source: string | null,
    callback: LoginCallback | null,
    canBack: boolean | null = null,
    autoFinish: boolean | null = null,
    replace = false,
  ): Promise<void> {
    void route;
    this.pendingSource = source;
    this.pendingCallback = callback;
    this.deps.openLogin({ canBack, autoFinish }, replace);
    return Promise.resolve();
  }

  /** Replaces the pending request without opening anything (the login page re-installs its own). */
  setPendingLogin(source: string | null, callback: LoginCallback | null): void {
    this.pendingSource = source;
    this.pendingCallback = callback;
  }

  /** Calls the pending callback once and forgets it first, so a callback may start a new request. */
  async answerLoginCallback(loggedIn: boolean = this.ticket !== '', message = ''): Promise<void> {
    const callback = this.pendingCallback;
    const source = this.pendingSource;
    this.pendingCallback = null;
    this.pendingSource = null;
    this.loginAttempt = null;
    if (!callback) return;
    try {
      await callback(loggedIn, source, message);
    } catch (error) {
      LogUtils.e(`${TAG}login callback error: ${String(error)}`);
    }
  }

  // --- the user record -----------------------------------------------------

  /**
   * GET /app/user/info and the account change it leads to. Calls while one
   * runs for the same account join it; never fails outward.
   */
  fetchUserInfo(): Promise<void> {
    const generation = this.generation;
    if (this.inFlight && this.inFlight.generation === generation) return this.inFlight.promise;
    const promise: Promise<void> = this.runFetch(generation).finally(() => {
      if (this.inFlight?.promise === promise) this.inFlight = null;
    });
    this.inFlight = { generation, promise };
    return promise;
  }

  private async runFetch(generation: number): Promise<void> {
    const ticket = this.ticket;
    let response: ApiResponse<AppUserInfo>;
    try {
      const api = await this.deps.api();
      response = await api.fetchUserInfo();
    } catch (error) {
      LogUtils.e(`${TAG}fetchUserInfo error: ${describe(error)}`);
      if (generation === this.generation) await this.failLoginAttempt();
      return;
    }
    // A logout or another login came in while the answer was on its way.
    if (generation !== this.generation) return;
    if (response.code !== 200) {
      await this.logout();
      return;
    }
    const user = response.data ?? null;
    if (ticket === '' && user?.isTourist !== true) {
      await this.logout();
      return;
    }
    if (user === null) {
      // With a ticket but no user nobody can be told apart (pass id 0): not a login.
      LogUtils.e(`${TAG}fetchUserInfo error: no user in the answer`);
      await this.failLoginAttempt();
      return;
    }
    await this.onUserInfoFetched(generation, ticket, user);
  }

  /** A login the SDK reported ended without a user: back to the account as it was, the request answered with failure. */
  private async failLoginAttempt(message = ''): Promise<void> {
    const attempt = this.loginAttempt;
    if (!attempt) return;
    if (this.ticket !== attempt.ticketBefore) {
      this.generation += 1;
      this.ticket = attempt.ticketBefore;
    }
    await this.answerLoginCallback(false, message || AppLocalizations.current.loginFail);
  }

  private async onUserInfoFetched(generation: number, ticket: string, user: AppUserInfo): Promise<void> {
    const current = () => generation === this.generation;
    const prefs = this.deps.prefs();
    try {
      const effects = await this.effects();
      if (!current()) return;
      this.ticket = ticket;
      await prefs.setString(USER_TICKET_KEY, ticket);
      if (!current()) return;
      this.setUser(user);
      await prefs.setString(USER_INFO_KEY, user.toJsonText());
      if (!current()) return;
      if (user.isNewDevice) this.run('newlogin event', () => effects.sendNewDeviceLogin());
      this.run('setPassId', () => effects.setPassId(String(user.passid)));
      EventPoster.post(new LoginChangedEvent(this.pendingSource));
      // Side fetches start here and never hold up the login's answer.
      this.run('refreshDailyTarotInfo', () => effects.refreshDailyTarotInfo());
      const top = this.deps.topRoute();
      if (top) this.run('initStar', () => effects.initStar(top, 2));
      this.run('checkPayReport', () => effects.checkPayReport());
      this.sessionLive = true;
      this.loginState.value = true;
    } catch (error) {
      LogUtils.e(`${TAG}onUserInfoFetched error: ${String(error)}`);
    } finally {
      // Only a fetch that completes a login answers the page waiting for one; a refresh (a tourist's too) leaves it waiting.
      if (current() && this.loginAttempt) await this.answerLoginCallback();
    }
  }

  /** Fetches the user again: always in tourist mode (waited for), otherwise only with a ticket. */
  async refreshUserInfo(route: RouteHandle | null = null): Promise<void> {
    void route;
    if (this.deps.touristMode()) {
      await this.fetchUserInfo();
      return;
    }
    if (this.ticket !== '') void this.fetchUserInfo();
  }

  // --- logout ----------------------------------------------------------------

  /**
   * Clears the account first, then tells the backend (with the ticket that
   * was current) without letting its answer change anything. True when there
   * was something to clear; then `LoginChangedEvent` is posted.
   */
  async logout(): Promise<boolean> {
    const effects = await this.effects();
    const api = this.ticket !== '' ? await this.deps.api().catch(() => null) : null;
    // From here to the clear nothing waits, so no other step can run in between.
    const ticket = this.ticket;
    const changed = ticket !== '' || this.user !== null || this.sessionLive;
    const pending = this.loginAttempt ? { callback: this.pendingCallback, source: this.pendingSource } : null;
    this.generation += 1;
    if (ticket !== '' && api) {
      try {
        void api.logout().catch((error: unknown) => LogUtils.e(`${TAG}logout error: ${describe(error)}`));
      } catch (error) {
        LogUtils.e(`${TAG}logout error: ${describe(error)}`);
      }
    }
    this.ticket = '';
    this.setUser(null);
    this.sessionLive = false;
    this.pendingSource = null;
    this.pendingCallback = null;
    this.loginAttempt = null;
    // A login that was still being completed is answered, so its page does not wait forever.
    if (pending?.callback) {
      try {
        await pending.callback(false, pending.source, AppLocalizations.current.loginFail);
      } catch (error) {
        LogUtils.e(`${TAG}login callback error: ${String(error)}`);
      }
    }
    const prefs = this.deps.prefs();
    await prefs.remove(USER_TICKET_KEY).catch(() => false);
    await prefs.remove(USER_INFO_KEY).catch(() => false);
    this.loginState.value = false;
    this.run('clearPayState', () => effects.clearPayState());
    this.run('clearDailyTarotInfo', () => effects.clearDailyTarotInfo());
    this.run('setPassId', () => effects.setPassId(''));
    try {
      await effects.saveCurrentSkinId(1);
    } catch (error) {
      LogUtils.e(`${TAG}saveCurrentSkinId error: ${String(error)}`);
    }
    if (changed) {
      this.run('onLoggedOut', () => effects.onLoggedOut());
      this.logoutPosts += 1;
      EventPoster.post(new LoginChangedEvent(null));
    }
    return changed;
  }

  /** The settings page's logout: the SDK's, the account's, one `LoginChangedEvent`, then a tourist user when allowed. */
  async logoutFromSettings(route: RouteHandle | null): Promise<void> {
    const postsBefore = this.logoutPosts;
    void this.deps.userCenter.logout();
    await this.logout();
    if (this.logoutPosts === postsBefore) EventPoster.post(new LoginChangedEvent(this.pendingSource));
    this.deps.setTimeout(() => {
      if ((route?.mounted ?? false) && this.deps.touristMode()) void this.fetchUserInfo();
    }, TOURIST_REFETCH_DELAY_MS);
  }

  // --- the SDK's callbacks -----------------------------------------------------

  async onLoginSucceed(result: Record<string, unknown>): Promise<void> {
    LogUtils.d(`${TAG}onLoginSucceed: `);
    const ticket = typeof result.ticket === 'string' ? result.ticket : '';
    this.loginAttempt = { ticketBefore: this.loginAttempt?.ticketBefore ?? this.ticket };
    if (ticket !== '') {
      if (ticket !== this.ticket) {
        this.generation += 1;
        this.ticket = ticket;
      }
      await this.fetchUserInfo();
      return;
    }
    try {
      await this.deps.userCenter.getUserInfo();
      LogUtils.d('>>> UserCenter getUserInfo ok!');
      // Without any ticket the SDK's user alone is not a login.
      if (this.ticket === '') await this.failLoginAttempt();
    } catch (error) {
      LogUtils.e(`>>> UserCenter getUserInfo error: ${describe(error)}`);
      await this.failLoginAttempt();
    }
  }

  async onAutoLoginSucceed(): Promise<void> {
    LogUtils.d(`${TAG}onAutoLoginSucceed`);
    try {
      await this.deps.userCenter.getUserInfo();
      LogUtils.d('>>> UserCenter getUserInfo ok!');
    } catch (error) {
      LogUtils.e(`>>> UserCenter getUserInfo error: ${describe(error)}`);
      // Only a session the SDK no longer accepts ends the login; a network failure keeps the stored one.
      if (isAuthFailure(error)) await this.onLogoutSucceed();
    }
  }

  onUserInfo(info: UserInfo): void {
    LogUtils.d(`${TAG}onUserInfo: ${info.passid}, ${info.nickname}`);
    if (this.ticket !== '') void this.fetchUserInfo();
  }

  async onAutoLoginFailResult(result: unknown): Promise<void> {
    LogUtils.d(`${TAG}onAutoLoginFailResult: ${String(result)}`);
    if (String(result) === '1') await this.logout();
  }

  async onLoginFailed(message: unknown): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the SDK's message, of whatever kind, is logged and reported in its default text form
    const text = message === undefined || message === null ? '' : String(message);
    LogUtils.d(`${TAG}onLoginFailed: ${text}`);
    const effects = await this.effects();
    this.run('reportLoginFailed', () => effects.reportLoginFailed(this.pendingSource, text));
    const attemptWhileLoggedIn = this.ticket !== '';
    await this.answerLoginCallback(false, text);
    // A failed second attempt (a re-login while a ticket is held) leaves the session alone.
    if (!attemptWhileLoggedIn) await this.logout();
  }

  async onLoginStatusFailure(): Promise<void> {
    LogUtils.d(`${TAG}onLoginStatusFailure`);
    const attemptWhileLoggedIn = this.ticket !== '' && this.pendingCallback !== null;
    await this.answerLoginCallback(false, '');
    if (!attemptWhileLoggedIn) await this.logout();
  }

  async onLogoutSucceed(): Promise<void> {
    LogUtils.d(`${TAG}onLogoutSucceed`);
    await this.logout();
  }

  async onLogoffSucceed(): Promise<void> {
    LogUtils.d(`${TAG}onLogoffSucceed`);
    const passId = this.user?.passid ?? 0;
    await this.logout();
    if (passId > 0) {
      const effects = await this.effects();
      this.run('onAccountDeleted', () => effects.onAccountDeleted(passId));
    }
  }
}

/**
 * The login gate: runs `action` at once (and yields true) when logged in or
 * a tourist is allowed; otherwise opens the login page and runs it only after
 * a successful login reported for the same source (and yields false).
 */
export function checkLoginThen(route: RouteHandle | null, source: string, action?: (() => void) | null): boolean {
  const account = AccountManager.instance;
  if (account.isTouristAllowed() || account.ticket !== '') {
    action?.();
    return true;
  }
  void account.goLogin(route, source, (loggedIn, reported) => {
    if (loggedIn && reported === source) action?.();
  });
  return false;
}
