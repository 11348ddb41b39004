// @vitest-environment happy-dom
// The browser's system share sheet for a video handed to WeChat: 微信
// answers true, 取消 false, and a second video cancels the sheet still up.
// A scripted answer (Node tests) skips the sheet.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeBridgeWeb } from './native_bridge_web';

const native = new NativeBridgeWeb();
afterEach(() => native.reset());

const sheet = () => document.querySelector('[data-system-share-sheet]');
const tap = (label: string) => [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label)?.click();

describe('shareVideoToWxBySystem', () => {
  it.each([
    ['微信', true],
    ['取消', false],
  ])('%s answers %s and takes the sheet away', async (label, shared) => {
    const answer = native.shareVideoToWxBySystem({ video: '/DOCUMENTS/share/v.mp4' });
    await Promise.resolve();
    expect(sheet()?.textContent).toContain('v.mp4');
    expect(native.systemShareSheet.video).toBe('/DOCUMENTS/share/v.mp4');
    tap(label);
    expect(await answer).toEqual({ value: shared });
    expect(sheet()).toBeNull();
  });

  it('a second video cancels the first; a scripted answer shows no sheet', async () => {
    const first = native.shareVideoToWxBySystem({ video: '/a.mp4' });
    await Promise.resolve();
    const second = native.shareVideoToWxBySystem({ video: '/b.mp4' });
    expect(await first).toEqual({ value: false });
    tap('微信');
    expect(await second).toEqual({ value: true });
    native.scriptShareAnswer(true);
    expect(await native.shareVideoToWxBySystem({ video: '/c.mp4' })).toEqual({ value: true });
    expect(sheet()).toBeNull();
  });
});
