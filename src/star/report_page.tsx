/*
 * Wires ReportPageController to the app's services and draws whatever state it holds. The
 * controller gets every outside action as a callback, so requests, gates, payment and dialogs are
 * bound here while the decisions stay in the controller. Taps go to the controller, which changes
 * its fields and notifies; the page then reads them again to choose between loading, error, report
 * and empty views. Over a report it lays either the unlock panel or the generating panel, and
 * scrolling is locked while the report is being generated.
 */
import { AccountManager, checkLoginThen } from '../account/account_manager';
import { useL10n } from '../l10n/use_l10n';
import { AppShell } from '../platform/app_shell';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { showShareToWechatSheet } from '../share/show_share_to_wechat_sheet';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { TipsConfirmDialog } from '../ui/dialogs/tips_confirm_dialog';
import { useRead } from '../ui/holders';
import { TestImageAssets, assetUrl } from '../ui/image_assets';
import { LoadingDots } from '../ui/loading/loading_dots';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { goReportPay } from '../vip/go_report_pay';
import { goVip } from '../vip/go_vip';
import { isPayAppInstalled } from '../vip/is_pay_app_installed';
import { showReportPurchasePopup } from '../vip/report_purchase_popup';
import { requireVip } from '../vip/require_vip';
import { openRoleEditForAdd } from './open_role_edit_for_add';
import { ReportPageController } from './report_page_controller';
import { GeneratingPanel, ReportContent, UnlockPanel } from './report_page_views';
import { UnlockType } from './report_unlock_rules';
import { StarApi } from './star_api';
import { StarProvider } from './star_provider';

/**
 * A starRoleId of 0 means the page has no role of its own, which makes the unlock paths open the
 * add-role flow first. With isHePan set, the page does not follow the app's selected role; without
 * it, a change of the selected role replaces starRoleId and reloads.
 */
export interface ReportPageProps {
  starRoleId: number;
  starRoleId2: number | null;
  reportType: number;
  isHePan: boolean;
}

/** The membership page's statistics type and the login source of the report's gates. */
const REPORT_SOURCE = 'report';

/**
 * Builds a catch handler that names the failed action in the log.
 */
function logged(name: string) {
  return (error: unknown) => LogUtils.e(`ReportPage >> ${name} error: ${String(error)}`);
}

