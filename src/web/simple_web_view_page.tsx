import type { ReactNode } from 'react';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import type { WebPageConfig } from './web_page_config';
import { SimpleWebViewController } from './simple_web_view_controller';
import type { SimpleWebViewDeps } from './simple_web_view_controller';
import { WEB_VIEW_HOST_ATTRIBUTE } from './web_view_plugin/definitions';
import './web_view_page.css';

export interface SimpleWebViewPageProps {
  /** A URL, or an app asset path starting with "assets/". */
  url: string;
  config: WebPageConfig;
  /** A view laid over the page. */
  overlay?: ReactNode;
  /** How long the page waits after loading before it fades in. */
  startDelayMs: number;
  deps?: Partial<SimpleWebViewDeps>;
}

/**
 * The light web page of the dialog routes: a transparent web view that stays
 * hidden until its page has loaded and the start delay has passed, then
 * fades in, with an optional view laid over it. A tap on the shown page is
 * the dialog's one action.
 */
export function SimpleWebViewPage({ url, config, overlay, startDelayMs, deps }: SimpleWebViewPageProps) {
  const route = useRoute();
  const controller = useController(() => new SimpleWebViewController(url, startDelayMs, config, route, deps));
  const { src, loaded, visible, opacity, viewId } = controller;
  return (
    <div className="simple-web-page" data-visible={visible ? 'true' : 'false'} data-loaded={loaded ? 'true' : 'false'}>
      {src !== null ? <div className="web-page__view" style={{ opacity }} {...{ [WEB_VIEW_HOST_ATTRIBUTE]: viewId }} /> : null}
      {/* The page's content is a picture to tap, not to use: the tap is taken over it. */}
      <div
        className="simple-web-page__tap"
        aria-hidden="true"
        onClick={(event) => {
          // Taken here, the tap is not also the dialog layer's outside tap.
          if (controller.onTap()) event.preventDefault();
        }}
      />
      {config.showLoading && src !== null && !loaded ? (
        <div className="web-page__loading" role="progressbar">
          <span className="web-page__spinner" />
        </div>
      ) : null}
      {overlay}
    </div>
  );
}
