import { Device } from '@capacitor/device';
import { FixedTexts } from '../../l10n/fixed_texts';
import { LogUtils } from '../log/log_utils';
import { FileUtils } from '../storage/file_utils';
import { gallerySaver } from './gallery_saver';
import type { GallerySaveAnswer } from './gallery_saver';
import { readFileBytes } from './media_files';
import { MediaViewsRegistry } from './media_views';
import type { PageContext } from './media_views';
import { PermissionResult, PermissionUtil } from './permission_util';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function androidSdkLevel(): Promise<number> {
  try {
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  } catch {
    return 0;
  }
}

function describe(answer: GallerySaveAnswer): string {
  try {
    return JSON.stringify(answer);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- an answer JSON cannot write is logged as String() gives it
    return String(answer);
  }
}

/** Saves the app's image and video files into the system gallery. */
export class MStorage {
  /** The device's Android SDK level (0 off Android); replaceable in tests. */
  static androidSdkLevel: () => Promise<number> = androidSdkLevel;

  static saveImageToGallery(context: PageContext, path: string): Promise<boolean> {
    return MStorage.save(context, path, 'saveImageToGallery', async () =>
      gallerySaver.saveImage({ imageBytes: base64Of(await readFileBytes(path)), quality: 80, isReturnImagePathOfIOS: false }),
    );
  }

  static saveVideoToGallery(context: PageContext, path: string): Promise<boolean> {
    return MStorage.save(context, path, 'saveVideoToGallery', () => gallerySaver.saveFile({ file: path, isReturnPathOfIOS: false }));
  }

  private static async save(context: PageContext, path: string, method: string, run: () => Promise<GallerySaveAnswer>): Promise<boolean> {
    if (path === '' || !(await FileUtils.fileExists(path))) return false;
    const sdk = await MStorage.androidSdkLevel();
    // Android 6 to 9 ask for storage; from 10 on the gallery takes the app's files without it.
    if (sdk >= 23 && sdk <= 28 && context.mounted) {
      const result = await PermissionUtil.requestStoragePermission(context);
      if (result !== PermissionResult.granted) {
        MediaViewsRegistry.get().toast(FixedTexts.permission.storageToast);
        return false;
      }
    }
    try {
      const answer = await run();
      LogUtils.d(`>>> MStorage: ${method}: ${describe(answer)}`);
      return answer?.isSuccess === true;
    } catch (error) {
      // The callers (share buttons, the web bridge) expect a yes or no, not a failure.
      LogUtils.e(`>>> MStorage: ${method} error: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
