// @vitest-environment happy-dom
// Every short message of the app goes through one toast host: blank texts
// show nothing, a message keeps its blanks, short and long toasts go away on
// time, and a later toast replaces the one on screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LONG_MS, TOAST_SHORT_MS, ToastUtils } from './toast_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  ToastUtils.resetForTest();
  vi.useRealTimers();
});

describe('ToastUtils', () => {
  it.each([[undefined], [null], [''], ['   '], ['\n\t ']])('shows nothing for %j', async (message) => {
    await ToastUtils.show(message);
    expect(ToastUtils.shownText).toBeNull();
    expect(document.querySelector('.app-toast')).toBeNull();
  });

  it('shows the untrimmed message centred on the 54 % black background', async () => {
    await ToastUtils.show('  保存成功  ');
    const toast = document.querySelector<HTMLElement>('.app-toast')!;
    expect(toast.textContent).toBe('  保存成功  ');
    expect(toast.style.background).toBe('rgba(0, 0, 0, 0.541)');
    expect(toast.style.whiteSpace).toBe('pre-wrap');
  });

  it.each([
    ['show', TOAST_SHORT_MS],
    ['showLong', TOAST_LONG_MS],
  ] as const)('%s stays for %d ms', async (method, ms) => {
    await ToastUtils[method]('hi');
    vi.advanceTimersByTime(ms - 1);
    expect(ToastUtils.shownText).toBe('hi');
    vi.advanceTimersByTime(1);
    expect(ToastUtils.shownText).toBeNull();
  });

  it('a later toast replaces the shown one and gets its own full time', async () => {
    await ToastUtils.show('first');
    vi.advanceTimersByTime(1500);
    await ToastUtils.show('second');
    expect(document.querySelectorAll('.app-toast')).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    expect(ToastUtils.shownText).toBe('second');
  });
});
