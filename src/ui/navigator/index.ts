export { Routes } from './routes';
export type { AnonymousRoute } from './routes';
export { Router } from './router';
export type { DefineOptions } from './router';
export { Navigator } from './navigator';
export type { NavigatorProps } from './navigator';
export { NavigatorKey, NavigatorState, RouteEntry } from './navigator_state';
export type { BackResult, PushMode, RoutePhase } from './navigator_state';
export { RouteContext, useBackHandler, useIsCurrentRoute, useRoute } from './route_context';
export { DialogFrame } from './dialog_frame';
export { RouteNotFoundError } from './route_not_found_error';
export { MAIN_TAB_ROUTES, SAFE_POP_GUARD_MS } from './safe_pop';
export { RouteArgs, isPlainMap, textOf } from './route_args';
export { lazyPage } from './lazy_page';
export type { LazyPage } from './lazy_page';
export { ROUTE_TRANSITION_MS } from './route_types';
export type {
  ArgMap,
  BackHandler,
  NavigateOptions,
  NavigatorLike,
  PageTransition,
  RouteBuilder,
  RouteDefinition,
  RouteHandle,
  RouteObserver,
  RoutePreload,
  RouteSettings,
} from './route_types';
