// The status-bar and haptic helpers only hand requests to the platform: the
// style they build, and that a platform failure is logged, never thrown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { Color } from '../utils/color_utils';
import { UIUtils } from './ui_utils';
import type { StatusBarStyle } from './ui_utils';

const haptics = vi.hoisted(() => ({
  impact: vi.fn(async (_options: unknown) => undefined),
  selectionStart: vi.fn(async () => undefined),
  selectionChanged: vi.fn(async () => undefined),
  selectionEnd: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics, ImpactStyle: { Light: 'LIGHT' } }));

afterEach(() => {
  UIUtils.setStatusBarApplierForTest(null);
  LogUtils.resetForTest();
});

describe('UIUtils._setStatusBarStyle', () => {
  it.each([
    [true, 'dark', 'light'],
    [false, 'light', 'dark'],
    [undefined, 'light', 'dark'],
    [null, 'light', 'dark'],
  ] as const)('dark %s gives %s icons on a %s bar', async (dark, icons, bar) => {
    const applied: StatusBarStyle[] = [];
    UIUtils.setStatusBarApplierForTest(async (style) => void applied.push(style));
    await UIUtils._setStatusBarStyle(new Color(0), dark);
    expect(applied).toEqual([{ color: new Color(0), iconBrightness: icons, brightness: bar }]);
  });

  it('logs a platform failure and returns normally', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    UIUtils.setStatusBarApplierForTest(async () => {
      throw new Error('no window');
    });
    await expect(UIUtils._setStatusBarStyle(new Color(0xffffffff), true)).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('/E: >>> UIUtils: _setStatusBarStyle error: Error: no window'))).toBe(true);
  });
});

describe('haptics', () => {
  it('vibrateLight asks for the light impact; a refusal stays inside', async () => {
    haptics.impact.mockRejectedValueOnce(new Error('unavailable'));
    await expect(UIUtils.vibrateLight()).resolves.toBeUndefined();
    expect(haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('selectionClick plays one selection change', async () => {
    await UIUtils.selectionClick();
    expect(haptics.selectionChanged).toHaveBeenCalledTimes(1);
  });
});
