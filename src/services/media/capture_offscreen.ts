import { createElement } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { PageContext } from './media_views';

/** At most this many captures: a view that keeps changing is taken as it is after the last. */
export const MAX_CAPTURE_ROUNDS = 4;

export interface TargetSize {
  width: number;
  height: number;
}

/** The image format of a capture; PNG keeps transparency, JPEG is the smaller file. */
export interface CaptureEncoding {
  type: 'image/png' | 'image/jpeg';
  /** 0 to 1, for JPEG. */
  quality?: number;
}

const PNG: CaptureEncoding = { type: 'image/png' };

/** How one off-screen capture is taken; the browser's DOM-to-image by default. */
export interface OffscreenSeams {
  capture(element: HTMLElement, pixelRatio: number, encoding: CaptureEncoding): Promise<Blob | null>;
  wait(ms: number): Promise<void>;
}

const defaultSeams: OffscreenSeams = {
  async capture(element, pixelRatio, encoding) {
    const { domToBlob } = await import('modern-screenshot');
    // JPEG has no transparency: what the view leaves open comes out white, not black.
    const backgroundColor = encoding.type === 'image/jpeg' ? '#FFFFFF' : null;
    return domToBlob(element, { scale: pixelRatio, type: encoding.type, quality: encoding.quality, backgroundColor });
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let seams: OffscreenSeams = defaultSeams;

export function setOffscreenSeamsForTest(next: Partial<OffscreenSeams> | null): void {
  seams = next ? { ...defaultSeams, ...next } : defaultSeams;
}

/** The element whose styles (design unit, fonts, language) an off-screen view inherits. */
function hostElement(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-column') ?? document.body;
}

export interface CaptureOptions {
  encoding?: CaptureEncoding;
  /**
   * Runs once the view has been laid out for `delay` ms, before the first
   * capture (waiting for what the view loads); gives the pixel ratio to
   * capture at. The delay is then not waited again after a capture.
   */
  prepare?: (element: HTMLElement, pixelRatio: number) => Promise<number>;
}

/**
 * Renders a view that is not on screen into image bytes (PNG unless told):
 * laid out up to the target size at the page's design unit, captured at
 * `pixelRatio`, captured again (up to four times) while the view keeps
 * changing within `delay` ms. Failures pass to the caller.
 */
export async function captureWidgetOffscreen(
  view: ReactNode,
  _context: PageContext | null,
  delay: number,
  targetSize: TargetSize,
  pixelRatio: number,
  options: CaptureOptions = {},
): Promise<Uint8Array> {
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  // Laid out but out of sight; a transparent surface, left to right.
  container.style.cssText = 'position:fixed;left:-100000px;top:0;pointer-events:none;background:transparent;direction:ltr;';
  const boundary = document.createElement('div');
  boundary.style.cssText = `display:inline-block;max-width:${targetSize.width}px;max-height:${targetSize.height}px;overflow:hidden;`;
  container.appendChild(boundary);
  hostElement().appendChild(container);
  // Cleared before each capture; set by any change during it.
  let dirty: boolean;
  const observer = new MutationObserver(() => {
    dirty = true;
  });
  const root = createRoot(boundary);
  try {
    flushSync(() => root.render(createElement('div', { style: { display: 'contents' } }, view)));
    observer.observe(boundary, { subtree: true, childList: true, attributes: true, characterData: true });
    const { encoding = PNG, prepare } = options;
    let ratio = pixelRatio;
    if (prepare) {
      await seams.wait(delay);
      ratio = await prepare(boundary, pixelRatio);
    }
    let image: Blob | null = null;
    for (let round = 1; round <= MAX_CAPTURE_ROUNDS; round++) {
      dirty = false;
      image = await seams.capture(boundary, ratio, encoding);
      if (!prepare) await seams.wait(delay);
      // Mutation records arrive as a microtask after the change.
      await Promise.resolve();
      if (!dirty) break;
    }
    if (!image) throw new Error('the capture gave no image');
    return new Uint8Array(await image.arrayBuffer());
  } finally {
    observer.disconnect();
    root.unmount();
    container.remove();
  }
}
