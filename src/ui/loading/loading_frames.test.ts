// The loaders' frames at fixed controller values: the two dots swap places,
// sizes and colours over one cycle (so the repeat is seamless), the three
// dots swell one after another, and the sheen restarts after each run until
// its view is gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingDotFrame } from './loading_dots';
import { pulsingDotsFrame } from './pulsing_dots_indicator';
import { ShimmerSweepController } from './shimmer_sweep';

const hex = (c: { value: number }) => c.value.toString(16);

describe('pulsingDotsFrame', () => {
  it('starts with A at the right and B at the left, full size', () => {
    const f = pulsingDotsFrame(0);
    expect([f.position, f.sizeA, f.sizeB, f.opacityA, hex(f.colorA), hex(f.colorB)]).toEqual([0, 12, 12, 1, 'ffa170ff', 'ff67c3ff']);
  });

  it('ends with the dots in each other’s place, size and colour', () => {
    const f = pulsingDotsFrame(1);
    expect([f.position, f.sizeA, f.sizeB, f.opacityA, hex(f.colorA), hex(f.colorB)]).toEqual([24, 12, 12, 1, 'ff67c3ff', 'ffa170ff']);
  });

  it('at the eased middle A is smallest and faintest, B largest', () => {
    // ease-out (0, 0, 0.58, 1) passes 0.5 at t ≈ 0.3425
    const f = pulsingDotsFrame(0.3425);
    expect(f.position).toBeCloseTo(12, 1);
    expect(f.sizeA).toBeCloseTo(7.2, 1);
    expect(f.sizeB).toBeCloseTo(13.8, 1);
    expect(f.opacityA).toBeCloseTo(0.6, 2);
  });
});

describe('loadingDotFrame', () => {
  it.each([
    // t, dot, growth s
    [0, 0, 0],
    [0.3, 0, 0.5],
    [0.6, 0, 1],
    [0.1, 1, 0],
    [0.5, 1, 0.5],
    [0.7, 2, 0.5],
    [0.85, 1, 1],
  ])('t = %f, dot %d', (t, index, s) => {
    const dot = loadingDotFrame(t, index);
    expect(dot.s).toBeCloseTo(s, 9);
    expect(dot.diameter).toBeCloseTo(6 + 2 * s, 9);
  });

  it('goes from dim to bright', () => {
    expect(hex(loadingDotFrame(0, 0).color)).toBe('32565656');
    expect(hex(loadingDotFrame(0.6, 0).color)).toBe('ff565656');
  });
});

describe('ShimmerSweepController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sweeps in the first 60 % of each run, then runs again from 0', () => {
    const c = new ShimmerSweepController(1000);
    c.init();
    vi.advanceTimersByTime(304);
    expect(c.progress).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(400);
    expect(c.progress).toBe(1);
    vi.advanceTimersByTime(400);
    // The run ended at ~1 s, the zero-delay restart began a new sweep.
    expect(c.progress).toBeLessThan(0.2);
  });

  it('disposal releases the controller and a pending restart', () => {
    const c = new ShimmerSweepController(100);
    c.init();
    while (!c.restartPending) vi.advanceTimersByTime(1);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
