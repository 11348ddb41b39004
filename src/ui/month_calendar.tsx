import { addMonths, eachDayOfInterval, endOfMonth, endOfWeek, isSameMonth, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { compareDay, isSameDay } from '../utils/day_compare';
import { localDateText } from '../utils/local_date';
import { useHorizontalDrag } from './gestures/use_horizontal_drag';

/** Height of the weekday row, design units. */
export const WEEKDAY_ROW_HEIGHT = 30;
const HEADER_HEIGHT = 44;
/** Movement before a press becomes a drag: a finger's slop, and a mouse's few pixels. */
const TOUCH_SLOP = 12;
const MOUSE_SLOP = 4;
/** A horizontal drag this long (design units) turns the page. */
const SWIPE_UNITS = 50;
/** Past the first or last month the grid follows the finger only this much. */
const EDGE_RESISTANCE = 1 / 3;
const SETTLE_MS = 200;
const SUNDAY = 0;

/**
 * Which look a cell of the grid takes:
 * - `otherMonth`: a day of the month before or after, filling the first or last week;
 * - `outOfRange`: a day of the shown month before the first or after the last day;
 * - `selected`: the focused day;
 * - `today`;
 * - `rangeDay`: any other day of the range.
 * Only the last three can be tapped.
 */
export type CalendarDayKind = 'today' | 'selected' | 'rangeDay' | 'outOfRange' | 'otherMonth';

/** Builds a cell's content; `focusedDay` is the calendar's focused day. */
export type DayCellBuilder = (day: Date, focusedDay: Date) => ReactNode;

export interface MonthCalendarProps {
  /** The range that can be shown and tapped; the time of day does not count. */
  firstDay: Date;
  lastDay: Date;
  /** The selected day. The calendar opens on its month and moves there whenever it moves to another month. */
  focusedDay: Date;
  today: Date;
  /** Height of a week row, design units. */
  rowHeight: number;
  todayBuilder: DayCellBuilder;
  selectedBuilder: DayCellBuilder;
  rangeDayBuilder: DayCellBuilder;
  outOfRangeBuilder: DayCellBuilder;
  otherMonthBuilder: DayCellBuilder;
  /** A tap on a day of the shown month in the range: that day, which is also the new focused day. */
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  /** The user moved to another month: its first day, or the range's first day in the first month. */
  onPageChanged: (focusedDay: Date) => void;
}

/** The weeks (Sunday to Saturday) that hold the days of the month. */
function weeksOf(month: Date): Date[][] {
  const days = eachDayOfInterval({ start: startOfWeek(month, { weekStartsOn: SUNDAY }), end: endOfWeek(endOfMonth(month), { weekStartsOn: SUNDAY }) });
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

function kindOf(day: Date, month: Date, props: MonthCalendarProps): CalendarDayKind {
  if (!isSameMonth(day, month)) return 'otherMonth';
  if (compareDay(day, props.firstDay) < 0 || compareDay(day, props.lastDay) > 0) return 'outOfRange';
  if (isSameDay(day, props.focusedDay)) return 'selected';
  if (isSameDay(day, props.today)) return 'today';
  return 'rangeDay';
}

function Chevron({ pointsLeft }: { pointsLeft: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <path
        d={pointsLeft ? 'M10 3 L5 8 L10 13' : 'M6 3 L11 8 L6 13'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A month calendar: a header with the month and arrows to the months before
 * and after, the weekday row, and the weeks of the shown month starting on
 * Sunday, whose cells come from the builder of their kind. The arrows and a
 * horizontal swipe page between the months of the range; a swipe never
 * counts as a tap on a day.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { firstDay, lastDay, focusedDay, rowHeight, onDaySelected, onPageChanged } = props;
  const minMonth = startOfMonth(firstDay);
  const maxMonth = startOfMonth(lastDay);
  const clampMonth = (month: Date): Date => (month < minMonth ? minMonth : month > maxMonth ? maxMonth : month);

  const [shown, setShown] = useState(() => clampMonth(startOfMonth(focusedDay)));
  // The owner moving the focused day to another month moves the page there.
  const focusKey = localDateText(focusedDay);
  const [followedFocus, setFollowedFocus] = useState(focusKey);
  if (followedFocus !== focusKey) {
    setFollowedFocus(focusKey);
    const month = clampMonth(startOfMonth(focusedDay));
    if (!isSameMonth(month, shown)) setShown(month);
  }
  const month = clampMonth(shown);
  const hasPrevious = month > minMonth;
  const hasNext = month < maxMonth;

  const turnPage = (delta: number) => {
    const target = addMonths(month, delta);
    if (target < minMonth || target > maxMonth) return;
    setShown(target);
    const first = startOfDay(firstDay);
    onPageChanged(target < first ? first : target);
  };

  const grid = useRef<HTMLDivElement>(null);

  const offsetGrid = (x: number, animate: boolean) => {
    const element = grid.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    element.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
  };

  const follow = (_event: unknown, dx: number) => {
    const blocked = (dx > 0 && !hasPrevious) || (dx < 0 && !hasNext);
    offsetGrid(blocked ? dx * EDGE_RESISTANCE : dx, false);
  };
  const dragHandlers = useHorizontalDrag({
    touchSlop: TOUCH_SLOP,
    mouseSlop: MOUSE_SLOP,
    start: follow,
    move: follow,
    end: (_event, dx, cancelled) => {
      offsetGrid(0, true);
      if (!cancelled && Math.abs(dx) >= ScreenMetrics.units(SWIPE_UNITS)) turnPage(dx < 0 ? 1 : -1);
    },
  });

  const builders: Record<CalendarDayKind, DayCellBuilder> = {
    today: props.todayBuilder,
    selected: props.selectedBuilder,
    rangeDay: props.rangeDayBuilder,
    outOfRange: props.outOfRangeBuilder,
    otherMonth: props.otherMonthBuilder,
  };
  const texts = FixedTexts.calendar;
  const arrow = (delta: number, enabled: boolean) => (
    <button
      type="button"
      data-testid={delta < 0 ? 'month-calendar-previous' : 'month-calendar-next'}
      aria-label={delta < 0 ? texts.previousMonth : texts.nextMonth}
      disabled={!enabled}
      onClick={() => turnPage(delta)}
      style={{ width: u(HEADER_HEIGHT), height: u(HEADER_HEIGHT), padding: u(12), color: '#333333', opacity: enabled ? 1 : 0.3 }}
    >
      <Chevron pointsLeft={delta < 0} />
    </button>
  );

  return (
    <div className="month-calendar" data-testid="month-calendar" data-month={localDateText(month).slice(0, 7)}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(HEADER_HEIGHT) }}>
        {arrow(-1, hasPrevious)}
        <div data-testid="month-calendar-title" style={{ flex: 1, textAlign: 'center', fontSize: u(16), fontWeight: 600, color: '#333333' }}>
          {texts.monthTitle(month.getFullYear(), month.getMonth() + 1)}
        </div>
        {arrow(1, hasNext)}
      </div>
      <div style={{ display: 'flex', height: u(WEEKDAY_ROW_HEIGHT), alignItems: 'center' }}>
        {Array.from(texts.weekdays, (letter) => (
          <div key={letter} style={{ flex: 1, textAlign: 'center', fontSize: u(12), color: '#333333' }}>
            {letter}
          </div>
        ))}
      </div>
      <div style={{ overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', WebkitUserSelect: 'none' }} {...dragHandlers}>
        <div ref={grid} data-testid="month-calendar-grid">
          {weeksOf(month).map((week) => (
            <div key={localDateText(week[0])} style={{ display: 'flex', height: u(rowHeight) }}>
              {week.map((day) => {
                const kind = kindOf(day, month, props);
                const key = localDateText(day);
                const content = builders[kind](day, focusedDay);
                const cell = { flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
                if (kind === 'outOfRange' || kind === 'otherMonth') {
                  return (
                    <div key={key} data-day={key} data-kind={kind} style={cell}>
                      {content}
                    </div>
                  );
                }
                return (
                  <button key={key} type="button" data-day={key} data-kind={kind} onClick={() => onDaySelected(day, day)} style={cell}>
                    {content}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
