import { useContext } from 'react';
import type { CSSProperties } from 'react';
import { CommonTitleBar } from '../bars/common_title_bar';
import { CommonImageAssets, ImageAssets, assetUrl } from '../image_assets';
import { RouteContext } from '../navigator/route_context';
import { Routes } from '../navigator/routes';
import { PageState, PageStateView } from './page_state_view';

export interface PageLoadErrorViewProps {
  /** A retry is loading the page's code again. */
  loading: boolean;
  onRetry: () => void;
}

const WHITE = '#ffffff';

const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE,
};

/**
 * What a page whose code could not be loaded shows in its place: the
 * network error with a retry, under a back arrow when its route can be left
 * (a main-tab page has none).
 */
export function PageLoadErrorView({ loading, onRetry }: PageLoadErrorViewProps) {
  const route = useContext(RouteContext);
  const canLeave = route !== null && Routes.canSafePop(route);
  return (
    <div className="page-load-error" style={frame}>
      {canLeave ? <CommonTitleBar title="" whiteStyle={false} backgroundColor={WHITE} showBack /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateView state={loading ? PageState.load : PageState.netError} retry={onRetry} />
      </div>
    </div>
  );
}

/** Kept so the pictures stay available to the document when the network is gone later. */
let warmed: HTMLImageElement[] | null = null;

/** Fetches the error view's pictures while the network is still there, once. */
export function warmPageLoadErrorView(): void {
  if (warmed || typeof Image === 'undefined') return;
  warmed = [CommonImageAssets.bgNetworkError, ImageAssets.icBack].map((path) => {
    const image = new Image();
    image.src = assetUrl(path);
    return image;
  });
}
