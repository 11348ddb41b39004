// A page's code is asked for a bounded number of times with a growing pause,
// so a chunk that cannot be fetched is not asked for without end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_LOAD_ATTEMPTS, loadWithRetries } from './load_with_retries';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A load that fails its first `failures` calls, recording when each call came. */
function flaky(failures: number) {
  const at: number[] = [];
  const load = vi.fn(async () => {
    at.push(Date.now());
    if (at.length <= failures) throw new Error(`offline ${at.length}`);
    return 'module';
  });
  return { load, at };
}

describe('loadWithRetries', () => {
  it('pauses longer after each failure and answers the first success', async () => {
    const start = Date.now();
    const { load, at } = flaky(2);
    const result = loadWithRetries(load);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('module');
    expect(at.map((t) => t - start)).toEqual([0, 200, 600]);
  });

  it('gives up after the last attempt with its error, and asks no more after that', async () => {
    const { load } = flaky(Infinity);
    const result = loadWithRetries(load);
    const settled = expect(result).rejects.toThrow(`offline ${PAGE_LOAD_ATTEMPTS}`);
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
    expect(load).toHaveBeenCalledTimes(PAGE_LOAD_ATTEMPTS);
  });
});
