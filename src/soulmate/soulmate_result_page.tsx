/*
 * Shows one soulmate reading and picks its view from the controller's state: a waiting view, the
 * report with its chapters, a prompt to create a reading, or loading dots. The page component gets
 * one SoulmateResultController through useController and hands it the app's services wrapped by
 * appDeps. The components below it keep no state of their own; they draw from props or from the
 * controller, and taps on sharing, submitting and unlocking go back to the controller. A change
 * therefore shows only once the page renders again with new controller values.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import type { ReactNode } from 'react';
import { AccountManager } from '../account/account_manager';
import { FixedTexts } from '../l10n/fixed_texts';
import { AppShell } from '../platform/app_shell';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { ScreenshotUtils } from '../services/media/screenshot_utils';
import { openSharePage } from '../share/open_share_page';
import { SOULMATE_VIDEO_SOURCE, hasShareSubmit, readShareSubmitPlatform } from '../share/share_submit_record';
import { showShareSubmitDialog } from '../share/show_share_submit_dialog';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { appHolders } from '../ui/holders';
import { SoulmateImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { LoadingDots } from '../ui/loading/loading_dots';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { NetworkImageView } from '../ui/views/network_image_view';
import { goReportPay } from '../vip/go_report_pay';
import { requireVip } from '../vip/require_vip';
import { showUnlockGuidePopup } from '../vip/unlock_guide_popup';
import type { SoulmateChapter } from './soulmate_info';
import { SoulmateStatus } from './soulmate_info';
import { SoulmateProvider } from './soulmate_provider';
import type { SoulmateReport } from './soulmate_report';
import { SoulmateResultController } from './soulmate_result_controller';
import type { SoulmateResultDeps } from './soulmate_result_controller';
import { soulmatePageStyle } from './soulmate_page_style';

const T = FixedTexts.soulmate;
const GRADIENT = 'linear-gradient(to right, #76B8FE, #A97FFF)';
const CARD = 'rgba(255, 255, 255, 0.1)';
/**
 * One value serves twice in requireVip: as the source argument and as the statistics type.
 */
const LOGIN_SOURCE = 'soulmate';

/**
 * Wraps the account, provider, screenshot, share and VIP services as plain functions, so the
 * controller needs none of them directly. The route is captured here because goReportPay and
 * requireVip both take it as their first argument.
 */
function appDeps(route: RouteHandle): SoulmateResultDeps {
  const account = AccountManager.instance;
  return {
    provider: appHolders().get(SoulmateProvider),
    // Read anew on each call, so a status that changes later is seen. With no user the optional
    // chain gives undefined, which is not 1, and the answer is false.
    isVip: () => account.user?.vipStatus === 1,
    // Reduces each user event to a yes or no by the same test as isVip, so an event without a user
    // reports false. The caller owns the returned function and has to call it to end the
    // subscription.
    listenVip: (listener) => {
      const subscription = account.listenUser((user) => listener(user?.vipStatus === 1));
      return () => subscription.cancel();
    },
    onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
    addScreenshotListener: (context, handler) => ScreenshotUtils.addScreenshotListener(context, handler, context),
    removeScreenshotListeners: () => ScreenshotUtils.removeAllListeners(),
    // This check, the platform lookup and the dialog below share one source key. They have to keep
    // the same key, or the dialog could speak of a different record than the one that was checked.
    hasShareSubmit: () => hasShareSubmit(SOULMATE_VIDEO_SOURCE),
    shareSubmitPlatform: () => readShareSubmitPlatform(SOULMATE_VIDEO_SOURCE),
    showShareSubmitDialog: (platform) => showShareSubmitDialog(platform, SOULMATE_VIDEO_SOURCE),
    // The event is sent without waiting for it, so the tap on submit is not held up by statistics.
    sendSubmitClick: () => void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'submit', pageName: 'soul' })),
    showUnlockGuide: (config, onUnlock) => showUnlockGuidePopup(config, onUnlock),
    goReportPay: (goodsType, payType, goodsId) => goReportPay(route, goodsType, payType, goodsId, null),
    requireVip: (onSuccess) => void requireVip(route, LOGIN_SOURCE, { statisticsType: LOGIN_SOURCE, onSuccess }),
    openSharePage: (data) => openSharePage(data),
  };
}

/**
 * Fills the space left in the page and centres its children in a column. The flex value takes
 * effect only while the parent is itself a flex container.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', gap: u(16) }}>
      {children}
    </div>
  );
}

/**
 * Draws the round picture under a square frame. The picture is inset by 9% of the size on each
 * side: at size 170 that is 15.3 units, leaving a circle 139.4 units across. The frame image comes
 * later in the markup and so lies on top; swapping the two would let the picture cover the frame.
 */
