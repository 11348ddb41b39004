/*
 * Binds each path of the app to a page, a conversion from loose route arguments to that page's
 * props, and a transition. configureRoutes registers the bindings with Routes; when a path opens,
 * its builder runs the conversion on the argument map, and render turns the result into an
 * element, or into nothing when the result is null. The conversions keep no state of their own and
 * reach shared holders only through the RouteEnv passed in, so a caller can supply another one.
 * Apart from the splash page, page code arrives by dynamic import, and each route also hands over
 * a preload so that loading can begin before the page is drawn.
 */
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { ChatPageData } from '../../chat/chat_page_data';
import { MuseLesson } from '../../explore/muse_lesson';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { ShareData } from '../../share/share_data';
import { SoulmatePageConfig } from '../../soulmate/soulmate_page_config';
import { SoulmateRole } from '../../soulmate/soulmate_role';
import { SelectedStarRoleProvider } from '../../star/selected_star_role_provider';
import { StarRole } from '../../star/star_role';
import { CardArray } from '../../tarot/card_array';
import { TarotRoleProvider } from '../../tarot/tarot_role_provider';
import { appHolders } from '../../ui/holders';
import { lazyPage } from '../../ui/navigator/lazy_page';
import type { LazyPage } from '../../ui/navigator/lazy_page';
import { RouteArgs, isPlainMap } from '../../ui/navigator/route_args';
import { Routes } from '../../ui/navigator/routes';
import type { ArgMap, PageTransition } from '../../ui/navigator/route_types';
import { WebPageConfig } from '../../web/web_page_config';
import { DeepLink } from '../links/deep_link';
import type { MainTab } from '../main/main_page';
import { SplashPage } from '../splash/splash_page';

/** What some builders read besides their arguments: the shared holders. */
export interface RouteEnv {
  /**
   * The order counts: '/chat' takes the first entry as its default role. An empty list is allowed
   * and leads to a chat without a role.
   */
  tarotRoles(): readonly RoleInfo[];
  /**
   * Null when no role is selected. '/test-report' uses this role's id only when the arguments give
   * no starRoleId, and falls back to 0 when there is neither: with role 7 selected and no
   * argument, the report opens for 7.
   */
  selectedStarRole(): StarRole | null;
}

/**
 * The holders are looked up inside the functions, at each call, so importing this module does not
 * need them to exist yet, and a conversion sees the roles as they are when its route is built.
 */
export const appRouteEnv: RouteEnv = {
  tarotRoles: () => appHolders().get(TarotRoleProvider).roles,
  selectedStarRole: () => appHolders().get(SelectedStarRoleProvider).role,
};

export const INVITE_MASTER_REWARD_PAGE = 'assets/lottie/invite_master_reward.html';
/**
 * Milliseconds, handed to the web view page as startDelayMs; the plain '/web-dialog' passes 0
 * there.
 */
const INVITE_MASTER_REWARD_DELAY_MS = 300;

/**
 * Fixes the tab now and returns the conversion that runs later, so several paths can share one
 * main page and differ only in the tab. It never gives null: without arguments, '/profile' yields
 * tab 'mine', from 'splash' and empty params. The params are the caller's own map, not a copy.
 */
function mainArgs(tab: MainTab) {
  return (args: ArgMap | null) => ({ tab, from: RouteArgs.text(args, 'from') ?? 'splash', params: args ?? {} });
}

/**
 * The light web page's settings from the route's arguments, with `extraParams`
 * set to the whole map. The map's own "extraParams" is replaced anyway, so it
 * is not read; "extraHeaders" that do not parse are dropped (and logged) so
 * the dialog still opens.
 */
function webDialogConfig(args: ArgMap | null, showLoading?: boolean): WebPageConfig {
  // A shallow copy, because keys are deleted from it below and the caller's map must keep them.
  // Null arguments become an empty map.
  const map: ArgMap = { ...(args ?? {}) };
  delete map.extraParams;
  let config: WebPageConfig;
  try {
    config = WebPageConfig.fromMap(map);
  } catch (error) {
    LogUtils.e(`Routes >> web dialog settings error: ${String(error)}`);
    // Only the headers are given up; the second parse still sees every other setting. It runs
    // outside the try, so an error with another cause goes on to the caller.
    delete map.extraHeaders;
    config = WebPageConfig.fromMap(map);
  }
  // Compared with undefined and not tested for truth, because false is a real choice here:
  // '/invite/master-reward' passes it to override the parsed value, while '/web-dialog' passes
  // nothing and keeps what was parsed.
  if (showLoading !== undefined) config.showLoading = showLoading;
  // Taken from the original arguments and not from the trimmed map, so the page still gets the
  // keys deleted above. Null arguments stay null instead of becoming an empty map.
  config.extraParams = args ? { ...args } : null;
  return config;
}

