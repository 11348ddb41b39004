// @vitest-environment happy-dom
// The month calendar as a view: the weeks of a month from Sunday with each
// cell built by its kind's builder, paging that stops at the range's months
// and reports the first day it may focus, the owner's focused day moving the
// page, and that only days of the shown month in the range can be tapped and
// a swipe is never a tap.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDateText } from '../utils/local_date';
import { MonthCalendar } from './month_calendar';
import type { CalendarDayKind, MonthCalendarProps } from './month_calendar';

// Takes the calendar out of the document, so the next test's queries do not meet cells left from
// this one.
afterEach(cleanup);

/**
 * Months are counted from 1 here and from 0 in Date, hence the subtraction: day(2024, 1, 15) is 15
 * January at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Dates are compared as local date texts, since two Date objects for the same day are never equal
 * by identity.
 */
const text = (date: Date) => localDateText(date);

/** Every builder writes its kind, so a cell shows which builder made it. */
function props(over: Partial<MonthCalendarProps> = {}): MonthCalendarProps {
  // The focused day passed to the builder is written out too, so a test can read from the DOM what
  // the calendar handed over.
  const builder = (kind: CalendarDayKind) => (date: Date, focused: Date) => (
    <span data-built={kind} data-focused={text(focused)}>
      {date.getDate()}
    </span>
  );
  // The default range covers three months, November 2023 to January 2024, and opens on the last of
  // them: two pages back are possible and none forward. The overrides are spread last, so a test's
  // own values win.
  return {
    firstDay: day(2023, 11, 1),
    lastDay: day(2024, 1, 31),
    focusedDay: day(2024, 1, 15),
    today: day(2024, 1, 15),
    rowHeight: 47,
    todayBuilder: builder('today'),
    selectedBuilder: builder('selected'),
    rangeDayBuilder: builder('rangeDay'),
    outOfRangeBuilder: builder('outOfRange'),
    otherMonthBuilder: builder('otherMonth'),
    onDaySelected: vi.fn(),
    onPageChanged: vi.fn(),
    ...over,
  };
}

/**
 * Renders the calendar and returns ways to read and drive it. The lookups query the DOM at the
 * time of the call, so they see the page shown after a paging or a rerender.
 */
function view(over: Partial<MonthCalendarProps> = {}) {
  const given = props(over);
  const result = render(<MonthCalendar {...given} />);
  // The assertion hides a null: a date that is not in the grid makes the test fail where the cell
  // is used.
  const cell = (date: string) => result.container.querySelector<HTMLElement>(`[data-day="${date}"]`)!;
  const cells = () => [...result.container.querySelectorAll<HTMLElement>('[data-day]')];
  return {
    ...result,
    given,
    cell,
    cells,
    kindOf: (date: string) => cell(date).querySelector('[data-built]')?.getAttribute('data-built'),
    title: () => result.getByTestId('month-calendar-title').textContent,
    previous: () => fireEvent.click(result.getByTestId('month-calendar-previous')),
    next: () => fireEvent.click(result.getByTestId('month-calendar-next')),
  };
}

