import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { HttpClient } from '../services/net/http_client';
import { DailyTarotAnalysisResult, DailyTarotMonthList, DailyTarotStatus } from './daily_tarot_records';
import { drawnCardToJson } from './drawn_tarot_card';
import type { DrawnTarotCard } from './drawn_tarot_card';
import { TarotConfig } from './tarot_config';
import { TarotSkin, TarotSkinList } from './tarot_skin';

const TAG = '>>> ZEPH_ApiServices: ';

/**
 * The tarot endpoints. They sit beside the tarot records they parse (the
 * services layer cannot import them) and keep the endpoint convention of
 * `ApiServices`: never throw, a failure is logged and gives nothing.
 */
export const TarotApi = {
  /** GET /app/quillan/tarot/index: the configuration when the code is 200. */
  async fetchTarotConfig(): Promise<TarotConfig | null> {
    try {
      const response = await ApiServices.get((data) => ApiServices.asMap(data), '/app/quillan/tarot/index');
      // Parsed here rather than inside the request, so a bad key is reported as such, not as a request failure.
      const config = response.data === undefined ? null : TarotConfig.fromJson(response.data);
      LogUtils.d(`${TAG}fetchTarotConfig: ${JSON.stringify(config?.toJson() ?? null)}`);
      return response.code === 200 ? config : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchTarotConfig error: ${String(error)}`);
      return null;
    }
  },

  /** GET /app/quillan/tarot/daily/info: today's status whatever the code; nothing on a failure. */
  async fetchTarotDaliyInfo(): Promise<DailyTarotStatus | null> {
    try {
      const response = await ApiServices.get((data) => DailyTarotStatus.fromJson(data), '/app/quillan/tarot/daily/info');
      LogUtils.d(`${TAG}fetchTarotDaliyInfo: ${response.code === 200}`);
      return response.data ?? null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchTarotDaliyInfo error: ${String(error)}`);
      return null;
    }
  },
  /**
   * POST /app/quillan/tarot/daily/analysis: records the day's card. The
   * envelope comes back as it is, its data the parsed record, so the caller
   * can tell a recorded card (code 200) from a refusal (its code and message)
   * and from a request that never got an answer (code -1).
   */
  async tarotDaliyAnalysis(date: string, card: DrawnTarotCard): Promise<ApiResponse<DailyTarotAnalysisResult>> {
    try {
      const body = { date, card: drawnCardToJson(card) };
      const response = await ApiServices.post((data) => DailyTarotAnalysisResult.fromJson(data), body, '/app/quillan/tarot/daily/analysis');
      LogUtils.d(`${TAG}tarotDaliyAnalysis: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`${TAG}tarotDaliyAnalysis error: ${String(error)}`);
      return ApiResponse.failure<DailyTarotAnalysisResult>(HttpClient.errorMessage(error));
    }
  },

  /**
   * POST /app/quillan/tarot/daily/list: one month ("yyyy-MM") of the user's
   * draws, as the envelope: a month without draws (code 200) is not a failed
   * fetch (another code, or -1 without an answer).
   */
  async tarotDaliyList(month: string): Promise<ApiResponse<DailyTarotMonthList>> {
    try {
      const response = await ApiServices.post((data) => DailyTarotMonthList.fromJson(data), { month }, '/app/quillan/tarot/daily/list');
      LogUtils.d(`${TAG}tarotDaliyList: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`${TAG}tarotDaliyList error: ${String(error)}`);
      return ApiResponse.failure<DailyTarotMonthList>(HttpClient.errorMessage(error));
    }
  },

  /** GET /app/quillan/tarot/skin/get: the user's chosen skin when the code is 200. */
  async fetchSkin(): Promise<TarotSkin | null> {
    try {
      const response = await ApiServices.get((data) => TarotSkin.fromJson(data), '/app/quillan/tarot/skin/get');
      LogUtils.d(`${TAG}fetchSkin: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchSkin error: ${String(error)}`);
      return null;
    }
  },

  /** GET /app/quillan/tarot/skin/list: the cabinet's skins when the code is 200. */
  async fetchSkinCloudConfig(): Promise<TarotSkinList | null> {
    try {
      const response = await ApiServices.get((data) => TarotSkinList.fromJson(data), '/app/quillan/tarot/skin/list');
      LogUtils.d(`${TAG}fetchSkinCloudConfig: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchSkinCloudConfig error: ${String(error)}`);
      return null;
    }
  },

  /** POST /app/quillan/tarot/skin/set: true when the server took the choice (code 200). */
  async setSkin(skinId: number): Promise<boolean> {
    try {
      const response = await ApiServices.post((data) => data, { skinId }, '/app/quillan/tarot/skin/set');
      const success = response.code === 200;
      LogUtils.d(`${TAG}setSkin success :${success}`);
      return success;
    } catch (error) {
      LogUtils.e(`${TAG}setSkin error: ${String(error)}`);
      return false;
    }
  },
};
