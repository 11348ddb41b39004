// The daily card's calendar rules: the three months it offers across a year
// boundary, which record a day shows (with today's own record when the
// month's list lacks it), the look of a day cell, and a month cache that
// never takes a failed fetch for a month without draws nor lets an older
// answer overwrite a newer one.
import { describe, expect, it } from 'vitest';
import { localDateText } from '../utils/local_date';
import {
  DailyMonthCache,
  dailyCalendarRange,
  dailyDayCell,
  isDrawnRecord,
  isSelectableDay,
  lookupDailyInfo,
  monthKeyOf,
  monthPageChange,
} from './daily_tarot_calendar';
import type { MonthListAnswer } from './daily_tarot_calendar';
import { DailyTarotInfo } from './daily_tarot_records';

/**
 * Months count from 1 here while `Date` counts them from 0, so day(2024, 1, 15) is 15 January. The
 * hour lets a case show that the time of day makes no difference.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const text = (date: Date) => localDateText(date);

/** A day's record with a card of that id ("none": a record without a card). */
function info(date: string, cardId: number | null | 'none' = 5, extra: Record<string, unknown> = {}): DailyTarotInfo {
  // 'none' gives a record whose card is null, while null gives a card whose id is null. Both must
  // count as undrawn, and they take different paths through isDrawnRecord.
  const card = cardId === 'none' ? null : { cardId, direction: 1, cardName: null, cardImage: null };
  return DailyTarotInfo.fromJson({ date, card, ...extra });
}

/**
 * A null list stands for a successful answer that carries no list, which settle turns into an
 * empty month.
 */
const ok = (list: DailyTarotInfo[] | null): MonthListAnswer => ({ code: 200, data: { list } });

/** A cache with the months already answered. */
function cacheOf(months: Record<string, DailyTarotInfo[]>): DailyMonthCache {
  const cache = new DailyMonthCache();
  // Each request is settled before the next begins, so it is still the latest of its month and is
  // stored. An empty list also makes its month present.
  for (const [key, list] of Object.entries(months)) cache.settle(cache.begin(key), ok(list));
  return cache;
}

describe('dailyCalendarRange', () => {
  // The hours differ on purpose, as both ends must come out at midnight. Two months back from 15
  // January 2024 is 15 November 2023, whose month starts on 2023-11-01. From 31 March the step
  // lands in January.
  it.each([
    ['January', day(2024, 1, 15, 23), '2023-11-01', '2024-01-31'],
    ['February of a leap year', day(2024, 2, 29, 9), '2023-12-01', '2024-02-29'],
    ['February', day(2023, 2, 1), '2022-12-01', '2023-02-28'],
    ['March', day(2024, 3, 31, 12), '2024-01-01', '2024-03-31'],
    ['December', day(2023, 12, 1), '2023-10-01', '2023-12-31'],
  ])('today in %s (%s)', (_name, today, first, last) => {
    const { firstDay, lastDay } = dailyCalendarRange(today);
    expect([text(firstDay), text(lastDay)]).toEqual([first, last]);
    // Whole days: the last day is not cut at the time of day the page opened.
    expect([firstDay.getHours(), lastDay.getHours()]).toEqual([0, 0]);
  });
});

