/*
 * Draws one row: a Lottie animation, a fixed gap and the current tip. A controller holds the
 * changing state, and each render reads the texts, offsets, opacities and sizes from it. While it
 * animates, two stacked lines are drawn, the outgoing tip and the incoming one; otherwise the
 * incoming line stands alone in normal flow.
 */
import type { CSSProperties } from 'react';
import { u } from '../../platform/screen_metrics';
import { useController } from '../lifecycle/use_controller';
import { LoadingTipsController } from './loading_tips_controller';
import { LottieView } from './lottie_view';

export const LOADING_LOTTIE = 'assets/lottie/loading.json';

export interface LoadingTipsViewProps {
  /** The tips to rotate through (shown in shuffled order); may be empty. */
  tips: readonly string[];
  /** Source of the shuffle, for tests. */
  random?: () => number;
}

/**
 * The ellipsis only shows together with nowrap and hidden overflow. The font size is left out
 * because the controller supplies it at render, while this object is built once when the module
 * loads.
 */
const textStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  color: '#202730',
  lineHeight: u(20),
};

/** The loading row of an answer being prepared: a small animation and one line of rotating tips. */
export function LoadingTipsView({ tips, random }: LoadingTipsViewProps) {
  // Both lines read this one controller, so their texts, offsets and opacities belong to the same
  // moment.
  const c = useController(() => new LoadingTipsController(tips, random));
  const fontSize = u(c.tipFontSize);
  return (
    <div className="loading-tips" style={{ display: 'flex', alignItems: 'center', width: u(250), height: u(c.viewHeight) }}>
      <LottieView path={LOADING_LOTTIE} style={{ width: u(18), height: u(18), flex: 'none' }} />
      <div style={{ width: u(10), flex: 'none' }} />
      {c.animates ? (
        <div style={{ position: 'relative', flex: 1, minWidth: 0, height: u(c.viewHeight), overflow: 'hidden' }}>
          <div
            data-tip="outgoing"
            style={{ ...textStyle, fontSize, position: 'absolute', left: 0, right: 0, top: u(c.outgoingOffset), opacity: c.outgoingOpacity }}
          >
            {c.outgoingText}
          </div>
          <div
            data-tip="incoming"
            style={{ ...textStyle, fontSize, position: 'absolute', left: 0, right: 0, top: u(c.incomingOffset), opacity: c.incomingOpacity }}
          >
            {c.incomingText}
          </div>
        </div>
      ) : (
        <div data-tip="incoming" style={{ ...textStyle, fontSize, flex: 1, minWidth: 0 }}>
          {c.incomingText}
        </div>
      )}
    </div>
  );
}
