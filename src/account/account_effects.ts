import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';

/**
 * What login and logout set off in the rest of the app. Each effect catches
 * its own failure: none of them may stop a login or a logout. The app's set
 * is loaded with the first login or logout (`app_account_effects.ts`);
 * features that come later (payments, the star tab, push) add theirs with
 * `registerAccountEffects`.
 */
export interface AccountEffects {
  /** The pass id as decimal text ("" after logout) for the statistics and push plugins. */
  setPassId(passId: string): void;
  /** The statistics event of a first login on this device. */
  sendNewDeviceLogin(): void;
  /** The daily tarot status of the new user; never rejects. */
  refreshDailyTarotInfo(): Promise<void>;
  clearDailyTarotInfo(): void;
  /** Stores the card skin id (logout stores 1); never rejects. */
  saveCurrentSkinId(skinId: number): Promise<void>;
  /** Drops the pending payment state and its callbacks. */
  clearPayState(): void;
  /** Asks the backend for pending pay reports. */
  checkPayReport(): void;
  /** Reloads the star tab's test configuration and roles for the holder of the given route. */
  initStar(route: RouteHandle, type: number): void;
  /** A remote log record of a failed login. */
  reportLoginFailed(source: string | null, message: string): void;
  /** The account is gone (any logout): account-bound state held in memory goes with it. */
  onLoggedOut(): void;
  /** The account of `passId` was deleted: what is stored for it goes too. */
  onAccountDeleted(passId: number): void;
}

export const noAccountEffects: AccountEffects = {
  setPassId: () => undefined,
  sendNewDeviceLogin: () => undefined,
  refreshDailyTarotInfo: async () => undefined,
  clearDailyTarotInfo: () => undefined,
  saveCurrentSkinId: async () => undefined,
  clearPayState: () => undefined,
  checkPayReport: () => undefined,
  initStar: () => undefined,
  reportLoginFailed: () => undefined,
  onLoggedOut: () => undefined,
  onAccountDeleted: () => undefined,
};

let extra: Partial<AccountEffects> = {};

type AnyEffect = (...args: unknown[]) => unknown;

/** Runs both; a failing one does not stop the other, and a returned promise is waited for. */
function chained(first: AnyEffect, second: AnyEffect): AnyEffect {
  const guarded = (effect: AnyEffect, args: unknown[]): unknown => {
    try {
      const result = effect(...args);
      return result instanceof Promise ? result.catch((error: unknown) => LogUtils.e(`account effect error: ${String(error)}`)) : result;
    } catch (error) {
      LogUtils.e(`account effect error: ${String(error)}`);
      return undefined;
    }
  };
  return (...args) => {
    const results = [guarded(first, args), guarded(second, args)];
    return results.some((result) => result instanceof Promise) ? Promise.all(results).then(() => undefined) : undefined;
  };
}

/**
 * Adds a feature's own effects of login and logout. Two features may share
 * one effect (the chat and the star tab both forget their account at
 * logout): an effect registered again runs after the one registered before.
 */
export function registerAccountEffects(effects: Partial<AccountEffects>): void {
  const table = { ...extra } as Partial<Record<keyof AccountEffects, AnyEffect>>;
  for (const [key, effect] of Object.entries(effects) as [keyof AccountEffects, AnyEffect | undefined][]) {
    if (!effect) continue;
    const before = table[key];
    table[key] = before ? chained(before, effect) : effect;
  }
  extra = table as Partial<AccountEffects>;
}

export function registeredAccountEffects(): Partial<AccountEffects> {
  return extra;
}
