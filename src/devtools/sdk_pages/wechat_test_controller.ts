import { DevTexts } from '../dev_texts';
import type { Subscription } from '../../platform/native_bridge/broadcast';
import type { WxResp } from '../../platform/native_bridge/native_bridge';
import { LogUtils } from '../../services/log/log_utils';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { AppLocalizations } from '../../l10n/app_localizations';
import { FixedTexts } from '../../l10n/fixed_texts';

const T = DevTexts.devSdkPages;
const TAG = 'WeChatTestPage';
/** A chat, as WeChat numbers its scenes. */
const SCENE_SESSION = 0;

/** Placeholder pay parameters: WeChat refuses them, which is what the test shows. */
export const TEST_PAY_PARAMS = {
  partnerId: '商户号',
  prepayId: '预支付交易会话ID',
  packageValue: '扩展字段,暂填写固定值：Sign=WXPay',
  nonceStr: '随机字符串, 随机字符串，不长于32位',
  timeStamp: '时间戳：东八区，单位秒',
  sign: '签名',
};

/** The dialog title and line prefix of each WeChat response type the page shows. */
const RESP_KINDS: Record<string, { title: string; label: string }> = {
  SendAuth: { title: DevTexts.devTools.login, label: 'auth' },
  SendMessageToWX: { title: AppLocalizations.current.share, label: 'share' },
  PayResp: { title: DevTexts.devSdkPages.pay, label: 'pay' },
  WXLaunchMiniProgram: { title: T.launchMiniProgram, label: 'mini program' },
};

export interface WeChatTestDeps {
  readonly appId: string;
  readonly testImageUrl: string;
  readonly testPdfUrl: string;
  readonly testPageUrl: string;
  listenResp(onResp: (resp: WxResp) => void): Subscription;
  registerApp(): Promise<boolean>;
  handleInitialWXReq(): Promise<void>;
  isInstalled(): Promise<boolean>;
  isSupportApi(): Promise<boolean>;
  shareText(): Promise<boolean>;
  cachedFile(url: string): Promise<string | null>;
  shareImageFile(path: string, scene: number): Promise<boolean>;
  shareFile(path: string, title: string): Promise<boolean>;
  shareWebpage(scene: number, url: string): Promise<boolean>;
  pay(onFail: (code: number, message: string) => void, onSuccess: () => void, params: Record<string, unknown>): Promise<void>;
  launchMiniProgram(): Promise<boolean>;
  toast(text: string): void;
  /** A dialog of a title and a text, closed by a tap outside. */
  showDialog(title: string, text: string): void;
}

/**
 * "微信测试": each WeChat kit call by hand, and every answer of the kit shown
 * while the page is open. The answer subscription ends with the page, so
 * the app's own later logins, shares and payments pop nothing.
 */
export class WeChatTestController extends ScreenController {
  constructor(private readonly deps: WeChatTestDeps) {
    super();
  }

  protected onInit(): void {
    const subscription = this.deps.listenResp(this.ifMounted((resp) => this.onResp(resp)));
    this.addSubscription(() => subscription.cancel());
  }

  private onResp(resp: WxResp): void {
    const kind = RESP_KINDS[resp.type];
    if (!kind) {
      LogUtils.d(`${TAG} >> resp of type ${resp.type} not shown`);
      return;
    }
    this.deps.showDialog(kind.title, T.respLine(kind.label, resp.respCode, resp.errorMsg ?? ''));
  }

  async registerApp(): Promise<void> {
    const ok = await this.deps.registerApp();
    if (this.mounted) this.deps.toast(ok ? T.registered : T.registerFailed);
  }

  async handleInitialWXReq(): Promise<void> {
    await this.run('handleInitialWXReq', () => this.deps.handleInitialWXReq());
  }

  async checkEnvironment(): Promise<void> {
    const [installed, supported] = await Promise.all([this.deps.isInstalled(), this.deps.isSupportApi()]);
    if (this.mounted) this.deps.showDialog(T.envCheck, T.envLine(installed, supported));
  }

  async shareText(): Promise<void> {
    await this.run('shareText', () => this.deps.shareText());
  }

  async shareImage(): Promise<void> {
    const path = await this.deps.cachedFile(this.deps.testImageUrl);
    if (path !== null) await this.run('shareImage', () => this.deps.shareImageFile(path, SCENE_SESSION));
  }

  async shareFile(): Promise<void> {
    const path = await this.deps.cachedFile(this.deps.testPdfUrl);
    if (path !== null) await this.run('shareFile', () => this.deps.shareFile(path, T.testFileTitle));
  }

  async shareWebpage(): Promise<void> {
    await this.run('shareWebpage', () => this.deps.shareWebpage(SCENE_SESSION, this.deps.testPageUrl));
  }

  async pay(): Promise<void> {
    const shown = (text: string) => {
      if (this.mounted) this.deps.showDialog(FixedTexts.vip.payWechat, text);
    };
    await this.deps.pay(
      (_code, message) => shown(T.wechatPayFailed(message)),
      () => shown(T.paySucceeded),
      { appId: this.deps.appId, ...TEST_PAY_PARAMS },
    );
  }

  async launchMiniProgram(): Promise<void> {
    await this.run('launchMiniProgram', () => this.deps.launchMiniProgram());
  }

  /** The kit wrappers log their own failures; anything that still escapes is logged here. */
  private async run(step: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      LogUtils.e(`${TAG} >> ${step} error: ${String(error)}`);
    }
  }
}
