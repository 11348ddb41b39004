// Pins the request frame on the wire, against the development backend running
// in this process: the common parameters (one "timestamp" per run), the
// ticket and encryption headers, encrypted data reaching the parser as plain
// JSON, the envelope rules and the error texts. Time-outs, downloads and the
// streamed answer run on a scripted fetch with fake timers.
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../../../dev-server/app';
import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { webDriver } from '../../platform/plugin_kit';
import { AppHooks } from '../app_hooks';
import { ConfSDK } from '../config/conf_sdk';
import { ConfSDKApi } from '../config/conf_sdk_api';
import { ConfigureSdkBridge } from '../config/configure_sdk_bridge';
import { HostSwitch } from '../config/host_switch';
import { MHttpClient } from '../config/m_http_client';
import { AlilogSdkUtils } from '../log/alilog_sdk_utils';
import { LogUtils } from '../log/log_utils';
import { Statistics } from '../log/statistics';
import type { StatisticsPluginWeb } from '../log/statistics_plugin_web';
import { MPush } from '../push/m_push';
import { FileUtils } from '../storage/file_utils';
import { SpUtils } from '../storage/sp_utils';
import { AesUtils } from './aes_utils';
import type { JsonMap } from './api_response';
import { ApiServices } from './api_services';
import { CommonParams } from './common_params';
import { HttpClient, HttpClientFactory, RequestError } from './http_client';
import { STREAM_IDLE_LIMIT_MS } from './http_transport';

/**
 * One recorded exchange. Header names keep the case the client wrote, so the tests look them up
 * exactly, as in 'Tovra-Ticket'.
 */
interface Sent {
  url: URL;
  headers: Record<string, string>;
  /** The body as the backend sent it, before any decryption. */
  raw: JsonMap | null;
}

/** What a proxy in front of the backend answers with status 200 when the backend is down. */
const BAD_GATEWAY_PAGE = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'<p>nginx</p>'.repeat(40)}</body></html>`;

/**
 * Known only once the server listens, because the system picks the port.
 */
let backendUrl = '';
let server: Server;
/**
 * Emptied before each test, so sent[0] is the first answered exchange of the current test.
 */
let sent: Sent[] = [];

/** The address a fetch was asked for. */
const urlOf = (input: RequestInfo | URL): string => (input instanceof Request ? input.url : String(input));

/** The real fetch, with every exchange recorded. */
const recordingFetch: typeof fetch = async (input, init) => {
  // A refused connection throws here and leaves no entry in `sent`; entries are in the order the
  // answers finished.
  const response = await fetch(input, init);
  // A body can be read only once, so a clone is read and the client still gets the original
  // unread.
  const text = await response.clone().text();
  let raw: JsonMap | null;
  // An HTML page, plain text or an empty body must not fail in the recorder: the client's own
  // handling of it is under test.
  try {
    raw = JSON.parse(text) as JsonMap;
  } catch {
    raw = null;
  }
  // The spread copies a plain header object, which is what the client passes; a Headers instance
  // would spread to nothing.
  sent.push({ url: new URL(urlOf(input)), headers: { ...(init?.headers as Record<string, string>) }, raw });
  return response;
};

beforeAll(async () => {
  const { app } = createDevServer();
  // Answers no real endpoint gives, for the envelope rules.
  app.get('/app/test/status500', (c) => c.text('boom', 500));
  // The text 'null' parses as JSON, so the decrypting interceptor leaves it alone and envelopeData
  // then treats it as no data.
  app.get('/app/test/null-data', (c) => c.json({ code: 200, message: 'ok', data: 'null' }));
  app.get('/app/test/empty-data', (c) => c.json({ code: 200, message: 'ok', data: '' }));
  // isJsonMap refuses arrays, so envelopeData throws for this one.
  app.get('/app/test/list-data', (c) => c.json({ code: 200, message: 'ok', data: [1, 2] }));
  // The data here is valid; the missing message alone makes ApiResponse.parse throw, before the
  // parser is called.
  app.get('/app/test/no-message', (c) => c.json({ code: 200, data: { a: 1 } }));
  // The data is encoded twice: a JSON string inside the JSON answer, which envelopeData has to
  // decode once more.
  app.post('/app/test/echo', async (c) => c.json({ code: 200, message: 'ok', data: JSON.stringify(await c.req.json()) }));
  app.get('/app/test/html', (c) => c.html(BAD_GATEWAY_PAGE));
  app.get('/app/test/plain', (c) => c.text('upstream busy'));
  app.get('/app/test/empty', (c) => c.body(null, 200));
  // Waits for the listening callback, so no test can start while backendUrl is still empty. Port 0
  // asks the system for a free port.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
      backendUrl = `http://127.0.0.1:${info.port}`;
      resolve();
    }) as Server;
  });
});

