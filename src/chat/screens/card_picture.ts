import { BuildSettings } from '../../platform/build_settings';

let pictureOrigin: string | null | undefined;

/** The origin of the app's own picture host; null when the setting is no URL. */
function appPictureOrigin(): string | null {
  if (pictureOrigin === undefined) {
    try {
      pictureOrigin = new URL(BuildSettings.cdnHost).origin;
    } catch {
      pictureOrigin = null;
    }
  }
  return pictureOrigin;
}

/**
 * The picture of a drawn card as stored with a message: shown when it is on
 * https or on the app's own picture host, else '' (the card back shows).
 */
export function cardPictureUrl(url: string): string {
  if (/^https:\/\//i.test(url)) return url;
  const origin = appPictureOrigin();
  if (origin === null) return '';
  try {
    return new URL(url).origin === origin ? url : '';
  } catch {
    return '';
  }
}
