// The stack model behind the navigator: what each operation leaves on the
// stack, who gets which pop result, how long routes animate, and the order
// in which observers hear about it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { RouteNotFoundError } from './route_not_found_error';
import type { RouteDefinition, RouteHandle, RouteObserver } from './route_types';

/**
 * Defaults describe an ordinary sliding page; overrides are spread last, so they win. There is no
 * preload unless a test adds one.
 */
function definition(overrides: Partial<RouteDefinition> = {}): RouteDefinition {
  return { builder: () => null, transition: 'slide', durationMs: 250, opaque: true, popup: false, ...overrides };
}

/**
 * None of these routes has a preload, so a push changes the stack before pushNamed returns and the
 * tests can read it on the next line. A name not listed here counts as undefined.
 */
const table: Record<string, RouteDefinition> = {
  '/': definition({ transition: 'fade' }),
  '/a': definition(),
  '/b': definition(),
  '/c': definition(),
  '/dialog': definition({ transition: 'fade', opaque: false }),
};

function navigator(observers: RouteObserver[] = []): NavigatorState {
  return new NavigatorState({ generate: (name) => table[name] ?? null, initialRoute: '/', observers });
}

/**
 * The stack proper: a popped or replaced route leaves this list at once.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * What is still drawn: the stack plus the routes that are animating out or waiting to be hidden by
 * their replacement.
 */
const layerNames = (nav: NavigatorState) => nav.layers.map((r) => r.name);

beforeEach(() => {
  // Phases end by timer, so the clock has to be fake before a navigator is created.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push and pop', () => {
  it('starts with the initial route fully in', () => {
    const nav = navigator();
    expect(names(nav)).toEqual(['/']);
    // No time has passed, so the first route did not animate in.
    expect(nav.currentRoute?.phase).toBe('idle');
    expect(nav.canPop()).toBe(false);
  });

  it('completes a push with the value the route is popped with', async () => {
    const nav = navigator();
    // The promise settles when the route closes, not when it opens; awaiting it here would hang
    // the test.
    const result = nav.pushNamed('/a', { args: { x: 1 } });
    expect(nav.currentRoute?.args).toEqual({ x: 1 });
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
  });

  it('completes with undefined when popped without a value', async () => {
    const nav = navigator();
    const result = nav.pushNamed('/a');
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('never pops the last route', () => {
    const nav = navigator();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('rejects a path that no route defines with RouteNotFoundError', async () => {
    const nav = navigator();
    // Turning the rejection into a value lets the test look at both its class and its path.
    const error = await nav.pushNamed('/nowhere').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RouteNotFoundError);
    expect((error as RouteNotFoundError).path).toBe('/nowhere');
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the pages beneath on the stack', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    // Covered routes count as mounted too; only leaving the layers ends that.
    expect(nav.routes.every((r) => r.mounted)).toBe(true);
  });
});

describe('transitions', () => {
  it('animates a push over 250 ms, linearly', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const route = nav.currentRoute!;
    expect(route.phase).toBe('entering');
    vi.advanceTimersByTime(125);
    // 125 ms of 250 ms gives 0.5.
    expect(route.valueAt(performance.now())).toBeCloseTo(0.5);
    vi.advanceTimersByTime(125);
    expect(route.phase).toBe('idle');
  });

  it('keeps a popped route in view until it has animated out', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    vi.advanceTimersByTime(250);
    const route = nav.currentRoute!;
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    // The route is off the stack but still a layer. It is therefore mounted without being active,
    // and callers must not take one for the other.
    expect(layerNames(nav)).toEqual(['/', '/a']);
    expect(route.phase).toBe('exiting');
    expect(route.mounted).toBe(true);
    expect(route.isActive).toBe(false);
    vi.advanceTimersByTime(249);
    expect(route.mounted).toBe(true);
    // The last of the 250 ms, after which the layer is dropped and the route counts as unmounted.
    vi.advanceTimersByTime(1);
    expect(layerNames(nav)).toEqual(['/']);
    expect(route.mounted).toBe(false);
  });

  it('reverses a route popped half-way in from where it was', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const route = nav.currentRoute!;
    vi.advanceTimersByTime(100);
    nav.pop();
    // Popped after 100 of 250 ms, the route leaves from 0.4 and not from 1, so it does not jump.
    expect(route.valueAt(performance.now())).toBeCloseTo(0.4);
    // At the same speed the way back from 0.4 takes 0.4 * 250 = 100 ms, not the full duration.
    vi.advanceTimersByTime(100);
    expect(route.mounted).toBe(false);
  });
});

