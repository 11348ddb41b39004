import { Capacitor } from '@capacitor/core';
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

function hexOf(color: Color): string {
  return `#${color.value.toString(16).padStart(8, '0')}`;
}

const applyToPlatform: StatusBarApplier = async (style) => {
  if (Capacitor.isNativePlatform()) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin's Light style is the one with dark icons.
    await StatusBar.setStyle({ style: style.iconBrightness === 'dark' ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: hexOf(style.color) });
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

  /** For tests: where styles go (null restores the platform). */
  static setStatusBarApplierForTest(next: StatusBarApplier | null): void {
    applier = next ?? applyToPlatform;
  }
}
