import { u } from '../../platform/screen_metrics';
import { Color, ColorUtils } from '../../utils/color_utils';
import { Curves, Interval } from '../animation/curves';
import { lerpColor } from '../animation/tween';
import { useRepeatingValue } from '../animation/use_animation';

export const LOADING_DOTS_MS = 1500;

const DIM = ColorUtils.parseColor('#32565656', new Color(0));
const BRIGHT = ColorUtils.parseColor('#ff565656', new Color(0));
const intervals = [0, 1, 2].map((i) => new Interval(0.2 * i, 0.2 * i + 0.6, Curves.easeInOut));

/** Dot `index` at controller value t: its growth s (0..1), diameter in units and colour. */
export function loadingDotFrame(t: number, index: number): { s: number; diameter: number; color: Color } {
  const s = intervals[index].transform(t);
  return { s, diameter: 6 + 2 * s, color: lerpColor(DIM, BRIGHT, s) };
}

/** Three dots that swell and brighten one after another; the end of a list that loads more. */
export function LoadingDots() {
  const t = useRepeatingValue(LOADING_DOTS_MS);
  return (
    <div
      className="loading-dots"
      role="progressbar"
      aria-busy="true"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      {[0, 1, 2].map((index) => {
        const dot = loadingDotFrame(t, index);
        return (
          <span
            key={index}
            style={{
              flex: 'none',
              width: u(dot.diameter),
              height: u(dot.diameter),
              margin: `0 ${u(3.5)}`,
              borderRadius: '50%',
              background: dot.color.toCss(),
            }}
          />
        );
      })}
    </div>
  );
}