afterAll(async () => {
  // Connections that fetch keeps alive would otherwise hold up server.close.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Imitates an app start. The reset comes first because it also clears fetchForTest; the host is
 * set before configure, which copies it into the config; the recording fetch must be in place
 * before the first request, when getClient builds the client with it.
 */
async function freshRun(): Promise<void> {
  HttpClientFactory.resetForTest();
  HostSwitch.apiHost = backendUrl;
  await HttpClientFactory.configure();
  HttpClientFactory.fetchForTest = recordingFetch;
}

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  // Storage has to be ready before freshRun, because configure looks up the stored proxy setting.
  await SpUtils.init();
  // The query test below expects these values one by one; with an empty `channel` it expects the
  // `defChannel` value to be sent.
  Object.assign(AppInfo, {
    os: '1',
    osVerCode: '34',
    osVerName: '14',
    versionCode: '210',
    versionName: '2.1.0.dev',
    packageName: 'com.quillan.app',
    channel: '',
    defChannel: 'official',
    apiEncrypt: true,
    isDebug: false,
  });
  AppHooks.resetForTest();
  CommonParams.resetForTest();
  Statistics.resetForTest();
  MPush.resetForTest();
  AlilogSdkUtils.resetForTest();
  // The plugin driver keeps its id apart from CommonParams, so resetting CommonParams alone would
  // let 'uid-42' from one test reach the next.
  (await webDriver<StatisticsPluginWeb>('plume_statistics')).setNimboUid('');
  sent = [];
  await freshRun();
});

// Real timers come back first, so a test that failed half-way does not leave the next one on a
// frozen clock.
afterEach(() => {
  vi.useRealTimers();
  LogUtils.resetForTest();
  HttpClientFactory.resetForTest();
  HostSwitch.resetForTest();
});

/**
 * Goes through the factory on each call, so it uses whichever client the current run has; asMap
 * returns the data undecorated for comparison.
 */
const getConfig = () => ApiServices.get(ApiServices.asMap, '/app/config/quillan');

