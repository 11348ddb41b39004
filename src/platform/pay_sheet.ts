import { BuildSettings } from './build_settings';
import { escapeHtml, mountSheetLayer, sheetDialogHtml } from './sheet_layer';

/**
 * The simulated pay sheet both pay kits show in a browser: the order's
 * amount and goods title as the provider knows them, and 确认支付 / 取消 /
 * 模拟失败. A confirm tells the development backend that the provider was
 * paid, as the provider's own notification would; the kit answers the app
 * only after that, the way the SDK answers after its own screen.
 */

export type PaySheetOutcome = 'paid' | 'cancel' | 'fail';

/** What a sheet was opened for, as the test driver sees it. */
export interface PaySheetRequest {
  kit: 'wechat' | 'alipay';
  /** The lookup of GET /dev/pay/order: prepayId= or orderInfo=. */
  lookup: Record<string, string>;
  title: string;
  /** Yuan, as text; "" when the provider does not know the order. */
  price: string;
  orderId: string;
}

/** What the sheet ended with: a failed notification counts as a failure of the provider. */
export interface PaySheetResult {
  outcome: PaySheetOutcome;
  message: string;
}

const PROVIDER_PATH = '/dev/pay';
const TITLE_ID = 'pay-sheet-title';
const KIT_NAMES = { wechat: '微信支付（模拟）', alipay: '支付宝（模拟）' } as const;
const KIT_COLORS = { wechat: '#07C160', alipay: '#1677FF' } as const;

function sheetHtml(request: PaySheetRequest): string {
  const color = KIT_COLORS[request.kit];
  const price = request.price === '' ? '--' : `¥${escapeHtml(request.price)}`;
  return sheetDialogHtml({
    titleId: TITLE_ID,
    color,
    title: KIT_NAMES[request.kit],
    body: `
      <div data-pay-sheet="price" style="margin-top:14px;font-size:28px;color:#111;font-weight:700;text-align:center;">${price}</div>
      <div data-pay-sheet="title" style="margin-top:6px;font-size:14px;color:#666;text-align:center;">${escapeHtml(request.title)}</div>`,
    confirm: { outcome: 'paid', label: '确认支付' },
  });
}

function isOutcome(value: string): value is PaySheetOutcome {
  return value === 'paid' || value === 'cancel' || value === 'fail';
}

/** One sheet at a time per kit; a test answers it through `answer` as the user would tap. */
export class PaySheet {
  private layer: HTMLElement | null = null;
  private current: { request: PaySheetRequest; resolve: (result: PaySheetResult) => void } | null = null;
  private fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init);
  private origin: string = BuildSettings.apiHostOnline;
  /** Every sheet that was shown, answered or not. */
  readonly shown: PaySheetRequest[] = [];

  constructor(private readonly kit: PaySheetRequest['kit']) {}

  get request(): PaySheetRequest | null {
    return this.current?.request ?? null;
  }

  /** Where the simulated provider's server is (the development backend), and how to reach it. */
  setProvider(origin: string, fetchImpl?: typeof fetch): void {
    this.origin = origin;
    if (fetchImpl) this.fetchImpl = fetchImpl;
  }

  /** Shows the sheet for the order; completes once the user answered it. A sheet still up is cancelled. */
  async open(lookup: Record<string, string>): Promise<PaySheetResult> {
    this.answer('cancel');
    const order = await this.lookUp(lookup);
    const request: PaySheetRequest = { kit: this.kit, lookup, title: order?.title ?? '', price: order?.price ?? '', orderId: order?.orderId ?? '' };
    this.shown.push(request);
    return new Promise<PaySheetResult>((resolve) => {
      this.current = { request, resolve };
      this.layer = mountSheetLayer({
        html: sheetHtml(request),
        attributes: { 'data-pay-sheet': this.kit },
        onOutcome: (outcome) => this.answer(isOutcome(outcome) ? outcome : 'cancel'),
      });
    });
  }

  /** Answers the sheet that is up; nothing without one. */
  answer(outcome: PaySheetOutcome): void {
    const current = this.current;
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    if (!current) return;
    if (outcome !== 'paid') {
      current.resolve({ outcome, message: outcome === 'cancel' ? '用户取消' : '模拟支付失败' });
      return;
    }
    void this.notifyPaid(current.request.orderId).then((notified) =>
      current.resolve(notified ? { outcome: 'paid', message: '' } : { outcome: 'fail', message: '支付服务不可用' }),
    );
  }

  reset(): void {
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    this.shown.length = 0;
    this.fetchImpl = (input, init) => globalThis.fetch(input, init);
    this.origin = BuildSettings.apiHostOnline;
  }

  private url(path: string): string {
    return `${this.origin.replace(/\/+$/, '')}${PROVIDER_PATH}${path}`;
  }

  private async lookUp(lookup: Record<string, string>): Promise<{ orderId: string; title: string; price: string } | null> {
    try {
      const response = await this.fetchImpl(`${this.url('/order')}?${new URLSearchParams(lookup).toString()}`);
      if (!response.ok) return null;
      const order = (await response.json()) as { orderId?: unknown; title?: unknown; price?: unknown };
      return {
        orderId: typeof order.orderId === 'string' ? order.orderId : '',
        title: typeof order.title === 'string' ? order.title : '',
        price: typeof order.price === 'string' ? order.price : '',
      };
    } catch {
      return null;
    }
  }

  private async notifyPaid(orderId: string): Promise<boolean> {
    if (orderId === '') return false;
    try {
      const response = await this.fetchImpl(this.url('/notify'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderId, outcome: 'paid' }),
      });
      return response.ok;
    } catch {
      return false;
    }
  }
}
