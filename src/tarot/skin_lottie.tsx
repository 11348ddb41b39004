import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { useLatest } from '../ui/lifecycle/use_latest';
import { useSkinSource } from './skin_source';

export interface SkinLottieProps {
  /** The packaged animation, e.g. "assets/lottie/shuffle_cards.json". */
  asset: string;
  /** The same animation's file name inside a downloaded skin, e.g. "shuffle_cards.json". */
  skinFile: string;
  /** The controlled form: 0..1, driven by the page; the animation never plays by itself. */
  progress?: number;
  /** The sized form (no `progress`): the box in design units; the animation plays by itself and repeats. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

interface ShownAnimation {
  totalFrames: number;
  isLoaded: boolean;
  goToAndStop(value: number, isFrame?: boolean): void;
  addEventListener(name: string, callback: () => void): unknown;
  destroy(): void;
}

interface LottieAsset {
  u?: string;
  p?: string;
  e?: number;
}

function showProgress(animation: ShownAnimation, progress: number): void {
  const last = Math.max(0, animation.totalFrames - 1);
  animation.goToAndStop(Math.min(1, Math.max(0, progress)) * last, true);
}

/**
 * The animation at `url`, checked to be one, its pictures found from the
 * animation's own address (the player, handed the data, no longer knows it).
 * A skin's own animations carry their pictures inside.
 */
async function animationDataAt(url: string): Promise<object> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const data = (await response.json()) as { layers?: unknown; assets?: LottieAsset[] } | null;
  if (typeof data !== 'object' || data === null || !Array.isArray(data.layers)) throw new Error('not an animation');
  const base = new URL(url, location.href);
  for (const asset of data.assets ?? []) {
    if (asset.e === 1 || typeof asset.p !== 'string') continue;
    try {
      asset.p = new URL(`${asset.u ?? ''}${asset.p}`, base).href;
      asset.u = '';
    } catch {
      // An address without a hierarchy (an object URL) has no neighbours to find.
    }
  }
  return data;
}

/**
 * An animation of the current card skin, rebuilt when the skin changes. Skin 1
 * plays the packaged asset (an empty box when that fails to load); a
 * downloaded skin plays its file of the same name, and the packaged asset
 * when that file is missing or is no animation.
 */
export function SkinLottie({ asset, skinFile, progress, width, height, style }: SkinLottieProps) {
  const source = useSkinSource(asset, skinFile);
  const onError = useLatest(source.onError);
  const container = useRef<HTMLDivElement>(null);
  const driven = progress !== undefined;
  const latestProgress = useRef(progress ?? 0);
  const loaded = useRef<ShownAnimation | null>(null);
  const src = source.src;

  useEffect(() => {
    latestProgress.current = progress ?? 0;
    if (driven && loaded.current) showProgress(loaded.current, latestProgress.current);
  }, [driven, progress]);

  useEffect(() => {
    if (src === null) return undefined;
    let disposed = false;
    let animation: ShownAnimation | null = null;
    void (async () => {
      try {
        const data = await animationDataAt(src);
        // The light player: SVG only and no expression engine (which needs eval).
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        const element = container.current;
        if (disposed || !element) return;
        const shown = lottie.loadAnimation({ container: element, renderer: 'svg', loop: !driven, autoplay: !driven, animationData: data }) as ShownAnimation;
        animation = shown;
        if (!driven) return;
        // The frame count is known once the data is laid out; until then there is nothing to show.
        const ready = () => {
          if (disposed) return;
          loaded.current = shown;
          showProgress(shown, latestProgress.current);
        };
        if (shown.isLoaded) ready();
        else shown.addEventListener('DOMLoaded', ready);
      } catch (error) {
        LogUtils.e(`SkinLottie >> ${skinFile}: ${String(error)}`);
        if (!disposed) onError.current();
      }
    })();
    return () => {
      disposed = true;
      loaded.current = null;
      animation?.destroy();
    };
  }, [src, driven, skinFile, onError]);

  const box: CSSProperties = !driven && width !== undefined && height !== undefined ? { width: u(width), height: u(height) } : {};
  return (
    <div className="skin-lottie" data-skin-file={skinFile} data-skin-id={source.skinId} style={{ ...box, ...style }}>
      <div ref={container} aria-hidden="true" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
