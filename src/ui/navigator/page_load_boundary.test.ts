// The error view's code is fetched behind the main page's first frame, not
// with the first lazy page: before that frame nothing of it loads.
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../page_state/page_load_error_view');
  vi.resetModules();
  vi.useRealTimers();
});

it('asks for the error view only once the main page has drawn its first frame', async () => {
  vi.useFakeTimers();
  vi.resetModules();
  const loads = vi.fn();
  vi.doMock('../page_state/page_load_error_view', () => {
    loads();
    return { PageLoadErrorView: () => null, warmPageLoadErrorView: () => undefined };
  });
  const { AppHooks } = await import('../../services/app_hooks');
  const { prefetchPageLoadErrorView } = await import('./page_load_boundary');

  prefetchPageLoadErrorView();
  await vi.advanceTimersByTimeAsync(1000);
  expect(loads).not.toHaveBeenCalled();

  AppHooks.mainReady();
  await vi.advanceTimersByTimeAsync(1000);
  expect(loads).toHaveBeenCalledTimes(1);
  AppHooks.mainReady(false);
});
