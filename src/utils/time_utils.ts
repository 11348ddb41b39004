import { format as formatDate } from 'date-fns';
import { compareDay, isSameDay } from './day_compare';
import { localDateText } from './local_date';

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm';

/** Date texts in the app's patterns (yyyy MM dd HH mm ss and friends) and local calendar days. */
export class TimeUtils {
  /** Today's local date, "yyyy-MM-dd". */
  static today(): string {
    return localDateText(new Date());
  }

  /**
   * The local date-time in the pattern ("yyyy-MM-dd HH:mm" when none or empty).
   * An invalid date or a pattern the formatter rejects gives "" rather than a throw.
   */
  static format(dateTime: Date, pattern?: string | null): string {
    try {
      return formatDate(dateTime, pattern ? pattern : DEFAULT_PATTERN);
    } catch {
      return '';
    }
  }

  /** Same local calendar day (the time of day does not count). */
  static isSameDay(a: Date | number, b: Date | number): boolean {
    return isSameDay(a, b);
  }

  /** -1, 0 or 1 as `a` lies on an earlier, the same or a later local calendar day than `b`. */
  static compareDay(a: Date | number, b: Date | number): number {
    return compareDay(a, b);
  }
}
