import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import type { JsonMap } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { HttpClient } from '../services/net/http_client';
import { ShareConfig } from './share_config';

export const SharePaths = {
  config: '/app/quillan/share/config',
  report: '/app/quillan/share/report',
} as const;

/** What a share report tells the server. */
export const ShareAction = {
  /** A share the platform confirmed. */
  shared: 1,
  /** A published work's link, as the user typed it. */
  workLink: 2,
} as const;

export interface ShareReport {
  /** The source tag of the share. */
  scene: string;
  /** "wechat", "tiktok", "kwai", "xhs"; "" for a work link of no known platform. */
  platform: string;
  action: (typeof ShareAction)[keyof typeof ShareAction];
  /** The work link; null for a confirmed share. */
  content: string | null;
}

const TAG = '>>> ZEPH_ApiServices: ';

/** The share endpoints (the `ApiServices` convention: none throws). */
export const ShareApi = {
  /** The scene's configuration; none unless the server answered code 200 with data (an error payload is no configuration). */
  async fetchShareConfig(scene: string): Promise<ShareConfig | null> {
    try {
      const response = await ApiServices.post((data) => ShareConfig.fromJson(data), { scene }, SharePaths.config);
      LogUtils.d(`${TAG}fetchShareConfig: ${response.code === 200}`);
      return response.code === 200 ? (response.data ?? null) : null;
    } catch (error) {
      LogUtils.e(`${TAG}fetchShareConfig error: ${String(error)}`);
      return null;
    }
  },

  /** The envelope whatever its code; a failure on this side is code -1 with the error's display text (maybe empty). */
  async reportShare(report: ShareReport): Promise<ApiResponse<JsonMap>> {
    LogUtils.d(`ShareReporter >> report: ${report.scene}, ${report.platform}`);
    const body = { scene: report.scene, platform: report.platform, action: report.action, content: report.content };
    try {
      const response = await ApiServices.post(ApiServices.asMap, body, SharePaths.report);
      LogUtils.d(`${TAG}shareReport success :${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`${TAG}shareReport error: ${String(error)}`);
      return ApiResponse.failure(HttpClient.errorMessage(error));
    }
  },
};

/** What to tell about a report: none when the server took it, else its message, else "提交失败". */
export function shareReportError(response: ApiResponse<unknown>): string | null {
  if (response.code === 200) return null;
  return response.message !== '' ? response.message : FixedTexts.common.submitFailed;
}
