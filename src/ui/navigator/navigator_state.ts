import { LogUtils } from '../../services/log/log_utils';
import { ChangeNotifier } from '../../utils/change_notifier';
import { RouteNotFoundError } from './route_not_found_error';
import type { ArgMap, BackHandler, NavigateOptions, NavigatorLike, RouteDefinition, RouteHandle, RouteObserver, RouteSettings } from './route_types';

/** Where a route is in its life: animating in, fully in, animating out. */
export type RoutePhase = 'entering' | 'idle' | 'exiting';

export type PushMode = 'push' | 'replace' | 'clearStack';

/** `cancelled`: the back took back a page still waiting for its code, and nothing was popped. */
export type BackResult = 'refused' | 'popped' | 'cancelled' | 'unhandled';

/** One route on the stack, with its animation and its pop result. */
export class RouteEntry implements RouteHandle {
  readonly id: number;
  readonly name: string | null;
  readonly args: ArgMap | null;
  readonly definition: RouteDefinition;
  readonly popped: Promise<unknown>;

  phase: RoutePhase = 'idle';
  active = true;
  /** Its page failed to build: the route stays on the stack but draws nothing over the routes beneath. */
  pageFailed = false;
  private disposed = false;
  private animStart = 0;
  private animFrom = 1;
  private completed = false;
  private resolvePopped: (result: unknown) => void = () => undefined;
  private readonly backHandlers: BackHandler[] = [];

