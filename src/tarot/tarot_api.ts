import { LogUtils } from '../services/log/log_utils';
import { ApiServices } from '../services/net/api_services';
import { DailyTarotStatus } from './daily_tarot_status';
import { TarotConfig } from './tarot_config';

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
};
