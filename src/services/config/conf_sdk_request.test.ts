// Pins the configuration service's wire format for fixed inputs: the exact
// signature text, the four-key body with its doubly encoded, encrypted record
// (checked with Node's crypto), and how the SDK reads the service's answers.
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { AesEncryptor } from '../net/aes_utils';
import { confSdkState } from './conf_sdk_base';
import { ConfSDK } from './conf_sdk';
import { ConfSDKApi } from './conf_sdk_api';
import { ConfSDKRequest, signatureText } from './conf_sdk_request';
import { MHttpClient } from './m_http_client';

/**
 * The key and the IV are 16 characters each, as AES-128 in CBC mode requires; `createDecipheriv`
 * throws on any other length.
 */
const OPTIONS = {
  platform: 'android',
  appCode: 'm-app-quillanask',
  appVersion: '210',
  channel: 'huawei',
  appSecret: 'd41c7e92ab5f3068c1e4b7a9f20d58e3',
  aesKey: 'k3v9q2m7x1c8b5n4',
  aesIv: 'p6t0w4r8y2u5i9o3',
};

/**
 * Decrypts with Node's own AES, so a mistake in `AesEncryptor` cannot cancel itself out. `final()`
 * checks and strips the padding, and throws when the key or the ciphertext does not fit.
 */
function nodeDecrypt(base64: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(OPTIONS.aesKey), Buffer.from(OPTIONS.aesIv));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

beforeEach(() => {
  ConfSDK.resetForTest();
  // Options and cipher are set directly after the reset instead of through `ConfSDK.init`, which
  // would also register the observer and start both managers' fetches.
  confSdkState.options = { ...OPTIONS };
  AesEncryptor.configure(OPTIONS.aesKey, OPTIONS.aesIv);
  AppInfo.appName = 'Quillan';
});

afterEach(() => {
  vi.useRealTimers();
  ConfSDK.resetForTest();
  MHttpClient.fetchForTest = undefined;
  AppInfo.appName = '';
});

describe('signature text', () => {
  it('is the sorted pairs with the secret appended, unencoded', () => {
    // The characters "+", "/" and "=" occur in Base64 data and must stay as they are: URL-encoding
    // them here would give a different text and so a different MD5.
    expect(signatureText({ timestamp: '1700000000', data: 'a+b/c==', appCode: 'A' }, 'S')).toBe('appCode=A&data=a+b/c==&timestamp=1700000000&sign=S');
  });

  it('does not depend on insertion order, and an empty value keeps its "=" and "&"', () => {
    const a = signatureText({ appCode: '', data: 'D', timestamp: 'T' }, 'S');
    const b = signatureText({ timestamp: 'T', appCode: '', data: 'D' }, 'S');
    expect(a).toBe('appCode=&data=D&timestamp=T&sign=S');
    expect(b).toBe(a);
  });
});

describe('request body', () => {
  it('for a fixed time: the four keys, a 10-digit timestamp, the record twice encoded and the sign', async () => {
    // Only `Date` is faked; promises and real timers keep working, so `buildBody` can simply be
    // awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 ms show that the timestamp is cut, not rounded: 1700000000.999 s becomes 1700000000,
    // where rounding would give 1700000001.
    vi.setSystemTime(1_700_000_000_999);
    const body = await ConfSDKRequest.buildBody();
    expect(Object.keys(body)).toEqual(['data', 'timestamp', 'appCode', 'sign']);
    expect(body.timestamp).toBe('1700000000');
    expect(body.appCode).toBe('m-app-quillanask');

    const literal = nodeDecrypt(body.data);
    // The outer quotes and the escaped inner ones come from the second `JSON.stringify`. The
    // literal also fixes the key order of the record, which the parsed comparison below would not
    // notice.
    expect(literal).toBe(
      '"{\\"platform\\":\\"android\\",\\"appVersion\\":\\"210\\",\\"appName\\":\\"Quillan\\",\\"appChannel\\":\\"huawei\\",\\"sdkVersion\\":\\"1.0.0\\"}"',
    );
    expect(JSON.parse(JSON.parse(literal) as string)).toEqual({
      platform: 'android',
      appVersion: '210',
      appName: 'Quillan',
      appChannel: 'huawei',
      sdkVersion: '1.0.0',
    });

    // The signature covers the encrypted `data` exactly as sent, not the plain record, so the
    // expected text is built from the body itself.
    const signText = `appCode=m-app-quillanask&data=${body.data}&timestamp=1700000000&sign=${OPTIONS.appSecret}`;
    expect(body.sign).toBe(createHash('md5').update(signText).digest('hex'));
  });

  // Each change reaches the sign by its own way: the app code as a signed field, the secret as the
  // end of the text, and the app version through the encrypted record.
  it.each([
    ['the app code', { appCode: 'other' }],
    ['the app secret', { appSecret: 'x'.repeat(32) }],
    ['the data', { appVersion: '211' }],
  ])('changing %s changes the sign', async (_name, change) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still for both bodies; otherwise a new timestamp alone could change the
    // sign and hide a field that has no effect.
    vi.setSystemTime(1_700_000_000_000);
    const before = await ConfSDKRequest.buildBody();
    confSdkState.options = { ...OPTIONS, ...change };
    const after = await ConfSDKRequest.buildBody();
    expect(after.sign).not.toBe(before.sign);
  });
});

