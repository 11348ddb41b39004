// @vitest-environment happy-dom
// The simulated publish screen over the page: its three buttons answer it,
// a new sheet cancels the one still up, a scripted answer skips the screen.
import { afterEach, describe, expect, it } from 'vitest';
import { ShareSheet } from './share_sheet';
import type { ShareSheetOutcome } from './share_sheet';

const sheet = new ShareSheet('抖音', '#FE2C55');
const REQUEST = { kind: '图片', files: ['/DOCUMENTS/share/a<b>.jpg'], texts: ['标题', ''] };

afterEach(() => sheet.reset());

function layer(): HTMLElement | null {
  return document.querySelector('[data-share-sheet="抖音"]');
}

describe('ShareSheet', () => {
  it.each<[string, ShareSheetOutcome]>([
    ['确认发布', 'confirm'],
    ['取消', 'cancel'],
    ['模拟失败', 'fail'],
  ])('a tap on %s answers "%s" and takes the sheet away', async (label, outcome) => {
    const answered = sheet.open(REQUEST);
    expect(layer()?.textContent).toContain('分享到抖音（模拟）：图片');
    expect(layer()?.textContent).toContain('a<b>.jpg');
    expect(layer()?.querySelector('b')).toBeNull();
    [...(layer()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();
    expect(await answered).toBe(outcome);
    expect(layer()).toBeNull();
    expect(sheet.request).toBeNull();
  });

  it('a second sheet cancels the first; a scripted answer shows none', async () => {
    const first = sheet.open(REQUEST);
    const second = sheet.open({ ...REQUEST, kind: '视频' });
    expect(await first).toBe('cancel');
    expect(document.querySelectorAll('[data-share-sheet]')).toHaveLength(1);
    sheet.answer('confirm');
    expect(await second).toBe('confirm');
    sheet.scriptAnswer('fail');
    expect(await sheet.open(REQUEST)).toBe('fail');
    expect(layer()).toBeNull();
    expect(sheet.shown.map((r) => r.kind)).toEqual(['图片', '视频', '图片']);
  });
});
