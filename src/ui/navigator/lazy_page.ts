import { createElement, use } from 'react';
import type { ComponentType, ReactNode } from 'react';

export interface LazyPage<P> {
  Page: (props: P) => ReactNode;
  /** Starts loading the page's code; null once it is loaded. */
  preload: () => Promise<unknown> | null;
}

/**
 * A page whose code loads with its route. The navigator calls `preload`
 * before pushing, so the route animates in with its page already there; a
 * page rendered before its code is in suspends until it is.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<M[K] extends ComponentType<infer P> ? P : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let component: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        component = module[exportName] as unknown as ComponentType<P>;
      },
      (error: unknown) => {
        // A failed chunk load (no network, a replaced build) is tried again by the next load.
        loading = null;
        throw error;
      },
    ));
  function Page(props: P): ReactNode {
    // Once loaded the page renders at once, without a suspended frame.
    if (!component) use(loadOnce());
    return createElement(component as ComponentType<object>, props as object);
  }
  return {
    Page,
    preload: () => (component ? null : loadOnce()),
  };
}
