// The share page's flow: which registered poster each content index
// captures, captures serialised with the tab's loading layer always taken
// down, album saves on the page or the top route, and what a confirmed share
// leads to: the report once per share for ordinary sources, the work-link
// dialog (4 s late for WeChat, once, also after the page closed) for a
// soulmate video.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MStorage } from '../services/media/m_storage';
import { SpUtils } from '../services/storage/sp_utils';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { reportShareSuccess } from './report_share_success';
import { saveShareImage } from './share_capture';
import { ShareController, WECHAT_PUBLISH_WAIT_MS } from './share_controller';
import { readShareSubmitPlatform } from './share_submit_record';
import { showShareSubmitDialog } from './show_share_submit_dialog';

// Vitest hoists these mocks above the imports, so the controller under test gets the fakes for the
// dialog, the report and the file write.
vi.mock('./show_share_submit_dialog', () => ({ showShareSubmitDialog: vi.fn() }));
vi.mock('./report_share_success', () => ({ reportShareSuccess: vi.fn(async () => undefined) }));
vi.mock('./share_capture', () => ({ saveShareImage: vi.fn(async () => '/DOCUMENTS/share/share_1.jpg') }));

const dialog = vi.mocked(showShareSubmitDialog);
const report = vi.mocked(reportShareSuccess);
/**
 * One distinct byte array per poster kind; the capture tests compare by identity, so a mix-up of
 * the two kinds fails.
 */
const CARD = new Uint8Array([1]);
const LONG = new Uint8Array([2]);

/**
 * Stands for the page's route. The controller reads mounted anew at each check, so a test can
 * close the page midway by changing the flag.
 */
const page = (mounted = true) => ({ mounted });

/**
 * No wait option is passed, so the controller uses its setTimeout wait, which the fake clock then
 * steps.
 */
function controller(from: string, tabCount = 1, context: { mounted: boolean } | null = page()) {
  const onShowSubmitButton = vi.fn();
  const c = new ShareController({ context, from, tabCount, onShowSubmitButton });
  return { c, onShowSubmitButton };
}

