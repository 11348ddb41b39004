import type { ReactNode } from 'react';

/** A route's argument object, read as a map from text keys to any value. */
export type ArgMap = Record<string, unknown>;

/** How a route comes in and goes out. */
export type PageTransition = 'slide' | 'fade' | 'none';

/** Every route the table defines animates for this long, pushing and popping. */
export const ROUTE_TRANSITION_MS = 250;

/** Builds a route's page from its argument map (null when the caller attached none). */
export type RouteBuilder = (args: ArgMap | null) => ReactNode;

/** Loads what a page needs before its route is shown; null once everything is loaded. */
export type RoutePreload = () => Promise<unknown> | null;

/** What the navigator needs to show one route. */
export interface RouteDefinition {
  builder: RouteBuilder;
  transition: PageTransition;
  durationMs: number;
  /** An opaque route hides the routes beneath once it is fully in. */
  opaque: boolean;
  /** A popup route (a sheet or a dialog over the page) rather than a page route. */
  popup: boolean;
  preload?: RoutePreload;
}

/** The name and arguments a route was pushed with. */
export interface RouteSettings {
  name: string | null;
  args: ArgMap | null;
}

/** A route's back handler: true lets the pop happen, false keeps the route. */
export type BackHandler = () => boolean;

/**
 * A pushed route as its page and the app's code see it: where the system
 * would pass a view context, this is passed.
 */
export interface RouteHandle {
  /** Unique for the life of the app. */
  readonly id: number;
  readonly name: string | null;
  readonly args: ArgMap | null;
  readonly popup: boolean;
  readonly opaque: boolean;
  /** The navigator that holds this route. */
  readonly navigator: NavigatorLike;
  /** On the stack and not popped or removed. */
  readonly isActive: boolean;
  /** The top route of its navigator. */
  readonly isCurrent: boolean;
  /** The bottom route of its navigator. */
  readonly isFirst: boolean;
  /** Its view is still shown (also while it animates out after a pop). */
  readonly mounted: boolean;
  /**
   * Closes this route with the result: animated when it is the top route,
   * removed at once when it lies beneath. The last route is never closed.
   * True when the route was closed.
   */
  pop(result?: unknown): boolean;
  /** Adds a back handler; returns its remover. */
  addBackHandler(handler: BackHandler): () => void;
}

/** The navigator operations a route handle leads to. */
export interface NavigatorLike {
  readonly routes: readonly RouteHandle[];
  readonly currentRoute: RouteHandle | null;
  canPop(): boolean;
  pop(result?: unknown): boolean;
}

/** Told about every change of a navigator's stack, after it happened. */
export interface RouteObserver {
  didPush?(route: RouteHandle, previousRoute: RouteHandle | null): void;
  didPop?(route: RouteHandle, previousRoute: RouteHandle | null): void;
  didReplace?(newRoute: RouteHandle, oldRoute: RouteHandle): void;
  didRemove?(route: RouteHandle, previousRoute: RouteHandle | null): void;
}

/** How a new route takes its place. */
export interface NavigateOptions {
  args?: ArgMap | null;
  /** The new route takes the place of the current one. */
  replace?: boolean;
  /** The new route takes the place of every route; wins over `replace`. */
  clearStack?: boolean;
}
