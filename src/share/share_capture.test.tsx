// @vitest-environment happy-dom
// Poster captures: the pixel ratio is lowered to the canvas limits (the
// poster scaled, never cut), the capture waits for fonts and for each image
// at most 3 s and measures the poster's own layout, encodes JPEG at 0.8;
// share files of one second get distinct names, and day-old ones go.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOffscreenSeamsForTest } from '../services/media/capture_offscreen';
import type { CaptureEncoding } from '../services/media/capture_offscreen';
import { FileUtils } from '../services/storage/file_utils';
import {
  CARD_CAPTURE,
  IMAGE_DECODE_TIMEOUT_MS,
  LONG_POSTER_CAPTURE,
  MAX_CANVAS_AREA,
  MAX_CANVAS_SIDE,
  cappedPixelRatio,
  capturePoster,
  cleanOldShareFiles,
  newShareImagePath,
  saveShareImage,
} from './share_capture';

describe('cappedPixelRatio', () => {
  // The smallest of three bounds wins. For 360 x 5000 the side limit gives 8192 / 5000 = 1.6384,
  // below the wanted 2.5. For 3000 x 3000 the side limit would allow 2.73, but the area limit
  // gives about 1.36. A zero size has no bound to compute, so the ratio is returned as it came.
  it.each([
    ['a card keeps its ratio', 300, 525, 3, 3],
    ['a tall poster is held to the side limit', 360, 5000, 2.5, MAX_CANVAS_SIDE / 5000],
    ['a wide poster too', 4096, 300, 3, 2],
    ['a large square to the area limit', 3000, 3000, 3, Math.sqrt(MAX_CANVAS_AREA / 9e6)],
    ['an unmeasured poster keeps the ratio', 0, 0, 2.5, 2.5],
  ])('%s', (_name, width, height, ratio, expected) => {
    const capped = cappedPixelRatio(width, height, ratio);
    expect(capped).toBeCloseTo(expected, 9);
    if (width > 0) {
      expect(Math.max(width, height) * capped).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
      // The small tolerance is for rounding: squaring a ratio that came from a square root may
      // land just above the limit.
      expect(width * height * capped * capped).toBeLessThanOrEqual(MAX_CANVAS_AREA * (1 + 1e-9));
    }
  });
});

describe('capturePoster', () => {
  let captures: { ratio: number; encoding: CaptureEncoding; width: string }[];
  let fontLoads: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    captures = [];
    fontLoads = [];
    // The seams replace the real drawing and the settle delay. As `wait` resolves at once, the
    // fake clock has only the image timeout left to measure.
    setOffscreenSeamsForTest({
      capture: async (element, ratio, encoding) => {
        // The first child's first child is the host div that capturePoster creates, so this width
        // shows the design units converted to pixels.
        captures.push({ ratio, encoding, width: (element.firstElementChild?.firstElementChild as HTMLElement).style.width });
        return new Blob([new Uint8Array([7])], { type: encoding.type });
      },
      wait: async () => undefined,
    });
    // waitForContent skips fonts when document.fonts is absent, so a stub is needed to see the
    // loads. It must be configurable, or defining it again before the next case would throw.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: async (font: string) => void fontLoads.push(font) },
    });
  });
  afterEach(() => {
    setOffscreenSeamsForTest(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('measures the laid-out poster, lowers the ratio and asks for JPEG at 0.8 after loading the fonts', async () => {
    // The measured height differs from the 600 units passed in on purpose. At 600 the ratio would
    // remain 2.5, so 1.6384 can only come from the element's own box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 5000 } as DOMRect);
    const bytes = await capturePoster(<p>poster</p>, 360, 600, LONG_POSTER_CAPTURE);
    expect([...bytes]).toEqual([7]);
    expect(captures).toEqual([{ ratio: MAX_CANVAS_SIDE / 5000, encoding: { type: 'image/jpeg', quality: 0.8 }, width: '360px' }]);
    expect(fontLoads[0]).toBe('16px "ConstellationScore"');
    expect(fontLoads).toHaveLength(2);
  });

  it('waits for an image at most 3 s', async () => {
    // A decode that never settles leaves the timeout as the sole way forward: nothing is captured
    // at 2999 ms, and the capture follows at 3000 ms.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => undefined));
    const done = capturePoster(<img src="https://cdn.example.com/a.png" alt="" />, 300, 525, CARD_CAPTURE);
    await vi.advanceTimersByTimeAsync(IMAGE_DECODE_TIMEOUT_MS - 1);
    expect(captures).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(captures.map((c) => c.ratio)).toEqual([3]);
  });

  it('goes on at once when the images decoded or failed', async () => {
    // One image fails and one decodes. withTimeout treats both as finished, so a broken image
    // neither rejects the capture nor costs the three seconds.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce(undefined);
    const done = capturePoster(
      <div>
        <img src="a.png" alt="" />
        <img src="b.png" alt="" />
      </div>,
      300,
      525,
      CARD_CAPTURE,
    );
    // Advancing by zero runs pending promise callbacks without moving the clock, so no timeout can
    // have helped.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(captures).toHaveLength(1);
  });
});

describe('share files', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-31T00:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('get distinct names within one second, also past a file already there', async () => {
    const now = Date.now();
    const seconds = Math.floor(now / 1000);
    // Written directly, this name is unknown to `takenNames`, so only the check on disk can find
    // it. The names handed out below are never written, so only `takenNames` keeps them apart: the
    // second call passes over the plain name and _1 and gets _2.
    await FileUtils.writeBytes(await FileUtils.getDocFilePath(`share_${seconds}_1.jpg`, 'share'), new Uint8Array([1]));
    const names = [];
    for (let i = 0; i < 3; i++) names.push((await newShareImagePath(now)).split('/').pop());
    expect(names).toEqual([`share_${seconds}.jpg`, `share_${seconds}_2.jpg`, `share_${seconds}_3.jpg`]);
  });

  it('older than a day are removed; newer ones and other files stay', async () => {
    // The path is taken from the return value, since names from the case above are still held for
    // this same second.
    const old = await saveShareImage(new Uint8Array([1]));
    vi.setSystemTime(Date.now() + 23 * 3600_000);
    const recent = await saveShareImage(new Uint8Array([2]));
    const other = await FileUtils.getDocFilePath('keep.jpg', 'share');
    await FileUtils.writeBytes(other, new Uint8Array([3]));
    // The clock stands at 23 hours and the cleaning is told two more, so the first file is 25
    // hours old and the second 2, on either side of the 24-hour limit.
    await cleanOldShareFiles(Date.now() + 2 * 3600_000);
    expect([await FileUtils.fileExists(old), await FileUtils.fileExists(recent), await FileUtils.fileExists(other)]).toEqual([false, true, true]);
  });
});
