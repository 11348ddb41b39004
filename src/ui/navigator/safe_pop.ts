import { LogUtils } from '../../services/log/log_utils';
import type { RouteHandle } from './route_types';

/** The main page's tab routes; a page under one of these names is never closed by `safePop`. */
export const MAIN_TAB_ROUTES: readonly string[] = ['/main', '/home', '/profile', '/test', '/cure', '/explore'];

/** Calls after the first within this window are ignored, whatever their route. */
export const SAFE_POP_GUARD_MS = 300;

let popGuard = false;
let guardTimer: ReturnType<typeof setTimeout> | null = null;

export function isMainTabRoute(name: string | null | undefined): boolean {
  return name != null && MAIN_TAB_ROUTES.includes(name);
}

/** Whether `safePop` would close a route for this page. */
export function canSafePop(route: RouteHandle | null | undefined): boolean {
  if (!route) return false;
  const navigator = route.navigator;
  if (!navigator.canPop()) return false;
  // A page that was already closed must not close the page that is now on top.
  if (!route.isActive) return false;
  const top = navigator.currentRoute;
  if (!top || isMainTabRoute(top.name)) return false;
  return !isMainTabRoute(route.name);
}

/**
 * Closes the top route of the page's navigator, never a main-tab page, at
 * most once per 300 ms app-wide (double taps on a close button). Never fails.
 */
export function safePop(route: RouteHandle | null | undefined, result?: unknown): void {
  if (!route || popGuard) return;
  popGuard = true;
  try {
    if (route.mounted && canSafePop(route)) route.navigator.pop(result);
  } catch (error) {
    LogUtils.e(`Routes >> safePop error: ${String(error)}`);
  }
  guardTimer = setTimeout(() => {
    popGuard = false;
    guardTimer = null;
  }, SAFE_POP_GUARD_MS);
}

export function resetSafePopForTest(): void {
  if (guardTimer) clearTimeout(guardTimer);
  guardTimer = null;
  popGuard = false;
}
