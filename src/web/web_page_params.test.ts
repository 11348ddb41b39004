// The address a web page loads: the URL as it is, or with the app's
// parameters (common, ticket, launch counters, extra parameters) appended.
import { describe, expect, it } from 'vitest';
import { WebPageConfig } from './web_page_config';
import { webPageLoadUrl } from './web_page_params';
import type { WebParamSources } from './web_page_params';

function sources(ticket = ''): WebParamSources {
  return {
    commonParams: () => ({ os: 'android', appVerName: '2.1.0', packageName: 'com.quillan.app' }),
    userTicket: () => ticket,
    launchFacts: () => ({ launch_count: '3' }),
  };
}

describe('webPageLoadUrl', () => {
  it('leaves the URL alone when the settings do not append', () => {
    const config = new WebPageConfig({ appendParams: false, extraParams: { payType: 'wx' } });
    expect(webPageLoadUrl('https://h5.example.com/vip?a=1', config, sources('t1'))).toBe('https://h5.example.com/vip?a=1');
  });

  it('appends common parameters, ticket, launch counters and extra parameters as texts', () => {
    const config = new WebPageConfig({ extraParams: { payType: 'wx', goodsId: 7, bgColors: ['#fff'], none: null } });
    const loaded = new URL(webPageLoadUrl('https://h5.example.com/pay?a=1', config, sources('t 1')));
    expect(Object.fromEntries(loaded.searchParams)).toEqual({
      a: '1',
      os: 'android',
      appVerName: '2.1.0',
      packageName: 'com.quillan.app',
      ticket: 't 1',
      launch_count: '3',
      payType: 'wx',
      goodsId: '7',
      bgColors: '["#fff"]',
    });
  });

  it('sends no ticket while nobody is logged in, and extra parameters win a clash', () => {
    const config = new WebPageConfig({ extraParams: { os: 'web' } });
    const loaded = new URL(webPageLoadUrl('https://h5.example.com/p', config, sources('')));
    expect(loaded.searchParams.has('ticket')).toBe(false);
    expect(loaded.searchParams.get('os')).toBe('web');
  });
});
