// @vitest-environment happy-dom
// The navigator as the user meets it: pages beneath stay alive, the top page
// slides in, the back key reaches the top page's back handling (and leaves the
// app when no route is left to go back to), a dialog route closes on an outside
// tap only when asked to, taps are held off while a route comes or goes, and a
// route whose page cannot be built fails alone.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../platform/app_shell';
import { Navigator } from './navigator';
import { useBackHandler, useIsCurrentRoute, useRoute } from './route_context';
import { Routes } from './routes';

/**
 * The count lives in component state, so a count that survives navigation proves the page was
 * never unmounted. The text reads label, route name from the context, count: "home / 0" before the
 * first click.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {route.name} {count}
    </button>
  );
}

function Refusing() {
  const [backs, setBacks] = useState(0);
  // Answering false keeps the route where it is, and the counter shows how often the handler was
  // asked. The functional update counts correctly whichever render's closure is registered.
  useBackHandler(() => {
    setBacks((n) => n + 1);
    return false;
  });
  return <p>backs {backs}</p>;
}

function CurrentFlag() {
  return <p>{useIsCurrentRoute() ? 'on top' : 'beneath'}</p>;
}

function DialogCard() {
  return (
    <div className="card">
      <span>dialog text</span>
      <button type="button">ok</button>
    </div>
  );
}

/**
 * The navigator sets navigatorKey.current in a layout effect, which render has flushed by the time
 * it returns, so the non-null assertion holds. Without systemBack the back key presses in these
 * tests would reach nothing.
 */
function renderApp() {
  render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" systemBack />);
  return Routes.navigatorKey.current!;
}

