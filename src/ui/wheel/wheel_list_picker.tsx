import type { ReactNode } from 'react';
import { u } from '../../platform/screen_metrics';
import { WheelView } from './wheel_view';

/** Every wheel's row is this many times its text size high. */
export const WHEEL_FACTOR = 1.5;
export const WHEEL_TEXT_SIZE = 16;
export const WHEEL_SHIFT_MS = 200;

export interface WheelListPickerProps {
  rowBuilder: (index: number) => ReactNode;
  rowCount: number;
  initialIndex: number;
  /** Wheels never loop here; kept so callers say so. */
  looping?: false;
  /** The row that came to rest in the middle. */
  onChanged: (index: number) => void;
  /** Logical pixels. */
  rowHeight: number;
}

/** One wheel over a grey selection band. */
export function WheelListPicker({ rowBuilder, rowCount, initialIndex, onChanged, rowHeight }: WheelListPickerProps) {
  return (
    <div className="wheel-list-picker" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: u(40),
          transform: 'translateY(-50%)',
          borderRadius: 8,
          background: 'rgba(153, 153, 153, 0.2)',
          pointerEvents: 'none',
        }}
      />
      <WheelView
        itemCount={rowCount}
        itemBuilder={rowBuilder}
        initialIndex={initialIndex}
        itemHeight={rowHeight}
        onSelectedItemChanged={onChanged}
        shiftDurationMs={WHEEL_SHIFT_MS}
      />
    </div>
  );
}

/** A wheel row's text: size 16 (design), black or grey. */
export function WheelRowText({ text, dark }: { text: string; dark: boolean }) {
  return <span style={{ fontSize: u(WHEEL_TEXT_SIZE), color: dark ? '#000' : '#999999' }}>{text}</span>;
}
