/*
 * Draws the daily card's calendar: a header button that opens and closes it, and a panel whose
 * height follows the calendar controller's value. The components keep no calendar state of their
 * own; they read days and records from the controller and hand taps and page moves back to it. The
 * month grid picks a kind for a day and calls the matching builder, and the cell then gets its
 * look from dailyDayCell with the record the controller looks up. The header subscribes to nothing
 * itself, so it shows a new month or day only when its parent renders again.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useChangeCount } from '../ui/lifecycle/use_select';
import { MonthCalendar } from '../ui/month_calendar';
import type { CalendarDayKind } from '../ui/month_calendar';
import { useElementSize } from '../ui/painting/use_element_size';
import { TimeUtils } from '../utils/time_utils';
import { dailyDayCell } from './daily_tarot_calendar';
import type { DailyTarotController } from './daily_tarot_controller';

type Props = { controller: DailyTarotController };

/**
 * Handed to MonthCalendar as a bare number, whereas the sizes styled here go through u().
 */
const DAY_ROW_HEIGHT = 47;
const NUMBER_COLOR = '#545357';
/**
 * Equal to the side of the marker's viewBox, so one drawing unit is one design unit. Change the
 * two together.
 */
const MARKER = 6.5;

/** The title bar's centre: the shown month while the calendar is open, else the shown day. */
export function DailyCalendarHeader({ controller: c }: Props) {
  // Read once so that the date and its pattern agree: open on December it reads "12月", closed on
  // 15 January "1月15日".
  const open = c.isCalendarOpen;
  return (
    <button
      type="button"
      data-testid="daily-calendar-header"
      data-open={open}
      aria-label={FixedTexts.dailyTarot.calendarLabel}
      onClick={() => c.toggleCalendar()}
      style={{
        pointerEvents: 'auto',
        width: u(103),
        height: u(27),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
        border: '0.5px solid #C8C8CC',
        borderRadius: u(8),
        background: 'rgba(255, 255, 255, 0.5)',
        fontSize: u(15),
        fontWeight: 700,
        color: '#1E2022',
      }}
    >
      <span data-testid="daily-calendar-header-text">{TimeUtils.format(open ? c.focusedMonthDay : c.selectedDay, open ? 'M月' : 'M月d日')}</span>
      <img
        src={assetUrl(CommonImageAssets.icArrowUp)}
        alt=""
        draggable={false}
        style={{ width: u(16), height: u(16), transform: open ? undefined : 'rotate(180deg)' }}
      />
    </button>
  );
}

/** A ring with a dashed outline over a faint white fill, or the filled circle of a drawn day. */
function Marker({ drawn, dim }: { drawn: boolean; dim: boolean }) {
  // The ring's radius of 3 plus half its 0.5 stroke is 3.25, the radius of the filled circle and
  // half the viewBox. Both markers therefore have the same outer size and neither is clipped.
  return (
    <svg
      data-marker={drawn ? 'drawn' : 'empty'}
      viewBox="0 0 6.5 6.5"
      style={{ width: u(MARKER), height: u(MARKER), opacity: dim ? 0.4 : 1, display: 'block' }}
    >
      {drawn ? (
        <circle cx="3.25" cy="3.25" r="3.25" fill="#909CFE" />
      ) : (
        <circle cx="3.25" cy="3.25" r="3" fill="rgba(255, 255, 255, 0.41)" stroke="#605F5F" strokeWidth="0.5" strokeDasharray="1 1" />
      )}
    </svg>
  );
}

/**
 * The border is transparent so that the second background, which reaches under it, shows as a
 * gradient outline following the rounded corners. The first layer stops at the padding box and
 * lies on top; being translucent, it lets a tint of the gradient through.
 */
const focusedCell: CSSProperties = {
  border: `${u(1.5)} solid transparent`,
  background: 'linear-gradient(rgba(255, 255, 255, 0.83), rgba(255, 255, 255, 0.58)) padding-box, linear-gradient(to bottom, #FF9DC4, #ABC7FE) border-box',
};

/**
 * An unfocused cell keeps a transparent border of the same width, so the number and marker do not
 * shift when the outline comes and goes.
 */
function DayCell({ controller: c, kind, day }: Props & { kind: CalendarDayKind; day: Date }) {
  const look = dailyDayCell(kind, day, c.todayDate, c.selectedDay, c.lookup(day));
  return (
    <div
      data-testid="daily-day"
      data-drawn={look.drawn}
      data-dim={look.dim}
      data-focused={look.focused}
      style={{
        width: u(40),
        height: u(43),
        boxSizing: 'border-box',
        borderRadius: u(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(2),
        ...(look.focused ? focusedCell : { border: `${u(1.5)} solid transparent` }),
      }}
    >
      <span style={{ fontSize: u(15), lineHeight: 1.2, color: NUMBER_COLOR, opacity: look.dim ? 0.4 : 1, fontWeight: look.dim ? 400 : 700 }}>
        {day.getDate()}
      </span>
      <Marker drawn={look.drawn} dim={look.dim} />
    </div>
  );
}

/** The month calendar over the reading, grown from no height to its own with the calendar controller. */
export function DailyCalendarPanel({ controller: c }: Props) {
  useChangeCount(c.calendarController);
  // The ref sits on the inner block because the outer one gets its height from this measurement.
  // Measuring the outer block would feed the animated height back into itself.
  const content = useRef<HTMLDivElement>(null);
  const size = useElementSize(content);
  // Runs from 0 (closed) to 1 (open) and scales the measured height; until there is a measurement
  // the height is 0. At 0 the content is hidden by visibility, which keeps it laid out and
  // measurable but takes its controls out of the tab order.
  const factor = c.calendarController.value;
  // Binds a kind and returns the builder for it, so five slots of the grid share one cell
  // component.
  const cell = (kind: CalendarDayKind) => (day: Date) => <DayCell controller={c} kind={kind} day={day} />;
  return (
    <div
      data-testid="daily-calendar"
      data-open={c.isCalendarOpen}
      style={{ flex: 'none', overflow: 'hidden', height: size ? size.height * factor : 0, visibility: factor === 0 ? 'hidden' : undefined }}
    >
      <div ref={content} style={{ padding: `${u(4)} ${u(15)} ${u(12)}` }}>
        <div style={{ borderRadius: u(16), background: 'rgba(255, 255, 255, 0.72)', padding: `0 ${u(4)} ${u(8)}` }}>
          <MonthCalendar
            firstDay={c.calendarFirstDay}
            lastDay={c.calendarLastDay}
            focusedDay={c.selectedDay}
            today={c.todayDate}
            rowHeight={DAY_ROW_HEIGHT}
            todayBuilder={cell('today')}
            selectedBuilder={cell('selected')}
            rangeDayBuilder={cell('rangeDay')}
            outOfRangeBuilder={cell('outOfRange')}
            otherMonthBuilder={cell('otherMonth')}
            onDaySelected={c.onDaySelected}
            onPageChanged={c.onPageChanged}
          />
        </div>
      </div>
    </div>
  );
}