function Portrait({ url, size }: { url: string; size: number }) {
  return (
    <div style={{ position: 'relative', width: u(size), height: u(size), flex: 'none' }}>
      <div style={{ position: 'absolute', inset: u(size * 0.09), borderRadius: '50%', overflow: 'hidden', background: 'rgba(255,255,255,0.15)' }}>
        <NetworkImageView url={url} circle />
      </div>
      <img src={assetUrl(SoulmateImageAssets.icHeadBox)} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * Takes nothing from the controller, so it cannot end by itself; the page replaces it when a
 * render finds another status.
 */
function Generating() {
  return (
    <Centered>
      <div data-testid="soulmate-generating" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(20) }}>
        <Portrait url="" size={180} />
        <div style={{ fontSize: u(16) }}>{T.generating}</div>
        <LoadingDots />
      </div>
    </Centered>
  );
}

/**
 * Offers the way to the creation page. The navigation asks to replace the current entry, so that
 * going back does not return to this empty result. A failed navigation is swallowed: the view
 * stays as it is and the button can be tapped again.
 */
function NoReading() {
  return (
    <Centered>
      <div data-testid="soulmate-no-reading" style={{ fontSize: u(16) }}>
        {T.noReading}
      </div>
      <button
        type="button"
        onClick={() => void Routes.navigate('/soulmate', { replace: true }).catch(() => undefined)}
        style={{ width: u(160), height: u(42), borderRadius: u(21), background: GRADIENT, color: '#fff', fontSize: u(15), fontWeight: 600 }}
      >
        {T.goCreate}
      </button>
    </Centered>
  );
}

/**
 * One icon with a sign's name and its description. The icon never shrinks, while the zero minimum
 * width lets the text column become narrower than its content, so long descriptions wrap instead
 * of pushing the row wider than the card.
 */
function SignRow({ icon, label, sign, character }: { icon: string; label: string; sign: string; character: string }) {
  return (
    <div data-sign={label} style={{ display: 'flex', alignItems: 'flex-start', gap: u(10), marginTop: u(12) }}>
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: u(28), height: u(28), flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: u(14), fontWeight: 700 }}>
          {label} · {sign}
        </div>
        <div style={{ marginTop: u(2), fontSize: u(12), lineHeight: 1.5, color: 'rgba(255,255,255,0.75)' }}>{character}</div>
      </div>
    </div>
  );
}

/**
 * The head of the reading: portrait, score and the three signs. The parent centres its children,
 * so the sign box needs its own stretch to reach full width. Its top padding is only 4 units
 * because each row brings a top margin of 12; together they make the 16 units used on the other
 * sides.
 */
function ReportCard({ report }: { report: SoulmateReport }) {
  return (
    <section data-testid="soulmate-report" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Portrait url={report.portrait} size={170} />
      <div style={{ marginTop: u(8), display: 'flex', alignItems: 'baseline', gap: u(6) }}>
        <span data-field="score" style={{ fontSize: u(40), fontWeight: 800, color: '#FFE3A3' }}>
          {report.score}
        </span>
        <span style={{ fontSize: u(13), color: 'rgba(255,255,255,0.8)' }}>{T.score}</span>
      </div>
      <div data-field="scoreDesc" style={{ marginTop: u(4), fontSize: u(14), textAlign: 'center' }}>
        {report.scoreDesc}
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: u(12), padding: `${u(4)} ${u(16)} ${u(16)}`, borderRadius: u(12), background: CARD }}>
        <SignRow icon={SoulmateImageAssets.icSun} label={T.sunSign} sign={report.sunSign} character={report.sunSignCharacter} />
        <SignRow icon={SoulmateImageAssets.icMoon} label={T.moonSign} sign={report.moonSign} character={report.moonSignCharacter} />
        <SignRow icon={SoulmateImageAssets.icUp} label={T.risingSign} sign={report.risingSign} character={report.risingSignCharacter} />
      </div>
    </section>
  );
}

/**
 * Each chapter decides by its own locked flag, not by the status of the reading. A locked one
 * shows its title and a mask image 72 units high, and its content is not put into the page at all.
 * An open one uses pre-line, which keeps the line breaks in the text while runs of spaces
 * collapse.
 */
function Chapter({ chapter }: { chapter: SoulmateChapter }) {
  return (
    <section
      className="soulmate-chapter"
      data-locked={chapter.locked ? 'true' : 'false'}
      style={{ position: 'relative', marginTop: u(16), padding: u(16), borderRadius: u(12), background: CARD, overflow: 'hidden' }}
    >
      <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 700, color: '#FFE3A3' }}>{chapter.title}</h2>
      {chapter.locked ? (
        <div style={{ position: 'relative', marginTop: u(10), height: u(72) }}>
          <img
            src={assetUrl(SoulmateImageAssets.icChapterLockMask)}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.8 }}
          />
        </div>
      ) : (
        <p style={{ margin: `${u(10)} 0 0`, fontSize: u(14), lineHeight: 1.7, color: 'rgba(255,255,255,0.9)', whiteSpace: 'pre-line' }}>{chapter.content}</p>
      )}
    </section>
  );
}

