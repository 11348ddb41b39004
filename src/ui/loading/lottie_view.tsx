import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import { LogUtils } from '../../services/log/log_utils';
import { assetUrl } from '../image_assets';
import { playLottie, showLottieProgress } from './lottie_player';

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

/** A Lottie animation from the app's assets; the player loads with the first one shown. */
export function LottieView({ path, loop = true, progress, style }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const driven = progress !== undefined;
  const latestProgress = useRef(progress ?? 0);
  const loaded = useRef<AnimationItem | null>(null);
  useEffect(() => {
    latestProgress.current = progress ?? 0;
    if (driven && loaded.current) showLottieProgress(loaded.current, latestProgress.current);
  }, [driven, progress]);
  useEffect(() => {
    let disposed = false;
    const stop = playLottie(
      container,
      { loop: driven ? false : loop, autoplay: !driven, path: assetUrl(path) },
      {
        started: (animation) => {
          animation.addEventListener('data_failed', () => LogUtils.e(`LottieView >> failed to load ${path}`));
          if (!driven) return;
          // The frame count is known once the data is in; until then there is nothing to show.
          animation.addEventListener('DOMLoaded', () => {
            if (disposed) return;
            loaded.current = animation;
            showLottieProgress(animation, latestProgress.current);
          });
        },
        failed: (error) => LogUtils.e(`LottieView >> ${path}: ${String(error)}`),
      },
    );
    return () => {
      disposed = true;
      loaded.current = null;
      stop();
    };
  }, [path, loop, driven]);
  return <div ref={container} className="lottie-view" data-lottie={path} aria-hidden="true" style={style} />;
}