describe('service host', () => {
  it.each([
    ['', BuildSettings.confHostOnline],
    ['online', BuildSettings.confHostOnline],
    ['   ', BuildSettings.confHostOnline],
    ['test', BuildSettings.confHostPattern.split('{env}').join('test')],
  ])('env %j uses %s', (env, host) => {
    ConfSDK.env = env;
    expect(MHttpClient.init().baseUrl).toBe(host);
  });
});

describe('answers', () => {
  // Builds a new `Response` on every call, because a response body can be read only once and the
  // log test below sends two requests through one stub.
  const answering =
    (status: number, body: unknown): typeof fetch =>
    async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  it.each([
    ['code 500 with object data is still data', 200, { code: 500, message: 'err', data: { a: 1 } }, { a: 1 }],
    ['data "null" is nothing', 200, { code: 200, message: 'ok', data: 'null' }, undefined],
    ['no data is nothing', 200, { code: 200, message: 'ok' }, undefined],
    ['an HTTP error is nothing', 502, { code: 200, message: 'ok', data: { a: 1 } }, undefined],
    ['an answer without message is nothing', 200, { code: 200, data: { a: 1 } }, undefined],
  ])('%s', async (_name, status, body, expected) => {
    MHttpClient.fetchForTest = answering(status, body);
    // The failing cases resolve to undefined instead of rejecting, because `post` turns an error
    // into a response without data.
    expect(await ConfSDKApi.fetchConfig()).toEqual(expected);
  });

  it('a receive time-out becomes "响应超时" with no data', async () => {
    vi.useFakeTimers();
    // This request never settles by itself; it rejects only when the client aborts its signal, so
    // the test also proves that the time-out cancels the request.
    const never = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as unknown as typeof fetch;
    MHttpClient.fetchForTest = never;
    // Not awaited yet: the fake clock has to move first, or the test would wait forever.
    const response = ConfSDKApi.post({}, (d) => d, '/api/v1/apollo', MHttpClient.init());
    await vi.advanceTimersByTimeAsync(30_000);
    const result = await response;
    expect(result.message).toBe('响应超时');
    expect(result.data).toBeUndefined();
  });

  it('prints nothing while the SDK log is off, even for failures', async () => {
    const printed: string[] = [];
    confSdkState.printer = (line) => printed.push(line);
    MHttpClient.fetchForTest = answering(500, {});
    await ConfSDKApi.fetchAliToken();
    expect(printed).toEqual([]);
    ConfSDK.setDebug(true);
    await ConfSDKApi.fetchAliToken();
    // The two spaces are intended: one comes from the logger's ": " and the other begins the
    // message itself.
    expect(printed.some((l) => l.startsWith('E/ConfSDK_MHttpClient:  error: '))).toBe(true);
    expect(printed.some((l) => l.startsWith('D/ConfSDK_ConfSDKApi: fetchAliToken request: /api/v1/aliyun/sts'))).toBe(true);
  });
});
