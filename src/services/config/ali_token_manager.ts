import type { JsonMap } from '../net/api_response';
import { ConfSDKStorage } from '../storage/conf_sdk_storage';
import { confLogDebug, confLogError, confSdkState, confToInt } from './conf_sdk_base';
import { ConfSDKApi, redactCredentials } from './conf_sdk_api';
import { ConfigHolder } from './config_holder';

export const ALI_TOKEN_CONFIG_KEY = 'aliTokenConfig';
export const ALI_TOKEN_LAST_REQUEST_TIME_KEY = 'aliTokenLastRequestTime';
export const ALI_TOKEN_LAST_EXPIRES_IN_KEY = 'aliTokenLastExpiresIn';

/** Seconds before the end of a token at which it counts as expired and is refreshed. */
export const EXPIRY_MARGIN_S = 3;
/** Refresh gap when the service names no lifetime: often enough, never a request storm. */
export const UNKNOWN_LIFETIME_REFRESH_S = 60;
/** The shortest refresh gap for a token with a lifetime. */
export const MIN_REFRESH_S = 5;
/** The longest delay a timer keeps: a longer one overflows and fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

const TAG = 'AliTokenManager';

/**
 * Seconds until the next token fetch: `expiresIn - 3` but at least 5; 60 when
 * the lifetime is missing or 0; none for a negative lifetime.
 */
export function refreshDelaySeconds(expiresIn: number): number | null {
  if (expiresIn < 0) return null;
  if (expiresIn === 0) return UNKNOWN_LIFETIME_REFRESH_S;
  return Math.max(expiresIn - EXPIRY_MARGIN_S, MIN_REFRESH_S);
}

/** The log service's short-lived credentials, cached and refreshed before they run out. */
export class AliTokenManager extends ConfigHolder {
  private static singleton: AliTokenManager | null = null;

  static get instance(): AliTokenManager {
    return (AliTokenManager.singleton ??= new AliTokenManager());
  }

  timer: ReturnType<typeof setTimeout> | null = null;
  lastRequestTime = 0;
  expiresIn = 0;

  protected notifyChanged(): void {
    confSdkState.callbacks?.onAliTokenChanged();
  }

  /** Applies the cached token, then fetches; only while no fetch ever succeeded and none is under way. */
  async init(): Promise<void> {
    if (this.hasData || this.loading) return;
    confLogDebug(TAG, 'init');
    this.loading = true;
    this.setData(await this.parseCache());
    await this.fetch();
  }

  /** The cached token record; a cache that does not decode is logged and ignored. */
  async parseCache(): Promise<JsonMap | undefined> {
    return this.readCachedMap(TAG, ALI_TOKEN_CONFIG_KEY, 'cached token is not an object');
  }

  async fetch(): Promise<void> {
    if (this.fetching) return;
    confLogDebug(TAG, 'fetch');
    this.fetching = true;
    try {
      const storage = ConfSDKStorage.instance;
      const requestTime = Date.now();
      const record = await ConfSDKApi.fetchAliToken();
      this.loading = false;
      this.fetching = false;
      if (!record) {
        // The stored request time stays that of the token held, so it counts
        // as expired at its own end and the next resume asks again.
        confLogError(TAG, 'fetch failed');
        return;
      }
      confLogDebug(TAG, `fetch succeed: ${JSON.stringify(redactCredentials(record))}`);
      this.lastRequestTime = requestTime;
      await storage.setInt(ALI_TOKEN_LAST_REQUEST_TIME_KEY, requestTime);
      this.hasData = true;
      this.setData(record);
      await storage.setString(ALI_TOKEN_CONFIG_KEY, JSON.stringify(record));
      this.expiresIn = confToInt(record.expiresIn);
      await storage.setInt(ALI_TOKEN_LAST_EXPIRES_IN_KEY, this.expiresIn);
      this.schedule(this.expiresIn);
    } catch (error) {
      confLogError(TAG, `fetch error: ${String(error)}`);
      this.loading = false;
      this.fetching = false;
    }
  }

  private schedule(expiresIn: number): void {
    const delay = refreshDelaySeconds(expiresIn);
    if (delay === null) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        void this.fetch();
      },
      Math.min(delay * 1000, MAX_TIMER_MS),
    );
  }

  /**
   * Expired from 3 s before the end of its lifetime on, the same margin the
   * refresh timer keeps, so a resume never goes on with a token about to die.
   */
  isExpired(expiresIn: number, lastRequestTime: number): boolean {
    const elapsed = Math.trunc((Date.now() - lastRequestTime) / 1000);
    confLogDebug(TAG, `expired cur dur is: ${elapsed}`);
    return elapsed + EXPIRY_MARGIN_S >= expiresIn;
  }

  async refreshIfExpired(): Promise<void> {
    const storage = ConfSDKStorage.instance;
    const expiresIn = storage.getInt(ALI_TOKEN_LAST_EXPIRES_IN_KEY);
    const lastRequestTime = storage.getInt(ALI_TOKEN_LAST_REQUEST_TIME_KEY);
    if (this.isExpired(expiresIn, lastRequestTime)) await this.fetch();
  }

  static resetForTest(): void {
    const current = AliTokenManager.singleton;
    if (current?.timer) clearTimeout(current.timer);
    AliTokenManager.singleton = null;
  }
}
