import { useState } from 'react';
import { TIME_WHEEL_MINUTES, TimeWheelPicker, initialTimeSelection } from '../../ui/wheel/time_wheel_picker';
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
  const { hourIndex, minuteIndex } = initialTimeSelection(start.hour, start.minute, minutes);
  return { hourIndex, minuteIndex, minutes };
}

export interface ReminderTimeWheelProps {
  start: ReminderTime;
  /** After the first frame with the rows it opened on, then after every change. */
  onChanged: (time: ReminderTime) => void;
}

/** The kit's time wheel with the stored minute's row added when it has none. */
export function ReminderTimeWheel({ start, onChanged }: ReminderTimeWheelProps) {
  const [minutes] = useState(() => reminderMinuteRows(start.minute));
  return <TimeWheelPicker initialHour={start.hour} initialMinute={start.minute} minutes={minutes} onChanged={(hour, minute) => onChanged({ hour, minute })} />;
}
