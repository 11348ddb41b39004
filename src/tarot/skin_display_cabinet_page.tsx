/*
 * Draws the skin cabinet and connects its controller to accounts, dialogs, toasts, statistics and
 * the backend. The controller owns the state: the page renders its `pageState`, `list` and
 * `currentSkinId`, and a tap travels from a cell through its section to `chooseSkin`. The
 * controller answers through the functions passed at its creation, one of which opens the member
 * dialog defined at the end. That dialog's confirm area leads back to the controller, which then
 * opens the membership gate.
 */
import type { CSSProperties } from 'react';
import { AccountManager } from '../account/account_manager';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { DialogBox } from '../ui/dialogs/dialog_box';
import { closeThen, showAppDialog, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { useRead } from '../ui/holders';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { requireVip } from '../vip/require_vip';
import { SKIN_GATE_SOURCE, SkinDisplayCabinetController } from './skin_display_cabinet_controller';
import type { TarotSkin } from './tarot_skin';
import { TarotApi } from './tarot_api';
import { TarotSkinProvider } from './tarot_skin_provider';

const TEXT_DARK = '#202730';
const TEXT_GREY = '#8D8D8D';
const PREVIEW_BACKGROUND = '#EFEFF4';
/** The member dialog's picture is 300 x 275 design units; its button lies at 60..240 x 212..252. */
const DIALOG_WIDTH_UNITS = 300;
/**
 * Shares of the picture instead of fixed lengths, so the area stays on the drawn button at any
 * size: left 60/300 = 20%, width 180/300 = 60%, top 212/275 ≈ 77.1%, height 40/275 ≈ 14.5%.
 */
const DIALOG_CONFIRM: CSSProperties = { left: '20%', top: `${(212 / 275) * 100}%`, width: '60%', height: `${(40 / 275) * 100}%` };

/** Route "/skinDisplayCabinet": the card skins the server offers, the current one marked; a tap makes a skin the app's. */
export function SkinDisplayCabinetPage() {
  const l10n = useL10n();
  const route = useRoute();
  const skins = useRead(TarotSkinProvider);
  // The controller gets functions rather than values, so login and membership are looked up at the
  // moment of a tap and not frozen when the page opens.
  const c = useController(
    () =>
      new SkinDisplayCabinetController({
        skins,
        fetchList: () => TarotApi.fetchSkinCloudConfig(),
        setSkin: (skinId) => TarotApi.setSkin(skinId),
        isLoggedIn: () => AccountManager.instance.isLoggedIn(route),
        isMember: () => AccountManager.instance.isVip,
        // `void` drops the result, as the controller doesn't wait for a login: the tap ends here,
        // and the skin has to be tapped again afterwards.
        goLogin: () => void AccountManager.instance.goLogin(route, SKIN_GATE_SOURCE, null),
        // The dialog only reports the confirmation; the event and the membership gate that follow
        // belong to the controller's callback.
        showMemberDialog: (onConfirm) => void showAppDialog(() => <MemberSkinDialog onConfirm={onConfirm} />),
        requireVip: () => void requireVip(route, SKIN_GATE_SOURCE),
        toast: (text) => void ToastUtils.show(text),
        sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
      }),
  );
  // Null until a first list has arrived. After a failed request the controller keeps the list it
  // had and changes only the page state.
  const list = c.list;
  // The promise is not awaited, since the outcome comes back through the controller's state and
  // its toast. Both sections share this handler: the skin's own flag decides about membership, not
  // where it was tapped.
  const choose = (skin: TarotSkin) => void c.chooseSkin(skin);
  return (
    <div data-testid="skin-cabinet-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonTitleBar title={l10n.skinDisplayCabinet} whiteStyle={false} backgroundColor="#fff" showBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateView
          state={c.pageState}
          retry={() => c.retry()}
          content={
            <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(16)} calc(${u(24)} + env(safe-area-inset-bottom, 0px))` }}>
              <SkinSection id="normal" title={l10n.normalSkin} tip={l10n.normalSkinTip} skins={list?.normalList} current={c.currentSkinId} onChoose={choose} />
              <SkinSection id="vip" title={l10n.vipSkin} tip={l10n.vipSkinTip} skins={list?.advancedList} current={c.currentSkinId} onChoose={choose} />
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Draws a heading and a grid of three equal columns. It keeps no state; the mark follows from
 * comparing ids with `current`, so it moves as soon as the controller changes its id.
 */
function SkinSection({
  id,
  title,
  tip,
  skins,
  current,
  onChoose,
}: {
  id: string;
  title: string;
  tip: string;
  /**
   * Undefined while no list is there, null when the list lacks this section; both give the heading
   * with an empty grid.
   */
  skins: TarotSkin[] | null | undefined;
  /**
   * 0 until the controller has read the skin holder in its first frame.
   */
  current: number;
  onChoose: (skin: TarotSkin) => void;
}) {
  // Each key joins id and position, as in '5-0' or 'none-3', so skins without an id or with a
  // repeated one still get distinct keys. A skin without an id is not marked as selected.
  return (
    <section data-section={id}>
      <div style={{ display: 'flex', alignItems: 'baseline', padding: `${u(18)} 0 ${u(12)}` }}>
        <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 700, color: TEXT_DARK }}>{title}</h2>
        <span style={{ fontSize: u(12), color: TEXT_GREY }}>{tip}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: u(10), rowGap: u(14) }}>
        {(skins ?? []).map((skin, index) => (
          <SkinCell
            key={`${skin.skinId ?? 'none'}-${index}`}
            skin={skin}
            selected={skin.skinId !== null && skin.skinId === current}
            onTap={() => onChoose(skin)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The proportions reserve room below the preview: at a width of 105 the cell is 220 high and the
 * 7:12 preview 180, leaving 40 for the gap of 7 and the marker of 18. The cell reports taps on the
 * selected skin too, because the controller counts the click before ignoring it.
 */
function SkinCell({ skin, selected, onTap }: { skin: TarotSkin; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={skin.name ?? undefined}
      aria-pressed={selected}
      data-testid="skin-cell"
      data-skin-id={skin.skinId ?? ''}
      data-selected={selected}
      onClick={onTap}
      style={{ aspectRatio: '21 / 44', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ width: '100%', aspectRatio: '7 / 12', borderRadius: u(8), overflow: 'hidden', background: PREVIEW_BACKGROUND }}>
        <NetworkImageView url={skin.image ?? ''} />
      </div>
      <div style={{ height: u(7), flex: 'none' }} />
      <img
        src={assetUrl(selected ? CommonImageAssets.skinSelected : CommonImageAssets.skinUnSelected)}
        alt=""
        draggable={false}
        data-marker={selected ? 'selected' : 'unselected'}
        style={{ width: u(18), height: u(18), flex: 'none' }}
      />
    </div>
  );
}

/** The member skin dialog: its picture, a close area in its corner and the picture's button as the confirm area. */
function MemberSkinDialog({ onConfirm }: { onConfirm: () => void }) {
  const l10n = useL10n();
  // The dialog's own route, not the page's: closing has to remove the dialog and leave the cabinet
  // open.
  const route = useDialogRoute();
  // Shared by both buttons, which are invisible areas over the picture. What they look like is
  // part of the image, so their names for screen readers come from `aria-label`.
  const area: CSSProperties = { position: 'absolute', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' };
  // The full-size layer only centres the box and lets pointer events pass through; the box
  // switches them on again for itself. Without that, this layer would catch the taps beside the
  // picture.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <DialogBox
        label={l10n.vipSkin}
        data-testid="member-skin-dialog"
        onClick={(event) => event.preventDefault()}
        style={{ position: 'relative', pointerEvents: 'auto', width: u(DIALOG_WIDTH_UNITS), aspectRatio: '12 / 11' }}
      >
        <img src={assetUrl(CommonImageAssets.bgSkinVipDialog)} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%' }} />
        <button
          type="button"
          aria-label={l10n.close}
          data-action="close"
          onClick={() => closeThen(route)}
          style={{ ...area, top: 0, right: 0, width: u(80), height: u(80) }}
        />
        <button
          type="button"
          aria-label={l10n.openNow}
          data-action="confirm"
          onClick={() => closeThen(route, onConfirm)}
          style={{ ...area, ...DIALOG_CONFIRM }}
        />
      </DialogBox>
    </div>
  );
}
