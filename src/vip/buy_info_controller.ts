import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { GoodsOrderRequest } from './goods_api';
import type { AreaModel, GoodsInfo, GoodsOrder, GoodsOrderType } from './goods_models';
import type { StoredRecipient } from './buy_info_store';
import { TextInputController } from './buy_info_text_input';
import { buyInfoProblem } from './buy_info_validation';

const TAG = 'BuyInfoFormPage >> ';

/** The region sheet's height and the gap above its wheels, in design units. */
export const REGION_SHEET_UNITS = 300;
export const REGION_WHEEL_GAP_UNITS = 20;

/** A region chosen on the wheels: province, city, area. */
export type RegionChoice = readonly [AreaModel | null, AreaModel | null, AreaModel | null];

/** Everything the confirm dialog reaches outside itself; the app's set is in buy_info_form_page.tsx, tests pass their own. */
export interface BuyInfoDeps {
  store: { read(): StoredRecipient; save(recipient: StoredRecipient): Promise<void> };
  /** The region tree as the benefit configuration holds it. */
  areas(): readonly AreaModel[];
  /** Loads the benefit configuration (and with it the regions). */
  fetchAreas(): Promise<void>;
  /** The region sheet (`height` high, its wheels `gap` below the bar) over the dialog; completes with the region chosen, or nothing when cancelled. */
  pickRegion(provinces: readonly AreaModel[], height: number, gap: number): Promise<RegionChoice | undefined>;
  createOrder(request: GoodsOrderRequest): Promise<ApiResponse<GoodsOrder>>;
  newRequestId(): string;
  toast(text: string): void;
  /** Closes the dialog with the order made. */
  close(order: GoodsOrder): void;
}

/**
 * The confirm-information dialog's state: the recipient (the stored one to
 * start with), the region tree and the order submission. One order per
 * opening: taps while a request runs are ignored, and every request of this
 * opening carries the same request id, so a retry after a lost answer gets
 * the order the backend already made instead of a second one.
 */
export class BuyInfoController extends ScreenController {
  name = '';
  phone = '';
  address = '';
  province = '';
  city = '';
  area = '';
  provinces: readonly AreaModel[] = [];
  cities: readonly AreaModel[] = [];
  areas: readonly AreaModel[] = [];
  readonly regionSheetHeight = ScreenMetrics.units(REGION_SHEET_UNITS);
  readonly regionWheelGap = ScreenMetrics.units(REGION_WHEEL_GAP_UNITS);
  /** Made once per opening; see the class comment. */
  readonly requestId: string;
  isSubmitting = false;
  nameInput!: TextInputController;
  phoneInput!: TextInputController;
  addressInput!: TextInputController;
  private areasLoading: Promise<void> | null = null;

  constructor(
    readonly goods: GoodsInfo,
    readonly type: GoodsOrderType,
    private readonly deps: BuyInfoDeps,
  ) {
    super();
    this.requestId = deps.newRequestId();
  }

  protected override onInit(): void {
    const stored = this.deps.store.read();
    this.name = stored.name;
    this.phone = stored.phone;
    this.address = stored.address;
    this.province = stored.province;
    this.city = stored.city;
    this.area = stored.area;
    this.nameInput = this.own(new TextInputController(this.name));
    this.phoneInput = this.own(new TextInputController(this.phone));
    this.addressInput = this.own(new TextInputController(this.address));
    this.provinces = this.deps.areas();
    if (this.provinces.length === 0) void this.loadAreas();
    // The fields exist from here on: the dialog draws them.
    this.notifyListeners();
  }

  /** "省 市 区" once chosen, else empty. */
  get regionText(): string {
    return [this.province, this.city, this.area].filter((name) => name !== '').join(' ');
  }

  /** Loads the region tree once at a time; the dialog and the region tap share one load. */
  loadAreas(): Promise<void> {
    this.areasLoading ??= this.deps
      .fetchAreas()
      .catch((error: unknown) => LogUtils.e(`${TAG}fetch areas error: ${String(error)}`))
      .finally(() => {
        this.areasLoading = null;
        if (!this.mounted) return;
        this.provinces = this.deps.areas();
        this.notifyListeners();
      });
    return this.areasLoading;
  }

  async onRegionTap(): Promise<void> {
    if (this.provinces.length === 0) await this.loadAreas();
    if (!this.mounted) return;
    if (this.provinces.length === 0) {
      this.deps.toast(AppLocalizations.current.netError);
      return;
    }
    const choice = await this.deps.pickRegion(this.provinces, this.regionSheetHeight, this.regionWheelGap);
    if (!choice || !this.mounted) return;
    const [province, city, area] = choice;
    this.province = province?.name ?? '';
    this.city = city?.name ?? '';
    this.area = area?.name ?? '';
    this.cities = province?.children ?? [];
    this.areas = city?.children ?? [];
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.isSubmitting || !this.mounted) return;
    const recipient: StoredRecipient = {
      name: this.nameInput.text.trim(),
      phone: this.phoneInput.text.trim(),
      address: this.addressInput.text.trim(),
      province: this.province,
      city: this.city,
      area: this.area,
    };
    const problem = buyInfoProblem(recipient);
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    void this.deps.store.save(recipient);
    const response = await this.deps.createOrder({ goodsId: this.goods.goodsId, type: this.type, ...recipient, requestId: this.requestId });
    this.isSubmitting = false;
    if (!this.mounted) return;
    this.notifyListeners();
    if (response.isSuccess && response.data) {
      this.deps.close(response.data);
      return;
    }
    LogUtils.e(`${TAG}order refused: ${response.code}`);
    this.deps.toast(response.code === -1 || response.message === '' ? FixedTexts.goods.orderFailed : response.message);
  }
}
