import { LogUtils } from '../log/log_utils';
import { ApiResponse } from '../net/api_response';
import { ApiServices } from '../net/api_services';
import { HttpClient } from '../net/http_client';
import { PushConfigRecord } from './push_config_record';

const TAG = '>>> ZEPH_ApiServices: ';

export const PUSH_CONFIG_GET_PATH = '/app/quillan/push/config/get';
export const PUSH_CONFIG_SET_PATH = '/app/quillan/push/config/set';

/** The reminder settings' endpoints; like every endpoint method they never throw. */
export class PushApi {
  /** "" when the backend took the settings, else the envelope's message or the failure's text. */
  static async setPushConfig(config: PushConfigRecord, registrationId: string): Promise<string> {
    try {
      const body = { ...config.toJson(), registrationId };
      const response = await ApiServices.post(ApiServices.asMap, body, PUSH_CONFIG_SET_PATH);
      LogUtils.d(`${TAG}setPushConfig: ${response.code === 200}`);
      return response.code === 200 ? '' : response.message;
    } catch (error) {
      LogUtils.e(`${TAG}setPushConfig error: ${String(error)}`);
      return HttpClient.errorMessage(error);
    }
  }

  /**
   * The backend's settings as the envelope: `data` is the parsed settings
   * when the answer had data. A failed request is code -1, so a caller can
   * tell "the backend has none" (200 without data) from "no answer".
   */
  static async fetchPushConfig(): Promise<ApiResponse<PushConfigRecord>> {
    try {
      const response = await ApiServices.get((data) => PushConfigRecord.fromJson(data), PUSH_CONFIG_GET_PATH);
      LogUtils.d(`${TAG}fetchPushConfig: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`${TAG}fetchPushConfig error: ${String(error)}`);
      return ApiResponse.failure<PushConfigRecord>(HttpClient.errorMessage(error));
    }
  }
}
