import { LogUtils } from '../log/log_utils';
import type { JsonMap } from '../net/api_response';
import { HttpClientFactory } from '../net/http_client';

const TAG = '>>> ZEPH_ApiServices: ';

/** Body of POST /app/upload/sign. */
export interface UploadRequest {
  contentLength: number;
  contentType: string;
  fileName: string;
  statisticsType: string;
  type: string;
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any JSON value reads as a text, as String() gives it
  return typeof value === 'string' ? value : String(value);
}

/** The signing answer: where to PUT the file, and its public link. */
export class UploadSign {
  constructor(
    readonly link: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(data: JsonMap): UploadSign {
    // "file" is read as a text and not kept.
    optionalText(data.file);
    return new UploadSign(optionalText(data.link), optionalText(data.url));
  }

  toJson(): JsonMap {
    return { link: this.link, url: this.url };
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The two upload endpoints: signing through the API frame, then the plain PUT. */
export class UploadApi {
  /** The signed address, when the backend answers code 200. */
  static async getUploadUrl(request: UploadRequest): Promise<UploadSign | null> {
    try {
      const response = await HttpClientFactory.getClient().post((data) => UploadSign.fromJson(data), { ...request }, '/app/upload/sign');
      LogUtils.d(`${TAG}getUploadUrl: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}getUploadUrl error: ${textOf(error)}`);
      return null;
    }
  }

  /**
   * PUTs the bytes to the signed address with the one header "Content-Type"
   * and nothing of the app's client (no common parameters, ticket or
   * interceptors). True only for status 200.
   */
  static async uploadFile(
    url: string,
    bytes: Uint8Array,
    contentType: string,
    fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ): Promise<boolean> {
    try {
      const response = await fetchImpl(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes as BodyInit });
      void response.body?.cancel().catch(() => undefined);
      return response.status === 200;
    } catch (error) {
      LogUtils.e(`${TAG}uploadFile error: ${textOf(error)}`);
      return false;
    }
  }
}
