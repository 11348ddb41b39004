import { AppLocalizations } from '../../l10n/app_localizations';
import { FixedTexts } from '../../l10n/fixed_texts';
import { LogUtils } from '../../services/log/log_utils';
import { ImageCropUtils, NotAPictureError } from '../../services/media/image_crop_utils';
import type { ImageSource } from '../../services/media/image_crop_utils';
import { PermissionResult, PermissionUtil } from '../../services/media/permission_util';
import type { RouteHandle } from '../navigator/route_types';
import { Routes } from '../navigator/routes';
import { ToastUtils } from '../toast_utils';

/**
 * A choice of the image source sheet: the camera after its permission, the
 * gallery at once; a cropped picture goes to `onPicked`, then the sheet
 * closes. Without the camera permission, or when the picked file is not a
 * picture, the sheet stays open with a toast, so the user can choose again.
 */
export async function runImageSourceChoice(source: ImageSource, sheet: RouteHandle, onPicked: (path: string) => void): Promise<void> {
  if (source === 'camera') {
    const result = await PermissionUtil.requestCameraPermission(sheet);
    if (result !== PermissionResult.granted) {
      void ToastUtils.show(FixedTexts.permission.cameraToast);
      return;
    }
  }
  if (!sheet.mounted) return;
  try {
    const path = await ImageCropUtils.cropImage(source, sheet);
    if (path) onPicked(path);
  } catch (error) {
    if (error instanceof NotAPictureError) {
      LogUtils.w('ImageSourceSheet >> the picked file is not a picture');
      void ToastUtils.show(AppLocalizations.current.imageNotPicture);
      return;
    }
    LogUtils.e(`ImageSourceSheet >> crop error: ${error instanceof Error ? error.message : String(error)}`);
  }
  Routes.safePop(sheet);
}
