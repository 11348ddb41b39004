import { useContext, useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { useLatest } from '../ui/lifecycle/use_latest';
import { playLottie, showLottieProgress } from '../ui/loading/lottie_player';
import { RouteContext, useIsCurrentRoute } from '../ui/navigator/route_context';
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

interface LottieAsset {
  u?: string;
  p?: string;
  e?: number;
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
  const loaded = useRef<AnimationItem | null>(null);
  const playing = useRef<AnimationItem | null>(null);
  const src = source.src;
  // A page covered by another keeps its views: a self-playing animation there would only burn frames.
  const isCurrent = useIsCurrentRoute();
  const shown = useContext(RouteContext) === null || isCurrent;
  const latestShown = useLatest(shown);

  useEffect(() => {
    if (shown) playing.current?.play();
    else playing.current?.pause();
  }, [shown]);

  useEffect(() => {
    latestProgress.current = progress ?? 0;
    if (driven && loaded.current) showLottieProgress(loaded.current, latestProgress.current);
  }, [driven, progress]);

  useEffect(() => {
    if (src === null) return undefined;
    let disposed = false;
    const stop = playLottie(
      container,
      animationDataAt(src).then((data) => ({ loop: !driven, autoplay: !driven, animationData: data })),
      {
        started: (shown) => {
          if (!driven) {
            playing.current = shown;
            if (!latestShown.current) shown.pause();
            return;
          }
          // The frame count is known once the data is laid out; until then there is nothing to show.
          const ready = () => {
            if (disposed) return;
            loaded.current = shown;
            showLottieProgress(shown, latestProgress.current);
          };
          if (shown.isLoaded) ready();
          else shown.addEventListener('DOMLoaded', ready);
        },
        failed: (error) => {
          LogUtils.e(`SkinLottie >> ${skinFile}: ${String(error)}`);
          if (!disposed) onError.current();
        },
      },
    );
    return () => {
      disposed = true;
      loaded.current = null;
      playing.current = null;
      stop();
    };
  }, [src, driven, skinFile, onError, latestShown]);

  const box: CSSProperties = !driven && width !== undefined && height !== undefined ? { width: u(width), height: u(height) } : {};
  return (
    <div className="skin-lottie" data-skin-file={skinFile} data-skin-id={source.skinId} style={{ ...box, ...style }}>
      <div ref={container} aria-hidden="true" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
