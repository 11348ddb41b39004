import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { useController } from '../ui/lifecycle/use_controller';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { useBackHandler, useRoute } from '../ui/navigator/route_context';
import type { Color } from '../utils/color_utils';
import type { WebPageConfig } from './web_page_config';
import { WebViewController } from './web_view_controller';
import type { WebViewDeps } from './web_view_controller';
import { WEB_VIEW_HOST_ATTRIBUTE } from './web_view_plugin/definitions';
import './web_view_page.css';

export interface WebViewPageProps {
  url: string;
  config: WebPageConfig;
  /** Tests hand in their own header probe, parameter sources and web view. */
  deps?: Partial<WebViewDeps>;
}

function isDark(colour: Color): boolean {
  // Perceived brightness on the 0-255 scale; translucent bars count as light.
  if (colour.alpha < 128) return false;
  return 0.299 * colour.red + 0.587 * colour.green + 0.114 * colour.blue < 140;
}

/**
 * The full in-app web page: the URL in the web view, with the settings'
 * title bar, colours and loading layer; closed by its title bar's back, the
 * back key (after the page's own history) or its controller, with the result
 * its opener receives.
 */
export function WebViewPage({ url, config, deps }: WebViewPageProps) {
  const route = useRoute();
  const l10n = useL10n();
  const controller = useController(() => new WebViewController(url, config, route, deps));
  const { phase, error, viewId, keyboardInset } = controller;
  useBackHandler(() => controller.onBackKey());

  const pageStyle: CSSProperties = {
    background: config.isTransparentBg ? 'transparent' : config.backgroundColor.toCss(),
    ...(controller.resizesWithKeyboard ? { bottom: `${keyboardInset}px` } : {}),
  };
  const barStyle: CSSProperties = {
    background: config.appBarColor.toCss(),
    color: isDark(config.appBarColor) ? '#fff' : '#222',
  };

  return (
    <div
      className="web-page"
      style={pageStyle}
      data-phase={phase}
      data-status-bar={config.isStatusBarDark ? 'dark' : 'light'}
      data-overlay={config.isStatusBarOverlay ? 'true' : 'false'}
    >
      {config.isStatusBarOverlay ? null : <div className="web-page__status-bar" style={{ background: config.statusBarColor.toCss() }} />}
      {config.showAppBar ? (
        <header className="web-page__bar" style={barStyle}>
          <button type="button" className="web-page__back" data-action="back" aria-label={l10n.back} onClick={() => controller.back()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <h1 className="web-page__title">{config.title}</h1>
        </header>
      ) : null}
      <div className="web-page__body">
        {/* The web view places its page in here; nothing else is rendered inside. */}
        <div className="web-page__view" {...{ [WEB_VIEW_HOST_ATTRIBUTE]: viewId }} />
        {phase === 'loading' && config.showLoading ? (
          <div className="web-page__loading" role="progressbar">
            <span className="web-page__spinner" />
          </div>
        ) : null}
        {phase === 'error' && error === 'refusedLink' ? (
          <div className="web-page__error" role="alert">
            <p className="web-page__error-text">{l10n.netError}</p>
          </div>
        ) : null}
        {phase === 'error' && error !== 'refusedLink' ? (
          <div className="web-page__error" role="alert">
            <PageStateView state={PageState.netError} retry={() => controller.retry()} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
