import { addMonths, isSameMonth as sameMonth, lastDayOfMonth, startOfDay, startOfMonth } from 'date-fns';
import type { CalendarDayKind } from '../ui/month_calendar';
import { TimeUtils } from '../utils/time_utils';
import type { DailyTarotInfo } from './daily_tarot_records';
import { TAROT_CARD_COUNT } from './tarot_card_name';

/*
 * The daily card's calendar as plain rules: the months it offers, the
 * histories fetched month by month, which record a day shows and how its
 * cell looks. The page holds the state and calls these.
 */

/** The calendar offers today's month and this many before it. */
const MONTHS_BEFORE = 2;

export const MONTH_KEY_PATTERN = 'yyyy-MM';
export const DAY_KEY_PATTERN = 'yyyy-MM-dd';

/** The month cache's key of the day's month, "yyyy-MM". */
export function monthKeyOf(day: Date): string {
  return TimeUtils.format(day, MONTH_KEY_PATTERN);
}

/** Same year and month. */
export function isSameMonth(a: Date, b: Date): boolean {
  return sameMonth(a, b);
}

/** From the first day of the month two months before today's to the last day of today's month. */
export function dailyCalendarRange(todayDate: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: startOfMonth(addMonths(todayDate, -MONTHS_BEFORE)), lastDay: startOfDay(lastDayOfMonth(todayDate)) };
}

/**
 * A card was drawn that day when its record holds a card of the deck. The
 * card's picture does not count: the page sends its card without one.
 */
export function isDrawnRecord(info: DailyTarotInfo | null | undefined): boolean {
  const id = info?.card?.cardId;
  return typeof id === 'number' && Number.isInteger(id) && id >= 1 && id <= TAROT_CARD_COUNT;
}

/** An answer of the month list: code 200 with the month's records (none for a month without draws), or a failure. */
export interface MonthListAnswer {
  readonly code: number;
  readonly data?: { readonly list: readonly DailyTarotInfo[] | null } | null;
}

/** One fetch of a month, numbered so that only the latest answer for the month is applied. */
export interface MonthRequest {
  readonly key: string;
  readonly serial: number;
}

/**
 * What became of an answer: `stored` (the month is loaded), `failed` (the
 * month stays as it was, so the next visit fetches again) or `stale` (a newer
 * fetch of the month was started; this answer is dropped).
 */
export type MonthSettle = 'stored' | 'failed' | 'stale';

/**
 * The month histories of the page's life, "yyyy-MM" to the month's records.
 * A month is present only after a successful answer: a failed fetch is never
 * taken for a month without draws.
 */
export class DailyMonthCache {
  private readonly months = new Map<string, readonly DailyTarotInfo[]>();
  private readonly serials = new Map<string, number>();

  has(key: string): boolean {
    return this.months.has(key);
  }

  get(key: string): readonly DailyTarotInfo[] | undefined {
    return this.months.get(key);
  }

  begin(key: string): MonthRequest {
    const serial = (this.serials.get(key) ?? 0) + 1;
    this.serials.set(key, serial);
    return { key, serial };
  }

  settle(request: MonthRequest, answer: MonthListAnswer | null): MonthSettle {
    if (this.serials.get(request.key) !== request.serial) return 'stale';
    if (answer?.code !== 200) return 'failed';
    this.months.set(request.key, answer.data?.list ?? []);
    return 'stored';
  }
}

/**
 * The record a day shows: the first of its month's list with that date.
 * Today falls back to the page's own record when the list has none for it
 * (the month not loaded yet, fetched before the draw was recorded, or the
 * server's day differs), so today's reading never disappears.
 */
export function lookupDailyInfo(cache: DailyMonthCache, day: Date, todayDate: Date, todayInfo: DailyTarotInfo | null): DailyTarotInfo | null {
  const date = TimeUtils.format(day, DAY_KEY_PATTERN);
  const found = cache.get(monthKeyOf(day))?.find((info) => info.date === date) ?? null;
  if (found === null && TimeUtils.isSameDay(day, todayDate)) return todayInfo;
  return found;
}

/** A tapped day is shown when it is today or earlier; a future day changes nothing. */
export function isSelectableDay(day: Date, todayDate: Date): boolean {
  return TimeUtils.compareDay(day, todayDate) < 1;
}

/** The page's calendar state after the user moved to the month of `focusedDay`. */
export interface MonthPageChange {
  focusedMonthDay: Date;
  selectedDay: Date;
  /** The month key to fetch, or null when it is cached (or today's month, which is never fetched here). */
  loadKey: string | null;
}

/**
 * Back in today's month, today is selected without a fetch; in another
 * month the reported day is selected and the month fetched unless cached.
 */
export function monthPageChange(focusedDay: Date, todayDate: Date, cache: DailyMonthCache): MonthPageChange {
  if (isSameMonth(focusedDay, todayDate)) return { focusedMonthDay: focusedDay, selectedDay: todayDate, loadKey: null };
  const key = monthKeyOf(focusedDay);
  return { focusedMonthDay: focusedDay, selectedDay: focusedDay, loadKey: cache.has(key) ? null : key };
}

/** How a day cell looks: `dim` greys number and marker, `drawn` fills the marker, `focused` outlines the cell. */
export interface DailyDayCellLook {
  dim: boolean;
  drawn: boolean;
  focused: boolean;
}

/**
 * Today and the selected day are never dim; days of other months and days
 * outside the range always are; any other day is dim when it is after today.
 */
export function dailyDayCell(kind: CalendarDayKind, day: Date, todayDate: Date, selectedDay: Date, record: DailyTarotInfo | null): DailyDayCellLook {
  let dim: boolean;
  if (kind === 'today' || kind === 'selected') dim = false;
  else if (kind === 'otherMonth' || kind === 'outOfRange') dim = true;
  else dim = TimeUtils.compareDay(day, todayDate) === 1;
  return { dim, drawn: isDrawnRecord(record), focused: TimeUtils.isSameDay(day, selectedDay) };
}
