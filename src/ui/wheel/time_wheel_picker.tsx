/*
 * Shows an hour wheel and a minute wheel and reports both values together whenever either one
 * changes. The requested time is turned into opening rows once; from then on a wheel reports a
 * row, `change` stores its value in the `selected` ref, and the whole pair goes to the newest
 * `onChanged`. The initial time and the minute rows are read only on the first render, so showing
 * another time from outside takes a remount.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { useLatest } from '../lifecycle/use_latest';
import { UIUtils } from '../ui_utils';
import { WHEEL_FACTOR, WHEEL_TEXT_SIZE, WheelListPicker, WheelRowText } from './wheel_list_picker';

/**
 * Each row's index equals its hour, so row 7 is 7 o'clock.
 */
export const TIME_WHEEL_HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
export const TIME_WHEEL_MINUTES: readonly number[] = [0, 30];

export interface TimeWheelSelection {
  hourIndex: number;
  minuteIndex: number;
  hour: number;
  minute: number;
}

/** The rows a picker opens on: a value not in its list opens on row 0 (and is reported as that row). */
export function initialTimeSelection(hour: number, minute: number, minutes: readonly number[] = TIME_WHEEL_MINUTES): TimeWheelSelection {
  const hourIndex = Math.max(0, TIME_WHEEL_HOURS.indexOf(hour));
  // `indexOf` gives -1 for a missing value, which `Math.max` turns into row 0. With the default
  // rows 7:15 opens as 7:00, not on the nearest row.
  const minuteIndex = Math.max(0, minutes.indexOf(minute));
  // The values are read back from the rows, so they match what the wheels show. `minutes` needs at
  // least one entry, or `minute` would be undefined.
  return { hourIndex, minuteIndex, hour: TIME_WHEEL_HOURS[hourIndex], minute: minutes[minuteIndex] };
}

/** "00", "07", "23", "30". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export interface TimeWheelPickerProps {
  initialHour: number;
  initialMinute: number;
  /** The minute rows, in order; 00 and 30 unless given. */
  minutes?: readonly number[];
  /** After the first frame with the rows it opened on, then after every change. */
  onChanged: (hour: number, minute: number) => void;
}

/** An hour wheel (0 to 23) and a minute wheel (00 and 30, or the rows given). */
export function TimeWheelPicker({ initialHour, initialMinute, minutes = TIME_WHEEL_MINUTES, onChanged }: TimeWheelPickerProps) {
  // Keeps the first list for good, so a caller passing a new array on every render cannot shift
  // the meaning of row indexes already in use.
  const [rows] = useState(() => minutes);
  const [initial] = useState(() => initialTimeSelection(initialHour, initialMinute, rows));
  // A ref, because no drawing depends on the pair, and each change must build on the newest values
  // even without a render in between.
  const selected = useRef({ hour: initial.hour, minute: initial.minute });
  const latest = useLatest(onChanged);
  const rowHeight = ScreenMetrics.units(WHEEL_TEXT_SIZE) * WHEEL_FACTOR;

  useEffect(() => {
    latest.current(selected.current.hour, selected.current.minute);
  }, [latest]);

  const change = (part: 'hour' | 'minute', value: number) => {
    void UIUtils.selectionClick();
    // Replaces one half and keeps the other, before reporting: from 7:30, hour 8 gives 8:30.
    selected.current = { ...selected.current, [part]: value };
    latest.current(selected.current.hour, selected.current.minute);
  };

  return (
    <div className="time-wheel-picker" style={{ display: 'flex', width: '100%', height: '100%' }}>
      <div style={{ width: u(5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }} data-wheel="hour">
        <WheelListPicker
          rowCount={TIME_WHEEL_HOURS.length}
          initialIndex={initial.hourIndex}
          rowHeight={rowHeight}
          rowBuilder={(i) => <WheelRowText text={twoDigits(TIME_WHEEL_HOURS[i])} dark={i === initial.hourIndex} />}
          onChanged={(i) => change('hour', TIME_WHEEL_HOURS[i])}
        />
      </div>
      <div style={{ width: u(5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }} data-wheel="minute">
        <WheelListPicker
          rowCount={rows.length}
          initialIndex={initial.minuteIndex}
          rowHeight={rowHeight}
          rowBuilder={(i) => <WheelRowText text={twoDigits(rows[i])} dark={i === initial.minuteIndex} />}
          onChanged={(i) => change('minute', rows[i])}
        />
      </div>
      <div style={{ width: u(5), flex: 'none' }} />
    </div>
  );
}
