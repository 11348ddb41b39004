/*
 * Draws the invite code form and connects its controller to the app's API, download cache, toast,
 * statistics, route and account. The component keeps no state of its own: typing and taps go to
 * the controller, and text, code and busy are read back from it when drawing. One busy flag
 * governs the covering layer, the read-only input and the loading view, while the controller
 * itself refuses clear, cancel and submit during a bind. A successful bind leaves through the
 * close dependency as a result map, and a failed one returns as a toast over the still open form.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { AccountManager } from '../account/account_manager';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useBackHandler } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { InviteApi } from './invite/invite_api';
import { InviteCodeDialogController } from './invite_code_dialog_controller';
import type { InviteCodeDialogDeps } from './invite_code_dialog_controller';

const T = FixedTexts.invite;
const GRADIENT = 'linear-gradient(to right, #76B8FE, #A97FFF)';

/**
 * Without a route, isShown gives false, so a bind that succeeds ends in refreshUserInfo instead of
 * close, and a failed one shows no toast.
 */
const appDeps = (route: RouteHandle | null): InviteCodeDialogDeps => ({
  inviteBind: (code) => InviteApi.inviteBind(code),
  download: (url) => UrlResourceCache.download(url),
  toast: (message) => void ToastUtils.show(message),
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
  // Comparing with true turns the undefined of a missing route into false.
  isShown: () => route?.isActive === true,
  close: (result) => Routes.safePop(route, result),
  // Called when a bind succeeded but the dialog is no longer there to hand over its result.
  refreshUserInfo: () => void AccountManager.instance.refreshUserInfo(null),
});

/**
 * The radius of 24 is half the height of 48, which rounds the ends fully. Both buttons spread this
 * first and then add their own colours.
 */
const buttonStyle = { flex: 1, height: u(48), borderRadius: u(24), fontSize: u(16), fontWeight: 600 } as const;

/**
 * The invite code dialog: the friend's code typed and bound on the server.
 * It closes with {bindSuccess: true} and the reward once the server bound
 * it; while the bind runs nothing closes it.
 */
export function InviteCodeDialog() {
  const l10n = useL10n();
  const route = useDialogRoute();
  // isShown and close capture the same route handle, so the check and the pop concern one dialog.
  const c = useController(() => new InviteCodeDialogController(appDeps(route)));
  // Reads the busy flag when back is pressed, not the value from the last drawing.
  useBackHandler(() => c.mayClose());
  // Follows the trimmed code, so three spaces leave submit dimmed although the clear button, which
  // tests the raw text, is shown. It affects looks and aria-disabled alone: the click still
  // arrives, and canSubmit in the controller is what refuses it.
  const enabled = c.code !== '';
  return (
    <>
      {/* While busy, a tap beside the card is no outside tap either. */}
      {c.busy ? <div data-busy-layer="" onClick={(event) => event.preventDefault()} style={{ position: 'absolute', inset: 0 }} /> : null}
      <DialogSurface insetUnits={20} radiusUnits={12}>
        <div className="invite-code-dialog" style={{ position: 'relative', padding: `${u(25.5)} ${u(22.5)}`, display: 'flex', flexDirection: 'column' }}>
          <DialogTitle style={{ fontWeight: 700, fontSize: u(18), textAlign: 'center', color: '#202730' }}>{T.codeTitle}</DialogTitle>
          <div style={{ height: u(20) }} />
          <div style={{ height: u(40), borderRadius: u(6), background: '#F4F5F7', display: 'flex', alignItems: 'center', padding: `0 ${u(12)}` }}>
            <input
              ref={(input) => c.focusNode.attach(input)}
              type="text"
              name="inviteCode"
              autoComplete="off"
              value={c.text}
              placeholder={T.codeHint}
              readOnly={c.busy}
              onChange={(event) => c.setText(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                border: 'none',
                background: 'transparent',
                outline: 'none',
                fontSize: u(15),
                color: '#202730',
                caretColor: '#6E62E8',
              }}
            />
            {c.text !== '' ? (
              <button type="button" data-action="clear" aria-label={T.clearCode} onClick={() => c.clear()} style={{ display: 'flex', padding: 0 }}>
                <img src={assetUrl(CommonImageAssets.inputIcDelete)} alt="" draggable={false} style={{ width: u(17), height: u(17) }} />
              </button>
            ) : null}
          </div>
          <div style={{ height: u(24) }} />
          <div style={{ display: 'flex', gap: u(16.5) }}>
            <button type="button" data-action="cancel" onClick={() => c.cancel()} style={{ ...buttonStyle, background: '#F0F1F5', color: '#8D8D99' }}>
              {l10n.cancel}
            </button>
            <button
              type="button"
              data-action="submit"
              aria-disabled={!enabled}
              onClick={() => {
                // Runs before the controller decides, so the field loses focus even when the tap
                // is refused for an empty code.
                c.focusNode.unfocus();
                // Not awaited, because submit catches a failing bind itself and reports it by
                // toast.
                void c.onSubmitTap();
              }}
              style={{ ...buttonStyle, background: GRADIENT, color: '#FFFFFF', opacity: enabled ? 1 : 0.3 }}
            >
              {FixedTexts.common.submit}
            </button>
          </div>
          {c.busy ? (
            <div data-testid="invite-code-busy" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: u(150), transform: 'translateY(-50%)' }}>
              <PageStateView state={PageState.load} />
            </div>
          ) : null}
        </div>
      </DialogSurface>
    </>
  );
}
