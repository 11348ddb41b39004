import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { useRoute } from '../navigator/route_context';
import { Routes } from '../navigator/routes';
import type { RouteHandle } from '../navigator/route_types';

export const PERMISSION_CARD_FADE_MS = 200;

export interface PermissionExplainCardProps {
  title: string;
  reason: string;
}

const faceStyle: CSSProperties = {
  margin: `calc(${ScreenMetrics.topInset}px + ${u(16)}) ${u(16)} 0`,
  padding: u(16),
  background: '#fff',
  borderRadius: u(12),
  boxShadow: `0 2px ${u(8)} rgba(0, 0, 0, 0.1)`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

/** The card itself: the permission's title and why it is asked, below the status bar. */
export function PermissionExplainFace({ title, reason, takesTaps }: PermissionExplainCardProps & { takesTaps: boolean }) {
  return (
    <div role="note" style={{ ...faceStyle, pointerEvents: takesTaps ? 'auto' : 'none' }}>
      <div style={{ fontWeight: 700, fontSize: u(16), color: '#000' }}>{title}</div>
      <div style={{ height: u(10) }} />
      <div style={{ fontSize: u(14), color: '#000' }}>{reason}</div>
    </div>
  );
}

/** Why a permission is asked, at the top of the screen while the system prompt is open. */
export function PermissionExplainCard({ title, reason }: PermissionExplainCardProps) {
  return (
    <div className="permission-explain" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PermissionExplainFace title={title} reason={reason} takesTaps />
    </div>
  );
}

/** The shown card; `close` takes it away (also when called before it is fully up). */
export interface PermissionExplainHandle {
  close(): void;
  /** Completes once the card's route is gone (closed here or by back). */
  readonly closed: Promise<unknown>;
}

function RouteReporter({ onRoute }: { onRoute: (route: RouteHandle) => void }) {
  const route = useRoute();
  useEffect(() => onRoute(route), [route, onRoute]);
  return null;
}

/** Shows the card on a transparent route that fades in over 200 ms. */
export function showPermissionExplainCard(props: PermissionExplainCardProps): PermissionExplainHandle {
  let route: RouteHandle | null = null;
  let closeAsked = false;
  const onRoute = (shownRoute: RouteHandle) => {
    route = shownRoute;
    if (closeAsked) shownRoute.pop();
  };
  const closed = Routes.push({
    name: null,
    popup: true,
    opaque: false,
    transition: 'fade',
    durationMs: PERMISSION_CARD_FADE_MS,
    builder: () => (
      <>
        <RouteReporter onRoute={onRoute} />
        <PermissionExplainCard {...props} />
      </>
    ),
  }).catch(() => undefined);
  return {
    close() {
      closeAsked = true;
      // Not `safePop`: the card goes with the prompt, whatever the pop guard says.
      route?.pop();
    },
    closed,
  };
}
