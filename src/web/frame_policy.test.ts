// Whether a page lets the app frame it, read from its headers as browsers
// read them (CSP frame-ancestors first, X-Frame-Options otherwise), and the
// probe that asks the page: unknown when it cannot be asked.
import { describe, expect, it } from 'vitest';
import { createFrameProbe, refusesFraming } from './frame_policy';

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
    expect(refusesFraming({ xFrameOptions: xfo, contentSecurityPolicy: csp }, PAGE, APP)).toBe(refused);
  });

  it('SAMEORIGIN allows the page on its own origin', () => {
    expect(refusesFraming({ xFrameOptions: 'SAMEORIGIN', contentSecurityPolicy: null }, APP, APP)).toBe(false);
  });
});

describe('createFrameProbe', () => {
  const respond = (headers: Record<string, string>) =>
    (async () => ({ url: `${PAGE}/p`, headers: new Headers(headers) }) as Response) as unknown as typeof fetch;

  it('asks with HEAD and reads the refusal', async () => {
    let asked: RequestInit | undefined;
    const probe = createFrameProbe(APP, (async (_url: string, init?: RequestInit) => {
      asked = init;
      return { url: `${PAGE}/p`, headers: new Headers({ 'x-frame-options': 'DENY' }) } as Response;
    }) as unknown as typeof fetch);
    await expect(probe(`${PAGE}/p`)).resolves.toBe('refused');
    expect(asked).toMatchObject({ method: 'HEAD', credentials: 'omit' });
  });

  it('allows a page without framing headers', async () => {
    await expect(createFrameProbe(APP, respond({}))(`${PAGE}/p`)).resolves.toBe('allowed');
  });

  it('is unknown when the page cannot be asked', async () => {
    const failing = (async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(createFrameProbe(APP, failing)(`${PAGE}/p`)).resolves.toBe('unknown');
  });
});
