// Link and query texts: how a URL's own query becomes page settings, how the
// app writes a query, and how link parameters are read back. Malformed
// percent sequences keep their raw text instead of failing the whole link.
import { describe, expect, it } from 'vitest';
import { UrlUtils } from './url_utils';

describe('UrlUtils.parseQuery', () => {
  // Each value is tried as JSON and kept as text when that fails: "123" becomes a number, while
  // "abc" and "1=2" stay strings. The repeated key shows the order matters, since the later value
  // replaces the earlier one.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['empty text', '', {}],
    ['absent text', null, {}],
    ['one leading "?" dropped', '?a=x', { a: 'x' }],
    ['JSON values parsed, texts kept', 'showAppBar=true&title=abc&n=123&l=[1,2]&z=null', { showAppBar: true, title: 'abc', n: 123, l: [1, 2], z: null }],
    ['pieces without "=" and empty pieces skipped', 'a&&b=1&', { b: 1 }],
    ['only the first "=" splits', 'a=1=2', { a: '1=2' }],
    ['percent-decoded as UTF-8, "+" stays "+"', 'k%20ey=%E4%B8%AD+%23FF0000', { 'k ey': '中+#FF0000' }],
    ['a JSON object, percent-encoded', 'extraParams=%7B%22adjustResize%22%3A2%7D', { extraParams: { adjustResize: 2 } }],
    ['a repeated key keeps the last value', 'a=1&a=2', { a: 2 }],
    ['a malformed percent sequence keeps its raw text', 'bad=%E4%zz&ok=1&t=100%', { bad: '%E4%zz', ok: 1, t: '100%' }],
  ])('%s', (_, text, expected) => {
    expect(UrlUtils.parseQuery(text)).toEqual(expected);
  });

  it('keeps "__proto__" as a plain entry instead of changing the map', () => {
    // The value decodes to {"showAppBar":true}. A plain assignment under this key would make that
    // object the map's prototype, and showAppBar would then read as true through inheritance. The
    // entry must be an own property, with the prototype left alone.
    const map = UrlUtils.parseQuery('__proto__=%7B%22showAppBar%22%3Atrue%7D');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect((map as { showAppBar?: unknown }).showAppBar).toBeUndefined();
  });
});

describe('UrlUtils.queryOf', () => {
  // The query ends at the raw "#", so "frag" must not turn up as a key, while the encoded %23
  // belongs to the value and decodes to "#".
  it.each<[string, Record<string, unknown>]>([
    ['https://h5.example.com/p?showAppBar=true&appBarColor=%23FF0000#frag=1', { showAppBar: true, appBarColor: '#FF0000' }],
    ['https://h5.example.com/p', {}],
    ['https://h5.example.com/p?title=%E6%A0%87 题', { title: '标 题' }],
  ])('%s', (url, expected) => {
    expect(UrlUtils.queryOf(url)).toEqual(expected);
  });

  // Unlike parseQuery, which skips or keeps odd pieces, this throws when the address itself cannot
  // be parsed, here because of the blank in the host. Callers have to expect that.
  it('fails on a text that is not a URL', () => {
    expect(() => UrlUtils.queryOf('http://bad host/?a=1')).toThrow();
  });
});

describe('UrlUtils.joinQuery', () => {
  // A blank is written as %20 and a plus as %2B, so the text reads back the same whether a reader
  // keeps "+" or takes it as a blank. Null and undefined drop the key, but an empty string keeps
  // it. encodeURIComponent throws on a lone surrogate, so that must first become U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty map', {}, ''],
    ['entries in order, values encoded', { a: 'x y', b: '1+1', c: "-_.!~*'()" }, "a=x%20y&b=1%2B1&c=-_.!~*'()"],
    ['UTF-8 and reserved characters', { t: '中&=?#' }, 't=%E4%B8%AD%26%3D%3F%23'],
    ['a map as its JSON text', { m: { k: 'v' } }, 'm=%7B%22k%22%3A%22v%22%7D'],
    ['numbers and bools as their text', { n: 5, f: false }, 'n=5&f=false'],
    ['absent values left out', { a: null, b: undefined, c: '' }, 'c='],
    ['a lone surrogate does not fail the query', { s: 'a\uD800' }, 's=a%EF%BF%BD'],
  ])('%s', (_, params, expected) => {
    expect(UrlUtils.joinQuery(params)).toBe(expected);
  });
});

