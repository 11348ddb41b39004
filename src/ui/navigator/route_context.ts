import { createContext, useCallback, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { BackHandler, RouteHandle } from './route_types';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route of the page this view belongs to; throws outside a navigator's route. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a route');
  return route;
}

/** Whether the page's route is the top route; the caller is rebuilt when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  const navigator = route?.navigator as NavigatorState | undefined;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigator) return () => undefined;
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => route?.isCurrent ?? false);
}

/**
 * Asks `handler` when the back key or the browser's back reaches this page's
 * route: true lets the route pop, false keeps it (the page handles the back
 * itself). The latest handler is asked; `enabled` false leaves the back alone.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useRoute();
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    return route.addBackHandler(() => onBack());
  }, [route, enabled]);
}
