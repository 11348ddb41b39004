import { useMemo } from 'react';
import { CustomPaint } from '../painting/custom_paint';
import { DashedDividerPainter, DashedLinePainter } from '../painting/dashed_painters';

export interface DashedDividerProps {
  /** Logical pixels (callers convert design units with `ScreenMetrics.units`). */
  height: number;
  strokeWidth: number;
  dashWidth: number;
  dashSpace: number;
}

/** A full-width strip with a dashed #FFADACAC line through its middle. */
export function DashedDivider({ height, strokeWidth, dashWidth, dashSpace }: DashedDividerProps) {
  const painter = useMemo(() => new DashedDividerPainter(strokeWidth, dashWidth, dashSpace), [strokeWidth, dashWidth, dashSpace]);
  return (
    <div className="dashed-divider" style={{ width: '100%', height }}>
      <CustomPaint painter={painter} />
    </div>
  );
}

const linePainter = new DashedLinePainter();

/** The report page's fixed dashed line: a full-width strip 1.5 px high. */
export function DashedLine({ height = 1.5 }: { height?: number }) {
  return (
    <div className="dashed-line" style={{ width: '100%', height }}>
      <CustomPaint painter={linePainter} />
    </div>
  );
}
