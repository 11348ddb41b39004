import type { RouteHandle } from '../../ui/navigator/route_types';

type Listener = (route: RouteHandle | null) => void;

let current: RouteHandle | null = null;
const listeners = new Set<Listener>();

/**
 * The main page's route, kept from its first frame while the page lives:
 * pages opened from push messages open from it. Listeners hear each change,
 * so a link that arrived before the main page can be opened once it is there.
 */
export const MainContext = {
  get current(): RouteHandle | null {
    return current;
  },

  set(route: RouteHandle | null): void {
    if (route === current) return;
    current = route;
    for (const listener of [...listeners]) listener(route);
  },

  /** Forgets the route of a main page that is going; a later main page's route stays. */
  clear(route: RouteHandle): void {
    if (current === route) MainContext.set(null);
  },

  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTest(): void {
    current = null;
    listeners.clear();
  },
};
