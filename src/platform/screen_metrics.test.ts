/*
 * Checks the figures derived from a recorded screen size; they live in static fields, so every
 * case starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenMetrics } from './screen_metrics';

describe('ScreenMetrics', () => {
  beforeEach(() => ScreenMetrics.resetForTest());

  // The limit is inclusive: 360 * 2 = 720, so a height of 720 is still short.
  it.each([
    [360, 640, true],
    [360, 780, false],
    [360, 720, true],
  ])('%ix%i is short: %s', (width, height, short) => {
    ScreenMetrics.record({ width, height, topInset: 24, bottomInset: 0 });
    expect(ScreenMetrics.isShortScreen).toBe(short);
  });

  it('keeps the first positive status bar height, truncated', () => {
    ScreenMetrics.record({ width: 360, height: 780, topInset: 0, bottomInset: 0 });
    expect(ScreenMetrics.statusBarHeight).toBe(0);
    ScreenMetrics.record({ width: 360, height: 780, topInset: 24.7, bottomInset: 0 });
    // The getter, not record(), latches the inset: without this read, 40 would be kept below.
    expect(ScreenMetrics.statusBarHeight).toBe(24);
    ScreenMetrics.record({ width: 360, height: 780, topInset: 40, bottomInset: 0 });
    expect(ScreenMetrics.statusBarHeight).toBe(24);
  });

  it('converts design units by the width ratio', () => {
    // 10 * 720 / 360 = 20; the height plays no part.
    ScreenMetrics.record({ width: 720, height: 1560, topInset: 0, bottomInset: 0 });
    expect(ScreenMetrics.units(10)).toBe(20);
  });
});
