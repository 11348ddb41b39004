import { format as formatDate } from 'date-fns';
import { localDateText } from './local_date';

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm';

/** Date texts in the app's patterns (yyyy MM dd HH mm ss and friends). */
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
}