describe('replace and clear stack', () => {
  it('replace puts the new route in place of the current one', async () => {
    const nav = navigator();
    const first = nav.pushNamed('/a');
    void nav.pushNamed('/b', { replace: true });
    expect(names(nav)).toEqual(['/', '/b']);
    // Being replaced closes a route without a value, so whoever awaits it is released with
    // undefined.
    await expect(first).resolves.toBeUndefined();
    // The replaced page stays beneath until the new one is fully in.
    expect(layerNames(nav)).toEqual(['/', '/a', '/b']);
    vi.advanceTimersByTime(250);
    expect(layerNames(nav)).toEqual(['/', '/b']);
  });

  it('clear stack leaves only the new route, and wins over replace', async () => {
    const nav = navigator();
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c', { replace: true, clearStack: true });
    // If replace had won, only /b would have gone and the stack would read /, /a, /c.
    expect(names(nav)).toEqual(['/c']);
    // Routes cleared from beneath the top settle their promises as well; no caller is left
    // waiting.
    await expect(a).resolves.toBeUndefined();
    vi.advanceTimersByTime(250);
    expect(layerNames(nav)).toEqual(['/c']);
    expect(nav.canPop()).toBe(false);
  });
});

describe('closing a route by its handle', () => {
  it('removes a route beneath the top at once, with its result', async () => {
    const nav = navigator();
    const a = nav.pushNamed('/a');
    // Taken while /a is on top, because currentRoute will be /b after the next push.
    const handleA = nav.currentRoute!;
    void nav.pushNamed('/b');
    expect(handleA.pop('gone')).toBe(true);
    await expect(a).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/', '/b']);
    // No time has passed: a route beneath the top goes without an exit animation, unlike a popped
    // top route.
    expect(handleA.mounted).toBe(false);
  });

  it('does nothing for a route that is already closed', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const handleA = nav.currentRoute!;
    void nav.pushNamed('/b');
    handleA.pop();
    // A stale handle answers false, and above all it must not pop /b, which is now on top.
    expect(handleA.pop()).toBe(false);
    expect(names(nav)).toEqual(['/', '/b']);
  });
});

describe('back handling', () => {
  it('pops the top route when no handler refuses', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const allow = vi.fn(() => true);
    nav.currentRoute!.addBackHandler(allow);
    expect(nav.handleBack()).toBe('popped');
    expect(allow).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the route when a handler refuses, and asks every handler', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const other = vi.fn(() => true);
    // The refusing handler is registered first, so the second being called shows that a refusal
    // does not end the round.
    nav.currentRoute!.addBackHandler(() => false);
    nav.currentRoute!.addBackHandler(other);
    expect(nav.handleBack()).toBe('refused');
    expect(other).toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('asks only the top route', () => {
    const nav = navigator();
    const beneath = vi.fn(() => false);
    // This handler would refuse, so the 'popped' below shows that it had no say while /a was on
    // top.
    nav.currentRoute!.addBackHandler(beneath);
    void nav.pushNamed('/a');
    expect(nav.handleBack()).toBe('popped');
    expect(beneath).not.toHaveBeenCalled();
  });

  it('asks the last route but never pops it', () => {
    const nav = navigator();
    const handler = vi.fn(() => true);
    nav.currentRoute!.addBackHandler(handler);
    // The handler allows the back, but there is nothing beneath to return to. The navigator widget
    // takes this answer as the sign to leave the app.
    expect(nav.handleBack()).toBe('unhandled');
    expect(handler).toHaveBeenCalled();
    expect(names(nav)).toEqual(['/']);
  });

  it('stops asking a handler once it is removed', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const remove = nav.currentRoute!.addBackHandler(() => false);
    remove();
    expect(nav.handleBack()).toBe('popped');
  });
});

