import { LogUtils } from '../services/log/log_utils';

/** Queries the order left pending by an interrupted payment. For now it only starts. */
export class OrderQueryManager {
  static retryCount = 0;

  /** Started without waiting at start-up. */
  static async startQuery(): Promise<void> {
    OrderQueryManager.retryCount = 0;
    LogUtils.d('>>>> ZEPH_OrderQueryManager startQuery');
  }
}
