// Order confirmation: paid or closed only when the backend says so, queried
// again 1 s later while unpaid or failing, up to the tries; an order not
// confirmed stays stored and is confirmed by the next start's query, for
// its own user only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_QUERY_INTERVAL_MS, ORDER_QUERY_TRIES, OrderQueryManager, PENDING_ORDER_KEY, PENDING_ORDER_MAX_AGE_MS } from './order_query_manager';
import type { OrderQueryResult } from './order_query_manager';

/**
 * Answers for the coming queries, taken from the front. Once the list is used up a query gets 0,
 * unpaid, so an empty list means an order that stays unpaid.
 */
let statuses: (number | null | Error)[];
let queried: string[];
let store: Map<string, string>;
let passId: number;
let paid: number;
/**
 * A plain number, not the fake clock: advancing the timers does not age a stored order, so a test
 * that needs an old one raises this by hand.
 */
let now: number;

beforeEach(() => {
  vi.useFakeTimers();
  statuses = [];
  queried = [];
  store = new Map();
  passId = 7;
  paid = 0;
  now = 1_700_000_000_000;
  // `wait` is left out, so the manager's own setTimeout version stays in use and runs on the fake
  // clock installed above.
  OrderQueryManager.setDepsForTest({
    queryStatus: async (orderId) => {
      queried.push(orderId);
      const status = statuses.shift() ?? 0;
      if (status instanceof Error) throw status;
      return status;
    },
    prefs: () => ({
      getString: (key: string) => store.get(key) ?? '',
      // The map is written before the promise is returned, so the order is already stored when
      // `remember`, which does not await this, comes back.
      setString: async (key: string, value: string) => Boolean(store.set(key, value)),
      remove: async (key: string) => store.delete(key),
    }),
    passId: () => passId,
    onPaid: () => void (paid += 1),
    now: () => now,
  });
});
afterEach(() => {
  OrderQueryManager.setDepsForTest(null);
  vi.useRealTimers();
});

/**
 * Awaiting `confirm` before moving the clock would hang, as its waits end only when the timers
 * advance. Five tries have four waits between them, 4 s, so the 6 s here outlast them.
 */
async function confirm(orderId = 'Q1', wanted?: () => boolean): Promise<OrderQueryResult> {
  const result = OrderQueryManager.confirm(orderId, wanted);
  await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * (ORDER_QUERY_TRIES + 1));
  return result;
}

describe('confirm', () => {
  it.each<[string, (number | null | Error)[], OrderQueryResult, number, number]>([
    ['paid at once', [1], 'paid', 1, 1],
    ['paid on the third query', [0, null, 1], 'paid', 3, 1],
    ['a failing query, then paid', [new Error('offline'), 1], 'paid', 2, 1],
    ['closed', [0, 2], 'closed', 2, 0],
    ['unpaid throughout', [], 'unconfirmed', ORDER_QUERY_TRIES, 0],
  ])('%s: %s after %i queries, %i user refreshes', async (_name, answers, result, queries, refreshes) => {
    statuses = answers;
    // Stored first, so that the last check can tell an order that was forgotten from one that was
    // never there.
    OrderQueryManager.remember('Q1');
    expect(await confirm()).toBe(result);
    expect(queried).toHaveLength(queries);
    expect(paid).toBe(refreshes);
    // Only an order the backend has not settled stays for the next start.
    expect(store.has(PENDING_ORDER_KEY)).toBe(result === 'unconfirmed');
  });

  it('the queries are 1 s apart', async () => {
    const running = OrderQueryManager.confirm('Q1');
    // Advancing by 0 ms just lets the promises settle; the first query has no wait before it.
    await vi.advanceTimersByTimeAsync(0);
    expect(queried).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS - 1);
    expect(queried).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queried).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * ORDER_QUERY_TRIES);
    await running;
  });

  it('stops once it is no longer wanted (the user logged out), the order kept', async () => {
    OrderQueryManager.remember('Q1');
    let wanted = true;
    const running = OrderQueryManager.confirm('Q1', () => wanted);
    await vi.advanceTimersByTimeAsync(0);
    // The answer changes during the first wait. The check after that wait ends the run before a
    // second query, so the 1 queued next is never taken.
    wanted = false;
    statuses = [1];
    await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * ORDER_QUERY_TRIES);
    expect(await running).toBe('unconfirmed');
    expect({ queries: queried.length, paid }).toEqual({ queries: 1, paid: 0 });
    expect(store.has(PENDING_ORDER_KEY)).toBe(true);
  });
});

describe('startQuery', () => {
  // `arrange` runs after `remember`, so the record holds user 7 and the starting time. The age
  // check is a strict "greater than": at exactly 24 h the order would still be queried, hence the
  // extra 1 ms.
  it.each<[string, () => void, number, boolean]>([
    ['its own user', () => undefined, 1, false],
    ['another user logged in', () => void (passId = 8), 0, true],
    ['a pending order a day old', () => void (now += PENDING_ORDER_MAX_AGE_MS + 1), 0, false],
  ])('%s: confirms it %i times; kept: %s', async (_name, arrange, confirmed, kept) => {
    OrderQueryManager.remember('Q9');
    arrange();
    statuses = [1];
    const running = OrderQueryManager.startQuery();
    await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * (ORDER_QUERY_TRIES + 1));
    await running;
    expect(paid).toBe(confirmed);
    expect(queried).toEqual(confirmed ? ['Q9'] : []);
    expect(store.has(PENDING_ORDER_KEY)).toBe(kept);
  });

  it('nothing stored, or a record that does not parse: no query', async () => {
    await OrderQueryManager.startQuery();
    // A missing key reads as '' and is turned down before parsing; this text makes JSON.parse
    // throw, which the manager catches and treats as no order.
    store.set(PENDING_ORDER_KEY, '{oops');
    await OrderQueryManager.startQuery();
    expect(queried).toEqual([]);
  });

  it('forget leaves another order stored', () => {
    OrderQueryManager.remember('Q1');
    OrderQueryManager.forget('Q2');
    expect(JSON.parse(store.get(PENDING_ORDER_KEY) ?? '{}')).toMatchObject({ orderId: 'Q1', passid: 7 });
    OrderQueryManager.forget('Q1');
    expect(store.has(PENDING_ORDER_KEY)).toBe(false);
  });
});
