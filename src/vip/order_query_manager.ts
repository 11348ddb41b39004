import { AccountManager } from '../account/account_manager';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { ApiServices } from '../services/net/api_services';
import { SpUtils } from '../services/storage/sp_utils';

const TAG = '>>>> ZEPH_OrderQueryManager';
/** The order of a payment that has not been confirmed yet: {orderId, passid, savedAt}. */
export const PENDING_ORDER_KEY = 'pending_pay_order';
export const ORDER_QUERY_TRIES = 5;
export const ORDER_QUERY_INTERVAL_MS = 1000;
/** A pending order older than this is no longer asked about. */
export const PENDING_ORDER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The backend's order status: 0 unpaid, 1 paid, 2 closed. */
export const OrderStatus = { unpaid: 0, paid: 1, closed: 2 } as const;

/** Whether the backend confirmed an order: paid, closed, or still not confirmed after the tries. */
export type OrderQueryResult = 'paid' | 'closed' | 'unconfirmed';

interface PendingOrder {
  orderId: string;
  passid: number;
  savedAt: number;
}

export interface OrderQueryDeps {
  /** The order's status, null when the query failed. */
  queryStatus(orderId: string): Promise<number | null>;
  prefs(): Pick<SpUtils, 'getString' | 'setString' | 'remove'>;
  passId(): number;
  /** A payment was confirmed: the user's record (membership) follows. */
  onPaid(): void;
  wait(ms: number): Promise<void>;
  now(): number;
}

const appDeps: OrderQueryDeps = {
  async queryStatus(orderId) {
    const response = await ApiServices.get((data) => data, `/app/vip/order/query?orderId=${encodeURIComponent(orderId)}`);
    const status = response.isSuccess ? response.data?.status : undefined;
    return typeof status === 'number' ? status : null;
  },
  prefs: () => SpUtils.instance,
  passId: () => AccountManager.instance.user?.passid ?? 0,
  onPaid: () =>
    void AppHooks.get()
      .fetchUserInfo()
      .catch((error: unknown) => LogUtils.e(`${TAG} fetchUserInfo error: ${String(error)}`)),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

function parsePending(text: string): PendingOrder | null {
  if (text === '') return null;
  try {
    const value = JSON.parse(text) as Partial<PendingOrder>;
    if (typeof value.orderId !== 'string' || value.orderId === '' || typeof value.passid !== 'number' || typeof value.savedAt !== 'number') return null;
    return { orderId: value.orderId, passid: value.passid, savedAt: value.savedAt };
  } catch {
    LogUtils.e(`${TAG} pending order does not parse`);
    return null;
  }
}

/**
 * Confirms payments with the backend: a payment counts as paid only when
 * the order query says so. The order is stored while it is not confirmed,
 * so a payment interrupted by a restart is confirmed at the next start.
 */
export class OrderQueryManager {
  static retryCount = 0;
  private static deps: OrderQueryDeps = appDeps;

  /** Stores the order of a payment that starts; it stays until the backend confirms or closes it. */
  static remember(orderId: string): void {
    const deps = OrderQueryManager.deps;
    const pending: PendingOrder = { orderId, passid: deps.passId(), savedAt: deps.now() };
    void deps.prefs().setString(PENDING_ORDER_KEY, JSON.stringify(pending));
  }

  /** Forgets the stored order when it is this one (the payment ended without being paid). */
  static forget(orderId: string): void {
    const prefs = OrderQueryManager.deps.prefs();
    if (parsePending(prefs.getString(PENDING_ORDER_KEY))?.orderId === orderId) void prefs.remove(PENDING_ORDER_KEY);
  }

  /**
   * Asks the backend about the order, up to `ORDER_QUERY_TRIES` times
   * `ORDER_QUERY_INTERVAL_MS` apart while it is unpaid or the query fails.
   * Stops early (unconfirmed) once `wanted` says no.
   */
  static async confirm(orderId: string, wanted: () => boolean = () => true): Promise<OrderQueryResult> {
    const deps = OrderQueryManager.deps;
    for (OrderQueryManager.retryCount = 0; OrderQueryManager.retryCount < ORDER_QUERY_TRIES; OrderQueryManager.retryCount++) {
      if (OrderQueryManager.retryCount > 0) await deps.wait(ORDER_QUERY_INTERVAL_MS);
      if (!wanted()) return 'unconfirmed';
      let status: number | null = null;
      try {
        status = await deps.queryStatus(orderId);
      } catch (error) {
        LogUtils.e(`${TAG} query error: ${String(error)}`);
      }
      if (!wanted()) return 'unconfirmed';
      if (status === OrderStatus.paid || status === OrderStatus.closed) {
        OrderQueryManager.forget(orderId);
        if (status === OrderStatus.paid) deps.onPaid();
        return status === OrderStatus.paid ? 'paid' : 'closed';
      }
    }
    LogUtils.w(`${TAG} order not confirmed, kept for the next start`);
    return 'unconfirmed';
  }

  /** Started without waiting at start-up: queries the order a payment left pending, for its own user. */
  static async startQuery(): Promise<void> {
    OrderQueryManager.retryCount = 0;
    LogUtils.d(`${TAG} startQuery`);
    const deps = OrderQueryManager.deps;
    const pending = parsePending(deps.prefs().getString(PENDING_ORDER_KEY));
    if (!pending) return;
    if (deps.now() - pending.savedAt > PENDING_ORDER_MAX_AGE_MS) {
      void deps.prefs().remove(PENDING_ORDER_KEY);
      return;
    }
    // Another user's order answers as none; it waits for its owner.
    const owner = () => deps.passId() === pending.passid;
    if (!owner()) return;
    await OrderQueryManager.confirm(pending.orderId, owner);
  }

  static setDepsForTest(deps: Partial<OrderQueryDeps> | null): void {
    OrderQueryManager.deps = deps ? { ...appDeps, ...deps } : appDeps;
    OrderQueryManager.retryCount = 0;
  }
}
