import { useContext, useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { CommonImageAssets, assetUrl } from '../image_assets';
import { buildLoadingDots } from '../loading/pulsing_dots_indicator';
import { useLatest } from '../lifecycle/use_latest';
import { RouteContext } from '../navigator/route_context';
import { UiHooks } from '../ui_hooks';

/** What a page that loads from the backend is showing. */
export enum PageState {
  /** Content ready. */
  normal = 'normal',
  /** Reloading while the old content stays on screen, under the loader. */
  loadFloat = 'loadFloat',
  netError = 'netError',
  /** Loaded, with nothing to show. */
  empty = 'empty',
  /** The backend rejected the login state. */
  loginError = 'loginError',
  /** First load, nothing to show yet. */
  load = 'load',
}

/** The login source the page-state view opens the login page with. */
export const PAGE_STATE_LOGIN_SOURCE = '接口校验登录状态异常';

export interface PageStateViewProps {
  /** Shown in `normal` and `loadFloat`; an empty area when absent. */
  content?: ReactNode;
  state: PageState;
  /** Called by the refresh button, and after a login started from the login-expired view. */
  retry?: () => void;
}

const layer: CSSProperties = { gridArea: '1 / 1', minWidth: 0, minHeight: 0 };

const centred: CSSProperties = {
  ...layer,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

const stateText: CSSProperties = { color: '#8d8d8d', fontSize: u(13) };

function StateImage({ path }: { path: string }) {
  return <img src={assetUrl(path)} alt="" draggable={false} style={{ width: u(125), height: u(125), objectFit: 'contain' }} />;
}

function GradientButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: u(115),
        height: u(32),
        borderRadius: u(16),
        background: 'linear-gradient(to right, #77b8fe, #aa7fff)',
        color: '#fff',
        fontSize: u(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label}
    </button>
  );
}

/** Takes every touch and scroll over the view while it loads, acting on none. */
function LoadingLayer() {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    // Passive listeners cannot stop a scroll, so these are added by hand.
    const swallow = (event: Event) => event.preventDefault();
    node.addEventListener('wheel', swallow, { passive: false });
    node.addEventListener('touchmove', swallow, { passive: false });
    return () => {
      node.removeEventListener('wheel', swallow);
      node.removeEventListener('touchmove', swallow);
    };
  }, []);
  return (
    <div
      ref={element}
      className="page-state__loading"
      data-layer="loading"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      {buildLoadingDots()}
    </div>
  );
}

/**
 * Wraps a page's loaded content and shows it, a loader (alone or over the
 * content), a network error with a retry, an empty view, or a login-expired
 * view whose button logs in and then retries. The page owns the state.
 */
export function PageStateView({ content, state, retry }: PageStateViewProps) {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  const latestRetry = useLatest(retry);

  const showContent = state === PageState.normal || state === PageState.loadFloat;
  const floating = state === PageState.loadFloat;

  const login = () => {
    UiHooks.get().goLogin(route, PAGE_STATE_LOGIN_SOURCE, (loggedIn) => {
      // Only a completed login retries; a login page left without logging in changes nothing.
      if (loggedIn) latestRetry.current?.();
    });
  };

  return (
    <div
      className="page-state"
      data-state={state}
      style={{ position: 'relative', display: 'grid', gridTemplate: '100% / 100%', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {showContent ? (
        <div data-layer="content" inert={floating} style={{ ...layer, position: 'relative' }}>
          {content ?? null}
        </div>
      ) : null}
      {state === PageState.netError ? (
        <div data-layer="netError" style={centred}>
          <div style={column}>
            <StateImage path={CommonImageAssets.bgNetworkError} />
            <span style={stateText}>{l10n.netError}</span>
            <div style={{ height: u(12) }} />
            <GradientButton label={l10n.refresh} onTap={() => latestRetry.current?.()} />
          </div>
        </div>
      ) : null}
      {state === PageState.empty ? (
        <div data-layer="empty" style={centred}>
          <div style={column}>
            <StateImage path={CommonImageAssets.bgEmptyData} />
            <span style={stateText}>{l10n.emptyData}</span>
          </div>
        </div>
      ) : null}
      {state === PageState.loginError ? (
        <div data-layer="loginError" style={centred}>
          <div style={column}>
            <StateImage path={CommonImageAssets.bgNetworkError} />
            <span style={stateText}>{l10n.loginExpire}</span>
            <div style={{ height: u(12) }} />
            <GradientButton label={l10n.loginAgain} onTap={login} />
          </div>
        </div>
      ) : null}
      {state === PageState.load || floating ? <LoadingLayer /> : null}
    </div>
  );
}
