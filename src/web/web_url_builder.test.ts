// What a web page is loaded with: the URL as it is, or with the app's
// parameters (common, ticket, launch counters) and then the extra
// parameters appended, the app's own only on this environment's origins (a
// foreign page gets the extra parameters alone), the URL's own query and
// fragment kept; the extra headers as the request's headers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { WebPageConfig } from './web_page_config';
import { WebUrlBuilder } from './web_url_builder';
import type { WebParamSources } from './web_url_builder';

// The expectations below about own and foreign pages rest on these two hosts; they are static, so
// they are set before each test and reset after it.
beforeEach(() => {
  HostSwitch.apiHost = 'https://api.example.com';
  HostSwitch.h5Host = 'https://h5.example.com';
});
afterEach(() => {
  HostSwitch.resetForTest();
});

/**
 * Logged in by default, with a device id among the common parameters, so a page that must get
 * neither would show them in its query if they were added.
 */
function sources(ticket = 't1'): WebParamSources {
  return {
    commonParams: () => ({ os: 'android', diu: 'DEVICE' }),
    userTicket: () => ticket,
    launchFacts: () => ({ launch_count: '3' }),
  };
}

/**
 * Decodes the query into a plain object. A name that occurs twice shows its last value, and
 * comparing such objects with `toEqual` does not check the order of the parameters.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('WebUrlBuilder.build', () => {
  it.each<[string, WebPageConfig, string]>([
    [
      'appendParams off: the URL as it is, whatever the extra parameters',
      new WebPageConfig({ appendParams: false, extraParams: { a: 1 } }),
      'https://h5.example.com/p?x=1',
    ],
    ['appendParams on, nothing to add on a foreign page', new WebPageConfig(), 'https://evil.example/p?x=1'],
  ])('%s', (_, config, url) => {
    // Compares the exact string, so even a re-encoded character or a stray "?" would fail.
    expect(WebUrlBuilder.build(url, config, sources()).url).toBe(url);
  });

  it.each([
    ['the H5 host', 'https://h5.example.com/p?x=1'],
    ['the API host, upper case', 'HTTPS://API.EXAMPLE.COM/p?x=1'],
  ])("gives a page on %s the app's parameters, then the extra ones, after its own query", (_, url) => {
    // `os` clashes with the common 'android' on purpose and must come out as 'web', while `from`
    // clashes with nothing and is simply added.
    const config = new WebPageConfig({ extraParams: { os: 'web', from: 'banner' } });
    expect(queryOf(WebUrlBuilder.build(url, config, sources()).url)).toEqual({
      x: '1',
      os: 'web',
      diu: 'DEVICE',
      ticket: 't1',
      launch_count: '3',
      from: 'banner',
    });
  });

  it.each([
    'https://evil.example/?appendParams=true',
    'https://h5.example.com.evil.example/p',
    'https://h5.example.com@evil.example/p',
    'https://h5.example.com:8443/p',
    'http://h5.example.com/p',
  ])('gives %s only the extra parameters: no ticket, no device id', (url) => {
    const config = new WebPageConfig({ extraParams: { from: 'banner' } });
    const loaded = WebUrlBuilder.build(url, config, sources()).url;
    // The expected query starts from the page's own, so the first address keeps its
    // `appendParams=true` and gains `from`; a ticket, `diu` or launch counter would break the
    // equality.
    expect(queryOf(loaded)).toEqual({ ...queryOf(url), from: 'banner' });
    // Still a foreign request although the extra parameters were added: the answer concerns the
    // app's own parameters.
    expect(WebUrlBuilder.isForeignParamsRequest(url, config)).toBe(true);
  });

  it('sends no ticket while nobody is logged in', () => {
    // Checks that the name is absent, not that it is empty: "ticket=" would fail here.
    expect(queryOf(WebUrlBuilder.build('https://h5.example.com/p', new WebPageConfig(), sources('')).url)).not.toHaveProperty('ticket');
  });

  it('writes every kind of extra value as text and leaves absent ones out', () => {
    // The "&" in 'a b&c' would split the value in two if it were not encoded. A foreign page is
    // used so that the extra parameters are all there is to compare.
    const config = new WebPageConfig({ extraParams: { text: 'a b&c', int: 7, real: 1.5, yes: true, list: ['#fff'], map: { k: 1 }, none: null } });
    expect(queryOf(WebUrlBuilder.build('https://evil.example/p', config, sources()).url)).toEqual({
      text: 'a b&c',
      int: '7',
      real: '1.5',
      yes: 'true',
      list: '["#fff"]',
      map: '{"k":1}',
    });
  });

  it('keeps the fragment after the query, so a page routed by its hash still reads its parameters', () => {
    // The second "?" belongs to the fragment. Parameters put at the very end of this string would
    // land in the hash, where `searchParams` does not find them.
    const loaded = WebUrlBuilder.build('https://h5.example.com/index.html?x=1#/vip?tab=2', new WebPageConfig({ extraParams: { a: 1 } }), sources()).url;
    const parsed = new URL(loaded);
    expect(parsed.hash).toBe('#/vip?tab=2');
    expect(parsed.searchParams.get('a')).toBe('1');
    expect(parsed.searchParams.get('x')).toBe('1');
  });

  // The second row has a logged-in user on an own page with `appendParams` on, so the ticket does
  // go into the URL; the empty headers show that neither it nor the extra parameters are copied
  // there.
  it.each<[string, WebPageConfig, Record<string, string>]>([
    ['the extra headers, on any page', new WebPageConfig({ appendParams: false, extraHeaders: { 'X-From': 'banner' } }), { 'X-From': 'banner' }],
    ['none without them, and never the ticket', new WebPageConfig({ extraParams: { a: 1 } }), {}],
  ])('headers: %s', (_, config, headers) => {
    expect(WebUrlBuilder.build('https://h5.example.com/p', config, sources()).headers).toEqual(headers);
  });

  it('masks the ticket of every address it hands to a log line', () => {
    // An own page and a logged-in user, so the built address really holds the ticket and there is
    // something to mask.
    const { url } = WebUrlBuilder.build('https://h5.example.com/p', new WebPageConfig(), sources('SECRET'));
    expect(WebUrlBuilder.loggable(url)).toContain('ticket=***');
    // Needed beside the check above: a masked copy could be present while the real value still
    // stood elsewhere in the text.
    expect(WebUrlBuilder.loggable(url)).not.toContain('SECRET');
  });
});
