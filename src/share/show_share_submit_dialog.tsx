import { LogUtils } from '../services/log/log_utils';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { WorkLinkSubmitDialog } from './work_link_submit_dialog';
import type { SubmitResult } from './work_link_submit_dialog';

/** Shows the work-link dialog; true exactly when the link was submitted and taken. */
export async function showShareSubmitDialog(platform: string | null, source: string): Promise<boolean> {
  const result = await showAppDialog<SubmitResult>(() => <WorkLinkSubmitDialog platform={platform} source={source} />);
  LogUtils.d(`DialogUtils >> showShareSubmitDialog res: ${JSON.stringify(result ?? null)}`);
  return result?.submit === true;
}
