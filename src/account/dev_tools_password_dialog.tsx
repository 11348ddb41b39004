/*
 * Asks for a code and opens the developer tools page when the typed text matches the expected
 * value. The text lives in the dialog's own state, so it is gone once the dialog closes. The
 * confirm button and the Enter key share one check: a mismatch shows a toast and leaves the dialog
 * up, a match closes it and navigates on.
 */
import { useState } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { BuildSettings } from '../platform/build_settings';
import { u } from '../platform/screen_metrics';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, closeThen, showAppDialog, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { Routes } from '../ui/navigator/routes';
import { LogUtils } from '../services/log/log_utils';
import { ToastUtils } from '../ui/toast_utils';
import { isDevToolsPassword } from './about_us_controller';

function DevToolsPasswordDialog({ expected }: { expected: string }) {
  const l10n = useL10n();
  const route = useDialogRoute();
  const [text, setText] = useState('');
  const confirm = () => {
    // A wrong code returns before closeThen, so the dialog stays open with the typed text still in
    // the field.
    if (!isDevToolsPassword(text, expected)) {
      void ToastUtils.show(FixedTexts.mine.devToolsPasswordWrong);
      return;
    }
    // The navigation goes to closeThen as a callback instead of running here. Nothing awaits it,
    // so a rejected navigate is caught and logged on the spot.
    closeThen(route, () => void Routes.navigate('/devtools').catch((error: unknown) => LogUtils.e(`AboutUsPage >> open /devtools error: ${String(error)}`)));
  };
  const button = { flex: 1, height: u(40), border: 'none', background: 'transparent', fontSize: u(15), cursor: 'pointer' } as const;
  return (
    <DialogSurface>
      <div className="dev-tools-password-dialog" style={{ display: 'flex', flexDirection: 'column', padding: `${u(20)} ${u(20)} ${u(8)}` }}>
        <DialogTitle style={{ fontWeight: 700, fontSize: u(17), textAlign: 'center', color: '#2A2B2E' }}>{FixedTexts.mine.devToolsPasswordTitle}</DialogTitle>
        <div style={{ height: u(16) }} />
        <input
          type="password"
          name="devToolsPassword"
          inputMode="numeric"
          autoComplete="off"
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // The input stands in no form, so Enter would do nothing without this handler.
            if (event.key === 'Enter') confirm();
          }}
          style={{
            height: u(40),
            padding: `0 ${u(10)}`,
            border: '1px solid #BDBDBD',
            borderRadius: u(4),
            fontSize: u(15),
            outline: 'none',
            boxSizing: 'border-box',
          }}
        />
        <div style={{ height: u(12) }} />
        <div style={{ display: 'flex' }}>
          <button type="button" data-action="cancel" onClick={() => closeThen(route, null)} style={{ ...button, color: '#8D8D99' }}>
            {l10n.cancel}
          </button>
          <button type="button" data-action="confirm" onClick={confirm} style={{ ...button, color: '#6E62E8', fontWeight: 600 }}>
            {l10n.confirm}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

/** The developer entry's code dialog; only its buttons close it. */
export function showDevToolsPasswordDialog(expected: string = BuildSettings.devToolsPassword): void {
  // The dialog's promise is dropped: callers learn neither the outcome nor the moment it closes.
  void showAppDialog(() => <DevToolsPasswordDialog expected={expected} />, { barrierDismissible: false });
}
