// @vitest-environment happy-dom
// The simulated share screen over the page: its three buttons answer it,
// always after the kit call returned; a new sheet cancels the one still up;
// the script answers the next sheets without a screen, in order, delayed or
// twice; the latest answer can be sent again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareSheet } from './share_sheet';
import { ShareSheetMarks } from './share_sheet_marks';
import type { ShareSheetOutcome } from './share_sheet';

/**
 * One sheet serves all the tests, so each relies on the reset in afterEach. Its name becomes the
 * data-share-sheet attribute that layer() looks up.
 */
const sheet = new ShareSheet('抖音', '#FE2C55', 'douyin');
// Mark addresses are looked up when a sheet opens, so registering after construction is early
// enough.
ShareSheetMarks.register({
  wechat: '/w.png',
  wechatTimeline: '/t.png',
  douyin: '/assets/images/share/icon_share_douyin.png',
  xhs: '/x.png',
  kuaishou: '/k.png',
  system: '/w.png',
});
/**
 * The markup in the file name exercises escaping, and the empty text is dropped before lines are
 * rendered.
 */
const REQUEST = { kind: '图片', files: ['/DOCUMENTS/share/a<b>.jpg'], texts: ['标题', ''] };

let answers: ShareSheetOutcome[];
/**
 * Reads the variable at call time, so answers land in the array beforeEach just assigned.
 */
const respond = (outcome: ShareSheetOutcome) => void answers.push(outcome);

beforeEach(() => {
  answers = [];
});
afterEach(() => {
  vi.useRealTimers();
  // Removes a sheet left open without sending its cancel, and drops unused scripted answers that
  // would otherwise answer the next test's sheets.
  sheet.reset();
});

function layer(): HTMLElement | null {
  return document.querySelector('[data-share-sheet="抖音"]');
}

describe('ShareSheet', () => {
  it.each<[string, ShareSheetOutcome]>([
    ['发送', 'confirm'],
    ['取消', 'cancel'],
    ['模拟失败', 'fail'],
  ])('a tap on %s answers "%s" and takes the sheet away', async (label, outcome) => {
    sheet.open(REQUEST, respond);
    expect(layer()?.textContent).toContain('分享到抖音（模拟）：图片');
    expect(layer()?.textContent).toContain('a<b>.jpg');
    // Unescaped, the file name would be parsed by innerHTML into a real b element.
    expect(layer()?.querySelector('b')).toBeNull();
    expect(layer()?.querySelector('[data-share-sheet-mark]')?.getAttribute('src')).toBe('/assets/images/share/icon_share_douyin.png');
    [...(layer()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();
    expect(answers).toEqual([]);
    // The answer's microtask was queued during the click, so it runs before this await resumes.
    await Promise.resolve();
    expect(answers).toEqual([outcome]);
    expect(layer()).toBeNull();
    expect(sheet.request).toBeNull();
  });

  it('a second sheet cancels the first; the latest answer can be sent again', async () => {
    sheet.open(REQUEST, respond);
    sheet.open({ ...REQUEST, kind: '视频' }, respond);
    expect(document.querySelectorAll('[data-share-sheet]')).toHaveLength(1);
    sheet.answer('confirm');
    await Promise.resolve();
    sheet.repeatAnswer();
    // The first two arrive as microtasks in the order queued; the repeat calls respond
    // synchronously.
    expect(answers).toEqual(['cancel', 'confirm', 'confirm']);
  });

  it('scripted answers go in order without a screen, then the screen shows again', async () => {
    sheet.scriptAnswers({ answers: ['fail', 'confirm'] });
    sheet.open(REQUEST, respond);
    sheet.open(REQUEST, respond);
    await Promise.resolve();
    expect(answers).toEqual(['fail', 'confirm']);
    expect(layer()).toBeNull();
    // Two opens emptied the queue of two, so this third one mounts a layer.
    sheet.open({ ...REQUEST, kind: '视频' }, respond);
    expect(layer()).not.toBeNull();
    expect(sheet.shown.map((r) => r.kind)).toEqual(['图片', '图片', '视频']);
  });

  it('a delayed, duplicated answer arrives twice once its time has passed', () => {
    // Must precede open, which calls setTimeout for a delayed answer.
    vi.useFakeTimers();
    sheet.scriptAnswers({ answers: ['confirm'], delayMs: 3000, duplicate: true });
    sheet.open(REQUEST, respond);
    vi.advanceTimersByTime(2999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    // Both copies come from one timer callback, so the single step from 2999 to 3000 ms delivers
    // the pair.
    expect(answers).toEqual(['confirm', 'confirm']);
  });
});
