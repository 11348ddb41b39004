/*
 * Tells the user that an exchange or a purchase went through and offers the way to the order list.
 * The exported function opens the dialog; its button closes it and then navigates.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, closeThen, showAppDialog, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { MallImageAssets, assetUrl } from '../ui/image_assets';
import { Routes } from '../ui/navigator/routes';
import type { OrderSuccessKind } from './goods_details_controller';

/**
 * The kind changes only the heading and the data attribute; hint, picture and button are the same
 * for both.
 */
function OrderSuccessDialog({ kind }: { kind: OrderSuccessKind }) {
  const route = useDialogRoute();
  // Navigation is handed over as the follow-up of closing, so the order list does not open
  // underneath a dialog that is still up. A failed navigation is logged here because nothing
  // awaits it.
  const viewOrders = () =>
    closeThen(
      route,
      () => void Routes.navigate('/goods-orders').catch((error: unknown) => LogUtils.e(`GoodsDetailsPage >> open orders error: ${String(error)}`)),
    );
  // The button keeps a plain colour under its image, so the white label stays readable until the
  // image has loaded.
  return (
    <DialogSurface insetUnits={48} radiusUnits={16}>
      <div className="order-success-dialog" data-kind={kind} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: u(22) }}>
        <img src={assetUrl(MallImageAssets.icOrderSuccessHead)} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
        <DialogTitle style={{ marginTop: u(12), fontSize: u(18), fontWeight: 700, color: '#1E2022' }}>
          {kind === 'exchange' ? FixedTexts.goods.exchangeSuccess : FixedTexts.goods.buySuccess}
        </DialogTitle>
        <p style={{ margin: `${u(8)} 0 0`, fontSize: u(13), color: '#8D8D93' }}>{FixedTexts.goods.successHint}</p>
        <button
          type="button"
          onClick={viewOrders}
          style={{
            marginTop: u(20),
            width: u(180),
            height: u(44),
            borderRadius: u(22),
            backgroundImage: `url(${assetUrl(MallImageAssets.icButtonBg2)})`,
            backgroundSize: '100% 100%',
            backgroundColor: '#8F6BFF',
            color: '#fff',
            fontSize: u(16),
            fontWeight: 700,
          }}
        >
          {FixedTexts.goods.viewOrders}
        </button>
      </div>
    </DialogSurface>
  );
}

/** The order went through: "兑换成功" or "购买成功", and "查看订单" opens the order list. */
export function showOrderSuccessDialog(kind: OrderSuccessKind): Promise<unknown> {
  // Passes on the dialog's own promise; the details page does not wait for it.
  return showAppDialog(() => <OrderSuccessDialog kind={kind} />);
}
