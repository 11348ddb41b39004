// The share videos' memory classes: the class edges at 2 and 3 GiB, and a
// probe that knows nothing (0) or fails leaving the small class in place.
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { TarotVideoLimits, videoLimitsFor } from './tarot_video_limits';

const GIB = 1024 ** 3;

// `TarotVideoLimits.current` is static, so the large class taken from the 4 GiB probe would
// otherwise still hold when the failing probe is tested.
afterEach(() => {
  TarotVideoLimits.resetForTest();
  LogUtils.resetForTest();
});

describe('videoLimitsFor', () => {
  // The rows stand one byte either side of each edge: 2147483647 bytes is still small, 2147483648
  // is middle. Small and middle share 1440 x 2560, so only the tuning tells them apart.
  it.each([
    [0, 1440, 2560, [2000, 6, 200]],
    [2 * GIB - 1, 1440, 2560, [2000, 6, 200]],
    [2 * GIB, 1440, 2560, [1440, 8, 160]],
    [3 * GIB - 1, 1440, 2560, [1440, 8, 160]],
    [3 * GIB, 2160, 3840, [800, 60, 10]],
    [8 * GIB, 2160, 3840, [800, 60, 10]],
  ])('%d bytes -> %d x %d', (bytes, width, height, tuning) => {
    expect(videoLimitsFor(bytes)).toEqual({ width, height, tuning });
  });
});

describe('TarotVideoLimits.init', () => {
  it('logs the raw size and takes the class of the probed memory', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    // The sink has to be in place before `init`, which logs the size as soon as the probe answers.
    LogUtils.setSink((line) => lines.push(line));
    await TarotVideoLimits.init(async () => 4 * GIB);
    expect(TarotVideoLimits.current.width).toBe(2160);
    expect(lines.some((l) => l.endsWith(`tarotVideo  rawSize:${4 * GIB}`))).toBe(true);
  });

  it('keeps the small class when the probe fails', async () => {
    // The rejection is handled inside `init`, so a caller awaiting it needs no catch of its own.
    await expect(TarotVideoLimits.init(() => Promise.reject(new Error('no /proc')))).resolves.toBeUndefined();
    expect(TarotVideoLimits.current.tuning).toEqual([2000, 6, 200]);
  });
});
