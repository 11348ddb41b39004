/*
 * Draws a collapsible month calendar whose state lives in a TestCalendarController made with the
 * page. A tap on the pill flips the controller's `expanded` flag and starts its size animation,
 * whose value SizedCalendar multiplies with the measured height of the content. Day taps and page
 * changes inside MonthCalendar go back to the controller, and the pill's label is then drawn from
 * the new dates. The calendar stays mounted while collapsed, because its height must be known
 * before it can open.
 */
import { useRef } from 'react';
import { DevTexts } from '../dev_texts';
import { u } from '../../platform/screen_metrics';
import type { AnimationController } from '../../ui/animation/animation_controller';
import { CommonImageAssets, TarotImageAssets, assetUrl } from '../../ui/image_assets';
import { useController } from '../../ui/lifecycle/use_controller';
import { useChangeCount } from '../../ui/lifecycle/use_select';
import { MonthCalendar } from '../../ui/month_calendar';
import { useElementSize } from '../../ui/painting/use_element_size';
import { isSameDay } from '../../utils/day_compare';
import { TimeUtils } from '../../utils/time_utils';
import { DevPage } from '../dev_views';
import { TestCalendarController } from './test_calendar_controller';

/**
 * Passed to MonthCalendar as a plain number, without the u() that the styles here apply to their
 * lengths.
 */
const ROW_HEIGHT = 65;
const TEXT_COLOR = '#20272F';

/**
 * The pill shows the month on view while open and the selected day while closed: with 15 January
 * 2025 selected that is "1月" and "1月15日". The left spacer grows from 16 to 21.5 when open to
 * offset the shorter label. The arrow image points up, so the closed state turns it by 180
 * degrees.
 */
function Header({ c }: { c: TestCalendarController }) {
  const open = c.expanded;
  return (
    <button
      type="button"
      data-testid="calendar-pill"
      data-open={open}
      onClick={() => c.toggleCalendar()}
      style={{
        width: u(103),
        height: u(27),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `0 0 0 ${u(3)}`,
        border: `${u(0.5)} solid #5B5B5B`,
        borderRadius: u(14),
        background: 'none',
      }}
    >
      <span style={{ width: u(open ? 21.5 : 16), flex: 'none' }} />
      <span
        data-testid="calendar-pill-text"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 700,
          fontSize: u(14),
          color: TEXT_COLOR,
        }}
      >
        {open ? TimeUtils.format(c.focusedMonth, 'M月') : TimeUtils.format(c.selectedDay, 'M月d日')}
      </span>
      <img
        src={assetUrl(CommonImageAssets.icArrowUp)}
        alt=""
        data-testid="calendar-arrow"
        style={{ width: u(16), height: u(16), flex: 'none', transform: open ? undefined : 'rotate(180deg)' }}
      />
      <span style={{ width: u(9), flex: 'none' }} />
    </button>
  );
}

/** The empty card mark: a dashed outline over a faint white fill. */
function DashedMark() {
  // The rectangle is inset by 0.25, half its stroke width, so the outline's outer edge meets the
  // view box without being cut: 0.25 + 11.5 + 0.25 = 12. It takes the same 12 by 21 as the
  // thumbnail, which keeps day numbers level between the two kinds of cell.
  return (
    <svg data-mark="dashed" viewBox="0 0 12 21" style={{ width: u(12), height: u(21), display: 'block' }}>
      <rect x="0.25" y="0.25" width="11.5" height="20.5" rx="2" fill="rgba(255, 255, 255, 0.41)" stroke="#605F5F" strokeWidth="0.5" strokeDasharray="1.5 1.5" />
    </svg>
  );
}

/**
 * One day: its number above a card mark, both pushed to the bottom of the cell. The border keeps
 * its width when the day isn't focused and merely turns transparent, so moving the focus doesn't
 * shift the content.
 */