/**
 * Each route's argument conversion: from the argument map (null when the
 * caller attached none) to the page's props, or null for an empty page.
 * Pure apart from the holders read through `env`.
 */
/** A role handed over as its JSON map; one that does not read opens the page empty, as a missing one does. */
function roleOfMap(role: unknown): StarRole | null {
  // A missing role ends here without a log line; only a map that fails to parse is logged.
  if (!isPlainMap(role)) return null;
  try {
    return StarRole.fromJson(role);
  } catch (error) {
    LogUtils.e(`Routes >> /test-roleedit bad role: ${String(error)}`);
    return null;
  }
}

/**
 * Keyed by route path, but an entry here defines no route by itself: configureRoutes must also
 * name it. Conversions that need a holder take `env` as a second parameter and have to be wrapped
 * there.
 */
export const routeArgs = {
  '/main': mainArgs('ask'),
  '/home': mainArgs('ask'),
  '/profile': mainArgs('mine'),
  '/test': mainArgs('test'),
  '/cure': mainArgs('cure'),
  '/explore': mainArgs('explore'),
  '/benefit': mainArgs('benefit'),

  '/muse/detail': (args: ArgMap | null) => {
    // Code inside the app can pass a live MuseLesson, which goes through untouched and keeps its
    // identity; the other forms are parsed below.
    const lesson = args?.lesson;
    if (lesson instanceof MuseLesson) return { lesson };
    // A link hands the lesson over as its JSON text; one that does not read shows the empty page.
    try {
      // Only text is parsed; a map given directly skips that step. Text that is valid JSON but no
      // map, and a missing lesson, give null without a log line, while broken JSON throws and is
      // logged below.
      const map: unknown = typeof lesson === 'string' ? JSON.parse(lesson) : lesson;
      return isPlainMap(map) ? { lesson: MuseLesson.fromJson(map) } : null;
    } catch (error) {
      LogUtils.e(`/muse/detail >> the lesson does not read: ${String(error)}`);
      return null;
    }
  },

  '/chat': (args: ArgMap | null, env: RouteEnv) => {
    // No argument map at all is a different case from a map without chat data: the first shows the
    // empty page, the second opens a chat with the default role.
    if (args == null) return null;
    const given = args.chatPageData;
    if (given instanceof ChatPageData) return { data: given };
    const role = env.tarotRoles()[0];
    if (!role) return { data: new ChatPageData() };
    return { data: new ChatPageData({ role, from: RouteArgs.text(args, 'from') ?? '' }) };
  },

  '/chooseRole': (args: ArgMap | null) => (args == null ? null : { roleType: RouteArgs.int(args, 'roleType', 2), roleId: RouteArgs.int(args, 'roleId', 0) }),

  '/login': (args: ArgMap | null) => ({
    canBack: RouteArgs.bool(args, 'canBack', true),
    autoFinish: RouteArgs.bool(args, 'autoFinish', true),
  }),

  '/tarot-sets': (args: ArgMap | null) => ({ sessionId: RouteArgs.int(args, 'sessionId', 0) }),

  '/tarot-draw': (args: ArgMap | null) => {
    // Accepts a live CardArray, used as it is, or its plain map form. Anything else gives null, so
    // the draw page is not created without a spread.
    const spread = args?.tarotArrayData;
    if (spread instanceof CardArray) return { cardArray: spread };
    if (!isPlainMap(spread)) return null;
    try {
      return { cardArray: CardArray.fromJson(spread) };
    } catch (error) {
      // A spread that does not parse opens the empty page, as a missing one does.
      LogUtils.e(`Routes >> /tarot-draw bad tarotArrayData: ${String(error)}`);
      return null;
    }
  },

  '/tarot-daily': (args: ArgMap | null) => ({ from: RouteArgs.text(args, 'from') }),

  '/test-rolelist': (args: ArgMap | null) => ({ mode: RouteArgs.int(args, 'mode', 0) }),

  '/test-roleedit': (args: ArgMap | null) => {
    // A role that is missing or does not read becomes a null field, not null props. The edit page
    // is therefore still created, unlike '/tarot-draw', where null props show nothing.
    const role = args?.role;
    return { role: StarRole.is(role) ? role : roleOfMap(role), fixedRelationship: RouteArgs.text(args, 'fixedRelationship') };
  },

  '/test-fortune': (args: ArgMap | null) => ({ type: RouteArgs.int(args, 'type', 2) }),

  '/test-report': (args: ArgMap | null, env: RouteEnv) => ({
    starRoleId: RouteArgs.intOrNull(args, 'starRoleId') ?? env.selectedStarRole()?.starRoleId ?? 0,
    starRoleId2: RouteArgs.intOrNull(args, 'starRoleId2'),
    reportType: RouteArgs.int(args, 'reportType', 1),
    isHePan: RouteArgs.text(args, 'isHePan') === '1',
  }),

  '/test-paidreports': (args: ArgMap | null) => ({ type: RouteArgs.int(args, 'type', 0) }),

  '/share': (args: ArgMap | null) => {
    // Only a real ShareData instance is taken over; any other value is replaced by a fresh one, so
    // the share page can count on having an object.
    const given = args?.shareData;
    return { shareData: given instanceof ShareData ? given : new ShareData() };
  },

  '/web-dialog': (args: ArgMap | null) => ({
    url: RouteArgs.text(args, 'lottieUrl') ?? '',
    config: webDialogConfig(args),
    startDelayMs: 0,
  }),

  '/invite/master-reward': (args: ArgMap | null) => ({
    url: INVITE_MASTER_REWARD_PAGE,
    config: webDialogConfig(args, false),
    startDelayMs: INVITE_MASTER_REWARD_DELAY_MS,
    reward: { num: RouteArgs.int(args, 'num', 0), day: RouteArgs.int(args, 'day', 0) },
  }),

  '/rating': (args: ArgMap | null) => ({ scene: RouteArgs.text(args, 'scene') }),

  '/share-platform': (args: ArgMap | null) => ({
    shareUrl: RouteArgs.text(args, 'shareUrl'),
    shareTitle: RouteArgs.text(args, 'shareTitle'),
    shareDesc: RouteArgs.text(args, 'shareDesc'),
    evPageName: RouteArgs.text(args, 'evPageName'),
    evColumn1: RouteArgs.text(args, 'evColumn1'),
    fromDeepLink: RouteArgs.int(args, 'fromDeepLink', 0) === 1,
  }),

  '/goods-details': (args: ArgMap | null) => ({ goodsId: RouteArgs.intOrNull(args, 'goodsId') }),

  '/soulmate/config': (args: ArgMap | null) => {
    // Role and config fall back to defaults independently, so passing one without the other works.
    // Only live instances count: a plain map is replaced by a default object, not parsed.
    const role = args?.role;
    const config = args?.config;
    return {
      role: role instanceof SoulmateRole ? role : new SoulmateRole(),
      config: config instanceof SoulmatePageConfig ? config : new SoulmatePageConfig(),
    };
  },
};

