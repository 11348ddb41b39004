/*
 * Draws the confirm dialog and connects its controller to the app. The controller holds the state;
 * the page hands it a deps object through which it reads the stored recipient and the regions,
 * sends the order, shows toasts and closes the route. A tap on the region row goes to the
 * controller, which opens the wheel sheet through pickRegion and stores what comes back. A tap on
 * submit ends in deps.close on success, which pops the route with the order, while the corner
 * button pops it without one.
 */
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { useRead } from '../ui/holders';
import { CommonImageAssets, MallImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useSelect } from '../ui/lifecycle/use_select';
import { useDialogRoute } from '../ui/dialogs/dialog_routes';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { LinkedWheelPicker } from '../ui/wheel/linked_wheel_picker';
import { PickerPanel } from '../ui/wheel/picker_panel';
import { BenefitConfigProvider } from './benefit_config_provider';
import { BuyInfoController } from './buy_info_controller';
import type { BuyInfoDeps, RegionChoice } from './buy_info_controller';
import { BuyInfoStore } from './buy_info_store';
import type { TextInputController } from './buy_info_text_input';
import { GoodsApi } from './goods_api';
import type { AreaModel } from './goods_models';
import { GoodsOrderType } from './goods_models';
import type { GoodsInfo, GoodsOrder } from './goods_models';

const TEXT = '#1E2022';
/**
 * The region row is a button and has no placeholder of its own, so its empty state is coloured
 * with this by hand.
 */
const HINT = '#A3A6AD';
/**
 * Applied as the input's maxLength, which limits what a user types, not what code sets: a longer
 * stored name still appears whole.
 */
const NAME_MAX = 20;
const ADDRESS_MAX = 100;

/**
 * Both values go to the controller for the order. The type also picks the settle line: the
 * exchange wording for an exchange, otherwise the price.
 */
export interface BuyInfoFormPageProps {
  goods: GoodsInfo;
  type: GoodsOrderType;
}

/** The region sheet over the dialog: three linked wheels, Done answers what they show. */
function pickRegion(provinces: readonly AreaModel[], height: number, gap: number): Promise<RegionChoice | undefined> {
  // The latest selection the wheels reported. Until they report one it is three nulls, which the
  // controller turns into empty names.
  let shown: RegionChoice = [null, null, null];
  // Set by Done alone. A sheet closed in another way leaves it false, the answer is undefined and
  // the controller keeps the region it had.
  let done = false;
  // The height and gap arrive already converted by the controller, so they are used as px and must
  // not go through u() again. The wheels give up the gap twice: with a gap of 20 they are 40px
  // shorter than their container and start 20px down, which leaves 20px below.
  return showBottomSheet(
    () => (
      <PickerPanel height={height} title={FixedTexts.goods.regionPickerTitle} closeOnDone onDone={() => (done = true)}>
        <div className="region-wheels" style={{ height: `calc(100% - ${gap * 2}px)`, marginTop: gap }}>
          <LinkedWheelPicker items={provinces} onChanged={(province, city, area) => (shown = [province, city, area])} />
        </div>
      </PickerPanel>
    ),
    { label: FixedTexts.goods.regionPickerTitle },
  ).then(() => (done ? shown : undefined));
}

/** The benefit configuration's regions as models, whatever shape the holder keeps them in. */

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: u(50),
  borderBottom: '1px solid #F0F0F2',
  gap: u(10),
};
/**
 * A fixed width that may not shrink, so the fields of all rows start at the same place.
 */
const label: CSSProperties = { width: u(70), flex: 'none', fontSize: u(14), color: TEXT };
/**
 * A flex item does not shrink below its content by default; minWidth 0 allows it, so a long value
 * stays inside the row. The region button spreads this style too, to line up with the real inputs.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: u(14),
  color: TEXT,
  padding: `${u(14)} 0`,
};

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={row}>
      <span style={label}>{title}</span>
      {children}
    </div>
  );
}

function Field({
  controller,
  name,
  placeholder,
  maxLength,
  inputMode,
}: {
  controller: TextInputController;
  name: string;
  placeholder: string;
  maxLength: number;
  /**
   * Sets both the keyboard hint and the input's type; left out, the field is plain text.
   */
  inputMode?: 'tel';
}) {
  // Selects just the text, the one part of the controller this field draws.
  const text = useSelect(controller, (c) => c.text);
  // The text makes a round trip: typing calls setText, and the new value comes back through the
  // selection above. The placeholder doubles as the accessible name, because the row's title is a
  // plain span not tied to the input.
  return (
    <input
      name={name}
      aria-label={placeholder}
      value={text}
      placeholder={placeholder}
      maxLength={maxLength}
      inputMode={inputMode}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      autoComplete="off"
      onChange={(event) => controller.setText(event.target.value)}
      style={input}
    />
  );
}

