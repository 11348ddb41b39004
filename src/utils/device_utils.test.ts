// The meminfo parser is pure; the text source is a seam (native command output, or the browser's deviceMemory).
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceUtils, parseTotalMemory } from './device_utils';

/**
 * Joined with CRLF, so the parser must normalise line ends before it splits. The expected result
 * is 3809036 × 1024 = 3900452864 bytes.
 */
const meminfo = ['MemTotal:        3809036 kB', 'MemFree:          282012 kB', 'MemAvailable:    1629488 kB', 'HugePages_Total:       0'].join('\r\n');

describe('parseTotalMemory', () => {
  // A repeated key keeps its last value, so 1 kB followed by 3 kB gives 3072. Only the text before
  // the first space is read as the number, so the double space in "10  kB" does no harm, while
  // "12.5" and "lots" fail the whole-number check and give 0.
  it.each<[string | null, number]>([
    [meminfo, 3809036 * 1024],
    ['MemTotal: 2 kB', 2048],
    ['  \nMemTotal:2 kB\n', 2048],
    ['MemTotal: 1 kB\nMemTotal: 3 kB', 3072],
    ['no colon here\nMemTotal: 4 kB', 4096],
    [null, 0],
    ['', 0],
    ['MemFree: 10 kB', 0],
    ['MemTotal: lots kB', 0],
    ['MemTotal: 12.5 kB', 0],
    ['MemTotal:', 0],
    ['MemTotal: 10  kB', 10240],
  ])('%j', (text, expected) => {
    expect(parseTotalMemory(text)).toBe(expected);
  });
});

describe('DeviceUtils.getTotalMemory', () => {
  // The source is module state; null brings back the browser source, which the last test relies
  // on.
  afterEach(() => DeviceUtils.setMemInfoSource(null));

  it('answers 0 when the text cannot be read or the source throws', async () => {
    DeviceUtils.setMemInfoSource(() => null);
    expect(await DeviceUtils.getTotalMemory()).toBe(0);
    DeviceUtils.setMemInfoSource(() => {
      throw new Error('cat failed');
    });
    expect(await DeviceUtils.getTotalMemory()).toBe(0);
  });

  it('reads an asynchronous native source', async () => {
    DeviceUtils.setMemInfoSource(async () => 'MemTotal: 2 kB');
    expect(await DeviceUtils.getTotalMemory()).toBe(2048);
  });

  it('builds MemTotal from navigator.deviceMemory in the browser', async () => {
    // The descriptor is saved so that the exact original property can be restored. `configurable:
    // true` below is what allows the second redefinition and the clean-up.
    const nav = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { deviceMemory: 4 }, configurable: true });
    try {
      // 4 becomes "4194304 kB" in the built line, and the parser multiplies that by 1024.
      expect(await DeviceUtils.getTotalMemory()).toBe(4 * 1024 * 1024 * 1024);
      Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
      expect(await DeviceUtils.getTotalMemory()).toBe(0);
    } finally {
      // Runs even when an assertion fails, so the fake navigator does not reach later tests.
      if (nav) Object.defineProperty(globalThis, 'navigator', nav);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
