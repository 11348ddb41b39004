import { NumUtils } from '../utils/num_utils';
import type { AudioItem } from './audio/audio_types';

/**
 * An id in the params of an audio entry ("noiseId", "lessonId", "chapterId"),
 * given as a number or as its text (params that went through JSON or a link);
 * null without an entry, without the key or for anything else.
 */
export function audioParamId(item: AudioItem | null, key: string): number | null {
  return item ? NumUtils.toIntOrNull(item.params[key]) : null;
}
