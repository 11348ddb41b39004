import type { JsonMap } from '../services/net/api_response';

/** The switch value that shows a platform; also what a missing or unreadable switch counts as. */
const SHOWN = 1;
const WHOLE_NUMBER_TEXT = /^\s*-?\d+\s*$/;

/**
 * Which platforms a share scene offers and the texts that go with a share,
 * as the server decides per scene. Read tolerantly: a configuration that is
 * partly odd still shows the share, never fails it. The default (before the
 * server's arrives) has empty texts, no tags and every platform shown.
 */
export class ShareConfig {
  title = '';
  body = '';
  /** Kuaishou tags and Douyin hash tags; null when the server sends none. */
  tags: string[] | null = null;
  /** 0 hides WeChat. */
  wechatSwitch = SHOWN;
  /** 0 hides Douyin; 1 gives publish mode 2, 2 mode 1, other values mode 0. */
  tiktokSwitch = SHOWN;
  /** 0 hides Kuaishou. */
  kwaiSwitch = SHOWN;
  /** 0 hides Xiaohongshu. */
  xhsSwitch = SHOWN;

  constructor(fields: Partial<Pick<ShareConfig, 'title' | 'body' | 'tags' | 'wechatSwitch' | 'tiktokSwitch' | 'kwaiSwitch' | 'xhsSwitch'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ShareConfig {
    return new ShareConfig({
      title: textOf(json.title),
      body: textOf(json.body),
      tags: tagsOf(json.tags),
      wechatSwitch: switchOf(json.wechatSwitch),
      tiktokSwitch: switchOf(json.tiktokSwitch),
      kwaiSwitch: switchOf(json.kwaiSwitch),
      xhsSwitch: switchOf(json.xhsSwitch),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      body: this.body,
      tags: this.tags === null ? null : [...this.tags],
      wechatSwitch: this.wechatSwitch,
      tiktokSwitch: this.tiktokSwitch,
      kwaiSwitch: this.kwaiSwitch,
      xhsSwitch: this.xhsSwitch,
    };
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Each tag in its text form (the server may send a number); a null or blank
 * one is left out, as it would be shared as an empty or "#null" hash tag.
 */
function tagsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const tags: string[] = [];
  for (const element of value as unknown[]) {
    const tag = tagText(element);
    if (tag !== null && tag.trim() !== '') tags.push(tag);
  }
  return tags;
}

function tagText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? null : JSON.stringify(value);
}

/** A whole number, also as text ("0"); anything else shows the platform. */
function switchOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : SHOWN;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) return Number.parseInt(value, 10);
  return SHOWN;
}
