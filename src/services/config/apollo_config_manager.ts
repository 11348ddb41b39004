import { isJsonMap } from '../net/api_response';
import type { JsonMap } from '../net/api_response';
import { ConfSDKStorage } from '../storage/conf_sdk_storage';
import { confLogDebug, confLogError, confLogWarn, confSdkState } from './conf_sdk_base';
import { ConfSDKApi } from './conf_sdk_api';
import { ConfigHolder } from './config_holder';

export const APOLLO_CONFIG_KEY = 'apolloConfig';

const TAG = 'ApolloConfigManager';

/** The remote key/value settings of the namespace "application". */
export class ApolloConfigManager extends ConfigHolder {
  private static singleton: ApolloConfigManager | null = null;

  static get instance(): ApolloConfigManager {
    return (ApolloConfigManager.singleton ??= new ApolloConfigManager());
  }

  protected notifyChanged(): void {
    confSdkState.callbacks?.onConfigChanged();
  }

  async init(): Promise<void> {
    if (this.hasData || this.loading) return;
    confLogDebug(TAG, 'init');
    this.loading = true;
    this.setData(await this.parseCache());
    await this.fetch();
  }

  /** The settings of an answer: "application" holds their JSON text; nothing when absent. Throws on a bad shape. */
  parseData(answer: JsonMap): JsonMap | undefined {
    confLogDebug(TAG, 'parseData');
    const application = answer.application;
    if (application === undefined || application === null || application === '') return undefined;
    if (typeof application !== 'string') throw new Error('application is not a JSON text');
    const settings: unknown = JSON.parse(application);
    if (!isJsonMap(settings)) throw new Error('application is not a JSON object');
    return settings;
  }

  /** The cached settings; a cache that does not decode is logged and ignored. */
  async parseCache(): Promise<JsonMap | undefined> {
    const answer = this.readCachedMap(TAG, APOLLO_CONFIG_KEY, 'cached settings are not an object');
    if (!answer) return undefined;
    try {
      return this.parseData(answer);
    } catch (error) {
      confLogError(TAG, `parseCache error: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Only an answer whose settings parsed counts: a broken or empty answer
   * keeps the previous settings and their cache, and a later resume tries again.
   */
  async fetch(): Promise<void> {
    if (this.fetching) return;
    confLogDebug(TAG, 'fetch');
    this.fetching = true;
    try {
      const answer = await ConfSDKApi.fetchConfig();
      this.loading = false;
      this.fetching = false;
      if (!answer) {
        confLogWarn(TAG, 'fetch failed');
        return;
      }
      confLogDebug(TAG, `fetch succeed: ${JSON.stringify(answer)}`);
      const settings = this.parseData(answer);
      if (settings === undefined) {
        confLogWarn(TAG, 'fetch without application, previous settings kept');
        return;
      }
      this.hasData = true;
      this.setData(settings);
      void ConfSDKStorage.instance
        .setString(APOLLO_CONFIG_KEY, JSON.stringify(answer))
        .catch((error: unknown) => confLogError(TAG, `store error: ${String(error)}`));
    } catch (error) {
      confLogError(TAG, `fetch error: ${String(error)}`);
      this.loading = false;
      this.fetching = false;
    }
  }

  static resetForTest(): void {
    ApolloConfigManager.singleton = null;
  }
}
