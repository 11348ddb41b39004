/*
 * Shows a bottom sheet for choosing a province, city and district for a role's birthplace or
 * residence. One wheel state object is shared by the whole sheet: the columns change it in place
 * and redraw, and Done hands it to the controller. For the residence, a button can copy the
 * birthplace instead and close the sheet without using the wheels.
 */
import { useState } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { UIUtils } from '../ui/ui_utils';
import { PickerPanel } from '../ui/wheel/picker_panel';
import { WHEEL_FACTOR, WHEEL_TEXT_SIZE, WheelListPicker, WheelRowText } from '../ui/wheel/wheel_list_picker';
import type { AreaModel } from '../vip/goods_models';
import type { AreaWheels } from './area_panel_state';
import { ROLE_PANEL_BOTTOM_UNITS, ROLE_PANEL_UNITS } from './role_edit_controller';
import type { RoleEditController } from './role_edit_controller';

type AreaField = 'birthPlace' | 'residence';

/** Province, city and district wheels that open on the rows of `wheels` (the stored place). */
function AreaWheelColumns({ wheels }: { wheels: AreaWheels }) {
  // The counter's value is never read. `wheels` is changed in place, which React cannot notice, so
  // raising the counter is what draws the columns again.
  const [, setVersion] = useState(0);
  const rowHeight = ScreenMetrics.units(WHEEL_TEXT_SIZE) * WHEEL_FACTOR;
  // Read anew on each render, because `change` replaces the selection object instead of editing
  // it.
  const { selection } = wheels;
  const column = (list: readonly AreaModel[], at: 0 | 1 | 2, key: string) => (
    <div style={{ flex: 1, minWidth: 0 }} data-wheel={at}>
      <WheelListPicker
        // A new list is a new wheel, shown from its current row.
        key={key}
        rowCount={list.length}
        initialIndex={wheels.rows[at]}
        rowHeight={rowHeight}
        rowBuilder={(i) => <WheelRowText text={list[i]?.name ?? ''} dark={i === wheels.rows[at]} />}
        onChanged={(i) => {
          void UIUtils.selectionClick();
          // Also sets the rows of the later wheels back to 0, so after a new province the city and
          // district wheels open on their first entries.
          wheels.change(at, i);
          setVersion((n) => n + 1);
        }}
      />
    </div>
  );
  const gap = <div style={{ width: u(5), flex: 'none' }} />;
  // Identifies the chosen province by its code, or by its name when the code is empty. As the city
  // wheel's key, it remounts that wheel when the province changes, while a move of the city or
  // district leaves it mounted.
  const first = selection.first?.code || selection.first?.name || '';
  // The province is part of the district wheel's key, so cities with equal codes or names in two
  // provinces still get separate wheels. With codes 11 and 12, moving the province turns "11/…"
  // into "12/…" and remounts the district wheel.
  const second = `${first}/${selection.second?.code || selection.second?.name || ''}`;
  return (
    <div className="area-wheels" style={{ display: 'flex', width: '100%', height: '100%' }}>
      {gap}
      {column(wheels.areas, 0, 'provinces')}
      {gap}
      {column(selection.secondList, 1, first)}
      {gap}
      {column(selection.thirdList, 2, second)}
      {gap}
    </div>
  );
}

function AreaPanel({ controller, field, wheels }: { controller: RoleEditController; field: AreaField; wheels: AreaWheels }) {
  const sheet = useRoute();
  const state = wheels;
  const birthPlace = controller.role.birthPlace;
  // Offered only for the residence, and only once a birthplace is filled in; otherwise there is
  // nothing to copy.
  const copyButton =
    field === 'residence' && birthPlace !== '' ? (
      <button
        type="button"
        data-action="same-as-birthplace"
        onClick={() => {
          // Bypasses `confirmArea`, so the positions of the wheels play no part in what is copied.
          controller.copyBirthPlace();
          Routes.safePop(sheet);
        }}
        style={{
          width: u(143),
          padding: `${u(4)} ${u(10)}`,
          borderRadius: u(13),
          border: '0.75px solid #DBDBDB',
          background: '#FCFCFC',
          color: '#888888',
          fontSize: u(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        {FixedTexts.star.sameAsBirthPlace(birthPlace)}
      </button>
    ) : null;
  // Kept as numbers because the height limit of the wheels below subtracts one from the other.
  const panelHeight = ScreenMetrics.units(ROLE_PANEL_UNITS);
  const panelBottom = ScreenMetrics.units(ROLE_PANEL_BOTTOM_UNITS);
  return (
    <PickerPanel
      height={panelHeight}
      closeOnDone
      onDone={() => {
        // Without wheels there is no selection to write, so Done leaves the field alone.
        if (controller.hasAreaWheels) controller.confirmArea(field, state);
      }}
    >
      <div className="area-panel" data-field={field} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {copyButton ? <div style={{ display: 'flex', justifyContent: 'center', paddingTop: u(10), flex: 'none' }}>{copyButton}</div> : null}
        {controller.hasAreaWheels ? (
          <div style={{ flex: 1, minHeight: 0, maxHeight: panelHeight - panelBottom }}>
            <AreaWheelColumns wheels={state} />
          </div>
        ) : null}
      </div>
    </PickerPanel>
  );
}

/** Opens the birthplace or residence panel on the stored place. */
export function showAreaPanel(controller: RoleEditController, field: AreaField): Promise<unknown> {
  const l10n = AppLocalizations.current;
  // Created once, outside the builder, so a rebuild of the sheet keeps the rows the user has
  // already moved to.
  const wheels = controller.areaWheels(field);
  return showBottomSheet(() => <AreaPanel controller={controller} field={field} wheels={wheels} />, {
    label: field === 'birthPlace' ? l10n.birthPlace : l10n.residence,
    isScrollControlled: true,
  });
}
