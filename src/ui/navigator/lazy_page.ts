import { createElement, use } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { LogUtils } from '../../services/log/log_utils';
import { loadWithRetries } from './load_with_retries';
import { PageLoadBoundary, PageLoadError, prefetchPageLoadErrorView } from './page_load_boundary';

export interface LazyPage<P> {
  Page: (props: P) => ReactNode;
  /** Starts loading the page's code (again, after a failed load); null once it is loaded. */
  preload: () => Promise<unknown> | null;
}

/**
 * A page whose code loads with its route. The navigator calls `preload`
 * before pushing, so the route animates in with its page already there; a
 * page rendered before its code is in suspends until it is. A failed load is
 * tried a few times with a growing pause and then shows the network error
 * with a retry; nothing loads it again until asked (a retry, a new push).
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage<M[K] extends ComponentType<infer P> ? P : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let component: ComponentType<P> | null = null;
  /** The latest load; kept after it failed, so views rendering meanwhile see the failure instead of loading again. */
  let round: Promise<void> | null = null;
  let failed = false;

  const startRound = (): Promise<void> => {
    prefetchPageLoadErrorView();
    failed = false;
    const current = loadWithRetries(load).then(
      (module) => {
        component = module[exportName] as unknown as ComponentType<P>;
      },
      (error: unknown) => {
        failed = true;
        LogUtils.e(`lazyPage >> ${String(exportName)} failed to load: ${String(error)}`);
        throw new PageLoadError(error);
      },
    );
    // Views read the outcome through `use`, the navigator through `preload`; no one else has to.
    current.catch(() => undefined);
    round = current;
    return current;
  };

  function Loaded(props: P): ReactNode {
    // Once loaded the page renders at once, without a suspended frame.
    if (!component) use(round ?? startRound());
    return createElement(component as ComponentType<object>, props as object);
  }

  function Page(props: P): ReactNode {
    return createElement(
      PageLoadBoundary,
      {
        reload: () => {
          if (!component && (failed || round === null)) void startRound();
        },
      },
      createElement(Loaded as unknown as ComponentType<object>, props as object),
    );
  }

  return {
    Page,
    preload: () => (component ? null : round !== null && !failed ? round : startRound()),
  };
}
