import { TransportError } from './transport_error';

/** Connect, send and receive time-outs of every client. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * How long the streamed chat answer may go without data. The chat's own
 * typewriter gives up after the same time, so one limit holds end to end.
 */
export const STREAM_IDLE_LIMIT_MS = 60_000;

/** A received answer: the decoded body and everything else the response carried. */
export interface HttpAnswer<D = unknown> {
  status: number;
  statusText: string;
  headers: Headers;
  url: string;
  redirected: boolean;
  data: D;
  /** Room for values that interceptors pass along. */
  extra: Record<string, unknown>;
}

/** Runs on every decoded JSON answer before the caller sees it. */
export type ResponseInterceptor = (answer: HttpAnswer) => HttpAnswer;

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  /** A map is sent as JSON. */
  json?: unknown;
  signal?: AbortSignal;
  /** Replaces the client's time-out for this request, for the answer and between body chunks. */
  timeoutMs?: number;
}

export interface TransportOptions {
  timeoutMs?: number;
  interceptors?: ResponseInterceptor[];
  /** Defaults to the global fetch, looked up per request. */
  fetch?: typeof fetch;
}

type FetchError = Error & { cause?: { code?: string; message?: string } };

function failureOf(error: unknown, timedOutAfterMs: number | null, cancelled: boolean): TransportError {
  if (error instanceof TransportError) return error;
  // fetch cannot tell when the request was fully sent, so a silent server
  // after the request started counts as a receive time-out.
  if (timedOutAfterMs !== null) return new TransportError('receiveTimeout', `no answer within ${timedOutAfterMs / 1000} s`);
  if (cancelled) return new TransportError('cancel', 'request cancelled');
  const err = error as FetchError;
  const code = err?.cause?.code ?? '';
  const detail = err?.cause?.message ?? err?.message ?? String(error);
  if (/CERT|SSL|TLS/i.test(code)) return new TransportError('badCertificate', detail);
  if (code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'ETIMEDOUT') return new TransportError('connectionTimeout', detail);
  if (error instanceof TypeError) return new TransportError('connectionError', detail);
  return new TransportError('unknown', detail);
}

/** Passes a body on chunk by chunk, with the receive time-out between chunks. */
function guardedStream(body: ReadableStream<Uint8Array>, timeoutMs: number, signal: AbortSignal | undefined): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TransportError('receiveTimeout', `no data within ${timeoutMs / 1000} s`)), timeoutMs);
      });
      try {
        const next = await Promise.race([reader.read(), stalled]);
        if (next.done) controller.close();
        else controller.enqueue(next.value);
      } catch (error) {
        void reader.cancel(error).catch(() => undefined);
        controller.error(failureOf(error, null, signal?.aborted ?? false));
      } finally {
        clearTimeout(timer);
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** fetch with the client rules: time-outs, 2xx only, JSON decoding and response interceptors. */
export class HttpTransport {
  private readonly timeoutMs: number;
  private readonly interceptors: ResponseInterceptor[];
  private readonly fetchImpl?: typeof fetch;

  constructor(options: TransportOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.interceptors = options.interceptors ?? [];
    this.fetchImpl = options.fetch;
  }

  /** Sends and waits for the status line and headers; a status outside 2xx fails. */
  private async open(request: TransportRequest): Promise<{ response: Response; signal?: AbortSignal; timeoutMs: number }> {
    const timeoutMs = request.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const onCancel = () => controller.abort(request.signal?.reason);
    if (request.signal?.aborted) throw new TransportError('cancel', 'request cancelled');
    request.signal?.addEventListener('abort', onCancel, { once: true });
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    }
    // Looked up per request, so a test's stub of the global fetch applies; called unbound on purpose.
    const doFetch = this.fetchImpl ?? ((url: string, init?: RequestInit) => globalThis.fetch(url, init));
    let response: Response;
    try {
      response = await doFetch(request.url, { method: request.method, headers, body, signal: controller.signal });
    } catch (error) {
      request.signal?.removeEventListener('abort', onCancel);
      throw failureOf(error, timedOut ? timeoutMs : null, request.signal?.aborted ?? false);
    } finally {
      // The caller's signal stays attached: cancelling it also stops a body still being read.
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new TransportError('badResponse', `status ${response.status}`, response.status);
    }
    return { response, signal: request.signal, timeoutMs };
  }

  private answerOf<D>(response: Response, data: D): HttpAnswer<D> {
    return {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      url: response.url,
      redirected: response.redirected,
      data,
      extra: {},
    };
  }

  private bodyOf(response: Response, timeoutMs: number, signal?: AbortSignal): ReadableStream<Uint8Array> {
    return guardedStream(response.body ?? new ReadableStream<Uint8Array>({ start: (c) => c.close() }), timeoutMs, signal);
  }

  /** The decoded JSON answer after the interceptors; a body that is not JSON arrives as its text. */
  async json(request: TransportRequest): Promise<HttpAnswer> {
    const { response, signal, timeoutMs } = await this.open(request);
    const text = new TextDecoder().decode(await readAll(this.bodyOf(response, timeoutMs, signal)));
    let data: unknown = text;
    if (text.trim() !== '') {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    let answer: HttpAnswer = this.answerOf(response, data);
    for (const intercept of this.interceptors) answer = intercept(answer);
    return answer;
  }

  /** The body as it arrives, never buffered; a stall of the time-out errors the stream. */
  async stream(request: TransportRequest): Promise<HttpAnswer<ReadableStream<Uint8Array>>> {
    const { response, signal, timeoutMs } = await this.open(request);
    return this.answerOf(response, this.bodyOf(response, timeoutMs, signal));
  }

  /** The whole body as bytes (downloads). */
  async bytes(request: TransportRequest): Promise<HttpAnswer<Uint8Array>> {
    const { response, signal, timeoutMs } = await this.open(request);
    return this.answerOf(response, await readAll(this.bodyOf(response, timeoutMs, signal)));
  }
}

/** Appends query parameters to a URL, keeping any it already has. */
export function withQuery(url: string, params: Record<string, string>): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const query = new URLSearchParams(entries).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}${hash}`;
}
