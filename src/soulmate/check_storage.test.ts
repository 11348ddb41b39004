// Pins the storage check before a share video is built: the room a video
// needs grows with the current size limits and the length, the check
// passes only with that much free, and passes (saying so in the log) when
// the free space cannot be told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '../platform/native_bridge/native_bridge';
import { LogUtils } from '../services/log/log_utils';
import { checkStorage, videoBytesNeeded } from './check_storage';
import { TarotVideoLimits } from './tarot_video_limits';
import { logLines } from './testing/video_fixtures';

/** The browser's storage estimate answering `free` bytes, or none at all. */
function freeSpace(free: number | null): void {
  vi.stubGlobal('navigator', free === null ? {} : { storage: { estimate: async () => ({ quota: free + 1000, usage: 1000 }) } });
}

beforeEach(() => TarotVideoLimits.resetForTest());

afterEach(async () => {
  vi.unstubAllGlobals();
  TarotVideoLimits.resetForTest();
  LogUtils.resetForTest();
  await NativeBridge.resetForTest();
});

describe('videoBytesNeeded', () => {
  it('grows with the length and the size limits', () => {
    const tenSeconds = videoBytesNeeded(10000);
    expect(videoBytesNeeded(20000)).toBe(tenSeconds * 2);
    TarotVideoLimits.current = { width: 2160, height: 3840, tuning: [800, 60, 10] };
    expect(videoBytesNeeded(10000)).toBe(Math.ceil(tenSeconds * 2.25));
    // Ten seconds at 1440 x 2560: a few tens of megabytes, not bytes nor gigabytes.
    expect(tenSeconds).toBeGreaterThan(10e6);
    expect(tenSeconds).toBeLessThan(200e6);
  });
});

describe('checkStorage', () => {
  it.each([
    ['enough space', 1, true],
    ['exactly enough', 0, true],
    ['too little', -1, false],
  ])('%s', async (_case, spare, passes) => {
    freeSpace(videoBytesNeeded(8000) + spare);
    expect(await checkStorage(8000)).toBe(passes);
  });

  it('passes when the free space cannot be told, and logs it', async () => {
    freeSpace(null);
    const lines = logLines();
    expect(await checkStorage(10000)).toBe(true);
    expect(lines.filter((line) => line.includes('checkStorage  free space unknown'))).toHaveLength(1);
  });
});
