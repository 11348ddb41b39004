// Pins the pattern letters the app uses and the default pattern.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from './time_utils';

const moment = new Date(2024, 0, 5, 7, 8, 9, 123);

describe('TimeUtils.format', () => {
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-01-05 07:08'],
    ['yyyyMMdd_HHmmss', '20240105_070809'],
    ['yyyy-MM', '2024-01'],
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
    expect(TimeUtils.format(new Date(Number.NaN), 'yyyy')).toBe('');
  });
});

describe('TimeUtils.today', () => {
  afterEach(() => vi.useRealTimers());

  it('is the local date as yyyy-MM-dd', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2023, 8, 30, 23, 30));
    expect(TimeUtils.today()).toBe('2023-09-30');
  });
});
