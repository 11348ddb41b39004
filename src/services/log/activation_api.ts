import { LogUtils } from './log_utils';
import { ApiServices } from '../net/api_services';

const TAG = '>>> ZEPH_ApiServices: ';

/** The activation report of the statistics id to the backend. */
export class ActivationApi {
  /** GET "/app/config/active": true when the backend answered code 200; never fails. */
  static async active(): Promise<boolean> {
    try {
      const response = await ApiServices.get(ApiServices.asMap, '/app/config/active');
      const ok = response.code === 200;
      LogUtils.d(`${TAG}active: ${ok}`);
      return ok;
    } catch (error) {
      LogUtils.e(`${TAG}active error: ${String(error)}`);
      return false;
    }
  }
}
