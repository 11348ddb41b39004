import { useMemo } from 'react';
import type { Color } from '../../utils/color_utils';
import { useRepeatingValue } from '../animation/use_animation';
import { CustomPaint } from '../painting/custom_paint';
import { ProgressArcPainter } from '../painting/progress_arc_painter';

export const REPORT_SPINNER_MS = 1200;

export interface ReportGeneratingIndicatorProps {
  /** The side of the square, logical pixels. */
  size: number;
  /** The sweep gradient's colours. */
  colors: readonly Color[];
  strokeWidth: number;
}

/** A turning sweep-gradient arc that shrinks and grows once per 1.2 s turn. */
export function ReportGeneratingIndicator({ size, colors, strokeWidth }: ReportGeneratingIndicatorProps) {
  const value = useRepeatingValue(REPORT_SPINNER_MS);
  const painter = useMemo(() => new ProgressArcPainter(value, colors, strokeWidth), [value, colors, strokeWidth]);
  return (
    <div className="report-generating" role="progressbar" aria-busy="true" style={{ width: size, height: size, flex: 'none' }}>
      <CustomPaint painter={painter} />
    </div>
  );
}
