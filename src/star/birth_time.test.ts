// The stored birth-time text: its one shape, ranges checked on plain numbers
// (no Date, so no time zone or month roll-over can move the day), seconds
// read but dropped, and a log line that names the fault but never the date.
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { formatBirthTime, parseBirthTime, type BirthDateTime } from './birth_time';

/**
 * The clock fields default to 0, so a row leaves out what it expects to be zero: '2000-01-05
 * 08:30:59' must equal at(2000, 1, 5, 8, 30), whose second is 0.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): BirthDateTime => ({ year, month, day, hour, minute, second });

function collectLog(): string[] {
  // The sink keeps pushing into this same array after the function returns, so call it before the
  // code under test and read the array afterwards.
  const lines: string[] = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  return lines;
}

// The debug flag and the sink sit on the shared LogUtils, so they are reset here to keep one
// test's sink from collecting another's lines.
afterEach(() => LogUtils.resetForTest());

describe('parseBirthTime', () => {
  it.each([
    ['2000-01-05 08:30:00', at(2000, 1, 5, 8, 30)],
    ['2000-01-05 08:30:59', at(2000, 1, 5, 8, 30)],
    ['1990-12-31 23:59:00', at(1990, 12, 31, 23, 59)],
    ['2024-02-29 00:00:00', at(2024, 2, 29)],
    ['2000-02-29 12:00:00', at(2000, 2, 29, 12)],
    ['2000-1-5 8:3:0', at(2000, 1, 5, 8, 3)],
  ])('reads %s', (text, expected) => {
    expect(parseBirthTime(text)).toEqual(expected);
  });

  // These texts stop at the empty check or the field counts, before the first log call. Two blanks
  // or a trailing blank split into three parts instead of two, and the T form into one.
  it.each([
    ['an empty text', ''],
    ['a date alone', '2000-01-05'],
    ['no seconds', '2000-01-05 08:30'],
    ['slashes', '2000/01/05 08:30:00'],
    ['a T between date and time', '2000-01-05T08:30:00'],
    ['two blanks', '2000-01-05  08:30:00'],
    ['a trailing blank', '2000-01-05 08:30:00 '],
  ])('gives nothing for %s, silently', (_, text) => {
    const lines = collectLog();
    expect(parseBirthTime(text)).toBeNull();
    expect(lines).toEqual([]);
  });

  // These all split into three date and three time fields, so they reach the digit test or the
  // range checks, which log. '2000--05' has an empty middle field that the digit pattern rejects;
  // 1900 divides by 100 but not by 400, so its February ends on the 28th.
  it.each([
    ['a letter in the day', '2000-01-0x 08:30:00', 'a field is not a number'],
    ['an empty field', '2000--05 08:30:00', 'a field is not a number'],
    ['a signed number', '2000-+1-05 08:30:00', 'a field is not a number'],
    ['month 0', '2000-00-05 08:30:00', 'month out of range'],
    ['month 13', '2000-13-05 08:30:00', 'month out of range'],
    ['day 0', '2000-01-00 08:30:00', 'day out of range'],
    ['31 April', '2000-04-31 08:30:00', 'day out of range'],
    ['29 February of a common year', '2023-02-29 08:30:00', 'day out of range'],
    ['29 February of 1900', '1900-02-29 08:30:00', 'day out of range'],
    ['hour 24', '2000-01-05 24:00:00', 'hour out of range'],
    ['minute 60', '2000-01-05 08:60:00', 'minute out of range'],
    ['second 60', '2000-01-05 08:30:60', 'second out of range'],
    ['year 0', '0-01-05 08:30:00', 'year out of range'],
  ])('gives nothing for %s and logs the fault without the date', (_, text, fault) => {
    const lines = collectLog();
    expect(parseBirthTime(text)).toBeNull();
    expect(lines).toHaveLength(1);
    // The closing $ makes the fault the end of the line, so a date appended after it would fail
    // the match.
    expect(lines[0]).toMatch(new RegExp(`/E: 解析日期时间失败: ${fault}$`));
  });
});

describe('formatBirthTime', () => {
  // Each record fills only the half that is not read from it: the first gives the day, the second
  // the clock time. Year 999 comes out unpadded, unlike month and day.
  it.each([
    [at(2000, 1, 5), at(0, 0, 0, 8, 3, 9), '2000-01-05 08:03:09'],
    [at(1990, 12, 31, 1, 1, 1), at(1, 1, 1, 23, 59, 59), '1990-12-31 23:59:59'],
    [at(999, 1, 1), at(0, 0, 0), '999-01-01 00:00:00'],
  ])('writes the date of %o and the time of %o as %s', (date, time, text) => {
    expect(formatBirthTime(date, time)).toBe(text);
  });

  it('writes back what it read, seconds as 00', () => {
    const read = parseBirthTime('1985-07-09 06:05:41')!;
    expect(formatBirthTime(read, read)).toBe('1985-07-09 06:05:00');
  });
});
