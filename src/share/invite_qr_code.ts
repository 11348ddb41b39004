import QRCode from 'qrcode';
import type { QRCodeRenderersOptions } from 'qrcode';
import { LogUtils } from '../services/log/log_utils';
import { ImageAssets, assetUrl } from '../ui/image_assets';

export { inviteShareLink } from './invite/invite_link';

/** The code's side on the posters, in design units, and the pixel ratio it is drawn at. */
const QR_SIDE = 64;
const QR_PIXEL_RATIO = 3;
/** The canvas side in pixels, and the launcher icon's side in its middle. */
export const QR_CANVAS_PX = QR_SIDE * QR_PIXEL_RATIO;
export const QR_ICON_PX = 14 * QR_PIXEL_RATIO;

/**
 * The invite code as the posters draw it: the highest error correction (a
 * poster is photographed at an angle, shrunk, recompressed, and the icon
 * covers its middle), no quiet zone (the footer's white box gives it one) and
 * a transparent background.
 */
export const INVITE_QR_OPTIONS = {
  errorCorrectionLevel: 'H',
  margin: 0,
  width: QR_CANVAS_PX,
  color: { dark: '#000000ff', light: '#00000000' },
} as const satisfies QRCodeRenderersOptions;

/** Where the code is drawn; the browser's canvas, or a stand-in in tests. */
export interface QrCanvasFactory {
  create(side: number): HTMLCanvasElement;
  loadIcon(url: string): Promise<CanvasImageSource>;
}

const browserCanvas: QrCanvasFactory = {
  create(side) {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    return canvas;
  },
  async loadIcon(url) {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  },
};

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the canvas gave no PNG'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/**
 * The invite code of the link as PNG bytes: the code drawn straight onto a
 * 192 px canvas, the launcher icon in its middle. Without the icon the code
 * still comes out (error correction H reads either way); null (logged) when
 * it cannot be drawn at all, so the footer stays empty.
 */
export async function buildInviteQrCode(link: string, canvases: QrCanvasFactory = browserCanvas): Promise<Uint8Array | null> {
  try {
    const canvas = canvases.create(QR_CANVAS_PX);
    await QRCode.toCanvas(canvas, link, INVITE_QR_OPTIONS);
    try {
      const icon = await canvases.loadIcon(assetUrl(ImageAssets.icLauncher));
      const at = (QR_CANVAS_PX - QR_ICON_PX) / 2;
      canvas.getContext('2d')?.drawImage(icon, at, at, QR_ICON_PX, QR_ICON_PX);
    } catch (error) {
      LogUtils.w(`buildInviteQrCode icon error: ${String(error)}`);
    }
    return await pngBytes(canvas);
  } catch (error) {
    LogUtils.e(`buildInviteQrCode error: ${String(error)}`);
    return null;
  }
}
