// The proxy field's text: only a trimmed host:port with a port of 1 to 65535
// is a proxy, an empty text clears it, and setting one stores it and
// re-applies it to the running client at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HTTP_PROXY_KEY, HttpClient, HttpClientFactory } from '../services/net/http_client';
import { SpUtils } from '../services/storage/sp_utils';
import { parseProxyText, setHttpProxy } from './debug_proxy';

describe('parseProxyText', () => {
  it.each([
    ['', { kind: 'clear' }],
    ['   ', { kind: 'clear' }],
    ['10.0.0.2:8888', { kind: 'set', value: '10.0.0.2:8888' }],
    ['  10.0.0.2:8888 ', { kind: 'set', value: '10.0.0.2:8888' }],
    ['proxy.lan:1', { kind: 'set', value: 'proxy.lan:1' }],
    ['host:65535', { kind: 'set', value: 'host:65535' }],
    ['host', { kind: 'invalid' }],
    ['192.168.1.5', { kind: 'invalid' }],
    ['host:0', { kind: 'invalid' }],
    ['host:65536', { kind: 'invalid' }],
    ['host:abc', { kind: 'invalid' }],
    [':8888', { kind: 'invalid' }],
    ['http://host:8888', { kind: 'invalid' }],
    ['host :8888', { kind: 'invalid' }],
  ])('%j is %j', (text, expected) => {
    expect(parseProxyText(text)).toEqual(expected);
  });
});

describe('setHttpProxy', () => {
  // Storage is emptied before SpUtils is reset and initialised, so a proxy stored by an earlier
  // test cannot be picked up again.
  beforeEach(async () => {
    localStorage.clear();
    SpUtils.resetForTest();
    await SpUtils.init();
    HttpClientFactory.resetForTest();
  });
  afterEach(() => HttpClientFactory.resetForTest());

  it('stores the value, removes the key for none, and the debug client follows at once', async () => {
    HttpClientFactory.config = { baseUrl: 'http://127.0.0.1:8787', commonParams: {}, debug: true };
    // The client is fetched before any proxy is set, so its changed route shows that an existing
    // client follows, not just one created later.
    const client = HttpClientFactory.getClient();
    await setHttpProxy('10.0.0.2:8888');
    expect([SpUtils.getString(HTTP_PROXY_KEY), HttpClient.proxy, client.proxyRoute]).toEqual(['10.0.0.2:8888', '10.0.0.2:8888', 'PROXY 10.0.0.2:8888']);
    await setHttpProxy(null);
    // Checks the key's absence, which an empty stored string would not satisfy, and the same
    // client has to fall back to DIRECT.
    expect([SpUtils.containsKey(HTTP_PROXY_KEY), HttpClient.proxy, client.proxyRoute]).toEqual([false, null, 'DIRECT']);
  });
});
