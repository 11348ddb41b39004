import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { HttpClient } from '../services/net/http_client';
import { ExploreConfig } from './explore_config';
import { KnowledgeList } from './knowledge_list';
import { MuseChapterList } from './muse_chapter';
import { MuseLessonList } from './muse_lesson';
import { NoiseCategoryList, NoiseDetail, NoiseList } from './noise_records';
import type { DetailAnswer } from './noise_records';
import { QuillanTabConfig } from './quillan_tab_config';

const TAG = '>>> ZEPH_ApiServices: ';
/** Shown when a refusal carries no text of its own. */
const UNKNOWN_ERROR_TEXT = FixedTexts.audioService.requestFailed;

/** The detail outcome of an envelope: its data on code 200, else the envelope's text. */
function detailAnswerOf(response: ApiResponse<NoiseDetail>): DetailAnswer {
  if (response.code === 200) return { detail: response.data ?? new NoiseDetail('', '', ''), errorText: '' };
  return { detail: null, errorText: response.message !== '' ? response.message : UNKNOWN_ERROR_TEXT };
}

async function fetchDetail(name: string, body: Record<string, number>, path: string): Promise<DetailAnswer> {
  try {
    const response = await ApiServices.post((data) => NoiseDetail.fromJson(data), body, path);
    LogUtils.d(`${TAG}${name}: ${JSON.stringify(response.data?.toJson() ?? null)}`);
    return detailAnswerOf(response);
  } catch (error) {
    LogUtils.e(`${TAG}${name} error: ${String(error)}`);
    return { detail: null, errorText: HttpClient.errorMessage(error, UNKNOWN_ERROR_TEXT) };
  }
}

/** The record of a code-200 reply, else null; a failure is logged, never thrown. */
async function fetchRecord<T extends { toJson(): unknown }>(name: string, request: () => Promise<ApiResponse<T>>): Promise<T | null> {
  try {
    const response = await request();
    LogUtils.d(`${TAG}${name}: ${JSON.stringify(response.data?.toJson() ?? null)}`);
    return response.code === 200 ? (response.data ?? null) : null;
  } catch (error) {
    LogUtils.e(`${TAG}${name} error: ${String(error)}`);
    return null;
  }
}

/**
 * The white noise and meditation audio endpoints. They sit beside the records
 * they parse and keep the convention of `ApiServices`: never throw, a failure
 * is logged and gives nothing (the detail calls say why instead).
 */
export const ExploreApi = {
  /** GET /app/quillan/noise/cate: the categories when the code is 200. */
  async fetchNoiseCategory(): Promise<NoiseCategoryList | null> {
    try {
      const response = await ApiServices.get((data) => NoiseCategoryList.fromJson(data), '/app/quillan/noise/cate');
      LogUtils.d(`${TAG}fetchNoiseCategory: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchNoiseCategory error: ${String(error)}`);
      return null;
    }
  },

  /** POST /app/quillan/noise/list: the category's noises when the code is 200. */
  async fetchNoiseList(cateId: number): Promise<NoiseList | null> {
    try {
      const response = await ApiServices.post((data) => NoiseList.fromJson(data), { cateId }, '/app/quillan/noise/list');
      LogUtils.d(`${TAG}fetchNoiseList: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchNoiseList error: ${String(error)}`);
      return null;
    }
  },

  /** POST /app/quillan/noise/detail: audio, image and video; no audio for a locked noise. */
  fetchNoiseDetail(noiseId: number): Promise<DetailAnswer> {
    return fetchDetail('fetchNoiseDetail', { noiseId }, '/app/quillan/noise/detail');
  },

  /** POST /app/quillan/muse/detail: audio and image of a chapter; no audio for a locked one. */
  fetchMuseDetail(lessonId: number, chapterId: number): Promise<DetailAnswer> {
    return fetchDetail('fetchMuseDetail', { lessonId, chapterId }, '/app/quillan/muse/detail');
  },

  /** GET /app/quillan/explore/index: the explore tab's configuration when the code is 200. */
  async fetchExploreConfig(): Promise<ExploreConfig | null> {
    try {
      const response = await ApiServices.get((data) => ExploreConfig.fromJson(data), '/app/quillan/explore/index');
      LogUtils.d(`${TAG}fetchExploreConfig: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchExploreConfig error: ${String(error)}`);
      return null;
    }
  },

  /** POST /app/quillan/explore/knowledges: one page of a category's articles when the code is 200. */
  async fetchKnowledges(cateId: number, page: number): Promise<KnowledgeList | null> {
    try {
      const response = await ApiServices.post((data) => KnowledgeList.fromJson(data), { cateId, page }, '/app/quillan/explore/knowledges');
      LogUtils.d(`${TAG}fetchKnowledges: ${JSON.stringify(response.data?.toJson() ?? null)}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchKnowledges error: ${String(error)}`);
      return null;
    }
  },

  /** GET /app/quillan/cure/index: the cure tab's banners, noises and lessons when the code is 200. */
  fetchQuillanTabConfig(): Promise<QuillanTabConfig | null> {
    return fetchRecord('fetchQuillanTabConfig', () => ApiServices.get((data) => QuillanTabConfig.fromJson(data), '/app/quillan/cure/index'));
  },

  /** GET /app/quillan/muse/lesson: every meditation lesson when the code is 200. */
  fetchMuseLesson(): Promise<MuseLessonList | null> {
    return fetchRecord('fetchMuseLesson', () => ApiServices.get((data) => MuseLessonList.fromJson(data), '/app/quillan/muse/lesson'));
  },

  /** POST /app/quillan/muse/list: a lesson's chapters when the code is 200. */
  fetchMuseList(lessonId: number): Promise<MuseChapterList | null> {
    return fetchRecord('fetchMuseList', () => ApiServices.post((data) => MuseChapterList.fromJson(data), { lessonId }, '/app/quillan/muse/list'));
  },
};
