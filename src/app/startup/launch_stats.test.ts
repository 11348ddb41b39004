// The launch counters over a real preference store: the first start after
// consent writes both, later starts only count, and the readers' defaults.
import { describe, expect, it } from 'vitest';
import { PrefStore } from '../../services/storage/sp_utils';
import type { PrefsBackend } from '../../services/storage/sp_utils';
import { FIRST_LAUNCH_TIME_KEY, LAUNCH_COUNT_KEY, LaunchStats } from './launch_stats';

function memoryBackend(): PrefsBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

describe('LaunchStats', () => {
  it('first start stores the time and 1; later starts keep the time and count on', async () => {
    const backend = memoryBackend();
    const prefs = new PrefStore(backend);
    await prefs.init();
    expect([LaunchStats.launchCount(prefs), LaunchStats.firstLaunchTime(prefs)]).toEqual([1, 0]);

    LaunchStats.record(1_700_000_000_123, prefs);
    expect([LaunchStats.launchCount(prefs), LaunchStats.firstLaunchTime(prefs)]).toEqual([1, 1_700_000_000_123]);

    LaunchStats.record(1_700_000_999_000, prefs);
    LaunchStats.record(1_700_001_999_000, prefs);
    expect([LaunchStats.launchCount(prefs), LaunchStats.firstLaunchTime(prefs)]).toEqual([3, 1_700_000_000_123]);

    // The writes reach the platform store, so the next process reads them.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    const next = new PrefStore(backend);
    await next.init();
    expect(next.getInt(LAUNCH_COUNT_KEY, 0)).toBe(3);
    expect(next.getInt(FIRST_LAUNCH_TIME_KEY, 0)).toBe(1_700_000_000_123);
  });
});
