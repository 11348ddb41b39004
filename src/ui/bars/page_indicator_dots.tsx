/*
 * Draws a row of `count` round dots and colours the one at `currentIndex` differently; the parent
 * owns both numbers.
 */
import { useState } from 'react';
import { u } from '../../platform/screen_metrics';
import { Color, ColorUtils } from '../../utils/color_utils';

export interface PageIndicatorDotsProps {
  /**
   * Zero or a negative number draws no dots.
   */
  count: number;
  currentIndex: number;
}

/** The dots under a pager: the current page's dot dark grey, the others faint. */
export function PageIndicatorDots({ count, currentIndex }: PageIndicatorDotsProps) {
  // The initializer runs once per mounted component, so the colours are not parsed again as pages
  // change. Alpha 0x33 is 51 of 255, or 20%.
  const [colors] = useState(() => ({
    selected: ColorUtils.parseColor('#666666', new Color(0xff666666)),
    other: ColorUtils.parseColor('#33666666', new Color(0x33666666)),
  }));
  // One dot takes 6 + 2 × 3.5 = 13 units, so three dots need a width of 39.
  return (
    <div className="page-indicator-dots" style={{ display: 'flex', width: u(13 * count), height: u(6), overflow: 'hidden' }}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <span
          key={index}
          data-current={index === currentIndex ? 'true' : undefined}
          style={{
            flex: 'none',
            width: u(6),
            height: u(6),
            margin: `0 ${u(3.5)}`,
            borderRadius: '50%',
            background: (index === currentIndex ? colors.selected : colors.other).toCss(),
          }}
        />
      ))}
    </div>
  );
}
