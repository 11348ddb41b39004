import { LogUtils } from '../services/log/log_utils';

/**
 * A wall-clock date and time as six plain numbers, never a `Date`: no time
 * zone bends the day and nothing rolls a month over into the next year. The
 * birth-time picker keeps a lunar date in the same record, a leap month as its
 * negative number; only solar values are ever stored.
 */
export interface BirthDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const LAST_YEAR = 9999;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DIGITS = /^\d+$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a solar month (1-12); 0 for a month that is not one. */
function daysInSolarMonth(year: number, month: number): number {
  if (!Number.isInteger(month) || month < 1 || month > 12) return 0;
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

const inRange = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;

/** Why `value` is not a clock time of a day, or null when it is one. */
export function clockTimeProblem(value: BirthDateTime): string | null {
  if (!inRange(value.hour, 0, 23)) return 'hour out of range';
  if (!inRange(value.minute, 0, 59)) return 'minute out of range';
  if (!inRange(value.second, 0, 59)) return 'second out of range';
  return null;
}

/** Why `value` is not a solar date and time that exists, or null when it is one. */
export function solarDateTimeProblem(value: BirthDateTime): string | null {
  if (!inRange(value.year, 1, LAST_YEAR)) return 'year out of range';
  if (!inRange(value.month, 1, 12)) return 'month out of range';
  if (!inRange(value.day, 1, daysInSolarMonth(value.year, value.month))) return 'day out of range';
  return clockTimeProblem(value);
}

/** Splits `text` on `separator` into exactly `count` fields, or gives null. */
function splitExactly(text: string, separator: string, count: number): string[] | null {
  const fields = text.split(separator);
  return fields.length === count ? fields : null;
}

/**
 * The stored birth time "yyyy-MM-dd HH:mm:ss" (solar, local time, no zone).
 * Gives null for an empty text, another shape, a field that is no number or a
 * value outside its range; the seconds are checked but not kept (0).
 */
export function parseBirthTime(text: string): BirthDateTime | null {
  if (text === '') return null;
  const halves = splitExactly(text, ' ', 2);
  const date = halves && splitExactly(halves[0], '-', 3);
  const time = halves && splitExactly(halves[1], ':', 3);
  if (!date || !time) return null;
  const numbers = [...date, ...time];
  // The fields are the owner's birth date: the log line names the fault, never the value.
  if (!numbers.every((field) => DIGITS.test(field))) {
    LogUtils.e('解析日期时间失败: a field is not a number');
    return null;
  }
  const [year, month, day, hour, minute, second] = numbers.map(Number);
  const problem = solarDateTimeProblem({ year, month, day, hour, minute, second });
  if (problem) {
    LogUtils.e(`解析日期时间失败: ${problem}`);
    return null;
  }
  return { year, month, day, hour, minute, second: 0 };
}

/** "yyyy-MM-dd HH:mm:ss" of the day of `date` and the clock time of `time` (the picker's two wheels); the year as it is. */
export function formatBirthTime(date: BirthDateTime, time: BirthDateTime): string {
  const day = `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
  return `${day} ${pad2(time.hour)}:${pad2(time.minute)}:${pad2(time.second)}`;
}
