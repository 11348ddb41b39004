import { format } from 'date-fns';

let lastMicros = 0;

/**
 * prefix + the creation time as "yyyy-MM-dd HH:mm:ss.SSSSSS". The clock has
 * milliseconds only, so the microsecond digits count keys made within one
 * millisecond: two keys never share a text.
 */
export function uniqueViewKey(prefix: string, now: () => number = Date.now): string {
  const micros = Math.max(now() * 1000, lastMicros + 1);
  lastMicros = micros;
  const millis = Math.floor(micros / 1000);
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${prefix}${format(new Date(millis), 'yyyy-MM-dd HH:mm:ss')}.${fraction}`;
}