/** Lets awaited work run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  // mockReset also drops the answer a test gave the dialog, so it cannot leak into the next one;
  // the report keeps its fixed answer and needs only its calls cleared.
  dialog.mockReset();
  report.mockClear();
  // By default there is a mounted top route to fall back on; tests that need another one, or none,
  // override this.
  vi.spyOn(Routes, 'getTopContext').mockReturnValue({ mounted: true } as RouteHandle);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('captureShareImage', () => {
  // For fromAskChat the last two tabs count: with 3 tabs index 1 (3 - 2) is the card, index 2 the
  // long image and index 0 has no poster. With 2 tabs the same rule gives indexes 0 and 1.
  // fromSoulmate gives the card without regard to the tab count.
  it.each<[string, number, number, Uint8Array | null]>([
    ['fromDailyTarot', 1, 0, CARD],
    ['fromTreeHoleChat', 1, 0, CARD],
    ['fromTestPage', 1, 0, LONG],
    ['fromReportPage', 1, 0, LONG],
    ['fromAskChat', 3, 0, null],
    ['fromAskChat', 3, 1, CARD],
    ['fromAskChat', 3, 2, LONG],
    ['fromAskChat', 2, 0, CARD],
    ['fromAskChat', 2, 1, LONG],
    ['fromSoulmate', 2, 0, CARD],
    ['fromSoulmate', 1, 0, CARD],
    ['fromSoulmateVideo', 1, 0, null],
    ['fromH5invite', 1, 0, null],
  ])('%s with %i tabs at index %i', async (from, tabCount, index, expected) => {
    const { c } = controller(from, tabCount);
    // Both kinds are registered in each case, so a null result comes from the index mapping and
    // not from a missing capture.
    c.registerCapture('card', async () => CARD);
    c.registerCapture('longImage', async () => LONG);
    expect(await c.captureShareImage(index)).toBe(expected);
  });

  // A rejection is caught and logged in the controller and becomes null; the finally block lowers
  // the loading layer on both paths.
  it.each<[string, () => Promise<Uint8Array | null>]>([
    ['nothing to capture', async () => null],
    ['a failed capture', () => Promise.reject(new Error('canvas'))],
  ])('%s gives none and takes the loading layer down', async (_name, capture) => {
    const { c } = controller('fromDailyTarot');
    const busy: boolean[] = [];
    c.registerCapture('card', capture, (value) => busy.push(value));
    expect(await c.captureShareImage(0)).toBeNull();
    expect(busy).toEqual([true, false]);
  });

  // Taking the capture back removes the entry, after which the index still maps to a card but
  // finds nothing registered.
  it('gives none with nothing registered, or after the tab took its capture back', async () => {
    const { c } = controller('fromDailyTarot');
    expect(await c.captureShareImage(0)).toBeNull();
    const unregister = c.registerCapture('card', async () => CARD);
    unregister();
    expect(await c.captureShareImage(0)).toBeNull();
  });

  it('a second request during a capture shares it; the next one captures anew', async () => {
    const { c } = controller('fromDailyTarot');
    let finish!: (bytes: Uint8Array) => void;
    // The promise stays open until finish is called. The controller calls the capture
    // synchronously, so finish is already set when the two requests return.
    const capture = vi.fn(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const busy: boolean[] = [];
    c.registerCapture('card', capture, (value) => busy.push(value));
    const first = c.captureShareImage(0);
    const second = c.captureShareImage(0);
    finish(CARD);
    expect([await first, await second]).toEqual([CARD, CARD]);
    // One capture and one busy pair for two requests: the second got the promise already in
    // flight.
    expect([capture.mock.calls.length, busy]).toEqual([1, [true, false]]);
    // The finished run cleared itself, so this starts a new capture. It is left unresolved, hence
    // not awaited.
    void c.captureShareImage(0);
    expect(capture).toHaveBeenCalledTimes(2);
  });
});

describe('saveImage', () => {
  it.each([
    ['the page while it is shown', true, 'page'],
    ['the top route once the page is gone', false, 'top'],
  ])('saves the capture through %s', async (_name, mounted, expected) => {
    // Only the album call is replaced here; the path it receives comes from the mocked file write.
    const save = vi.spyOn(MStorage, 'saveImageToGallery').mockResolvedValue(true);
    const shown = page(mounted);
    const top = { mounted: true } as RouteHandle;
    vi.mocked(Routes.getTopContext).mockReturnValue(top);
    const { c } = controller('fromDailyTarot', 1, shown);
    c.registerCapture('card', async () => CARD);
    expect(await c.saveImage(shown, 0)).toBe(true);
    expect(vi.mocked(saveShareImage)).toHaveBeenCalledWith(CARD);
    expect(save).toHaveBeenCalledWith(expected === 'page' ? shown : top, '/DOCUMENTS/share/share_1.jpg');
  });

  // In the first case the album would accept, so the false can only come from the missing bytes,
  // and the album must not be called at all.
  it.each([
    ['nothing was captured', null, true],
    ['the album refused', CARD, false],
  ])('is false when %s', async (_name, bytes, saved) => {
    const save = vi.spyOn(MStorage, 'saveImageToGallery').mockResolvedValue(saved);
    const { c } = controller('fromDailyTarot');
    c.registerCapture('card', async () => bytes);
    expect(await c.saveImage(page(), 0)).toBe(false);
    expect(save).toHaveBeenCalledTimes(bytes ? 1 : 0);
  });
});

describe('onShared of an ordinary source', () => {
  // cacheSubmit arms one success and the first onShared uses it up, so the second finds nothing
  // pending. Only the next cacheSubmit allows another report.
  it('reports each share once, however often its success arrives', async () => {
    const { c } = controller('fromAskChat', 3);
    await c.cacheSubmit('xhs');
    await c.onShared('xhs');
    await c.onShared('xhs');
    expect(report.mock.calls).toEqual([['fromAskChat', 'xhs']]);
    await c.cacheSubmit('tiktok');
    await c.onShared('tiktok');
    expect(report).toHaveBeenCalledTimes(2);
    // For an ordinary source cacheSubmit stops after arming: no dialog, no stored record and no
    // remembered platform.
    expect([dialog.mock.calls.length, readShareSubmitPlatform('fromAskChat'), c.lastPlatform]).toEqual([0, null, null]);
  });

  it('ignores a success without a share', async () => {
    await controller('fromAskChat', 3).c.onShared('wechat');
    expect(report).not.toHaveBeenCalled();
  });
});

describe('onShared of a soulmate video', () => {
  it('keeps the record, asks for the work link 4 s after WeChat, once, and keeps 提交作品 when left', async () => {
    dialog.mockResolvedValue(false);
    const { c, onShowSubmitButton } = controller('fromSoulmateVideo');
    await c.cacheSubmit('wechat');
    expect([readShareSubmitPlatform('fromSoulmateVideo'), c.submittedPlatform]).toEqual(['wechat', 'wechat']);
    // Not awaited, because the flow stays in its 4000 ms wait until the clock is moved.
    const flow = c.onShared('wechat');
    // Stops at 3999 ms, the last moment at which the dialog must not be open yet.
    await vi.advanceTimersByTimeAsync(WECHAT_PUBLISH_WAIT_MS - 1);
    // Arms a new share during the wait, so the following success is turned away by the running
    // flow and not for lack of a pending share.
    await c.cacheSubmit('wechat');
    await c.onShared('wechat');
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(dialog.mock.calls).toEqual([['wechat', 'fromSoulmateVideo']]);
    // A dialog left without a link brings the button back once and remembers the platform; this
    // path itself sends no report.
    expect([onShowSubmitButton.mock.calls.length, c.lastPlatform, report.mock.calls.length]).toEqual([1, 'wechat', 0]);
  });

  // Advancing the clock by 0 ms is enough for the dialog to appear, which shows that only WeChat
  // goes through the wait.
  it('asks at once for another platform; a submitted link leaves the button hidden', async () => {
    dialog.mockResolvedValue(true);
    const { c, onShowSubmitButton } = controller('fromSoulmateVideo');
    await c.cacheSubmit('tiktok');
    void c.onShared('tiktok');
    await settle();
    expect(dialog.mock.calls).toEqual([['tiktok', 'fromSoulmateVideo']]);
    expect(onShowSubmitButton).not.toHaveBeenCalled();
  });

  it('ignores a success while the dialog is open', async () => {
    // A dialog that is never answered keeps the flow marked as running for the rest of the test.
    dialog.mockReturnValue(new Promise(() => undefined));
    const { c } = controller('fromSoulmateVideo');
    await c.cacheSubmit('kwai');
    void c.onShared('kwai');
    await settle();
    await c.cacheSubmit('kwai');
    await c.onShared('kwai');
    expect(dialog).toHaveBeenCalledTimes(1);
    // The page's own button shares that mark, so it answers false at once instead of opening a
    // second dialog.
    expect(await c.submitWork()).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('after the page closed asks on the top route, without touching the page', async () => {
    dialog.mockResolvedValue(false);
    const shown = page();
    const { c, onShowSubmitButton } = controller('fromSoulmateVideo', 1, shown);
    await c.cacheSubmit('xhs');
    // Closes the page between the share and its success. The mounted top route still lets the
    // dialog open, but the button callback is skipped because the page's own context is checked
    // again afterwards.
    shown.mounted = false;
    await c.onShared('xhs');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(onShowSubmitButton).not.toHaveBeenCalled();
  });

  // The flow returns before opening the dialog, and the record written by cacheSubmit stays in
  // storage.
  it('with no route to ask on keeps the record for the result page', async () => {
    vi.mocked(Routes.getTopContext).mockReturnValue(null);
    const { c } = controller('fromSoulmateVideo', 1, page(false));
    await c.cacheSubmit('xhs');
    await c.onShared('xhs');
    expect([dialog.mock.calls.length, report.mock.calls.length, readShareSubmitPlatform('fromSoulmateVideo')]).toEqual([0, 0, 'xhs']);
  });
});

describe('submitWork', () => {
  it('asks for the platform of this page’s last share, else the stored one, and gives the dialog’s answer', async () => {
    // Writes the record straight into storage, as if from an earlier page; the new controller has
    // no last platform and falls back to it.
    await SpUtils.setString('shareSubmit_fromSoulmateVideo', JSON.stringify({ from: 'fromSoulmateVideo', platform: 'tiktok' }));
    const { c } = controller('fromSoulmateVideo');
    dialog.mockResolvedValue(true);
    expect(await c.submitWork()).toBe(true);
    // Once set, the page's own last platform takes precedence over the stored tiktok.
    c.lastPlatform = 'kwai';
    dialog.mockResolvedValue(false);
    expect(await c.submitWork()).toBe(false);
    expect(dialog.mock.calls).toEqual([
      ['tiktok', 'fromSoulmateVideo'],
      ['kwai', 'fromSoulmateVideo'],
    ]);
  });
});
