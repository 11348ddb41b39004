import { LogUtils } from '../services/log/log_utils';
import { isJsonObject } from '../services/models/json_reader';
import { SpUtils } from '../services/storage/sp_utils';

/** The one source whose shares are unlocked by a submitted work link. */
export const SOULMATE_VIDEO_SOURCE = 'fromSoulmateVideo';

const keyOf = (from: string) => `shareSubmit_${from}`;

/**
 * The share-submit record: which platform a soulmate video was last shared
 * to, kept until the reading unlocks so that the work link can still be
 * submitted later. Other sources keep none.
 */
export async function cacheShareSubmit(from: string, platform: string): Promise<void> {
  if (from !== SOULMATE_VIDEO_SOURCE) return;
  await SpUtils.setString(keyOf(from), JSON.stringify({ from, platform }));
}

/** The platform of the stored record; none when there is no record or it does not read. */
export function readShareSubmitPlatform(from: string): string | null {
  const text = SpUtils.getString(keyOf(from));
  if (text === '') return null;
  try {
    const record: unknown = JSON.parse(text);
    const platform = isJsonObject(record) ? record.platform : null;
    return typeof platform === 'string' ? platform : null;
  } catch (error) {
    LogUtils.e(`readShareSubmitPlatform error: ${String(error)}`);
    return null;
  }
}

/** Whether a record of the source is stored, whatever its platform. */
export function hasShareSubmit(from: string): boolean {
  return SpUtils.getString(keyOf(from)) !== '';
}

/** Forgets the soulmate video's record: its reading is unlocked. */
export async function clearSoulmateVideoShareSubmit(): Promise<void> {
  await SpUtils.remove(keyOf(SOULMATE_VIDEO_SOURCE));
}