/** Route "/test-report": one role's star report, or a pair's, with its generation polling and unlocking. */
export function ReportPage(props: ReportPageProps) {
  const l10n = useL10n();
  const route = useRoute();
  const star = useRead(StarProvider);
  const appConfig = useRead(AppConfigProvider);
  const c = useController(
    () =>
      new ReportPageController(props, {
        selectedRole: star.selectedRoleNotifier,
        fetchReport: (id, id2, type, unlock) => StarApi.fetchTestReport(id, id2, type, unlock),
        inviteUnlock: (goodsId) => StarApi.inviteUnlock(goodsId),
        vipUnlock: (goodsId) => StarApi.vipUnlock(goodsId),
        // Read anew on each call. The controller stores the ticket with a request and compares it
        // when the answer comes, so a value captured once would let an answer for the previous
        // account through.
        account: () => AccountManager.instance.ticket,
        // Null while nobody is logged in. The VIP flag comes from the account manager, the level
        // from the user record.
        member: () => {
          const user = AccountManager.instance.user;
          return user ? { isVip: AccountManager.instance.isVip, vipLevel: user.vipLevel } : null;
        },
        // A config that has not arrived yet counts as no tourist mode, so a 401 then opens the
        // login page.
        touristMode: () => appConfig.config?.touristMode === true,
        onLoginChange: (listener) => {
          const subscription = AccountManager.instance.listenLoginState(listener);
          return () => subscription.cancel();
        },
        // The app reports both directions; the controller wants just the return to the foreground,
        // which restarts the polling.
        onAppResume: (listener) =>
          AppShell.onAppStateChange((isActive) => {
            if (isActive) listener();
          }),
        checkLogin: () => checkLoginThen(route, REPORT_SOURCE),
        requireVipBeforeUnlock: () => requireVip(route, 'beforeUnlock', { statisticsType: REPORT_SOURCE }),
        // The gate's own result is dropped: the controller learns that the user qualifies through
        // onSuccess, which may run at once or after a login.
        requireVipForUnlock: (neededLevel, onSuccess) => void requireVip(route, 'unlockByOpenVip', { statisticsType: REPORT_SOURCE, neededLevel, onSuccess }),
        isPayAppInstalled,
        // The promise is handed back rather than dropped, because the controller waits for the pay
        // page to close and then reloads if no payment event was heard.
        goReportPay: (payType, goodsId, bgColors) => goReportPay(route, 1, payType, goodsId, bgColors),
        openRoleEditForAdd: (context) => openRoleEditForAdd(context),
        // A failed navigation is logged and the promise still resolves, so the role switch goes on
        // with a result that is not a pair of roles and leaves the ids alone.
        openRoleList: (mode) => Routes.navigate('/test-rolelist', { args: { mode } }).catch(logged('role list')),
        showPurchasePopup: (options) => showReportPurchasePopup(options),
        showShareSheet: (id, scene, desc, title, url) => showShareToWechatSheet(id, scene, desc, title, url),
        // Starts at false and turns true only in onConfirm, so closing the dialog in another way
        // counts as a refusal. The value is read after the dialog has closed.
        confirm: async (title, content) => {
          let confirmed = false;
          await showAppDialog(() => (
            <TipsConfirmDialog title={title} content={content} cancelText={l10n.cancel} confirmText={l10n.confirm} onConfirm={() => (confirmed = true)} />
          ));
          return confirmed;
        },
        goLogin: () => void AccountManager.instance.goLogin(route, null, null),
        goVip: () => void goVip(route),
        toast: (message) => void ToastUtils.show(message),
        sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
      }),
  );
  const report = c.report;
  // The order matters: loading hides an older error, and the network error hides a report that is
  // still held. A poll that gives up after its retries therefore shows the retry view although
  // c.report is set.
  const state = c.loading ? PageState.load : c.netError ? PageState.netError : report ? PageState.normal : PageState.empty;
  // Without a config the type is 0, so the two-button handlers below fall to buying and inviting.
  const type = report?.config?.unlockType ?? 0;
  // Hidden during a load, so the roles cannot be switched from here while a request for the
  // current ones is running.
  const roleSwitch = c.loading ? null : (
    <button
      type="button"
      data-testid="report-role-switch"
      aria-label={l10n.change}
      onClick={() => void c.onRoleSwitchTap()}
      style={{ display: 'flex', alignItems: 'center', marginRight: u(23) }}
    >
      <img src={assetUrl(TestImageAssets.testIcChangeCircleOutline)} alt="" draggable={false} style={{ width: u(24), height: u(24) }} />
    </button>
  );

  return (
    <div
      className="report-page"
      data-testid="report-page"
      data-report-status={c.reportStatus}
      data-create-status={c.createStatus}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F6F8FB', overflow: 'hidden' }}
    >
      <CommonTitleBar title={report?.config?.title ?? ''} whiteStyle={false} backgroundColor="#FFFFFF" showBack actions={roleSwitch} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStateView
          state={state}
          retry={() => void c.fetchReport()}
          content={
            report ? (
              <div style={{ position: 'absolute', inset: 0 }}>
                <div
                  data-testid="report-scroll"
                  data-scrollable={!c.generating}
                  style={{ position: 'absolute', inset: 0, overflowY: c.generating ? 'hidden' : 'auto' }}
                >
                  <ReportContent report={report} locked={c.showUnlockPanel} />
                </div>
                {c.showUnlockPanel ? (
                  <UnlockPanel
                    report={report}
                    member={c.member}
                    selectedPayType={c.selectedPayType}
                    onPayType={(payType) => c.onPayTypeTap(payType)}
                    onSingle={() => c.onUnlockClick()}
                    onLeft={() => (type === UnlockType.yearlyVip ? c.onShowPurchasePopup() : c.onBuyClick())}
                    onRight={() => (type === UnlockType.yearlyVip ? c.onBuyVipClick() : c.onInviteClick())}
                  />
                ) : null}
                {c.generating && !c.netError ? <GeneratingPanel report={report} /> : null}
              </div>
            ) : (
              <div style={{ display: 'grid', placeItems: 'center', padding: `${u(50)} 0` }}>
                <LoadingDots />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
