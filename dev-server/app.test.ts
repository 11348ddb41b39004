/*
 * Tests the development backend in two ways. The first group talks real HTTP to one server that
 * starts before its tests and closes after them; its tests share that server's state and send
 * plain requests to it. The second group builds the app without a port, hands requests straight to
 * `app.fetch` and watches `console.log` through a spy.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer } from './app';
import { aesDecrypt, apiKeys } from './crypto';
import { CLEAR_DATA_HEADERS, commonQuery, startDevServer, type RunningDevServer } from './testing';

// The origins the app is served from: Vite's dev server and `vite preview`.
const APP_ORIGINS = ['http://127.0.0.1:5173', 'http://127.0.0.1:4173'];

describe('development backend over HTTP', () => {
  let server: RunningDevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests can run beside a backend already
    // listening on 8787.
    server = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });

  it('listens on a free loopback port, not the fixed one', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.url).not.toBe('http://127.0.0.1:8787');
  });

  it('answers the app cloud configuration in the envelope', async () => {
    const res = await fetch(`${server.url}/app/config/quillan?${commonQuery()}`, { headers: CLEAR_DATA_HEADERS });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = (await res.json()) as { code: number; message: string; data: Record<string, unknown> };
    // Comparing the key list as an array pins the order of the envelope's fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['code', 'message', 'data']);
    expect(body.code).toBe(200);
    expect(typeof body.message).toBe('string');
    const data = body.data;
    const tabs = data.tabs as { tabType: string; tabName: string; unClickIcon: string; clickedIcon: string }[];
    expect(tabs.map((t) => t.tabType)).toEqual(['ask', 'test', 'benefit', 'cure', 'mine']);
    expect(tabs.map((t) => t.tabName)).toEqual(['问问', '测测', '福利', '疗愈', '我的']);
    for (const tab of tabs) {
      // The icon addresses carry the fixed port 8787 even though this server listens on another
      // one, so they do not follow the listening port.
      expect(tab.unClickIcon).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\//);
      expect(tab.clickedIcon).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\//);
    }
    expect(data).toMatchObject({ loginFirst: false, touristMode: false, showVipPage: false, tarotChatStyle: 1 });
  });

  // Fetches one address twice, differing only in the headers. The code stays readable in both
  // answers; only `data` turns into a string, which must decrypt to JSON equal to the clear
  // answer.
  it('encrypts the data of the envelope unless asked for clear text', async () => {
    const url = `${server.url}/app/config/quillan?${commonQuery()}`;
    const clear = (await (await fetch(url, { headers: CLEAR_DATA_HEADERS })).json()) as { data: unknown };
    const sealed = (await (await fetch(url)).json()) as { code: number; data: unknown };
    expect(sealed.code).toBe(200);
    expect(typeof sealed.data).toBe('string');
    expect(JSON.parse(aesDecrypt(sealed.data as string, apiKeys))).toEqual(clear.data);
  });

  it.each(APP_ORIGINS)('answers a CORS preflight from %s with its origin and the requested headers', async (origin) => {
    const res = await fetch(`${server.url}/app/config/quillan`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,not,tovra-ticket',
      },
    });
    // The CORS middleware answers the preflight itself with an empty 204, before a route is
    // reached.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('content-type,not,tovra-ticket');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('adds the CORS origin to ordinary answers too', async () => {
    const res = await fetch(`${server.url}/app/config/quillan?${commonQuery()}`, { headers: { Origin: APP_ORIGINS[1] } });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGINS[1]);
  });

  // The second path extends a real endpoint, so a route that matched by prefix would fail here.
  it.each([
    ['GET', '/app/nothing/here'],
    ['POST', '/app/config/quillan/extra'],
  ])('answers an unknown endpoint %s %s with an error envelope', async (method, path) => {
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.status).toBe(404);
    const body = (await res.json()) as { code: number; message: string; data: unknown };
    expect(body.code).not.toBe(200);
    expect(body.message).toContain(path);
    expect(body.data).toBeNull();
  });

  it('keeps a fresh state per server', async () => {
    const other = await startDevServer();
    try {
      expect(other.url).not.toBe(server.url);
      expect(other.state).not.toBe(server.state);
    } finally {
      // Runs even when an expectation above fails, so the second server does not keep its port
      // open.
      await other.close();
    }
  });
});

describe('request log', () => {
  it('prints one line per request with method, path and status', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const { app } = createDevServer({ log: true });
    // The line is printed after the handler has run but before `fetch` resolves, so awaiting each
    // request fixes the order of `lines`.
    await app.fetch(new Request(`http://127.0.0.1/app/config/quillan?${commonQuery()}`));
    await app.fetch(new Request('http://127.0.0.1/missing', { method: 'POST' }));
    expect(lines).toHaveLength(2);
    // The query is sent but missing from the line, because only the pathname is logged.
    expect(lines[0]).toMatch(/^GET \/app\/config\/quillan -> 200 \(\d+ ms\)$/);
    expect(lines[1]).toMatch(/^POST \/missing -> 404 /);
  });

  it('stays quiet when logging is off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without options `log` is undefined, so the logging middleware is not installed.
    const { app } = createDevServer();
    await app.fetch(new Request(`http://127.0.0.1/app/config/quillan?${commonQuery()}`));
    expect(log).not.toHaveBeenCalled();
  });
});
