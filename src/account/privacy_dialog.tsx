/*
 * Renders a consent text with links to the agreements above a pair of choice buttons. The text is
 * joined from localized pieces, with the app name and four links set between them, so the order of
 * the pieces forms the sentences. A link opens its agreement with the route taken from context,
 * while the buttons go straight to the caller's callbacks. The component keeps no state of its
 * own, so following a link records no choice.
 */
import { useContext } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { useL10n } from '../l10n/use_l10n';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface } from '../ui/dialogs/dialog_routes';
import { RouteContext, useBackHandler } from '../ui/navigator/route_context';
import { AgreementSettings } from './agreement_settings';
import type { AgreementKind } from './agreement_settings';

/**
 * The buttons stay enabled after a tap, so either callback can run again until the caller closes
 * the dialog.
 */
export interface PrivacyDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

const LINK_STYLE: CSSProperties = { color: '#2196F3', fontSize: u(13), lineHeight: 1.5, cursor: 'pointer' };

/**
 * The first-start consent dialog. It only reports the choice; the caller
 * decides what each means and closes it. While it is up the back action is
 * kept (the caller shows it with outside taps off).
 */
export function PrivacyDialog({ onAgree, onDisagree }: PrivacyDialogProps) {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  // Hooks must run on every render, so the missing-route case is passed as a flag instead of
  // skipping the call.
  useBackHandler(() => false, route !== null);

  // A plain helper called during render, so each link uses the current `route`. `kind` both
  // selects the agreement to open and marks the element.
  const link = (kind: AgreementKind, text: string): ReactNode => (
    <span
      role="link"
      tabIndex={0}
      data-agreement={kind}
      style={LINK_STYLE}
      onClick={(event) => {
        event.preventDefault();
        // The result is not awaited; the dialog stays up behind whatever opens.
        void AgreementSettings.open(route, kind);
      }}
    >
      {text}
    </span>
  );

  // Shared by both buttons, which spread it first and then add their own colours and border;
  // `flex: 1` gives them equal widths.
  const button: CSSProperties = { flex: 1, height: u(40), borderRadius: u(8), fontSize: u(15) };
  // The column is capped at 70vh and only the text may shrink and scroll. The spacers and the
  // button row are `flex: 'none'`, so a long text does not squeeze the buttons.
  return (
    <DialogSurface radiusUnits={12}>
      <div className="privacy-dialog" style={{ display: 'flex', flexDirection: 'column', padding: u(20), maxHeight: '70vh' }}>
        <DialogTitle style={{ fontSize: u(17), textAlign: 'center', fontWeight: 500, color: '#000' }}>{l10n.warmTips}</DialogTitle>
        <div style={{ height: u(12), flex: 'none' }} />
        <div className="privacy-dialog__body" style={{ fontSize: u(13), lineHeight: 1.5, color: '#000', overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
          {l10n.privacyDialogContent1}
          {AppInfo.appName}
          {l10n.privacyDialogContent2}
          {AppInfo.appName}
          {l10n.privacyDialogContent3}
          {link('privacy', l10n.privacyWithMark)}
          {l10n.comma}
          {link('user', l10n.userProtocolWithMark)}
          {l10n.and}
          {link('teenager', l10n.teenagerProtocolWithMark)}
          {l10n.privacyDialogContent4}
          {link('privacySummary', l10n.privacySummaryWithMark)}
          {l10n.privacyDialogContent5}
        </div>
        <div style={{ height: u(20), flex: 'none' }} />
        <div style={{ display: 'flex', flex: 'none' }}>
          <button
            type="button"
            data-action="disagree"
            onClick={onDisagree}
            style={{ ...button, background: '#fff', color: '#BDBDBD', border: `${u(1)} solid #D6D6D6` }}
          >
            {l10n.disagree}
          </button>
          <div style={{ width: u(12), flex: 'none' }} />
          <button type="button" data-action="agree" onClick={onAgree} style={{ ...button, background: '#2196F3', color: '#fff', border: 'none' }}>
            {l10n.agree}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}