/**
 * Gives the first match in document order, so with two layers of the same name it is the lower
 * one. Null means the layer has left the DOM, which is later than its route leaving the stack.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`.route-layer[data-route="${name}"]`);

/**
 * Timers that fire here change navigator state, so act is needed to have React render the result
 * before the next assertion. The async form also lets pending promises settle.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Installed before anything renders, so that the timers and animation frames the navigator
  // schedules all run on the clock the tests move.
  vi.useFakeTimers();
  Routes.resetForTest();
  Routes.defineRoute('/', () => <Counter label="home" />, 'fade');
  Routes.defineRoute('/next', () => <Counter label="next" />);
  Routes.defineRoute('/refusing', () => <Refusing />);
  Routes.defineRoute('/flag', () => <CurrentFlag />);
  Routes.defineDialogRoute('/dialog', () => <DialogCard />);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place: the effect cleanups drop the
  // back key listener and cancel pending frames on the same clock that scheduled them.
  cleanup();
  Routes.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('keeps the page beneath alive and hides it once the new page is in', async () => {
    renderApp();
    fireEvent.click(screen.getByText('home / 0'));
    act(() => void Routes.navigate('/next'));
    expect(screen.getByText('next /next 0')).toBeTruthy();
    // The new page is on the stack but still entering. Only an idle opaque layer covers what lies
    // beneath, so home stays in view during the slide.
    expect(layer('/')!.classList.contains('route-layer--covered')).toBe(false);
    await advance(250);
    expect(layer('/')!.classList.contains('route-layer--covered')).toBe(true);
    act(() => void Routes.pop());
    await advance(250);
    expect(layer('/next')).toBeNull();
    // The click made before the push is still counted, so home was hidden and not rebuilt.
    expect(screen.getByText('home / 1')).toBeTruthy();
    expect(layer('/')!.classList.contains('route-layer--covered')).toBe(false);
  });

  it('tells a page whether its route is on top', async () => {
    renderApp();
    act(() => void Routes.navigate('/flag'));
    expect(screen.getByText('on top')).toBeTruthy();
    // No time is advanced in this test: the flag follows the stack at once and does not wait for
    // the animation.
    act(() => void Routes.navigate('/next'));
    expect(screen.getByText('beneath')).toBeTruthy();
    act(() => void Routes.pop());
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('slides a pushed page in from the right, linearly, over 250 ms', async () => {
    renderApp();
    act(() => void Routes.navigate('/next'));
    expect(layer('/next')!.style.transform).toBe('translateX(100%)');
    await advance(125);
    // At 125 of 250 ms the value is 0.5, so the offset is (1 - 0.5) * 100 = 50%. The last frame
    // may have run some milliseconds earlier, hence a range and not an exact number.
    const moved = Number(/translateX\(([\d.]+)%\)/.exec(layer('/next')!.style.transform)?.[1]);
    expect(moved).toBeGreaterThan(40);
    expect(moved).toBeLessThan(60);
    await advance(125);
    // Once idle, the layer clears its inline transform instead of leaving translateX(0%) behind.
    expect(layer('/next')!.style.transform).toBe('');
    expect(layer('/next')!.dataset.phase).toBe('idle');
  });

  it('the back key pops the top page, never the last one; on the last one it leaves the app', async () => {
    const exit = vi.spyOn(AppShell, 'exitApp').mockResolvedValue(undefined);
    const nav = renderApp();
    act(() => void Routes.navigate('/next'));
    await advance(250);
    act(() => AppShell.pressBackKey());
    await advance(250);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();
    // With one route left handleBack answers 'unhandled', and that answer alone makes the
    // navigator call exitApp.
    act(() => AppShell.pressBackKey());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dialog that refuses the back (the consent dialog)', '/refusing-dialog'],
    ['a last page that answers the back itself', null],
  ])('the back key does not leave the app under %s', async (_, dialog) => {
    const exit = vi.spyOn(AppShell, 'exitApp').mockResolvedValue(undefined);
    Routes.defineDialogRoute('/refusing-dialog', () => <Refusing />);
    // In the second case the refusing page is the root itself, so the table is set up again with
    // it before the navigator is built.
    if (dialog === null) {
      Routes.resetForTest();
      Routes.defineRoute('/', () => <Refusing />, 'fade');
    }
    const nav = renderApp();
    if (dialog) {
      act(() => void Routes.navigate(dialog));
      await advance(250);
    }
    act(() => AppShell.pressBackKey());
    act(() => AppShell.pressBackKey());
    // Both presses arrived at the handler. A refusal is an answer other than 'unhandled', so the
    // app stays open even when there is no route to go back to.
    expect(screen.getByText('backs 2')).toBeTruthy();
    expect(nav.routes).toHaveLength(dialog ? 2 : 1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('the back key reaches a page that refuses the pop', async () => {
    const nav = renderApp();
    act(() => void Routes.navigate('/refusing'));
    await advance(250);
    act(() => AppShell.pressBackKey());
    act(() => AppShell.pressBackKey());
    expect(screen.getByText('backs 2')).toBeTruthy();
    expect(nav.currentRoute?.name).toBe('/refusing');
  });

  it('shows a dialog route over the page beneath on a dimmed layer', async () => {
    renderApp();
    act(() => void Routes.navigate('/dialog'));
    await advance(250);
    expect(document.querySelector('.dialog-frame')).toBeTruthy();
    // The dialog is idle by now, yet a route that is not opaque never covers the one beneath.
    expect(layer('/')!.classList.contains('route-layer--covered')).toBe(false);
  });

  it('a dialog route closes on a tap outside its controls only with outsideDismissible', async () => {
    const nav = renderApp();
    act(() => void Routes.navigate('/dialog'));
    await advance(250);
    fireEvent.click(document.querySelector('.dialog-frame')!);
    expect(nav.currentRoute?.name).toBe('/dialog');

    act(() => void Routes.navigate('/dialog', { args: { outsideDismissible: 'true' }, replace: true }));
    // The replaced dialog stays in the DOM until the new one is fully in. Its layer has to be gone
    // before getByText('ok'), which throws on two matches.
    await advance(300);
    // This click bubbles up to the frame as well, but it began on a control and so does not count
    // as outside.
    fireEvent.click(screen.getByText('ok'));
    expect(nav.currentRoute?.name).toBe('/dialog');
    fireEvent.click(document.querySelector('.route-layer[data-phase="idle"] .dialog-frame')!);
    expect(nav.currentRoute?.name).toBe('/');
  });

  it('holds off taps over every route while one comes in or goes out, and only then', async () => {
    renderApp();
    const shield = () => document.querySelector('.nav-stack > .nav-shield');
    // Being the last child matters as much as being there, since a layer drawn after the shield
    // would still take taps. Without a shield this is false, because the last child is then a
    // layer.
    const onTop = () => document.querySelector('.nav-stack')!.lastElementChild === shield();
    expect(shield()).toBeNull();
    act(() => void Routes.navigate('/dialog'));
    expect(shield()).not.toBeNull();
    expect(onTop()).toBe(true);
    // 249 ms and then 1 ms pin the end of the transition to exactly 250 ms.
    await advance(249);
    expect(shield()).not.toBeNull();
    await advance(1);
    expect(shield()).toBeNull();
    act(() => void Routes.pop());
    expect(onTop()).toBe(true);
    await advance(250);
    expect(shield()).toBeNull();
  });

  it('a route whose argument conversion throws leaves the page beneath drawn, and back works', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Routes.defineRoute('/bad-args', (args) => {
      // As a table builder converts its arguments before it makes the page.
      if (!args?.ok) throw new Error('bad arguments');
      return <Counter label="bad" />;
    });
    const nav = renderApp();
    act(() => void Routes.navigate('/bad-args', { args: { ok: false } }));
    await advance(250);
    expect(screen.getByText('home / 0')).toBeTruthy();
    // The route is opaque and idle, which would normally cover home. The error boundary reported
    // its page as failed, and such a layer covers nothing.
    expect(layer('/')!.classList.contains('route-layer--covered')).toBe(false);
    expect(layer('/bad-args')!.textContent).toBe('');
    // The failed route keeps its place on the stack, so one back removes it like any other.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/bad-args']);
    act(() => AppShell.pressBackKey());
    await advance(250);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(layer('/bad-args')).toBeNull();
  });

  it('a page that fails to build shows nothing and the app goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the builder succeeds and the component it returns throws while rendering, a later
    // moment than in the test above, but inside the same boundary.
    Routes.defineRoute('/broken', () => {
      const Broken = () => {
        throw new Error('build failed');
      };
      return <Broken />;
    });
    const nav = renderApp();
    act(() => void Routes.navigate('/broken'));
    await advance(250);
    expect(layer('/broken')!.textContent).toBe('');
    act(() => void Routes.pop());
    expect(nav.currentRoute?.name).toBe('/');
  });
});
