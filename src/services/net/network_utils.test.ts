// Pins the connectivity test: only a reported connection of some kind counts,
// and a platform that cannot tell counts as offline instead of failing.
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { NetworkUtils } from './network_utils';

const original = NetworkUtils.status;

afterEach(() => {
  NetworkUtils.status = original;
});

describe('NetworkUtils.isNetworkAvailable', () => {
  it.each<[string, () => Promise<ConnectionStatus>, boolean]>([
    ['wifi', async () => ({ connected: true, connectionType: 'wifi' }), true],
    ['cellular', async () => ({ connected: true, connectionType: 'cellular' }), true],
    ['unknown but connected', async () => ({ connected: true, connectionType: 'unknown' }), true],
    ['none', async () => ({ connected: false, connectionType: 'none' }), false],
    ['a failing platform', async () => Promise.reject(new Error('unavailable')), false],
  ])('%s', async (_name, status, expected) => {
    NetworkUtils.status = status;
    expect(await NetworkUtils.isNetworkAvailable()).toBe(expected);
  });
});
