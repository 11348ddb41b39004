/*
 * Lays out the share page from top to bottom: a status bar spacer, a bar with a title or tabs, the
 * content area, and the share sheet on a background image. State lives in one page controller,
 * which gets its platform services through the object passed at creation; the components read its
 * fields while rendering and send taps back through its methods. Content is replaced by loading
 * dots until the controller allows it, then either one view fills the area or a tab strip receives
 * a function that builds each kind. Sizes are kept in design units and turned into CSS lengths at
 * the point of use.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { AppShell } from '../platform/app_shell';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { useRead } from '../ui/holders';
import { ShareImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { LoadingDots } from '../ui/loading/loading_dots';
import { useDisplayUrl } from '../ui/media/local_media';
import { MVideoPlayerWidget } from '../ui/media/m_video_player_widget';
import { useRoute } from '../ui/navigator/route_context';
import { UIUtils } from '../ui/ui_utils';
import { Color } from '../utils/color_utils';
import { buildInviteQrCode, inviteShareLink } from './invite_qr_code';
import { InviteQrCodeProvider } from './invite_qr_code_provider';
import { appShareTargets } from './share_actions';
import { ShareApi } from './share_api';
import { cleanOldShareFiles } from './share_capture';
import { ShareCardTab } from './share_card_tab';
import type { ShareData } from './share_data';
import { ShareLongImageTab } from './share_long_image_tab';
import { SharePageController, createSoulmateVideoPlayer } from './share_page_controller';
import { shareHeader, shareTabs } from './share_page_rules';
import type { ShareTabKind } from './share_page_rules';
import { ShareToSheet } from './share_to_sheet';
import { ShareTabStrip } from './share_tab_strip';
import { ShareVideoTab } from './share_video_tab';
import { SoulmateVideoShareTab } from './soulmate_video_share_tab';

export interface SharePageProps {
  shareData: ShareData;
}

const TAB_BAR_HEIGHT = 35;
const TAB_BAR_GAP = 14;
const CONTENT_PADDING = 20;
/**
 * The single views sit further in than the tabs: on a screen 375 units wide, 45 on each side
 * leaves 285, while a padding of 20 leaves 335.
 */
const GIVEN_CONTENT_PADDING = 45;
/**
 * Used twice, as the height of the box with the background and as the sheet's own height, so the
 * two stay equal.
 */
const SHEET_HEIGHT = 215;
/**
 * Here below is the distance from the middle of the bar to the middle of the indicator. The top
 * edge is 50% + 5.5 - 3.5, so in a bar 35 high it runs from 19.5 to 26.5, behind the lower part of
 * the label.
 */
const INDICATOR = { width: 35, height: 7, below: 5.5 };
const TEXT_COLOR = '#1F2226';
const TRANSPARENT = new Color(0x00000000);

/** Tracks an element's height in design units. */
function useHeightUnits(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Reads 0 on the first render. The layout effect measures before the browser paints, so the 0 is
  // replaced without being seen.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Pixels divided by the pixels of one unit: 600 px at 2 px a unit gives 300.
    const measure = () => setHeight(element.clientHeight / ScreenMetrics.units(1));
    measure();
    // Without ResizeObserver the first measurement stands for as long as the element is mounted.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so no size change sets state on a component that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * Where every share of the app starts: the content as tabs (video, card,
 * long image) or a single view, the share-to sheet below it and, while a
 * soulmate video waits for its work link, 提交作品.
 */
