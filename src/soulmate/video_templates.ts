import { LogUtils } from '../services/log/log_utils';

/** Fetches the share-video templates and starts their downloads. For now it only logs. */
export async function prefetchVideoTemplates(): Promise<void> {
  LogUtils.d('VideoTemplates >> prefetchVideoTemplates');
}
