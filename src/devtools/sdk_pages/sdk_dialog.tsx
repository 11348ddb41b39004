import { u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import { DialogTitle } from '../../ui/dialogs/dialog_box';
import { DialogSurface, showAppDialog } from '../../ui/dialogs/dialog_routes';

/** A result dialog of the SDK test pages: a title over a text, no buttons; a tap outside closes it. */
export function showSdkDialog(title: string, text: string): void {
  showAppDialog(() => (
    <DialogSurface>
      <div className="sdk-test-dialog" style={{ padding: u(20) }}>
        <DialogTitle style={{ fontWeight: 700, fontSize: u(18) }}>{title}</DialogTitle>
        <div data-field="dialog-text" style={{ marginTop: u(12), fontSize: u(15), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {text}
        </div>
      </div>
    </DialogSurface>
  )).catch((error: unknown) => LogUtils.e(`SdkTestPage >> dialog error: ${String(error)}`));
}
