import { LogUtils } from '../../services/log/log_utils';
import { NavigatorKey } from './navigator_state';
import { Router } from './router';
import type { DefineOptions } from './router';
import { MAIN_TAB_ROUTES, canSafePop, isMainTabRoute, resetSafePopForTest, safePop } from './safe_pop';
import { ROUTE_TRANSITION_MS } from './route_types';
import type { ArgMap, NavigateOptions, PageTransition, RouteBuilder, RouteHandle } from './route_types';

/** A route pushed without a name in the table (an in-app web page, a sheet). */
export interface AnonymousRoute {
  name?: string | null;
  args?: ArgMap | null;
  builder: RouteBuilder;
  transition?: PageTransition;
  durationMs?: number;
  opaque?: boolean;
  popup?: boolean;
}

/**
 * The app's navigation core: the one route table, the one app navigator and
 * the operations every screen uses. Where the system passes a view context,
 * a page passes its route handle (`useRoute()`).
 */
export class Routes {
  static readonly router = new Router();
  /** The app navigator, set while the app root's navigator is built. */
  static readonly navigatorKey = new NavigatorKey();
  static readonly mainTabRoutes = MAIN_TAB_ROUTES;

  static defineRoute(path: string, builder: RouteBuilder, transition: PageTransition = 'slide', options?: DefineOptions): void {
    Routes.router.defineRoute(path, builder, transition, options);
  }

  static defineDialogRoute(path: string, builder: RouteBuilder, options?: DefineOptions): void {
    Routes.router.defineDialogRoute(path, builder, options);
  }

  /**
   * Opens the route of `path` on the app navigator. Completes with the value
   * the opened page is popped with (undefined without one); fails with
   * `RouteNotFoundError` when no route of that path is defined.
   */
  static navigate<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const navigator = Routes.navigatorKey.current;
    if (!navigator) return Promise.reject(new Error(`Routes >> navigate ${path}: the navigator is not built yet`));
    return navigator.pushNamed<T>(path, options);
  }

  /** Pushes a route that is not in the table; completes with its pop result. */
  static push<T = unknown>(route: AnonymousRoute, options: Omit<NavigateOptions, 'args'> = {}): Promise<T | undefined> {
    const navigator = Routes.navigatorKey.current;
    if (!navigator) return Promise.reject(new Error('Routes >> push: the navigator is not built yet'));
    const mode = options.clearStack ? 'clearStack' : options.replace ? 'replace' : 'push';
    return navigator.push<T>(
      { name: route.name ?? null, args: route.args ?? null },
      {
        builder: route.builder,
        transition: route.transition ?? 'slide',
        durationMs: route.durationMs ?? ROUTE_TRANSITION_MS,
        opaque: route.opaque ?? true,
        popup: route.popup ?? false,
      },
      mode,
    );
  }

  /** Pops the app navigator's top route with the result; never the last route. */
  static pop(result?: unknown): boolean {
    return Routes.navigatorKey.current?.pop(result) ?? false;
  }

  /**
   * Closes the top route of the page's navigator with the result, unless the
   * page or the top route is a main-tab page or it is the only route. Calls
   * within 300 ms of one that was let through are ignored. Never fails.
   */
  static safePop(route: RouteHandle | null | undefined, result?: unknown): void {
    safePop(route, result);
  }

  /**
   * Closes every route above the page's own, top first, so the page is
   * current again (a pay page that finished its work, say). Nothing when the
   * page is gone.
   */
  static closeRoutesAbove(route: RouteHandle | null | undefined): void {
    if (!route?.isActive) return;
    const routes = route.navigator.routes;
    const above = routes.slice(routes.indexOf(route) + 1).reverse();
    for (const entry of above) entry.pop();
  }

  static canSafePop(route: RouteHandle | null | undefined): boolean {
    return canSafePop(route);
  }

  static isMainTabRoute(name: string | null | undefined): boolean {
    return isMainTabRoute(name);
  }

  /** The route to navigate from when the caller has none: the app navigator's top route. */
  static getTopContext(): RouteHandle | null {
    try {
      return Routes.navigatorKey.current?.currentRoute ?? null;
    } catch (error) {
      LogUtils.e(`Routes >> getTopContext error: ${String(error)}`);
      return null;
    }
  }

  /** For tests: an empty table, no navigator, no pop guard. */
  static resetForTest(): void {
    Routes.router.clear();
    Routes.navigatorKey.current = null;
    resetSafePopForTest();
  }
}
