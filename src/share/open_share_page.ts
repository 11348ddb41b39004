import { createElement } from 'react';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { Routes } from '../ui/navigator/routes';
import type { ShareData } from './share_data';

/**
 * Opens the share page with what to share: on "/share", or, for a share
 * that carries a tarot-video job, in a bottom sheet over the chat (the job
 * keeps composing while the page is shown). Completes when it closes; a
 * failure is logged, never thrown at the caller.
 */
export async function openSharePage(shareData: ShareData): Promise<void> {
  try {
    if (shareData.tarotVideoJob) {
      // The page's module loads with the sheet, as it does with its route.
      const { SharePage } = await import('./share_page');
      // The page lays itself out in a full-height box; the sheet itself only fits its content.
      const page = () => createElement('div', { style: { height: ScreenMetrics.screenHeight } }, createElement(SharePage, { shareData }));
      await showBottomSheet(page, { isScrollControlled: true });
      return;
    }
    await Routes.navigate('/share', { args: { shareData } });
  } catch (error) {
    LogUtils.e(`openSharePage error: ${String(error)}`);
  }
}

/** A share entry was tapped: click/entrance/share with the source in `column1`. */
export function reportShareEntranceClick(source: string): void {
  void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'entrance', pageName: 'share', column1: source }));
}
