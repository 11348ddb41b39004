/*
 * Draws the star tab and connects its controller to the app's services. `appTestTabDeps` wraps
 * dialogs, navigation, preferences, permission and statistics as plain functions, so the
 * controller can run without importing them. `TestTabPage` hands those functions and the
 * `StarProvider` to a `TestTabController`, then renders from the controller's state and sends
 * visibility changes and taps back to it. The pager asks `pageModel` for the data of a tab and
 * `PeriodPage` draws it, while the tab bar follows the pager directly.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppShell } from '../platform/app_shell';
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { PermissionUtil } from '../services/media/permission_util';
import { openPushPermissionDialog } from '../services/push/push_permission_window';
import { SpUtils } from '../services/storage/sp_utils';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { TipsConfirmDialog } from '../ui/dialogs/tips_confirm_dialog';
import { useRead } from '../ui/holders';
import { CommonImageAssets, TestImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useFullyVisible } from '../ui/lifecycle/use_fully_visible';
import { useSelect } from '../ui/lifecycle/use_select';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { Pager } from '../ui/pager/pager';
import { UIUtils } from '../ui/ui_utils';
import { Color } from '../utils/color_utils';
import { OperationManager } from '../vip/operation_manager';
import { openRoleEditForAdd } from './open_role_edit_for_add';
import { StarProvider } from './star_provider';
import { TestTabController } from './test_tab_controller';
import type { TestTabDeps } from './test_tab_controller';
import { PeriodPage, PeriodTabBar } from './test_tab_views';

/**
 * The alpha byte is zero as well, so the status bar takes no colour of its own and the background
 * picture shows behind it.
 */
const TRANSPARENT = new Color(0x00000000);
/** From here down a white layer covers the background picture, in design units. */
const WHITE_FROM = 250;

/**
 * Each entry looks its service up when called, not when the object is built, so a controller that
 * lives long still gets the current instance. Results the controller does not wait for are dropped
 * with `void`.
 */
function appTestTabDeps(): TestTabDeps {
  // The dialog is built when shown, with the texts of that moment.
  const l10n = () => AppLocalizations.current;
  return {
    now: () => new Date(),
    prefs: () => SpUtils.instance,
    // A rejection is left to the controller, which logs it and keeps the last known answer.
    isNotificationPermissionGranted: () => PermissionUtil.isNotificationPermissionGranted(),
    // The remover has to be returned: the controller registers it as a subscription, and without
    // it the handler would outlive the tab.
    onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
    setStatusBarStyle: () => void UIUtils._setStatusBarStyle(TRANSPARENT, true),
    showBackToTestPopup: (route) => OperationManager.showBackToTestPopup(route),
    openPushPermissionDialog: (scene) => openPushPermissionDialog(scene),
    // Returns at once without waiting for an answer, and the controller then stores today's date.
    // Since nobody awaits the dialog, its rejection is caught here. `pre-line` keeps the line
    // breaks of the tips text.
    showSampleRoleTips: (onConfirm) =>
      void showAppDialog(() => (
        <TipsConfirmDialog
          title={l10n().warmTips}
          contentView={
            <div style={{ fontSize: u(16), color: 'rgba(0, 0, 0, 0.867)', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
              {FixedTexts.starTab.sampleRoleTips}
            </div>
          }
          cancelText={l10n().cancel}
          confirmText={l10n().confirm}
          onConfirm={onConfirm}
        />
      )).catch((error: unknown) => LogUtils.e(`TestTabPage >> tips dialog error: ${String(error)}`)),
    openRoleEditForAdd: (context) => openRoleEditForAdd(context),
    // Missing arguments become an empty options object; `{ type: 4 }` becomes `{ args: { type: 4 }
    // }`. Failures end in the log, because the tap that started the navigation has no one waiting
    // on it.
    navigate: (path, args) =>
      void Routes.navigate(path, args ? { args } : {}).catch((error: unknown) => LogUtils.e(`TestTabPage >> open ${path} error: ${String(error)}`)),
    openLink: (link) => AppHooks.get().openLink(link),
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
  };
}

/** The main page's star tab: the selected role's fortune by period, its banners and the test and report cards. */
export function TestTabPage({ type }: { type: number }) {
  const l10n = useL10n();
  const route = useRoute();
  // The controller listens to this holder itself and passes its changes on as its own
  // notifications.
  const star = useRead(StarProvider);
  // The opening tab and day are fixed in the constructor: type 3 opens the daily tab on tomorrow,
  // type 5 the third tab on today, and an unknown type falls back to 2.
  const c = useController(() => new TestTabController(type, star, appTestTabDeps()));
  // The route travels along for the popup check, which the controller skips on the first
  // visibility. A report that repeats the current state is ignored there.
  const root = useFullyVisible((visible) => c.onVisibility(visible, route));
  // The bar follows the page nearest the middle, during a swipe too.
  const shownTab = useSelect(c.pager, (pager) => pager.anchor);
  // The order must match the controller's `TAB_TYPES`, since a label's index is used as the
  // pager's page: index 1 is weekly, type 4.
  const labels = [l10n.dailyFortune, l10n.weeklyFortune, l10n.monthlyFortune, l10n.yearlyFortune];

  // The picture, the white layer and the column are all absolutely positioned without a z-index,
  // so their order here decides which covers which. The bell shows until the permission is known
  // to be granted, which includes the time before the first check answers.
  return (
    <div
      ref={root}
      className="test-tab-page"
      data-testid="test-tab"
      data-visibility-key={c.visibilityKey}
      data-loading={c.loadingTypes.join(',')}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      <img
        src={assetUrl(TestImageAssets.icTestTabBg)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: u(WHITE_FROM), bottom: 0, background: '#fff' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
        <div style={{ position: 'relative', flex: 'none' }}>
          <PeriodTabBar labels={labels} selected={shownTab} onTap={(tab) => c.onTabTap(tab)} />
          {c.notificationGranted ? null : (
            <button
              type="button"
              data-testid="test-tab-bell"
              aria-label={FixedTexts.push.dialogTitle}
              onClick={() => c.onBellTap()}
              style={{
                position: 'absolute',
                top: u(-2),
                right: u(5),
                width: u(48),
                height: u(48),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={assetUrl(CommonImageAssets.icNotification)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            </button>
          )}
        </div>
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            marginTop: u(6),
            borderRadius: `${u(30)} ${u(30)} 0 0`,
            overflow: 'hidden',
            backgroundImage: `url(${assetUrl(TestImageAssets.icTestTopCardBg)})`,
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
            backgroundColor: '#fff',
          }}
        >
          <Pager
            controller={c.pager}
            testId="test-tab-pager"
            style={{ position: 'absolute', inset: 0 }}
            render={(tab) => <PeriodPage model={c.pageModel(tab)} c={c} l10n={l10n} />}
          />
        </div>
      </div>
    </div>
  );
}
