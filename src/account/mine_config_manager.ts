import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/single_flight';
import type { MineEntriesProvider } from './mine_entries_provider';
import type { MineNormalConfigProvider } from './mine_normal_config_provider';

/** Loads the mine-page configuration and fills its two holders. */
export class MineConfigManager extends ChangeNotifier {
  private readonly refreshing = new SingleFlight();

  constructor(
    readonly normalConfig: MineNormalConfigProvider,
    readonly entries: MineEntriesProvider,
  ) {
    super();
  }

  refresh(): Promise<void> {
    return this.refreshing.run(async () => {
      LogUtils.d('MineConfigManager >> refresh');
    });
  }
}
