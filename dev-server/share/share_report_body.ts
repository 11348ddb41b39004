import { isJsonObject } from '../../src/services/models/json_reader';
import { ACTION_SHARED, ACTION_WORK_LINK } from './share_slice';

/**
 * Reads a share report body as the real backend checks it: a scene, an
 * action of 1 or 2, a known platform (the empty one only with a work link),
 * and for a work link a content holding an http(s) link.
 */

export const PLATFORMS = ['wechat', 'xhs', 'kwai', 'tiktok'] as const;
export const BAD_WORK_LINK = '请填写正确的作品链接';
/** Longer links are not a platform's work link. */
const LINK_MAX = 500;
const LINK_IN_TEXT = /https?:\/\/\S+/i;

export interface ReportBody {
  scene: string;
  platform: string;
  action: number;
  content: unknown;
}

/** The body's fields, or the message of why it is refused (code 400). */
export function readReportBody(body: unknown): ReportBody | string {
  if (!isJsonObject(body)) return '请求体应为 JSON 对象';
  const { scene, platform, action, content } = body;
  if (typeof scene !== 'string' || scene.trim() === '') return 'scene 不能为空';
  if (action !== ACTION_SHARED && action !== ACTION_WORK_LINK) return 'action 应为 1 或 2';
  const known = typeof platform === 'string' && (PLATFORMS as readonly string[]).includes(platform);
  if (!known && !(platform === '' && action === ACTION_WORK_LINK)) return 'platform 应为 wechat、xhs、kwai 或 tiktok';
  return { scene, platform: platform, action, content };
}

/**
 * The trimmed content and the http(s) link it holds (platforms wrap it in
 * words: "复制打开抖音 https://…"), or null when it holds none.
 */
export function workLinkIn(content: unknown): { content: string; link: string } | null {
  if (typeof content !== 'string') return null;
  const trimmed = content.trim();
  const link = LINK_IN_TEXT.exec(trimmed)?.[0];
  if (link === undefined || link.length > LINK_MAX) return null;
  try {
    return new URL(link).hostname !== '' ? { content: trimmed, link } : null;
  } catch {
    return null;
  }
}
