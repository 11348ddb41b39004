// The solar-lunar conversion of birth dates against published dates: leap
// months kept as negative months both ways, the clock time untouched, every
// impossible or out-of-range date refused (never normalised into another day),
// and a library that failed to load tried again on the next call.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as RealLibrary from 'lunar-javascript';
import { LogUtils } from '../services/log/log_utils';
import type { BirthDateTime } from './birth_time';
import { loadLunarCalendar, lunarToSolar, setLunarLibraryLoader, solarToLunar, type LunarLibraryLoader } from './lunar_calendar';

/**
 * Months count from 1, and a negative month is a leap month on the lunar side. The time defaults
 * to midnight.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): BirthDateTime => ({ year, month, day, hour, minute, second });
/**
 * The tests compare this with `toBe`, by identity, which proves the caller's own fallback object
 * came back and not an equal date.
 */
const FALLBACK = at(2000, 6, 15, 12, 0, 0);

/**
 * Has to be called before the conversion under test: the returned array is live and fills as lines
 * are logged.
 */
function collectLog(): string[] {
  const lines: string[] = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  return lines;
}

// The loader, the cached calendar and the log sink are module state, so a replaced library or sink
// would otherwise carry over into the next test.
afterEach(() => {
  setLunarLibraryLoader(null);
  LogUtils.resetForTest();
});

describe('published dates, both ways', () => {
  it.each([
    ['Spring Festival 1990', at(1990, 1, 27), at(1990, 1, 1)],
    ['Spring Festival 2000', at(2000, 2, 5), at(2000, 1, 1)],
    ['Spring Festival 2020', at(2020, 1, 25), at(2020, 1, 1)],
    ['Spring Festival 2023', at(2023, 1, 22), at(2023, 1, 1)],
    ['Spring Festival 2024', at(2024, 2, 10), at(2024, 1, 1)],
    ['first day of the leap fourth month of 2020', at(2020, 5, 23), at(2020, -4, 1)],
    ['first day of the leap second month of 2023', at(2023, 3, 22), at(2023, -2, 1)],
    ['the day before the leap fourth month of 2020', at(2020, 5, 22), at(2020, 4, 30)],
    ['Mid-Autumn Festival 2024', at(2024, 9, 17), at(2024, 8, 15)],
    ['the first supported day', at(1910, 1, 1), at(1909, 11, 20)],
    ['the last supported day', at(2099, 12, 31), at(2099, 11, 20)],
  ])('%s: solar %o is lunar %o', async (_, solar, lunar) => {
    // With a null fallback, a refused conversion shows up as null and cannot pass for the expected
    // date.
    expect(await solarToLunar(solar, null)).toEqual(lunar);
    expect(await lunarToSolar(lunar, null)).toEqual(solar);
  });

  it.each([
    [0, 0, 0],
    [8, 30, 15],
    [23, 59, 59],
  ])('keeps the clock time %i:%i:%i in both directions', async (hour, minute, second) => {
    expect(await solarToLunar(at(2000, 2, 5, hour, minute, second), null)).toEqual(at(2000, 1, 1, hour, minute, second));
    expect(await lunarToSolar(at(2020, -4, 1, hour, minute, second), null)).toEqual(at(2020, 5, 23, hour, minute, second));
  });
});

