import { Color } from '../../utils/color_utils';
import { useRepeatingValue } from '../animation/use_animation';
import { Curves } from '../animation/curves';
import { TweenSequence, lerpColor } from '../animation/tween';
import { u } from '../../platform/screen_metrics';

export const PULSING_DOTS_MS = 660;

const PURPLE = new Color(0xffa170ff);
const BLUE = new Color(0xff67c3ff);

const position = new TweenSequence([
  { from: 0, to: 12, weight: 1 },
  { from: 12, to: 24, weight: 1 },
]);
const sizeA = new TweenSequence([
  { from: 12, to: 7.2, weight: 1 },
  { from: 7.2, to: 12, weight: 1 },
]);
const sizeB = new TweenSequence([
  { from: 12, to: 13.8, weight: 1 },
  { from: 13.8, to: 12, weight: 1 },
]);
const opacityA = new TweenSequence([
  { from: 1, to: 0.6, weight: 1 },
  { from: 0.6, to: 1, weight: 1 },
]);

/** Where the two dots are at controller value t (pixels in a 36 x 14 box). */
export interface PulsingDotsFrame {
  /** Dot A's right edge from the box's right edge, and dot B's left edge from its left edge. */
  position: number;
  sizeA: number;
  sizeB: number;
  opacityA: number;
  colorA: Color;
  colorB: Color;
}

export function pulsingDotsFrame(t: number): PulsingDotsFrame {
  const eased = Curves.easeOut.transform(t);
  return {
    position: position.at(eased),
    sizeA: sizeA.at(eased),
    sizeB: sizeB.at(eased),
    opacityA: opacityA.at(eased),
    colorA: lerpColor(PURPLE, BLUE, t),
    colorB: lerpColor(BLUE, PURPLE, t),
  };
}

/** Two dots that swap places, sizes and colours every 660 ms. */
export function PulsingDotsIndicator() {
  const frame = pulsingDotsFrame(useRepeatingValue(PULSING_DOTS_MS));
  return (
    <div className="pulsing-dots" role="progressbar" aria-busy="true" style={{ display: 'flex' }}>
      <div style={{ position: 'relative', width: 36, height: 14, overflow: 'hidden', flex: 'none' }}>
        <span
          data-dot="a"
          style={{
            position: 'absolute',
            top: 0,
            right: frame.position,
            width: frame.sizeA,
            height: frame.sizeA,
            borderRadius: '50%',
            background: frame.colorA.toCss(),
            opacity: frame.opacityA,
          }}
        />
        <span
          data-dot="b"
          style={{
            position: 'absolute',
            top: 0,
            left: frame.position,
            width: frame.sizeB,
            height: frame.sizeB,
            borderRadius: '50%',
            background: frame.colorB.toCss(),
          }}
        />
      </div>
    </div>
  );
}

/** The loader most pages show where their content will appear: a 36 x 14 unit box. */
export function buildLoadingDots() {
  return (
    <div className="loading-dots-box" style={{ width: u(36), height: u(14), flex: 'none' }}>
      <PulsingDotsIndicator />
    </div>
  );
}
