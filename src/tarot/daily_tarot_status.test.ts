// Pins the app-wide daily card status: an answer is kept only for the
// account it was asked for (dropped after a logout or an account change),
// and a failed fetch does not wipe today's status of the same account.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from '../services/app_hooks';
import { DailyTarotStatus } from './daily_tarot_records';
import { clearDailyTarotInfo, dailyTarotStatus, refreshDailyTarotInfo } from './daily_tarot_status';

/**
 * A drawn status whose card has only its id and direction; the date is what tells one answer from
 * another.
 */
const drawn = (date: string) => DailyTarotStatus.fromJson({ has: true, info: { date, card: { cardId: 3, direction: 1 } } });

/**
 * The registered hook reads this variable on each call, so a test can switch accounts while a
 * fetch is pending.
 */
let ticket = 'user-a';
/**
 * The status slot is one shared object, so a replaced fetch would leak into later tests unless it
 * is put back.
 */
const realFetch = dailyTarotStatus.fetch;

beforeEach(() => {
  ticket = 'user-a';
  AppHooks.register({ userTicket: () => ticket });
  dailyTarotStatus.resetForTest();
  // Only Date is faked; promises and timers keep running normally, so awaited refreshes still
  // complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 6 May, 9:00 local time.
  vi.setSystemTime(new Date(2025, 4, 6, 9, 0));
});

afterEach(() => {
  dailyTarotStatus.fetch = realFetch;
  AppHooks.resetForTest();
  vi.useRealTimers();
});

/**
 * Installs a fetch that hangs until the returned function is called, leaving room to change the
 * account in between.
 */
function answerWhenReleased(status: DailyTarotStatus | null) {
  // The assertion holds because a Promise runs its executor at once, so release is set before it
  // is returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  dailyTarotStatus.fetch = async () => {
    await gate;
    return status;
  };
  return release;
}

describe('refreshDailyTarotInfo', () => {
  it('stores the answer and notifies', async () => {
    const listener = vi.fn();
    dailyTarotStatus.addListener(listener);
    dailyTarotStatus.fetch = async () => drawn('2025-05-06');
    await refreshDailyTarotInfo();
    expect(dailyTarotStatus.status?.info?.date).toBe('2025-05-06');
    // One refresh must notify exactly once; the reset in beforeEach does not notify.
    expect(listener).toHaveBeenCalledTimes(1);
    dailyTarotStatus.removeListener(listener);
  });

  // The rows separate the two guards. After a plain logout the ticket is still user-a, so only the
  // bumped generation drops the answer; without a logout only the changed ticket does.
  it.each([
    ['a logout', () => clearDailyTarotInfo()],
    [
      'a logout and a login as someone else',
      () => {
        clearDailyTarotInfo();
        ticket = 'user-b';
      },
    ],
    ['an account change without a logout', () => (ticket = 'user-b')],
  ])('drops an answer that arrives after %s', async (_name, change) => {
    const release = answerWhenReleased(drawn('2025-05-06'));
    // Not awaited: the call runs up to its first await and so records generation and ticket before
    // change() alters them.
    const refresh = refreshDailyTarotInfo();
    change();
    release();
    await refresh;
    expect(dailyTarotStatus.status).toBeNull();
  });

  it("a failed fetch keeps today's status of the same account, but not yesterday's", async () => {
    dailyTarotStatus.fetch = async () => drawn('2025-05-06');
    await refreshDailyTarotInfo();
    dailyTarotStatus.fetch = async () => null;
    await refreshDailyTarotInfo();
    expect(dailyTarotStatus.status?.has).toBe(true);

    // One minute past midnight on the next day. The account still matches but the day does not, so
    // the failed fetch now replaces the held status with null.
    vi.setSystemTime(new Date(2025, 4, 7, 0, 1));
    await refreshDailyTarotInfo();
    expect(dailyTarotStatus.status).toBeNull();
  });

  it('reads the status leniently where the record says so: info only when it is an object', () => {
    expect(DailyTarotStatus.fromJson({ has: true, info: 'x' }).toJson()).toEqual({ has: true, info: null });
    expect(DailyTarotStatus.fromJson({}).toJson()).toEqual({ has: false, info: null });
  });
});
