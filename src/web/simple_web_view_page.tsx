import type { ReactNode } from 'react';
import { useController } from '../ui/lifecycle/use_controller';
import type { WebPageConfig } from './web_page_config';
import { SIMPLE_WEB_FADE_MS, SimpleWebViewController } from './simple_web_view_controller';
import './web_view_page.css';

export interface SimpleWebViewPageProps {
  /** A URL, or an app asset path starting with "assets/". */
  url: string;
  config: WebPageConfig;
  /** A view laid over the page. */
  overlay?: ReactNode;
  /** How long the page waits after loading before it fades in. */
  startDelayMs: number;
}

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The light web page of the dialog routes: a transparent frame that stays
 * hidden until its page has loaded and the start delay has passed, then
 * fades in, with an optional view laid over it.
 */
export function SimpleWebViewPage({ url, config, overlay, startDelayMs }: SimpleWebViewPageProps) {
  const controller = useController(() => new SimpleWebViewController(url, startDelayMs));
  const { src, loaded, visible } = controller;
  return (
    <div className="simple-web-page" data-visible={visible ? 'true' : 'false'}>
      {src !== null ? (
        <iframe
          className="web-page__frame"
          src={src}
          title={url}
          sandbox={FRAME_SANDBOX}
          style={{ opacity: visible ? 1 : 0, transition: `opacity ${SIMPLE_WEB_FADE_MS}ms linear` }}
          onLoad={() => controller.onFrameLoad()}
        />
      ) : null}
      {config.showLoading && src !== null && !loaded ? (
        <div className="web-page__loading" role="progressbar">
          <span className="web-page__spinner" />
        </div>
      ) : null}
      {overlay}
    </div>
  );
}