/** The confirm-information dialog: the recipient of the goods and the region, then one order. */
export function BuyInfoFormPage({ goods, type }: BuyInfoFormPageProps) {
  const l10n = useL10n();
  const route = useDialogRoute();
  const config = useRead(BenefitConfigProvider);
  // A ref rather than state, so a tap sees the new value at once, without waiting for a redraw.
  const closing = useRef(false);
  const deps: BuyInfoDeps = {
    store: BuyInfoStore,
    // A function, not the list itself: the controller calls it again after fetchAreas and must
    // then get the loaded regions. A list captured here could stay the empty one.
    areas: () => config.areas.items,
    fetchAreas: () => config.fetchConfig(),
    pickRegion,
    createOrder: (request) => GoodsApi.createOrder(request),
    // Called once for each controller, in its constructor, so retries share the id. Browsers offer
    // randomUUID only in secure contexts, such as https or localhost.
    newRequestId: () => crypto.randomUUID(),
    toast: (text) => void ToastUtils.show(text),
    close: (order: GoodsOrder) => {
      // Set before the pop. By now the controller has cleared isSubmitting and may still be
      // mounted while the dialog leaves, so without this flag another tap could send a second
      // order.
      closing.current = true;
      Routes.safePop(route, order);
    },
  };
  // Creating a controller also draws a new request id, so one opening must keep one controller; a
  // second would break the link between a retry and the first request.
  const c = useController(() => new BuyInfoController(goods, type, deps));
  // The three input controllers are created in the controller's onInit. Until then the rows are
  // left out, as their fields would have nothing to read from.
  const ready = c.mounted;
  return (
    <div
      className="buy-info-form"
      data-submitting={c.isSubmitting ? 'true' : 'false'}
      style={{
        background: '#fff',
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        padding: `${u(16)} ${u(20)} calc(${u(20)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: u(28) }}>
        <span style={{ fontSize: u(17), fontWeight: 700, color: TEXT }}>{FixedTexts.goods.confirmTitle}</span>
        <button
          type="button"
          aria-label={l10n.close}
          onClick={() => Routes.safePop(route)}
          style={{ position: 'absolute', right: 0, top: 0, width: u(28), height: u(28), display: 'grid', placeItems: 'center' }}
        >
          <img src={assetUrl(CommonImageAssets.icDialogCloseDark)} alt="" draggable={false} style={{ width: u(20), height: u(20) }} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: u(12), alignItems: 'center', margin: `${u(14)} 0 ${u(6)}` }}>
        <div style={{ width: u(60), height: u(60), flex: 'none', borderRadius: u(8), overflow: 'hidden', background: '#F5F5F7' }}>
          <NetworkImageView url={goods.image} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <span style={{ fontSize: u(15), color: TEXT, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {goods.title}
          </span>
          <span data-field="settle" style={{ fontSize: u(15), color: '#FF4D6A', fontWeight: 700 }}>
            {type === GoodsOrderType.exchange ? FixedTexts.goods.exchange : FixedTexts.goods.price(goods.price)}
          </span>
        </div>
      </div>
      {ready ? (
        <>
          <Row title={FixedTexts.goods.nameLabel}>
            <Field controller={c.nameInput} name="name" placeholder={FixedTexts.goods.namePlaceholder} maxLength={NAME_MAX} />
          </Row>
          <Row title={FixedTexts.goods.phoneLabel}>
            <Field controller={c.phoneInput} name="phone" placeholder={FixedTexts.goods.phonePlaceholder} maxLength={11} inputMode="tel" />
          </Row>
          <Row title={FixedTexts.goods.regionLabel}>
            <button
              type="button"
              data-field="region"
              onClick={() => void c.onRegionTap()}
              style={{ ...input, textAlign: 'left', color: c.regionText === '' ? HINT : TEXT }}
            >
              {c.regionText === '' ? FixedTexts.goods.regionPlaceholder : c.regionText}
            </button>
          </Row>
          <Row title={FixedTexts.goods.addressLabel}>
            <Field controller={c.addressInput} name="address" placeholder={FixedTexts.goods.addressPlaceholder} maxLength={ADDRESS_MAX} />
          </Row>
        </>
      ) : null}
      <button
        type="button"
        data-action="submit"
        onClick={() => {
          // Covers the time after a successful order; while a request is still running, submit()
          // itself ignores the tap.
          if (!closing.current) void c.submit();
        }}
        style={{
          display: 'block',
          width: '100%',
          height: u(48),
          marginTop: u(24),
          borderRadius: u(24),
          backgroundImage: `url(${assetUrl(MallImageAssets.icButtonBgBig)})`,
          backgroundSize: '100% 100%',
          backgroundColor: '#8F6BFF',
          color: '#fff',
          fontSize: u(16),
          fontWeight: 700,
          opacity: c.isSubmitting ? 0.7 : 1,
        }}
      >
        {FixedTexts.goods.submitOrder}
      </button>
    </div>
  );
}
