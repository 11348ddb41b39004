import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import type { StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';

/** The `toJson` text of the last type-2 (daily) configuration received, shown at once on the next start. */
export const TEST_TAB_CONFIG_KEY = 'test_tab_config';
/** The daily fortune: the type whose configuration is cached. */
const DAILY_TYPE = 2;

/** Hands a configuration's role to the selected-role holder. */
export type RoleCallback = (role: StarRole | null) => void;

/** What the holder asks of the network and the preference store. */
export interface TestConfigDeps {
  fetchTestTabConfig(starRoleId: number | null, type: number): Promise<StarTabConfig | null>;
  prefs(): Pick<SpUtils, 'getString' | 'setString' | 'remove'>;
  /** Who is logged in (the login token): an answer for another account is dropped. */
  account(): string;
}

// The request frame loads with the first request, not with the first screen.
const appDeps: TestConfigDeps = {
  fetchTestTabConfig: async (starRoleId, type) => (await import('./star_api')).StarApi.fetchTestTabConfig(starRoleId, type),
  prefs: () => SpUtils.instance,
  account: () => AppHooks.get().userTicket(),
};

interface Loading {
  roleId: number | null;
  type: number;
  /** Settles after the answer was applied and the entry left the set. */
  done: Promise<StarTabConfig | null>;
}

const keyOf = (roleId: number | null, type: number) => `${roleId}/${type}`;

/**
 * The test tab's configuration per role and fortune type, with the daily one
 * cached for the next start.
 *
 * Requests are keyed by (role id, type): a second one for the same pair
 * joins the running one, one for a type that is loading for another role
 * waits for it and then runs, so a role switch never leaves the new role
 * without its configuration. Each request carries the account it started
 * under; its answer is dropped when the account changed meanwhile.
 */
export class TestConfigProvider extends ChangeNotifier {
  /** Keyed by role id (null for a configuration without a role), then by type. */
  readonly configs = new Map<number | null, Map<number, StarTabConfig>>();
  /** The type last asked for: set when asked, never by an answer. */
  currentType = DAILY_TYPE;
  private readonly loading = new Map<string, Loading>();
  private generation = 0;

  constructor(private readonly deps: TestConfigDeps = appDeps) {
    super();
  }

  /** Whether a request for the type is under way, for any role. */
  isLoading(type: number): boolean {
    return [...this.loading.values()].some((entry) => entry.type === type);
  }

  /** How many requests are under way. */
  get loadingCount(): number {
    return this.loading.size;
  }

  getConfig(roleId: number | null, type: number): StarTabConfig | null {
    return this.configs.get(roleId)?.get(type) ?? null;
  }

  setConfig(roleId: number | null, type: number, config: StarTabConfig): void {
    let byType = this.configs.get(roleId);
    if (!byType) {
      byType = new Map();
      this.configs.set(roleId, byType);
    }
    byType.set(type, config);
  }

  /** Shows the cached daily configuration first (for type 2), then asks for the role the server holds as selected. */
  async init(type: number, callback: RoleCallback | null): Promise<void> {
    LogUtils.d(`ZEPH_TestConfigProvider init: type=${type}`);
    this.currentType = type;
    const cached = type === DAILY_TYPE ? this.readCache() : null;
    if (cached) {
      callback?.(cached.role);
      this.setConfig(cached.role?.starRoleId ?? null, DAILY_TYPE, cached);
      this.notifyListeners();
    }
    await this.fetchConfig(null, type, callback);
  }

  /**
   * Asks for the configuration of a role (null: the server's selected one)
   * and type. The answer is stored under the role asked for; only an answer
   * to a request without a role id hands its role to `callback`.
   */
  async fetchConfig(roleId: number | null, type: number, callback: RoleCallback | null): Promise<void> {
    await this.request(roleId, type, callback);
  }

  /** Switches the shown type; a held configuration with its fortune answers without a request. */
  async onChangeYunShiType(roleId: number | null, type: number, callback: RoleCallback | null): Promise<StarTabConfig | null> {
    LogUtils.d(`ZEPH_TestConfigProvider onChangeYunShiType: type=${type}`);
    this.currentType = type;
    const held = this.getConfig(roleId, type);
    if (held?.yunshi) return held;
    const answer = await this.request(roleId, type, callback);
    return roleId === null ? answer : this.getConfig(roleId, type);
  }

  /** The account is gone: nothing of it stays, in memory or in the cache, and its answers still on the way are dropped. */
  clear(): void {
    this.generation += 1;
    this.configs.clear();
    this.loading.clear();
    void this.deps
      .prefs()
      .remove(TEST_TAB_CONFIG_KEY)
      .catch((error: unknown) => LogUtils.e(`ZEPH_TestConfigProvider clear: ${String(error)}`));
    this.notifyListeners();
  }

  private async request(roleId: number | null, type: number, callback: RoleCallback | null): Promise<StarTabConfig | null> {
    LogUtils.d(`ZEPH_TestConfigProvider fetchConfig: roleId=${roleId}, type=${type}, _isLoading=${this.loadingText()}`);
    this.currentType = type;
    const key = keyOf(roleId, type);
    for (;;) {
      const same = this.loading.get(key);
      if (same) return same.done;
      const other = [...this.loading.values()].find((entry) => entry.type === type);
      if (!other) break;
      await other.done;
    }
    const entry: Loading = { roleId, type, done: Promise.resolve(null) };
    // The entry leaves the set before the listeners hear of the answer, so a view sees the load ended.
    entry.done = this.load(roleId, type).then((config) => {
      if (this.loading.get(key) === entry) this.loading.delete(key);
      return config && this.apply(roleId, type, config, callback);
    });
    this.loading.set(key, entry);
    return entry.done;
  }

  /** The answer, or none when the request failed or the account changed meanwhile. Never rejects. */
  private async load(roleId: number | null, type: number): Promise<StarTabConfig | null> {
    const generation = this.generation;
    const account = this.deps.account();
    let config: StarTabConfig | null;
    try {
      config = await this.deps.fetchTestTabConfig(roleId, type);
    } catch (error) {
      LogUtils.e(`ZEPH_TestConfigProvider fetchConfig error: ${String(error)}`);
      config = null;
    }
    if (generation !== this.generation || account !== this.deps.account()) {
      LogUtils.d(`ZEPH_TestConfigProvider fetchConfig: roleId=${roleId}, type=${type} dropped: the account changed`);
      return null;
    }
    return config;
  }

  private apply(roleId: number | null, type: number, config: StarTabConfig, callback: RoleCallback | null): StarTabConfig {
    // Without a role id the server chose the role: the answer is that role's.
    const storedUnder = roleId ?? config.role?.starRoleId ?? null;
    if (roleId === null) callback?.(config.role);
    this.setConfig(storedUnder, type, config);
    if (type === DAILY_TYPE) {
      void this.deps
        .prefs()
        .setString(TEST_TAB_CONFIG_KEY, JSON.stringify(config.toJson()))
        .catch((error: unknown) => LogUtils.e(`ZEPH_TestConfigProvider cache error: ${String(error)}`));
    }
    this.notifyListeners();
    return config;
  }

  /** The cached daily configuration; a text that does not read is removed so it never stops a start again. */
  private readCache(): StarTabConfig | null {
    let text: string;
    try {
      text = this.deps.prefs().getString(TEST_TAB_CONFIG_KEY);
    } catch (error) {
      LogUtils.e(`ZEPH_TestConfigProvider init: cache read error: ${String(error)}`);
      return null;
    }
    if (text === '') return null;
    try {
      return StarTabConfig.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtils.e(`ZEPH_TestConfigProvider init: damaged ${TEST_TAB_CONFIG_KEY} removed: ${String(error)}`);
      void this.deps
        .prefs()
        .remove(TEST_TAB_CONFIG_KEY)
        .catch(() => false);
      return null;
    }
  }

  private loadingText(): string {
    return `{${[...this.loading.values()].map((entry) => `${entry.roleId}:${entry.type}`).join(', ')}}`;
  }
}
