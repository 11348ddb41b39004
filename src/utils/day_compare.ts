// Local calendar-day comparisons, apart from the date formatter and each from
// its own module: the main page's launch checks use them, and the package
// index would bring every date function into its start chunk.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isSameDay as sameCalendarDay } from 'date-fns/isSameDay';

/** Same local calendar day (the time of day does not count). */
export function isSameDay(a: Date | number, b: Date | number): boolean {
  return sameCalendarDay(a, b);
}

/** -1, 0 or 1 as `a` lies on an earlier, the same or a later local calendar day than `b`. */
export function compareDay(a: Date | number, b: Date | number): number {
  return Math.sign(differenceInCalendarDays(a, b));
}
