/*
 * Draws the mine tab and connects its views to the app's services. ProfilePage makes a
 * ProfileController from its route and the dependency object built by appProfileDeps, watches
 * three holders and hands what they hold down as props. ProfileLayout decides what the header, the
 * membership card and the menu show; the components here draw its answers. Taps go the other way,
 * from a button to a controller method. The header differs: it reads the account itself, has its
 * own controller and navigates directly, and leaves only the copying of the invite code to the
 * page.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useContext, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { FileUtils } from '../services/storage/file_utils';
import type { BannerItem } from '../tarot/banner_item';
import { useWatch } from '../ui/holders';
import { appHolders } from '../ui/holders';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useFullyVisible } from '../ui/lifecycle/use_fully_visible';
import { RouteContext } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ToastUtils } from '../ui/toast_utils';
import { UIUtils } from '../ui/ui_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { Color } from '../utils/color_utils';
import { UrlUtils } from '../utils/url_utils';
import { LinkRule } from '../web/link_rule';
import { AccountManager } from './account_manager';
import { CustomerService } from './customer_service';
import { openFeedback } from './feedback';
import { NetworkLottieView } from '../ui/media/local_media';
import { MineConfigManager } from './mine_config_manager';
import { MineEntriesProvider } from './mine_entries_provider';
import { MineHeaderController } from './mine_header_controller';
import { MineNormalConfigProvider } from './mine_normal_config_provider';
import { MINE_SUBTEXT, MINE_TEXT, MineCard, RowArrow, RowDivider } from './mine_views';
import { ProfileController } from './profile_controller';
import type { ProfileDeps } from './profile_controller';
import { ProfileHooks } from './profile_hooks';
import { ProfileLayout } from './profile_layout';
import type { MenuRowId } from './profile_layout';

const TRANSPARENT = new Color(0x00000000);
/**
 * In the units that `u()` converts, not CSS pixels. Cards start at 15; the header adds 5, so its
 * avatar starts at 20, slightly inside the card edges.
 */
const SIDE = 15;
const PAGE_BACKGROUND = '#F7F7F7';

/**
 * Returns a handler for `.catch` instead of logging at once. The calls that use it are fired
 * without being awaited, so without the handler a failure would surface as an unhandled rejection.
 * `String(error)` copes with thrown values that are not Error objects.
 */
function logged(what: string) {
  return (error: unknown) => LogUtils.e(`ProfilePage >>> ${what} error: ${String(error)}`);
}

/**
 * The account and the mine configuration holder are looked up when this runs, not when the module
 * loads, so `appHolders()` must be able to answer by then. Members written with `void` drop their
 * promise: the controller learns neither their result nor their failure.
 */
function appProfileDeps(): ProfileDeps {
  return {
    account: AccountManager.instance,
    mineConfig: appHolders().get(MineConfigManager),
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
    canOpenLink: (link) => LinkRule.check(link, 'ProfilePage'),
    // A reward image must pass the same check as a web page to be opened. A refused URL is logged
    // only as `maskTicket` returns it, never raw; keep that when changing the message.
    canLoadUrl: (url) => {
      if (LinkRule.canOpenWebPage(url)) return true;
      LogUtils.w(`ProfilePage >> refused reward image: ${UrlUtils.maskTicket(url)}`);
      return false;
    },
    // The hooks are fetched on each call, here and in `showPopup`, so the ones used are those in
    // place at the tap, not those present when the page was built.
    handleLink: (route, link) => ProfileHooks.get().handleLink(route, link),
    cache: {
      // The arrows call each method on its own class. Passing the bare method instead would lose
      // `this` inside it.
      getLocalPath: (url) => UrlResourceCache.getLocalPath(url),
      fileExists: (path) => FileUtils.fileExists(path),
      download: (url) => UrlResourceCache.download(url),
    },
    // Asked at the time of use, because another route may have come on top since the controller
    // was made; the page's own route is passed to it separately.
    topRoute: () => Routes.getTopContext(),
    // Without arguments the options are an empty object, with no `args` key at all. The path goes
    // into the log text, so a failed navigation can be told from the others.
    navigate: (path, args) => void Routes.navigate(path, args ? { args } : {}).catch(logged(`open ${path}`)),
    showPopup: (route, scene, model) => ProfileHooks.get().showPopup(route, scene, model),
    // The single `catch` at the end covers both a failed load of the module and a failure of
    // `goVip` itself, as its result is returned into the chain.
    goVip: (route, statisticsType) => {
      // The membership page comes with the membership feature, loaded when it is opened.
      void import('../vip/go_vip').then(({ goVip }) => goVip(route, { statisticsType })).catch(logged('goVip'));
    },
    goCustomerService: (route) => void CustomerService.open(route),
    openFeedback: (passId) => void openFeedback(passId),
    // Unlike its neighbours this returns the promise, so the caller can wait for the write and see
    // it fail before telling the user anything.
    copyText: (text) => Clipboard.write({ string: text }),
    toast: (message) => void ToastUtils.show(message),
  };
}

