// The membership page's opening: the H5 membership page on the current H5
// host, each given and non-empty value as a page parameter, the app's
// parameters appended, and the exit callback (with its log line) once the
// page is closed — even when the page could not be opened.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import type { WebPageConfig } from '../web/web_page_config';
import type { GoVipOptions } from './go_vip';

const opened = vi.hoisted(() => ({ calls: [] as { url: string; config: WebPageConfig }[], fail: false }));
vi.mock('../web/page_openers', () => ({
  goWebPage: async (_route: unknown, url: string, config: WebPageConfig) => {
    opened.calls.push({ url, config });
    if (opened.fail) throw new Error('no page');
    return undefined;
  },
}));

const { goVip } = await import('./go_vip');

let lines: string[];
beforeEach(() => {
  HostSwitch.h5Host = 'https://h5.example.com';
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
  it.each<[GoVipOptions, Record<string, string>]>([
    [{}, {}],
    [{ statisticsType: 'mine' }, { statisticsType: 'mine' }],
    [
      { tabType: 'coldlaunch', pageFrom: 'home' },
      { tabType: 'coldlaunch', pageFrom: 'home' },
    ],
    [{ tabType: '', pageFrom: null, statisticsType: 'whitenoise' }, { statisticsType: 'whitenoise' }],
    [
      { tabType: 'a', pageFrom: 'b', statisticsType: 'c' },
      { tabType: 'a', pageFrom: 'b', statisticsType: 'c' },
    ],
  ])('%j gives the page parameters %j', async (options, params) => {
    await goVip(null, options);
    expect(opened.calls).toHaveLength(1);
    expect(opened.calls[0].url).toBe('https://h5.example.com/h5/sorvi/vip');
    expect(opened.calls[0].config.extraParams).toEqual(params);
    expect(opened.calls[0].config.appendParams).toBe(true);
  });
});

describe('exit', () => {
  it.each<[string, boolean]>([
    ['closed', false],
    ['failed to open', true],
  ])('page %s: logs the exit and calls the callback once', async (_name, fail) => {
    opened.fail = fail;
    const onVipExit = vi.fn();
    await goVip(null, { statisticsType: 'mine' }, onVipExit);
    expect(onVipExit).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes('Routes >>>>>> goVip: onVipExit'))).toBe(true);
  });
});
