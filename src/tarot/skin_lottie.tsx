import type { CSSProperties } from 'react';
import { LottieView } from '../ui/loading/lottie_view';

export interface SkinLottieProps {
  /** The packaged animation, e.g. "assets/lottie/shuffle_cards.json". */
  asset: string;
  /** The same animation's file name inside a downloaded skin, e.g. "shuffle_cards.json". */
  skinFile: string;
  /** 0..1, driven by the page; the animation never plays by itself. */
  progress: number;
  style?: CSSProperties;
}

/** An animation of the current card skin, shown at the progress the page gives. */
export function SkinLottie({ asset, skinFile, progress, style }: SkinLottieProps) {
  return (
    <div className="skin-lottie" data-skin-file={skinFile} style={style}>
      <LottieView path={asset} progress={progress} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
