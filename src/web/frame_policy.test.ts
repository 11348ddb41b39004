// Whether a page lets the app frame it, read from its headers as browsers
// read them (CSP frame-ancestors first, X-Frame-Options otherwise), and the
// probe that asks for the page's address: failed when its own load fails (a
// dead connection or an error status), unknown when a live page cannot be read.
import { describe, expect, it } from 'vitest';
import { createFrameProbe, refusesFraming } from './frame_policy';

/**
 * The two origins share scheme and host and differ only in port, so they count as different
 * origins. That is why 'self' and SAMEORIGIN refuse here while a source with a port wildcard still
 * matches.
 */
const APP = 'http://127.0.0.1:4173';
const PAGE = 'http://127.0.0.1:8787';

describe('refusesFraming', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['no headers', null, null, false],
    ['X-Frame-Options DENY', 'DENY', null, true],
    ['X-Frame-Options SAMEORIGIN from another origin', 'sameorigin', null, true],
    ['X-Frame-Options ALLOW-FROM (ignored by browsers)', 'ALLOW-FROM http://x.com', null, false],
    ['conflicting X-Frame-Options', 'DENY, SAMEORIGIN', null, true],
    ["frame-ancestors 'none'", null, "default-src 'self'; frame-ancestors 'none'", true],
    ['frame-ancestors *', 'DENY', 'frame-ancestors *', false],
    ["frame-ancestors 'self' from another origin", null, "frame-ancestors 'self'", true],
    ['frame-ancestors naming the app', null, 'frame-ancestors https://x.com http://127.0.0.1:4173', false],
    ['frame-ancestors with another port', null, 'frame-ancestors http://127.0.0.1:5000', true],
    ['frame-ancestors with a port wildcard', null, 'frame-ancestors http://127.0.0.1:*', false],
    ['frame-ancestors by scheme', null, 'frame-ancestors http:', false],
    ['frame-ancestors by a host wildcard that misses', null, 'frame-ancestors *.example.com', true],
    ['a second policy that refuses', null, 'frame-ancestors *, frame-ancestors https://only.com', true],
    ['a policy without frame-ancestors leaves X-Frame-Options in charge', 'DENY', "script-src 'self'", true],
  ])('%s', (_, xfo, csp, refused) => {
    // The page's origin goes before the embedder's. Both are plain strings, so swapping them would
    // still compile, yet scheme defaults and port matches would be judged from the wrong side.
    expect(refusesFraming({ xFrameOptions: xfo, contentSecurityPolicy: csp }, PAGE, APP)).toBe(refused);
  });

  // The same header value refuses in the table above, where the origins differ; passing APP for
  // both sides makes the comparison equal.
  it('SAMEORIGIN allows the page on its own origin', () => {
    expect(refusesFraming({ xFrameOptions: 'SAMEORIGIN', contentSecurityPolicy: null }, APP, APP)).toBe(false);
  });
});

describe('createFrameProbe', () => {
  interface Asked {
    method: string | undefined;
    mode: RequestMode | undefined;
  }

  /** A fetch that answers each (method, mode) as the test says: a status with headers, or a dead connection. */
  function server(answer: (asked: Asked) => { status: number; headers?: Record<string, string> } | 'dead') {
    const asked: Asked[] = [];
    const fetchFn = (async (_url: string, init?: RequestInit) => {
      const request = { method: init?.method, mode: init?.mode };
      // Recorded before the answer is worked out, so a request that ends in a dead connection is
      // listed too.
      asked.push(request);
      const reply = answer(request);
      // Inside an async function the throw becomes a rejected promise, which is how fetch reports
      // a network failure and what sends the probe into its no-cors attempt.
      if (reply === 'dead') throw new TypeError('Failed to fetch');
      // A plain object stands for the response because the Response constructor rejects status 0,
      // which the no-cors row needs. The url is filled in since the probe takes the page's origin
      // from it, and a null body makes the probe skip its cancel.
      return { url: `${PAGE}/p`, status: reply.status, headers: new Headers(reply.headers ?? {}), body: null } as Response;
    }) as unknown as typeof fetch;
    return { probe: createFrameProbe(APP, fetchFn), asked };
  }

  it('asks with HEAD, without credentials, and reads the refusal', async () => {
    let init: RequestInit | undefined;
    const probe = createFrameProbe(APP, (async (_url: string, given?: RequestInit) => {
      init = given;
      return { url: `${PAGE}/p`, status: 200, headers: new Headers({ 'x-frame-options': 'DENY' }) } as Response;
    }) as unknown as typeof fetch);
    await expect(probe(`${PAGE}/p`)).resolves.toBe('refused');
    expect(init).toMatchObject({ method: 'HEAD', mode: 'cors', credentials: 'omit' });
  });

  // The unreadable page rejects the cors HEAD and then answers the no-cors one, which gives
  // unknown; its status 0 is never looked at. The refused connection rejects both requests, so it
  // gives failed. A 405 or 501 to HEAD is not a verdict: the GET that follows replaces the
  // response, and its own status and headers are judged.
  it.each<[string, string, Parameters<typeof server>[0]]>([
    ['a page without framing headers', 'allowed', () => ({ status: 200 })],
    ['a page answering 500', 'failed', () => ({ status: 500 })],
    ['a page answering 404', 'failed', () => ({ status: 404 })],
    ['an error status wins over allowing headers', 'failed', () => ({ status: 502, headers: { 'content-security-policy': 'frame-ancestors *' } })],
    ['a refused connection', 'failed', () => 'dead'],
    ['a live page that cannot be read (no CORS)', 'unknown', ({ mode }) => (mode === 'cors' ? 'dead' : { status: 0 })],
    [
      'a server without HEAD, judged by its GET',
      'refused',
      ({ method }) => (method === 'HEAD' ? { status: 405 } : { status: 200, headers: { 'x-frame-options': 'DENY' } }),
    ],
    ['a server without HEAD whose GET fails', 'failed', ({ method }) => (method === 'HEAD' ? { status: 501 } : { status: 500 })],
  ])('%s: %s', async (_, verdict, answer) => {
    await expect(server(answer).probe(`${PAGE}/p`)).resolves.toBe(verdict);
  });

  it('asks for the body only when HEAD is not taken', async () => {
    const ok = server(() => ({ status: 200 }));
    await ok.probe(`${PAGE}/p`);
    expect(ok.asked.map((a) => a.method)).toEqual(['HEAD']);
    const noHead = server(({ method }) => (method === 'HEAD' ? { status: 405 } : { status: 200 }));
    await noHead.probe(`${PAGE}/p`);
    // The order matters as well as the count: GET follows only after HEAD has answered 405.
    expect(noHead.asked.map((a) => a.method)).toEqual(['HEAD', 'GET']);
  });
});