function UnlockPanel({ c }: { c: SoulmateResultController }) {
  // Read once per render so that the disabled state and the dimming agree. While an unlock runs
  // the button takes no clicks, which keeps a second tap from starting another one.
  const unlocking = c.provider.unlocking;
  return (
    <div data-testid="soulmate-unlock" style={{ marginTop: u(16), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(10) }}>
      <div style={{ fontSize: u(14), color: 'rgba(255,255,255,0.85)' }}>{T.lockedTip}</div>
      <button
        type="button"
        data-action="unlock"
        disabled={unlocking}
        onClick={() => void c.onUnlockTap()}
        style={{
          width: u(260),
          height: u(46),
          borderRadius: u(23),
          background: GRADIENT,
          color: '#fff',
          fontSize: u(16),
          fontWeight: 700,
          opacity: unlocking ? 0.6 : 1,
        }}
      >
        {c.isVip ? FixedTexts.vip.vipFreeUnlock : FixedTexts.common.unlockNow}
      </button>
      {!c.isVip ? (
        <button type="button" data-action="vip" onClick={() => c.onVipTap()} style={{ color: '#D9C8FF', fontSize: u(13), textDecoration: 'underline' }}>
          {T.openVipUnlock}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Lays out a scrolling reading above a fixed row of buttons. Only the scrolling part is given to
 * the controller as the share element, so the share and submit buttons stay outside it.
 */
function Result({ c }: { c: SoulmateResultController }) {
  const data = c.provider.soulmateData;
  // The page checks for the report before choosing this view; the check here also narrows the type
  // for the lines below.
  if (!data?.report) return null;
  // Drives the entrance: it is used directly as the opacity and moves the content up into place.
  // At 0.25 the content is a quarter visible and sits 12px low, at 1 it is opaque and unshifted.
  const t = c.revealProgress;
  // An exact match, whereas the page opens this view for locked and every higher status. Past
  // locked, the chapters stay and the unlock panel goes.
  const locked = c.status === SoulmateStatus.locked;
  // The ref is a new function on each render, so React calls the old one with null and the new one
  // with the element each time; attachShareElement has to accept both, repeatedly. Chapter keys
  // join index and title, which keeps them distinct even when two chapters share a title.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="soulmate-result"
        data-view-key={c.shareViewKey}
        data-status={c.status}
        ref={(element) => c.attachShareElement(element)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${u(8)} ${u(20)} ${u(24)}`,
          color: '#fff',
          opacity: t,
          transform: `translateY(${(1 - t) * 16}px)`,
        }}
      >
        <ReportCard report={data.report} />
        {data.chapters.map((chapter, i) => (
          <Chapter key={`${i}:${chapter.title}`} chapter={chapter} />
        ))}
        {locked ? <UnlockPanel c={c} /> : null}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          gap: u(12),
          padding: `${u(10)} ${u(20)} calc(${u(20)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          data-action="share"
          onClick={() => void c.onShareTap()}
          style={{ flex: 1, height: u(44), borderRadius: u(22), border: `${u(1)} solid rgba(255,255,255,0.6)`, color: '#fff', fontSize: u(15) }}
        >
          {AppLocalizations.current.share}
        </button>
        {c.showSubmit ? (
          <button
            type="button"
            data-action="submit-work"
            onClick={() => void c.onSubmitTap()}
            style={{ flex: 1, height: u(44), borderRadius: u(22), background: GRADIENT, color: '#fff', fontSize: u(15), fontWeight: 600 }}
          >
            {T.submitWork}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The soulmate reading: generating, then the report with its chapters, locked ones behind the unlock, and sharing. */
export function SoulmateResultPage() {
  const route = useRoute();
  // The route is read first because the factory passes it into the dependencies.
  const c = useController(() => new SoulmateResultController(appDeps(route)));
  // The order of the branches matters. Generating is tested first, then any status from locked
  // upwards that has a report, which relies on the numeric order of SoulmateStatus. Without a
  // report, loaded separates a finished load with nothing to show from one still under way, which
  // gets the dots.
  let body;
  if (c.status === SoulmateStatus.generating) body = <Generating />;
  else if (c.status >= SoulmateStatus.locked && c.provider.soulmateData?.report) body = <Result c={c} />;
  else if (c.loaded) body = <NoReading />;
  else
    body = (
      <Centered>
        <LoadingDots />
      </Centered>
    );
  // The title bar stands outside the chosen body, so the back button is there in every state.
  return (
    <div
      className="soulmate-result-page"
      data-testid="soulmate-result-page"
      data-visibility-key={c.visibilityKey}
      style={soulmatePageStyle(SoulmateImageAssets.icSoulmateResultBg)}
    >
      <CommonTitleBar title={T.resultTitle} whiteStyle backgroundColor="transparent" showBack />
      {body}
    </div>
  );
}