// Every page loads with its route, so the first screen carries only its own code. The
// first route's page comes with the entry: it is drawn as the app opens, one load sooner.
const pages = {
  splash: { Page: SplashPage, preload: () => null } satisfies LazyPage<object>,
  main: lazyPage(() => import('../main/main_page'), 'MainPage'),
  audioPlayer: lazyPage(() => import('../../explore/audio_player_page'), 'AudioPlayerPage'),
  museList: lazyPage(() => import('../../explore/muse_list_page'), 'MuseListPage'),
  museLesson: lazyPage(() => import('../../explore/muse_lesson_page'), 'MuseLessonPage'),
  whiteNoise: lazyPage(() => import('../../explore/white_noise_page'), 'WhiteNoisePage'),
  settings: lazyPage(() => import('../../account/settings_page'), 'SettingsPage'),
  notificationSettings: lazyPage(() => import('../push/notification_settings_page'), 'NotificationSettingsPage'),
  aboutUs: lazyPage(() => import('../../account/about_us_page'), 'AboutUsPage'),
  accountCenter: lazyPage(() => import('../../account/account_center_page'), 'AccountCenterPage'),
  devTools: lazyPage(() => import('../../devtools/dev_tools_page'), 'DevToolsPage'),
  componentTest: lazyPage(() => import('../../devtools/test_pages/component_test_page'), 'ComponentTestPage'),
  chat: lazyPage(() => import('../../chat/chat_page'), 'ChatPage'),
  chooseRole: lazyPage(() => import('../../chat/choose_role_page'), 'ChooseRolePage'),
  login: lazyPage(() => import('../../account/login_page'), 'LoginPage'),
  sessionHistory: lazyPage(() => import('../../chat/session_history_page'), 'SessionHistoryPage'),
  tarotSets: lazyPage(() => import('../../tarot/tarot_sets_page'), 'TarotSetsPage'),
  tarotDraw: lazyPage(() => import('../../tarot/tarot_draw_page'), 'TarotDrawPage'),
  dailyTarot: lazyPage(() => import('../../tarot/daily_tarot_page'), 'DailyTarotPage'),
  roleList: lazyPage(() => import('../../star/role_list_page'), 'RoleListPage'),
  roleEdit: lazyPage(() => import('../../star/role_edit_page'), 'RoleEditPage'),
  fortune: lazyPage(() => import('../../star/fortune_page'), 'FortunePage'),
  report: lazyPage(() => import('../../star/report_page'), 'ReportPage'),
  paidReports: lazyPage(() => import('../../star/paid_reports_page'), 'PaidReportsPage'),
  userInfoEdit: lazyPage(() => import('../../account/user_info_edit_page'), 'UserInfoEditPage'),
  share: lazyPage(() => import('../../share/share_page'), 'SharePage'),
  inviteCode: lazyPage(() => import('../../share/invite_code_dialog'), 'InviteCodeDialog'),
  activityCenter: lazyPage(() => import('../../vip/activity_center_page'), 'ActivityCenterPage'),
  simpleWebView: lazyPage(() => import('../../web/simple_web_view_page'), 'SimpleWebViewPage'),
  inviteMasterReward: lazyPage(() => import('../../share/invite_master_reward_view'), 'InviteMasterRewardView'),
  rating: lazyPage(() => import('../../account/rating_dialog'), 'RatingDialog'),
  shareToWechat: lazyPage(() => import('../../share/share_to_wechat_sheet'), 'ShareToWechatSheet'),
  goodsDetails: lazyPage(() => import('../../vip/goods_details_page'), 'GoodsDetailsPage'),
  goodsOrders: lazyPage(() => import('../../vip/goods_orders_page'), 'GoodsOrdersPage'),
  skinCabinet: lazyPage(() => import('../../tarot/skin_display_cabinet_page'), 'SkinDisplayCabinetPage'),
  soulmate: lazyPage(() => import('../../soulmate/soulmate_page'), 'SoulmatePage'),
  soulmateResult: lazyPage(() => import('../../soulmate/soulmate_result_page'), 'SoulmateResultPage'),
  soulmateConfig: lazyPage(() => import('../../soulmate/soulmate_config_page'), 'SoulmateConfigPage'),
};

