import { useEffect, useRef } from 'react';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { useController } from '../ui/lifecycle/use_controller';
import { playLottie } from '../ui/loading/lottie_player';
import { TarotVideoController } from './tarot_video_controller';
import type { ShareVideoJob } from './tarot_video_controller';
import type { TarotVideoData } from './tarot_video_data';

export interface TarotVideoPageProps {
  data: TarotVideoData;
  /** Design units. */
  width: number;
  height: number;
}

/**
 * The animation as the page's player takes it: a copy (the player writes
 * into its data), without the glyph list. The filled texts are the
 * reading's, which no exported glyphs cover; without the list the player
 * draws them in the font the animation names.
 */
function playable(animation: object): object {
  const copy = structuredClone(animation) as Record<string, unknown>;
  delete copy.chars;
  return copy;
}

/** Plays an animation held in memory, repeating; the player loads with the first one shown. */
function AnimationView({ animation }: { animation: object }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      playLottie(
        container,
        { loop: true, autoplay: true, animationData: playable(animation) },
        { failed: (error) => LogUtils.e(`tarotVideo  player error: ${String(error)}`) },
      ),
    [animation],
  );
  return <div ref={container} className="tarot-video-animation" aria-hidden="true" style={{ width: '100%', height: '100%' }} />;
}

interface ComposingVideoProps {
  job: ShareVideoJob;
  width: number;
  height: number;
  /** The log lines' tag. */
  tag: string;
}

/** Makes the video of one share-video job, showing its animation in a clipped box of the given size; nothing until it is built. */
export function ComposingVideoPage({ job, width, height, tag }: ComposingVideoProps) {
  const controller = useController(() => new TarotVideoController(job, undefined, tag));
  return (
    <div className="tarot-video-page" style={{ width: u(width), height: u(height), overflow: 'hidden', position: 'relative' }}>
      {controller.animation ? <AnimationView animation={controller.animation} /> : null}
    </div>
  );
}

/** Makes the video of one tarot share-video job. */
export function TarotVideoPage({ data, width, height }: TarotVideoPageProps) {
  return <ComposingVideoPage job={data} width={width} height={height} tag="tarotVideo" />;
}
