/*
 * Draws the role list and connects a RoleListController to the app's holders, dialogs, routes and
 * toasts. The controller is built with a set of callbacks, so opening the editor, asking before a
 * delete and closing the page go through these and not through the rows. Rows, marks and the
 * confirm button keep no state: they read the selection, the flags and the roles from the
 * controller while rendering and pass taps back to its methods. In pair mode the page closes with
 * the two picks as its result; otherwise the single pick goes to selectRole first and the page
 * closes without one.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { TipsConfirmDialog } from '../ui/dialogs/tips_confirm_dialog';
import { useRead } from '../ui/holders';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { buildLoadingDots } from '../ui/loading/pulsing_dots_indicator';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { Color, ColorUtils, OPAQUE_WHITE } from '../utils/color_utils';
import { openRoleEditForAdd } from './open_role_edit_for_add';
import { RoleListProvider } from './role_list_provider';
import { ROLE_ORDER_COLOURS, ROLE_ROW_AVATAR_UNITS, ROLE_ROW_MARK_UNITS, RoleListController, orderOf } from './role_list_controller';
import { SelectedStarRoleProvider } from './selected_star_role_provider';
import { StarApi } from './star_api';
import { StarProvider } from './star_provider';
import type { RoleEditResult, StarRole } from './star_role';

export interface RoleListPageProps {
  /**
   * Only the value 1 turns on pair mode, since the controller tests `mode === 1`; any other number
   * gives the single choice.
   */
  mode: number;
}

/** The gradient of the page's buttons. */
export const STAR_BUTTON_GRADIENT = 'linear-gradient(90deg, #77B7FE, #AA7EFF)';

/**
 * Handed to ColorUtils.fromHex as fallbacks part by part, so a role with only a border colour of
 * its own keeps that border beside the grey text and the pale fill.
 */
const CHIP_DEFAULTS = { fill: new Color(0xfff3f2f2), border: new Color(0xffa4a4a4), text: new Color(0xffa4a4a4) };

/**
 * A square in design units. `flex: 'none'` keeps it from shrinking when a long nickname competes
 * for the width of the row.
 */
const icon = (side: number): CSSProperties => ({ width: u(side), height: u(side), flex: 'none' });

/**
 * A role without a relationship still gets a chip: the text is empty and the three colour strings
 * arrive as undefined, which leaves the choice of colour to the fallbacks.
 */
