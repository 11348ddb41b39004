import { useEffect, useRef } from 'react';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { useController } from '../ui/lifecycle/use_controller';
import { playLottie } from '../ui/loading/lottie_player';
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
  useEffect(
    () =>
      playLottie(
        container,
        // The player writes into the data it is given; the controller's copy stays as it was read.
        { loop: true, autoplay: true, animationData: structuredClone(animation) },
        { failed: (error) => LogUtils.e(`tarotVideo  player error: ${String(error)}`) },
      ),
    [animation],
  );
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
