// @vitest-environment happy-dom
// A route whose page code cannot be fetched: the code is asked for a bounded
// number of times, then the page shows the network error with a retry (and a
// back arrow where the route can be left); it opens only when the user asks
// again, never by itself once the network is back, and a route the user went
// back from while it loaded never opens. Before the error view's own code is
// in, a plain one says the same.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../platform/app_shell';
import { lazyPage } from './lazy_page';
import { PAGE_LOAD_ATTEMPTS } from './load_with_retries';
import { Navigator } from './navigator';
import { preparePageLoadErrorView } from './page_load_boundary';
import { Routes } from './routes';

function ProbePage() {
  return <p>probe page</p>;
}

function ThrowingPage(): never {
  throw new Error('render failed');
}

/** A page's code behind a switchable network; counts every fetch. */
function chunk(page: () => unknown = ProbePage) {
  const net = { online: false, fetches: 0 };
  const lazy = lazyPage(() => {
    net.fetches += 1;
    return net.online ? Promise.resolve({ Page: page as typeof ProbePage }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  }, 'Page');
  return { net, lazy };
}

function renderApp(initialRoute = '/') {
  render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute={initialRoute} systemBack />);
  return Routes.navigatorKey.current!;
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const names = () => Routes.navigatorKey.current!.routes.map((r) => r.name);
const errorView = () => document.querySelector('.page-load-error [data-layer="netError"]');
const backArrow = () => document.querySelector('.page-load-error .common-title-bar__back');

// The app fetches the error view behind its first frame; here it is in before any test.
beforeAll(() => preparePageLoadErrorView());

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Routes.resetForTest();
  Routes.defineRoute('/', () => <p>home</p>, 'fade');
});
afterEach(() => {
  cleanup();
  Routes.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a route whose page code fails to load', () => {
  it('shows the network error with a back arrow after a bounded number of fetches, and fetches no more', async () => {
    const { net, lazy } = chunk();
    Routes.defineRoute('/probe', () => createElement(lazy.Page, {}), 'slide', { preload: lazy.preload });
    renderApp();
    act(() => void Routes.navigate('/probe'));
    await advance(1000);
    expect(names()).toEqual(['/', '/probe']);
    expect(errorView()?.textContent).toBe('暂无网络刷新重试');
    expect(backArrow()).not.toBeNull();
    await advance(60_000);
    expect(net.fetches).toBe(PAGE_LOAD_ATTEMPTS);

    fireEvent.click(backArrow()!);
    await advance(300);
    expect(names()).toEqual(['/']);
  });

  it('opens only when 刷新重试 is tapped, not by itself once the network is back', async () => {
    const { net, lazy } = chunk();
    Routes.defineRoute('/probe', () => createElement(lazy.Page, {}), 'slide', { preload: lazy.preload });
    renderApp();
    act(() => void Routes.navigate('/probe'));
    await advance(1000);
    net.online = true;
    // Another road asking for the code meanwhile does not replace the error the user sees.
    await act(async () => void (await lazy.preload()));
    await advance(10_000);
    expect(screen.queryByText('probe page')).toBeNull();
    expect(errorView()).not.toBeNull();

    fireEvent.click(screen.getByText('刷新重试'));
    await advance(0);
    expect(screen.getByText('probe page')).toBeTruthy();
    expect(errorView()).toBeNull();
  });

  it('shows the loader while a retry loads, and the error again when it fails too', async () => {
    const { net, lazy } = chunk();
    Routes.defineRoute('/probe', () => createElement(lazy.Page, {}), 'slide', { preload: lazy.preload });
    renderApp();
    act(() => void Routes.navigate('/probe'));
    await advance(1000);
    fireEvent.click(screen.getByText('刷新重试'));
    await advance(0);
    expect(document.querySelector('.page-load-error [data-layer="loading"]')).not.toBeNull();
    await advance(1000);
    expect(errorView()).not.toBeNull();
    expect(net.fetches).toBe(2 * PAGE_LOAD_ATTEMPTS);
  });

  it('never opens when the user went back while it was still loading', async () => {
    let arrive: (module: { Page: typeof ProbePage }) => void = () => undefined;
    const slow = lazyPage(() => new Promise<{ Page: typeof ProbePage }>((resolve) => (arrive = resolve)), 'Page');
    Routes.defineRoute('/probe', () => createElement(slow.Page, {}), 'slide', { preload: slow.preload });
    renderApp();
    act(() => void Routes.navigate('/probe'));
    await advance(100);
    act(() => AppShell.pressBackKey());
    arrive({ Page: ProbePage });
    await advance(10_000);
    expect(names()).toEqual(['/']);
    expect(screen.queryByText('probe page')).toBeNull();
  });

  it('a main-tab page shows the error without a back arrow', async () => {
    const { lazy } = chunk();
    // A tab's page is built inside the main page's route, not pushed with its own.
    Routes.defineRoute('/main', () => createElement(lazy.Page, {}), 'fade');
    // Its page suspends at once, as a tab's does the first time it is shown.
    await act(async () => void renderApp('/main'));
    await advance(1000);
    expect(errorView()).not.toBeNull();
    expect(backArrow()).toBeNull();
  });

  it("a page's own render error is not taken for a load failure", async () => {
    const { net, lazy } = chunk(ThrowingPage);
    net.online = true;
    Routes.defineRoute('/probe', () => createElement(lazy.Page, {}), 'slide', { preload: lazy.preload });
    renderApp();
    act(() => void Routes.navigate('/probe'));
    await advance(300);
    expect(names()).toEqual(['/', '/probe']);
    expect(errorView()).toBeNull();
    expect(document.querySelector('.route-layer[data-route="/probe"]')!.textContent).toBe('');
  });
});

describe('before the error view itself has been fetched', () => {
  afterEach(() => {
    vi.doUnmock('../page_state/page_load_error_view');
    vi.resetModules();
  });

  it('a failed page still says 暂无网络 and offers 刷新重试', async () => {
    vi.resetModules();
    vi.doMock('../page_state/page_load_error_view', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const fresh = {
      ...(await import('./lazy_page')),
      ...(await import('./navigator')),
      ...(await import('./routes')),
    };
    const net = { online: false };
    const page = fresh.lazyPage(() => (net.online ? Promise.resolve({ ProbePage }) : Promise.reject(new TypeError('offline'))), 'ProbePage');
    fresh.Routes.defineRoute('/', () => createElement(page.Page, {}), 'fade');
    await act(
      async () => void render(<fresh.Navigator navigatorKey={fresh.Routes.navigatorKey} onGenerateRoute={(name) => fresh.Routes.router.generate(name)} />),
    );
    await advance(1000);
    expect(document.querySelector('.page-load-error')?.textContent).toBe('暂无网络刷新重试');

    net.online = true;
    await act(async () => void fireEvent.click(screen.getByText('刷新重试')));
    await advance(0);
    expect(screen.getByText('probe page')).toBeTruthy();
  });
});