function RelationshipChip({ role }: { role: StarRole }) {
  const relationship = role.relationship;
  const colour = (text: string | null | undefined, fallback: Color) => ColorUtils.fromHex(text, fallback).toCss();
  return (
    <span
      data-relationship=""
      style={{
        padding: `${u(1)} ${u(4.5)}`,
        borderRadius: u(5),
        border: `0.5px solid ${colour(relationship?.borderColor, CHIP_DEFAULTS.border)}`,
        background: colour(relationship?.backgroundColor, CHIP_DEFAULTS.fill),
        color: colour(relationship?.textColor, CHIP_DEFAULTS.text),
        fontSize: u(11),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {relationship?.relationship ?? ''}
    </span>
  );
}

/**
 * The mark is worked out from the place of the role among the picks at each render, so nothing has
 * to be renumbered by hand. With picks [7, 4], role 4 has order 2 and takes colour index (2 - 1) %
 * 2 = 1; once 7 is tapped away, 4 moves to order 1, shows "1" and takes the first colour.
 */
function SelectionMark({ controller, role }: { controller: RoleListController; role: StarRole }) {
  const side = ROLE_ROW_MARK_UNITS;
  const order = orderOf(controller.selected, role);
  if (controller.pair && order > 0) {
    return (
      <span
        data-order={order}
        style={{
          ...icon(side),
          borderRadius: '50%',
          background: ROLE_ORDER_COLOURS[(order - 1) % 2],
          color: '#fff',
          fontSize: u(13),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {order}
      </span>
    );
  }
  // Pair mode gets here only with order 0, because a picked role has returned its badge above. The
  // selected image is therefore seen in single mode alone.
  const asset = order > 0 ? ImageAssets.test.testIcSelected : ImageAssets.test.testIcUnselected;
  return <img data-mark={order > 0 ? 'selected' : 'unselected'} src={assetUrl(asset)} alt="" draggable={false} style={icon(side)} />;
}

/**
 * The row is a div with a button role because HTML does not allow the delete and edit buttons
 * inside a real button. A default role gets neither of the two but can still be picked. The birth
 * date is the part of `birthTime` before the first space, so "1990-05-01 08:30" shows "1990-05-01"
 * and a text without a space shows whole.
 */
function RoleRow({ controller, role }: { controller: RoleListController; role: StarRole }) {
  const l10n = useL10n();
  const avatar = ROLE_ROW_AVATAR_UNITS;
  // Values other than 1 and 2 give no icon; the gaps around it stay, so the date moves left by the
  // icon's width only.
  const gender = role.gender === 1 ? ImageAssets.test.testIcGenderMale : role.gender === 2 ? ImageAssets.test.testIcGenderFemale : null;
  // The label goes into `aria-label` because the image inside has an empty alt text and would
  // leave the button without a name.
  const iconButton = (action: string, asset: string, label: string, run: () => void) => (
    <button
      type="button"
      data-action={action}
      aria-label={label}
      onClick={(event) => {
        // The button sits inside the row, so without this the click would bubble up and also
        // toggle the role that is being edited or deleted.
        event.stopPropagation();
        run();
      }}
      style={{ ...icon(24), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img src={assetUrl(asset)} alt="" draggable={false} style={icon(24)} />
    </button>
  );
  return (
    <div
      className="role-row"
      role="button"
      tabIndex={0}
      data-role-id={role.starRoleId}
      data-selected={controller.isSelected(role) ? 'true' : 'false'}
      onClick={() => controller.toggle(role)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') controller.toggle(role);
      }}
      style={{ display: 'flex', alignItems: 'center', padding: `${u(13)} ${u(15)}`, cursor: 'pointer' }}
    >
      <SelectionMark controller={controller} role={role} />
      <div style={{ width: u(15), flex: 'none' }} />
      <div style={{ ...icon(avatar), position: 'relative', borderRadius: '50%', overflow: 'hidden', background: '#D8D8D8' }}>
        <NetworkImageView url={role.avatar} error={ImageAssets.test.testRoleDefAvatar} circle />
      </div>
      <div style={{ width: u(6.5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          data-nickname=""
          style={{
            fontSize: u(15),
            fontWeight: 500,
            color: '#0D0D0D',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {role.nickname}
        </span>
        <div style={{ height: u(7) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <RelationshipChip role={role} />
          <div style={{ width: u(7), flex: 'none' }} />
          {gender ? <img data-gender={role.gender} src={assetUrl(gender)} alt="" draggable={false} style={icon(14)} /> : null}
          <div style={{ width: u(1), flex: 'none' }} />
          <span data-birth-date="" style={{ fontSize: u(12), color: '#A4A4A4' }}>
            {role.birthTime.split(' ')[0]}
          </span>
        </div>
      </div>
      {role.isDefault ? null : (
        <>
          {iconButton('delete', ImageAssets.test.testIcRoleDelete, l10n.delete, () => void controller.delete(role))}
          <div style={{ width: u(19), flex: 'none' }} />
          {iconButton('edit', ImageAssets.test.testIcRoleEdit, l10n.editArchive, () => void controller.edit(role))}
        </>
      )}
    </div>
  );
}

/** Route "/test-rolelist": choose the role the star screens show (mode 0), or pick two in order for a pair report (mode 1). */
export function RoleListPage({ mode }: RoleListPageProps) {
  const l10n = useL10n();
  // Kept for `pop` below: in single mode the page closes after an awaited selectRole, and passing
  // the route names the page to close explicitly.
  const route = useRoute();
  const star = useRead(StarProvider);
  const roleList = useRead(RoleListProvider);
  const selectedRole = useRead(SelectedStarRoleProvider);
  const controller = useController(
    () =>
      new RoleListController(mode, {
        star,
        roleList,
        selectedRole,
        deleteTestRole: (id) => StarApi.deleteTestRole(id),
        openRoleEditForAdd: (context) => openRoleEditForAdd(context),
        // Resolves to the result of the edit page. In pair mode a result clears the picks, while
        // undefined leaves them as they were.
        openRoleEdit: (role) => Routes.navigate<RoleEditResult>('/test-roleedit', { args: { role } }),
        // Turns the dialog into one yes or no answer. The controller's delete waits on it, so the
        // promise has to settle however the dialog is closed.
        confirmDelete: () =>
          new Promise<boolean>((resolve) => {
            // A promise keeps its first settlement. Confirm resolves true, and the later
            // `resolve(false)` then has no effect; closing in another way never calls `onConfirm`,
            // so false is the answer. This needs `onConfirm` to run before the dialog's own
            // promise resolves.
            void showAppDialog(() => (
              <TipsConfirmDialog
                title={l10n.warmTips}
                content={l10n.areYouSureToDelete}
                cancelText={l10n.cancel}
                confirmText={l10n.confirm}
                onConfirm={() => resolve(true)}
              />
            )).then(() => resolve(false));
          }),
        pop: (result) => Routes.safePop(route, result),
        toast: (message) => void ToastUtils.show(message),
        sendEvent: (actionID, type) => void Statistics.sendEvent(new StatisticsEvent({ actionID, type, pageName: 'role' })),
      }),
  );
  // Only dims the button and sets `aria-disabled`. The button still receives clicks, and it is the
  // check at the start of `confirm` that turns them down.
  const enabled = controller.canConfirm;
  const roles = controller.roles;
  // Loading is tested first, so a retry replaces the error view at once. With rows already there
  // the load floats over them; without rows it takes the full view. The error needs an empty list
  // as well as the flag, because `add` can bring in a list later without resetting `fetchFailed`.
  // A fetch that succeeds with no roles stays normal and shows an empty list.
  let state = PageState.normal;
  if (controller.loading) state = roles.length > 0 ? PageState.loadFloat : PageState.load;
  else if (controller.fetchFailed && roles.length === 0) state = PageState.netError;

  // Keyed by role id, so a refetched record with the same id updates its row instead of building a
  // new one.
  const list = (
    <div className="role-list" style={{ height: '100%', overflowY: 'auto', paddingTop: u(2) }}>
      {roles.map((role) => (
        <RoleRow key={role.starRoleId} controller={controller} role={role} />
      ))}
    </div>
  );

  // The root is positioned so that the selecting overlay, drawn last, can span the whole page.
  // `minHeight: 0` on the middle part lets it shrink below its content, so the list scrolls inside
  // it and the confirm button stays in view.
  return (
    <div
      className="role-list-page"
      data-mode={controller.pair ? 1 : 0}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CommonTitleBar
        title={l10n.archiveList}
        whiteStyle={false}
        backgroundColor={OPAQUE_WHITE}
        showBack
        actions={
          <>
            <button
              type="button"
              data-action="add"
              aria-label={l10n.editArchive}
              onClick={() => void controller.add()}
              style={{ ...icon(40), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <img src={assetUrl(ImageAssets.test.testIcRoleAdd)} alt="" draggable={false} style={icon(40)} />
            </button>
            <div style={{ width: u(8), flex: 'none' }} />
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'grid' }}>
        <PageStateView state={state} content={list} retry={() => void controller.fetchRoles()} />
      </div>
      {controller.pair ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <span style={{ fontSize: u(14), color: '#333333' }}>{FixedTexts.star.pickTwoRoles}</span>
          <div style={{ height: u(4) }} />
          <span style={{ fontSize: u(12), color: '#999999' }}>{FixedTexts.star.pickOrderHint}</span>
          <div style={{ height: u(8) }} />
        </div>
      ) : null}
      <button
        type="button"
        data-action="confirm"
        aria-disabled={!enabled}
        onClick={() => void controller.confirm()}
        style={{
          height: u(50),
          flex: 'none',
          margin: `0 ${u(18)} ${u(25)}`,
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
        {controller.pair ? l10n.confirm : l10n.chooseThisRole}
      </button>
      {controller.selecting ? (
        <div className="role-list-page__selecting" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {buildLoadingDots()}
        </div>
      ) : null}
    </div>
  );
}
