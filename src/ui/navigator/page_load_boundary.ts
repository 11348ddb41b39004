import { Component, Suspense, createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { u } from '../../platform/screen_metrics';
import { afterMainFirstFrame } from '../../services/after_main_first_frame';
import { LogUtils } from '../../services/log/log_utils';
import type { PageLoadErrorViewProps } from '../page_state/page_load_error_view';

/** A page's code could not be loaded, after every attempt of its load. */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page code failed to load: ${String(reason)}`);
    this.name = 'PageLoadError';
  }
}

// The error view with its pictures stays out of the first screen's code; it
// is fetched behind the main page's first frame (or the start-up's fallback
// time on a first launch), while the network is surely there.
let errorView: ComponentType<PageLoadErrorViewProps> | null = null;
let errorViewLoad: Promise<void> | null = null;
let prefetchAsked = false;

/** Loads the error view's code and pictures; resolves either way (a failure is logged, and asked again next time). */
export function preparePageLoadErrorView(): Promise<void> {
  return (errorViewLoad ??= import('../page_state/page_load_error_view').then(
    (module) => {
      errorView = module.PageLoadErrorView;
      module.warmPageLoadErrorView();
    },
    (error: unknown) => {
      errorViewLoad = null;
      LogUtils.e(`lazyPage >> error view failed to load: ${String(error)}`);
    },
  ));
}

/** Asks once for the error view to be fetched once the main page has drawn its first frame. */
export function prefetchPageLoadErrorView(): void {
  if (prefetchAsked) return;
  prefetchAsked = true;
  afterMainFirstFrame(() => void preparePageLoadErrorView());
}

/** Only when the network went before the error view could be fetched: the same words and retry, plain. */
function PlainLoadError({ loading, onRetry }: PageLoadErrorViewProps) {
  const l10n = AppLocalizations.current;
  return createElement(
    'div',
    {
      className: 'page-load-error',
      'data-state': loading ? 'load' : 'netError',
      style: {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(12),
        background: '#fff',
      },
    },
    loading ? null : createElement('span', { style: { color: '#8d8d8d', fontSize: u(13) } }, l10n.netError),
    loading ? null : createElement('button', { type: 'button', onClick: onRetry, style: { fontSize: u(14) } }, l10n.refresh),
  );
}

function errorViewOf(props: PageLoadErrorViewProps): ReactNode {
  return createElement(errorView ?? PlainLoadError, props);
}

interface PageLoadBoundaryProps {
  /** Starts a new load of the code; the boundary then shows the page or the error again. */
  reload: () => void;
  children?: ReactNode;
}

interface PageLoadBoundaryState {
  failure: unknown;
  retrying: boolean;
}

/**
 * Shows the load error in place of a page whose code failed, until the user
 * asks for it again; other errors of the page go on to the route's boundary.
 * Once shown, the error stays even when the code arrives later another way,
 * so a page the user gave up on never opens by itself.
 */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, PageLoadBoundaryState> {
  override state: PageLoadBoundaryState = { failure: null, retrying: false };

  static getDerivedStateFromError(failure: unknown): Partial<PageLoadBoundaryState> {
    return { failure };
  }

  private readonly retry = () => {
    this.props.reload();
    this.setState({ failure: null, retrying: true });
  };

  override render(): ReactNode {
    const { failure, retrying } = this.state;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- a failure that is not the page's loading goes on to the boundary above exactly as it was thrown
    if (failure !== null && !(failure instanceof PageLoadError)) throw failure;
    if (failure !== null) return errorViewOf({ loading: false, onRetry: this.retry });
    const fallback = retrying ? errorViewOf({ loading: true, onRetry: this.retry }) : null;
    return createElement(Suspense, { fallback }, this.props.children);
  }
}
