/*
 * Draws the bottom sheet in which a birth date is picked in the solar or the lunar calendar,
 * together with a clock time. The opening function gets one BirthTimeWheels record from the
 * controller, and the panel reads and changes that record in place for as long as it is open.
 * React can't see such changes, so a moved date wheel or a flipped calendar is followed by a
 * forced redraw that reads the lists of years, months and days again. Done hands the record to the
 * controller, and the sheet closes only if the controller accepts it.
 */
import { useState } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { UIUtils } from '../ui/ui_utils';
import { PickerPanel } from '../ui/wheel/picker_panel';
import { twoDigits } from '../ui/wheel/time_wheel_picker';
import { WheelListPicker, WheelRowText } from '../ui/wheel/wheel_list_picker';
import type { BirthTimeWheels } from './birth_time_panel_state';
import type { RoleEditController } from './role_edit_controller';
import { ROLE_PANEL_BOTTOM_UNITS, ROLE_PANEL_UNITS } from './role_edit_controller';

/** The date and time wheels' row height, in design units. */
const ROW_UNITS = 40;
/**
 * Row index and value are the same number here and in MINUTES. The time wheels rely on this: they
 * open on the value as an index and pass the moved index straight to setTime.
 */
const HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
const MINUTES: readonly number[] = Array.from({ length: 60 }, (_, m) => m);
const GRADIENT = 'linear-gradient(90deg, #77B7FE, #AA7EFF)';