function DayCell({ day, focusedDay, muted, thumbnail }: { day: Date; focusedDay: Date; muted: boolean; thumbnail: boolean }) {
  const focused = isSameDay(day, focusedDay);
  return (
    <div style={{ padding: `${u(1)} ${u(10)} ${u(5.5)}`, height: '100%', boxSizing: 'border-box' }}>
      <div
        data-testid="calendar-day"
        data-focused={focused}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: u(6),
          border: `${u(1)} solid ${focused ? '#FFFFFF' : 'transparent'}`,
          background: focused ? 'linear-gradient(rgba(255, 255, 255, 0.83), rgba(255, 255, 255, 0.58))' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: u(2),
        }}
      >
        <span style={{ fontSize: u(13), lineHeight: 1.1, color: muted ? '#9E9E9E' : '#545357', fontWeight: muted ? 400 : 700 }}>{day.getDate()}</span>
        {thumbnail ? (
          <img
            src={assetUrl(TarotImageAssets.tarotcard0)}
            alt=""
            data-mark="thumbnail"
            style={{ width: u(12), height: u(21), borderRadius: u(2), display: 'block' }}
          />
        ) : (
          <DashedMark />
        )}
      </div>
    </div>
  );
}

/** The calendar under a vertical size transition driven by the 240 ms animation. */
function SizedCalendar({ c, size }: { c: TestCalendarController; size: AnimationController }) {
  // The controller notifies once per toggle, not per animation step, so this subscription is what
  // redraws the height between 0 and 1.
  useChangeCount(size);
  const content = useRef<HTMLDivElement>(null);
  // The inner div is measured, not the clipping one around it, so the result is the full height
  // even while the calendar is collapsed. Measuring the outer div would feed the animated height
  // back into itself.
  const measured = useElementSize(content);
  const factor = size.value;
  // Builds a cell renderer for one kind of day. Days outside the range are muted but keep the
  // thumbnail; days of a neighbouring month are muted and get the dashed mark.
  const cell = (muted: boolean, thumbnail: boolean) => (day: Date, focusedDay: Date) => (
    <DayCell day={day} focusedDay={focusedDay} muted={muted} thumbnail={thumbnail} />
  );
  // With a content height of 400 and a factor of 0.5 the body is 200 high and clips the rest;
  // before the first measurement it is 0. At factor 0 it is also made invisible, which keeps the
  // collapsed days out of keyboard focus.
  return (
    <div
      data-testid="calendar-body"
      data-factor={factor}
      style={{ overflow: 'hidden', height: measured ? measured.height * factor : 0, visibility: factor === 0 ? 'hidden' : undefined }}
    >
      <div ref={content} style={{ padding: `0 ${u(14.5)}`, color: TEXT_COLOR }}>
        <MonthCalendar
          firstDay={c.firstDay}
          lastDay={c.lastDay}
          focusedDay={c.selectedDay}
          today={c.today}
          rowHeight={ROW_HEIGHT}
          todayBuilder={cell(false, true)}
          selectedBuilder={cell(false, true)}
          rangeDayBuilder={cell(false, true)}
          outOfRangeBuilder={cell(true, true)}
          otherMonthBuilder={cell(true, false)}
          onDaySelected={c.onDaySelected}
          onPageChanged={c.onPageChanged}
        />
      </div>
    </div>
  );
}

/** "Test Calendar": the collapsible month calendar with card marks, on a translucent blue layer. */
export function TestCalendarPage() {
  // The controller takes the current time once, when it is made, so `today` and the range stay
  // fixed while the page is open. Its `size` is null until initialisation has run, hence the check
  // before SizedCalendar, which needs an animation to subscribe to.
  const c = useController(() => new TestCalendarController());
  return (
    <DevPage title={DevTexts.devTestPages.calendarTitle} padding={0} className="test-calendar-page">
      <div
        style={{ minHeight: '100%', background: 'rgba(0, 0, 255, 0.125)', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(12) }}
      >
        <Header c={c} />
        <div style={{ height: u(12), flex: 'none' }} />
        <div style={{ alignSelf: 'stretch' }}>{c.size ? <SizedCalendar c={c} size={c.size} /> : null}</div>
      </div>
    </DevPage>
  );
}
