// The day text the daily card compares: the local day, zero-padded, the same text the date formatter gives.
import { describe, expect, it } from 'vitest';
import { localDateText } from './local_date';
import { TimeUtils } from './time_utils';

describe('localDateText', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8), '2024-01-05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(2025, 9, 10, 0, 0), '2025-10-10'],
  ])('%s', (date, expected) => {
    expect(localDateText(date)).toBe(expected);
    expect(TimeUtils.format(date, 'yyyy-MM-dd')).toBe(expected);
  });
});
