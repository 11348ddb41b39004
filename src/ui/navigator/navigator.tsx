import { Component, Suspense, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ErrorInfo, ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { AppShell } from '../../platform/app_shell';
import { LogUtils } from '../../services/log/log_utils';
import { BrowserHistorySync } from './history_sync';
import { NavigatorState } from './navigator_state';
import type { NavigatorKey, RouteEntry, RoutePhase } from './navigator_state';
import { RouteContext } from './route_context';
import type { ArgMap, RouteDefinition, RouteObserver } from './route_types';

export interface NavigatorProps {
  /** Gives the route defined for a name, or null. */
  onGenerateRoute: (name: string) => RouteDefinition | null;
  initialRoute?: string;
  initialArgs?: ArgMap | null;
  navigatorKey?: NavigatorKey;
  /** Read once, when the navigator is built. */
  observers?: readonly RouteObserver[];
  /** The Android back key and the browser's back reach this navigator's top route. */
  systemBack?: boolean;
}

/**
 * A stack navigator: every route's page stays mounted while routes are pushed
 * over it; the top route slides or fades in and out over 250 ms.
 */
export function Navigator({
  onGenerateRoute,
  initialRoute = '/',
  initialArgs = null,
  navigatorKey: navigatorKeyRef,
  observers,
  systemBack = false,
}: NavigatorProps) {
  const [state] = useState(() => new NavigatorState({ generate: (name) => onGenerateRoute(name), initialRoute, initialArgs, observers }));
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state.version);

  useLayoutEffect(() => {
    if (!navigatorKeyRef) return undefined;
    navigatorKeyRef.current = state;
    return () => {
      if (navigatorKeyRef.current === state) navigatorKeyRef.current = null;
    };
  }, [navigatorKeyRef, state]);

  useEffect(() => {
    if (!systemBack) return undefined;
    const offBackKey = AppShell.onBackKey(() => {
      // Nothing left to go back to: the app leaves, as the system does for an app that does not take the key.
      if (state.handleBack() === 'unhandled') void AppShell.exitApp();
    });
    // On a device the back key comes from the platform; on the web the browser's
    // back is sent the same way, so every back-key listener hears it.
    const offHistory =
      Capacitor.getPlatform() === 'web' ? new BrowserHistorySync(state, window.history, window, () => AppShell.pressBackKey()).start() : () => undefined;
    return () => {
      offBackKey();
      offHistory();
    };
  }, [state, systemBack]);

  const layers = state.layers;
  const settling = layers.some((entry) => entry.phase !== 'idle');
  return (
    <div className="nav-stack">
      {layers.map((entry, index) => (
        <RouteLayer key={entry.id} entry={entry} phase={entry.phase} covered={isCovered(layers, index)} />
      ))}
      {/* While a route comes or goes, a second tap of a double tap must reach neither it nor the page beneath. */}
      {settling ? <div className="nav-shield" data-nav-shield="" style={SHIELD} /> : null}
    </div>
  );
}

const SHIELD: CSSProperties = { position: 'absolute', inset: 0, zIndex: 2147483647, touchAction: 'none' };

// A route disappears from view once an opaque route above it is fully in; a route whose page failed draws nothing over it.
function isCovered(layers: readonly RouteEntry[], index: number): boolean {
  for (let i = index + 1; i < layers.length; i++) {
    if (layers[i].opaque && !layers[i].pageFailed && layers[i].phase === 'idle') return true;
  }
  return false;
}

interface RouteLayerProps {
  entry: RouteEntry;
  phase: RoutePhase;
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ entry, phase, covered }: RouteLayerProps) {
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const transition = entry.definition.transition;
    const apply = (value: number) => {
      if (transition === 'slide') node.style.transform = value >= 1 ? '' : `translateX(${(1 - value) * 100}%)`;
      else if (transition === 'fade') node.style.opacity = value >= 1 ? '' : String(value);
    };
    if (phase === 'idle') {
      apply(1);
      return undefined;
    }
    let frame = 0;
    const tick = () => {
      apply(entry.valueAt(performance.now()));
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [entry, phase]);

  const exiting = phase === 'exiting';
  const className = [
    'route-layer',
    entry.definition.opaque ? 'route-layer--opaque' : 'route-layer--translucent',
    covered ? 'route-layer--covered' : '',
    exiting ? 'route-layer--exiting' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={element}
      className={className}
      data-route={entry.name ?? ''}
      data-route-id={entry.id}
      data-phase={phase}
      data-transition={entry.definition.transition}
      aria-hidden={covered || exiting ? true : undefined}
      inert={covered || exiting}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary name={entry.name} onFailed={() => entry.navigatorState.reportPageFailure(entry)}>
          <Suspense fallback={null}>
            <RoutePage entry={entry} />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

// Built once per route, like a page route keeps its page, and inside the boundary so a builder that throws fails only its route.
const RoutePage = memo(function RoutePage({ entry }: { entry: RouteEntry }) {
  return useMemo(() => entry.definition.builder(entry.args), [entry]);
});

interface BoundaryProps {
  name: string | null;
  onFailed: () => void;
  children: ReactNode;
}

/** A page that fails to build shows nothing instead of taking the whole app down. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtils.e(`Navigator >> page ${this.props.name ?? '(unnamed)'} failed: ${String(error)} ${info.componentStack ?? ''}`);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
