import { useEffect, useRef, useState } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { UIUtils } from '../../ui/ui_utils';
import { TIME_WHEEL_HOURS, TIME_WHEEL_MINUTES, twoDigits } from '../../ui/wheel/time_wheel_picker';
import { WHEEL_FACTOR, WHEEL_TEXT_SIZE, WheelListPicker, WheelRowText } from '../../ui/wheel/wheel_list_picker';
import type { ReminderTime } from './notification_settings_controller';

/**
 * The minute rows: 00 and 30, plus a stored minute that is neither (an
 * earlier version of the app, or the backend, may hold "07:45"), so the
 * wheel shows the stored time and Done without a touch keeps it.
 */
export function reminderMinuteRows(minute: number): number[] {
  const rows = [...TIME_WHEEL_MINUTES];
  if (!Number.isInteger(minute) || minute < 0 || minute > 59 || rows.includes(minute)) return rows;
  return [...rows, minute].sort((a, b) => a - b);
}

/** The rows the wheels open on; an hour that has no row opens on 00. */
export function reminderWheelStart(start: ReminderTime): { hourIndex: number; minuteIndex: number; minutes: number[] } {
  const minutes = reminderMinuteRows(start.minute);
  return {
    hourIndex: Math.max(0, TIME_WHEEL_HOURS.indexOf(start.hour)),
    minuteIndex: Math.max(0, minutes.indexOf(start.minute)),
    minutes,
  };
}

export interface ReminderTimeWheelProps {
  start: ReminderTime;
  /** After the first frame with the rows it opened on, then after every change. */
  onChanged: (time: ReminderTime) => void;
}

/** The hour and minute wheels of the reminder time, drawn like the kit's time wheel. */
export function ReminderTimeWheel({ start, onChanged }: ReminderTimeWheelProps) {
  const [initial] = useState(() => reminderWheelStart(start));
  const selected = useRef<ReminderTime>({ hour: TIME_WHEEL_HOURS[initial.hourIndex], minute: initial.minutes[initial.minuteIndex] });
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const rowHeight = ScreenMetrics.units(WHEEL_TEXT_SIZE) * WHEEL_FACTOR;

  useEffect(() => {
    latest.current({ ...selected.current });
  }, []);

  const change = (part: keyof ReminderTime, value: number) => {
    void UIUtils.selectionClick();
    selected.current = { ...selected.current, [part]: value };
    latest.current({ ...selected.current });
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
          rowCount={initial.minutes.length}
          initialIndex={initial.minuteIndex}
          rowHeight={rowHeight}
          rowBuilder={(i) => <WheelRowText text={twoDigits(initial.minutes[i])} dark={i === initial.minuteIndex} />}
          onChanged={(i) => change('minute', initial.minutes[i])}
        />
      </div>
      <div style={{ width: u(5), flex: 'none' }} />
    </div>
  );
}
