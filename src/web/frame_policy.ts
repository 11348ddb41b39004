/**
 * Whether a page lets the app show it in a frame, read from its response
 * headers the way browsers do: a Content-Security-Policy frame-ancestors
 * directive decides when present, X-Frame-Options otherwise. A page that
 * refuses, or that cannot be loaded at all, would show the browser's own
 * error inside the frame, so the web page asks for the address first and
 * shows its error state instead.
 */
export interface FrameHeaders {
  xFrameOptions: string | null;
  contentSecurityPolicy: string | null;
}

function originParts(origin: string): { scheme: string; host: string; port: string } | null {
  try {
    const url = new URL(origin);
    const port = url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
    return { scheme: url.protocol.slice(0, -1), host: url.hostname.toLowerCase(), port };
  } catch {
    return null;
  }
}

function schemeMatches(sourceScheme: string, embedderScheme: string): boolean {
  // An http source also allows its https upgrade.
  return sourceScheme === embedderScheme || (sourceScheme === 'http' && embedderScheme === 'https');
}

const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^/:]+)(?::(\d+|\*))?(?:\/.*)?$/i;

function sourceMatches(source: string, embedder: string, page: string): boolean {
  const e = originParts(embedder);
  if (!e) return false;
  const token = source.toLowerCase();
  if (token === "'self'") return embedder === page;
  if (token === '*') return ['http', 'https', 'ws', 'wss'].includes(e.scheme) || e.scheme === originParts(page)?.scheme;
  if (/^[a-z][a-z0-9+.-]*:$/.test(token)) return schemeMatches(token.slice(0, -1), e.scheme);
  const match = HOST_SOURCE.exec(token);
  if (!match) return false;
  const [, scheme, host, port] = match;
  const pageScheme = originParts(page)?.scheme ?? 'https';
  if (!schemeMatches(scheme ?? pageScheme, e.scheme)) return false;
  if (host !== '*') {
    if (host.startsWith('*.')) {
      if (!e.host.endsWith(host.slice(1))) return false;
    } else if (host !== e.host) return false;
  }
  if (port === '*') return true;
  const wanted = port ?? (scheme === 'http' || (!scheme && pageScheme === 'http') ? '80' : '443');
  return wanted === e.port || (wanted === '80' && e.port === '443' && e.scheme === 'https');
}

/** The sources of each enforced frame-ancestors directive; null when no policy has one. */
function frameAncestorLists(csp: string | null): string[][] | null {
  if (!csp) return null;
  const lists: string[][] = [];
  for (const policy of csp.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') lists.push(sources.filter((s) => s !== ''));
    }
  }
  return lists.length === 0 ? null : lists;
}

/** True when the page at `pageOrigin` forbids being framed by `embedderOrigin`. */
export function refusesFraming(headers: FrameHeaders, pageOrigin: string, embedderOrigin: string): boolean {
  const lists = frameAncestorLists(headers.contentSecurityPolicy);
  if (lists !== null) {
    return lists.some((sources) => {
      const allowing = sources.filter((s) => s.toLowerCase() !== "'none'");
      return !allowing.some((source) => sourceMatches(source, embedderOrigin, pageOrigin));
    });
  }
  const xfo = headers.xFrameOptions;
  if (!xfo) return false;
  const values = new Set(
    xfo
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== ''),
  );
  if (values.has('allowall')) return false;
  // Conflicting values are treated as a refusal, as browsers do.
  if (values.size > 1) return true;
  if (values.has('deny')) return true;
  if (values.has('sameorigin')) return pageOrigin !== embedderOrigin;
  return false;
}

/**
 * What asking for a page's address said: allowed or refused framing; failed
 * when the page's own load fails (no connection, or an HTTP error status for
 * the page itself); unknown when the page answers but cannot be read (no
 * CORS), so the frame is left to show it.
 */
export type FramingVerdict = 'allowed' | 'refused' | 'failed' | 'unknown';

/** Fetches a page's headers without its body and judges them. */
export type FrameProbe = (url: string) => Promise<FramingVerdict>;

// Servers that do not take HEAD say so with these; the page itself may still be fine.
const HEAD_UNSUPPORTED = new Set([405, 501]);

export function createFrameProbe(embedderOrigin: string, fetchFn: typeof fetch = (...args) => fetch(...args)): FrameProbe {
  const ask = (url: string, method: 'HEAD' | 'GET', mode: RequestMode) => fetchFn(url, { method, mode, credentials: 'omit', cache: 'no-store' });

  return async (url) => {
    let response: Response;
    try {
      response = await ask(url, 'HEAD', 'cors');
      if (HEAD_UNSUPPORTED.has(response.status)) {
        response = await ask(url, 'GET', 'cors');
        // Only the headers are wanted.
        void response.body?.cancel().catch(() => undefined);
      }
    } catch {
      // A refused CORS read and a dead connection fail alike; an opaque request
      // still reaches a live server, so only a dead one fails it too.
      try {
        await ask(url, 'HEAD', 'no-cors');
        return 'unknown';
      } catch {
        return 'failed';
      }
    }
    if (response.status >= 400) return 'failed';
    const pageOrigin = new URL(response.url || url).origin;
    const headers: FrameHeaders = {
      xFrameOptions: response.headers.get('x-frame-options'),
      contentSecurityPolicy: response.headers.get('content-security-policy'),
    };
    return refusesFraming(headers, pageOrigin, embedderOrigin) ? 'refused' : 'allowed';
  };
}
