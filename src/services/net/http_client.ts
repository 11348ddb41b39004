import { CapacitorException } from '@capacitor/core';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../app_hooks';
import { HostSwitch } from '../config/host_switch';
import { LogUtils } from '../log/log_utils';
import { FileUtils } from '../storage/file_utils';
import { SpUtils } from '../storage/sp_utils';
import { ApiResponse, isJsonMap } from './api_response';
import type { DataParser, JsonMap } from './api_response';
import { CommonParams } from './common_params';
import { DecryptInterceptor } from './decrypt_interceptor';
import { HttpTransport, STREAM_IDLE_LIMIT_MS, withQuery } from './http_transport';
import type { HttpAnswer } from './http_transport';
import { NetHooks } from './net_hooks';
import { TransportError } from './transport_error';

export const TICKET_HEADER = 'Tovra-Ticket';
export const NOT_ENCRYPTED_HEADER = 'Not';
export const HTTP_PROXY_KEY = 'http_proxy';

/** Fixed for the run by `HttpClientFactory.configure`. */
export interface HttpClientConfig {
  /** Scheme and host of the API server, no trailing slash. */
  baseUrl: string;
  /** Built once; "diu" and "registrationId" are refreshed in it before each request. */
  commonParams: Record<string, string>;
  /** Enables the debug proxy. */
  debug: boolean;
}

export interface RequestOptions {
  /** Aborting it fails the request with "请求取消". */
  signal?: AbortSignal;
  /** The body holds personal data (a postal address): a failure is reported without it. */
  privateBody?: boolean;
}

/** The result of a finished download. */
export interface DownloadResult {
  status: number;
  statusText: string;
  headers: Headers;
  url: string;
  savePath: string;
}

/** What a failed request raises: its text is the one users see. */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const USER_TEXT: Record<TransportError['kind'], string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '证书验证失败',
  badResponse: '服务器错误: ',
  cancel: '请求取消',
  connectionError: '连接错误',
  unknown: '未知错误',
};

function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The one API client: common query parameters, ticket and encryption headers, the envelope. */
export class HttpClient {
  /** The debug proxy as "host:port"; absent or empty means none. */
  static proxy: string | null = null;

  readonly config: HttpClientConfig;
  /**
   * The route the debug proxy chose: "PROXY host:port" or "DIRECT". A web view's
   * fetch has no per-connection proxy, so on this platform the choice is kept
   * for the developer tools to show; the device's network settings apply it.
   */
  proxyRoute = 'DIRECT';
  private readonly transport: HttpTransport;

  constructor(config: HttpClientConfig, options: { fetch?: typeof fetch } = {}) {
    this.config = config;
    this.transport = new HttpTransport({ interceptors: [DecryptInterceptor], fetch: options.fetch });
    this.applyDebugProxy();
  }

  applyDebugProxy(): void {
    // A stored "devDebugByUser" turns debug on in a release too; the proxy stays a developer build's.
    if (!this.config.debug || !AppInfo.isDeveloperBuild) {
      this.proxyRoute = 'DIRECT';
      return;
    }
    const proxy = HttpClient.proxy;
    this.proxyRoute = proxy ? `PROXY ${proxy}` : 'DIRECT';
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    const ticket = AppHooks.get().userTicket();
    if (ticket) headers[TICKET_HEADER] = ticket;
    if (AppInfo.apiEncrypt !== true) headers[NOT_ENCRYPTED_HEADER] = '1';
    return headers;
  }

  getQueryParams(): Record<string, string> {
    return CommonParams.addDeviceParams(this.config.commonParams);
  }

  private urlOf(path: string): string {
    return withQuery(this.config.baseUrl + path, this.getQueryParams());
  }

  async get<T>(parser: DataParser<T>, path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    try {
      const answer = await this.transport.json({ method: 'GET', url: this.urlOf(path), headers: this.getHeaders(), signal: options.signal });
      return ApiResponse.parse(objectOf(answer), parser);
    } catch (error) {
      throw this.handleError(error, path);
    }
  }

  async post<T>(parser: DataParser<T>, body: JsonMap, path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    try {
      const answer = await this.transport.json({
        method: 'POST',
        url: this.urlOf(path),
        headers: this.getHeaders(),
        json: body,
        signal: options.signal,
      });
      return ApiResponse.parse(objectOf(answer), parser);
    } catch (error) {
      throw this.handleError(error, path, options.privateBody === true ? undefined : body);
    }
  }

