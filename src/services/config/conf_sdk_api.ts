import { envelopeCode, envelopeData, envelopeMessage, isJsonMap } from '../net/api_response';
import type { DataParser, JsonMap } from '../net/api_response';
import { confLogDebug, confLogError } from './conf_sdk_base';
import { ConfSDKRequest } from './conf_sdk_request';
import { MHttpClient } from './m_http_client';

export const ALI_TOKEN_PATH = '/api/v1/aliyun/sts';
export const APOLLO_PATH = '/api/v1/apollo';

const CREDENTIAL_KEYS = ['accessKeyId', 'accessKeySecret', 'token'];

/** A copy of a record with the credential values masked. */
export function redactCredentials(value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  const copy: JsonMap = { ...value };
  for (const key of CREDENTIAL_KEYS) if (key in copy) copy[key] = '***';
  return copy;
}

/** The service's envelope; its code is read but not kept. */
export class ConfSDKResponse<T> {
  constructor(
    readonly message: string,
    readonly data?: T,
  ) {}

  static parse<T>(answer: JsonMap, parser: DataParser<T>): ConfSDKResponse<T> {
    const data = envelopeData(answer);
    const code = envelopeCode(answer);
    const message = envelopeMessage(answer);
    // An answer with data counts whatever its code (the service's contract), but a
    // non-200 code is worth a line for whoever reads the SDK's log.
    if (code !== 200) confLogError('ConfSDKResponse', `code ${code} with message: ${message}`);
    return new ConfSDKResponse<T>(message, data === undefined ? undefined : parser(data));
  }

  /** Credentials never reach the log, not even the SDK's debug log. */
  toString(): string {
    const data = this.data === undefined ? 'null' : JSON.stringify(redactCredentials(this.data));
    return `ConfSDKResponse(message: ${this.message}, data: ${data})`;
  }
}

/** The two calls of the configuration service. */
export class ConfSDKApi {
  static fetchAliToken(): Promise<JsonMap | undefined> {
    return ConfSDKApi.call('fetchAliToken', ALI_TOKEN_PATH);
  }

  static fetchConfig(): Promise<JsonMap | undefined> {
    return ConfSDKApi.call('fetchConfig', APOLLO_PATH);
  }

  private static async call(name: string, path: string): Promise<JsonMap | undefined> {
    try {
      confLogDebug('ConfSDKApi', `${name} request: ${path}`);
      const client = MHttpClient.init();
      const body = await ConfSDKRequest.buildBody();
      const response = await ConfSDKApi.post(body, (data) => data, path, client);
      confLogDebug('ConfSDKApi', `${name} response: ${response.toString()}`);
      return response.data;
    } catch (error) {
      confLogError('ConfSDKApi', `${name} failed: ${String(error)}`);
      throw error;
    }
  }

  /** Never fails: a failed exchange is a response with the error's text and no data. */
  static async post<T>(body: JsonMap, parser: DataParser<T>, path: string, client: MHttpClient): Promise<ConfSDKResponse<T>> {
    try {
      const answer = await client.post(path, body);
      if (!isJsonMap(answer.data)) throw new Error('answer is not a JSON object');
      return ConfSDKResponse.parse(answer.data, parser);
    } catch (error) {
      return new ConfSDKResponse<T>(MHttpClient.errorText(error));
    }
  }
}
