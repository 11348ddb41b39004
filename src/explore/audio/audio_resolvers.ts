import { NumUtils } from '../../utils/num_utils';
import { ExploreApi } from '../explore_api';
import type { DetailAnswer } from '../noise_records';
import { AudioResolveResult } from './audio_types';
import type { AudioParams, AudioUrlResolver } from './audio_types';

/** An id of the params: an integer or a text of one; anything else is -1. */
function idOf(params: AudioParams, key: string): number {
  return NumUtils.toIntOr(params[key], -1);
}

function resultOf(answer: DetailAnswer, visualOf: (detail: NonNullable<DetailAnswer['detail']>) => string): AudioResolveResult {
  const detail = answer.detail;
  if (detail === null) return AudioResolveResult.requestFailed(answer.errorText);
  if (detail.audio === '') return AudioResolveResult.locked();
  return AudioResolveResult.resolved(detail.audio, visualOf(detail));
}

/** White noise: the detail of `noiseId`; the picture is its video when it has one. */
export class NoiseAudioResolver implements AudioUrlResolver {
  async resolve(params: AudioParams): Promise<AudioResolveResult> {
    const noiseId = idOf(params, 'noiseId');
    if (noiseId < 0) return AudioResolveResult.locked();
    return resultOf(await ExploreApi.fetchNoiseDetail(noiseId), (detail) => (detail.video !== '' ? detail.video : detail.image));
  }
}

/** Meditation: the detail of `lessonId` and `chapterId`. */
export class MuseAudioResolver implements AudioUrlResolver {
  async resolve(params: AudioParams): Promise<AudioResolveResult> {
    const lessonId = idOf(params, 'lessonId');
    const chapterId = idOf(params, 'chapterId');
    if (lessonId < 0 || chapterId < 0) return AudioResolveResult.locked();
    return resultOf(await ExploreApi.fetchMuseDetail(lessonId, chapterId), (detail) => detail.image);
  }
}
