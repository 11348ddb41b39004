/*
 * Holds the order text being typed and the outcome of paying it. The outcome arrives through the
 * two callbacks given to the payment call and not through its promise, so the result changes only
 * when one of them fires.
 */
import { DevTexts } from '../dev_texts';
import { ScreenController } from '../../ui/lifecycle/screen_controller';

const T = DevTexts.devSdkPages;

export interface AlipayPayTestDeps {
  pay(onFail: (code: number, message: string) => void, onSuccess: () => void, orderInfo: string): Promise<void>;
}

/** "测试支付宝APP支付": pays a pasted order string and shows the outcome. */
export class AlipayPayTestController extends ScreenController {
  orderText = '';
  result = '';

  constructor(private readonly deps: AlipayPayTestDeps) {
    super();
  }

  /** Only a field holding more than blanks can be paid. */
  get canPay(): boolean {
    return this.orderText.trim() !== '';
  }

  setOrderText(text: string): void {
    this.orderText = text;
    this.notifyListeners();
  }

  async pay(): Promise<void> {
    // Checked here as well as on the button, so a direct call with a blank order does nothing.
    if (!this.canPay) return;
    // A callback may come after the page was left, and is then ignored.
    const show = (text: string) => {
      if (!this.mounted) return;
      this.result = text;
      this.notifyListeners();
    };
    await this.deps.pay(
      (_code, message) => show(T.alipayFailed(message)),
      () => show(T.paySucceeded),
      this.orderText.trim(),
    );
  }
}
