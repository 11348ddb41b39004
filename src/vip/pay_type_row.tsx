import { Fragment } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';

const T = FixedTexts.vip;

/** The name a pay type is offered under; empty for one the app does not know. */
export function payTypeName(payType: string): string {
  if (payType === 'alipay') return T.payAlipay;
  if (payType === 'wxpay') return T.payWechat;
  if (payType === 'apple') return T.payApple;
  return '';
}

function payTypeIcon(payType: string): string | null {
  if (payType === 'alipay') return CommonImageAssets.icAlipay;
  if (payType === 'wxpay') return CommonImageAssets.icWxpay;
  return null;
}

/**
 * The pay methods side by side, split by thin dividers: icon, name and a
 * radio mark; a tap selects one.
 */
export function PayTypeRow({ payTypes, selected, onSelect }: { payTypes: readonly string[]; selected: string | null; onSelect: (payType: string) => void }) {
  if (payTypes.length === 0) return null;
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center' }}>
      {payTypes.map((payType, i) => {
        const icon = payTypeIcon(payType);
        const checked = payType === selected;
        return (
          // The divider stands between the choices, so each choice gets the same width.
          <Fragment key={payType}>
            {i > 0 ? <div style={{ width: u(0.5), height: u(22.5), margin: `0 ${u(15)}`, background: '#EEEEEE', flex: 'none' }} /> : null}
            <button
              type="button"
              role="radio"
              aria-checked={checked}
              data-pay-type={payType}
              onClick={() => onSelect(payType)}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, height: u(40) }}
            >
              {icon ? <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: u(24), flex: 'none' }} /> : null}
              <span style={{ width: u(4.5), flex: 'none' }} />
              <span style={{ maxWidth: u(90), color: '#222222', fontSize: u(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {payTypeName(payType)}
              </span>
              <span style={{ width: u(6), flex: 'none' }} />
              <img
                src={assetUrl(checked ? CommonImageAssets.icPaySelected : CommonImageAssets.icPayUnselected)}
                alt=""
                draggable={false}
                style={{ width: u(16), height: u(16), flex: 'none' }}
              />
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
