/*
 * Draws the first-launch guide and connects its controller to the app's storage, configuration,
 * account and router. One pager controller, held by the page controller, is shared by the pager
 * view and the fade around each page. Changes travel two ways: the pager's fractional position is
 * written straight into each page's opacity, while the whole current index reaches the dots and
 * the button label through a render. Button taps go to the page controller, which decides between
 * moving on and finishing and calls back into the services built here.
 */
import { useCallback, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AccountManager } from '../../account/account_manager';
import { u } from '../../platform/screen_metrics';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { Color } from '../../utils/color_utils';
import { useRead } from '../../ui/holders';
import { GuideImageAssets, assetUrl } from '../../ui/image_assets';
import { useRoute } from '../../ui/navigator/route_context';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { useController } from '../../ui/lifecycle/use_controller';
import { GuideFirstPage } from './guide_first_page';
import { guideDotColor, guidePageOpacity } from './guide_layout';
import { GuidePageController, HAS_SHOWN_GUIDE_KEY } from './guide_page_controller';
import type { GuideServices } from './guide_page_controller';
import { GuidePager } from './guide_pager';
import type { GuidePagerController } from './guide_pager_controller';
import { GuideSecondPage } from './guide_second_page';
import { useFrameStyle } from './use_frame_style';

/** The app's own storage, cloud configuration, account and router behind the guide's finish. */
export function appGuideServices(route: RouteHandle, configs: AppConfigProvider): GuideServices {
  // The configuration and the ticket are handed over as functions, so they are read when the guide
  // finishes and not when it opens; either may have changed in between.
  return {
    // Resolves only once the write has finished, which lets the caller hold back navigation until
    // the flag is stored. A failed write rejects to the caller, unlike the two navigation calls
    // below, whose errors are only logged.
    async markGuideShown() {
      await SpUtils.setBool(HAS_SHOWN_GUIDE_KEY, true);
    },
    cloudConfig: () => configs.config,
    fetchCloudConfig: () => configs.fetch(),
    userTicket: () => AccountManager.instance.userTicket,
    goLogin(source, callback) {
      // Pushed over the guide; the login page stays open after the login so the guide decides where to go.
      AccountManager.instance.goLogin(route, source, callback, null, false).catch((error: unknown) => LogUtils.e(`GuidePage goLogin error: ${String(error)}`));
    },
    // "clearStack" is for the return from a login, when the login page lies over the guide and
    // both must go. Any other mode swaps only the guide itself. The caller gets no result, so a
    // failure shows up in the log alone.
    openMain(mode) {
      Routes.navigate('/main', mode === 'clearStack' ? { clearStack: true } : { replace: true }).catch((error: unknown) =>
        LogUtils.e(`GuidePage open /main error: ${String(error)}`),
      );
    },
  };
}

const BUTTON_GRADIENT = `linear-gradient(to right, ${new Color(0xff77b8fe).toCss()}, ${new Color(0xffaa7fff).toCss()})`;

/** A page of the pager, faded by its distance from the pager's position. */
function CrossFade({ pager, index, children }: { pager: GuidePagerController; index: number; children: ReactNode }) {
  // Sets the opacity on the node itself, so following a swipe needs no render of the page inside.
  // At position 0.3 page 0 gets 1 - 0.5 x 0.3 = 0.85 and page 1 gets 1 - 0.5 x 0.7 = 0.65; before
  // the pager is laid out its position is null and the page is fully shown.
  const ref = useFrameStyle<HTMLDivElement>([pager], (node) => {
    node.style.opacity = String(guidePageOpacity(index, pager.page));
  });
  return (
    <div ref={ref} className="guide-page__fade" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/**
 * Works from the whole index, so the dots switch in one step while the pages fade gradually. Each
 * dot takes 12 + 2 x 2.25 = 16.5 units of width. The `data-current` attribute is absent on the
 * other dots, not "false".
 */
function IndicatorDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div className="guide-page__dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === currentIndex ? 'true' : undefined}
          style={{ width: u(12), height: u(3), margin: `0 ${u(2.25)}`, borderRadius: u(2), background: guideDotColor(index, currentIndex) }}
        />
      ))}
    </div>
  );
}

/**
 * The width is spelled out because a button shrinks to its content otherwise; 25 + 22 = 47 units
 * go to the margins. `pointerEvents: 'auto'` takes back the taps that the strip around the button
 * gives up, so without it the button would be dead.
 */
const buttonStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  width: `calc(100% - ${u(25 + 22)})`,
  height: u(48),
  marginLeft: u(25),
  marginRight: u(22),
  padding: `0 ${u(6.5)}`,
  borderRadius: u(50),
  border: 'none',
  background: BUTTON_GRADIENT,
  cursor: 'pointer',
  pointerEvents: 'auto',
};

/**
 * The first-launch guide: two pages in a pager that swipes and cross-fades,
 * the page dots and one button that moves on ("继续") or finishes the guide
 * ("开启探索"). Opened by the splash page in place of itself; no route name.
 */
export function GuidePage() {
  const route = useRoute();
  const configs = useRead(AppConfigProvider);
  const c = useController(() => new GuidePageController(appGuideServices(route, configs)));
  const pager = c.pager;
  // Depends on the pager alone, so the function stays the same from render to render and the memo
  // below holds. Index 0 is the first page and any other index the second, so a further page needs
  // its own branch here as well as a larger page count.
  const buildPage = useCallback(
    (index: number) => (
      <CrossFade pager={pager} index={index}>
        {index === 0 ? <GuideFirstPage /> : <GuideSecondPage />}
      </CrossFade>
    ),
    [pager],
  );
  // Keeping the same element lets React skip the pager and both pages when only the current index
  // changes; such a render then touches just the dots and the button.
  const pagerView = useMemo(() => <GuidePager controller={pager} itemBuilder={buildPage} />, [pager, buildPage]);
  // Paint order follows the order of the children: pages, then the bottom image, then dots and
  // button. The image lies over the pager but ignores the pointer, so swipes that start on it
  // still reach the pages.
  return (
    <div className="guide-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      {pagerView}
      <img
        src={assetUrl(GuideImageAssets.guideBtnBox)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: u(108), maxWidth: 'none', pointerEvents: 'none' }}
      />
      {/* Only the button takes taps here: a swipe that starts beside it still moves the pager. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(48), pointerEvents: 'none' }}>
        <IndicatorDots count={c.pageCount} currentIndex={c.currentIndex} />
        <div style={{ height: u(16.5) }} />
        <button type="button" className="guide-page__button" style={buttonStyle} onClick={() => c.onButtonTap()}>
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: u(16),
              fontWeight: 700,
            }}
          >
            {c.buttonLabel}
          </span>
          <img
            src={assetUrl(GuideImageAssets.guideIcButtonIcon)}
            alt=""
            draggable={false}
            style={{ position: 'relative', width: u(36), height: u(36), maxWidth: 'none' }}
          />
        </button>
      </div>
    </div>
  );
}
