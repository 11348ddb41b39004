/*
 * Opens two bottom sheets, one for a birth date and clock time, one for a province, city and
 * district, both drawn as the same row of wheels. Each show function builds a wheels object from
 * the stored text and gives it to its sheet, which keeps no selection of its own. A move changes
 * that object in place through the column's setter, then a version bump makes React draw again
 * from it. Done takes the result from the object's confirm and passes it to onDone.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import { useState } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { AreaWheels } from '../star/area_panel_state';
import { BirthTimeWheels } from '../star/birth_time_panel_state';
import type { LunarCalendar } from '../star/lunar_calendar';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { UIUtils } from '../ui/ui_utils';
import { PickerPanel } from '../ui/wheel/picker_panel';
import { twoDigits } from '../ui/wheel/time_wheel_picker';
import { WheelListPicker, WheelRowText } from '../ui/wheel/wheel_list_picker';
import type { AreaModel } from '../vip/goods_models';

/** The panel's height and its wheels' text size, in logical pixels. */
export interface PickerSizes {
  height: number;
  textSize: number;
  /** Row height over text size. */
  wheelFactor: number;
}

const star = FixedTexts.star;
const HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
const MINUTES: readonly number[] = Array.from({ length: 60 }, (_, m) => m);

/**
 * Describes one wheel. The wheel itself deals in row indexes, so the current value is looked up in
 * the list and a chosen row is turned back into its value: row 7 is 7 in the hour list but 8 in
 * the day list.
 */
interface Column {
  name: string;
  values: readonly number[];
  value: number;
  label: (n: number) => string;
  /** A new list is a new wheel, shown from its current row. */
  key: string;
  set: (value: number) => void;
}

function Wheels({ columns, sizes, onMove }: { columns: Column[]; sizes: PickerSizes; onMove: () => void }) {
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      {columns.map((column) => {
        // A value that is not in the list gives -1 from indexOf, and the wheel then starts at its
        // first row.
        const row = Math.max(0, column.values.indexOf(column.value));
        return (
          <div key={column.name} data-wheel={column.name} style={{ flex: 1, minWidth: 0 }}>
            <WheelListPicker
              key={column.key}
              rowCount={column.values.length}
              initialIndex={row}
              rowHeight={sizes.textSize * sizes.wheelFactor}
              rowBuilder={(i) => <WheelRowText text={column.label(column.values[i])} dark={i === row} />}
              onChanged={(i) => {
                void UIUtils.selectionClick();
                // The setter changes the wheels object in place, which React does not notice;
                // onMove asks for the redraw that shows the new lists and the new dark row.
                column.set(column.values[i]);
                onMove();
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** Solar date and clock wheels; Done hands over "yyyy-MM-dd HH:mm:00". */
function BirthTimeSheet({ wheels, sizes, onDone }: { wheels: BirthTimeWheels; sizes: PickerSizes; onDone: (birthTime: string) => void }) {
  // The number is never read. Raising it is what makes the sheet render again after the wheels
  // object has changed.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const { date } = wheels;
  const days = Array.from({ length: wheels.dayCount }, (_, i) => i + 1);
  // The month and day keys hold the values their lists hang on, so a change there mounts a new
  // wheel at the current row. Going from month 3 with 31 days to month 4 with 30 in 2023 turns
  // "day:2023:3:31" into "day:2023:4:30". The hour and minute setters pass the other half of the
  // time along unchanged.
  const columns: Column[] = [
    { name: 'year', values: wheels.years, value: date.year, label: star.yearLabel, key: 'year', set: (v) => wheels.setYear(v) },
    { name: 'month', values: wheels.months, value: date.month, label: star.monthLabel, key: `month:${date.year}`, set: (v) => wheels.setMonth(v) },
    { name: 'day', values: days, value: date.day, label: star.dayLabel, key: `day:${date.year}:${date.month}:${days.length}`, set: (v) => wheels.setDay(v) },
    { name: 'hour', values: HOURS, value: wheels.hour, label: twoDigits, key: 'hour', set: (v) => wheels.setTime(v, wheels.minute) },
    { name: 'minute', values: MINUTES, value: wheels.minute, label: twoDigits, key: 'minute', set: (v) => wheels.setTime(wheels.hour, v) },
  ];
  // When confirm gives null, the caller's onDone still runs, with an empty string.
  return (
    <PickerPanel height={sizes.height} title={AppLocalizations.current.birthTime} closeOnDone onDone={() => onDone(wheels.confirm() ?? '')}>
      <div className="soulmate-birth-time-sheet" style={{ height: '100%', padding: `${u(10)} ${u(8)}`, boxSizing: 'border-box' }}>
        <Wheels columns={columns} sizes={sizes} onMove={redraw} />
      </div>
    </PickerPanel>
  );
}

/** Province, city and district wheels; Done hands over "省 市 区". */
function BirthPlaceSheet({ wheels, sizes, onDone }: { wheels: AreaWheels; sizes: PickerSizes; onDone: (place: string) => void }) {
  const [, setVersion] = useState(0);
  const { selection } = wheels;
  const names = (list: readonly AreaModel[]) => list.map((area) => area.name);
  // The values here are row positions, so value, row and setter argument are the same number, and
  // names are looked up only for the label. A position without an area shows an empty label.
  const column = (name: string, list: readonly AreaModel[], at: 0 | 1 | 2, key: string): Column => {
    const values = list.map((_, i) => i);
    return { name, values, value: wheels.rows[at], label: (i) => names(list)[i] ?? '', key, set: (i) => wheels.change(at, i) };
  };
  // An area without a code is known by its name. The second key starts with the first, so a new
  // province also remounts the district wheel: codes 11 and 1101 give "11/1101".
  const first = selection.first?.code || selection.first?.name || '';
  const second = `${first}/${selection.second?.code || selection.second?.name || ''}`;
  const columns = [
    column('province', wheels.areas, 0, 'provinces'),
    column('city', selection.secondList, 1, first),
    column('district', selection.thirdList, 2, second),
  ];
  return (
    <PickerPanel height={sizes.height} title={AppLocalizations.current.birthPlace} closeOnDone onDone={() => onDone(wheels.confirm())}>
      <div className="soulmate-birth-place-sheet" style={{ height: '100%', padding: `${u(10)} ${u(8)}`, boxSizing: 'border-box' }}>
        <Wheels columns={columns} sizes={sizes} onMove={() => setVersion((n) => n + 1)} />
      </div>
    </PickerPanel>
  );
}

export function showBirthTimeSheet(calendar: LunarCalendar, stored: string, sizes: PickerSizes, onDone: (birthTime: string) => void): Promise<unknown> {
  // Made once, outside the sheet's builder, so that drawing the sheet again keeps the rows already
  // chosen.
  const wheels = new BirthTimeWheels(calendar, stored, true, new Date());
  return showBottomSheet(() => <BirthTimeSheet wheels={wheels} sizes={sizes} onDone={onDone} />, {
    label: AppLocalizations.current.birthTime,
    isScrollControlled: true,
  });
}

export function showBirthPlaceSheet(areas: readonly AreaModel[], stored: string, sizes: PickerSizes, onDone: (place: string) => void): Promise<unknown> {
  const wheels = new AreaWheels(areas, stored);
  return showBottomSheet(() => <BirthPlaceSheet wheels={wheels} sizes={sizes} onDone={onDone} />, {
    label: AppLocalizations.current.birthPlace,
    isScrollControlled: true,
  });
}
