// @vitest-environment happy-dom
// The snack bar: one bar at the bottom for 4 s, a new text replacing the
// shown one and restarting its time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, showSnackBar } from './snack_bar';

const bars = () => [...document.querySelectorAll<HTMLElement>('.app-snack-bar')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showSnackBar', () => {
  it('shows for 4 s; a new one replaces the text and the time', () => {
    showSnackBar('已复制明文');
    expect(bars().map((bar) => [bar.textContent, bar.hidden])).toEqual([['已复制明文', false]]);
    vi.advanceTimersByTime(SNACK_BAR_MS - 1000);
    showSnackBar('已复制结果');
    vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    expect(bars().map((bar) => [bar.textContent, bar.hidden])).toEqual([['已复制结果', false]]);
    vi.advanceTimersByTime(1);
    expect(bars()[0].hidden).toBe(true);
    expect(SNACK_BAR_MS).toBe(4000);
  });
});
