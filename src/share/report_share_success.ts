import { ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { ShareAction, ShareApi, shareReportError } from './share_api';

/** A lost report is a share the server never counts: one more try covers a passing network failure. */
const REPORT_TRIES = 2;

/**
 * A confirmed share: posts `ShareSuccessEvent` and reports the share to the
 * server (action 1, the source as scene). The user already shared, so a
 * failed report is only logged, never shown; it is tried once more first.
 */
export async function reportShareSuccess(source: string, platform: string): Promise<void> {
  EventPoster.post(new ShareSuccessEvent(source, platform));
  for (let attempt = 1; attempt <= REPORT_TRIES; attempt++) {
    const error = shareReportError(await ShareApi.reportShare({ scene: source, platform, action: ShareAction.shared, content: null }));
    if (error === null) return;
    LogUtils.e(`reportShareSuccess: report ${attempt}/${REPORT_TRIES} failed: ${error}`);
  }
}
