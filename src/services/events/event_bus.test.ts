// The generic bus under EventPoster and the chat bus: async, ordered, cancellable.
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

/**
 * Fires small events through a fresh EventBus in each test and checks who receives them. LoudPing
 * extends Ping while Pong stands apart, which shows class filtering next to listening to
 * everything.
 */
class Ping {
  constructor(readonly n: number) {}
}
class LoudPing extends Ping {}
class Pong {}

/**
 * The microtask queued by `fire` runs before the awaiting test resumes, so one resolved promise is
 * enough.
 */
const flush = () => Promise.resolve();

describe('EventBus', () => {
  it('delivers by class (subclasses included) after fire returned', async () => {
    const bus = new EventBus<object>();
    const pings: number[] = [];
    const all: unknown[] = [];
    bus.on(Ping, (e) => pings.push(e.n));
    bus.listen((e) => all.push(e));
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    bus.fire(new LoudPing(2));
    expect(pings).toEqual([]);
    await flush();
    expect(pings).toEqual([1, 2]);
    expect(all).toHaveLength(3);
  });

  it('a subscription made after fire does not get that event', async () => {
    const bus = new EventBus<Ping>();
    // Without this early subscriber `fire` would find no target and queue nothing, leaving no
    // delivery for the late one to miss.
    bus.on(Ping, () => undefined);
    bus.fire(new Ping(1));
    const late: number[] = [];
    bus.on(Ping, (e) => late.push(e.n));
    await flush();
    expect(late).toEqual([]);
  });

  it('cancel and destroy stop delivery', async () => {
    const bus = new EventBus<Ping>();
    const seen: number[] = [];
    const sub = bus.on(Ping, (e) => seen.push(e.n));
    const other = bus.on(Ping, (e) => seen.push(-e.n));
    sub.cancel();
    expect(sub.isActive).toBe(false);
    // `other` is still a target here; `destroy` deactivates it before the microtask runs, so -1 is
    // never pushed.
    bus.fire(new Ping(1));
    bus.destroy();
    await flush();
    expect(seen).toEqual([]);
    expect(other.isActive).toBe(false);
    expect(bus.listenerCount).toBe(0);
  });
});