// --- the user header ----------------------------------------------------------

/** The user row: avatar, name, membership label, invite code and the edit mark; opens editing or login. */
export function MineHeader({ onCopyInviteCode }: { onCopyInviteCode: (code: string) => void }) {
  const l10n = useL10n();
  const account = AccountManager.instance;
  // The controller is not kept in a variable: everything drawn below is read from the account, not
  // from it.
  useController(() => new MineHeaderController(account));
  // Worked out again on each render from the account's current ticket and user. No copy sits in
  // state, so a render after login or logout cannot show the previous user.
  const view = ProfileLayout.header(account.ticket, account.user, l10n);
  // One handler serves both cases, since the layout has already put the right path into `target`;
  // no login check belongs here.
  const open = () => void Routes.navigate(view.target).catch(logged(`open ${view.target}`));
  // The invite row lies inside the clickable header. Without `stopPropagation` a tap on it would
  // bubble up and also open `view.target`.
  const copy = (event: MouseEvent) => {
    event.stopPropagation();
    // The same test that decides whether the row is drawn; a missing and an empty code are both
    // skipped.
    if (view.inviteCode) onCopyInviteCode(view.inviteCode);
  };
  // An empty avatar URL draws the bundled picture directly; any other goes through
  // NetworkImageView, which gets the same picture as placeholder and for errors. The white ring
  // comes from the padding: 50 units less 2 on each side leaves 46 for the photo. `minWidth: 0` on
  // the text column lets it shrink below its content, so a long name ends in an ellipsis instead
  // of pushing the edit mark out of the row.
  return (
    <div
      className="mine-header"
      data-logged-in={view.loggedIn ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(SIDE + 5)}`, cursor: 'pointer' }}
    >
      <div style={{ width: u(50), height: u(50), flex: 'none', borderRadius: '50%', background: '#fff', padding: u(2), boxSizing: 'border-box' }}>
        {view.avatarUrl !== '' ? (
          <NetworkImageView url={view.avatarUrl} placeholder={ImageAssets.mine.userPhotoDefault} error={ImageAssets.mine.userPhotoDefault} circle />
        ) : (
          <img
            src={assetUrl(ImageAssets.mine.userPhotoDefault)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', borderRadius: '50%', display: 'block' }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: u(12), display: 'flex', flexDirection: 'column', gap: u(5) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6), minWidth: 0 }}>
          <span
            data-field="name"
            style={{ fontSize: u(19), fontWeight: 700, color: MINE_TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {view.name}
          </span>
          {view.showVipLabel ? (
            <img data-field="vip-label" src={assetUrl(ImageAssets.mine.mineIcVipLabel)} alt="VIP" style={{ width: u(36), flex: 'none' }} />
          ) : null}
        </div>
        {view.inviteCode ? (
          <div
            data-field="invite"
            role="button"
            tabIndex={0}
            onClick={copy}
            style={{ display: 'flex', alignItems: 'center', gap: u(4), fontSize: u(12), color: MINE_SUBTEXT, alignSelf: 'flex-start' }}
          >
            <span>
              {FixedTexts.mine.inviteCodeLabel}
              {view.inviteCode}
            </span>
            <img src={assetUrl(ImageAssets.mine.icCopy)} alt="" style={{ width: u(12), height: u(12) }} />
          </div>
        ) : null}
      </div>
      {view.showEdit ? <img data-field="edit" src={assetUrl(ImageAssets.mine.mineIcEdit)} alt="" style={{ width: u(26), flex: 'none', opacity: 0.9 }} /> : null}
    </div>
  );
}

// --- the membership card -------------------------------------------------------

function VipCard({ controller, l10n }: { controller: ProfileController; l10n: AppLocalizations }) {
  const card = ProfileLayout.vipCard(controller.user, l10n);
  // Text colour to suit the card behind it: brown for a member, white otherwise. The picture
  // itself comes from the layout as `card.background`, so a new picture there may need a new
  // colour here.
  const ink = card.member ? '#5A3A12' : '#FFFFFF';
  // Pairs of icon and label. The label is also the React key in the list below, so the three texts
  // must differ from each other in every language.
  const benefits: [string, string][] = [
    [ImageAssets.mine.mineVipQuillan, l10n.mineQuillan],
    [ImageAssets.mine.mineVipChat, l10n.mineChat],
    [ImageAssets.mine.mineVipMore, l10n.mineMore],
  ];
  // The height stays at 100 units in both forms. With benefits, two rows are spread between
  // paddings of 12 and 10, and the diamond shrinks to 32; without them the single row is centred
  // and the diamond is 40. The pill at the right is a plain span with no handler of its own: a tap
  // on it bubbles to the card, so `onVipCardTap` runs once wherever the card is touched.
  return (
    <div
      className="mine-vip-card"
      data-member={card.member ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={() => controller.onVipCardTap()}
      style={{
        position: 'relative',
        margin: `0 ${u(SIDE)}`,
        height: u(100),
        borderRadius: u(14),
        overflow: 'hidden',
        backgroundImage: `url(${assetUrl(card.background)})`,
        backgroundSize: '100% 100%',
        boxShadow: '0 4px 12px rgba(40, 30, 90, 0.12)',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: card.showBenefits ? 'space-between' : 'center',
        padding: card.showBenefits ? `${u(12)} ${u(14)} ${u(10)}` : `0 ${u(14)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <img
          src={assetUrl(ImageAssets.mine.mineVipDiamond)}
          alt=""
          style={{
            width: u(card.showBenefits ? 32 : 40),
            height: u(card.showBenefits ? 32 : 40),
            flex: 'none',
            // The gold stone would vanish into the member's gold card without its outline.
            filter: card.member ? 'drop-shadow(0 1px 2px rgba(90, 58, 18, 0.45))' : undefined,
          }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3) }}>
          <span data-field="vip-title" style={{ fontSize: u(17), fontWeight: 700, color: ink }}>
            {card.title}
          </span>
          {card.subtitle !== null ? (
            <span data-field="vip-subtitle" style={{ fontSize: u(12), color: ink, opacity: 0.75 }}>
              {card.subtitle}
            </span>
          ) : null}
        </div>
        <span
          data-field="vip-button"
          style={{
            flex: 'none',
            minWidth: u(76),
            height: u(28),
            padding: `0 ${u(10)}`,
            boxSizing: 'border-box',
            borderRadius: u(14),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(13),
            fontWeight: 700,
            color: '#5A3A12',
            background: card.member ? 'linear-gradient(90deg, #FFFFFF, #FFF4DA)' : 'linear-gradient(90deg, #F8E3AE, #E8C27A)',
          }}
        >
          {card.button}
        </span>
      </div>
      {card.showBenefits ? (
        <div data-field="vip-benefits" style={{ display: 'flex', alignItems: 'center' }}>
          {benefits.map(([icon, text], index) => (
            <div
              key={text}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(5),
                borderLeft: index > 0 ? `${u(0.5)} solid rgba(248, 227, 174, 0.35)` : 'none',
              }}
            >
              <img src={assetUrl(icon)} alt="" style={{ width: u(20), height: u(20) }} />
              <span style={{ fontSize: u(12), color: '#F8E3AE' }}>{text}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

// --- test cards, cloud entries, menu ----------------------------------------------

function TestCard({ title, subtitle, icon, kind, onTap }: { title: string; subtitle: string; icon: string; kind: string; onTap: () => void }) {
  // The whole card is one button, with the browser's button look reset inline. `flex: 1` with
  // `minWidth: 0` gives two cards side by side equal widths, however long their texts are. `kind`
  // only marks the element and changes nothing in the drawing.
  return (
    <button
      type="button"
      data-card={kind}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, border: 'none', padding: 0, background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
    >
      <MineCard style={{ display: 'flex', alignItems: 'center', padding: `${u(14)} ${u(12)} ${u(14)} ${u(14)}` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
          <span style={{ fontSize: u(16), fontWeight: 700, color: MINE_TEXT }}>{title}</span>
          <span style={{ fontSize: u(12), color: MINE_SUBTEXT }}>{subtitle}</span>
        </div>
        <img src={assetUrl(icon)} alt="" style={{ width: u(40), height: u(40), flex: 'none' }} />
      </MineCard>
    </button>
  );
}

/** A square icon: the whole picture is shown (an entry picture need not be square); a failed one shows nothing. */
function EntryIcon({ item, size }: { item: BannerItem; size: number }) {
  // Holds the URL that failed, not a yes or no. If 'a.png' fails and the same mounted icon is then
  // given 'b.png', the two no longer match and the new picture is tried without any reset.
  const [failed, setFailed] = useState('');
  // Every outcome below uses this box, so an icon that is empty or failed still takes up its
  // square and the row titles stay in line.
  const box: CSSProperties = { width: u(size), height: u(size), flex: 'none', position: 'relative' };
  // Image type 1 is an animation and needs its own view. It has to be tested before the plain
  // image, and it never sets `failed`, which only the `img` below does.
  if (item.imageType === 1 && item.image.trim() !== '') return <NetworkLottieView source={item.image} style={box} />;
  // The `onError` below stores the URL, and the render that follows ends here with the empty box
  // instead of the browser's broken-image mark.
  if (item.image === '' || failed === item.image) return <div style={box} />;
  return <img src={item.image} alt="" draggable={false} onError={() => setFailed(item.image)} style={{ ...box, objectFit: 'contain' }} />;
}

/**
 * Shared by the cloud entries and the menu, so their rows line up. The dividers in both lists
 * repeat this padding and gap as `16 + icon + 12`, to start where the title starts: an icon of 24
 * units, say, gives 52. Change the numbers together. `u()` runs here once, as the module loads,
 * not on each render.
 */
const rowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  width: '100%',
  height: u(54),
  padding: `0 ${u(16)}`,
  boxSizing: 'border-box',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * Takes the space left over and so pushes the arrow to the right edge. A flex item does not shrink
 * below its content by default; `minWidth: 0` lifts that, and without it the ellipsis would never
 * appear.
 */
const rowTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'left',
  fontSize: u(15),
  color: MINE_TEXT,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

function CloudEntries({ items, controller }: { items: readonly BannerItem[]; controller: ProfileController }) {
  // With no entries the top padding goes too, so no empty card and no doubled gap remain between
  // the test cards and the menu.
  if (items.length === 0) return null;
  // The index in the key keeps two entries with the same picture apart. The image in it makes
  // React build the row anew when the picture at that position changes, which also clears the
  // icon's failed state.
  return (
    <div style={{ padding: `${u(12)} ${u(SIDE)} 0` }}>
      <MineCard className="mine-entries">
        {items.map((item, index) => (
          <div key={`${index}-${item.image}`}>
            {index > 0 ? <RowDivider indent={16 + controller.menuIconUnits + 12} /> : null}
            <button type="button" data-entry={item.clickEvent} style={rowButton} onClick={() => void controller._onCloudFuncTap(item)}>
              <EntryIcon item={item} size={controller.menuIconUnits} />
              <span style={rowTitle}>{item.text}</span>
              <RowArrow />
            </button>
          </div>
        ))}
      </MineCard>
    </div>
  );
}

/**
 * There is no `default` on purpose of the types: under strict null checks, a new MenuRowId without
 * a case here fails to compile, instead of reaching MenuCard as undefined and breaking on
 * `look.icon`.
 */
function menuRowLook(id: MenuRowId, l10n: AppLocalizations): { icon: string; title: string } {
  const mine = ImageAssets.mine;
  switch (id) {
    case 'history':
      return { icon: mine.mineIcHistory, title: l10n.chatHistory };
    case 'skin':
      return { icon: mine.mineIcSkin, title: l10n.skinDisplayCabinet };
    case 'rating':
      return { icon: mine.mineIcRating, title: FixedTexts.mine.goodRating };
    case 'kefu':
      return { icon: mine.mineIcKefu, title: l10n.contactCustomerService };
    case 'feedback':
      return { icon: mine.mineIcFeedback, title: l10n.feedback };
    case 'settings':
      return { icon: mine.mineIcSetting, title: l10n.settings };
    case 'devtools':
      return { icon: mine.mineIcSetting, title: l10n.devTools };
  }
}

function MenuCard({ controller, reviewPopup, l10n }: { controller: ProfileController; reviewPopup: boolean; l10n: AppLocalizations }) {
  // The layout picks the rows, their order and where a divider goes. Unlike CloudEntries, which
  // draws one before each row but the first, this card follows `row.divider`, so grouping is
  // changed in the layout.
  const rows = ProfileLayout.menuRows({ reviewPopup, debug: AppInfo.isDebug });
  const size = controller.menuIconUnits;
  return (
    <MineCard className="mine-menu">
      {rows.map((row) => {
        const look = menuRowLook(row.id, l10n);
        return (
          <div key={row.id}>
            {row.divider ? <RowDivider indent={16 + size + 12} /> : null}
            <button type="button" data-menu={row.id} style={rowButton} onClick={() => controller.onMenuTap(row.id)}>
              <img src={assetUrl(look.icon)} alt="" style={{ width: u(size), height: u(size), flex: 'none' }} />
              <span style={rowTitle}>{look.title}</span>
              <RowArrow />
            </button>
          </div>
        );
      })}
    </MineCard>
  );
}

// --- the page ----------------------------------------------------------------

/** The mine tab: user header, membership card, test cards, cloud entries and the menu. */
export function ProfilePage() {
  const l10n = useL10n();
  // May be null, when no route is provided above the page; it is passed to the controller as it
  // is.
  const route: RouteHandle | null = useContext(RouteContext);
  const controller = useController(() => new ProfileController(route, appProfileDeps()));
  // The three holders are watched here, at the top, because CloudEntries and MenuCard watch
  // nothing themselves and depend on this page rendering again with new props.
  const normal = useWatch(MineNormalConfigProvider);
  const entries = useWatch(MineEntriesProvider);
  const appConfig = useWatch(AppConfigProvider);
  // Can be missing; the menu then gets `reviewPopup` as false, because the test below is `===
  // true`.
  const config = appConfig.config;
  // The status bar is this page's whenever the page is wholly shown again.
  const root = useFullyVisible((visible) => {
    // Being covered triggers nothing here: the style set last stays until other code changes it.
    if (visible) void UIUtils._setStatusBarStyle(TRANSPARENT, true);
  });

  // The outer box fills the route and holds the grey background; only the box inside it scrolls.
  // The top picture lies in the scrolled content, so it moves with it, but it is absolute and
  // takes no height. The column after it is `relative` so that it paints above the picture.
  // Spacers set the vertical rhythm: without the header, the membership card starts 40 + 20 = 60
  // units below the safe area.
  return (
    <div
      ref={root}
      className="profile-page"
      data-visibility-key={controller.visibilityKey}
      style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <img
            src={assetUrl(ImageAssets.mineBg)}
            alt=""
            draggable={false}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', pointerEvents: 'none' }}
          />
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
            <div style={{ height: u(40), flex: 'none' }} />
            {ProfileLayout.showHeader(normal.map) ? <MineHeader onCopyInviteCode={(code) => void controller.onCopyInviteCode(code)} /> : null}
            <div style={{ height: u(20), flex: 'none' }} />
            <VipCard controller={controller} l10n={l10n} />
            <div style={{ height: u(12), flex: 'none' }} />
            {ProfileLayout.showTestCards(config) ? (
              <div style={{ display: 'flex', gap: u(12), padding: `0 ${u(SIDE)}` }}>
                <TestCard
                  kind="archives"
                  title={l10n.archives}
                  subtitle={l10n.infoEdit}
                  icon={ImageAssets.mine.mineIcArchives}
                  onTap={() => controller.onArchivesTap()}
                />
                <TestCard
                  kind="reports"
                  title={l10n.reports}
                  subtitle={l10n.purchaseReports}
                  icon={ImageAssets.mine.mineIcReports}
                  onTap={() => controller.onReportsTap()}
                />
              </div>
            ) : null}
            <CloudEntries items={entries.items} controller={controller} />
            <div style={{ height: u(12), flex: 'none' }} />
            <div style={{ padding: `0 ${u(SIDE)}` }}>
              <MenuCard controller={controller} reviewPopup={config?.reviewPopup === true} l10n={l10n} />
            </div>
            <div style={{ height: u(20), flex: 'none' }} />
          </div>
        </div>
      </div>
    </div>
  );
}
