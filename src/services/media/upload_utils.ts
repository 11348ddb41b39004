import { FileUtils } from '../storage/file_utils';
import { readFileBytes } from './media_files';
import { UploadApi } from './upload_api';

/** Every upload of the app goes to the astrology archive's storage. */
export const UPLOAD_STATISTICS_TYPE = 'star';
export const UPLOAD_TYPE = 'STAR';

/**
 * The announced type by extension, compared without case ("photo.JPG" is a
 * JPEG, not a PNG). "image/jpg" is what the backend expects for "jpg".
 */
export function imageContentType(path: string): string {
  switch (FileUtils.getExtension(path).toLowerCase()) {
    case 'png':
      return 'image/png';
    case 'jpg':
      return 'image/jpg';
    case 'jpeg':
      return 'image/jpeg';
    default:
      return 'image/png';
  }
}

/** The text after the last slash or backslash, cut before the last "?". */
export function fileNameOfUrl(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const query = name.lastIndexOf('?');
  return query >= 0 ? name.slice(0, query) : name;
}

/** Uploads local files to the backend's storage; the public link, or null on any failure. */
export class UploadUtils {
  static uploadImage(path: string): Promise<string | null> {
    return UploadUtils.uploadFile(path, imageContentType(path));
  }

  static async uploadFile(path: string, contentType: string): Promise<string | null> {
    try {
      // Sized from the bytes that are sent: the signed length must be the body's.
      const bytes = await readFileBytes(path);
      const sign = await UploadApi.getUploadUrl({
        contentLength: bytes.length,
        contentType,
        fileName: fileNameOfUrl(path),
        statisticsType: UPLOAD_STATISTICS_TYPE,
        type: UPLOAD_TYPE,
      });
      if (!sign || !sign.url) return null;
      return (await UploadApi.uploadFile(sign.url, bytes, contentType)) ? sign.link : null;
    } catch {
      return null;
    }
  }
}
