import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { ShareToWechatSheet } from './share_to_wechat_sheet';

/** The share sheet of a report or goods as a dismissible bottom sheet; completes once it is closed. */
export async function showShareToWechatSheet(id: string, scene: string, desc: string, title: string, url: string): Promise<void> {
  await showBottomSheet(() => <ShareToWechatSheet inBottomSheet shareUrl={url} shareTitle={title} shareDesc={desc} evPageName={scene} evColumn1={id} />, {
    isDismissible: true,
    barrierOpacity: 0.5,
  });
}
