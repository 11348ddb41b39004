import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { RerunningFlight } from '../utils/single_flight';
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
  private readonly flight = new RerunningFlight();

  constructor(
    readonly normalConfig: MineNormalConfigProvider,
    readonly entries: MineEntriesProvider,
    private readonly fetchConfig: () => Promise<ApiResponse<MineConfig> | null> = () => MineConfigApi.fetchMineConfig(),
  ) {
    super();
  }

  get refreshing(): boolean {
    return this.flight.isRunning;
  }

  /** Completes when this request (and any asked for while it ran) is done. */
  refresh(): Promise<void> {
    return this.flight.run(() => this.refreshOnce());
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
