// The address a web page loads: the URL as it is, or with the app's
// parameters (common, ticket, launch counters, extra parameters) appended,
// which only a page on the environment's own origins ever gets.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { WebPageConfig } from './web_page_config';
import { isForeignParamsRequest, webPageLoadUrl } from './web_page_params';
import type { WebParamSources } from './web_page_params';

// Whether an address is the app's own depends on these hosts, which are shared static state; the
// reset after each test keeps them from reaching other tests.
beforeEach(() => {
  HostSwitch.apiHost = 'https://api.example.com';
  HostSwitch.h5Host = 'https://h5.example.com';
});
afterEach(() => {
  HostSwitch.resetForTest();
});

/**
 * The empty default ticket stands for nobody logged in; tests that need a ticket pass one.
 */
function sources(ticket = ''): WebParamSources {
  return {
    commonParams: () => ({ os: 'android', appVerName: '2.1.0', packageName: 'com.quillan.app' }),
    userTicket: () => ticket,
    launchFacts: () => ({ launch_count: '3' }),
  };
}

describe('webPageLoadUrl', () => {
  it('leaves the URL alone when the settings do not append', () => {
    // Page, ticket and extra parameters would all allow appending here, so the unchanged URL comes
    // from `appendParams` alone.
    const config = new WebPageConfig({ appendParams: false, extraParams: { payType: 'wx' } });
    expect(webPageLoadUrl('https://h5.example.com/vip?a=1', config, sources('t1'))).toBe('https://h5.example.com/vip?a=1');
  });

  it('appends common parameters, ticket, launch counters and extra parameters as texts', () => {
    const config = new WebPageConfig({ extraParams: { payType: 'wx', goodsId: 7, bgColors: ['#fff'], none: null } });
    // The result is parsed back instead of compared as a string, so the test does not depend on
    // how the space in 't 1' is encoded.
    const loaded = new URL(webPageLoadUrl('https://h5.example.com/pay?a=1', config, sources('t 1')));
    // The number arrives as '7', the list as its JSON text, and the null value has no entry at
    // all.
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
    // `os` is also a common parameter with the value 'android'; the extra parameters are assigned
    // last, so 'web' replaces it before the query is built.
    const config = new WebPageConfig({ extraParams: { os: 'web' } });
    const loaded = new URL(webPageLoadUrl('https://h5.example.com/p', config, sources('')));
    expect(loaded.searchParams.has('ticket')).toBe(false);
    expect(loaded.searchParams.get('os')).toBe('web');
  });
});

// An origin is scheme, host and port together, so port 8443 or plain http is already foreign. In
// the address with "@", h5.example.com is just the user name and the host is evil.example.
describe('webPageLoadUrl on a foreign page', () => {
  // A link's own query turns appendParams on; the host decides whether anything is appended.
  it.each([
    'https://evil.example/?appendParams=true',
    'https://h5.example.com.evil.example/p',
    'https://h5.example.com@evil.example/p',
    'https://h5.example.com:8443/p',
    'http://h5.example.com/p',
  ])('%s gets nothing appended', (url) => {
    const config = new WebPageConfig({ extraParams: { payType: 'wx' } });
    // The extra parameters are held back here as well: `payType` does not appear and the URL
    // returns character for character.
    expect(webPageLoadUrl(url, config, sources('t1'))).toBe(url);
    expect(isForeignParamsRequest(url, config)).toBe(true);
  });

  // Both configured hosts count as own, and upper case in the scheme or host makes no difference.
  it.each(['https://api.example.com/h5/p', 'HTTPS://H5.EXAMPLE.COM/p'])("%s is the app's own and gets them", (url) => {
    // With no settings given `appendParams` is true, so the origin alone decides.
    const config = new WebPageConfig();
    expect(new URL(webPageLoadUrl(url, config, sources('t1'))).searchParams.get('ticket')).toBe('t1');
    expect(isForeignParamsRequest(url, config)).toBe(false);
  });

  // Both conditions must hold: a foreign address with `appendParams` off is simply loaded as it
  // is.
  it('a page that asks for no parameters is no foreign request', () => {
    expect(isForeignParamsRequest('https://evil.example/', new WebPageConfig({ appendParams: false }))).toBe(false);
  });
});
