import { debugPrint } from '../services/log/debug_print';

/**
 * The Douyin publish mode of a share: 1 gives 2, 2 gives 1, anything else 0.
 * The share page reads it from its configuration's switch, a web page from
 * its `toPublish`.
 */
export function douyinPublishMode(value: number): number {
  if (value === 1) return 2;
  if (value === 2) return 1;
  return 0;
}

/** The Douyin share. This build carries no Douyin kit yet: a share is printed and answers false. */
export const DouyinUtils = {
  async shareImage(
    path: string,
    publishMode: number,
    _title?: string | null,
    _shortTitle?: string | null,
    _hashTags?: string[] | null,
    _onSuccess?: (() => void) | null,
  ): Promise<boolean> {
    debugPrint(`DouyinUtils >> shareImage: no Douyin kit, not shared (publish ${publishMode}): ${path.slice(path.lastIndexOf('/') + 1)}`);
    return false;
  },
};
