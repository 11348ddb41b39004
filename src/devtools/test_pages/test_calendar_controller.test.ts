// The test calendar's range starts two months back (into the year before in
// January and February) and ends on the current month's last day; a page
// change moves the selected day with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from '../../utils/time_utils';
import { CALENDAR_SIZE_MS, TestCalendarController, firstDayOf, lastDayOf } from './test_calendar_controller';

// Fake timers let a test move the animation forward by hand; real ones are restored afterwards so
// later tests keep a working clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const day = (date: Date) => TimeUtils.format(date, 'yyyy-MM-dd');

describe('the calendar range', () => {
  it.each([
    ['January', new Date(2025, 0, 15, 10), '2024-11-01', '2025-01-31'],
    ['February of a leap year', new Date(2024, 1, 29, 23, 59), '2023-12-01', '2024-02-29'],
    ['February', new Date(2025, 1, 3), '2024-12-01', '2025-02-28'],
    ['March', new Date(2025, 2, 31), '2025-01-01', '2025-03-31'],
    ['December', new Date(2025, 11, 1), '2025-10-01', '2025-12-31'],
  ])('%s', (_name, now, first, last) => {
    // Both ends are compared as day strings, so the time of day in `now` can't matter. For January
    // 2025 the month index 0 - 2 is -2, which Date rolls back to November 2024.
    expect([day(firstDayOf(now)), day(lastDayOf(now))]).toEqual([first, last]);
  });
});

describe('TestCalendarController', () => {
  it('opens collapsed on today, grows over 240 ms and shrinks back', () => {
    const c = new TestCalendarController(new Date(2025, 0, 15));
    c.init();
    expect([c.expanded, c.size?.value, TimeUtils.format(c.selectedDay, 'M月d日')]).toEqual([false, 0, '1月15日']);
    c.toggleCalendar();
    vi.advanceTimersByTime(CALENDAR_SIZE_MS / 2);
    // 120 of 240 ms should give about one half; a precision of 1 accepts a miss below 0.05, as a
    // tick need not land exactly on the midpoint.
    expect(c.size?.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(CALENDAR_SIZE_MS);
    // 360 ms have now passed in total, so this also checks that the value stops at 1 instead of
    // running on.
    expect([c.expanded, c.size?.value]).toEqual([true, 1]);
    c.toggleCalendar();
    vi.advanceTimersByTime(CALENDAR_SIZE_MS * 2);
    expect([c.expanded, c.size?.value]).toEqual([false, 0]);
    c.dispose();
  });

  it('moves both the month and the selected day on a page change, and only the selected day on a tap', () => {
    const c = new TestCalendarController(new Date(2025, 0, 15));
    c.init();
    c.onPageChanged(new Date(2024, 11, 1));
    expect([day(c.focusedMonth), day(c.selectedDay)]).toEqual(['2024-12-01', '2024-12-01']);
    c.onDaySelected(new Date(2024, 11, 9), new Date(2024, 11, 9));
    expect([day(c.focusedMonth), day(c.selectedDay)]).toEqual(['2024-12-01', '2024-12-09']);
    c.dispose();
  });

  it('stops its animation at disposal', () => {
    const c = new TestCalendarController(new Date(2025, 0, 15));
    c.init();
    // The animation is kept in a local variable, so the same object can be inspected after the
    // controller is gone.
    const size = c.size;
    c.toggleCalendar();
    c.dispose();
    vi.advanceTimersByTime(CALENDAR_SIZE_MS);
    // Disposal came before the clock moved, so the value must still be 0 after a full 240 ms.
    expect([size?.isDisposed, size?.value]).toEqual([true, 0]);
  });
});
