// Pins the pattern letters the app uses and the default pattern, and that
// days compare as local calendar days, not as 24-hour spans.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from './time_utils';

/**
 * Month, day, hour, minute and second are all single digits, so padded letters (MM gives 01)
 * differ from unpadded ones (M gives 1). The month argument counts from 0.
 */
const moment = new Date(2024, 0, 5, 7, 8, 9, 123);

describe('TimeUtils.format', () => {
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-01-05 07:08'],
    ['yyyyMMdd_HHmmss', '20240105_070809'],
    ['yyyy-MM', '2024-01'],
    ['yyyy-MM-dd', '2024-01-05'],
    ['M月', '1月'],
    ['M月d日', '1月5日'],
    ['HH:mm:ss', '07:08:09'],
  ])('%s', (pattern, expected) => {
    expect(TimeUtils.format(moment, pattern)).toBe(expected);
  });

  it('uses "yyyy-MM-dd HH:mm" for an empty or absent pattern', () => {
    expect(TimeUtils.format(moment, '')).toBe('2024-01-05 07:08');
    expect(TimeUtils.format(moment)).toBe('2024-01-05 07:08');
    expect(TimeUtils.format(moment, null)).toBe('2024-01-05 07:08');
  });

  it('hours run 00-23', () => {
    expect(TimeUtils.format(new Date(2024, 11, 31, 23, 59), 'HH:mm')).toBe('23:59');
    expect(TimeUtils.format(new Date(2024, 11, 31, 0, 0), 'HH:mm')).toBe('00:00');
  });

  it('gives "" instead of throwing for an invalid date', () => {
    // The formatter throws a RangeError for an invalid date; format catches it and answers with an
    // empty text.
    expect(TimeUtils.format(new Date(Number.NaN), 'yyyy')).toBe('');
  });
});

describe('TimeUtils.today', () => {
  // Restores the real clock even when the assertion fails, so the frozen time does not leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('is the local date as yyyy-MM-dd', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2023, 8, 30, 23, 30));
    expect(TimeUtils.today()).toBe('2023-09-30');
  });
});

describe('TimeUtils.isSameDay and compareDay', () => {
  const savedTz = process.env.TZ;
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  afterEach(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // A date-time text without an offset is read in the current zone. The rows therefore hold texts,
  // and this runs only after the test has set TZ.
  const at = (text: string) => new Date(text);

  // In Berlin the clocks went forward on 31 March 2024: that day had 23 hours.
  it.each([
    ['same day, morning and night', '2025-03-01T08:00', '2025-03-01T23:59', true, 0],
    ['a minute after midnight is the next day', '2025-03-02T00:01', '2025-03-01T23:59', false, 1],
    ['earlier day', '2025-03-01T23:59', '2025-03-02T00:01', false, -1],
    ['across a year', '2023-12-31T12:00', '2024-01-01T12:00', false, -1],
    ['a day of 23 hours is one day', '2024-03-31T00:30', '2024-03-31T23:30', true, 0],
    ['23 hours across the short night are the next day', '2024-03-31T23:30', '2024-03-30T23:30', false, 1],
  ])('%s', (_name, a, b, same, order) => {
    process.env.TZ = 'Europe/Berlin';
    expect(TimeUtils.isSameDay(at(a), at(b))).toBe(same);
    // From 23:30 on 30 March to 23:30 on 31 March only 23 hours pass, so dividing the difference
    // by 24 hours would wrongly give 0 here.
    expect(TimeUtils.compareDay(at(a), at(b))).toBe(order);
    // Epoch milliseconds read the same.
    expect(TimeUtils.compareDay(at(a).getTime(), at(b).getTime())).toBe(order);
  });

  it('counts the day where the phone is, not UTC', () => {
    // Shanghai is eight hours ahead of UTC: 16:30Z is 00:30 on 2 March there, and 15:30Z is 23:30
    // on 1 March.
    process.env.TZ = 'Asia/Shanghai';
    // 23:30 and 00:30 UTC of one UTC day are two days in Shanghai.
    expect(TimeUtils.compareDay(Date.parse('2025-03-01T16:30:00Z'), Date.parse('2025-03-01T15:30:00Z'))).toBe(1);
  });
});
