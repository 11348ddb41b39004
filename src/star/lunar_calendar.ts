import type * as LunarJs from 'lunar-javascript';
import { LogUtils } from '../services/log/log_utils';
import { clockTimeProblem, solarDateTimeProblem, type BirthDateTime } from './birth_time';

type LunarLibrary = typeof LunarJs;
/** Where the calendar library comes from; tests put a failing one in its place. */
export type LunarLibraryLoader = () => Promise<LunarLibrary>;

/** The solar days the conversion answers for; the library's tables reach further, the picker does not. */
const FIRST_SOLAR = { year: 1910, month: 1, day: 1 };
const LAST_SOLAR = { year: 2099, month: 12, day: 31 };
/** Lunar years with a day in the range: 1910-01-01 is in lunar 1909, 2099-12-31 in lunar 2099. */
const FIRST_LUNAR_YEAR = 1909;
const LAST_LUNAR_YEAR = 2099;

const SOLAR_TO_LUNAR_FAILED = '>> 阳历转农历失败: ';
const LUNAR_TO_SOLAR_FAILED = '>> 农历转阳历失败: ';

/** A conversion refused for a known reason; its message never holds the date. */
class LunarDateError extends Error {}

const dayKey = (d: { year: number; month: number; day: number }) => d.year * 10_000 + d.month * 100 + d.day;
const inSolarRange = (d: BirthDateTime) => dayKey(d) >= dayKey(FIRST_SOLAR) && dayKey(d) <= dayKey(LAST_SOLAR);
const isLunarYear = (year: number) => Number.isInteger(year) && year >= FIRST_LUNAR_YEAR && year <= LAST_LUNAR_YEAR;

function refuse(problem: string | null): void {
  if (problem) throw new LunarDateError(problem);
}

/**
 * The Chinese lunar calendar over the loaded library, synchronous for the
 * picker's wheels. A leap month is its negative number in both directions;
 * the clock time passes through as it is. Conversions throw for a date that
 * does not exist or lies outside 1910-01-01 .. 2099-12-31 (solar).
 */
export class LunarCalendar {
  constructor(private readonly lib: LunarLibrary) {}

  solarToLunar(date: BirthDateTime): BirthDateTime {
    refuse(solarDateTimeProblem(date));
    if (!inSolarRange(date)) throw new LunarDateError('date outside 1910-01-01 .. 2099-12-31');
    const lunar = this.lib.Solar.fromYmdHms(date.year, date.month, date.day, date.hour, date.minute, date.second).getLunar();
    return { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay(), hour: date.hour, minute: date.minute, second: date.second };
  }

  lunarToSolar(date: BirthDateTime): BirthDateTime {
    refuse(clockTimeProblem(date));
    const month = this.monthOf(date.year, date.month);
    if (!month) throw new LunarDateError(isLunarYear(date.year) ? 'no such month in the lunar year' : 'year out of range');
    if (!Number.isInteger(date.day) || date.day < 1 || date.day > month.getDayCount()) throw new LunarDateError('no such day in the lunar month');
    // The day counted on from the month's first day, as the library's own lunar date does it, without
    // that date's almanac (stems, branches, solar terms), which costs most of a conversion.
    const solar = this.lib.Solar.fromJulianDay(month.getFirstJulianDay() + date.day - 1);
    const answer = { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay(), hour: date.hour, minute: date.minute, second: date.second };
    if (!inSolarRange(answer)) throw new LunarDateError('date outside 1910-01-01 .. 2099-12-31');
    // The library could normalise a date it should refuse: its answer has to lead back to the same lunar day.
    const back = this.solarToLunar(answer);
    if (back.year !== date.year || back.month !== date.month || back.day !== date.day) throw new LunarDateError('answer does not convert back');
    return answer;
  }

  /** The months of a lunar year in order, a leap month as its negative number after the month it repeats; [] outside the range. */
  monthsOf(year: number): number[] {
    if (!isLunarYear(year)) return [];
    return this.lib.LunarYear.fromYear(year)
      .getMonthsInYear()
      .map((month) => month.getMonth());
  }

  /** Days of a lunar month (a leap month negative), or null for a month the year lacks. */
  dayCountOf(year: number, month: number): number | null {
    return this.monthOf(year, month)?.getDayCount() ?? null;
  }

  private monthOf(year: number, month: number): LunarJs.LunarMonth | null {
    if (!isLunarYear(year) || !Number.isInteger(month) || month === 0) return null;
    return this.lib.LunarYear.fromYear(year).getMonth(month);
  }
}

async function importLibrary(): Promise<LunarLibrary> {
  const module = (await import('lunar-javascript')) as LunarLibrary & { default?: LunarLibrary };
  // A CommonJS package: the bundle may hand its exports over as the default.
  return module.default ?? module;
}

let loader: LunarLibraryLoader = importLibrary;
let loading: Promise<LunarCalendar> | null = null;

/**
 * The calendar, its library loaded on first use (its chunk stays off the
 * start of the app). Callers share one load; a failed load rejects and the
 * next call tries again.
 */
export function loadLunarCalendar(): Promise<LunarCalendar> {
  loading ??= loader().then(
    (lib) => new LunarCalendar(lib),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Test seam: where the library comes from (null: the real import); forgets a loaded calendar. */
export function setLunarLibraryLoader(next: LunarLibraryLoader | null): void {
  loader = next ?? importLibrary;
  loading = null;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function converted<F>(prefix: string, convert: (calendar: LunarCalendar) => BirthDateTime, fallback: F): Promise<BirthDateTime | F> {
  try {
    return convert(await loadLunarCalendar());
  } catch (error) {
    LogUtils.e(prefix + reasonOf(error));
    return fallback;
  }
}

/** The lunar date of a solar date and time, or `fallback` for none, a date the calendar cannot convert or a failed load. */
export function solarToLunar<F extends BirthDateTime | null>(date: BirthDateTime | null, fallback: F): Promise<BirthDateTime | F> {
  if (!date) return Promise.resolve(fallback);
  return converted(SOLAR_TO_LUNAR_FAILED, (calendar) => calendar.solarToLunar(date), fallback);
}

/** The solar date of a lunar date and time (a leap month negative), or `fallback` for a date that does not exist or a failed load. */
export function lunarToSolar<F extends BirthDateTime | null>(date: BirthDateTime, fallback: F): Promise<BirthDateTime | F> {
  return converted(LUNAR_TO_SOLAR_FAILED, (calendar) => calendar.lunarToSolar(date), fallback);
}