describe('common query parameters', () => {
  it('carry one 13-digit timestamp for the whole run, and a new one in the next run', async () => {
    // Only Date is faked: these requests go to a real server, and the timers of the network code
    // must keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    // beforeEach has already configured a run with the real time; this one builds its parameters
    // at the faked time.
    await freshRun();
    await getConfig();
    vi.setSystemTime(1_700_000_060_123);
    await getConfig();
    // The second request leaves 60 s later but carries the same stamp, because the parameters are
    // built in configure and not per request.
    const stamps = sent.map((s) => s.url.searchParams.get('timestamp'));
    expect(stamps).toEqual(['1700000000123', '1700000000123']);

    await freshRun();
    await getConfig();
    expect(sent.at(-1)?.url.searchParams.get('timestamp')).toBe('1700000060123');
  });

  // getDiu does not wait for the plugin: it starts the lookup and returns the empty value it has,
  // so the first request is never held up.
  it('are all present; a fresh install sends empty "diu" and "registrationId" and still succeeds', async () => {
    const response = await getConfig();
    expect(response.code).toBe(200);
    const query = Object.fromEntries(sent[0].url.searchParams);
    // toEqual compares the whole query, so an additional parameter fails this test just as a
    // missing one does.
    expect(query).toEqual({
      os: '1',
      osVerCode: '34',
      osVerName: '14',
      appVerCode: '210',
      appVerName: '2.1.0.dev',
      packageName: 'com.quillan.app',
      timestamp: expect.stringMatching(/^\d{13}$/),
      channel: 'official',
      diu: '',
      registrationId: '',
    });
  });

  it('carry the encrypted statistics id once it is known', async () => {
    (await webDriver<StatisticsPluginWeb>('plume_statistics')).setNimboUid('uid-42');
    // This request goes out with an empty "diu" and starts the lookup; settled() then waits for
    // the id, so that the second request can carry it.
    await getConfig();
    await CommonParams.settled();
    MPush.registrationId = 'reg-1';
    await getConfig();
    // The comparison relies on encrypt giving the same text for the same id.
    expect(sent[1].url.searchParams.get('diu')).toBe(AesUtils.encrypt('uid-42'));
    expect(sent[1].url.searchParams.get('registrationId')).toBe('reg-1');
  });

  it('ask the statistics plugin once while many requests wait for its id', async () => {
    const plugin = await webDriver<StatisticsPluginWeb>('plume_statistics');
    // Only the growth is checked, since the counter belongs to the shared driver and may already
    // hold requests of earlier tests.
    const before = plugin.uidRequests;
    // The first call stores its promise before returning, so the other four find uidRequest set
    // and leave at once.
    for (let i = 0; i < 5; i++) CommonParams.getDiu();
    await CommonParams.settled();
    expect(plugin.uidRequests - before).toBe(1);
  });

  it('are checked by the backend: a request without them is refused', async () => {
    // A bare fetch bypasses HttpClient, which would have added the parameters by itself.
    const res = await fetch(`${backendUrl}/app/config/quillan`, { headers: { Not: '1' } });
    const body = (await res.json()) as JsonMap;
    expect(body.code).toBe(400);
    expect(body.message).toMatch(/missing common parameters/);
  });
});

describe('headers', () => {
  it('send "Not: 1" only while encryption is off; encrypted data reaches the parser as plain JSON', async () => {
    // getHeaders reads this flag for each request, so switching it takes effect on the client
    // already made.
    AppInfo.apiEncrypt = false;
    const clear = await getConfig();
    AppInfo.apiEncrypt = true;
    const sealed = await getConfig();

    expect(sent[0].headers.Not).toBe('1');
    expect(typeof sent[0].raw?.data).toBe('object');
    expect('Not' in sent[1].headers).toBe(false);
    expect(typeof sent[1].raw?.data).toBe('string');
    // Ties the two answers together: the sealed text is the clear answer's data, encrypted as JSON
    // text.
    expect(AesUtils.decrypt(sent[1].raw?.data as string)).toBe(JSON.stringify(sent[0].raw?.data));

    expect(sealed.data).toEqual(clear.data);
    // Two empty objects would also be equal, so this makes sure that real content was compared.
    expect((sealed.data?.tabs as unknown[]).length).toBeGreaterThan(0);
  });

  it('send no "Tovra-Ticket" while logged out, and the ticket once there is one', async () => {
    await getConfig();
    // The ticket is asked for at each request, so a login needs no new client.
    AppHooks.register({ userTicket: () => 'ticket-1' });
    await getConfig();
    expect('Tovra-Ticket' in sent[0].headers).toBe(false);
    expect(sent[1].headers['Tovra-Ticket']).toBe('ticket-1');
  });
});

