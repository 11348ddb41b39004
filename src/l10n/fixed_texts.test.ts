// Pins the tables of fixed texts (the app's and the developer pages') beside
// the message tables: each wording is written once, and none repeats a text
// the message tables already carry (that one is read through its key
// instead).
import { describe, expect, it } from 'vitest';
import { DevTexts } from '../devtools/dev_texts';
import { FixedTexts } from './fixed_texts';
import { zhMessages } from './messages_zh';

/** Every fixed text with its place in the table; a placeholder text written with a sample argument. */
function fixedTexts(): [string, string][] {
  return Object.entries({ ...FixedTexts, ...DevTexts }).flatMap(([group, texts]) =>
    Object.entries(texts).map(([key, text]): [string, string] => [
      `${group}.${key}`,
      typeof text === 'string' ? text : (text as (value: never) => string)('X' as never),
    ]),
  );
}

describe('fixed texts', () => {
  it('writes each wording once', () => {
    const seen = new Map<string, string>();
    for (const [place, text] of fixedTexts()) {
      expect(seen.get(text), `${place} repeats ${seen.get(text)}`).toBeUndefined();
      seen.set(text, place);
    }
  });

  it('repeats no text of the message tables', () => {
    const messages = new Set(Object.values(zhMessages).filter((message) => typeof message === 'string'));
    const repeated = fixedTexts().filter(([, text]) => messages.has(text));
    expect(repeated).toEqual([]);
  });

  it('writes the argument into a placeholder text', () => {
    expect(FixedTexts.rating.title('疗愈')).toBe('喜欢“疗愈”吗？');
    expect(FixedTexts.rating.starLabel(3)).toBe('3星');
    expect(FixedTexts.permission.requestTitle(FixedTexts.permission.cameraName)).toBe('申请相机权限');
    expect(FixedTexts.permission.deniedContent(FixedTexts.permission.storageName)).toBe('需要存储权限\n请在设置中开启存储权限');
  });
});
