import type { AnimationItem } from 'lottie-web';
import { FileUtils } from '../services/storage/file_utils';
import { paintVideoText, takeVideoTexts } from './video_text_painter';
import type { TextPlacement, VideoText } from './video_text_painter';

/** A drawn frame as the encoders take it. */
export type FrameImage = HTMLCanvasElement;

/** The frames of one video, drawn one at a time into one canvas: no frame outlives the next. */
export interface VideoFrames {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frameCount: number;
  draw(index: number): Promise<FrameImage>;
  dispose(): void;
}

const DEFAULT_FPS = 25;

type Json = Record<string, unknown>;

/** The video's frame count: the template's duration when given, else the animation's own length. */
export function frameCountOf(animation: { fr?: unknown; ip?: unknown; op?: unknown }, durationMs: number | null): number {
  const fps = typeof animation.fr === 'number' && animation.fr > 0 ? animation.fr : DEFAULT_FPS;
  const own = (typeof animation.op === 'number' ? animation.op : 0) - (typeof animation.ip === 'number' ? animation.ip : 0);
  const frames = durationMs !== null && durationMs > 0 ? Math.round((durationMs / 1000) * fps) : Math.round(own);
  return Math.max(1, frames);
}

interface LayerElement {
  finalTransform?: { localMat?: { props: number[] }; mat?: { props: number[] }; localOpacity?: number; mProp?: { o?: { v: number } } };
}

interface CanvasRendererInternals {
  elements?: (LayerElement | undefined)[];
  transformCanvas?: { sx: number; sy: number; tx: number; ty: number };
}

/** The text layer's matrix and opacity as the player worked them out for the frame just drawn; null when it is not built. */
function placementOf(renderer: CanvasRendererInternals, layerIndex: number): TextPlacement | null {
  const transform = renderer.elements?.[layerIndex]?.finalTransform;
  const props = transform?.localMat?.props ?? transform?.mat?.props;
  if (!transform || !props) return null;
  return {
    matrix: [props[0], props[1], props[4], props[5], props[12], props[13]],
    opacity: transform.localOpacity ?? transform.mProp?.o?.v ?? 1,
  };
}

function whenLoaded(animation: AnimationItem): Promise<void> {
  const images = () => (animation as unknown as { imagePreloader?: { loadedImages(): boolean } }).imagePreloader?.loadedImages() ?? true;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (animation.isLoaded && images()) resolve();
    };
    animation.addEventListener('DOMLoaded', check);
    animation.addEventListener('loaded_images', check);
    animation.addEventListener('data_failed', () => reject(new Error('the animation could not be read')));
    check();
  });
}

/**
 * The built animation file drawn by lottie-web's canvas renderer into a
 * detached canvas of the video's size (the animation scaled to fit), one
 * frame per `goToAndStop`, with the filled texts painted over it.
 */
export async function openAnimationFrames(path: string, size: { width: number; height: number }, durationMs: number | null): Promise<VideoFrames> {
  const text = await FileUtils.readString(path);
  const data = JSON.parse(text) as Json;
  if (typeof data !== 'object' || data === null || !Array.isArray(data.layers)) throw new Error(`not an animation: ${path}`);
  const texts: VideoText[] = takeVideoTexts(data);
  const fps = typeof data.fr === 'number' && data.fr > 0 ? data.fr : DEFAULT_FPS;
  const first = typeof data.ip === 'number' ? data.ip : 0;
  const last = Math.max(first, (typeof data.op === 'number' ? data.op : first + 1) - 1);
  const frameCount = frameCountOf(data, durationMs);

  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const { default: lottie } = await import('lottie-web/build/player/lottie_light_canvas');
  // The canvas build's typings name only the SVG renderer's settings.
  const config = {
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: data,
    rendererSettings: { context: ctx, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet', dpr: 1 },
  } as unknown as Parameters<typeof lottie.loadAnimation>[0];
  const animation = lottie.loadAnimation(config);
  try {
    await whenLoaded(animation);
  } catch (error) {
    animation.destroy();
    throw error;
  }
  const renderer = (animation as unknown as { renderer: CanvasRendererInternals }).renderer;

  return {
    width: size.width,
    height: size.height,
    fps,
    frameCount,
    async draw(index) {
      // Past the animation's end (a template longer than its animation) the last frame holds.
      const frame = Math.min(last, first + index);
      animation.goToAndStop(frame, true);
      const scale = renderer.transformCanvas ?? { sx: size.width / Number(data.w), sy: size.height / Number(data.h), tx: 0, ty: 0 };
      for (const t of texts) {
        if (frame < t.inPoint || frame >= t.outPoint) continue;
        const placement = placementOf(renderer, t.layerIndex);
        if (!placement) continue;
        ctx.save();
        ctx.setTransform(scale.sx, 0, 0, scale.sy, scale.tx, scale.ty);
        paintVideoText(ctx, t, placement);
        ctx.restore();
      }
      return canvas;
    },
    dispose() {
      animation.destroy();
    },
  };
}