describe('UrlUtils.appendQuery', () => {
  // The separator depends on whether the address already has a query. When no value is left to
  // write, the address must come back unchanged, without a dangling "?" or "&".
  it.each<[string, string, Record<string, unknown>, string]>([
    ['no parameters', 'https://a.com/p', {}, 'https://a.com/p'],
    ['only absent values', 'https://a.com/p', { a: null }, 'https://a.com/p'],
    ['after "?" without a query', 'https://a.com/p', { a: '1' }, 'https://a.com/p?a=1'],
    ['after "&" with a query', 'https://a.com/p?x=0', { a: '1', b: 'c d' }, 'https://a.com/p?x=0&a=1&b=c%20d'],
  ])('%s', (_, url, params, expected) => {
    expect(UrlUtils.appendQuery(url, params)).toBe(expected);
  });
});

describe('UrlUtils.queryParameters', () => {
  // Differs from parseQuery on purpose-built rows: values stay text ("12" is not made a number), a
  // piece without "=" is kept with an empty value, and "+" means a blank. In "a+b%2Bc" the plus
  // must be replaced before percent-decoding, or the decoded %2B would turn into a blank too.
  it.each<[string, string | null, Record<string, string>]>([
    ['none', null, {}],
    ['texts decoded, "+" as a space', 'from=push&t=a+b%2Bc', { from: 'push', t: 'a b+c' }],
    ['a piece without "=" gives an empty value', 'flag&a=1', { flag: '', a: '1' }],
    ['JSON stays text', 'm=%7B%22a%22%3A1%7D&n=12', { m: '{"a":1}', n: '12' }],
    ['a malformed sequence keeps its raw text', 'a=%zz%E4&b=ok', { a: '%zz%E4', b: 'ok' }],
  ])('%s', (_, query, expected) => {
    expect(UrlUtils.queryParameters(query)).toEqual(expected);
  });
});

describe('UrlUtils.parseUri', () => {
  // Scheme and host come back in lower case, but percent sequences in the host are not decoded:
  // %7B becomes %7b. User info and port are left out of the host. A missing part is null, except
  // the path, which is an empty text.
  it.each<[string, Partial<ReturnType<typeof UrlUtils.parseUri>>]>([
    ['quillan://{tovra_tamrel}/main?from=push', { scheme: 'quillan', host: '{tovra_tamrel}', path: '/main', query: 'from=push' }],
    ['QUILLAN://%7BTovra_Tamrel%7D/x', { scheme: 'quillan', host: '%7btovra_tamrel%7d', path: '/x', query: null }],
    ['https://user@Host.com:8080/p?q#f', { scheme: 'https', host: 'host.com', path: '/p', query: 'q', fragment: 'f' }],
    ['/main?from=push', { scheme: null, host: null, path: '/main', query: 'from=push' }],
    ['app://{tovra_tamrel}', { scheme: 'app', host: '{tovra_tamrel}', path: '', query: null }],
    ['javascript:alert(1)', { scheme: 'javascript', host: null, path: 'alert(1)' }],
  ])('%s', (text, expected) => {
    // Compares only the fields a row lists, so the fragment is checked by the https row alone.
    expect(UrlUtils.parseUri(text)).toMatchObject(expected);
  });
});

