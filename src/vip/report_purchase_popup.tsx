import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, closeThen, showAppDialog, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';

const T = FixedTexts.vip;
const GRADIENT = 'linear-gradient(to right, #83A9FA, #A584E5)';

export interface ReportPurchasePopupProps {
  /** The single report's price in yuan, as the configuration gives it. */
  price: string;
  /** What the yearly membership saves, as the configuration words it; not shown when empty. */
  saveMoney: string;
  /** The user's membership already unlocks every report. */
  meetsVipLevel: boolean;
  /** The yearly membership (or, for a member, the free unlock) was chosen. */
  onAccept: () => void;
  /** The single purchase was chosen. */
  onRefuse: () => void;
}

/**
 * The choice before buying one star report: the yearly membership, which
 * unlocks them all, or the single report at its price. The popup closes
 * before it runs the chosen action; the close button runs neither.
 */
export function ReportPurchasePopup({ price, saveMoney, meetsVipLevel, onAccept, onRefuse }: ReportPurchasePopupProps) {
  const route = useDialogRoute();
  const l10n = useL10n();
  const button = { width: '100%', height: u(48), borderRadius: u(24), fontSize: u(16), fontWeight: 600 } as const;
  return (
    <DialogSurface insetUnits={36} radiusUnits={16}>
      <div
        className="report-purchase-popup"
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${u(20)} ${u(22)}` }}
      >
        <img src={assetUrl(CommonImageAssets.popReportHead)} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
        <button
          type="button"
          aria-label={l10n.close}
          onClick={() => closeThen(route, null)}
          style={{ position: 'absolute', top: u(10), right: u(10), width: u(24), height: u(24) }}
        >
          <img src={assetUrl(CommonImageAssets.icDialogClose)} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
        </button>
        <DialogTitle style={{ marginTop: u(8), fontSize: u(18), fontWeight: 700, color: '#222222' }}>{FixedTexts.common.unlockReport}</DialogTitle>
        <div style={{ marginTop: u(6), fontSize: u(13), color: '#777777' }}>{T.yearlyVipUnlocksAll}</div>
        <div style={{ height: u(20) }} />
        <button
          type="button"
          data-action="accept"
          onClick={() => closeThen(route, onAccept)}
          style={{ ...button, background: GRADIENT, color: '#fff', position: 'relative' }}
        >
          {meetsVipLevel ? T.vipFreeUnlock : T.yearlyVip}
          {saveMoney !== '' && !meetsVipLevel ? (
            <span
              style={{
                position: 'absolute',
                top: u(-9),
                right: u(12),
                padding: `${u(1)} ${u(8)}`,
                borderRadius: u(9),
                background: '#FF5A5A',
                fontSize: u(11),
                fontWeight: 500,
              }}
            >
              {saveMoney}
            </span>
          ) : null}
        </button>
        <div style={{ height: u(12) }} />
        <button
          type="button"
          data-action="refuse"
          onClick={() => closeThen(route, onRefuse)}
          style={{ ...button, border: `${u(1)} solid #A584E5`, color: '#7B5FD6' }}
        >
          {T.buySingle(price)}
        </button>
      </div>
    </DialogSurface>
  );
}

/** Shows the popup; completes when it closes. */
export async function showReportPurchasePopup(props: ReportPurchasePopupProps): Promise<void> {
  await showAppDialog(() => <ReportPurchasePopup {...props} />);
}
