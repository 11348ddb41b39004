// Routes over the app navigator: navigate's results and failures, and the
// rules of safePop (one pop per 300 ms app-wide, main-tab pages never closed).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { NavigatorState } from './navigator_state';
import { RouteNotFoundError } from './route_not_found_error';
import { Routes } from './routes';

/**
 * Installs a fresh navigator as the one Routes works on. The beforeEach reset sets the key to
 * null, so a test that skips this call runs with no navigator at all.
 */
function useAppNavigator(initialRoute = '/'): NavigatorState {
  const nav = new NavigatorState({ generate: (name) => Routes.router.generate(name), initialRoute });
  Routes.navigatorKey.current = nav;
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  // The reset has to come first because it empties the route table that the next lines fill. Of
  // the paths defined here only "/main" is a main-tab name.
  Routes.resetForTest();
  for (const path of ['/', '/main', '/benefit', '/chat', '/settings']) Routes.defineRoute(path, () => null);
  Routes.defineDialogRoute('/rating', () => null);
});
afterEach(() => {
  // Runs before the real timers return, since a pending pop guard was armed on the fake clock and
  // has to be cleared there.
  Routes.resetForTest();
  LogUtils.resetForTest();
  vi.useRealTimers();
});

describe('Routes.navigate', () => {
  it('completes with the value the opened page is popped with', async () => {
    const nav = useAppNavigator();
    // The promise is kept rather than awaited: it settles only when the page is popped, so
    // awaiting it here would hang the test.
    const result = Routes.navigate<string>('/chat', { args: { from: 'test' } });
    expect(Routes.getTopContext()?.args).toEqual({ from: 'test' });
    Routes.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('rejects an undefined path with RouteNotFoundError', async () => {
    useAppNavigator();
    await expect(Routes.navigate('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError);
  });

  it('rejects while no navigator is built', async () => {
    // "/chat" is in the table, so the rejection comes from the null navigator, which is checked
    // before any path is looked up.
    await expect(Routes.navigate('/chat')).rejects.toThrow(/not built/);
    expect(Routes.getTopContext()).toBeNull();
  });

  it('replace and clear stack reach the navigator', () => {
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    // The stack is "/", "/chat" here. Replace swaps only the top entry, while clearStack below
    // drops both remaining entries and leaves "/main" alone.
    void Routes.navigate('/settings', { replace: true });
    expect(names(nav)).toEqual(['/', '/settings']);
    void Routes.navigate('/main', { clearStack: true });
    expect(names(nav)).toEqual(['/main']);
  });

  it('defines a dialog route as a translucent fade', () => {
    const dialog = Routes.router.generate('/rating');
    expect(dialog).toMatchObject({ transition: 'fade', opaque: false, durationMs: 250 });
    expect(Routes.router.generate('/chat')).toMatchObject({ transition: 'slide', opaque: true, durationMs: 250 });
  });
});

describe('Routes.closeRoutesAbove', () => {
  it('closes what lies above the page, the page and what lies beneath stay; a closed page closes nothing', async () => {
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    // The handle is taken while "/chat" is on top, so the two pushes that follow lie above it.
    const page = nav.currentRoute;
    void Routes.navigate('/settings');
    void Routes.navigate('/rating');
    // The page sits at index 1 of four routes, so the slice from index 2 holds "/settings" and
    // "/rating"; reversed, "/rating" is popped first.
    Routes.closeRoutesAbove(page);
    await vi.runAllTimersAsync();
    expect(names(nav)).toEqual(['/', '/chat']);
    void Routes.navigate('/settings');
    page!.pop();
    await vi.runAllTimersAsync();
    // The popped page is no longer active, which ends the call early. Without that check indexOf
    // would give -1, the slice would start at 0 and the whole stack would be taken for routes
    // above the page.
    Routes.closeRoutesAbove(page);
    expect(names(nav)).toEqual(['/', '/settings']);
  });
});

describe('Routes.safePop', () => {
  it('pops once for two calls within 300 ms, and again after 300 ms', () => {
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    void Routes.navigate('/settings');
    void Routes.navigate('/chat');
    Routes.safePop(nav.currentRoute);
    vi.advanceTimersByTime(299);
    // At 299 ms the guard is still up, so this call is dropped although "/settings" could be
    // closed. One millisecond later the timer fires and the same call pops it.
    Routes.safePop(nav.currentRoute);
    expect(names(nav)).toEqual(['/', '/chat', '/settings']);
    vi.advanceTimersByTime(1);
    Routes.safePop(nav.currentRoute);
    expect(names(nav)).toEqual(['/', '/chat']);
  });

  it('holds the guard for 300 ms even when nothing was popped', () => {
    const nav = useAppNavigator('/main');
    void Routes.navigate('/chat');
    Routes.safePop(nav.routes[0]); // the main page: refused, but the guard is set
    // "/chat" over "/main" may be closed, so the guard left by the refused call is the only thing
    // that stops this one.
    Routes.safePop(nav.currentRoute);
    expect(names(nav)).toEqual(['/main', '/chat']);
    vi.advanceTimersByTime(300);
    Routes.safePop(nav.currentRoute);
    expect(names(nav)).toEqual(['/main']);
  });

  // Each row gives a title, the stack from bottom to top, the index of the calling page in it, and
  // the stack expected afterwards. The caller and the top route are judged separately: with
  // "/main" calling under "/rating" the top could go, but the caller's own name refuses it.
  it.each([
    ['from the main page itself', ['/main'], 0, ['/main']],
    ['on a navigator with a single route', ['/chat'], 0, ['/chat']],
    ['from a dialog shown over the main page', ['/main', '/rating'], 1, ['/main']],
    ['with the main page while a dialog is on top', ['/main', '/rating'], 0, ['/main', '/rating']],
    ['from a page over the main page', ['/main', '/chat'], 1, ['/main']],
    ['from a main page opened as "/benefit" (not a main-tab name)', ['/chat', '/benefit'], 1, ['/chat']],
    ['from a page beneath a plain page: the top route goes', ['/', '/chat', '/settings'], 1, ['/', '/chat']],
  ])('%s', (_, stack, callerAt, expected) => {
    // The first name becomes the initial route and the others are pushed over it, so callerAt
    // counts from the bottom.
    const [first, ...rest] = stack;
    const nav = useAppNavigator(first);
    for (const path of rest) void Routes.navigate(path);
    Routes.safePop(nav.routes[callerAt]);
    expect(names(nav)).toEqual(expected);
  });

  it('does nothing when the top route is a main-tab page', () => {
    const nav = useAppNavigator('/chat');
    void Routes.navigate('/main');
    // The caller "/chat" is active, is no tab page and has a route above it, so the refusal rests
    // on the name of the top route alone.
    expect(Routes.canSafePop(nav.routes[0])).toBe(false);
  });

  it('passes the result to the popped page', async () => {
    const nav = useAppNavigator();
    const result = Routes.navigate('/chat');
    Routes.safePop(nav.currentRoute, ['role 1', 'role 2']);
    await expect(result).resolves.toEqual(['role 1', 'role 2']);
  });

  it('ignores an absent route', () => {
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    // A null route returns before the guard is raised, unlike a refused page, so the next call
    // pops without any wait.
    Routes.safePop(null);
    Routes.safePop(nav.currentRoute);
    expect(names(nav)).toEqual(['/']);
  });

  // A page whose route was popped but is still animating out would otherwise
  // close the page it revealed.
  it('a page that was already closed does not close the page beneath', () => {
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    void Routes.navigate('/settings');
    vi.advanceTimersByTime(250);
    const closed = nav.currentRoute!;
    Routes.pop();
    // Being still mounted, the closed page passes the first check in safePop. Two routes remain
    // and "/chat" is no tab page, so only the isActive check keeps "/chat" open.
    expect(closed.mounted).toBe(true);
    Routes.safePop(closed);
    expect(names(nav)).toEqual(['/', '/chat']);
  });

  it('logs an error while popping and still releases the guard', () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    const route = nav.currentRoute!;
    // Throws for one call only; the second safePop below reaches the real pop.
    vi.spyOn(nav, 'pop').mockImplementationOnce(() => {
      throw new Error('pop failed');
    });
    Routes.safePop(route);
    expect(lines.some((line) => line.includes('Routes >> safePop error: Error: pop failed'))).toBe(true);
    // The guard timer is started after the catch, so a failed pop holds the guard for the same 300
    // ms as a successful one. The route is still on the stack and can be closed then.
    vi.advanceTimersByTime(300);
    Routes.safePop(route);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('Routes.getTopContext', () => {
  it('gives the top route, not one that is animating out', () => {
    const nav = useAppNavigator();
    void Routes.navigate('/chat');
    expect(Routes.getTopContext()?.name).toBe('/chat');
    Routes.pop();
    // Compares identity, not just the name: the handle returned is the very one at the bottom of
    // the stack.
    expect(Routes.getTopContext()).toBe(nav.routes[0]);
  });
});
