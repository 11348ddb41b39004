import { LogUtils } from '../services/log/log_utils';
import { ApiServices } from '../services/net/api_services';
import { StatisticsEvent } from '../services/log/statistics_event';

const TAG = '>>> ZEPH_PayReportManager';
export const PAY_REPORT_MAX_TRIES = 11;
export const PAY_REPORT_RETRY_MS = 500;

/** One paid order the app has not reported yet. */
export interface PendingPayReport {
  id: string;
  goodsType: number;
  goodsId: number;
  amount: number;
}

export interface PayReportDeps {
  /** The paid orders not reported yet; null when the backend could not be asked. */
  fetchPending(): Promise<PendingPayReport[] | null>;
  /** Tells the backend these were reported. */
  ack(ids: string[]): Promise<void>;
  /** Reports one payment (the purchase event of the statistics). */
  report(report: PendingPayReport): void;
}

function reportOf(value: unknown): PendingPayReport | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, goodsType, goodsId, amount } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return null;
  const num = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  return { id, goodsType: num(goodsType), goodsId: num(goodsId), amount: num(amount) };
}

const appDeps: PayReportDeps = {
  async fetchPending() {
    const response = await ApiServices.get((data) => data, '/app/vip/pay/report/pending');
    if (!response.isSuccess) return null;
    const list = response.data?.list;
    return Array.isArray(list) ? list.map(reportOf).filter((r): r is PendingPayReport => r !== null) : [];
  },
  async ack(ids) {
    await ApiServices.post((data) => data, { ids }, '/app/vip/pay/report/ack');
  },
  report(report) {
    void import('../services/log/statistics')
      .then(({ Statistics }) =>
        Statistics.sendEvent(
          new StatisticsEvent({
            actionID: 'pay',
            type: 'success',
            pageName: 'pay',
            column1: String(report.goodsType),
            column2: String(report.goodsId),
            column3: String(report.amount),
          }),
        ),
      )
      .catch((error: unknown) => LogUtils.e(`${TAG} report error: ${String(error)}`));
  },
};

/**
 * Reports paid orders once: asks the backend for the payments not reported
 * yet, reports and acknowledges them. A failed ask is retried 0.5 s later,
 * 11 tries in all; the retries go with the user (`cancel` at logout).
 */
export class PayReportManager {
  private static deps: PayReportDeps = appDeps;
  private static tries = 0;
  private static timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by `cancel`, so an ask still running for the last user changes nothing. */
  private static generation = 0;

  static async checkNeedReport(): Promise<void> {
    PayReportManager.cancelRetry();
    if (PayReportManager.tries >= PAY_REPORT_MAX_TRIES) return;
    PayReportManager.tries += 1;
    const generation = PayReportManager.generation;
    let pending: PendingPayReport[] | null = null;
    try {
      pending = await PayReportManager.deps.fetchPending();
    } catch (error) {
      LogUtils.e(`${TAG} fetch error: ${String(error)}`);
    }
    if (generation !== PayReportManager.generation) return;
    if (pending === null) {
      PayReportManager.timer = setTimeout(() => {
        PayReportManager.timer = null;
        void PayReportManager.checkNeedReport();
      }, PAY_REPORT_RETRY_MS);
      return;
    }
    PayReportManager.tries = 0;
    if (pending.length === 0) return;
    for (const report of pending) PayReportManager.deps.report(report);
    try {
      await PayReportManager.deps.ack(pending.map((r) => r.id));
    } catch (error) {
      LogUtils.e(`${TAG} ack error: ${String(error)}`);
    }
  }

  /** Drops the pending retry and the tries made (the user is gone). */
  static cancel(): void {
    PayReportManager.cancelRetry();
    PayReportManager.tries = 0;
    PayReportManager.generation += 1;
  }

  private static cancelRetry(): void {
    if (PayReportManager.timer !== null) clearTimeout(PayReportManager.timer);
    PayReportManager.timer = null;
  }

  static setDepsForTest(deps: Partial<PayReportDeps> | null): void {
    PayReportManager.cancel();
    PayReportManager.deps = deps ? { ...appDeps, ...deps } : appDeps;
  }
}
