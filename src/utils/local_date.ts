const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The local calendar day as "yyyy-MM-dd", without the date formatter: the
 * first screen's holders ask for it, and the formatter stays out of its code.
 */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
