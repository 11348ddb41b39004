import { LogUtils } from '../services/log/log_utils';
import { readFileBytes } from '../services/media/media_files';
import { assetUrl, ImageAssets } from '../ui/image_assets';
import { StringUtils } from '../utils/string_utils';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

let launcherIcon: Promise<string | undefined> | null = null;

/** The app's launcher icon as Base64, read once; none when it cannot be loaded (a failure is tried again next time). */
function launcherIconData(): Promise<string | undefined> {
  launcherIcon ??= fetch(assetUrl(ImageAssets.icLauncher))
    .then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return base64Of(new Uint8Array(await response.arrayBuffer()));
    })
    .catch((error: unknown) => {
      LogUtils.e(`shareThumbnail >> launcher icon error: ${String(error)}`);
      launcherIcon = null;
      return undefined;
    });
  return launcherIcon;
}

/**
 * The thumbnail of a WeChat share as Base64 (the kit's bridge carries JSON):
 * the file's bytes when a path is given, else the launcher icon; none when
 * neither can be read.
 */
export async function shareThumbnail(path?: string | null): Promise<string | undefined> {
  if (StringUtils.isNullOrEmpty(path?.trim())) return launcherIconData();
  try {
    return base64Of(await readFileBytes(path as string));
  } catch (error) {
    LogUtils.e(`shareThumbnail >> read error: ${String(error)}`);
    return undefined;
  }
}