describe('UrlUtils.maskTicket', () => {
  // The mask has to stop where the value ends at its own encoding level: at "&" in plain text, %26
  // when encoded once, %2526 when encoded twice. Quotes depend on context: after "ticket=" in
  // nested JSON an escaped quote ends the value, but inside a JSON "ticket" string it belongs to
  // the value, so SEC\"RET is masked whole. The text around the value must stay as it was.
  it.each<[string, string | null | undefined, string]>([
    ['a query ticket', 'https://h5.example.com/p?a=1&ticket=SECRET&b=2', 'https://h5.example.com/p?a=1&ticket=***&b=2'],
    ['the first parameter, before a fragment', 'https://h5.example.com/p?ticket=SECRET#top', 'https://h5.example.com/p?ticket=***#top'],
    ['a key in capitals', 'https://h5.example.com/p?TICKET=SECRET', 'https://h5.example.com/p?TICKET=***'],
    ['a bare query', 'ticket=SECRET&x=1', 'ticket=***&x=1'],
    ['an empty ticket', 'https://a.com/?ticket=&x=1', 'https://a.com/?ticket=***&x=1'],
    [
      'every ticket of the text',
      'https://a.com/?ticket=ONE /web?url=https://b.com/?ticket=TWO',
      'https://a.com/?ticket=*** /web?url=https://b.com/?ticket=***',
    ],
    [
      'a percent-encoded address in a "url" parameter',
      `/web?url=${encodeURIComponent('https://h5.example.com/p?a=1&ticket=SECRET&b=2')}&x=1`,
      `/web?url=${encodeURIComponent('https://h5.example.com/p?a=1&ticket=')}***${encodeURIComponent('&b=2')}&x=1`,
    ],
    [
      'an address encoded twice',
      `/web?url=${encodeURIComponent(encodeURIComponent('https://h5.example.com/p?ticket=SECRET&b=2'))}`,
      `/web?url=${encodeURIComponent(encodeURIComponent('https://h5.example.com/p?ticket='))}***${encodeURIComponent(encodeURIComponent('&b=2'))}`,
    ],
    ['a link inside a JSON text keeps its quote', JSON.stringify({ link: 'https://a.com/?ticket=SECRET' }), '{"link":"https://a.com/?ticket=***"}'],
    [
      'a link inside JSON inside JSON',
      JSON.stringify({ extras: JSON.stringify({ link: 'https://a.com/?ticket=SECRET' }) }),
      '{"extras":"{\\"link\\":\\"https://a.com/?ticket=***\\"}"}',
    ],
    ['a parameter map written as JSON', '{"url":"x","ticket":"SEC\\"RET","b":1}', '{"url":"x","ticket":"***","b":1}'],
    // Only the parameter named "ticket".
    ['other keys ending in ticket', 'https://a.com/?appTicket=KEEP&ticketx=KEEP', 'https://a.com/?appTicket=KEEP&ticketx=KEEP'],
    ['a path that says ticket', 'https://a.com/ticket=KEEP', 'https://a.com/ticket=KEEP'],
    ['nothing to mask', 'quillan://{tovra_tamrel}/chat?x=1', 'quillan://{tovra_tamrel}/chat?x=1'],
    ['no text', null, 'null'],
  ])('%s', (_, text, expected) => {
    expect(UrlUtils.maskTicket(text)).toBe(expected);
  });
});

describe('UrlUtils.originOf', () => {
  it.each<[string, string, string | null]>([
    ['an address with a port and a path', 'https://h5.example.com:8443/p?a=1', 'https://h5.example.com:8443'],
    ['a host alone', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['a data address, whose origin is opaque', 'data:text/html,hi', null],
    ['a bare path', '/web?url=x', null],
    ['an empty text', '', null],
  ])('%s', (_name, url, origin) => {
    // A data address has an opaque origin, which the URL class reports as the text "null"; toBe
    // demands a real null instead. Texts that are not absolute addresses also give null rather
    // than a throw.
    expect(UrlUtils.originOf(url)).toBe(origin);
  });
});
