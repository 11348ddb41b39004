import { PrefStore, capacitorPrefsBackend } from './sp_utils';
import type { PrefsBackend } from './sp_utils';

/**
 * The configuration SDK's own preference wrapper: a second store of the same
 * kind over the shared namespace, with texts and integers only.
 */
export class ConfSDKStorage {
  private static current: ConfSDKStorage | null = null;

  private readonly store: PrefStore;

  constructor(backend: PrefsBackend = capacitorPrefsBackend) {
    this.store = new PrefStore(backend, 'ConfSDKStorage');
  }

  static get instance(): ConfSDKStorage {
    return (ConfSDKStorage.current ??= new ConfSDKStorage());
  }

  /** Test seam: the next access creates a fresh, uninitialised instance over `backend`. */
  static resetForTest(backend?: PrefsBackend): void {
    ConfSDKStorage.current = backend ? new ConfSDKStorage(backend) : null;
  }

  init(): Promise<void> {
    return this.store.init();
  }
  /** The stored text, "" when absent. */
  getString(key: string): string {
    return this.store.getString(key);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }
  /** The stored integer, 0 when absent. */
  getInt(key: string): number {
    return this.store.getInt(key, 0);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.store.setInt(key, value);
  }

  static init(): Promise<void> {
    return ConfSDKStorage.instance.init();
  }
  static getString(key: string): string {
    return ConfSDKStorage.instance.getString(key);
  }
  static setString(key: string, value: string): Promise<boolean> {
    return ConfSDKStorage.instance.setString(key, value);
  }
  static getInt(key: string): number {
    return ConfSDKStorage.instance.getInt(key);
  }
  static setInt(key: string, value: number): Promise<boolean> {
    return ConfSDKStorage.instance.setInt(key, value);
  }
}
