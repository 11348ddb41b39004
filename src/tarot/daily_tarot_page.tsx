/*
 * Shows the daily tarot page and connects its controller to the rest of the app. The page hands
 * the controller a set of small functions for login, network, storage, video, push prompts, chat
 * and sharing, so the controller receives these services instead of the page's components calling
 * them. The components then render from the controller's flags and send taps back to it. Until the
 * controller is ready only the title bar shows; after that the loading state, the result view and
 * the draw area are switched on by separate flags, and the last two can be mounted together.
 */
import { checkLoginThen, AccountManager } from '../account/account_manager';
import { toChatPage } from '../chat/screens/to_chat_page';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppShell } from '../platform/app_shell';
import { u } from '../platform/screen_metrics';
import { systemClock } from '../services/log/clock';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { MVideoPlayer, MVideoPlayerOptions } from '../services/media/m_video_player';
import { PermissionUtil } from '../services/media/permission_util';
import { NetworkUtils } from '../services/net/network_utils';
import { maybeShowPushPermissionWindow, openPushPermissionDialog } from '../services/push/push_permission_window';
import { openSharePage, reportShareEntranceClick } from '../share/open_share_page';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useRead } from '../ui/holders';
import { CommonImageAssets, ShareImageAssets, TarotImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { UIUtils } from '../ui/ui_utils';
import { TimeUtils } from '../utils/time_utils';
import { DailyCalendarHeader, DailyCalendarPanel } from './daily_tarot_calendar_panel';
import { DAILY_CHAT_FROM, DailyTarotController } from './daily_tarot_controller';
import { DailyTarotDrawArea } from './daily_tarot_draw_area';
import { spKeptCardStore } from './daily_tarot_kept_card';
import { DailyTarotReading } from './daily_tarot_reading';
import { dailyTarotStatus, refreshDailyTarotInfo } from './daily_tarot_status';
import { TarotApi } from './tarot_api';
import { TarotCards } from './tarot_cards';
import { TarotProvider } from './tarot_provider';
import { TarotRoleProvider } from './tarot_role_provider';

/**
 * The value may be null and is handed to the controller unchanged; nothing else on the page reads
 * it.
 */
export interface DailyTarotPageProps {
  from: string | null;
}

/** The player options every card video is made with: autoplay, looping, muted, from the start. */
const VIDEO_OPTIONS = new MVideoPlayerOptions(true, true, true, 0);
/** The notification prompt of the daily card. */
const PUSH_SCENE = 1;

type Props = { controller: DailyTarotController };

/**
 * These sizes are computed when the module loads, unlike the u() calls inside the components,
 * which run on each render. The objects are shared between buttons, so they must not be changed in
 * place.
 */
const iconButton = { width: u(40), height: u(40), display: 'grid', placeItems: 'center', flex: 'none' } as const;
const icon = { width: u(40), height: u(40) } as const;

function TitleActions({ controller: c }: Props) {
  const l10n = useL10n();
  // The actions follow the same flag as the calendar header in the title bar: the skin chip shows
  // before the result, and the share button after it, joined by the notification button as long as
  // the permission is not granted.
  if (!c.isResultShown) {
    return (
      <button
        type="button"
        data-testid="daily-skin-chip"
        onClick={() => c.onSkinChipTap()}
        style={{
          height: u(26),
          marginRight: u(12),
          display: 'flex',
          alignItems: 'center',
          gap: u(3),
          padding: `0 ${u(10)}`,
          borderRadius: u(13),
          border: '1px solid rgba(30, 32, 34, 0.2)',
          background: 'rgba(255, 255, 255, 0.4)',
          fontSize: u(12),
          color: '#4A4A55',
        }}
      >
        <img src={assetUrl(CommonImageAssets.icChangeSkin)} alt="" draggable={false} style={{ width: u(16), height: u(16) }} />
        {FixedTexts.tarotSets.changeSkin}
      </button>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginRight: u(4) }}>
      {c.isNotificationGranted ? null : (
        <button
          type="button"
          data-testid="daily-notification"
          aria-label={FixedTexts.push.dialogTitle}
          onClick={() => c.onNotificationTap()}
          style={iconButton}
        >
          <img src={assetUrl(CommonImageAssets.icNotification)} alt="" draggable={false} style={icon} />
        </button>
      )}
      <button type="button" data-testid="daily-share" aria-label={l10n.share} onClick={() => c.onShareTap()} style={iconButton}>
        <img src={assetUrl(ShareImageAssets.shareIcSave)} alt="" draggable={false} style={icon} />
      </button>
    </div>
  );
}

