/*
 * Shows the selected role's fortune in a pager below a tab bar, with the role chip and a share
 * button in the title bar. The page keeps no state of its own: a FortunePageController is built
 * with the functions it needs for requests, login, navigation, sharing and statistics. Its fields
 * decide whether the area shows loading, nothing or the fortune. Taps on the chip, tabs, days,
 * retry and share go back to it as method calls.
 */
import { AccountManager } from '../account/account_manager';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { openSharePage, reportShareEntranceClick } from '../share/open_share_page';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useRead } from '../ui/holders';
import { ShareImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { Pager } from '../ui/pager/pager';
import { FortunePageController } from './fortune_page_controller';
import { FortuneContent, FortuneDaySelector, FortuneRoleChip, FortuneTabBar } from './fortune_page_views';
import { StarApi } from './star_api';
import { StarProvider } from './star_provider';

/**
 * `type` is passed to the controller unread; the tab to open on comes back as `c.initialTab`.
 */
export interface FortunePageProps {
  type: number;
}

/** The role list in its choosing mode. */
const ROLE_LIST_MODE = 0;

/** Route "/test-fortune": the selected role's fortune for a period (daily with its day, weekly, monthly, yearly). */
export function FortunePage({ type }: FortunePageProps) {
  const l10n = useL10n();
  const route = useRoute();
  const star = useRead(StarProvider);
  // The selected role goes in as the notifier, not as its present value, so the controller holds
  // the source itself and not a snapshot taken when the page opened.
  const c = useController(
    () =>
      new FortunePageController(type, {
        selectedRole: star.selectedRoleNotifier,
        fetchYunShi: (starRoleId, yunShiType) => StarApi.fetchTestYunShi(starRoleId, yunShiType),
        account: () => AccountManager.instance.ticket,
        isLoggedIn: () => AccountManager.instance.isLoggedIn(route),
        onLoginChange: (listener) => {
          // The subscription is wrapped in a plain function, so the controller can stop listening
          // without knowing its type.
          const subscription = AccountManager.instance.listenLoginState(listener);
          return () => subscription.cancel();
        },
        // Nobody awaits this navigation, so its failure is caught and logged here; otherwise it
        // would end as an unhandled rejection.
        openRoleList: () =>
          void Routes.navigate('/test-rolelist', { args: { mode: ROLE_LIST_MODE } }).catch((error: unknown) =>
            LogUtils.e(`FortunePage >> role list error: ${String(error)}`),
          ),
        openShare: (data) => void openSharePage(data),
        reportShareEntrance: reportShareEntranceClick,
        sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
      }),
  );
  const pager = c.pager;
  // Loading is tested first, so a fortune left from an earlier request does not count as content
  // while a new one is on its way. Once loading ends, a missing fortune gives the empty state.
  const state = c.loading ? PageState.load : c.fortune ? PageState.normal : PageState.empty;
  // Logged out, this is null and the title bar gets no action at all, so the share tap can't be
  // reached from here.
  const share = c.isLoggedIn ? (
    <button
      type="button"
      data-testid="fortune-share"
      aria-label={l10n.share}
      onClick={() => c.onShareTap()}
      style={{ width: u(48), height: u(48), display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <img src={assetUrl(ShareImageAssets.shareIcSave)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
    </button>
  ) : null;

  // Whichever tab the pager renders, it draws the same `c.fortune`; tab 0 alone puts the day
  // selector above it. The pager can still be missing, and then the content is null.
  return (
    <div
      className="fortune-page"
      data-testid="fortune-page"
      data-loading={c.loading}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F6F8FB', overflow: 'hidden' }}
    >
      <CommonTitleBar
        title=""
        whiteStyle={false}
        backgroundColor="#FFFFFF"
        showBack
        titleWidget={<FortuneRoleChip role={c.role} onTap={() => c.onRoleChipTap()} />}
        actions={share}
      />
      <FortuneTabBar pager={pager} initialTab={c.initialTab} onTap={(index) => c.onTabTap(index)} />
      <div style={{ height: u(10), flex: 'none' }} />
      <div data-testid="fortune-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStateView
          state={state}
          retry={() => c.retry()}
          content={
            pager ? (
              <Pager
                controller={pager}
                testId="fortune-pager"
                style={{ position: 'absolute', inset: 0 }}
                render={(tab) => (
                  <div data-tab={tab} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                    {tab === 0 ? <FortuneDaySelector selected={c.selectedDay} onTap={(day) => c.onDayTap(day)} /> : null}
                    <FortuneContent yunShi={c.fortune} />
                  </div>
                )}
              />
            ) : null
          }
        />
      </div>
    </div>
  );
}
