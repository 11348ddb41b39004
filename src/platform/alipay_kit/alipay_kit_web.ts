import { WebPlugin } from '@capacitor/core';
import { PaySheet } from '../pay_sheet';
import type { PaySheetOutcome, PaySheetRequest } from '../pay_sheet';
import { ALIPAY_STATUS_CANCEL, ALIPAY_STATUS_FAILED, ALIPAY_STATUS_SUCCESS } from './definitions';
import type { AlipayKitPlugin, AlipayPayOptions, AlipayPayResult } from './definitions';
import { AlipayInstalledSetting } from './alipay_installed_setting';

/** The SDK's status for an order text it cannot read. */
const ALIPAY_STATUS_BAD_ORDER = '4001';

/**
 * The Alipay SDK in a browser: `pay` shows the simulated Alipay sheet and
 * completes when it is answered, with the SDK's status and memo. A test can
 * answer the sheet instead of tapping, and set an answer that throws.
 */
export class AlipayKitWeb extends WebPlugin implements AlipayKitPlugin {
  readonly paySheet = new PaySheet('alipay');
  /** The channel calls in order, with their arguments. */
  readonly calls: { method: string; args?: unknown }[] = [];
  private failure: string | null = null;

  async pay(options: AlipayPayOptions): Promise<AlipayPayResult> {
    this.calls.push({ method: 'pay', args: options });
    await Promise.resolve();
    if (this.failure !== null) throw new Error(this.failure);
    if (typeof options.orderInfo !== 'string' || options.orderInfo === '') return { resultStatus: ALIPAY_STATUS_BAD_ORDER, memo: '订单信息错误' };
    const result = await this.paySheet.open({ orderInfo: options.orderInfo });
    if (result.outcome === 'paid') return { resultStatus: ALIPAY_STATUS_SUCCESS, memo: '', result: 'success' };
    if (result.outcome === 'cancel') return { resultStatus: ALIPAY_STATUS_CANCEL, memo: '用户中途取消' };
    return { resultStatus: ALIPAY_STATUS_FAILED, memo: result.message };
  }

  // --- settings and test driver -------------------------------------------

  get installed(): boolean {
    return AlipayInstalledSetting.get();
  }

  setInstalled(installed: boolean): void {
    AlipayInstalledSetting.set(installed);
  }

  /** The next calls of `pay` throw with this text (null: they do not). */
  setFailure(message: string | null): void {
    this.failure = message;
  }

  get paySheetShown(): PaySheetRequest | null {
    return this.paySheet.request;
  }

  answerPay(outcome: PaySheetOutcome): void {
    this.paySheet.answer(outcome);
  }

  reset(): void {
    this.paySheet.reset();
    this.calls.length = 0;
    this.failure = null;
    AlipayInstalledSetting.set(true);
  }
}
