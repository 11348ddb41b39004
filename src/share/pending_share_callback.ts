import { FileUtils } from '../services/storage/file_utils';
import { StringUtils } from '../utils/string_utils';

/**
 * The success callback of the latest share to one platform. It runs at most
 * once: a duplicated or late platform answer finds nothing to call, so a
 * share is never counted twice.
 */
export class PendingShareCallback {
  private callback: (() => void) | null = null;

  /** Replaces the waiting callback (also by none). */
  set(callback: (() => void) | null | undefined): void {
    this.callback = callback ?? null;
  }

  /** Forgets the callback when it is still `callback`: its share did not start. */
  drop(callback: (() => void) | null | undefined): void {
    if (this.callback === (callback ?? null)) this.callback = null;
  }

  /** Takes the callback and runs it. */
  fire(): void {
    const callback = this.callback;
    this.callback = null;
    callback?.();
  }
}

/** Whether a platform can be handed the file: a path that is not blank, of a file that is there. */
export async function isShareableFile(path: string | null | undefined): Promise<boolean> {
  if (StringUtils.isNullOrEmpty(path)) return false;
  try {
    return await FileUtils.fileExists(path);
  } catch {
    return false;
  }
}
