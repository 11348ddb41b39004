/** The design screen every layout size is given in. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 780;

export interface MediaMetrics {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

/** Screen facts recorded by the app root on every build. */
export class ScreenMetrics {
  static screenWidth = DESIGN_WIDTH;
  static screenHeight = DESIGN_HEIGHT;
  static topInset = 0;
  static bottomInset = 0;
  static isShortScreen = false;
  private static storedStatusBarHeight = 0;

  static record(media: MediaMetrics): void {
    ScreenMetrics.screenWidth = media.width;
    ScreenMetrics.screenHeight = media.height;
    ScreenMetrics.topInset = media.topInset;
    ScreenMetrics.bottomInset = media.bottomInset;
    ScreenMetrics.isShortScreen = media.height <= media.width * 2;
  }

  /** The first positive top inset, kept for the rest of the run. */
  static get statusBarHeight(): number {
    if (!(ScreenMetrics.storedStatusBarHeight > 0)) {
      ScreenMetrics.storedStatusBarHeight = ScreenMetrics.topInset;
    }
    return Math.trunc(ScreenMetrics.storedStatusBarHeight);
  }

  /** n design units in logical pixels. */
  static units(n: number): number {
    return (n * ScreenMetrics.screenWidth) / DESIGN_WIDTH;
  }

  /** For tests: back to the state of a fresh process. */
  static resetForTest(): void {
    ScreenMetrics.record({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, topInset: 0, bottomInset: 0 });
    ScreenMetrics.storedStatusBarHeight = 0;
  }
}

/** A CSS length of n design units; `--u` is set by the app root to screen width / 360. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}
