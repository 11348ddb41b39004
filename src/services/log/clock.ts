/** A pending one-shot timer of a `Clock`: a browser's id, Node's timer object. Never null, so `| null` can say "none". */
export type TimerHandle = number | object;

/**
 * Time as the SDK loops and web channels see it. The app runs on the system
 * clock; tests hand in a `ManualClock` so that gaps of minutes run at once.
 */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The platform's clock, looked up at each call (so a test's fake timers apply too). */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};
