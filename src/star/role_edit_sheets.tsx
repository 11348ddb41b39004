/*
 * Shows the two bottom sheets that choose a role's relationship and its time zone. Both take their
 * options from the controller's loaded configuration and fall back to an empty list while there is
 * none. A choice stays pending inside the sheet and reaches the controller only through the save
 * or done button, so closing the relationship sheet with its cross changes nothing. The
 * relationship is kept in state because the grid must redraw its mark, the time zone in a ref
 * because the wheel displays its own position.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PickerPanel } from '../ui/wheel/picker_panel';
import { WHEEL_FACTOR, WHEEL_TEXT_SIZE, WheelListPicker } from '../ui/wheel/wheel_list_picker';
import { ROLE_PANEL_BOTTOM_UNITS, ROLE_PANEL_UNITS } from './role_edit_controller';
import type { RoleEditController } from './role_edit_controller';
import { timeZoneStart } from './role_edit_rules';
import type { RoleRelationship } from './star_role';

const GRADIENT = 'linear-gradient(90deg, #77B7FE, #AA7EFF)';

function RelationshipSheet({ controller }: { controller: RoleEditController }) {
  const l10n = useL10n();
  // Both the cross and the save button close this route, and neither passes a result: the choice
  // travels through the controller.
  const sheet = useRoute();
  // Starts from the role's present relationship, so opening the sheet and saving at once keeps it.
  // With null nothing is marked and save stays disabled until an option is tapped.
  const [pending, setPending] = useState<RoleRelationship | null>(controller.role.relationship);
  const options = controller.roleConfig?.relationships ?? [];
  return (
    <div
      className="relationship-sheet"
      style={{
        height: ScreenMetrics.screenHeight * 0.7,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: `${u(15)} ${u(15)} 0 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', paddingLeft: u(15), height: u(50) }}>
        <span style={{ flex: 1, fontWeight: 700, color: '#000', fontSize: u(16) }}>{l10n.selectRelationship}</span>
        <button
          type="button"
          data-action="close"
          aria-label={l10n.cancel}
          onClick={() => Routes.safePop(sheet)}
          style={{ padding: u(15), border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
        >
          <img src={assetUrl(ImageAssets.test.testIcClose)} alt="" draggable={false} style={{ width: u(10), height: u(10) }} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: u(20),
          columnGap: u(15),
          padding: `${u(16)} ${u(20)} 0`,
          alignContent: 'start',
        }}
      >
        {options.map((option) => {
          // Compared by the relationship text and not by object, since the role's record need not
          // be the same object as the one in the configuration. The same text serves as the React
          // key, so it has to be unique among the options.
          const selected = option.relationship === pending?.relationship;
          return (
            <button
              key={option.relationship}
              type="button"
              data-relationship={option.relationship}
              aria-pressed={selected}
              onClick={() => setPending(option)}
              style={{
                position: 'relative',
                aspectRatio: '105 / 36',
                borderRadius: u(24),
                border: '0.75px solid #DFDFDF',
                background: selected ? '#F3EBFD' : '#fff',
                color: selected ? '#000' : '#888888',
                fontWeight: selected ? 700 : 400,
                fontSize: u(14),
                cursor: 'pointer',
              }}
            >
              {option.relationship}
              {selected ? (
                <img
                  src={assetUrl(ImageAssets.test.testIcRelationshipSelected)}
                  alt=""
                  draggable={false}
                  style={{ position: 'absolute', top: 0, right: 0, width: u(20), height: u(20) }}
                />
              ) : null}
            </button>
          );
        })}
      </div>
      <div
        style={{
          flex: 'none',
          borderTop: '0.5px solid #EEEEEE',
          padding: `${u(12)} ${u(20)} calc(${u(25)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          data-action="save"
          disabled={!pending}
          onClick={() => {
            // The disabled attribute already stops such a click; the test also narrows pending to
            // non-null for the call below.
            if (!pending) return;
            controller.setRelationship(pending);
            Routes.safePop(sheet);
          }}
          style={{
            width: '100%',
            height: u(50),
            border: 'none',
            borderRadius: u(25),
            background: pending ? GRADIENT : '#E5E5E5',
            color: '#fff',
            fontSize: u(16),
            cursor: pending ? 'pointer' : 'default',
          }}
        >
          {l10n.save}
        </button>
      </div>
    </div>
  );
}

/** The 选择关系 sheet over the configuration's relationships. */
export function showRelationshipSheet(controller: RoleEditController): Promise<unknown> {
  // The label is read from AppLocalizations.current because this is a plain function called from a
  // tap handler, where the useL10n hook is not allowed.
  return showBottomSheet(() => <RelationshipSheet controller={controller} />, { label: AppLocalizations.current.selectRelationship, isScrollControlled: true });
}

function TimeZonePanel({ controller }: { controller: RoleEditController }) {
  const options = controller.roleConfig?.timeZones ?? [];
  // Computed once per opening, so a later render cannot move the wheel under the user's finger.
  // With zones A, B (default) and C, an empty current zone gives row 1 and pending B, and current
  // C gives row 2. A current zone X missing from the list gives row 0 but keeps X pending, so
  // pressing done without turning the wheel leaves X in place.
  const [start] = useState(() => timeZoneStart(options, controller.role.timeZone));
  // Holds the zone that done will store. Turning the wheel overwrites it without a render, as
  // nothing on screen depends on it.
  const pending = useRef(start.pending);
  // The wheel takes its row height as a number, so this uses ScreenMetrics.units and not the CSS
  // length from u().
  const rowHeight = ScreenMetrics.units(WHEEL_TEXT_SIZE) * WHEEL_FACTOR;
  // Done passes the pending zone to the controller, and closeOnDone leaves the closing to the
  // panel. The wheel's reported index is taken modulo the number of options, so with 10 zones an
  // index of 12 would select the third one. The wheel is left out for an empty list, which also
  // keeps that modulo from dividing by zero.
  return (
    <PickerPanel height={ScreenMetrics.units(ROLE_PANEL_UNITS)} closeOnDone onDone={() => controller.setTimeZone(pending.current)}>
      <div className="time-zone-panel" style={{ height: '100%', paddingBottom: u(ROLE_PANEL_BOTTOM_UNITS), boxSizing: 'border-box' }}>
        {options.length > 0 ? (
          <WheelListPicker
            rowCount={options.length}
            initialIndex={start.row}
            rowHeight={rowHeight}
            rowBuilder={(i) => <span style={{ fontSize: u(WHEEL_TEXT_SIZE), color: '#888888' }}>{options[i].timeZone}</span>}
            onChanged={(i) => (pending.current = options[i % options.length].timeZone)}
          />
        ) : null}
      </div>
    </PickerPanel>
  );
}

/** The time-zone panel. */
export function showTimeZonePanel(controller: RoleEditController): Promise<unknown> {
  return showBottomSheet(() => <TimeZonePanel controller={controller} />, { label: AppLocalizations.current.timeZone, isScrollControlled: true });
}
