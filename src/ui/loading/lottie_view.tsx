import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { LogUtils } from '../../services/log/log_utils';
import { assetUrl } from '../image_assets';

export interface LottieViewProps {
  /** An app asset path such as "assets/lottie/loading.json". */
  path: string;
  loop?: boolean;
  /**
   * Drives the animation from outside: 0..1 shows that share of its frames and
   * nothing plays by itself. Without it the animation plays on its own.
   */
  progress?: number;
  style?: CSSProperties;
}

interface ShownAnimation {
  totalFrames: number;
  goToAndStop(value: number, isFrame?: boolean): void;
}

function showProgress(animation: ShownAnimation, progress: number): void {
  const last = Math.max(0, animation.totalFrames - 1);
  animation.goToAndStop(Math.min(1, Math.max(0, progress)) * last, true);
}

/** A Lottie animation from the app's assets; the player loads with the first one shown. */
export function LottieView({ path, loop = true, progress, style }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const driven = progress !== undefined;
  const latestProgress = useRef(progress ?? 0);
  const loaded = useRef<ShownAnimation | null>(null);
  useEffect(() => {
    latestProgress.current = progress ?? 0;
    if (driven && loaded.current) showProgress(loaded.current, latestProgress.current);
  }, [driven, progress]);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | null = null;
    // The light player: SVG only and no expression engine (which needs eval).
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const element = container.current;
        if (disposed || !element) return;
        const animation = lottie.loadAnimation({ container: element, renderer: 'svg', loop: driven ? false : loop, autoplay: !driven, path: assetUrl(path) });
        animation.addEventListener('data_failed', () => LogUtils.e(`LottieView >> failed to load ${path}`));
        if (driven) {
          // The frame count is known once the data is in; until then there is nothing to show.
          animation.addEventListener('DOMLoaded', () => {
            if (disposed) return;
            loaded.current = animation;
            showProgress(animation, latestProgress.current);
          });
        }
        destroy = () => {
          loaded.current = null;
          animation.destroy();
        };
      })
      .catch((error: unknown) => LogUtils.e(`LottieView >> ${path}: ${String(error)}`));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop, driven]);
  return <div ref={container} className="lottie-view" data-lottie={path} aria-hidden="true" style={style} />;
}