describe('observers', () => {
  it('hear push, pop, replace and remove with the routes involved', () => {
    const events: string[] = [];
    const name = (r: RouteHandle | null) => r?.name ?? 'none';
    // Passed to the constructor, so the observer also hears the initial route being pushed over
    // nothing. One added later with addObserver misses that event.
    const nav = navigator([
      {
        didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
        didPop: (route, previous) => events.push(`pop ${name(route)} back to ${name(previous)}`),
        didReplace: (route, old) => events.push(`replace ${name(old)} with ${name(route)}`),
        didRemove: (route) => events.push(`remove ${name(route)}`),
      },
    ]);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b', { replace: true });
    nav.pop();
    void nav.pushNamed('/c', { clearStack: true });
    // A replace is one event, not a pop and a push. With clearStack the push is reported first,
    // over the route that was on top, and the removals follow.
    expect(events).toEqual(['push / over none', 'push /a over /', 'replace /a with /b', 'pop /b back to /', 'push /c over /', 'remove /']);
  });

  it('a failing observer does not stop navigation', () => {
    const nav = navigator();
    nav.addObserver({
      didPush: () => {
        throw new Error('observer broke');
      },
    });
    // The observer's error stays inside the navigator: it neither reaches this call nor undoes the
    // push.
    void nav.pushNamed('/a');
    expect(names(nav)).toEqual(['/', '/a']);
  });
});

describe('pages that load with their route', () => {
  it('waits for the page to load and keeps the order the routes were asked in', async () => {
    let finishLoad: () => void = () => undefined;
    // The promise executor runs as soon as preload is called and puts the real resolve into
    // finishLoad, which lets the test decide when the page is in.
    const slow = definition({ preload: () => new Promise<void>((resolve) => (finishLoad = resolve)) });
    const nav = new NavigatorState({
      generate: (name) => (name === '/slow' ? slow : (table[name] ?? null)),
      initialRoute: '/',
    });
    void nav.pushNamed('/slow');
    // This route has nothing to load, yet it has to queue behind /slow, or the stack would end up
    // in the wrong order.
    void nav.pushNamed('/a');
    // Advancing by 0 ms lets settled promises run their callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['/']);
    finishLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['/', '/slow', '/a']);
  });

  it('a back while a pushed page loads gives it up for good and pops nothing', async () => {
    let finishLoad: () => void = () => undefined;
    const slow = definition({ preload: () => new Promise<void>((resolve) => (finishLoad = resolve)) });
    const nav = new NavigatorState({ generate: (name) => (name === '/slow' ? slow : (table[name] ?? null)) });
    void nav.pushNamed('/a');
    const opened = nav.pushNamed('/slow');
    // The back is used up by the pending push, so /a stays although it is the top route.
    expect(nav.handleBack()).toBe('cancelled');
    // The load finishing afterwards must not bring the abandoned route back. Its promise resolves
    // with undefined, as for a route closed without a value.
    finishLoad();
    await expect(opened).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(nav)).toEqual(['/', '/a']);
    // The next back is an ordinary one again.
    expect(nav.handleBack()).toBe('popped');
  });

  it("a back does not give up the app's own replace while its page loads", async () => {
    let finishLoad: () => void = () => undefined;
    const slow = definition({ preload: () => new Promise<void>((resolve) => (finishLoad = resolve)) });
    const nav = new NavigatorState({ generate: (name) => (name === '/main' ? slow : (table[name] ?? null)) });
    void nav.pushNamed('/main', { replace: true });
    expect(nav.handleBack()).toBe('unhandled');
    finishLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['/main']);
  });

  it('still shows the route when its page fails to load', async () => {
    const broken = definition({ preload: () => Promise.reject(new Error('chunk missing')) });
    const nav = new NavigatorState({ generate: (name) => (name === '/broken' ? broken : (table[name] ?? null)) });
    void nav.pushNamed('/broken');
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['/', '/broken']);
  });
});
