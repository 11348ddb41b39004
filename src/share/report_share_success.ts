import { ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { ApiServices } from '../services/net/api_services';

/** A share the platform confirmed. */
export const SHARE_ACTION_SHARED = 1;
const SHARE_REPORT_PATH = '/app/quillan/share/report';

/**
 * A confirmed share: posts `ShareSuccessEvent` and reports the share to the
 * server (action 1, the source as scene). Never fails; a failed report is
 * logged.
 */
export async function reportShareSuccess(source: string, platform: string): Promise<void> {
  EventPoster.post(new ShareSuccessEvent(source, platform));
  LogUtils.d(`ShareReporter >> report: ${source}, ${platform}`);
  try {
    const response = await ApiServices.post(ApiServices.asMap, { scene: source, platform, action: SHARE_ACTION_SHARED, content: null }, SHARE_REPORT_PATH);
    LogUtils.d(`>>> ZEPH_ApiServices: shareReport success :${response.code === 200}`);
  } catch (error) {
    LogUtils.e(`>>> ZEPH_ApiServices: shareReport error: ${String(error)}`);
  }
}
