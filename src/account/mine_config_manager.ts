import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { MineConfigApi, MineConfigFiles } from './mine_config';
import type { MineConfig } from './mine_config';
import type { ApiResponse } from '../services/net/api_response';
import type { MineEntriesProvider } from './mine_entries_provider';
import type { MineNormalConfigProvider } from './mine_normal_config_provider';

/**
 * Loads the mine-tab configuration, caches it in two files and fills its two
 * holders. One refresh runs at a time; one asked for meanwhile runs once
 * more after it (the login-state change must not be lost behind a refresh
 * that started before the login).
 */
export class MineConfigManager extends ChangeNotifier {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    readonly normalConfig: MineNormalConfigProvider,
    readonly entries: MineEntriesProvider,
    private readonly fetchConfig: () => Promise<ApiResponse<MineConfig> | null> = () => MineConfigApi.fetchMineConfig(),
  ) {
    super();
  }

  get refreshing(): boolean {
    return this.running !== null;
  }

  /** Completes when this request (and any asked for while it ran) is done. */
  refresh(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.refreshOnce();
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async refreshOnce(): Promise<void> {
    LogUtils.d('MineConfigManager >> refresh');
    try {
      const response = await this.fetchConfig();
      // Only a real answer replaces the cache: a failed request keeps what is shown.
      if (!response || response.code !== 200) return;
      await this.save(response.data ?? null);
      await this.reload();
    } catch (error) {
      LogUtils.e(`MineConfigManager >> refresh error: ${String(error)}`);
    }
  }

  save(config: MineConfig | null): Promise<void> {
    return MineConfigFiles.save(config);
  }

  /** Reloads both holders from the files. */
  async reload(): Promise<void> {
    await Promise.all([this.normalConfig.reload(), this.entries.reload()]);
  }
}