export function SharePage({ shareData }: SharePageProps) {
  const route = useRoute();
  const qrProvider = useRead(InviteQrCodeProvider);
  // Holds the page's state across renders. The controller starts its own work after the first
  // frame, so the first render sees default values: tab 0, no configuration and no content.
  const page = useController(
    () =>
      new SharePageController(shareData, {
        context: route,
        fetchShareConfig: (scene) => ShareApi.fetchShareConfig(scene),
        // The returned function unsubscribes; the controller registers it for disposal.
        onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
        // The link is made when the controller asks for the code, 50 ms after the first frame, not
        // when the page is created.
        buildQrCode: () => buildInviteQrCode(inviteShareLink()),
        qrProvider,
        createVideoPlayer: createSoulmateVideoPlayer,
        cleanShareFiles: () => cleanOldShareFiles(),
        targets: appShareTargets,
      }),
  );
  // The ref must stay on the content box, which is mounted in both the loading and the loaded
  // state; the measuring effect runs once and would miss an element that appears later.
  const [contentRef, contentHeight] = useHeightUnits();

  // With no dependency list this runs after every render of the page, so the status bar style is
  // set again each time the page redraws.
  useEffect(() => {
    void UIUtils._setStatusBarStyle(TRANSPARENT, true);
  });

  // Holds either a title or tab labels, and the markup below picks the heading or the tab bar by
  // testing for the title key.
  const header = shareHeader(shareData);
  return (
    <div
      className="share-page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F3F7', overflow: 'hidden' }}
    >
      <div style={{ height: ScreenMetrics.statusBarHeight + ScreenMetrics.units(TAB_BAR_GAP), flex: 'none' }} />
      <div style={{ position: 'relative', height: u(TAB_BAR_HEIGHT), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {'title' in header ? (
          <div role="heading" aria-level={1} style={{ fontSize: u(17), fontWeight: 700, color: TEXT_COLOR }}>
            {header.title}
          </div>
        ) : (
          <ShareTabBar labels={header.tabLabels} selected={page.tabIndex} onSelect={(index) => page.selectTab(index)} />
        )}
        {page.showSubmitButton ? (
          <button
            type="button"
            data-action="submit-work"
            onClick={() => void page.onSubmitWorkTap()}
            style={{
              position: 'absolute',
              right: u(CONTENT_PADDING),
              padding: `${u(4)} ${u(8)}`,
              fontSize: u(13),
              color: '#1A1A1A',
              border: '0.5px solid #BCBCBC',
              background: 'transparent',
            }}
          >
            {FixedTexts.soulmate.submitWork}
          </button>
        ) : null}
      </div>
      <div ref={contentRef} data-testid="share-content" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {page.contentShown ? <ShareContent page={page} contentHeight={contentHeight} /> : <CenteredDots />}
      </div>
      <div style={{ position: 'relative', flex: 'none', height: u(SHEET_HEIGHT) }}>
        <img
          src={assetUrl(ShareImageAssets.shareBg)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div style={{ position: 'relative' }}>
          <ShareToSheet switches={page.shareConfig} actions={page.sheetActions} sheetStyle={0} height={SHEET_HEIGHT} />
        </div>
      </div>
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor, so a parent needs position relative, as both the content
 * area and the video box have.
 */
function CenteredDots() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingDots />
    </div>
  );
}

/**
 * Keeps no selection of its own: a tap reports the index and the highlight moves once the parent
 * passes a new one. Labels double as React keys, so they must differ from each other.
 */
function ShareTabBar({ labels, selected, onSelect }: { labels: string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: u(28), overflowX: 'auto', scrollbarWidth: 'none', height: '100%', alignItems: 'center' }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={{ position: 'relative', flex: 'none', height: '100%', padding: `0 ${u(6)}`, background: 'transparent' }}
        >
          {index === selected ? (
            <span
              data-testid="share-tab-indicator"
              style={{
                position: 'absolute',
                left: '50%',
                top: `calc(50% + ${u(INDICATOR.below)} - ${u(INDICATOR.height / 2)})`,
                width: u(INDICATOR.width),
                height: u(INDICATOR.height),
                marginLeft: u(-INDICATOR.width / 2),
                borderRadius: u(INDICATOR.height / 2),
                background: 'linear-gradient(to right, #BF85FE, #FFFEFE)',
              }}
            />
          ) : null}
          <span style={{ position: 'relative', fontSize: u(16), fontWeight: index === selected ? 700 : 400, color: TEXT_COLOR }}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Receives the same controller object on each render, so it shows new state only because it
 * renders again together with SharePage. Memoizing it on its props would leave it with old values.
 */
function ShareContent({ page, contentHeight }: { page: SharePageController; contentHeight: number }) {
  const data = page.data;
  const tabs = shareTabs(data);
  // Screen width in units less the padding on both sides: 375 gives 375 - 40 = 335.
  const contentWidth = ScreenMetrics.screenWidth / ScreenMetrics.units(1) - 2 * CONTENT_PADDING;
  const build = (kind: ShareTabKind): ReactNode => {
    switch (kind) {
      case 'soulmateVideoView':
        return <SoulmateVideoView page={page} />;
      case 'givenImage':
        return <GivenImageView path={data.imagePath} />;
      case 'soulmateVideoTab':
        // Of the two video tabs, this one also needs the measured height of the content area.
        return <SoulmateVideoShareTab data={data} width={contentWidth} videoSharing={page.videoSharing} contentHeight={contentHeight} />;
      case 'tarotVideoTab':
        return <ShareVideoTab data={data} width={contentWidth} videoSharing={page.videoSharing} />;
      case 'card':
        // Both poster tabs share the page's one share controller. The code bytes are settled by
        // now, since content waits for them; null means the data wants no code or none could be
        // drawn.
        return <ShareCardTab data={data} controller={page.controller} contentWidth={contentWidth} qrBytes={page.qrBytes} padding={CONTENT_PADDING} />;
      case 'longImage':
        return <ShareLongImageTab data={data} controller={page.controller} qrBytes={page.qrBytes} padding={CONTENT_PADDING} />;
    }
  };
  // Being alone is not enough: a lone card or long image still goes through the tab strip, which
  // supplies its frame and padding argument.
  const single = tabs.length === 1 && (tabs[0] === 'givenImage' || tabs[0] === 'soulmateVideoView');
  if (single) return build(tabs[0]);
  // Passes the build function rather than finished elements, which leaves creating each view to
  // the strip.
  return <ShareTabStrip page={page} tabs={tabs} build={build} padding={CONTENT_PADDING} />;
}

function SoulmateVideoView({ page }: { page: SharePageController }) {
  // The player is made before the content may show, so null here means the data has no video path,
  // and the box stays empty without dots.
  const player = page.soulmateVideoPlayer;
  return (
    <div
      data-testid="share-soulmate-video"
      style={{ position: 'absolute', inset: 0, padding: `0 ${u(GIVEN_CONTENT_PADDING)}`, display: 'flex', alignItems: 'center' }}
    >
      {/* The player fills the box it is given; without a height of its own the video would be drawn 0 high. */}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {player ? <MVideoPlayerWidget player={player} /> : null}
        {player && !page.soulmateVideoStarted ? <CenteredDots /> : null}
      </div>
    </div>
  );
}

/**
 * Trims the path before resolving it and draws just the padded box while there is no URL.
 */
function GivenImageView({ path }: { path: string }) {
  const url = useDisplayUrl(path.trim());
  return (
    <div data-testid="share-given-image" style={{ position: 'absolute', inset: 0, padding: `0 ${u(GIVEN_CONTENT_PADDING)}` }}>
      {url ? <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
    </div>
  );
}
