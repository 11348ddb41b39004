import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { LogUtils } from '../../services/log/log_utils';
import { assetUrl } from '../image_assets';

export interface LottieViewProps {
  /** An app asset path such as "assets/lottie/loading.json". */
  path: string;
  loop?: boolean;
  style?: CSSProperties;
}

/** A Lottie animation from the app's assets; the player loads with the first one shown. */
export function LottieView({ path, loop = true, style }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | null = null;
    // The light player: SVG only and no expression engine (which needs eval).
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const element = container.current;
        if (disposed || !element) return;
        const animation = lottie.loadAnimation({ container: element, renderer: 'svg', loop, autoplay: true, path: assetUrl(path) });
        animation.addEventListener('data_failed', () => LogUtils.e(`LottieView >> failed to load ${path}`));
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => LogUtils.e(`LottieView >> ${path}: ${String(error)}`));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);
  return <div ref={container} className="lottie-view" data-lottie={path} aria-hidden="true" style={style} />;
}
