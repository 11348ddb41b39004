import { Capacitor, SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { LogUtils } from '../services/log/log_utils';
import { Color } from '../utils/color_utils';

/** A status-bar look: only the status bar is set; the navigation bar is left as it is. */
export interface StatusBarStyle {
  color: Color;
  /** The icons' brightness: dark icons on a light bar, light icons on a dark bar. */
  iconBrightness: 'dark' | 'light';
  /** The bar's brightness, the opposite of its icons'. */
  brightness: 'dark' | 'light';
}

export type StatusBarApplier = (style: StatusBarStyle) => Promise<void>;

/** Android 15: apps are drawn edge to edge and the status bar has no colour of its own. */
const EDGE_TO_EDGE_SDK = 35;

/** The plugin reads "#RRGGBBAA"; the colour holds ARGB. */
function pluginHexOf(color: Color): string {
  const rgba = ((color.value << 8) | color.alpha) >>> 0;
  return `#${rgba.toString(16).padStart(8, '0')}`;
}

let barColourSettable: Promise<boolean> | null = null;

/** Whether the device still lets an app colour its status bar: Android 14 and older. */
function canColourStatusBar(): Promise<boolean> {
  barColourSettable ??= (async () => {
    if (Capacitor.getPlatform() !== 'android') return false;
    const { Device } = await import('@capacitor/device');
    const { androidSDKVersion } = await Device.getInfo();
    return androidSDKVersion !== undefined && androidSDKVersion < EDGE_TO_EDGE_SDK;
  })().catch(() => false);
  return barColourSettable;
}

const applyToPlatform: StatusBarApplier = async (style) => {
  if (Capacitor.isNativePlatform()) {
    // The icons work on every Android. Capacitor's system bars and the status-bar plugin each
    // keep a style and put it back after a configuration change (dark mode, font scale), in no
    // fixed order, so both are told and neither undoes the other. Light is the dark-icon style.
    const darkIcons = style.iconBrightness === 'dark';
    await SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: darkIcons ? SystemBarsStyle.Light : SystemBarsStyle.Dark });
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
    // The page draws under the bar (viewport-fit=cover, its top inset padded); where the
    // platform still has a bar colour it follows the page, elsewhere there is none to set.
    if (!(await canColourStatusBar())) return;
    await StatusBar.setBackgroundColor({ color: pluginHexOf(style.color) });
    return;
  }
  // A browser has no status bar; its theme colour is the nearest thing.
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.color.toCss();
  document.documentElement.dataset.statusBarIcons = style.iconBrightness;
};

let applier: StatusBarApplier = applyToPlatform;

export class UIUtils {
  /** The style for a colour: dark true gives dark icons on a light bar; false or absent light icons. */
  static statusBarStyleOf(color: Color, dark?: boolean | null): StatusBarStyle {
    const darkIcons = dark === true;
    return { color, iconBrightness: darkIcons ? 'dark' : 'light', brightness: darkIcons ? 'light' : 'dark' };
  }

  /** Sets the status bar's colour and icons; a failure is logged, never thrown. */
  static async _setStatusBarStyle(color: Color, dark?: boolean | null): Promise<void> {
    try {
      await applier(UIUtils.statusBarStyleOf(color, dark));
    } catch (error) {
      LogUtils.e(`>>> UIUtils: _setStatusBarStyle error: ${String(error)}`);
    }
  }

  /** The light haptic tick of a picked card; the platform's answer is ignored. */
  static async vibrateLight(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibrator, or a browser without the vibration API: nothing to feel.
    }
  }

  /** The selection click of a wheel that moved to another row; not waited for by callers. */
  static async selectionClick(): Promise<void> {
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // As above.
    }
  }

  /** For tests: where styles go (null restores the platform and forgets what it learnt of the device). */
  static setStatusBarApplierForTest(next: StatusBarApplier | null): void {
    applier = next ?? applyToPlatform;
    barColourSettable = null;
  }
}
