import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import type { ZipSource } from './skin_zip_extractor';

/**
 * The files of the card skins under the documents sub-directory "skinFile":
 * archive "<id>.zip", unpacked folder "<id>/". Loaded with the first sync or
 * download, not with the first screen; the extractor only with an unpacking.
 */

/** The documents sub-directory of the skins (start-up fixes the same folder as the app's skin root). */
const SKIN_DIR_NAME = 'skinFile';
/** What an unpacked skin must hold to replace the one on disk. */
const REQUIRED_SKIN_FILES = ['card_back.png', 'card_back_big.png'] as const;
/** Beside the skin's folder: where an archive is unpacked before it may replace it. */
const UNPACK_SUFFIX = '.unpack';

const base64Bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The archive by ranges. A device reads each range from disk; the browser's
 * store keeps a file as one record, so there it is read once.
 */
async function archiveSource(zipPath: string): Promise<ZipSource> {
  if (!Capacitor.isNativePlatform()) {
    const bytes = await readFileBytes(zipPath);
    return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
  }
  const { size } = await Filesystem.stat({ path: zipPath });
  return {
    size,
    read: async (offset, length) => {
      const { data } = await Filesystem.readFile({ path: zipPath, offset, length });
      return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

export const TarotSkinFiles = {
  /** The skin root, ending in "/"; the folder exists afterwards. */
  root: (): Promise<string> => FileUtils.getDocSubDir(SKIN_DIR_NAME),

  dirExists: (path: string): Promise<boolean> => FileUtils.dirExists(path),

  fileSize: async (path: string): Promise<number> => ((await FileUtils.fileExists(path)) ? FileUtils.getFileSize(path) : 0),

  deleteFile: (path: string): Promise<void> => FileUtils.deleteFile(path),

  /**
   * Replaces the folder of skin `id` by the archive's contents. The archive
   * is unpacked into a folder beside it, which must then hold the required
   * files; only then is the old folder removed and the new one renamed into
   * place. Any failure (thrown) leaves the old folder as it was and removes
   * the half-unpacked one.
   */
  async unpack(zipPath: string, id: number): Promise<void> {
    const folder = `${SKIN_DIR_NAME}/${id}`;
    const temp = folder + UNPACK_SUFFIX;
    // One left by an unpacking that was killed.
    await FileUtils.deleteDir(temp);
    try {
      const { extractZip } = await import('./skin_zip_extractor');
      await FileUtils.createDir(temp);
      await extractZip(await archiveSource(zipPath), async (path, bytes) => void (await FileUtils.writeBytes(`${temp}/${path}`, bytes)));
      for (const name of REQUIRED_SKIN_FILES) {
        if (!(await FileUtils.fileExists(`${temp}/${name}`))) throw new Error(`the skin lacks ${name}`);
      }
      await FileUtils.deleteDir(folder);
      await Filesystem.rename({ from: temp, to: folder, directory: Directory.Documents, toDirectory: Directory.Documents });
    } catch (error) {
      await FileUtils.deleteDir(temp).catch(() => undefined);
      throw error;
    }
  },
};
