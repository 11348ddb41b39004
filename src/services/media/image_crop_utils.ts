import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { AppLocalizations } from '../../l10n/app_localizations';
import { ColorUtils } from '../../utils/color_utils';
import { LogUtils } from '../log/log_utils';
import { FileUtils } from '../storage/file_utils';
import { MediaViewsRegistry } from './media_views';
import type { CropArea, PageContext } from './media_views';

export type ImageSource = 'camera' | 'gallery';

export const CROP_QUALITY = 0.9;
export const CROP_TOOLBAR_COLOR = '#F6F8FB';
export const CROP_SUB_DIR = 'imageCrop';

/** Picks one picture; its displayable address, or null when the user cancelled. */
export type ImagePicker = (source: ImageSource) => Promise<string | null>;
/** Draws the area of the picture as a JPEG. */
export type CropRenderer = (imageUrl: string, area: CropArea, quality: number) => Promise<Uint8Array>;
/** Whether the picked file decodes as a picture. */
export type PictureProbe = (imageUrl: string) => Promise<boolean>;

/** A picked file that is not a picture: refused before the cropper, which could only show it black. */
export class NotAPictureError extends Error {
  constructor() {
    super('the picked file does not decode as a picture');
    this.name = 'NotAPictureError';
  }
}

export const cameraPicker: ImagePicker = async (source) => {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      direction: CameraDirection.Rear,
      quality: 100,
      // In a browser the file input is the picker; a device uses its own.
      webUseInput: true,
      saveToGallery: false,
    });
    return photo.webPath ?? null;
  } catch (error) {
    // Leaving the picker is reported as an error by the plugin.
    LogUtils.d(`ImageCropUtils >> pick: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
};

const canvasRenderer: CropRenderer = async (imageUrl, area, quality) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = imageUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
};

const decodeProbe: PictureProbe = async (imageUrl) => {
  const image = new Image();
  image.src = imageUrl;
  try {
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  }
};

let picker = cameraPicker;
let renderer = canvasRenderer;
let probe = decodeProbe;
let sequence = 0;

/** Picking a picture and cropping it to a square, JPEG out. */
export class ImageCropUtils {
  /**
   * The cropped file's path, or null when the user left the picker or the
   * cropper; a picked file that is not a picture rejects with `NotAPictureError`.
   */
  static async cropImage(source: ImageSource, _context: PageContext): Promise<string | null> {
    const picked = await picker(source);
    if (!picked) return null;
    try {
      if (!(await probe(picked))) throw new NotAPictureError();
      const area = await MediaViewsRegistry.get().crop(picked, {
        aspectRatio: 1,
        title: AppLocalizations.current.imageCrop,
        toolbarColor: ColorUtils.fromHex(CROP_TOOLBAR_COLOR).toCss(),
      });
      if (!area) return null;
      const bytes = await renderer(picked, area, CROP_QUALITY);
      sequence += 1;
      const path = await FileUtils.getDocFilePath(`crop_${Date.now()}_${sequence}.jpg`, CROP_SUB_DIR);
      await FileUtils.writeBytes(path, bytes);
      return path;
    } finally {
      if (picked.startsWith('blob:')) URL.revokeObjectURL(picked);
    }
  }

  static setForTest(seams: { picker?: ImagePicker; renderer?: CropRenderer; probe?: PictureProbe } | null): void {
    picker = seams?.picker ?? cameraPicker;
    renderer = seams?.renderer ?? canvasRenderer;
    probe = seams?.probe ?? decodeProbe;
  }
}
