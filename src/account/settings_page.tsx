/*
 * Draws the settings page and connects SettingsController to the app's services. appSettingsDeps
 * wraps the account, configuration, upgrade, navigation, statistics and dialog services in the
 * interface the controller expects; the page then draws the rows the controller derives from the
 * login state and sends taps back to it. A tap returns through those wrappers to open a page, a
 * notice or the upgrade check. Failures of navigation and of the skin reset are logged here and do
 * not reach the controller.
 */
import { useContext } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { AppUpgrade } from '../services/upgrade/app_upgrade';
import { DEFAULT_SKIN_ID, TarotSkinProvider } from '../tarot/tarot_skin_provider';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { NoticeDialog } from '../ui/dialogs/notice_dialog';
import { appHolders, useWatch } from '../ui/holders';
import { useController } from '../ui/lifecycle/use_controller';
import { RouteContext } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ColorUtils } from '../utils/color_utils';
import { AccountManager } from './account_manager';
import { ArrowRow, MINE_PAGE_BACKGROUND, MINE_SUBTEXT, MineCard, RowDivider } from './mine_views';
import { SettingsController } from './settings_controller';
import type { SettingsDeps, SettingsRowId } from './settings_controller';
import type { AppLocalizations } from '../l10n/app_localizations';

/** The skin holder back on the built-in skin (logout has stored 1 already). */
export function resetSkinToDefault(): void {
  // Two handlers are needed because the promise is not awaited: the outer catch takes a
  // synchronous throw, such as from the holder lookup, and the inner one a rejected setSkinId. The
  // controller calls this just before it pops the page and outside its own try, so an error
  // escaping here would leave the page open after logout.
  try {
    appHolders()
      .get(TarotSkinProvider)
      .setSkinId(DEFAULT_SKIN_ID)
      .catch((error: unknown) => LogUtils.e(`SettingsPage >> setSkinId error: ${String(error)}`));
  } catch (error) {
    LogUtils.e(`SettingsPage >> reset skin error: ${String(error)}`);
  }
}

/** The notice dialog with one button (the shared TipsDialog). */
export function showTipsDialog(title: string, content: string, button: string, centred: boolean): void {
  void showAppDialog(() => <NoticeDialog title={title} content={content} buttonText={button} centred={centred} />);
}

function appSettingsDeps(route: RouteHandle | null): SettingsDeps {
  return {
    account: AccountManager.instance,
    // Looked up on each call and not captured, so a notice opened later uses the configuration
    // held at that moment.
    config: () => appHolders().get(AppConfigProvider).config,
    versionName: () => AppInfo.versionName,
    checkUpgrade: () => AppUpgrade.checkUpgrade(true),
    // The controller does not wait for navigation, so a rejection is handled here and logged with
    // the path that failed.
    navigate: (path) => void Routes.navigate(path).catch((error: unknown) => LogUtils.e(`SettingsPage >> open ${path} error: ${String(error)}`)),
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
    showTips: showTipsDialog,
    // Ignores the handle the controller passes and uses the captured one; they are the same, since
    // SettingsPage gives one route to both.
    pop: () => Routes.safePop(route),
    resetSkin: resetSkinToDefault,
  };
}

/**
 * There is no default branch, so under strict type checks a new SettingsRowId without a title here
 * fails to compile. The notification title comes from the fixed texts, the others from the current
 * localisation.
 */
function rowTitle(id: SettingsRowId, l10n: AppLocalizations): string {
  switch (id) {
    case 'version':
      return l10n.version;
    case 'checkUpgrade':
      return l10n.checkUpgrade;
    case 'notification':
      return FixedTexts.mine.notificationSettings;
    case 'accountCenter':
      return l10n.accountCenter;
    case 'reportComplaints':
      return l10n.reportComplaints;
    case 'usageReminder':
      return l10n.usageReminder;
    case 'aboutUs':
      return l10n.aboutUs;
  }
}

/** Route "/settings": version, upgrade, account rows by login state, notices, about, and logout. */
export function SettingsPage() {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  const controller = useController(() => new SettingsController(route, appSettingsDeps(route)));
  // Rebuilt with the cloud configuration: its notice and contact feed the dialogs.
  useWatch(AppConfigProvider);
  // The title bar gets the parsed colour and the page container the hex text; both derive from one
  // constant, so they match.
  const page = ColorUtils.fromHex(MINE_PAGE_BACKGROUND);

  // Each row but the first has a divider above it, so a full list of seven rows gets six. The
  // version row has no arrow and no tap handler and shows the version text at its end. The logout
  // card depends on the ticket, not on being logged in: a tourist sees the notification row but no
  // logout button.
  const content = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MINE_PAGE_BACKGROUND }}>
      <CommonTitleBar title={l10n.settings} whiteStyle={false} backgroundColor={page} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(15)} ${u(20)}` }}>
        <MineCard radius={12} className="settings-rows">
          {controller.rows.map((id, index) => (
            <div key={id}>
              {index > 0 ? <RowDivider color="#F0F0F0" /> : null}
              <ArrowRow
                rowId={id}
                title={rowTitle(id, l10n)}
                arrow={id !== 'version'}
                onTap={id === 'version' ? undefined : () => controller.onRowTap(id, l10n)}
                trailing={
                  id === 'version' ? (
                    <span data-field="version" style={{ fontSize: u(14), color: MINE_SUBTEXT }}>
                      {controller.versionText}
                    </span>
                  ) : undefined
                }
              />
            </div>
          ))}
        </MineCard>
        {controller.showLogout ? (
          <>
            <div style={{ height: u(28) }} />
            <MineCard radius={12}>
              <button
                type="button"
                data-action="logout"
                onClick={() => void controller.onLogoutTap()}
                style={{
                  width: '100%',
                  height: u(52),
                  border: 'none',
                  background: 'transparent',
                  color: '#F44336',
                  fontSize: u(16),
                  fontWeight: 500,
                  cursor: 'pointer',
                }}
              >
                {l10n.logout}
              </button>
            </MineCard>
          </>
        ) : null}
      </div>
    </div>
  );

  // The same content is passed in both states. Taps during logout are also dropped by the
  // controller's loading check, so that protection does not depend on how the loader covers the
  // page.
  return (
    <div className="settings-page" data-loading={controller.loading ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <PageStateView state={controller.loading ? PageState.loadFloat : PageState.normal} content={content} />
    </div>
  );
}
