/** The first month-day (MMdd) of each sun sign, in calendar order; before 0120 it is still Capricorn. */
const SIGN_STARTS: readonly (readonly [number, string])[] = [
  [120, '水瓶座'],
  [219, '双鱼座'],
  [321, '白羊座'],
  [420, '金牛座'],
  [521, '双子座'],
  [622, '巨蟹座'],
  [723, '狮子座'],
  [823, '处女座'],
  [923, '天秤座'],
  [1024, '天蝎座'],
  [1123, '射手座'],
  [1222, '摩羯座'],
];

/** The sun sign of a "yyyy-MM-dd HH:mm:ss" birth time, as the star service gives every role; "" for a text that is no date. */
export function sunSignOf(birthTime: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(birthTime);
  if (!m) return '';
  const monthDay = Number(m[1]) * 100 + Number(m[2]);
  return SIGN_STARTS.filter(([start]) => start <= monthDay).pop()?.[1] ?? '摩羯座';
}