describe('envelope and failures', () => {
  it('a 500 answer becomes code -1 with "服务器错误: 500" and one remote report', async () => {
    // HttpClient throws a RequestError and `respond` turns it into the -1 envelope, so the test
    // can look at a result instead of a rejection.
    const response = await ApiServices.respond('status500', () => ApiServices.get(ApiServices.asMap, '/app/test/status500'));
    expect(response.toJSON()).toEqual({ code: -1, message: '服务器错误: 500', data: null });
    // The two texts differ: users see the status behind the Chinese text, while the report keeps
    // the transport's own message. The list has one entry because `respond` only logs what
    // HttpClient has already reported.
    expect(AlilogSdkUtils.instance.pending.map((r) => r.toJson())).toEqual([
      expect.objectContaining({ title: '接口请求异常', content: '/app/test/status500', desc: '', errMsg: 'status 500' }),
    ]);
  });

  it.each(['/app/test/null-data', '/app/test/empty-data'])('%s gives code 200 and no data, without the parser', async (path) => {
    const parser = vi.fn((d: JsonMap) => d);
    const response = await ApiServices.get(parser, path);
    expect(response.code).toBe(200);
    expect(response.data).toBeUndefined();
    expect(parser).not.toHaveBeenCalled();
  });

  it('data sent as JSON text is decoded before the parser sees it', async () => {
    // The echo answers with data '{"q":"塔罗"}'. It parses as JSON, so the interceptor passes it
    // unchanged, and envelopeData turns it into the object.
    const response = await ApiServices.post(ApiServices.asMap, { q: '塔罗' }, '/app/test/echo');
    expect(response.data).toEqual({ q: '塔罗' });
  });

  it.each([
    ['a list as data', '/app/test/list-data'],
    ['no message', '/app/test/no-message'],
  ])('%s fails the request', async (_name, path) => {
    // Both cases throw a plain Error inside ApiResponse.parse. handleError has no fixed user text
    // for those and passes on the error's own message, for example "data is not an object: [1,2]".
    const response = await ApiServices.respond('t', () => ApiServices.get(ApiServices.asMap, path));
    expect(response.code).toBe(-1);
    expect(response.message).not.toBe('');
  });

  // The excerpt is what objectOf keeps of the body, at most 200 characters. The forty paragraphs
  // of the HTML page alone make 480, so that case also covers the cut.
  it.each([
    ['an HTML page', '/app/test/html', BAD_GATEWAY_PAGE.slice(0, 200)],
    ['plain text', '/app/test/plain', 'upstream busy'],
    ['an empty body', '/app/test/empty', ''],
  ])('a 200 answer of %s shows "未知错误"; only the log line and the report keep the body', async (_name, path, excerpt) => {
    const lines: string[] = [];
    LogUtils.resetForTest();
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    const response = await ApiServices.respond('t', () => ApiServices.get(ApiServices.asMap, path));
    expect(response.toJSON()).toEqual({ code: -1, message: '未知错误', data: null });
    const errMsg = `answer is not a JSON object: ${excerpt}`;
    // The path is the report's content, and the body excerpt appears only in errMsg.
    expect(AlilogSdkUtils.instance.pending.map((r) => r.toJson())).toEqual([expect.objectContaining({ content: path, errMsg })]);
    // `respond` logs an error line too, but with the user text; the filter picks the line written
    // by handleError, which must appear exactly once.
    expect(lines.filter((l) => l.includes('/E: HttpClient error: '))).toEqual([expect.stringContaining(errMsg)]);
  });

  it('a failed POST reports its body, a failed GET an empty desc', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and both requests fail
    // without an answer.
    HostSwitch.apiHost = 'http://127.0.0.1:1';
    await HttpClientFactory.configure();
    // configure replaces only the config; getClient would go on returning a client made earlier
    // with the old host.
    HttpClientFactory.client = null;
    await ApiServices.respond('p', () => ApiServices.post(ApiServices.asMap, { a: 1 }, '/app/x'));
    await ApiServices.respond('g', () => ApiServices.get(ApiServices.asMap, '/app/y'));
    const reports = AlilogSdkUtils.instance.pending.map((r) => r.toJson());
    // Only post hands its body to handleError, and reportError leaves desc empty when there is
    // none.
    expect(reports.map((r) => [r.content, r.desc])).toEqual([
      ['/app/x', ', bodyParams:{"a":1}'],
      ['/app/y', ''],
    ]);
  });

  it('before configuration a request fails, and the endpoint still returns its failure value', async () => {
    // Without a config getClient throws synchronously, before any promise exists. The call sits
    // inside the endpoint's try block, so this too ends as null.
    HttpClientFactory.resetForTest();
    expect(await ApiServices.fetchAppCloudConfig()).toBeNull();
  });
});

