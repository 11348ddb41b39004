/**
 * Where animations get their time and their frames. Browser: the display's
 * frames (`requestAnimationFrame`) and `performance.now()`, both of which the
 * test clocks (Vitest's fake timers, Playwright's page clock) drive; Node has
 * no frames, so a 16 ms timer stands in.
 */
export interface FrameClock {
  now(): number;
  request(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request(callback) {
    // Looked up at each call, so fakes installed after this module loaded are used.
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(() => callback());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = globalThis.setTimeout(callback, 16);
    return () => globalThis.clearTimeout(id);
  },
};

/** The clock new animation controllers use. */
export function frameClock(): FrameClock {
  return browserFrameClock;
}
