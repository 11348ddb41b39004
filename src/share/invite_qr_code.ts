import QRCode from 'qrcode';
import type { QRCodeToDataURLOptions } from 'qrcode';
import { AccountManager } from '../account/account_manager';
import { LogUtils } from '../services/log/log_utils';
import { inviteShareLink as linkOrLanding } from './share_to_wechat_sheet';

/** The code's side on the posters, in design units, and the pixel ratio it is drawn at. */
const QR_SIDE = 64;
const QR_PIXEL_RATIO = 3;

/**
 * The invite code as the posters draw it: the highest error correction (a
 * poster is photographed at an angle, shrunk, recompressed), no quiet zone
 * (the footer's white box gives it one) and a transparent background.
 */
export const INVITE_QR_OPTIONS = {
  errorCorrectionLevel: 'H',
  margin: 0,
  width: QR_SIDE * QR_PIXEL_RATIO,
  color: { dark: '#000000ff', light: '#00000000' },
  type: 'image/png',
} as const satisfies QRCodeToDataURLOptions;

const DATA_URL_PREFIX = 'data:image/png;base64,';

/** The link the invite code carries: the logged-in user's own invite link, else the landing page on the current H5 host. */
export function inviteShareLink(): string {
  return linkOrLanding(AccountManager.instance.user?.shareUrl ?? '');
}

/** The invite code of the link as PNG bytes; null (logged) when it cannot be drawn, so the footer stays empty. */
export async function buildInviteQrCode(link: string): Promise<Uint8Array | null> {
  try {
    const url = await QRCode.toDataURL(link, INVITE_QR_OPTIONS);
    if (!url.startsWith(DATA_URL_PREFIX)) throw new Error('not a PNG data URL');
    return Uint8Array.from(atob(url.slice(DATA_URL_PREFIX.length)), (char) => char.charCodeAt(0));
  } catch (error) {
    LogUtils.e(`buildInviteQrCode error: ${String(error)}`);
    return null;
  }
}
