// The report pay page's opening: "/h5/sorvi/reportpay" on the current H5
// host, full screen without a title bar, the parameters in the page's order
// (pay type, colours as JSON, goods type, goods id; each only when given),
// and the exit line once the page is closed, also when it failed to open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import type { WebPageConfig } from '../web/web_page_config';

/**
 * Shared by the hoisted mock and the tests: `calls` collects what would have been opened, `fail`
 * makes the next opening reject. It has to be hoisted with `vi.mock` to exist when the factory
 * uses it.
 */
const opened = vi.hoisted(() => ({ calls: [] as { url: string; config: WebPageConfig }[], fail: false }));
vi.mock('../web/page_openers', () => ({
  goWebPage: async (_route: unknown, url: string, config: WebPageConfig) => {
    opened.calls.push({ url, config });
    if (opened.fail) throw new Error('no page');
    return undefined;
  },
}));

/**
 * Imported after the mock is in place, so `goReportPay` calls the fake opener and no real page is
 * needed.
 */
const { goReportPay } = await import('./go_report_pay');

let lines: string[];
beforeEach(() => {
  // The trailing slash is deliberate input: the URL expected below has one slash between host and
  // path, so joining the two must not double it.
  HostSwitch.h5Host = 'https://h5.example.com/';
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
  // Null and empty differ here. Null colours, goods type or goods id leave their key out, while an
  // empty colour list is still sent as '[]' and an empty pay type as ''.
  it.each<[number | null, string, number | null, string[] | null, [string, unknown][]]>([
    [
      1,
      'wxpay',
      5003,
      ['#2B1E4F', '#120B2A'],
      [
        ['payType', 'wxpay'],
        ['bgColors', '["#2B1E4F","#120B2A"]'],
        ['goodsType', 1],
        ['goodsId', 5003],
      ],
    ],
    [
      1,
      'alipay',
      7,
      null,
      [
        ['payType', 'alipay'],
        ['goodsType', 1],
        ['goodsId', 7],
      ],
    ],
    [
      null,
      '',
      null,
      [],
      [
        ['payType', ''],
        ['bgColors', '[]'],
      ],
    ],
    [
      2,
      'wxpay',
      null,
      null,
      [
        ['payType', 'wxpay'],
        ['goodsType', 2],
      ],
    ],
  ])('goods type %j, pay type %j, goods id %j, colours %j', async (goodsType, payType, goodsId, bgColors, params) => {
    await goReportPay(null, goodsType, payType, goodsId, bgColors);
    expect(opened.calls).toHaveLength(1);
    expect(opened.calls[0].url).toBe('https://h5.example.com/h5/sorvi/reportpay');
    // Compared as entries because `toEqual` on two objects ignores key order; the list of pairs
    // fails if, say, `goodsId` comes before `goodsType`.
    expect(Object.entries(opened.calls[0].config.extraParams ?? {})).toEqual(params);
  });

  it('opens full screen, transparent, under a light status bar, with the app parameters and the loading layer', async () => {
    await goReportPay(null, 1, 'wxpay', 1, null);
    expect(opened.calls[0].config).toMatchObject({
      title: '',
      showAppBar: false,
      isTransparentBg: true,
      isStatusBarOverlay: true,
      isStatusBarDark: false,
      appendParams: true,
      showLoading: true,
    });
    // The colours are compared by their 32-bit value, where 0xffffffff has all four channels at
    // ff: opaque white.
    expect(opened.calls[0].config.appBarColor.value).toBe(0xffffffff);
    expect(opened.calls[0].config.statusBarColor.value).toBe(0xffffffff);
  });
});

// The exit line is written after the try/catch, so a page that closed and a page that failed must
// both give exactly one.
it.each([false, true])('logs the exit once the page is gone (failed to open: %s)', async (fail) => {
  opened.fail = fail;
  await goReportPay(null, 1, 'wxpay', 1, null);
  expect(lines.filter((l) => l.includes('Routes >>>>>> goReportPay: onExit'))).toHaveLength(1);
});