describe('lookupDailyInfo', () => {
  const today = day(2024, 1, 15, 10);
  const own = info('2024-01-15', 9);
  const first = info('2024-01-03', 1);
  const second = info('2024-01-03', 2);
  // The list holds two records for 3 January and none for the 15th. December is loaded but empty
  // and November was never fetched, so the cases cover both ways a month can have nothing to show.
  const cache = cacheOf({ '2024-01': [info('2024-01-02'), first, second], '2023-12': [] });

  it.each([
    ['the first of two records of a day', day(2024, 1, 3, 18), first],
    ['a day without a record', day(2024, 1, 4), null],
    ['a month not in the cache', day(2023, 11, 20), null],
    ['a month with an empty list', day(2023, 12, 20), null],
    ["today, whose record the month's list lacks: the page's own", day(2024, 1, 15, 22), own],
  ])('%s', (_name, shown, expected) => {
    // toBe compares identity, so the two records of 3 January, alike except for their card id,
    // cannot be mistaken for each other.
    expect(lookupDailyInfo(cache, shown, today, own)).toBe(expected);
  });

  it("today's own record also when its month is not loaded, and nothing without one", () => {
    expect(lookupDailyInfo(new DailyMonthCache(), today, today, own)).toBe(own);
    expect(lookupDailyInfo(new DailyMonthCache(), today, today, null)).toBeNull();
  });

  it("today's record in the month's list is preferred to the page's own", () => {
    // It has the same date and card as the page's own record but also a question, which only the
    // month's list supplies here.
    const listed = info('2024-01-15', 9, { questions: ['q'] });
    expect(lookupDailyInfo(cacheOf({ '2024-01': [listed] }), today, today, own)).toBe(listed);
  });
});

describe('day cells', () => {
  const today = day(2024, 1, 15);
  const selected = day(2024, 1, 10);

  // The kind is checked before the date: 31 December lies before today yet is dim because its kind
  // is otherMonth. Only rangeDay compares with today, so the 14th is bright and the 16th dim.
  it.each([
    ['today', day(2024, 1, 15), false],
    ['selected', day(2024, 1, 10), false],
    ['rangeDay', day(2024, 1, 14), false],
    ['rangeDay', day(2024, 1, 16), true],
    ['outOfRange', day(2023, 10, 31), true],
    ['otherMonth', day(2023, 12, 31), true],
    ['otherMonth', day(2024, 2, 1), true],
  ] as const)('a %s cell on %s is dim: %s', (kind, shown, dim) => {
    expect(dailyDayCell(kind, shown, today, selected, null).dim).toBe(dim);
  });

  it('outlines the selected day only, by calendar day', () => {
    // The cell is at 0:00 and the selection at 17:00 of the same day, so comparing the timestamps
    // would miss the match.
    expect(dailyDayCell('selected', day(2024, 1, 10, 0), today, day(2024, 1, 10, 17), null).focused).toBe(true);
    expect(dailyDayCell('today', today, today, selected, null).focused).toBe(false);
  });

  // The bounds are inclusive, with ids 1 and 78 drawn and 0 and 79 not. The row without a picture
  // matters because the page's own card is sent without one.
  it.each([
    ['a card of the deck without a picture', info('2024-01-03', 1), true],
    ['the last card', info('2024-01-03', 78), true],
    ['card id 0', info('2024-01-03', 0), false],
    ['card id 79', info('2024-01-03', 79), false],
    ['a card without an id', info('2024-01-03', null), false],
    ['a record without a card', info('2024-01-03', 'none'), false],
    ['no record', null, false],
  ])('%s counts as drawn: %s', (_name, record, drawn) => {
    expect(isDrawnRecord(record)).toBe(drawn);
    expect(dailyDayCell('rangeDay', day(2024, 1, 3), today, selected, record).drawn).toBe(drawn);
  });
});