describe('dates that do not exist', () => {
  // The rows reach different checks. Hour 24 is refused before the month is looked up, and month 0
  // before the library is asked. Lunar 1909-11-19 passes the year check, since lunar 1909 is
  // partly in range, and is refused only once it has become solar 1909-12-31.
  it.each([
    ['day 30 of a 29-day month', at(2023, 1, 30), 'no such day in the lunar month'],
    ['day 31', at(2020, 2, 31), 'no such day in the lunar month'],
    ['day 0', at(2020, 2, 0), 'no such day in the lunar month'],
    ['month 13', at(2020, 13, 1), 'no such month in the lunar year'],
    ['month 0', at(2020, 0, 1), 'no such month in the lunar year'],
    ['a leap month the year lacks', at(2024, -4, 1), 'no such month in the lunar year'],
    ['a year before the range', at(1908, 1, 1), 'year out of range'],
    ['a year after the range', at(2100, 1, 1), 'year out of range'],
    ['the lunar day before 1910-01-01', at(1909, 11, 19), 'date outside 1910-01-01 .. 2099-12-31'],
    ['the lunar day after 2099-12-31', at(2099, 11, 21), 'date outside 1910-01-01 .. 2099-12-31'],
    ['hour 24', at(2020, 1, 1, 24), 'hour out of range'],
  ])('lunarToSolar refuses %s with a log line that names only the reason', async (_, lunar, reason) => {
    const lines = collectLog();
    expect(await lunarToSolar(lunar, null)).toBeNull();
    expect(await lunarToSolar(lunar, FALLBACK)).toBe(FALLBACK);
    // Two conversions ran above, one per fallback, and each logs its own failure.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\/E: >> 农历转阳历失败: /);
    // Everything after the prefix has to equal the reason, so a date added to the message would
    // fail here.
    expect(lines[0].split('>> 农历转阳历失败: ')[1]).toBe(reason);
  });

  // 1909-12-31 and 2100-01-01 are real dates, so they pass the field checks and fall to the range
  // check. A negative month is refused because leap months exist only on the lunar side.
  it.each([
    ['the day before the range', at(1909, 12, 31), 'date outside 1910-01-01 .. 2099-12-31'],
    ['the day after the range', at(2100, 1, 1), 'date outside 1910-01-01 .. 2099-12-31'],
    ['29 February of a common year', at(2023, 2, 29), 'day out of range'],
    ['month 0', at(2023, 0, 10), 'month out of range'],
    ['a leap month number', at(2023, -2, 10), 'month out of range'],
  ])('solarToLunar refuses %s', async (_, solar, reason) => {
    const lines = collectLog();
    expect(await solarToLunar(solar, FALLBACK)).toBe(FALLBACK);
    // The dots of the range text are escaped to match literally, and the closing `$` allows
    // nothing after the reason.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`/E: >> 阳历转农历失败: ${reason.replace(/\./g, '\\.')}$`))]);
  });

  it('gives the fallback for no date, without a log line', async () => {
    const lines = collectLog();
    // A null date returns before the calendar is loaded, so there is no failure to log.
    expect(await solarToLunar(null, FALLBACK)).toBe(FALLBACK);
    expect(await solarToLunar(null, null)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('refuses an answer that does not convert back, as a library that normalises would give', async () => {
    // Every lunar day answered with the solar day after it: the kind of quiet shift the check is there for.
    const shifting = {
      ...RealLibrary,
      Solar: { ...RealLibrary.Solar, fromJulianDay: (julianDay: number) => RealLibrary.Solar.fromJulianDay(julianDay + 1) },
    } as typeof RealLibrary;
    setLunarLibraryLoader(async () => shifting);
    const lines = collectLog();
    // Lunar 2020-01-01 is solar 2020-01-25, but the shifted library answers 01-26. `solarToLunar`
    // goes through the untouched `fromYmdHms` and turns that into lunar day 2, which differs from
    // day 1, so the answer is refused.
    expect(await lunarToSolar(at(2020, 1, 1), null)).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/>> 农历转阳历失败: answer does not convert back$/)]);
  });
});

describe('what the lunar wheel reads', () => {
  it.each([
    [2020, [1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2023, [1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2024, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [1908, []],
    [2100, []],
  ])('the months of lunar %i in order', async (year, months) => {
    expect((await loadLunarCalendar()).monthsOf(year)).toEqual(months);
  });

  it.each([
    [2023, 1, 29],
    [2023, 2, 30],
    [2023, -2, 29],
    [2020, -4, 29],
    [2020, 4, 30],
    [2024, -4, null],
    [2020, 0, null],
    [2020, 13, null],
    [2100, 1, null],
  ])('lunar %i month %i has %s days', async (year, month, days) => {
    // `toBe(null)` also rules out `undefined`. Month 0 and the year 2100 are turned away before
    // the library is asked; for 2024 month -4 the library itself finds no such month.
    expect((await loadLunarCalendar()).dayCountOf(year, month)).toBe(days);
  });

  it('every day of every month it lists converts to a solar day and back', async () => {
    // The calendar is used directly, not through the fallback functions, so a refused day throws
    // and fails the test.
    const calendar = await loadLunarCalendar();
    for (const year of [2020, 2023]) {
      for (const month of calendar.monthsOf(year)) {
        // The months come from `monthsOf`, so the leap months -4 and -2 are walked too, and
        // `dayCountOf` cannot be null for them.
        for (let day = 1; day <= calendar.dayCountOf(year, month)!; day++) {
          const solar = calendar.lunarToSolar(at(year, month, day));
          expect(calendar.solarToLunar(solar)).toEqual(at(year, month, day));
        }
      }
    }
  });
});

describe('loading the library', () => {
  it('shares one load between callers', async () => {
    const loader = vi.fn<LunarLibraryLoader>(async () => RealLibrary);
    setLunarLibraryLoader(loader);
    // The second call comes before the first load has settled, so it must be handed the pending
    // promise.
    const [a, b] = await Promise.all([loadLunarCalendar(), loadLunarCalendar()]);
    expect(a).toBe(b);
    // A conversion after the load has settled must reuse the same calendar, which keeps the count
    // at one.
    await solarToLunar(at(2000, 2, 5), null);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed import fails the conversion, is logged and is tried again on the next call', async () => {
    // Fails once, then delivers the real library on later calls.
    const loader = vi.fn<LunarLibraryLoader>().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValue(RealLibrary);
    setLunarLibraryLoader(loader);
    const lines = collectLog();
    expect(await lunarToSolar(at(2000, 1, 1), FALLBACK)).toBe(FALLBACK);
    expect(lines).toEqual([expect.stringMatching(/\/E: >> 农历转阳历失败: chunk failed to load$/)]);
    expect(await lunarToSolar(at(2000, 1, 1), FALLBACK)).toEqual(at(2000, 2, 5));
    // The failed load cleared the cached promise, so the second conversion called the loader
    // again; a kept rejection would have left the count at one.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
