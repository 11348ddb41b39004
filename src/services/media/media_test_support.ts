import { vi } from 'vitest';
import { HttpClientFactory } from '../net/http_client';

/** What a scripted network answers for one URL. */
export interface ScriptedAnswer {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
}

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/**
 * A network of fixed answers (404 for anything else) that records every
 * request it sees; URLs are matched without their query.
 */
export function scriptedNetwork(answers: Record<string, ScriptedAnswer>) {
  const seen: SeenRequest[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    seen.push({ url, method: init?.method ?? 'GET', headers });
    const answer = answers[url.split('?')[0]];
    if (!answer) return new Response('not found', { status: 404 });
    const body = answer.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return new Response(bytes as BodyInit, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.contentType ?? 'application/octet-stream', 'Content-Length': String(bytes.length) },
    });
  }) as typeof fetch;
  return { fetch: fetchImpl, seen };
}

/** The API client pointed at `baseUrl`, its requests going to `fetchImpl`. */
export function configureApiClient(baseUrl: string, fetchImpl: typeof fetch): void {
  HttpClientFactory.resetForTest();
  HttpClientFactory.config = {
    baseUrl,
    commonParams: { os: 'android', timestamp: '1735689600000', channel: 'official' },
    debug: false,
  };
  HttpClientFactory.fetchForTest = fetchImpl;
}

/** Waits until the check passes: background work settles over several hops of IndexedDB and the port. */
export function eventually(check: () => void | Promise<void>): Promise<void> {
  return vi.waitFor(check, { interval: 1, timeout: 3000 });
}
