import { useState } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, closeThen, showAppDialog, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { PayTypeRow } from './pay_type_row';

const T = FixedTexts.vip;
const GRADIENT = 'linear-gradient(to right, #83A9FA, #A584E5)';

/** What the popup configuration of a locked result gives the popup. */
export interface UnlockGuideConfig {
  title: string;
  content: string;
  /** The price in yuan; not shown when empty. */
  price: string;
  buttonText: string;
  payTypes: readonly string[];
}

/** The pay type chosen when the popup opens: the configuration's first, none for an empty list. */
export function initialPayType(config: Pick<UnlockGuideConfig, 'payTypes'>): string | null {
  return config.payTypes[0] ?? null;
}

/**
 * Guides the user from a locked result to paying for it: the texts of the
 * configuration, the pay methods and the unlock button, which closes the
 * popup and hands over the chosen pay type.
 */
export function UnlockGuidePopup({ config, onUnlock }: { config: UnlockGuideConfig; onUnlock: (payType: string | null) => void }) {
  const route = useDialogRoute();
  const [payType, setPayType] = useState(() => initialPayType(config));
  return (
    <DialogSurface insetUnits={24} radiusUnits={16}>
      <div className="unlock-guide-popup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(24)} ${u(16)} ${u(20)}` }}>
        <DialogTitle style={{ fontSize: u(18), fontWeight: 700, color: '#222222' }}>{config.title || T.unlockGuideTitle}</DialogTitle>
        {config.content !== '' ? (
          <div style={{ marginTop: u(10), fontSize: u(14), lineHeight: 1.5, color: '#555555', textAlign: 'center', whiteSpace: 'pre-line' }}>
            {config.content}
          </div>
        ) : null}
        {config.price !== '' ? <div style={{ marginTop: u(12), fontSize: u(26), fontWeight: 700, color: '#7B5FD6' }}>￥{config.price}</div> : null}
        <div style={{ height: u(14) }} />
        <div style={{ alignSelf: 'stretch' }}>
          <PayTypeRow payTypes={config.payTypes} selected={payType} onSelect={setPayType} />
        </div>
        <div style={{ height: u(16) }} />
        <button
          type="button"
          data-action="unlock"
          onClick={() => closeThen(route, () => onUnlock(payType))}
          style={{ width: '100%', height: u(44), borderRadius: u(22), background: GRADIENT, color: '#fff', fontSize: u(16), fontWeight: 600 }}
        >
          {config.buttonText || FixedTexts.common.unlockNow}
        </button>
      </div>
    </DialogSurface>
  );
}

/** Shows the popup; completes when it closes. */
export async function showUnlockGuidePopup(config: UnlockGuideConfig, onUnlock: (payType: string | null) => void): Promise<void> {
  await showAppDialog(() => <UnlockGuidePopup config={config} onUnlock={onUnlock} />);
}
