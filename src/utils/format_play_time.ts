function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A play time in milliseconds as "mm:ss", or "HH:mm:ss" from one hour on; parts of a second are dropped. */
export function formatPlayTime(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${twoDigits(hours)}:${tail}` : tail;
}
