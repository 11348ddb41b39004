import { AppCloudConfig } from '../config/app_cloud_config';
import { UrlUtils } from '../../utils/url_utils';
import { LogUtils } from '../log/log_utils';
import { ApiResponse } from './api_response';
import type { DataParser, JsonMap } from './api_response';
import { HttpClient, HttpClientFactory } from './http_client';
import type { RequestOptions } from './http_client';

const TAG = '>>> ZEPH_ApiServices: ';

/**
 * One method per backend endpoint. Endpoint methods never throw: a failure is
 * logged and becomes the method's failure value (nothing, false, code -1).
 */
export class ApiServices {
  static get<T>(parser: DataParser<T>, path: string): Promise<ApiResponse<T>> {
    return HttpClientFactory.getClient().get(parser, path);
  }

  static post<T>(parser: DataParser<T>, body: JsonMap, path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return HttpClientFactory.getClient().post(parser, body, path, options);
  }

  /** True when the file was written, false on any failure. */
  static async downFile(url: string, savePath: string): Promise<boolean> {
    try {
      await HttpClientFactory.getClient().download(url, savePath);
      LogUtils.e(`${TAG}downFile ok: ${UrlUtils.maskTicket(url)} >> ${savePath}`);
      return true;
    } catch (error) {
      LogUtils.e(`${TAG}downFile error: ${String(error)}`);
      return false;
    }
  }

  /** A parser that keeps the data map as it came; handed to the requests on its own. */
  static asMap(this: void, data: JsonMap): JsonMap {
    return data;
  }

  /**
   * The endpoint convention for methods that return the envelope itself: the
   * short result is logged, and any failure becomes code -1 with its text.
   */
  static async respond<T>(method: string, call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      const response = await call();
      LogUtils.d(`${TAG}${method}: ${response.code}`);
      return response;
    } catch (error) {
      LogUtils.e(`${TAG}${method} error: ${String(error)}`);
      return ApiResponse.failure<T>(HttpClient.errorMessage(error));
    }
  }

  /** GET "/app/config/quillan": the app cloud configuration when the code is 200. */
  static async fetchAppCloudConfig(): Promise<AppCloudConfig | null> {
    try {
      const response = await ApiServices.get((data) => AppCloudConfig.fromJson(data), '/app/config/quillan');
      LogUtils.d(`${TAG}fetchAppCloudConfig: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 && response.data ? response.data : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchAppCloudConfig error: ${HttpClient.errorMessage(error)}`);
      return null;
    }
  }
}
