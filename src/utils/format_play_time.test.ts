/*
 * Checks play-time texts: 59,900 ms floors to 00:59, an hour part appears from 3,600,000 ms on,
 * and negative or NaN input reads 00:00.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './format_play_time';

describe('formatPlayTime', () => {
  it.each([
    [0, '00:00'],
    [45_000, '00:45'],
    [59_900, '00:59'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_600_000, '01:00:00'],
    [75 * 60_000, '01:15:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s ms -> %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });
});
