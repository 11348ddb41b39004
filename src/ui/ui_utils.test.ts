// The status-bar and haptic helpers only hand requests to the platform: the
// style they build, what reaches the device's bars, and that a platform
// failure is logged, never thrown.
import { Capacitor } from '@capacitor/core';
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

const bars = vi.hoisted(() => ({
  systemBarsStyle: vi.fn(async (_options: unknown) => undefined),
  statusBarStyle: vi.fn(async (_options: unknown) => undefined),
  statusBarColour: vi.fn(async (_options: unknown) => undefined),
  sdk: 35,
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: bars.systemBarsStyle },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: bars.statusBarStyle, setBackgroundColor: bars.statusBarColour },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ androidSDKVersion: bars.sdk }) } }));

afterEach(() => {
  UIUtils.setStatusBarApplierForTest(null);
  LogUtils.resetForTest();
  vi.restoreAllMocks();
  bars.systemBarsStyle.mockClear();
  bars.statusBarStyle.mockClear();
  bars.statusBarColour.mockClear();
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

describe('the status bar on an Android device', () => {
  const onAndroid = (sdk: number) => {
    bars.sdk = sdk;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  };

  it('from Android 15 sets only the icons and skips the colour, without an error', async () => {
    onAndroid(35);
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    await UIUtils._setStatusBarStyle(new Color(0xff336699), true);
    await UIUtils._setStatusBarStyle(new Color(0), false);
    expect(bars.systemBarsStyle.mock.calls).toEqual([[{ bar: 'StatusBar', style: 'LIGHT' }], [{ bar: 'StatusBar', style: 'DARK' }]]);
    // The plugin that also puts its style back after a configuration change is told the same.
    expect(bars.statusBarStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
    expect(bars.statusBarColour).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.includes('/E:'))).toEqual([]);
  });

  it("below Android 15 also colours the bar, in the plugin's #RRGGBBAA form", async () => {
    onAndroid(34);
    await UIUtils._setStatusBarStyle(new Color(0x80336699), false);
    expect(bars.systemBarsStyle).toHaveBeenCalledWith({ bar: 'StatusBar', style: 'DARK' });
    expect(bars.statusBarColour).toHaveBeenCalledWith({ color: '#33669980' });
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
