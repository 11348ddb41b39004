import { AppLocalizations } from '../l10n/app_localizations';
import type { AppCloudConfig } from '../services/config/app_cloud_config';
import type { JsonObject } from '../services/models/json_reader';
import { MineImageAssets } from '../ui/image_assets';
import type { AppUserInfo } from './app_user_info';

/** What the user header shows for one account state. */
export interface MineHeaderView {
  loggedIn: boolean;
  /** The avatar URL, or "" for the default picture. */
  avatarUrl: string;
  name: string;
  showVipLabel: boolean;
  /** The invite code to show and copy, or null for no invite row. */
  inviteCode: string | null;
  showEdit: boolean;
  /** Where a tap on the row goes. */
  target: '/userInfoEdit' | '/login';
}

/** What the membership card shows. */
export interface VipCardView {
  member: boolean;
  background: string;
  title: string;
  /** The validity line of a member; null for a non-member. */
  subtitle: string | null;
  button: string;
  showBenefits: boolean;
}

export type MenuRowId = 'history' | 'skin' | 'rating' | 'kefu' | 'feedback' | 'settings' | 'devtools';

export interface MenuRow {
  id: MenuRowId;
  /** A divider above the row (none above the first, none between settings and the developer tools). */
  divider: boolean;
}

/** The tab id of the test cards. */
export const TEST_TAB = 'test';

/** The mine tab's layout decisions, kept apart from the view so each condition can be checked on its own. */
export const ProfileLayout = {
  /** Logged in for this page means a ticket; the user record may still be on its way. */
  header(ticket: string, user: AppUserInfo | null, l10n: AppLocalizations = AppLocalizations.current): MineHeaderView {
    const loggedIn = ticket !== '';
    const name = !loggedIn ? l10n.loginOrRegister : user === null ? l10n.noNickname : user.nickname;
    const code = user?.inviteCode ?? '';
    return {
      loggedIn,
      avatarUrl: loggedIn && user !== null && user.avatar !== '' ? user.avatar : '',
      name,
      showVipLabel: user !== null && user.vipStatus === 1,
      inviteCode: loggedIn && code.trim() !== '' ? code : null,
      showEdit: loggedIn,
      target: loggedIn ? '/userInfoEdit' : '/login',
    };
  },

  vipCard(user: AppUserInfo | null, l10n: AppLocalizations = AppLocalizations.current): VipCardView {
    if (user === null || user.vipStatus !== 1) {
      return {
        member: false,
        background: MineImageAssets.mineVipCardBg1,
        title: l10n.openVip,
        subtitle: null,
        button: l10n.openNow,
        showBenefits: true,
      };
    }
    return {
      member: true,
      background: MineImageAssets.mineVipCardBg2,
      title: l10n.vipTitle,
      subtitle: user.vipEndDate === '' ? l10n.forverVip : l10n.mineVipDate(user.vipEndDate),
      button: l10n.continueNow,
      showBenefits: false,
    };
  },

  /** The header shows only while the server's normal map says `loginEntrance` 1. */
  showHeader(normalMap: JsonObject | null): boolean {
    return normalMap !== null && normalMap.loginEntrance === 1;
  },

  /** The main tab list holds "test": the cloud list when it has tabs, else the built-in five (which do). */
  showTestCards(config: AppCloudConfig | null): boolean {
    const tabs = config?.tabs;
    if (!tabs || tabs.length === 0) return true;
    return tabs.some((tab) => tab.tabType === TEST_TAB);
  },

  menuRows(options: { reviewPopup: boolean; debug: boolean }): MenuRow[] {
    const ids: MenuRowId[] = ['history', 'skin'];
    if (options.reviewPopup) ids.push('rating');
    ids.push('kefu', 'feedback', 'settings');
    if (options.debug) ids.push('devtools');
    return ids.map((id, index) => ({ id, divider: index > 0 && id !== 'devtools' }));
  },
};