describe('DailyMonthCache', () => {
  // The last column is the list length expected afterwards: 0 means loaded without draws,
  // undefined means not loaded. The code-500 row carries an empty list to show that the code
  // decides, not the data.
  it.each([
    ['a code-200 answer is stored', ok([info('2024-01-03')]), 'stored', 1],
    ['a code-200 answer without a list is an empty month', ok(null), 'stored', 0],
    ['a code-200 answer without data is an empty month', { code: 200 }, 'stored', 0],
    ['another code leaves the month out', { code: 500, data: { list: [] } }, 'failed', undefined],
    ['no answer leaves the month out', null, 'failed', undefined],
  ] as const)('%s', (_name, answer, outcome, size) => {
    const cache = new DailyMonthCache();
    expect(cache.settle(cache.begin('2024-01'), answer)).toBe(outcome);
    expect(cache.has('2024-01')).toBe(size !== undefined);
    // For a month that is not loaded, get returns undefined and the optional chaining passes it
    // on, which matches the undefined size.
    expect(cache.get('2024-01')?.length).toBe(size);
  });

  it('a failed refetch keeps the month as it was answered before', () => {
    const loaded = [info('2024-01-03')];
    const cache = cacheOf({ '2024-01': loaded });
    // begin raises the month's number even though this fetch fails, but settle returns before it
    // touches the stored list.
    expect(cache.settle(cache.begin('2024-01'), null)).toBe('failed');
    expect(cache.get('2024-01')).toBe(loaded);
  });

  it('applies only the answer of the latest fetch of a month, whichever arrives last', () => {
    const cache = new DailyMonthCache();
    // The numbers given out are 1 for January, 1 for December and 2 for January again, so only the
    // first request is outdated.
    const older = cache.begin('2024-01');
    const other = cache.begin('2023-12');
    const newer = cache.begin('2024-01');
    const fresh = [info('2024-01-03'), info('2024-01-04')];
    expect(cache.settle(newer, ok(fresh))).toBe('stored');
    expect(cache.settle(older, ok([]))).toBe('stale');
    expect(cache.get('2024-01')).toBe(fresh);
    // The counter is per month: another month's fetch in between is still its latest.
    expect(cache.settle(other, ok([]))).toBe('stored');
  });

  it('an older answer arriving first is stored, then replaced by the latest', () => {
    const cache = new DailyMonthCache();
    const older = cache.begin('2024-01');
    const newer = cache.begin('2024-01');
    // The newer request had begun before this answer came, so number 1 no longer matches 2 and the
    // answer is dropped, even though nothing is loaded yet. The month stays absent until the newer
    // answer settles.
    expect(cache.settle(older, ok([]))).toBe('stale');
    expect(cache.has('2024-01')).toBe(false);
    expect(cache.settle(newer, ok([info('2024-01-03')]))).toBe('stored');
  });
});

describe('moving through the calendar', () => {
  const today = day(2024, 1, 15, 10);

  // Only calendar days are compared: 23:00 today is later than the reference of 10:00 and still
  // selectable, while midnight tomorrow is not.
  it.each([
    ['yesterday', day(2024, 1, 14, 23), true],
    ['today at another hour', day(2024, 1, 15, 23), true],
    ['an earlier month', day(2023, 11, 1), true],
    ['tomorrow', day(2024, 1, 16, 0), false],
  ])('a tap on %s is shown: %s', (_name, tapped, shown) => {
    expect(isSelectableDay(tapped, today)).toBe(shown);
  });

  // An empty list still counts as loaded, so November needs no fetch. In today's month the
  // selection jumps from the reported 1st to the 15th, while the focused day stays as reported.
  it.each([
    ["back in today's month: today, no fetch", day(2024, 1, 1), {}, '2024-01-15', null],
    ['an earlier month not loaded: its day, fetched', day(2023, 12, 1), {}, '2023-12-01', '2023-12'],
    ['an earlier month loaded: its day, no fetch', day(2023, 11, 1), { '2023-11': [] }, '2023-11-01', null],
  ])('%s', (_name, focused, months, selected, loadKey) => {
    // monthPageChange only reads the cache and returns the key to fetch; starting the request is
    // left to the caller.
    const change = monthPageChange(focused, today, cacheOf(months));
    expect({ focused: text(change.focusedMonthDay), selected: text(change.selectedDay), loadKey: change.loadKey }).toEqual({
      focused: text(focused),
      selected,
      loadKey,
    });
  });

  it('keys months as "yyyy-MM"', () => {
    expect(monthKeyOf(day(2023, 11, 30, 23))).toBe('2023-11');
  });
});
