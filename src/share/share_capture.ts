import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { captureWidgetOffscreen } from '../services/media/capture_offscreen';
import { FileUtils } from '../services/storage/file_utils';

/** How a kind of poster is captured: the settle delay before it, and the pixel ratio. */
export interface PosterCaptureSpec {
  delayMs: number;
  pixelRatio: number;
}

export const CARD_CAPTURE: PosterCaptureSpec = { delayMs: 200, pixelRatio: 3 };
export const LONG_POSTER_CAPTURE: PosterCaptureSpec = { delayMs: 20, pixelRatio: 2.5 };

/** Beyond this a canvas side fails on many GPUs. */
export const MAX_CANVAS_SIDE = 8192;
/** Browsers refuse (or run out of memory on) larger canvases. */
export const MAX_CANVAS_AREA = 16_700_000;
/** An image that has not decoded by then is drawn as it is (its placeholder or nothing). */
export const IMAGE_DECODE_TIMEOUT_MS = 3000;
export const JPEG_QUALITY = 0.8;
/** The one font the app ships; posters draw their scores with it. */
const SHIPPED_FONT = 'ConstellationScore';
/** The off-screen host does not cut a poster that grew after it was measured. */
const UNBOUNDED_LAYOUT_PX = 1_000_000;

const SHARE_DIR = 'share';
const SHARE_FILE = /^share_\d+(_\d+)?\.jpg$/;
/** Share files a platform may still be reading are kept this long. */
const SHARE_FILE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The largest ratio up to `ratio` at which the canvas keeps within both limits; the poster is scaled, never cut. */
export function cappedPixelRatio(width: number, height: number, ratio: number): number {
  if (!(width > 0) || !(height > 0)) return ratio;
  const limit = Math.min(MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height, Math.sqrt(MAX_CANVAS_AREA / (width * height)));
  return Math.min(ratio, limit);
}

function withTimeout(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** Waits for the fonts the poster uses and for each of its images (each at most 3 s). */
async function waitForContent(element: HTMLElement): Promise<void> {
  const fonts = (document as Partial<Document>).fonts;
  const loads: Promise<unknown>[] = [];
  if (fonts) {
    const bodyFont = getComputedStyle(element).fontFamily || getComputedStyle(document.body).fontFamily;
    loads.push(fonts.load(`16px "${SHIPPED_FONT}"`));
    if (bodyFont) loads.push(fonts.load(`16px ${bodyFont}`));
  }
  for (const image of element.querySelectorAll('img')) loads.push(image.decode());
  await Promise.all(loads.map((load) => withTimeout(load, IMAGE_DECODE_TIMEOUT_MS)));
}

/**
 * Draws a poster off screen into JPEG bytes: mounted at scale 1 in a host
 * W x H design units wide and high, captured once its fonts and images are
 * in, at the size its own layout then has (the measure of the shown copy may
 * be stale) and at the kind's pixel ratio, lowered to the canvas limits.
 * Failures pass to the caller.
 */
export function capturePoster(view: ReactNode, widthUnits: number, heightUnits: number, spec: PosterCaptureSpec): Promise<Uint8Array> {
  const width = ScreenMetrics.units(widthUnits);
  const host = createElement('div', { style: { width, minHeight: ScreenMetrics.units(heightUnits) } }, view);
  return captureWidgetOffscreen(host, null, spec.delayMs, { width, height: UNBOUNDED_LAYOUT_PX }, spec.pixelRatio, {
    encoding: { type: 'image/jpeg', quality: JPEG_QUALITY },
    prepare: async (element, ratio) => {
      await waitForContent(element);
      const box = element.getBoundingClientRect();
      return cappedPixelRatio(box.width, box.height, ratio);
    },
  });
}

/** Names handed out in this run but maybe not written yet. */
const takenNames = new Set<string>();

/** A share file name of this second that no other capture has: "share_<s>.jpg", then "_1", "_2"... */
export async function newShareImagePath(now: number = Date.now()): Promise<string> {
  const seconds = Math.floor(now / 1000);
  for (let n = 0; ; n++) {
    const name = n === 0 ? `share_${seconds}.jpg` : `share_${seconds}_${n}.jpg`;
    if (takenNames.has(name)) continue;
    const path = await FileUtils.getDocFilePath(name, SHARE_DIR);
    if (takenNames.has(name) || (await FileUtils.fileExists(path))) continue;
    takenNames.add(name);
    return path;
  }
}

/** Writes captured bytes to a new share file; its path. */
export async function saveShareImage(bytes: Uint8Array): Promise<string> {
  const path = await newShareImagePath();
  await FileUtils.writeBytes(path, bytes);
  return path;
}

/** Removes share files older than a day; the share page calls it when it opens. Never fails. */
export async function cleanOldShareFiles(now: number = Date.now()): Promise<void> {
  try {
    const dir = await FileUtils.getDocSubDir(SHARE_DIR);
    const { files } = await Filesystem.readdir({ directory: Directory.Documents, path: SHARE_DIR });
    for (const file of files) {
      if (file.type !== 'file' || !SHARE_FILE.test(file.name) || now - file.mtime <= SHARE_FILE_MAX_AGE_MS) continue;
      await FileUtils.deleteFile(dir + file.name);
      takenNames.delete(file.name);
    }
  } catch (error) {
    LogUtils.e(`cleanOldShareFiles error: ${String(error)}`);
  }
}
