import { LogUtils } from '../services/log/log_utils';
import { Routes } from './navigator/routes';
import type { RouteHandle } from './navigator/route_types';

/** Told once after a login started through `goLogin`: logged in or not, the source, a message. */
export type LoginCallback = (loggedIn: boolean, source: string, message: string) => void;

/** What the shared views need from the account feature, registered by the app at start. */
export interface UiHookSet {
  /** Opens the login page on top of `route` and keeps `callback` as the pending login callback. */
  goLogin: (route: RouteHandle | null, source: string, callback: LoginCallback) => void;
}

const defaults: UiHookSet = {
  goLogin: (_route, source) => {
    // Until the account feature registers itself the login page opens without a callback.
    LogUtils.w(`UiHooks >> goLogin before the account registered: ${source}`);
    Routes.navigate('/login').catch((error: unknown) => LogUtils.e(`UiHooks >> goLogin error: ${String(error)}`));
  },
};

let current: UiHookSet = { ...defaults };

/** The seam between the shared views (which cannot import features) and the features above them. */
export const UiHooks = {
  get(): Readonly<UiHookSet> {
    return current;
  },

  register(hooks: Partial<UiHookSet>): void {
    current = { ...current, ...hooks };
  },

  resetForTest(): void {
    current = { ...defaults };
  },
};
