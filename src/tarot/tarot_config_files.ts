import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';

/** The documents sub-directory of the stored tarot configuration. */
export const TAROT_CONFIG_DIR = 'tarotConfig';

/** The nine files, one per piece of the configuration. */
export const TarotConfigFile = {
  roles: 'roleList.txt',
  questions: 'questionList.txt',
  topQuestions: 'topQuestionList.txt',
  sets: 'cardArrayList.txt',
  banners: 'tarotBanner.txt',
  entry: 'tarotEntry.txt',
  cards: 'dailyCards.txt',
  features: 'tarotFeatures.txt',
  loadingTexts: 'loadingTxTs.txt',
} as const;

/**
 * Reading and writing the nine files under the documents directory (another
 * configuration stored the same way names its own sub-directory).
 */
export const TarotConfigFiles = {
  path(name: string, dir = TAROT_CONFIG_DIR): Promise<string> {
    return FileUtils.getDocFilePath(name, dir);
  },

  /** The whole file; "" when it is missing or cannot be read (logged by the file helper). */
  async read(name: string, dir = TAROT_CONFIG_DIR): Promise<string> {
    try {
      return await FileUtils.readString(await TarotConfigFiles.path(name, dir));
    } catch (error) {
      LogUtils.e(`读取文件失败: ${String(error)}`);
      return '';
    }
  },

  /**
   * Replaces the file's content whole, so a process killed mid-write leaves
   * the old file or the new one, never a truncated one. Fails (logged) on error.
   */
  async write(name: string, text: string, dir = TAROT_CONFIG_DIR): Promise<void> {
    await FileUtils.writeAtomic(await TarotConfigFiles.path(name, dir), text);
  },
};
