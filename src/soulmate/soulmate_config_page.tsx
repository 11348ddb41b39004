/*
 * Draws the page on which the user says whom a soulmate reading is for, and connects it to the
 * app's services. `SoulmateConfigController` holds the state; the components here read it while
 * rendering and pass taps and typing back to its setters. `appDeps` supplies what the controller
 * needs from outside: roles, regions, the create request, navigation and toasts. One of two bodies
 * shows, by `mode`: the list of star roles or the fields for entering birth data. Both lead to the
 * same button, which hands over to `generate`.
 */
import { AppLocalizations } from '../l10n/app_localizations';
import type { ReactNode } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { StarApi } from '../star/star_api';
import { loadLunarCalendar } from '../star/lunar_calendar';
import { RoleListProvider } from '../star/role_list_provider';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { appHolders } from '../ui/holders';
import { SoulmateImageAssets } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { SoulmateApi } from './soulmate_api';
import { SoulmateConfigController } from './soulmate_config_controller';
import type { SoulmateConfigDeps } from './soulmate_config_controller';
import { showBirthPlaceSheet, showBirthTimeSheet } from './soulmate_config_sheets';
import type { SoulmatePageConfig } from './soulmate_page_config';
import type { SoulmateRole } from './soulmate_role';
import { sunSignOf } from './soulmate_sign';
import { soulmatePageStyle } from './soulmate_page_style';

/**
 * The texts are read once, when the module loads; those from `AppLocalizations.current` are read
 * on each render.
 */
const T = FixedTexts.soulmate;
const GRADIENT = 'linear-gradient(to right, #76B8FE, #A97FFF)';
const CARD = 'rgba(255, 255, 255, 0.12)';

export interface SoulmateConfigPageProps {
  role: SoulmateRole;
  config: SoulmatePageConfig;
}

/**
 * The controller's ties to the running app. Holders are looked up inside the functions, so nothing
 * is needed from them until a page asks.
 */
const appDeps: SoulmateConfigDeps = {
  fetchRoles: async () => {
    // A failed fetch answers null before the cached list is touched. The controller treats null
    // like an empty list and turns to manual entry.
    const fetched = await appHolders().get(RoleListProvider).fetchRoleList();
    if (!fetched) return null;
    // The sample role is the system's example, not the user.
    return (appHolders().get(RoleListProvider).roleList?.roles ?? []).filter((role) => role.starRoleId > 0);
  },
  // Null when the configuration or its regions are absent. The controller does not keep a null, so
  // the next tap on the birthplace row asks again.
  fetchAreas: async () => (await StarApi.fetchTestRoleConfig())?.areas ?? null,
  create: (role) => SoulmateApi.soulmateCreate(role),
  // `replace` puts the result where this page was, so going back does not return to a form whose
  // reading already exists. A rejected navigation is swallowed here, as nobody awaits it.
  openResult: () => void Routes.navigate('/soulmate/result', { replace: true }).catch(() => undefined),
  toast: (message) => void ToastUtils.show(message),
};

/**
 * One half of the mode switch. It keeps no state of its own: `selected` comes from the
 * controller's mode, so exactly one of the two tabs is lit.
 */
function Tab({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        height: u(36),
        borderRadius: u(18),
        background: selected ? GRADIENT : 'transparent',
        color: selected ? '#fff' : 'rgba(255, 255, 255, 0.7)',
        fontSize: u(15),
        fontWeight: selected ? 700 : 400,
      }}
    >
      {label}
    </button>
  );
}

/**
 * One row of the manual form, in two kinds. With `onTap` the whole row is a button that opens a
 * picker; without it the row is a label, so a tap beside the text still focuses the input inside.
 */