/**
 * Null and an empty object mean different things here: null asks for the empty page, while {} is
 * the proper answer for a page that takes no props.
 */
type Props<P> = (args: ArgMap | null) => P | null;

function render<P extends object>(page: LazyPage<P>, props: P | null): ReactNode {
  // With null props no element is created, so the lazy page never mounts. The cast affects types
  // only: it gives createElement a plain function of P, which the generic page type does not
  // offer.
  return props === null ? null : createElement(page.Page as unknown as (p: P) => ReactNode, props);
}

/** A page route whose page gets the converted arguments; a null conversion shows the empty page. */
function route<P extends object>(path: string, page: LazyPage<P>, props: Props<P>, transition: PageTransition): void {
  // The conversion runs inside the builder, not at registration, so arguments and holders are read
  // when the route is built.
  Routes.defineRoute(path, (args) => render(page, props(args)), transition, { preload: page.preload });
}

/**
 * The dialog counterpart of `route`: same conversion and preload, but registered as a dialog route
 * and without a transition to choose.
 */
function dialogRoute<P extends object>(path: string, page: LazyPage<P>, props: Props<P>): void {
  Routes.defineDialogRoute(path, (args) => render(page, props(args)), { preload: page.preload });
}

/**
 * Returns an empty object because null would make render skip the page.
 */
const none = () => ({});

/**
 * Joins two preloads into one for a route that draws two pages. Both are started in the same call,
 * so they load side by side.
 */
function preloadBoth(a: LazyPage<never>['preload'], b: LazyPage<never>['preload']) {
  return () => {
    // A preload may return null, as the splash page's does, when there is nothing to load. With
    // two nulls the joined preload returns null as well; with one null it waits for the other load
    // alone.
    const loads = [a(), b()].filter((load) => load !== null);
    return loads.length === 0 ? null : Promise.all(loads);
  };
}

