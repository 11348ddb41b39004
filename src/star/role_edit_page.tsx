/*
 * Draws the form for a star role's avatar, nickname, relationship, gender, birth data, residence
 * and time zone, with a save button below it. RoleEditController holds the values: the components
 * read them from it while rendering and hand user input back through its methods, so the page
 * itself keeps only a ref to the nickname input. Network, login, upload, toast, navigation and
 * statistics calls reach the controller as functions passed in when it is built. Each picker row
 * opens a sheet or panel that receives the same controller, so choices made there come back to the
 * form through it.
 */
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AccountManager, checkLoginThen } from '../account/account_manager';
import { useDisplayUrl } from '../ui/media/local_media';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { UploadUtils } from '../services/media/upload_utils';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useRead } from '../ui/holders';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { showImageSourceSheet } from '../ui/media/image_source_sheet';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { showAreaPanel } from './area_panel';
import { showBirthTimePanel } from './birth_time_panel';
import { loadLunarCalendar } from './lunar_calendar';
import { ROLE_AVATAR_UNITS, ROLE_EDIT_LOGIN_SOURCE, RoleEditController } from './role_edit_controller';
import { showRelationshipSheet, showTimeZonePanel } from './role_edit_sheets';
import { StarApi } from './star_api';
import { StarProvider } from './star_provider';
import type { StarRole } from './star_role';
import { STAR_BUTTON_GRADIENT } from './role_list_page';

export interface RoleEditPageProps {
  /**
   * Handed to the controller as it is. The form below reads controller.role and not this prop, so
   * edits show up there.
   */
  role: StarRole | null;
  /**
   * Null leaves the relationship row open to taps. The row tests for null and not for emptiness,
   * so even an empty string would lock it.
   */
  fixedRelationship: string | null;
}

/**
 * The grey field beside a label. It grows to fill the row, and minWidth 0 lets it shrink below the
 * width of its text, so a long value cannot push the row wider than the page.
 */
const BOX: CSSProperties = { height: u(49), borderRadius: u(9), background: '#F7F7F7', display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 };
const LABEL: CSSProperties = { width: u(70), flex: 'none', fontSize: u(15), color: '#333333' };
/**
 * The ellipsis needs all of these together: no wrapping, hidden overflow, and minWidth 0, without
 * which a flex item refuses to become narrower than its text.
 */
const ONE_LINE: CSSProperties = { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: u(15) };
/**
 * Fills the nearest positioned ancestor, so whatever uses it must sit inside a positioned box, as
 * the picture does inside the avatar button.
 */
const round: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' };

/**
 * The label has a fixed width and does not shrink, so the fields of all rows start at the same
 * left edge whatever their label says.
 */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={LABEL}>{label}</span>
      {children}
    </div>
  );
}

