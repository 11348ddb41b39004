import { formatBirthTime, parseBirthTime } from './birth_time';
import type { BirthDateTime } from './birth_time';
import type { LunarCalendar } from './lunar_calendar';

/** The birth dates the wheels offer, solar: 1910-01-01 to 2099-12-31. */
export const FIRST_BIRTH_YEAR = 1910;
export const LAST_BIRTH_YEAR = 2099;
/** 1910-01-01 falls in lunar 1909, so the lunar year wheel starts a year earlier. */
const FIRST_LUNAR_YEAR = FIRST_BIRTH_YEAR - 1;
/** A new role opens on today's date this many years back. */
const DEFAULT_AGE_YEARS = 18;

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const SOLAR_YEARS = range(FIRST_BIRTH_YEAR, LAST_BIRTH_YEAR);
const LUNAR_YEARS = range(FIRST_LUNAR_YEAR, LAST_BIRTH_YEAR);
const SOLAR_MONTHS = range(1, 12);

function solarDayCount(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** Today's date and clock time, the year lowered by 18 (a 29 February becomes the 28th). */
export function defaultBirthDate(now: Date): BirthDateTime {
  const year = clamp(now.getFullYear() - DEFAULT_AGE_YEARS, FIRST_BIRTH_YEAR, LAST_BIRTH_YEAR);
  const month = now.getMonth() + 1;
  const day = Math.min(now.getDate(), solarDayCount(year, month));
  return { year, month, day, hour: now.getHours(), minute: now.getMinutes(), second: 0 };
}

/**
 * The values of the birth-time panel's wheels: a date in the calendar the
 * switch shows (a lunar leap month negative) and a clock time. Flipping the
 * switch converts the date, so the wheels never show a solar date as lunar;
 * only Done's solar text is ever stored.
 */
export class BirthTimeWheels {
  isSolar: boolean;
  /** Year, month and day in the shown calendar; the clock time lives in `hour` and `minute`. */
  date: BirthDateTime;
  hour: number;
  minute: number;

  /** Opens on the stored birth time, or on today 18 years back, in the calendar of `isSolar`. */
  constructor(
    private readonly calendar: LunarCalendar,
    storedBirthTime: string,
    isSolar: boolean,
    now: Date,
  ) {
    const solar = parseBirthTime(storedBirthTime) ?? defaultBirthDate(now);
    this.isSolar = true;
    this.date = solar;
    this.hour = solar.hour;
    this.minute = solar.minute;
    if (!isSolar && !this.setSolar(false)) this.isSolar = true;
  }

  get years(): readonly number[] {
    return this.isSolar ? SOLAR_YEARS : LUNAR_YEARS;
  }

  /** The months of the shown year; a lunar year lists its leap month after the month it repeats. */
  get months(): readonly number[] {
    return this.isSolar ? SOLAR_MONTHS : this.calendar.monthsOf(this.date.year);
  }

  /** The days the shown month really has. */
  get dayCount(): number {
    if (this.isSolar) return solarDayCount(this.date.year, this.date.month);
    return this.calendar.dayCountOf(this.date.year, this.date.month) ?? 30;
  }

  setYear(year: number): void {
    this.date = { ...this.date, year };
    this.fit();
  }

  setMonth(month: number): void {
    this.date = { ...this.date, month };
    this.fit();
  }

  setDay(day: number): void {
    this.date = { ...this.date, day };
    this.fit();
  }

  setTime(hour: number, minute: number): void {
    this.hour = hour;
    this.minute = minute;
  }

  /**
   * Shows the wheels' date in the other calendar, the clock time kept. False
   * (and nothing changes) when that calendar has no such day in range.
   */
  setSolar(solar: boolean): boolean {
    if (solar === this.isSolar) return true;
    const time = { hour: this.hour, minute: this.minute, second: 0 };
    try {
      const date = solar ? this.calendar.lunarToSolar({ ...this.date, ...time }) : this.calendar.solarToLunar({ ...this.date, ...time });
      this.date = { ...date, ...time };
    } catch {
      return false;
    }
    this.isSolar = solar;
    return true;
  }

  /** The solar text Done stores, or null for a lunar date that does not exist (nothing is stored then). */
  confirm(): string | null {
    const shown = { ...this.date, hour: this.hour, minute: this.minute, second: 0 };
    if (this.isSolar) return formatBirthTime(shown, shown);
    try {
      return formatBirthTime(this.calendar.lunarToSolar(shown), shown);
    } catch {
      return null;
    }
  }

  /** Keeps month and day to what the shown year and month have, after a wheel moved. */
  private fit(): void {
    const months = this.months;
    let month = this.date.month;
    // A leap month the new year lacks becomes its ordinary month.
    if (!months.includes(month)) month = months.includes(Math.abs(month)) ? Math.abs(month) : (months[0] ?? 1);
    this.date = { ...this.date, month };
    this.date = { ...this.date, day: clamp(this.date.day, 1, this.dayCount) };
  }
}
