// The goods pay page's opening: the H5 pay page on the current H5 host, the
// goods' own type and id as page parameters, the app's parameters appended;
// a page that cannot be opened is logged and never fails the caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import type { WebPageConfig } from '../web/web_page_config';
import type { GoodsPayTarget } from './go_goods_pay';

/**
 * Vitest moves `vi.mock` above the rest of the module, so a plain constant would not be
 * initialised yet when the factory needs it; `vi.hoisted` moves this state up too.
 */
const opened = vi.hoisted(() => ({ calls: [] as { url: string; config: WebPageConfig }[], fail: false }));
vi.mock('../web/page_openers', () => ({
  goWebPage: async (_route: unknown, url: string, config: WebPageConfig) => {
    // Recorded before the throw, so an opening that fails still leaves its URL and config behind.
    opened.calls.push({ url, config });
    if (opened.fail) throw new Error('no page');
    return undefined;
  },
}));

/**
 * Loaded once the mock is registered, so the module under test gets the fake `goWebPage`.
 */
const { goGoodsPay } = await import('./go_goods_pay');

let lines: string[];
beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.calls.length = 0;
  opened.fail = false;
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
});

describe('parameters', () => {
  it.each<[string, GoodsPayTarget, string, Record<string, string>]>([
    ['mall goods', { goodsType: 4, goodsId: 5001 }, 'https://h5.example.com', { goodsType: '4', goodsId: '5001' }],
    ['another item on a host with a trailing slash', { goodsType: 1, goodsId: 42 }, 'https://test-h5.example.com/', { goodsType: '1', goodsId: '42' }],
  ])('%s', async (_name, target, host, params) => {
    HostSwitch.h5Host = host;
    await goGoodsPay(null, target);
    expect(opened.calls).toHaveLength(1);
    expect(opened.calls[0].url).toBe(`${host.replace(/\/$/, '')}/h5/sorvi/reportpay`);
    expect(opened.calls[0].config.extraParams).toEqual(params);
    expect(opened.calls[0].config.appendParams).toBe(true);
  });
});

it('a page that fails to open is logged, and the call still completes', async () => {
  HostSwitch.h5Host = 'https://h5.example.com';
  opened.fail = true;
  // The mock rejects here, so a resolved promise shows that the error was caught inside
  // `goGoodsPay` and did not reach the caller.
  await expect(goGoodsPay(null, { goodsType: 4, goodsId: 5001 })).resolves.toBeUndefined();
  expect(lines.some((l) => l.includes('goGoodsPay error'))).toBe(true);
});
