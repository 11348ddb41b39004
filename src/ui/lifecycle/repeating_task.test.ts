// The polling task of the report and soulmate pages: first run at once,
// the period counted from the end of each run, and a stop (or a failing
// action) leaves no timer behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatingTask } from './repeating_task';

// Vitest's fake timers also replace `Date`, so the times recorded by `scripted` move only when a
// test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An action that takes `takesMs`, answering the given results in turn. */
function scripted(results: boolean[], takesMs = 0) {
  const startedAt: number[] = [];
  const action = vi.fn(async () => {
    startedAt.push(Date.now());
    if (takesMs > 0) await new Promise((resolve) => setTimeout(resolve, takesMs));
    // `shift` empties the caller's array as runs finish; a run beyond the script gets false, which
    // ends the chain instead of repeating it forever.
    return results.shift() ?? false;
  });
  return { action, startedAt };
}

describe('RepeatingTask', () => {
  it('runs at once on start, once; a second start while running does nothing', () => {
    const { action } = scripted([true]);
    const task = new RepeatingTask(5000, action);
    task.start();
    // No await is needed before this check, because `start` reaches the action call before `tick`
    // first suspends.
    expect(action).toHaveBeenCalledTimes(1);
    task.start();
    expect(action).toHaveBeenCalledTimes(1);
    task.stop();
  });

  it('true, true, false: three runs, each one period after the previous finished', async () => {
    const t0 = Date.now();
    const { action, startedAt } = scripted([true, true, false], 1000);
    const task = new RepeatingTask(5000, action);
    task.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // A run takes 1000 ms and the 5000 ms pause counts from its end: 0 to 1000, then 6000 to 7000,
    // then 12000. Counting from each start would give 0, 5000, 10000.
    expect(startedAt.map((t) => t - t0)).toEqual([0, 6000, 12000]);
    expect(task.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop during the action: no timer is made even when it answers true', async () => {
    const { action } = scripted([true], 1000);
    const task = new RepeatingTask(5000, action);
    task.start();
    // The action is still in flight, so there is no timeout to clear yet; the check after its
    // await is what discards the later true.
    task.stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop while waiting cancels the pending run; stop again changes nothing', async () => {
    const { action } = scripted([true, true]);
    const task = new RepeatingTask(2000, action);
    task.start();
    // The first run has answered true by now and its 2000 ms pause is half over, so the first
    // `stop` has a real timeout to clear.
    await vi.advanceTimersByTimeAsync(1000);
    task.stop();
    task.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    new RepeatingTask(1000, action).stop();
  });

  it('a failing action stops the task, which can be started again', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(false);
    const task = new RepeatingTask(2000, action);
    task.start();
    // Advancing by 0 leaves the clock alone but lets the rejection reach the catch in `tick`.
    await vi.advanceTimersByTimeAsync(0);
    expect(task.isRunning).toBe(false);
    task.start();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a restart while an old run is in flight ignores that run’s answer', async () => {
    const { action } = scripted([true, false], 1000);
    const task = new RepeatingTask(5000, action);
    task.start();
    // By the time the first run answers, `isRunning` is true again, so only the chain number (1
    // against 2) tells the two runs apart.
    task.stop();
    task.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The first run's "true" belongs to a stopped chain: only the second run's "false" counts.
    expect(task.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