function CalendarSwitch({ solar, onChange }: { solar: boolean; onChange: (solar: boolean) => void }) {
  const l10n = useL10n();
  // A tab reports its own calendar, not a toggle, so a tap on the selected one asks for the
  // calendar already shown.
  const tab = (value: boolean, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={solar === value}
      data-calendar={value ? 'solar' : 'lunar'}
      onClick={() => onChange(value)}
      style={{
        height: u(26),
        padding: `0 ${u(25)}`,
        border: 'none',
        borderRadius: u(13),
        background: solar === value ? GRADIENT : 'transparent',
        color: solar === value ? '#fff' : '#B8B8B8',
        fontSize: u(13),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="tablist"
      className="calendar-switch"
      style={{ display: 'flex', borderRadius: u(13), background: '#fff', boxShadow: `0 0 ${u(5)} rgba(0, 0, 0, 0.2)` }}
    >
      {tab(true, l10n.solar)}
      {tab(false, l10n.lunar)}
    </div>
  );
}

/**
 * `value` is the shown number, not a row; the row is looked up in `values`. In the lunar calendar
 * a leap month is negative, so `label` must cope with a number such as -4.
 */
interface DateColumn {
  name: 'year' | 'month' | 'day';
  values: readonly number[];
  value: number;
  label: (n: number) => string;
}

/** The panel's body: the switch, the date wheels (twice as wide) and the time wheels. */
function BirthTimePanel({ controller, wheels }: { controller: RoleEditController; wheels: BirthTimeWheels }) {
  const sheet = useRoute();
  // The number itself is never read. Raising it makes React render again after the wheels record
  // was changed in place.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const state = wheels;
  const rowHeight = ScreenMetrics.units(ROW_UNITS);
  const star = FixedTexts.star;
  const date = state.date;
  const calendar = state.isSolar ? 'solar' : 'lunar';
  // The list follows the shown month, so February 2001 gives 1 to 28 and the day wheel gets no row
  // for a day that month lacks.
  const days = Array.from({ length: state.dayCount }, (_, i) => i + 1);
  const columns: DateColumn[] = [
    { name: 'year', values: state.years, value: date.year, label: star.yearLabel },
    { name: 'month', values: state.months, value: date.month, label: state.isSolar ? star.monthLabel : star.lunarMonth },
    { name: 'day', values: days, value: date.day, label: state.isSolar ? star.dayLabel : star.lunarDay },
  ];
  // The clock wheels keep their rows for the panel's life; the calendar switch leaves them alone.
  const [timeColumns] = useState(() => [
    { name: 'hour', values: HOURS, value: state.hour },
    { name: 'minute', values: MINUTES, value: state.minute },
  ]);
  // The setters also fit month and day to the new choice, so one move can change several columns:
  // from 31 January 2001, month 2 leaves day 28 of 28. The redraw is needed to carry that over to
  // the other wheels.
  const set = (name: DateColumn['name'], value: number) => {
    void UIUtils.selectionClick();
    if (name === 'year') state.setYear(value);
    else if (name === 'month') state.setMonth(value);
    else state.setDay(value);
    redraw();
  };
  const panelBottom = ScreenMetrics.units(ROLE_PANEL_BOTTOM_UNITS);

  return (
    <PickerPanel
      height={ScreenMetrics.units(ROLE_PANEL_UNITS)}
      closeOnDone={false}
      onDone={() => {
        // With closeOnDone off, the sheet is popped here alone, so a refused date leaves the panel
        // open with its choice intact.
        if (controller.confirmBirthTime(state)) Routes.safePop(sheet);
      }}
    >
      <div
        className="birth-time-panel"
        data-calendar={calendar}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingBottom: panelBottom, boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(10)} 0 ${u(7)}`, flex: 'none' }}>
          <CalendarSwitch
            solar={state.isSolar}
            onChange={(solar) => {
              // A refused flip skips the redraw, and the switch and the wheels stay on the
              // calendar they showed.
              if (controller.flipCalendar(state, solar)) redraw();
            }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ flex: 2, minWidth: 0, display: 'flex' }}>
            {columns.map((column) => {
              // The row comes from a search because lunar months are not in numeric order: in 1,
              // 2, 3, 4, -4, 5 the leap month -4 is row 4, not 3. A value missing from the list
              // gives -1, which becomes row 0.
              const row = Math.max(0, column.values.indexOf(column.value));
              return (
                <div key={column.name} data-wheel={column.name} style={{ flex: 1, minWidth: 0 }}>
                  <WheelListPicker
                    // Another calendar, year or month is another list: a fresh wheel on the current value.
                    key={`${calendar}:${column.name === 'year' ? '' : date.year}:${column.name === 'day' ? `${date.month}:${days.length}` : ''}`}
                    rowCount={column.values.length}
                    initialIndex={row}
                    rowHeight={rowHeight}
                    rowBuilder={(i) => <WheelRowText text={column.label(column.values[i])} dark={i === row} />}
                    onChanged={(i) => set(column.name, column.values[i])}
                  />
                </div>
              );
            })}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {timeColumns.map((column) => (
              <div key={column.name} data-wheel={column.name} style={{ flex: 1, minWidth: 0 }}>
                <WheelListPicker
                  rowCount={column.values.length}
                  initialIndex={column.value}
                  rowHeight={rowHeight}
                  rowBuilder={(i) => <WheelRowText text={twoDigits(column.values[i])} dark={i === column.value} />}
                  onChanged={(i) => {
                    void UIUtils.selectionClick();
                    // setTime writes both fields, so the wheel that did not move must pass the
                    // current value from `state`. The `column.value` of the other wheel would
                    // bring back the time the panel opened on. No redraw follows, since nothing
                    // else drawn here depends on the clock time.
                    if (column.name === 'hour') state.setTime(i, state.minute);
                    else state.setTime(state.hour, i);
                  }}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    </PickerPanel>
  );
}

/** Opens the birth-time panel on the role's stored birth time (in the calendar the page last used). */
export async function showBirthTimePanel(controller: RoleEditController): Promise<void> {
  // The record is created before the sheet opens and lives outside the component, so redraws keep
  // working on the same one.
  const wheels = await controller.birthTimeWheels();
  // The page may have gone away during the wait, so `mounted` is checked after it; without wheels
  // no sheet opens either.
  if (!wheels || !controller.mounted) return;
  await showBottomSheet(() => <BirthTimePanel controller={controller} wheels={wheels} />, {
    label: AppLocalizations.current.birthTime,
    isScrollControlled: true,
  });
}
