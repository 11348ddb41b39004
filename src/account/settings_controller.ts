import { AppLocalizations } from '../l10n/app_localizations';
import { buildText, inVite } from '../platform/build_settings';
import { Defaults } from '../platform/dev_defaults';
import type { Subscription } from '../platform/native_bridge/broadcast';
import type { AppCloudConfig } from '../services/config/app_cloud_config';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { AppUserInfo } from './app_user_info';

/** The customer-service QQ number shown when the cloud configuration gives none; set at build time. */
export const DEFAULT_CONTACT_QQ = buildText(inVite ? import.meta.env.VITE_DEFAULT_CONTACT_QQ : process.env.VITE_DEFAULT_CONTACT_QQ, Defaults.contactQQ);

export type SettingsRowId = 'version' | 'checkUpgrade' | 'notification' | 'accountCenter' | 'reportComplaints' | 'usageReminder' | 'aboutUs';

/** The rows for a login state: the notification row for anyone logged in (tourists too), the account centre only with a ticket. */
export function settingsRows(hasTicket: boolean, loggedIn: boolean): SettingsRowId[] {
  const rows: SettingsRowId[] = ['version', 'checkUpgrade'];
  if (loggedIn) rows.push('notification');
  if (hasTicket) rows.push('accountCenter');
  rows.push('reportComplaints', 'usageReminder', 'aboutUs');
  return rows;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The usage notice: the cloud configuration's when it has one, else the built-in one. */
export function usageReminderContent(config: AppCloudConfig | null, l10n: AppLocalizations = AppLocalizations.current): string {
  return present(config?.notice) ? config.notice : l10n.usageReminderContent;
}

/** The complaints notice: the QQ number to add, then the user's number when there is a user. */
export function complaintsContent(
  config: AppCloudConfig | null,
  user: AppUserInfo | null,
  defaultQQ: string = DEFAULT_CONTACT_QQ,
  l10n: AppLocalizations = AppLocalizations.current,
): string {
  const qq = config?.contact?.qq;
  let content = `${l10n.contactQQ} ${present(qq) ? qq : defaultQQ}`;
  if (user) content += `\n${l10n.userNoTip}${user.userNo}`;
  return content;
}

export interface SettingsAccount {
  readonly ticket: string;
  readonly user: AppUserInfo | null;
  isLoggedIn(route: RouteHandle | null): boolean;
  listenLoginState(listener: (loggedIn: boolean) => void): Subscription;
  logoutFromSettings(route: RouteHandle | null): Promise<void>;
}

export interface SettingsDeps {
  account: SettingsAccount;
  config(): AppCloudConfig | null;
  versionName(): string;
  checkUpgrade(): void;
  navigate(path: string): void;
  sendEvent(fields: StatisticsEventFields): void;
  showTips(title: string, content: string, button: string, centred: boolean): void;
  pop(route: RouteHandle | null): void;
  /** After logout the card skin shown is the built-in one again. */
  resetSkin(): void;
}

/** The settings page's state: the logout loader, and a rebuild on each login-state change while shown. */
export class SettingsController extends ScreenController {
  loading = false;

  constructor(
    private readonly route: RouteHandle | null,
    private readonly deps: SettingsDeps,
  ) {
    super();
  }

  protected override onInit(): void {
    const subscription = this.deps.account.listenLoginState(this.ifMounted(() => this.notifyListeners()));
    this.addSubscription(() => subscription.cancel());
  }

  get rows(): SettingsRowId[] {
    const account = this.deps.account;
    return settingsRows(account.ticket !== '', account.isLoggedIn(this.route));
  }

  get showLogout(): boolean {
    return this.deps.account.ticket !== '';
  }

  get versionText(): string {
    return `v${this.deps.versionName()}`;
  }

  onRowTap(id: SettingsRowId, l10n: AppLocalizations = AppLocalizations.current): void {
    if (this.loading) return;
    switch (id) {
      case 'version':
        break;
      case 'checkUpgrade':
        this.deps.checkUpgrade();
        break;
      case 'notification':
        this.deps.navigate('/settings/notification');
        this.deps.sendEvent({ actionID: 'click', type: 'entrance', pageName: 'pushset' });
        break;
      case 'accountCenter':
        this.deps.navigate('/account-center');
        break;
      case 'reportComplaints':
        this.deps.showTips(l10n.warmTips, complaintsContent(this.deps.config(), this.deps.account.user, DEFAULT_CONTACT_QQ, l10n), l10n.ok, true);
        break;
      case 'usageReminder':
        this.deps.showTips(l10n.usageReminder, usageReminderContent(this.deps.config(), l10n), l10n.iKnow, false);
        break;
      case 'aboutUs':
        this.deps.navigate('/aboutus');
        break;
    }
  }

  /** Logs out behind the loader; a second tap while it runs does nothing, and a page already left is not touched. */
  async onLogoutTap(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      await this.deps.account.logoutFromSettings(this.route);
    } catch (error) {
      LogUtils.e(`SettingsPage >> logout error: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.loading = false;
    this.notifyListeners();
    this.deps.resetSkin();
    this.deps.pop(this.route);
  }
}