  /**
   * The raw body as it arrives, for the streamed chat answer; read it
   * incrementally. A model may think for a while between pieces, so the
   * stream waits as long as the chat does, not the client's 30 s.
   */
  async postStream(body: JsonMap, path: string, options: RequestOptions = {}): Promise<ReadableStream<Uint8Array>> {
    let answer: HttpAnswer<ReadableStream<Uint8Array>>;
    try {
      answer = await this.transport.stream({
        method: 'POST',
        url: this.urlOf(path),
        headers: this.getHeaders(),
        json: body,
        signal: options.signal,
        timeoutMs: STREAM_IDLE_LIMIT_MS,
      });
    } catch (error) {
      throw this.handleError(error, path, body);
    }
    // A failure while the answer streams in is reported like any other.
    const reader = answer.data.getReader();
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        try {
          const next = await reader.read();
          if (next.done) controller.close();
          else controller.enqueue(next.value);
        } catch (error) {
          controller.error(this.handleError(error, path, body));
        }
      },
      cancel: (reason) => reader.cancel(reason),
    });
  }

  /**
   * Downloads an absolute URL into a file. The common parameters and the user
   * ticket go only to the API host: other hosts (CDNs, pre-signed links) must
   * not see the ticket or device id, and extra query parameters break signed URLs.
   */
  async download(url: string, savePath: string, options: RequestOptions = {}): Promise<DownloadResult> {
    try {
      const ownHost = sameOrigin(url, this.config.baseUrl);
      const answer = await this.transport.bytes({
        method: 'GET',
        url: ownHost ? withQuery(url, this.getQueryParams()) : url,
        headers: ownHost ? this.getHeaders() : {},
        signal: options.signal,
      });
      await FileUtils.writeBytes(savePath, answer.data);
      return { status: answer.status, statusText: answer.statusText, headers: answer.headers, url: answer.url, savePath };
    } catch (error) {
      throw this.handleError(error, url);
    }
  }

  /** Logs and reports a failed request; returns the error to raise, whose text users see. */
  handleError(error: unknown, path: string, body?: JsonMap): RequestError {
    if (error instanceof RequestError) return error;
    LogUtils.e(`HttpClient error: ${textOf(error)}`);
    let reportText = '';
    let userText = '';
    if (error instanceof TransportError) {
      reportText = error.message ?? '';
      userText = error.kind === 'badResponse' ? `${USER_TEXT.badResponse}${error.status}` : USER_TEXT[error.kind];
    }
    if (isBlank(reportText)) reportText = textOf(error);
    this.reportError(path, reportText, body);
    if (userText === '') {
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- whatever was thrown becomes its text, as String() gives it
      const own = error instanceof Error ? error.message : String(error ?? '');
      userText = isBlank(own) ? '未知错误' : own;
    }
    return new RequestError(userText);
  }

  reportError(path: string, errorText: string, body?: JsonMap): void {
    const desc = body === undefined || Object.keys(body).length === 0 ? '' : `, bodyParams:${JSON.stringify(body)}`;
    NetHooks.get().reportFailedRequest({ title: '接口请求异常', content: path, desc, errMsg: errorText });
  }

  /** The text an endpoint shows for a caught failure. */
  static errorMessage(error: unknown, defaultText = ''): string {
    if (error instanceof CapacitorException) {
      if (!isBlank(error.message)) return error.message;
      const details = (error.data as { details?: unknown } | undefined)?.details;
      if (typeof details === 'string' && details !== '') return details;
    }
    const text = textOf(error).split('Exception:').join('').trim();
    return text !== '' ? text : defaultText;
  }
}

/** How much of an unusable body the log line and the remote report keep. */
const BODY_EXCERPT_CHARS = 200;

/**
 * The decoded answer as a JSON object. Anything else (an HTML error page, a
 * plain text, nothing) fails like an unknown transport failure: the user sees
 * "未知错误", and only the log line and the remote report see the body.
 */
function objectOf(answer: HttpAnswer): JsonMap {
  if (isJsonMap(answer.data)) return answer.data;
  const body = typeof answer.data === 'string' ? answer.data : (JSON.stringify(answer.data) ?? String(answer.data));
  throw new TransportError('unknown', `answer is not a JSON object: ${body.slice(0, BODY_EXCERPT_CHARS)}`);
}

function sameOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/** Copies the stored "http_proxy" into `HttpClient.proxy`; an absent one leaves it absent. */
export async function loadHttpProxySetting(): Promise<void> {
  if (!SpUtils.instance.containsKey(HTTP_PROXY_KEY)) return;
  HttpClient.proxy = SpUtils.instance.getString(HTTP_PROXY_KEY);
}

/** The API client of the run: configured once at start, created at the first request. */
export class HttpClientFactory {
  static config: HttpClientConfig | null = null;
  static client: HttpClient | null = null;
  /** Replaces fetch for the client made next (tests). */
  static fetchForTest: typeof fetch | undefined;

  /** Fixes the base URL and the common parameters (with their "timestamp") for the rest of the run. */
  static async configure(): Promise<void> {
    await loadHttpProxySetting();
    const commonParams = CommonParams.build();
    const baseUrl = HostSwitch.getCurrentHost();
    HttpClientFactory.config = { baseUrl, commonParams, debug: AppInfo.isDebug };
  }

  static getClient(): HttpClient {
    if (HttpClientFactory.client) return HttpClientFactory.client;
    const config = HttpClientFactory.config;
    if (!config) throw new Error('HttpClient is not configured yet');
    HttpClientFactory.client = new HttpClient(config, { fetch: HttpClientFactory.fetchForTest });
    return HttpClientFactory.client;
  }

  /** Installs the debug proxy again after the developer tools changed it. */
  static reapplyProxy(): void {
    const client = HttpClientFactory.client;
    if (client && client.config.debug) client.applyDebugProxy();
  }

  static resetForTest(): void {
    HttpClientFactory.config = null;
    HttpClientFactory.client = null;
    HttpClientFactory.fetchForTest = undefined;
    HttpClient.proxy = null;
  }
}