function FieldRow({ label, children, onTap, field }: { label: string; children: ReactNode; onTap?: () => void; field: string }) {
  const content = (
    <>
      <span style={{ width: u(80), flex: 'none', textAlign: 'left', color: 'rgba(255, 255, 255, 0.8)' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{children}</span>
    </>
  );
  // Shared by both kinds so that they look alike. The object has no declared type, so `boxSizing`
  // needs its `as const`: widened to a plain string, it would not fit the `style` prop.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: u(52),
    padding: `0 ${u(16)}`,
    boxSizing: 'border-box' as const,
    borderRadius: u(12),
    background: CARD,
    marginTop: u(12),
    fontSize: u(15),
    color: '#fff',
  };
  return onTap ? (
    <button type="button" data-field={field} onClick={onTap} style={style}>
      {content}
    </button>
  ) : (
    <label data-field={field} style={style}>
      {content}
    </label>
  );
}

/**
 * An empty string means nothing has been chosen yet and shows the dimmed hint. A long birthplace
 * is cut with an ellipsis on one line, since the row has a fixed height.
 */
const valueOrHint = (value: string) => (
  <span style={{ color: value === '' ? 'rgba(255, 255, 255, 0.45)' : '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
    {value === '' ? AppLocalizations.current.pleaseSelect : value}
  </span>
);

function RoleChoices({ c }: { c: SoulmateConfigController }) {
  // `rolesLoaded` keeps the notice from flashing while the roles are still being read and the list
  // is empty for that reason. The controller moves to manual entry when none arrive, so this shows
  // when the user comes back to the tab.
  if (c.rolesLoaded && c.roles.length === 0) return <div style={{ marginTop: u(24), textAlign: 'center', color: 'rgba(255,255,255,0.7)' }}>{T.noRoles}</div>;
  return (
    <div role="radiogroup" style={{ marginTop: u(8) }}>
      {c.roles.map((role) => {
        // Selection goes by id, not position; `selectRole` only stores the id, and the next render
        // moves the mark.
        const checked = role.starRoleId === c.selectedRoleId;
        return (
          <button
            key={role.starRoleId}
            type="button"
            role="radio"
            aria-checked={checked}
            data-role-id={role.starRoleId}
            onClick={() => c.selectRole(role.starRoleId)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              width: '100%',
              marginTop: u(12),
              padding: `${u(12)} ${u(16)}`,
              boxSizing: 'border-box',
              borderRadius: u(12),
              background: CARD,
              border: `${u(1.5)} solid ${checked ? '#A97FFF' : 'transparent'}`,
              color: '#fff',
              textAlign: 'left',
            }}
          >
            <span style={{ fontSize: u(16), fontWeight: 700 }}>
              {role.nickname}
              <span style={{ marginLeft: u(8), fontSize: u(13), fontWeight: 400, color: '#D9C8FF' }}>{sunSignOf(role.birthTime)}</span>
            </span>
            <span style={{ marginTop: u(4), fontSize: u(12), color: 'rgba(255, 255, 255, 0.7)' }}>
              {role.birthTime.slice(0, 16)} {role.birthPlace}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The fields for birth data entered by hand. The nickname goes through `setNickname` on each
 * change, which cuts it to 10 characters, so the input shows the cut text. Times keep their
 * seconds in the state and lose them on screen: '2000-12-22 10:00:00' is shown as '2000-12-22
 * 10:00'. The calendar and the regions load after the tap, and `ifMounted` drops them if the page
 * has closed meanwhile, so no sheet opens over another page.
 */
function ManualEntry({ c }: { c: SoulmateConfigController }) {
  return (
    <div style={{ marginTop: u(8) }}>
      <FieldRow label={AppLocalizations.current.nickname} field="nickname">
        <input
          value={c.nickname}
          placeholder={T.nicknameHint}
          onChange={(event) => c.setNickname(event.target.value)}
          style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', color: '#fff', fontSize: u(15), textAlign: 'right' }}
        />
      </FieldRow>
      <FieldRow
        label={AppLocalizations.current.birthTime}
        field="birthTime"
        onTap={() =>
          void loadLunarCalendar().then(
            c.ifMounted((calendar) => void showBirthTimeSheet(calendar, c.birthTime, c.pickerSizes, (text) => c.setBirthTime(text))),
          )
        }
      >
        {valueOrHint(c.birthTime.slice(0, 16))}
      </FieldRow>
      <FieldRow
        label={AppLocalizations.current.birthPlace}
        field="birthPlace"
        onTap={() =>
          void c.loadAreas().then(
            c.ifMounted((areas) => {
              // Without regions the wheels would have nothing to offer, so the tap has no effect.
              // After a null the next tap loads again; an empty list is kept by `loadAreas` and is
              // not asked for twice.
              if (areas && areas.length > 0) void showBirthPlaceSheet(areas, c.birthPlace, c.pickerSizes, (place) => c.setBirthPlace(place));
            }),
          )
        }
      >
        {valueOrHint(c.birthPlace)}
      </FieldRow>
    </div>
  );
}

/** Whom the soulmate reading is for: one of the user's star roles, or birth data entered here. */
export function SoulmateConfigPage({ role, config }: SoulmateConfigPageProps) {
  // The `role` prop only supplies the controller's starting values; from then on the controller's
  // fields are what the page shows and sends.
  const c = useController(() => new SoulmateConfigController(role, config, appDeps));
  // The generate button is dimmed to half opacity while `soulmateRole` is null, yet it stays
  // enabled, so that a tap reaches `generate` and brings up the text about missing data. It is
  // disabled only while a create request runs, in step with the controller's own check, which also
  // covers a second tap that arrives before the next render.
  return (
    <div className="soulmate-config-page" data-testid="soulmate-config-page" style={soulmatePageStyle(SoulmateImageAssets.bgSoulmateConfig)}>
      <CommonTitleBar title={T.configTitle} whiteStyle backgroundColor="transparent" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(20)} ${u(24)}` }}>
        <div role="tablist" style={{ display: 'flex', padding: u(3), borderRadius: u(21), background: CARD }}>
          <Tab selected={c.mode === 'role'} label={T.chooseRole} onTap={() => c.setMode('role')} />
          <Tab selected={c.mode === 'manual'} label={T.enterInfo} onTap={() => c.setMode('manual')} />
        </div>
        {c.mode === 'role' ? <RoleChoices c={c} /> : <ManualEntry c={c} />}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${u(12)} 0 calc(${u(28)} + env(safe-area-inset-bottom, 0px))` }}>
        <button
          type="button"
          data-action="generate"
          disabled={c.creating}
          onClick={() => void c.generate(T.infoMissing, T.createFailed)}
          style={{
            width: u(280),
            height: u(48),
            borderRadius: u(24),
            background: GRADIENT,
            opacity: c.soulmateRole ? 1 : 0.5,
            color: '#fff',
            fontSize: u(17),
            fontWeight: 700,
          }}
        >
          {T.generate}
        </button>
      </div>
    </div>
  );
}
