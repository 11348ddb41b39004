import { useEffect, useRef } from 'react';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { useController } from '../ui/lifecycle/use_controller';
import { TarotVideoController } from './tarot_video_controller';
import type { TarotVideoData } from './tarot_video_data';

export interface TarotVideoPageProps {
  data: TarotVideoData;
  /** Design units. */
  width: number;
  height: number;
}

/** Plays an animation held in memory, repeating; the player loads with the first one shown. */
function AnimationView({ animation }: { animation: object }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | null = null;
    // The light player: SVG only and no expression engine (which needs eval).
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const element = container.current;
        if (disposed || !element) return;
        // The player writes into the data it is given; the controller's copy stays as it was read.
        const player = lottie.loadAnimation({ container: element, renderer: 'svg', loop: true, autoplay: true, animationData: structuredClone(animation) });
        destroy = () => player.destroy();
      })
      .catch((error: unknown) => LogUtils.e(`tarotVideo  player error: ${String(error)}`));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [animation]);
  return <div ref={container} className="tarot-video-animation" aria-hidden="true" style={{ width: '100%', height: '100%' }} />;
}

/** Makes the video of one share-video job, showing its animation in a box of the given size; nothing until it is built. */
export function TarotVideoPage({ data, width, height }: TarotVideoPageProps) {
  const controller = useController(() => new TarotVideoController(data));
  return (
    <div className="tarot-video-page" style={{ width: u(width), height: u(height), overflow: 'hidden', position: 'relative' }}>
      {controller.animation ? <AnimationView animation={controller.animation} /> : null}
    </div>
  );
}