/** Under the draw area: the calendar, then the shown day's reading (or 暂无内容); a tap in the reading closes the calendar. */
function ResultView({ controller: c }: Props) {
  const info = c.shownInfo;
  // Today counts as having a reading even when its info is null, and DailyTarotReading then has to
  // handle that null. If today is the 10th and neither day has info, selecting the 10th mounts the
  // reading, while selecting the 9th shows the empty state.
  const hasReading = info !== null || TimeUtils.isSameDay(c.selectedDay, c.todayDate);
  return (
    <div data-testid="daily-result" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <DailyCalendarPanel controller={c} />
      <div data-testid="daily-scroll" onClick={() => c.collapseCalendar()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: u(8) }}>
        {hasReading ? (
          <DailyTarotReading controller={c} info={info} />
        ) : (
          <div data-testid="daily-empty" style={{ height: u(240) }}>
            <PageStateView state={PageState.empty} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Route "/tarot-daily": today's free card, drawn face down and revealed by the button, its reading and questions, and the calendar of past days. */
export function DailyTarotPage({ from }: DailyTarotPageProps) {
  const route = useRoute();
  const provider = useRead(TarotProvider);
  const cards = useRead(TarotCards);
  const roles = useRead(TarotRoleProvider);
  // The controller is built from a factory passed to the hook, not during each render of this
  // component. The functions inside close over the route and the providers, so they look up
  // current values when the controller calls them.
  const c = useController(
    () =>
      new DailyTarotController(from, {
        clock: systemClock,
        provider,
        cards,
        // Passed as a function so that roles are read at call time; a plain array would fix
        // whatever the provider held when the controller was built.
        tarotRoles: () => roles.roles,
        dailyStatus: () => dailyTarotStatus.status,
        refreshDailyStatus: refreshDailyTarotInfo,
        isLoggedIn: () => AccountManager.instance.isLoggedIn(route),
        // Read on each call because the account can change while the page exists. The kept card
        // store compares this id exactly and ignores ids of zero or less, so a stale id would miss
        // the entry or match another account's.
        passId: () => AccountManager.instance.getPassId(),
        checkLogin: (source, action) => void checkLoginThen(route, source, action),
        goLogin: (source, action) =>
          void AccountManager.instance.goLogin(route, source, (loggedIn, reported) => {
            // The action runs only after a successful login that reports the same source it was
            // started with. A login started as "a" but reported as "b" does nothing here, so an
            // action is not run for another entry point's login.
            if (loggedIn && reported === source) action();
          }),
        isNetworkAvailable: () => NetworkUtils.isNetworkAvailable(),
        analyse: (date, card) => TarotApi.tarotDaliyAnalysis(date, card),
        listMonth: (month) => TarotApi.tarotDaliyList(month),
        keptCards: spKeptCardStore,
        toast: (text) => void ToastUtils.show(text),
        sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
        vibrateLight: () => void UIUtils.vibrateLight(),
        isNotificationGranted: () => PermissionUtil.isNotificationPermissionGranted(),
        onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
        // Paths starting with "http", which includes https, get a network player, and everything
        // else is opened as a file. Because the function is async, an error thrown while creating
        // the player reaches the caller as a rejected promise.
        createPlayer: async (path) => (path.startsWith('http') ? MVideoPlayer.network(VIDEO_OPTIONS, path) : MVideoPlayer.file(VIDEO_OPTIONS, path)),
        maybeShowPushWindow: (page) => maybeShowPushPermissionWindow(page, PUSH_SCENE),
        openPushDialog: () => openPushPermissionDialog(PUSH_SCENE),
        // Evaluated at the moment of the call, so work that finishes later can find out whether
        // this page is still the current route.
        isPageCurrent: () => route.isCurrent,
        openChat: (role, question) => toChatPage(route, role, DAILY_CHAT_FROM, { question }),
        openShare: (data) => openSharePage(data),
        reportShareEntrance: (source) => reportShareEntranceClick(source),
        // The navigation promise is not returned, so its failure has to be caught and logged here;
        // otherwise it would surface as an unhandled rejection.
        openSkinCabinet: () =>
          void Routes.navigate('/skinDisplayCabinet').catch((error: unknown) => LogUtils.e(`DailyTarotPage >> skin cabinet error: ${String(error)}`)),
      }),
  );
  // The result view and the draw area both fill the same positioned box, and the draw area comes
  // later so that it lies on top. They are not exclusive: the card flies towards a slot in the
  // reading, which must already be laid out beneath it. Loading suppresses the draw area but not a
  // result that is already shown.
  return (
    <div
      className="daily-tarot-page"
      data-testid="daily-tarot-page"
      data-result={c.isResultShown}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl(TarotImageAssets.tarotDailyPageBg)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center top',
      }}
    >
      <CommonTitleBar
        title=""
        whiteStyle={false}
        backgroundColor="transparent"
        showBack
        titleWidget={c.isResultShown ? <DailyCalendarHeader controller={c} /> : undefined}
        actions={c.ready ? <TitleActions controller={c} /> : null}
      />
      {c.ready ? (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {c.isLoading ? <PageStateView state={PageState.load} /> : null}
          {c.isResultShown ? <ResultView controller={c} /> : null}
          {c.isDrawAreaHidden || c.isLoading ? null : <DailyTarotDrawArea controller={c} />}
        </div>
      ) : null}
    </div>
  );
}
