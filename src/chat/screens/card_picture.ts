import { BuildSettings } from '../../platform/build_settings';

/**
 * The picture of a drawn card as stored with a message: shown when it is on
 * https or on the app's own picture host, else '' (the card back shows).
 */
export function cardPictureUrl(url: string): string {
  if (/^https:\/\//i.test(url)) return url;
  try {
    const origin = new URL(BuildSettings.cdnHost).origin;
    return new URL(url).origin === origin ? url : '';
  } catch {
    return '';
  }
}
