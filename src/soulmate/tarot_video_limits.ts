import { LogUtils } from '../services/log/log_utils';
import { DeviceUtils } from '../utils/device_utils';

const GIB = 1024 * 1024 * 1024;

/** Size and tuning limits of the share videos for one memory class. */
export interface VideoLimits {
  width: number;
  height: number;
  /** The composer's three tuning values, in the composer's order. */
  tuning: readonly [number, number, number];
}

const SMALL: VideoLimits = { width: 1440, height: 2560, tuning: [2000, 6, 200] };
const MIDDLE: VideoLimits = { width: 1440, height: 2560, tuning: [1440, 8, 160] };
const LARGE: VideoLimits = { width: 2160, height: 3840, tuning: [800, 60, 10] };

/** The memory class of a device with `totalBytes` of RAM (0 when unknown counts as small). */
export function videoLimitsFor(totalBytes: number): VideoLimits {
  if (totalBytes < 2 * GIB) return SMALL;
  if (totalBytes >= 3 * GIB) return LARGE;
  return MIDDLE;
}

/**
 * The share videos' limits from the device memory. Until the memory probe
 * has answered, the small class holds, which every device can compose.
 */
export class TarotVideoLimits {
  static current: VideoLimits = SMALL;

  /** Starts the memory probe and sets the limits from its answer; never fails. */
  static init(probe: () => Promise<number> = () => DeviceUtils.getTotalMemory()): Promise<void> {
    return probe().then(
      (rawSize) => {
        LogUtils.d(`tarotVideo  rawSize:${rawSize}`);
        TarotVideoLimits.current = videoLimitsFor(rawSize);
      },
      (error: unknown) => LogUtils.e(`tarotVideo init error: ${String(error)}`),
    );
  }

  static resetForTest(): void {
    TarotVideoLimits.current = SMALL;
  }
}
