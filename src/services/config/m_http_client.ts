import { ConfSDKDecryptInterceptor } from '../net/decrypt_interceptor';
import { HttpTransport } from '../net/http_transport';
import type { HttpAnswer } from '../net/http_transport';
import { TransportError } from '../net/transport_error';
import { confLogError, confSdkState } from './conf_sdk_base';
import { confHostOf } from './environments';

/**
 * The SDK's own client, one per request: no common parameters, no extra
 * headers, the SDK's decryption of "data".
 */
export class MHttpClient {
  /** Replaces fetch for clients made from now on (tests). */
  static fetchForTest: typeof fetch | undefined;

  readonly baseUrl: string;
  /** "PROXY host:port" or "DIRECT"; see HttpClient for why it is only recorded here. */
  readonly proxyRoute: string;
  private readonly transport: HttpTransport;

  private constructor() {
    this.baseUrl = confHostOf(confSdkState.env);
    this.proxyRoute = confSdkState.proxy ? `PROXY ${confSdkState.proxy}` : 'DIRECT';
    this.transport = new HttpTransport({ interceptors: [ConfSDKDecryptInterceptor], fetch: MHttpClient.fetchForTest });
  }

  static init(): MHttpClient {
    return new MHttpClient();
  }

  post(path: string, body: Record<string, unknown>): Promise<HttpAnswer> {
    return this.transport.json({ method: 'POST', url: this.baseUrl + path, json: body });
  }

  /** The text a failed request carries in its response. */
  static errorText(error: unknown): string {
    confLogError('MHttpClient', ` error: ${String(error)}`);
    if (error instanceof TransportError) {
      switch (error.kind) {
        case 'connectionTimeout':
          return '连接超时';
        case 'sendTimeout':
          return '请求超时';
        case 'receiveTimeout':
          return '响应超时';
        case 'badResponse':
          return `服务器错误: ${error.status}`;
        case 'cancel':
          return '请求取消';
        default:
          return '网络错误';
      }
    }
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- whatever was thrown becomes its text, as String() gives it
    const own = error instanceof Error ? error.message : String(error ?? '');
    return own !== '' ? own : '未知错误';
  }
}