describe('the grid of a month', () => {
  it.each([
    // January 2024 begins on a Monday and ends on a Wednesday.
    ['2024-01-15', '2023-12-31', '2024-02-03', 5],
    // February 2026 begins on a Sunday and has 28 days: four whole weeks.
    ['2026-02-10', '2026-02-01', '2026-02-28', 4],
    // December 2023 begins on a Friday and has 31 days.
    ['2023-12-20', '2023-11-26', '2024-01-06', 6],
  ])('focused on %s: weeks from %s to %s, %i rows', (focused, first, last, rows) => {
    // A date with a time and no zone is parsed as local time. The bare date would be read as UTC
    // and could fall on the day before in zones west of it.
    const focusedDay = new Date(`${focused}T00:00`);
    // The wide range keeps its ends away from the months under test, so only the calendar month
    // decides the grid.
    const v = view({ focusedDay, today: focusedDay, firstDay: day(2023, 1, 1), lastDay: day(2026, 12, 31) });
    const shown = v.cells().map((c) => c.dataset.day);
    // Whole weeks are filled from the neighbouring months. January 2024 takes 1 day before and 3
    // after its 31, making 35 cells in 5 rows; December 2023 takes 5 before and 6 after, making 42
    // in 6.
    expect(shown).toHaveLength(rows * 7);
    expect([shown[0], shown.at(-1)]).toEqual([first, last]);
    expect(v.getByTestId('month-calendar-grid').children).toHaveLength(rows);
  });

  it('titles the month in Chinese, labels the weekdays from Sunday and gives the rows their height', () => {
    const v = view();
    expect(v.title()).toBe('2024年1月');
    expect(v.container.textContent).toContain('日一二三四五六');
    const row = v.getByTestId('month-calendar-grid').children[0] as HTMLElement;
    // The row height is a multiple of the --u custom property, not a number of pixels.
    expect(row.style.height).toBe('calc(47 * var(--u))');
  });

  it('builds each cell with the builder of its kind and hands it the focused day', () => {
    // The range starts on the 10th so that the kinds compete. The 9th is in the month but before
    // the range, so it is outOfRange; 31 December is also before the range, yet being in another
    // month decides first.
    const v = view({ firstDay: day(2024, 1, 10), focusedDay: day(2024, 1, 12), today: day(2024, 1, 15) });
    expect(
      Object.fromEntries(['2023-12-31', '2024-01-09', '2024-01-10', '2024-01-12', '2024-01-15', '2024-01-31', '2024-02-01'].map((d) => [d, v.kindOf(d)])),
    ).toEqual({
      '2023-12-31': 'otherMonth',
      '2024-01-09': 'outOfRange',
      '2024-01-10': 'rangeDay',
      '2024-01-12': 'selected',
      '2024-01-15': 'today',
      '2024-01-31': 'rangeDay',
      '2024-02-01': 'otherMonth',
    });
    // A set of one value shows that all the cells, those of the other months included, were handed
    // the same focused day.
    expect(new Set(v.cells().map((c) => c.querySelector('[data-built]')!.getAttribute('data-focused')))).toEqual(new Set(['2024-01-12']));
  });

  it('the focused day wins over today; a day after the last day is out of the range', () => {
    // Today and the focused day are both the 15th by default, so this one cell could be either
    // kind.
    const v = view({ lastDay: day(2024, 1, 20) });
    expect(v.kindOf('2024-01-15')).toBe('selected');
    expect(v.kindOf('2024-01-21')).toBe('outOfRange');
  });
});

