import { WebSdkStore } from './web_sdk_store';

/** Whether an app counts as installed in a browser: true unless set otherwise. */
export interface InstalledSetting {
  get(): boolean;
  set(installed: boolean): void;
}

/**
 * The installed setting of one kit's web half, kept across reloads under the
 * kit's own prefix. Every stand-in that asks whether the app is there reads
 * the kit's one setting, so the browser has one answer.
 */
export function installedSetting(prefix: string): InstalledSetting {
  const store = new WebSdkStore(prefix);
  const key = 'installed';
  return {
    get: () => store.get(key) !== '0',
    set: (installed) => store.set(key, installed ? null : '0'),
  };
}
