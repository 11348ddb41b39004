// The browser's back button reaches the top route's back handling because the
// history holds one entry per route above the entry the app was opened on, the
// bottom route included; these tests pin that the history follows the stack and
// that our own history travel is not mistaken for a back press.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistorySync } from './history_sync';
import type { HistoryLike, PopStateSource } from './history_sync';
import { NavigatorState } from './navigator_state';
import type { RouteDefinition } from './route_types';

/** A same-document history: entries, a cursor, popstate delivered later as a browser does. */
class FakeHistory implements HistoryLike, PopStateSource {
  /**
   * The first entry carries no state, so `start()` finds no index in it, stamps it 0 and counts
   * from there.
   */
  entries: unknown[] = [null];
  cursor = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();

  get state(): unknown {
    return this.entries[this.cursor];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(data: unknown): void {
    // Pushing cuts off whatever lay ahead of the cursor, as a browser does: with four entries and
    // the cursor on 1, a push leaves three.
    this.entries = [...this.entries.slice(0, this.cursor + 1), data];
    this.cursor += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.cursor] = data;
  }
  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.cursor + delta));
    // A move clamped to the same entry fires no popstate, so a back press on entry 0 would go
    // unnoticed.
    if (next === this.cursor) return;
    this.cursor = next;
    // The cursor has already moved, but listeners hear of it only when the timer runs; tests must
    // advance the fake timers before checking the stack.
    setTimeout(() => this.emit(), 0);
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }
  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
  private emit(): void {
    const event = { state: this.state } as PopStateEvent;
    // Looping over a copy lets a listener be removed while the event is being delivered.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Every name yields this same definition, so the tests tell routes apart by name alone.
 */
const page: RouteDefinition = { builder: () => null, transition: 'slide', durationMs: 250, opaque: true, popup: false };

let history: FakeHistory;
let nav: NavigatorState;
let stop: () => void;
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  history = new FakeHistory();
  nav = new NavigatorState({ generate: () => page, initialRoute: '/' });
  // One fake serves as both history and event source. `start()` syncs at once, so each test begins
  // with the cursor on 1.
  stop = new BrowserHistorySync(nav, history, history).start();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('browser history follows the stack', () => {
  it('gives the bottom route an entry of its own above the one the app was opened on', () => {
    expect(history.length).toBe(2);
    expect(history.cursor).toBe(1);
  });

  it('adds one entry per pushed route, in the same document', () => {
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The opening entry plus three routes makes four. Pushes are synchronous, so no timer has to
    // run first.
    expect(history.length).toBe(4);
    expect(history.cursor).toBe(3);
  });

  it('drops the entries of routes popped in code without taking it for a back press', async () => {
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const handler = vi.fn(() => true);
    // The handler sits on `/a`, the top route once `/b` is popped; a popstate mistaken for a back
    // press would call it.
    nav.routes[1].addBackHandler(handler);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(history.cursor).toBe(2);
    expect(handler).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/a']);
  });

  it("goes back to the bottom route's entry when the stack is cleared", async () => {
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/main', { clearStack: true });
    await vi.advanceTimersByTimeAsync(0);
    // One route remains, so the history travels from entry 3 back to entry 1.
    expect(history.cursor).toBe(1);
  });
});

describe('the browser back button', () => {
  it('pops the top route', async () => {
    void nav.pushNamed('/a');
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/']);
    expect(history.cursor).toBe(1);
  });

  it('on the bottom route reaches its back handling and stays in the app, every time', async () => {
    const bottom = vi.fn(() => false);
    nav.currentRoute!.addBackHandler(bottom);
    for (const presses of [1, 2]) {
      history.back();
      await vi.advanceTimersByTimeAsync(0);
      expect(bottom).toHaveBeenCalledTimes(presses);
      // The press landed on entry 0 and the sync pushed entry 1 again; without that, the second
      // press would have nowhere to go.
      expect(history.cursor).toBe(1);
    }
    expect(names()).toEqual(['/']);
  });

  it('reaches a page that refuses, and the entry comes back so the next back works too', async () => {
    void nav.pushNamed('/a');
    const refuse = vi.fn(() => false);
    nav.currentRoute!.addBackHandler(refuse);
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/a']);
    expect(history.cursor).toBe(2);
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(refuse).toHaveBeenCalledTimes(2);
  });

  it('counts a jump of several entries as one back press', async () => {
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    history.go(-2);
    await vi.advanceTimersByTimeAsync(0);
    // The jump lands on entry 1, yet only `/b` is popped; two routes remain, so entry 2 is pushed
    // back.
    expect(names()).toEqual(['/', '/a']);
    expect(history.cursor).toBe(2);
  });

  it('takes the browser forward button for nothing', async () => {
    void nav.pushNamed('/a');
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    // The popped route's entry still lies ahead. Reaching index 2 from 1 is no back press, so the
    // sync just travels back to 1.
    history.go(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/']);
    expect(history.cursor).toBe(1);
  });
});

it('picks up where a reloaded page left its history', async () => {
  stop();
  history = new FakeHistory();
  // The key must match the one the sync reads; otherwise the reloaded entry would count as index
  // 0.
  history.pushState({ quillanRouteIndex: 1 });
  history.pushState({ quillanRouteIndex: 2 });
  history.pushState({ quillanRouteIndex: 3 });
  nav = new NavigatorState({ generate: () => page, initialRoute: '/' });
  stop = new BrowserHistorySync(nav, history, history).start();
  // The travel from 3 to 1 must finish first, since the sync ignores stack changes until its own
  // popstate arrives.
  await vi.advanceTimersByTimeAsync(0);
  expect(history.cursor).toBe(1);
  void nav.pushNamed('/a');
  expect(history.cursor).toBe(2);
});