describe('configuration service on the backend', () => {
  beforeEach(async () => {
    ConfSDK.resetForTest();
    AppInfo.appName = 'Quillan';
    // A rejected init does not fail the setup; the redirect to this backend is installed only
    // after it.
    await ConfSDK.init(ConfigureSdkBridge.options()).catch(() => undefined);
    // The local environment's host is the fixed development port; aim it at this backend.
    MHttpClient.fetchForTest = (input, init) => fetch(urlOf(input).replace(BuildSettings.confHostOnline, backendUrl), init);
  });

  afterEach(() => {
    ConfSDK.resetForTest();
    MHttpClient.fetchForTest = undefined;
    // The shared beforeEach does not set appName, so the value has to be put back here.
    AppInfo.appName = '';
  });

  it('answers a signed request: a token with expiresIn and settings with application as JSON text', async () => {
    const token = await ConfSDKApi.fetchAliToken();
    expect(token).toMatchObject({ accessKeyId: expect.any(String), token: expect.any(String), expiresIn: 3600 });
    const settings = await ConfSDKApi.fetchConfig();
    expect(typeof settings?.application).toBe('string');
    // The settings carry `application` as a string, so it has to be parsed before its fields can
    // be checked.
    expect(JSON.parse(settings?.application as string)).toHaveProperty('aliLogstore');
  });

  // Each case spoils a body that was already built and signed. The timestamp moves by 1 while the
  // sign stays the old one, which must be refused with 401 like a wrong sign; a field left out is
  // 400.
  it.each([
    ['a wrong sign', (b: JsonMap) => ({ ...b, sign: '0'.repeat(32) }), 401],
    ['a changed timestamp', (b: JsonMap) => ({ ...b, timestamp: String(Number(b.timestamp) + 1) }), 401],
    ['a missing field', ({ sign: _s, ...b }: JsonMap) => b, 400],
  ])('refuses %s', async (_name, tamper, code) => {
    const { ConfSDKRequest } = await import('../config/conf_sdk_request');
    const body = tamper(await ConfSDKRequest.buildBody());
    const res = await fetch(`${backendUrl}/api/v1/apollo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(((await res.json()) as JsonMap).code).toBe(code);
  });
});

describe('time-outs, downloads and streams (scripted fetch)', () => {
  // A function, so that each client gets its own commonParams: getQueryParams writes "diu" and
  // "registrationId" into that very map.
  const config = () => ({ baseUrl: 'https://api.example', commonParams: { os: '1' }, debug: false });

  /** A fetch that never answers until aborted. */
  const silent = (async (_input: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Like a real fetch, it must reject on abort; otherwise a timed-out or cancelled request
      // would stay pending for ever.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as typeof fetch;

  it('30 s without an answer is "响应超时", not a second earlier', async () => {
    vi.useFakeTimers();
    const client = new HttpClient(config(), { fetch: silent });
    // Both outcomes become a text at once, so the rejection already has a handler when the clock
    // moves.
    const outcome = client.get(ApiServices.asMap, '/app/x').then(
      () => 'answered',
      (e: unknown) => HttpClient.errorMessage(e),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run; without it the flag could still be false although
    // the request had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    // This is the 30,000th millisecond, the first at which the request may fail.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('响应超时');
  });

  it('a cancelled request is "请求取消"; a refused connection "连接错误"', async () => {
    const controller = new AbortController();
    const client = new HttpClient(config(), { fetch: silent });
    const cancelled = client.get(ApiServices.asMap, '/app/x', { signal: controller.signal });
    // The same silent fetch is aborted here as in the time-out test, but by the caller's signal,
    // and the user text must tell the two apart.
    controller.abort();
    await expect(cancelled).rejects.toThrow('请求取消');

    // No fetch is passed in, so this client uses the real one.
    const refused = new HttpClient({ ...config(), baseUrl: 'http://127.0.0.1:1' });
    const error = await refused.get(ApiServices.asMap, '/app/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // RequestError puts "Exception: " before its text in toString, and errorMessage takes it off
    // again for display.
    expect(String(error)).toBe('Exception: 连接错误');
    expect(HttpClient.errorMessage(error)).toBe('连接错误');
  });

  it('downloads send the common parameters and the ticket only to the API host', async () => {
    AppHooks.register({ userTicket: () => 'secret-ticket' });
    const seen: { url: string; headers: Record<string, string> }[] = [];
    const fileFetch = (async (input: unknown, init?: RequestInit) => {
      seen.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
      return new Response(new Uint8Array([1, 2, 3]));
    }) as typeof fetch;
    // The file write is replaced, so nothing reaches the disk and the bytes can be checked.
    const write = vi.spyOn(FileUtils, 'writeBytes').mockResolvedValue('/f');
    const client = new HttpClient(config(), { fetch: fileFetch });
    await client.download('https://api.example/app/file.bin', '/docs/a.bin');
    await client.download('https://cdn.example/x.png?sig=abc', '/docs/b.png');

    // The URL has the origin of baseUrl, so the query is added: "os" from the config and the two
    // device parameters, still empty here.
    expect(seen[0].url).toMatch(/^https:\/\/api\.example\/app\/file\.bin\?os=1&diu=&registrationId=$/);
    expect(seen[0].headers['Tovra-Ticket']).toBe('secret-ticket');
    // The signed link must arrive untouched, since one more parameter would break its signature.
    expect(seen[1].url).toBe('https://cdn.example/x.png?sig=abc');
    expect(seen[1].headers).toEqual({});
    expect(write).toHaveBeenCalledWith('/docs/b.png', new Uint8Array([1, 2, 3]));
  });

  it('downFile completes with false instead of failing', async () => {
    HttpClientFactory.fetchForTest = async () => new Response('', { status: 404 });
    // fetchForTest is read only when a client is made, so a client already there would ignore the
    // 404 fetch.
    HttpClientFactory.client = null;
    expect(await ApiServices.downFile('https://cdn.example/missing', '/docs/m')).toBe(false);
  });

  it('postStream hands out each chunk as it arrives, and a stream silent for 60 s fails with "响应超时"', async () => {
    // Fake before the stream exists: when its first pull (and so its stall timer) starts
    // differs between Node versions, and a timer started real never fires on the fake clock.
    vi.useFakeTimers();
    let push!: (chunk: string | null) => void;
    const body = new ReadableStream<Uint8Array>({
      // The stream constructor calls start synchronously, so `push` is assigned before the next
      // statement runs.
      start(controller) {
        push = (chunk) => (chunk === null ? controller.close() : controller.enqueue(new TextEncoder().encode(chunk)));
      },
    });
    const streamFetch = (async () => new Response(body)) as typeof fetch;
    const client = new HttpClient(config(), { fetch: streamFetch });
    const reader = (await client.postStream({ q: 1 }, '/app/chat')).getReader();
    const decoder = new TextDecoder();

    // Each chunk just inside the limit: the limit runs per chunk, not for the whole stream.
    const first = reader.read();
    await vi.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1);
    push('{"a":1}\n');
    expect(decoder.decode((await first).value)).toBe('{"a":1}\n');
    const second = reader.read();
    // By now 2 × (limit − 1) ms have passed, nearly twice the limit; a limit on the whole stream
    // would have ended it before this chunk.
    await vi.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1);
    push('{"b":2}\n');
    expect(decoder.decode((await second).value)).toBe('{"b":2}\n');

    // The catch is attached before the clock moves, so the rejection is never unhandled. The error
    // comes through handleError, which gives it the user text.
    const stalled = reader.read().catch((e: unknown) => HttpClient.errorMessage(e));
    await vi.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS);
    expect(await stalled).toBe('响应超时');
  });

  it('the debug proxy applies only in debug runs', async () => {
    // Set before the clients are built, because the constructor works out the route; the factory
    // reset after each test clears it.
    HttpClient.proxy = '192.168.1.2:8888';
    expect(new HttpClient(config()).proxyRoute).toBe('DIRECT');
    expect(new HttpClient({ ...config(), debug: true }).proxyRoute).toBe('PROXY 192.168.1.2:8888');
  });
});
