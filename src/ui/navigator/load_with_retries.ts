import { LogUtils } from '../../services/log/log_utils';

/** How often a page's code is asked for before the page shows the load error. */
export const PAGE_LOAD_ATTEMPTS = 3;
/** The pause after the first failed attempt; it doubles after each further one. */
export const PAGE_LOAD_FIRST_PAUSE_MS = 200;

/**
 * Runs `load` until it succeeds, at most `attempts` times, pausing longer
 * after each failure; fails with the last error. Bounded so that a chunk or
 * stylesheet that cannot be fetched is not asked for without end.
 */
export async function loadWithRetries<T>(load: () => Promise<T>, attempts = PAGE_LOAD_ATTEMPTS, firstPauseMs = PAGE_LOAD_FIRST_PAUSE_MS): Promise<T> {
  let pause = firstPauseMs;
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      LogUtils.w(`lazyPage >> load attempt ${attempt} failed, again in ${pause} ms: ${String(error)}`);
      await new Promise((resolve) => setTimeout(resolve, pause));
      pause *= 2;
    }
  }
}