  constructor(
    private readonly owner: NavigatorState,
    id: number,
    settings: RouteSettings,
    definition: RouteDefinition,
  ) {
    this.id = id;
    this.name = settings.name;
    this.args = settings.args;
    this.definition = definition;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get popup(): boolean {
    return this.definition.popup;
  }
  get opaque(): boolean {
    return this.definition.opaque;
  }
  get navigator(): NavigatorLike {
    return this.owner;
  }
  /** @internal The state that holds this route, for its view. */
  get navigatorState(): NavigatorState {
    return this.owner;
  }
  get isActive(): boolean {
    return this.active;
  }
  get isCurrent(): boolean {
    return this.owner.currentRoute === this;
  }
  get isFirst(): boolean {
    return this.owner.routes[0] === this;
  }
  get mounted(): boolean {
    return !this.disposed;
  }

  pop(result?: unknown): boolean {
    return this.owner.closeRoute(this, result);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.indexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /** The route animation's value at `now`: 0 = out of sight, 1 = fully in. */
  valueAt(now: number): number {
    const duration = this.definition.durationMs;
    if (this.phase === 'idle' || duration <= 0) return this.phase === 'exiting' ? 0 : 1;
    const moved = (now - this.animStart) / duration;
    const value = this.phase === 'entering' ? this.animFrom + moved : this.animFrom - moved;
    return Math.min(1, Math.max(0, value));
  }

  /** Every handler is asked (each may react to the back); the pop happens only when none refuses. */
  askBackHandlers(): boolean {
    let allowed = true;
    for (const handler of [...this.backHandlers]) {
      try {
        if (!handler()) allowed = false;
      } catch (error) {
        LogUtils.e(`Navigator >> back handler error: ${String(error)}`);
      }
    }
    return allowed;
  }

  /** @internal Starts an animation from the current value; returns how long it runs. */
  startPhase(phase: 'entering' | 'exiting', now: number): number {
    const from = this.valueAt(now);
    this.phase = phase;
    this.animStart = now;
    this.animFrom = phase === 'entering' && from >= 1 ? 0 : from;
    const remaining = phase === 'entering' ? 1 - this.animFrom : this.animFrom;
    return remaining * this.definition.durationMs;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** @internal */
  markDisposed(): void {
    this.disposed = true;
  }
}

export interface NavigatorStateOptions {
  generate: (name: string) => RouteDefinition | null;
  initialRoute?: string;
  initialArgs?: ArgMap | null;
  observers?: readonly RouteObserver[];
}

/**
 * The stack of one navigator, apart from its view: what is pushed, what is
 * animating and for how long, and who awaits which pop. Pages beneath the top
 * stay on the stack (and in the view) until they are popped or removed.
 */
export class NavigatorState extends ChangeNotifier implements NavigatorLike {
  /** Grows with every change; the view's snapshot. */
  version = 0;

  private readonly generate: (name: string) => RouteDefinition | null;
  private readonly observers = new Set<RouteObserver>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private layerList: RouteEntry[] = [];
  private nextId = 1;
  private pendingLoads = 0;
  /** Pushes waiting for their page's code; a back press gives up the plain pushes among them. */
  private readonly waiting = new Set<{ mode: PushMode; abandoned: boolean }>();
  private loadTail: Promise<void> = Promise.resolve();

  constructor(options: NavigatorStateOptions) {
    super();
    this.generate = options.generate;
    for (const observer of options.observers ?? []) this.observers.add(observer);
    const initial = options.initialRoute ?? '/';
    const definition = this.generate(initial);
    if (!definition) {
      LogUtils.e(`Navigator >> initial route not found: ${initial}`);
      return;
    }
    const entry = this.createEntry({ name: initial, args: options.initialArgs ?? null }, definition);
    this.layerList.push(entry);
    this.notifyObservers((o) => o.didPush?.(entry, null));
  }

  /** Every route on the stack, bottom first (popped and removed ones excluded). */
  get routes(): readonly RouteEntry[] {
    return this.layerList.filter((entry) => entry.active);
  }

  /** Everything the view shows, bottom first: the stack plus routes still animating out. */
  get layers(): readonly RouteEntry[] {
    return this.layerList;
  }

  get currentRoute(): RouteEntry | null {
    for (let i = this.layerList.length - 1; i >= 0; i--) {
      if (this.layerList[i].active) return this.layerList[i];
    }
    return null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Pushes the route defined for `name`; completes with its pop result. */
  pushNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const definition = this.generate(name);
    if (!definition) return Promise.reject(new RouteNotFoundError(name));
    return this.push<T>({ name, args: options.args ?? null }, definition, modeOf(options));
  }

  /**
   * Pushes a route; completes with the value it is popped with (undefined
   * when popped without one, replaced or removed). Routes whose page is still
   * loading wait for it, and later pushes wait behind them, so routes come up
   * in the order they were asked for.
   */
  push<T = unknown>(settings: RouteSettings, definition: RouteDefinition, mode: PushMode = 'push'): Promise<T | undefined> {
    let load: Promise<unknown> | null = null;
    try {
      load = definition.preload?.() ?? null;
    } catch (error) {
      LogUtils.e(`Navigator >> page load error: ${String(error)}`);
    }
    if (load === null && this.pendingLoads === 0) {
      return this.install(settings, definition, mode).popped as Promise<T | undefined>;
    }
    this.pendingLoads += 1;
    const wait = { mode, abandoned: false };
    this.waiting.add(wait);
    const pageLoad = load;
    const ready = this.loadTail
      .then(() => pageLoad)
      .then(
        () => undefined,
        // The route still comes up; its page shows the load failure with a retry.
        (error: unknown) => LogUtils.e(`Navigator >> page load error: ${String(error)}`),
      );
    this.loadTail = ready;
    return ready.then(() => {
      this.pendingLoads -= 1;
      this.waiting.delete(wait);
      if (wait.abandoned) {
        // The user went back while it loaded: it must not open later by itself.
        LogUtils.w(`Navigator >> push given up while loading: ${settings.name ?? '(unnamed)'}`);
        return undefined;
      }
      return this.install(settings, definition, mode).popped as Promise<T | undefined>;
    });
  }

  /** Pops the top route with the result; the last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    this.popEntry(top, result);
    return true;
  }

  /** Closes one route: the top one animates out, one beneath is removed at once. */
  closeRoute(entry: RouteEntry, result?: unknown): boolean {
    if (!entry.active || !this.canPop()) return false;
    if (entry === this.currentRoute) {
      this.popEntry(entry, result);
      return true;
    }
    const below = this.routeBelow(entry);
    entry.active = false;
    entry.complete(result);
    this.disposeEntry(entry);
    this.changed();
    this.notifyObservers((o) => o.didRemove?.(entry, below));
    return true;
  }

  /**
   * The back key and the browser's back: while pages are still loading for
   * plain pushes, it gives those up and pops nothing; otherwise the top
   * route's handlers may refuse, or the top route is popped (never the last
   * one).
   */
  handleBack(): BackResult {
    if (this.abandonWaitingPushes()) return 'cancelled';
    const top = this.currentRoute;
    if (!top) return 'unhandled';
    if (!top.askBackHandlers()) return 'refused';
    return this.pop() ? 'popped' : 'unhandled';
  }

  /** @internal The view reports that a route's page failed to build. */
  reportPageFailure(entry: RouteEntry): void {
    if (entry.pageFailed) return;
    entry.pageFailed = true;
    this.changed();
  }

  /** Stops pending animation timers; the stack stays as it is. */
  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** Gives up the plain pushes still waiting for their code (a replace or a stack clear is the app's own road, kept). */
  private abandonWaitingPushes(): boolean {
    let any = false;
    for (const wait of this.waiting) {
      if (wait.mode !== 'push' || wait.abandoned) continue;
      wait.abandoned = true;
      any = true;
    }
    return any;
  }

  private install(settings: RouteSettings, definition: RouteDefinition, mode: PushMode): RouteEntry {
    const previous = this.currentRoute;
    const replaced = mode === 'clearStack' ? [...this.routes] : mode === 'replace' && previous ? [previous] : [];
    for (const old of replaced) {
      old.active = false;
      old.complete(undefined);
    }
    const entry = this.createEntry(settings, definition);
    const duration = entry.startPhase('entering', now());
    this.layerList.push(entry);
    this.changed();

    if (mode === 'replace' && previous) {
      this.notifyObservers((o) => o.didReplace?.(entry, previous));
    } else {
      this.notifyObservers((o) => o.didPush?.(entry, previous));
      for (const old of [...replaced].reverse()) this.notifyObservers((o) => o.didRemove?.(old, null));
    }

    // The routes it replaces stay shown beneath it until it is fully in.
    this.after(duration, () => {
      if (entry.phase === 'entering') entry.phase = 'idle';
      for (const old of replaced) this.disposeEntry(old);
      this.changed();
    });
    return entry;
  }

  private popEntry(entry: RouteEntry, result: unknown): void {
    entry.active = false;
    const duration = entry.startPhase('exiting', now());
    entry.complete(result);
    this.changed();
    const revealed = this.currentRoute;
    this.notifyObservers((o) => o.didPop?.(entry, revealed));
    this.after(duration, () => {
      this.disposeEntry(entry);
      this.changed();
    });
  }

  private createEntry(settings: RouteSettings, definition: RouteDefinition): RouteEntry {
    const entry = new RouteEntry(this, this.nextId, settings, definition);
    this.nextId += 1;
    return entry;
  }

  private disposeEntry(entry: RouteEntry): void {
    const at = this.layerList.indexOf(entry);
    if (at >= 0) this.layerList.splice(at, 1);
    entry.markDisposed();
  }

  private routeBelow(entry: RouteEntry): RouteEntry | null {
    const active = this.routes;
    const at = active.indexOf(entry);
    return at > 0 ? active[at - 1] : null;
  }

  private after(ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.version += 1;
    this.notifyListeners();
  }

  private notifyObservers(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        LogUtils.e(`Navigator >> route observer error: ${String(error)}`);
      }
    }
  }
}

/** The handle to one navigator's state, filled while that navigator is built. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}

function modeOf(options: NavigateOptions): PushMode {
  if (options.clearStack) return 'clearStack';
  return options.replace ? 'replace' : 'push';
}

function now(): number {
  return performance.now();
}
