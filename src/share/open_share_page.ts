import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { Routes } from '../ui/navigator/routes';
import type { ShareData } from './share_data';

/** Opens the share page with what to share; completes when it closes. A failed push is logged. */
export async function openSharePage(shareData: ShareData): Promise<void> {
  try {
    await Routes.navigate('/share', { args: { shareData } });
  } catch (error) {
    LogUtils.e(`openSharePage error: ${String(error)}`);
  }
}

/** A share entry was tapped: click/entrance/share with the source in `column1`. */
export function reportShareEntranceClick(source: string): void {
  void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'entrance', pageName: 'share', column1: source }));
}
