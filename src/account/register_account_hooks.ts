import { developerBuild } from '../platform/build_settings';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { StarProvider } from '../star/star_provider';
import { appHolders } from '../ui/holders';
import { UiHooks } from '../ui/ui_hooks';
import type { AccountEffects } from './account_effects';
import type { AccountManager } from './account_manager';

// The account loads with the start-up step that begins it (or the first
// login asked for), not with the first screen: until it is there nobody is
// logged in yet (its start-up step has not read the preferences).
let loaded: AccountManager | null = null;
let loading: Promise<AccountManager> | null = null;

const logged = (what: string) => (error: unknown) => LogUtils.e(`registerAccountHooks ${what} error: ${String(error)}`);

/** Wires the loaded account into the remote log's user and the chat's account reads and clean-ups. */
async function wireAccount(account: AccountManager): Promise<void> {
  const [{ AlilogSdkUtils }, { ChatAccount, deleteRowsOfPassId, onLogout }, { registerAccountEffects }] = await Promise.all([
    import('../services/log/alilog_sdk_utils'),
    import('../chat/chat_account'),
    import('./account_effects'),
  ]);
  AlilogSdkUtils.userSource = () => ({ passId: account.user?.passid ?? 0, userNo: account.user?.userNo ?? null });
  ChatAccount.register({ getPassId: () => account.user?.passid ?? 0, isVip: () => account.isVip });
  ChatAccount.install();
  registerAccountEffects({
    onLoggedOut: () => onLogout(),
    onAccountDeleted: (passId) => {
      void deleteRowsOfPassId(passId);
    },
  });
  // Payments load with the first payment or report, not with the account.
  registerAccountEffects({
    clearPayState: () => void import('../vip/pay_utils').then(({ PayUtils }) => PayUtils.clear()).catch(logged('clearPayState')),
    checkPayReport: () =>
      void import('../vip/pay_report_manager').then(({ PayReportManager }) => PayReportManager.checkNeedReport()).catch(logged('checkPayReport')),
  });
  registerStarAccountEffects(registerAccountEffects);
}

/**
 * The star tab's effects of login and logout, on the star holder of the
 * provider tree: after a login it loads the daily configuration of the new
 * account; at logout it forgets the old one.
 */
export function registerStarAccountEffects(register: (effects: Partial<AccountEffects>) => void): void {
  // The holders are the provider tree's, loaded with the first screen; the logout clears them at once.
  const star = () => appHolders().get(StarProvider);
  register({
    // Every holder is app-wide: the route only says a page is there to show the result.
    initStar: (_route, type) => void star().init(type).catch(logged('initStar')),
    onLoggedOut: () => star().onLoggedOut(),
  });
}

/** The account, loaded and wired once; a failed load is tried again by the next caller. */
export function loadAccount(): Promise<AccountManager> {
  loading ??= import('./account_manager')
    .then(async ({ AccountManager }) => {
      const account = AccountManager.instance;
      loaded = account;
      await wireAccount(account).catch((error: unknown) => LogUtils.e(`registerAccountHooks error: ${String(error)}`));
      return account;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * Wires the account into the layers that cannot import it: the request
 * frame's ticket, the shared views' login gate and the user refetch. Called
 * once at start, before anything sends a request; the account itself loads
 * later (`loadAccount`).
 */
export function registerAccountHooks(): void {
  AppHooks.register({
    userTicket: () => loaded?.ticket ?? '',
    fetchUserInfo: () => loadAccount().then((account) => account.fetchUserInfo()),
    userInfo: () => loaded?.user?.toJson() ?? null,
  });
  UiHooks.register({
    goLogin: (route, source, callback) => {
      void loadAccount().then((account) => account.goLogin(route, source, (loggedIn, reported, message) => callback(loggedIn, reported ?? '', message)));
    },
  });
  if (developerBuild && typeof window !== 'undefined') installDeveloperAccount();
}

/** What the developer build hands to browser tests for the account. */
export interface DeveloperAccount {
  /** The account, once loaded. */
  manager(): Promise<AccountManager>;
  /**
   * The start-up steps the account needs (preferences, request frame,
   * account init, mine configuration), for tests that open account pages
   * without the splash page. Safe to call again.
   */
  start(): Promise<void>;
  /** Shows the consent dialog as the splash page does (agree closes it); the choices are recorded in `privacyChoices`. */
  showPrivacyDialog(): void;
  privacyChoices: string[];
}

function installDeveloperAccount(): void {
  const developer: DeveloperAccount = {
    manager: loadAccount,
    privacyChoices: [],
    async start() {
      const [{ SpUtils }, { HttpClientFactory }, { appHolders }, { MineConfigManager }, account] = await Promise.all([
        import('../services/storage/sp_utils'),
        import('../services/net/http_client'),
        import('../ui/holders'),
        import('./mine_config_manager'),
        loadAccount(),
      ]);
      await SpUtils.init();
      if (!HttpClientFactory.config) await HttpClientFactory.configure();
      await account.init();
      try {
        const mine = appHolders().get(MineConfigManager);
        await mine.reload();
        await mine.refresh();
      } catch (error) {
        LogUtils.e(`developer account start error: ${String(error)}`);
      }
    },
    showPrivacyDialog() {
      void import('./harness/privacy_dialog_harness').then(({ showPrivacyDialogForTest }) =>
        showPrivacyDialogForTest((choice) => developer.privacyChoices.push(choice)),
      );
    },
  };
  const holder = window as unknown as { __quillan?: Record<string, unknown> };
  holder.__quillan = { ...holder.__quillan, account: developer };
}
