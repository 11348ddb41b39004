// The pay reports: a failed ask is retried 0.5 s later, 11 tries in all; a
// new check cancels the retry that was pending; the reported orders are
// acknowledged; and a clear (logout) drops the retries and an ask still
// running, so nothing is reported under the next user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAY_REPORT_MAX_TRIES, PAY_REPORT_RETRY_MS, PayReportManager } from './pay_report_manager';
import type { PendingPayReport } from './pay_report_manager';

const REPORT: PendingPayReport = { id: 'Q1', goodsType: 3, goodsId: 101, amount: 1800 };

/**
 * An empty queue answers null, a failed ask that brings a retry. An empty list inside it, `[[]]`,
 * is a successful ask with nothing to report.
 */
let answers: (PendingPayReport[] | null | Error)[];
let asks: number;
let reported: string[];
let acked: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  asks = 0;
  reported = [];
  acked = [];
  // This also cancels, so tries and timers left in the static fields by an earlier test do not
  // count here.
  PayReportManager.setDepsForTest({
    fetchPending: async () => {
      asks += 1;
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    ack: async (ids) => void acked.push(ids),
    report: (report) => void reported.push(report.id),
  });
});
afterEach(() => {
  // Done before the real timers return, so a retry still pending is cleared on the fake clock that
  // made it.
  PayReportManager.setDepsForTest(null);
  vi.useRealTimers();
});

describe('retries', () => {
  it(`a backend that keeps failing is asked ${PAY_REPORT_MAX_TRIES} times, ${PAY_REPORT_RETRY_MS} ms apart`, async () => {
    await PayReportManager.checkNeedReport();
    expect(asks).toBe(1);
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS - 1);
    expect(asks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toBe(2);
    // Two asks are made and nine are left, 4.5 s of retries; 10 s would show a twelfth.
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 20);
    expect(asks).toBe(PAY_REPORT_MAX_TRIES);
    // The tries are spent: a later check does not ask.
    await PayReportManager.checkNeedReport();
    expect(asks).toBe(PAY_REPORT_MAX_TRIES);
  });

  // Both rows leave the manager with null for the list, one by a caught throw and one by the
  // answer itself, so they take the same retry path.
  it.each<[string, PendingPayReport[] | null | Error]>([
    ['an error', new Error('offline')],
    ['a failed answer', null],
  ])('%s is retried; the report then made is acknowledged once', async (_name, first) => {
    answers = [first, [REPORT]];
    await PayReportManager.checkNeedReport();
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS);
    expect(reported).toEqual(['Q1']);
    expect(acked).toEqual([['Q1']]);
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 5);
    expect(asks).toBe(2);
  });

  // The first check leaves a timer due in 500 ms. If the second did not clear it before asking, a
  // third ask would show up in the time advanced below.
  it('a new check cancels the pending retry: one ask, not two', async () => {
    await PayReportManager.checkNeedReport();
    answers = [[]];
    await PayReportManager.checkNeedReport();
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 5);
    expect(asks).toBe(2);
  });

  it('nothing to report: nothing acknowledged, no retry', async () => {
    answers = [[]];
    await PayReportManager.checkNeedReport();
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 5);
    expect({ asks, acked }).toEqual({ asks: 1, acked: [] });
  });
});

describe('clear', () => {
  it('drops the pending retry', async () => {
    await PayReportManager.checkNeedReport();
    PayReportManager.cancel();
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 5);
    expect(asks).toBe(1);
  });

  it('an ask still running for the last user reports nothing', async () => {
    answers = [[REPORT]];
    // Not awaited: the check has already noted its generation and sent the ask when `cancel` bumps
    // the number. On resuming it sees the mismatch and returns before reporting.
    const running = PayReportManager.checkNeedReport();
    PayReportManager.cancel();
    await running;
    expect({ reported, acked }).toEqual({ reported: [], acked: [] });
  });

  it('gives the next user all the tries again', async () => {
    await PayReportManager.checkNeedReport();
    // Uses up all 11 tries. Without the reset in `cancel` the next check would return at the
    // limit, and the count would stay at 11.
    await vi.advanceTimersByTimeAsync(PAY_REPORT_RETRY_MS * 20);
    PayReportManager.cancel();
    await PayReportManager.checkNeedReport();
    expect(asks).toBe(PAY_REPORT_MAX_TRIES + 1);
  });
});
