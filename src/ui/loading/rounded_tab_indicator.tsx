import { useMemo } from 'react';
import { CustomPaint } from '../painting/custom_paint';
import { RoundedBoxPainter } from '../painting/rounded_box_painter';
import type { RoundedTabIndicatorDecoration } from '../painting/rounded_box_painter';

export type { RoundedTabIndicatorDecoration };

/**
 * The rounded indicator behind a selected tab: place it in the tab's box (it
 * fills it) and it draws the decoration's rectangle centred in that box.
 */
export function RoundedTabIndicator({ decoration }: { decoration: RoundedTabIndicatorDecoration }) {
  const painter = useMemo(() => new RoundedBoxPainter(decoration), [decoration]);
  return (
    <div className="rounded-tab-indicator" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <CustomPaint painter={painter} />
    </div>
  );
}
