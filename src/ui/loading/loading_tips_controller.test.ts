// The rotating tips' timing under fake timers: the first tip 500 ms after the
// first frame, each tip held 1370 ms after its slide-in ends, the old tip
// going out 80 ms before the new one comes in, and nothing at all after the
// view is gone (its two controllers and every wait released).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingTipsController, TIP_FIRST_DELAY_MS, TIP_HOLD_MS, TIP_SLIDE_IN_MS, TIP_STAGGER_MS, shuffled } from './loading_tips_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Keeps the given order: every swap picks the element itself. */
const inOrder = () => 0.999;

/** Notes each moment the incoming text changes and each moment a slide-in has ended. */
function watch(c: LoadingTipsController) {
  const changes: { at: number; text: string }[] = [];
  const settled: number[] = [];
  let lastText = c.incomingText;
  let wasIn = false;
  c.addListener(() => {
    if (c.incomingText !== lastText) {
      lastText = c.incomingText;
      changes.push({ at: Date.now(), text: c.incomingText });
    }
    const isIn = c.incomingOpacity === 1;
    if (isIn && !wasIn) settled.push(Date.now());
    wasIn = isIn;
  });
  return { changes, settled };
}

describe('LoadingTipsController', () => {
  it('an empty list shows an empty text and never animates', () => {
    const c = new LoadingTipsController([]);
    c.init();
    vi.advanceTimersByTime(10_000);
    expect([c.animates, c.incomingText]).toEqual([false, '']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single tip appears 500 ms after the first frame, still, and stays', () => {
    const c = new LoadingTipsController(['正在解读']);
    c.init();
    vi.advanceTimersByTime(TIP_FIRST_DELAY_MS - 1);
    expect(c.incomingText).toBe('');
    vi.advanceTimersByTime(1);
    expect([c.animates, c.incomingText]).toEqual([false, '正在解读']);
    vi.advanceTimersByTime(10_000);
    expect(c.incomingText).toBe('正在解读');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two tips alternate, each held 1370 ms after its slide-in ends', () => {
    const startedAt = Date.now();
    const c = new LoadingTipsController(['A', 'B'], inOrder);
    const { changes, settled } = watch(c);
    c.init();
    vi.advanceTimersByTime(9000);
    expect(changes.map((x) => x.text)).toEqual(['A', 'B', 'A', 'B', 'A']);
    expect(changes[0].at - startedAt).toBe(TIP_FIRST_DELAY_MS);
    // Every later tip comes exactly one hold after the slide-in before it ended.
    for (let i = 1; i < changes.length; i++) expect(changes[i].at - settled[i - 1]).toBe(TIP_HOLD_MS);
    // A slide-in takes its 420 ms (to the next frame), starting 80 ms after the tip changed.
    for (let i = 1; i < settled.length; i++) {
      const took = settled[i] - changes[i].at - TIP_STAGGER_MS;
      expect(took).toBeGreaterThanOrEqual(TIP_SLIDE_IN_MS);
      expect(took).toBeLessThan(TIP_SLIDE_IN_MS + 17);
    }
  });

  it('while a tip changes, the old one drops 4 units and fades, the new one waits 80 ms above', () => {
    const c = new LoadingTipsController(['A', 'B'], inOrder);
    const { changes } = watch(c);
    c.init();
    while (changes.length < 2) vi.advanceTimersByTime(1);
    expect(changes.map((x) => x.text)).toEqual(['A', 'B']);
    vi.advanceTimersByTime(TIP_STAGGER_MS - 1);
    expect([c.outgoingText, c.incomingOffset, c.incomingOpacity]).toEqual(['A', -4, 0]);
    vi.advanceTimersByTime(400);
    expect([c.outgoingOffset, c.outgoingOpacity]).toEqual([4, 0]);
    expect(c.incomingOffset).toBeGreaterThan(-4);
  });

  it.each([
    ['the first 500 ms wait', 200],
    ['the 1370 ms hold', 1500],
    ['the 80 ms stagger', 2330],
  ])('disposed during %s: nothing changes and no timer is left', (_wait, at) => {
    const c = new LoadingTipsController(['A', 'B', 'C'], inOrder);
    c.init();
    vi.advanceTimersByTime(at);
    const shown = [c.outgoingText, c.incomingText];
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect([c.outgoingText, c.incomingText]).toEqual(shown);
  });

  it('the shuffle keeps every tip once', () => {
    const tips = ['a', 'b', 'c', 'd', 'e'];
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    expect([...shuffled(tips, random)].sort()).toEqual(tips);
    expect(tips).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