describe('paging within the range', () => {
  it('pages back across the year to the first month, reporting each first day, and stops there', () => {
    const v = view();
    // January is the range's last month, so the forward button is disabled from the start.
    expect(v.getByTestId('month-calendar-next')).toHaveProperty('disabled', true);
    v.previous();
    expect(v.title()).toBe('2023年12月');
    v.previous();
    expect(v.title()).toBe('2023年11月');
    expect(v.getByTestId('month-calendar-previous')).toHaveProperty('disabled', true);
    // This click lands on the disabled button. It must neither change the title nor add a report,
    // which the list below confirms.
    v.previous();
    expect(v.title()).toBe('2023年11月');
    v.next();
    // Four clicks give three reports: December and November going back, then December again going
    // forward.
    expect(vi.mocked(v.given.onPageChanged).mock.calls.map(([f]) => text(f))).toEqual(['2023-12-01', '2023-11-01', '2023-12-01']);
  });

  it('reports the range first day, not the 1st, for the first month of a range that starts mid-month', () => {
    // 1 December lies before this range, so the first day that may be focused in that month is the
    // 10th.
    const v = view({ firstDay: day(2023, 12, 10) });
    v.previous();
    expect(text(vi.mocked(v.given.onPageChanged).mock.calls[0][0])).toBe('2023-12-10');
  });

  it('moves to the month of a focused day the owner sets, and stays on a paged month while the focused day is unchanged', () => {
    const v = view();
    // Passing the same given props again keeps the same mocks, so reports add up across the
    // rerenders.
    v.rerender(<MonthCalendar {...v.given} focusedDay={day(2023, 11, 20)} />);
    expect(v.title()).toBe('2023年11月');
    v.next();
    expect(v.title()).toBe('2023年12月');
    // A new object for the same day is not a move.
    v.rerender(<MonthCalendar {...v.given} focusedDay={day(2023, 11, 20)} />);
    expect(v.title()).toBe('2023年12月');
    // The one report comes from the forward button; the page moved by the owner's new focused day
    // is not reported back.
    expect(v.given.onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('opens on a month of the range when the focused day lies outside it', () => {
    // May 2024 lies after the range, which ends in January, so the nearest month inside it is
    // shown.
    expect(view({ focusedDay: day(2024, 5, 1) }).title()).toBe('2024年1月');
  });
});

describe('taps and swipes', () => {
  // Plays a touch drag from (200, 100) in two equal steps. The click at the end stands for the one
  // a browser may send after the finger lifts, and it is what shows whether a drag is mistaken for
  // a tap.
  const swipe = (element: HTMLElement, dx: number, dy = 0) => {
    fireEvent.pointerDown(element, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
    fireEvent.pointerMove(element, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(element, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(element, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 100 + dy });
    fireEvent.click(element);
  };

  it('a tap on a day of the shown month in the range selects it; a future day is reported too', () => {
    const v = view();
    fireEvent.click(v.cell('2024-01-03'));
    fireEvent.click(v.cell('2024-01-20'));
    // The tapped day arrives as both arguments, the selected and the focused one. The 20th is
    // after today, the 15th, but still inside the range.
    expect(vi.mocked(v.given.onDaySelected).mock.calls.map(([s, f]) => [text(s), text(f)])).toEqual([
      ['2024-01-03', '2024-01-03'],
      ['2024-01-20', '2024-01-20'],
    ]);
  });

  it('days of other months and days outside the range cannot be tapped', () => {
    // With the range starting on the 10th, the three taps below cover a day of the month before, a
    // day of this month outside the range, and a day of the month after.
    const v = view({ firstDay: day(2024, 1, 10) });
    fireEvent.click(v.cell('2023-12-31'));
    fireEvent.click(v.cell('2024-01-09'));
    fireEvent.click(v.cell('2024-02-01'));
    expect(v.given.onDaySelected).not.toHaveBeenCalled();
  });

  // The columns after the name are the movement across and down, the title afterwards, the
  // reported days and the number of taps let through. A drag of 30 is too short to page but still
  // swallows its tap, while the one of 60 across and 90 down lets the tap reach the day.
  it.each([
    ['to the right: the month before', 80, 0, '2023年12月', ['2023-12-01'], 0],
    ['to the left from the last month: nothing', -80, 0, '2024年1月', [], 0],
    ['too short: nothing', 30, 0, '2024年1月', [], 0],
    // A vertical gesture is left to what scrolls around the calendar, and its tap to the day.
    ['mostly vertical: nothing', 60, 90, '2024年1月', [], 1],
  ])('a swipe %s', (_name, dx, dy, title, reported, taps) => {
    const v = view();
    // The drag starts on a day that can be tapped, so a count of 0 means the tap was held back and
    // not that the cell refused it.
    swipe(v.cell('2024-01-10'), dx, dy);
    expect(v.title()).toBe(title);
    expect(vi.mocked(v.given.onPageChanged).mock.calls.map(([f]) => text(f))).toEqual(reported);
    expect(v.given.onDaySelected).toHaveBeenCalledTimes(taps);
  });

  it('a swipe to the left pages forward', () => {
    // Opens on December, because from the default January there is no later month to page to.
    const v = view({ focusedDay: day(2023, 12, 5) });
    swipe(v.cell('2023-12-10'), -80);
    expect(v.title()).toBe('2024年1月');
    expect(text(vi.mocked(v.given.onPageChanged).mock.calls[0][0])).toBe('2024-01-01');
  });
});