/** A picker row: the value (or 请选择) and the arrow; a disabled one is dimmed and ignores taps. */
function PickerRow({ name, label, value, onTap, disabled = false }: { name: string; label: string; value: string; onTap: () => void; disabled?: boolean }) {
  const l10n = useL10n();
  return (
    <FormRow label={label}>
      <button
        type="button"
        data-row={name}
        aria-disabled={disabled}
        onClick={() => {
          // The button carries aria-disabled and not the disabled attribute, so the browser still
          // delivers clicks. This test is what keeps a locked row from opening its picker.
          if (!disabled) onTap();
        }}
        style={{
          ...BOX,
          border: 'none',
          padding: `0 ${u(14)} 0 ${u(17)}`,
          textAlign: 'left',
          opacity: disabled ? 0.5 : 1,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <span data-value="" style={{ ...ONE_LINE, color: value === '' ? '#B8B8B8' : '#000' }}>
          {value === '' ? l10n.pleaseSelect : value}
        </span>
        <img src={assetUrl(ImageAssets.test.testIcArrow)} alt="" draggable={false} style={{ width: u(12), height: u(12), flex: 'none' }} />
      </button>
    </FormRow>
  );
}

function PickedAvatar({ path }: { path: string }) {
  // While there is no display URL for the path, a plain grey circle of the same size stands in, so
  // the avatar does not jump when the picture appears.
  const url = useDisplayUrl(path);
  return url ? <img data-avatar="picked" src={url} alt="" draggable={false} style={round} /> : <div style={{ ...round, background: '#D8D8D8' }} />;
}

function Avatar({ controller }: { controller: RoleEditController }) {
  const l10n = useL10n();
  // In design units, turned into a CSS length by u() below. The constant comes from the
  // controller's module, so a change there also resizes this button.
  const side = ROLE_AVATAR_UNITS;
  let picture: ReactNode;
  // The order decides what is seen: a freshly picked local picture wins over the role's stored
  // one, and the default artwork shows only when both are ''. Testing the stored avatar first
  // would hide a new pick on a role that already has one.
  if (controller.localAvatarPath !== '') picture = <PickedAvatar path={controller.localAvatarPath} />;
  else if (controller.role.avatar !== '')
    picture = (
      <div data-avatar="network" style={{ ...round, background: '#D8D8D8' }}>
        <NetworkImageView url={controller.role.avatar} circle />
      </div>
    );
  else picture = <img data-avatar="default" src={assetUrl(ImageAssets.test.testRoleDefAvatar)} alt="" draggable={false} style={round} />;
  // The whole avatar is the tap target, and the chosen path goes to controller.onImagePicked. Only
  // the inner box clips to a circle; the camera badge is its sibling, because inside that box its
  // corner would be cut off.
  return (
    <button
      type="button"
      data-action="avatar"
      aria-label={l10n.headImageChoose}
      onClick={() => void showImageSourceSheet((path) => controller.onImagePicked(path))}
      style={{
        position: 'relative',
        width: u(side),
        height: u(side),
        padding: 0,
        border: 'none',
        background: 'transparent',
        alignSelf: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>{picture}</div>
      <img
        src={assetUrl(ImageAssets.test.testIcCamera)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', right: 0, bottom: 0, width: u(20), height: u(20) }}
      />
    </button>
  );
}

function GenderOption({ controller, value }: { controller: RoleEditController; value: 1 | 2 }) {
  const l10n = useL10n();
  // A role whose gender is 0 matches neither option, so both buttons start unselected.
  const selected = controller.role.gender === value;
  const female = value === 2;
  // Must stay a six-digit hex colour, because the selected background appends 1A to it as alpha:
  // #FF8CB3 becomes #FF8CB31A, which is 26/255 or about 10% opacity. A short or named colour would
  // make that value invalid.
  const colour = female ? '#FF8CB3' : '#5AC8F9';
  // Colours the selected icon only. For female it equals the border and text colour, for male it
  // is a separate blue.
  const tint = female ? '#FF8CB3' : '#75B9EB';
  const asset = assetUrl(female ? ImageAssets.test.testIcFemaleBlack : ImageAssets.test.testIcMaleBlack);
  const iconBox: CSSProperties = { width: u(18), height: u(18), flex: 'none' };
  return (
    <button
      type="button"
      data-gender={value}
      aria-pressed={selected}
      onClick={() => controller.setGender(value)}
      style={{
        flex: 1,
        height: u(40),
        borderRadius: u(20),
        border: selected ? `1px solid ${colour}` : '0.5px solid #DDDBDC',
        background: selected ? `${colour}1A` : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: selected ? colour : '#0D0D0D',
        fontSize: u(14),
        cursor: 'pointer',
      }}
    >
      {selected ? (
        // The tinted icon: the black artwork as a mask over the option's colour.
        <span
          style={{ ...iconBox, background: tint, mask: `url(${asset}) center / contain no-repeat`, WebkitMask: `url(${asset}) center / contain no-repeat` }}
        />
      ) : (
        <img src={asset} alt="" draggable={false} style={iconBox} />
      )}
      <span style={{ width: u(6) }} />
      {female ? l10n.female : l10n.male}
    </button>
  );
}

/**
 * One element used twice in the form. React elements are immutable, so sharing it is fine.
 */
const divider = <div style={{ height: u(1), background: '#F4F4F4', opacity: 0.7 }} />;
/**
 * A spacer for the flex columns. Without flex none it would be squeezed to nothing on a short
 * screen before the form began to scroll.
 */
const gap = (n: number) => <div style={{ height: u(n), flex: 'none' }} />;

/** Route "/test-roleedit": adds a star role, or edits the given one (on a copy); a fixed relationship cannot be changed. */
export function RoleEditPage({ role, fixedRelationship }: RoleEditPageProps) {
  const l10n = useL10n();
  const route = useRoute();
  const star = useRead(StarProvider);
  // Needed to blur the nickname field from the pickers, from the form's background and from the
  // save button.
  const input = useRef<HTMLInputElement>(null);
  const controller = useController(
    () =>
      new RoleEditController(
        { role, fixedRelationship },
        {
          fetchRoleConfig: () => StarApi.fetchTestRoleConfig(),
          editTestRole: (edited) => StarApi.editTestRole(edited),
          star,
          // An empty ticket counts as logged out. It is read at each call, so a login made while
          // the page is open is noticed.
          isLoggedIn: () => AccountManager.instance.ticket !== '',
          // Hands over this page's route and the login source together with the action. The
          // returned promise is dropped, so the controller gets nothing back from this call except
          // the action being run.
          checkLoginThen: (action) => void checkLoginThen(route, ROLE_EDIT_LOGIN_SOURCE, action),
          upload: (path) => UploadUtils.uploadImage(path),
          loadCalendar: loadLunarCalendar,
          toast: (message) => void ToastUtils.show(message),
          // Bound to this page's own route, so the result belongs to the edit page and not to a
          // sheet above it.
          pop: (result) => Routes.safePop(route, result),
          sendEvent: (actionID, type) => void Statistics.sendEvent(new StatisticsEvent({ actionID, type, pageName: 'role' })),
          random: Math.random,
          // Passed as a function so that the controller gets the time of the call and not the time
          // the page was opened.
          now: () => new Date(),
        },
      ),
  );
  const edited = controller.role;
  // Drives the dimming, the cursor and the aria state of the save button. The click handler does
  // not consult it.
  const enabled = controller.canSave;
  /** Every picker first takes the focus off the nickname. */
  const open = (show: () => unknown) => () => {
    // Runs at tap time: open(...) is called during render but only builds the handler, and show is
    // started by the tap. The result of show is ignored, since the pickers write their choice to
    // the controller themselves.
    input.current?.blur();
    void show();
  };

  // Built as a value because PageStateView takes it as its content in both the normal and the
  // saving state. The nickname input is controlled: it shows controller.nickname, so if
  // setNickname stores something other than the typed text, the stored text is what appears.
  const form = (
    <div
      className="role-edit-form"
      onPointerDown={(event) => {
        // A press anywhere in the form except on the input ends nickname editing. Without the
        // exception, tapping inside the text to move the caret would first drop the focus.
        if (event.target !== input.current) input.current?.blur();
      }}
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {gap(23)}
      <Avatar controller={controller} />
      {gap(32)}
      <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${u(17.5)} ${u(20)}` }}>
        <FormRow label={l10n.nickname}>
          <div style={{ ...BOX, padding: `0 ${u(17)}` }}>
            <input
              ref={input}
              name="nickname"
              value={controller.nickname}
              placeholder={l10n.pleaseInput}
              autoComplete="off"
              onChange={(event) => controller.setNickname(event.target.value)}
              style={{ ...ONE_LINE, height: '100%', border: 'none', outline: 'none', background: 'transparent', color: '#000', padding: 0 }}
            />
          </div>
        </FormRow>
        {gap(15)}
        <PickerRow
          name="relationship"
          label={l10n.relationship}
          value={controller.relationshipText}
          disabled={controller.fixedRelationship !== null}
          onTap={open(() => showRelationshipSheet(controller))}
        />
        {gap(15)}
        <FormRow label={l10n.gender}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: u(15) }}>
            <GenderOption controller={controller} value={2} />
            <GenderOption controller={controller} value={1} />
          </div>
        </FormRow>
        {gap(20)}
        {divider}
        {gap(20)}
        <PickerRow name="birthTime" label={l10n.birthTime} value={edited.birthTime} onTap={open(() => showBirthTimePanel(controller))} />
        {gap(15)}
        <PickerRow name="birthPlace" label={l10n.birthPlace} value={edited.birthPlace} onTap={open(() => showAreaPanel(controller, 'birthPlace'))} />
        {gap(15)}
        <PickerRow name="residence" label={l10n.residence} value={edited.residence} onTap={open(() => showAreaPanel(controller, 'residence'))} />
        {gap(20)}
        {divider}
        {gap(20)}
        <PickerRow name="timeZone" label={l10n.timeZone} value={edited.timeZone} onTap={open(() => showTimeZonePanel(controller))} />
      </div>
    </div>
  );

  // The middle part takes the remaining height, and its minHeight 0 lets the form scroll inside
  // it; otherwise a long form would push the save button off the screen. That button sits outside
  // PageStateView, so the loader does not cover it.
  return (
    <div className="role-edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonTitleBar title={l10n.editArchive} whiteStyle={false} backgroundColor={OPAQUE_WHITE} showBack />
      <div style={{ flex: 1, minHeight: 0, display: 'grid' }}>
        {/* While saving, the floating loader covers the form and takes its taps. */}
        <PageStateView state={controller.saving ? PageState.loadFloat : PageState.normal} content={form} />
      </div>
      <button
        type="button"
        data-action="save"
        aria-disabled={!enabled}
        onClick={() => {
          // The save button lies outside the form, so the form's pointer handler does not see this
          // tap and the blur has to be done here.
          input.current?.blur();
          controller.save();
        }}
        style={{
          height: u(50),
          flex: 'none',
          margin: `${u(10)} ${u(18)} ${u(25)}`,
          border: 'none',
          borderRadius: u(25),
          background: STAR_BUTTON_GRADIENT,
          color: '#fff',
          fontSize: u(16),
          fontWeight: 500,
          opacity: enabled ? 1 : 0.3,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {l10n.save}
      </button>
    </div>
  );
}
