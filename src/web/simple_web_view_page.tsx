import type { ReactNode } from 'react';
import { PlaceholderPage } from '../ui/placeholder_page';
import type { WebPageConfig } from './web_page_config';

export interface SimpleWebViewPageProps {
  /** A URL, or an app asset path starting with "assets/". */
  url: string;
  config: WebPageConfig;
  /** A view laid over the page. */
  overlay?: ReactNode;
  /** How long the page waits after loading before it fades in. */
  startDelayMs: number;
}

/** The light web page of the dialog routes. For now a plain card showing what it was opened with. */
export function SimpleWebViewPage({ url, config, overlay, startDelayMs }: SimpleWebViewPageProps) {
  return (
    <>
      <PlaceholderPage
        title="SimpleWebViewPage"
        args={{ url, startDelayMs, showLoading: config.showLoading, extraParams: config.extraParams }}
        dialog
      />
      {overlay}
    </>
  );
}
