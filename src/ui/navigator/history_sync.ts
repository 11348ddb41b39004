import type { NavigatorState } from './navigator_state';

/** The parts of the browser's History the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const INDEX_KEY = 'quillanRouteIndex';

function indexOf(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null;
  const value = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function withIndex(state: unknown, index: number): Record<string, unknown> {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [INDEX_KEY]: index };
}

/**
 * Keeps one browser history entry per route on top of the entry the app was
 * opened on (index 0), so that the browser's back button fires popstate on
 * every route, the bottom one included, instead of leaving the page. A
 * popstate that goes back is the back key: the top route's back handling
 * decides (leaving is the app's own exit step), and the history is then made
 * to match the stack again (an entry pushed back when the route stayed,
 * entries dropped when routes went away in code).
 */
export class BrowserHistorySync {
  private index = 0;
  /** A history.go of our own is on its way; its popstate is not a back press. */
  private travelling = false;
  private stopped = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
    /** What a back press does; the app sends it the way the back key goes. */
    private readonly onBack: () => void = () => void navigator.handleBack(),
  ) {}

  start(): () => void {
    const known = indexOf(this.history.state);
    if (known === null) this.history.replaceState(withIndex(this.history.state, 0), '');
    this.index = known ?? 0;
    this.events.addEventListener('popstate', this.onPopState);
    this.navigator.addListener(this.sync);
    this.sync();
    return () => {
      this.stopped = true;
      this.events.removeEventListener('popstate', this.onPopState);
      this.navigator.removeListener(this.sync);
    };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.stopped) return;
    const reached = indexOf(event.state) ?? 0;
    const wentBack = reached < this.index;
    this.index = reached;
    if (this.travelling) {
      this.travelling = false;
    } else if (wentBack) {
      // However far the user jumped, it is one back press.
      this.onBack();
    }
    this.sync();
  };

  private readonly sync = (): void => {
    if (this.stopped || this.travelling) return;
    // Route i (bottom first) sits on entry i + 1.
    const target = this.navigator.routes.length;
    if (this.index < target) {
      for (let i = this.index + 1; i <= target; i++) this.history.pushState(withIndex(null, i), '');
      this.index = target;
    } else if (this.index > target) {
      this.travelling = true;
      this.history.go(target - this.index);
    }
  };
}
