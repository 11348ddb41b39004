import { createElement } from 'react';
import { NumUtils } from '../../utils/num_utils';
import { DialogFrame } from './dialog_frame';
import { ROUTE_TRANSITION_MS } from './route_types';
import type { ArgMap, PageTransition, RouteBuilder, RouteDefinition, RoutePreload } from './route_types';

export interface DefineOptions {
  /** Loads the page's code before the route is shown, so it animates in with its content. */
  preload?: RoutePreload;
}

/** The app's route table: one definition per path, matched by exact name. */
export class Router {
  private readonly definitions = new Map<string, RouteDefinition>();

  /** A page route: opaque, 250 ms, sliding in from the right unless told otherwise. */
  defineRoute(path: string, builder: RouteBuilder, transition: PageTransition = 'slide', options: DefineOptions = {}): void {
    this.define(path, {
      builder,
      transition,
      durationMs: ROUTE_TRANSITION_MS,
      opaque: true,
      popup: false,
      preload: options.preload,
    });
  }

  /**
   * A dialog route: fades in over the page beneath (not opaque), its page laid
   * on a 50 % black layer. `resizeToAvoidBottomInset` and `outsideDismissible`
   * of the arguments set up the layer.
   */
  defineDialogRoute(path: string, builder: RouteBuilder, options: DefineOptions = {}): void {
    this.define(path, {
      builder: (args: ArgMap | null) =>
        createElement(
          DialogFrame,
          {
            resizeToAvoidBottomInset: NumUtils.toBool(args?.resizeToAvoidBottomInset, false),
            outsideDismissible: NumUtils.toBool(args?.outsideDismissible, false),
          },
          builder(args),
        ),
      transition: 'fade',
      durationMs: ROUTE_TRANSITION_MS,
      opaque: false,
      // A dialog opened over a page leaves that page in charge (the audio observer reads this).
      popup: true,
      preload: options.preload,
    });
  }

  /** The definition of a route name, or null when none is defined. */
  generate(name: string): RouteDefinition | null {
    return this.definitions.get(name) ?? null;
  }

  has(path: string): boolean {
    return this.definitions.has(path);
  }

  /** The defined paths in definition order. */
  get paths(): string[] {
    return [...this.definitions.keys()];
  }

  clear(): void {
    this.definitions.clear();
  }

  private define(path: string, definition: RouteDefinition): void {
    // A second definition of a path is a mistake in the table, not an override.
    if (this.definitions.has(path)) throw new Error(`route ${path} is defined twice`);
    this.definitions.set(path, definition);
  }
}