/** Defines every route of the app, in table order, then the link interceptors. Called once, at start. */
export function configureRoutes(env: RouteEnv = appRouteEnv): void {
  route('/', pages.splash, none, 'fade');
  // This path and the six after it share one lazy page and differ only in the tab their conversion
  // sets.
  route('/main', pages.main, routeArgs['/main'], 'fade');
  route('/home', pages.main, routeArgs['/home'], 'fade');
  route('/profile', pages.main, routeArgs['/profile'], 'fade');
  route('/test', pages.main, routeArgs['/test'], 'fade');
  route('/cure', pages.main, routeArgs['/cure'], 'fade');
  route('/explore', pages.main, routeArgs['/explore'], 'fade');
  route('/benefit', pages.main, routeArgs['/benefit'], 'fade');
  route('/audio-player', pages.audioPlayer, none, 'slide');
  route('/muse', pages.museList, none, 'slide');
  route('/muse/detail', pages.museLesson, routeArgs['/muse/detail'], 'slide');
  route('/white-noise', pages.whiteNoise, none, 'slide');
  route('/settings', pages.settings, none, 'slide');
  route('/settings/notification', pages.notificationSettings, none, 'slide');
  route('/aboutus', pages.aboutUs, none, 'slide');
  route('/account-center', pages.accountCenter, none, 'slide');
  route('/devtools', pages.devTools, none, 'slide');
  route('/component_test', pages.componentTest, none, 'slide');
  // `route` passes on only the argument map, so this arrow adds the env that the conversion needs
  // for its default role.
  route('/chat', pages.chat, (args) => routeArgs['/chat'](args, env), 'slide');
  route('/chooseRole', pages.chooseRole, routeArgs['/chooseRole'], 'slide');
  route('/login', pages.login, routeArgs['/login'], 'slide');
  route('/sessionHistory', pages.sessionHistory, none, 'slide');
  route('/tarot-sets', pages.tarotSets, routeArgs['/tarot-sets'], 'slide');
  route('/tarot-draw', pages.tarotDraw, routeArgs['/tarot-draw'], 'slide');
  route('/tarot-daily', pages.dailyTarot, routeArgs['/tarot-daily'], 'slide');
  route('/test-rolelist', pages.roleList, routeArgs['/test-rolelist'], 'slide');
  route('/test-roleedit', pages.roleEdit, routeArgs['/test-roleedit'], 'slide');
  route('/test-fortune', pages.fortune, routeArgs['/test-fortune'], 'slide');
  // Wrapped for the same reason as '/chat': the conversion asks the env for the selected role.
  route('/test-report', pages.report, (args) => routeArgs['/test-report'](args, env), 'slide');
  route('/test-paidreports', pages.paidReports, routeArgs['/test-paidreports'], 'slide');
  route('/userInfoEdit', pages.userInfoEdit, none, 'slide');
  route('/share', pages.share, routeArgs['/share'], 'slide');
  dialogRoute('/invite-input', pages.inviteCode, none);
  route('/activitycenter', pages.activityCenter, none, 'slide');
  dialogRoute('/web-dialog', pages.simpleWebView, routeArgs['/web-dialog']);
  Routes.defineDialogRoute(
    '/invite/master-reward',
    (args) => {
      // Defined directly because one conversion feeds two pages. The reward is split off for the
      // overlay and must not reach the web view's props; num 3 and day 7 arrive at the overlay as
      // { num: 3, day: 7 }, while url, config and startDelayMs stay with the web view.
      const { reward, ...props } = routeArgs['/invite/master-reward'](args);
      return render(pages.simpleWebView, { ...props, overlay: render(pages.inviteMasterReward, reward) });
    },
    { preload: preloadBoth(pages.simpleWebView.preload, pages.inviteMasterReward.preload) },
  );
  dialogRoute('/rating', pages.rating, routeArgs['/rating']);
  dialogRoute('/share-platform', pages.shareToWechat, routeArgs['/share-platform']);
  route('/goods-details', pages.goodsDetails, routeArgs['/goods-details'], 'slide');
  route('/goods-orders', pages.goodsOrders, none, 'slide');
  route('/skinDisplayCabinet', pages.skinCabinet, none, 'slide');
  route('/soulmate', pages.soulmate, none, 'slide');
  route('/soulmate/result', pages.soulmateResult, none, 'fade');
  route('/soulmate/config', pages.soulmateConfig, routeArgs['/soulmate/config'], 'slide');

  DeepLink.installInterceptors();
}
