import { AppLocalizations } from '../l10n/app_localizations';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';
import type { AccountManager, LoginCallback } from './account_manager';

export const LAST_LOGIN_TYPE_KEY = 'lastLoginType';
export const CODE_COUNTDOWN_SECONDS = 60;
export const PHONE_FOCUS_DELAY_MS = 500;
export const PHONE_MAX_LENGTH = 11;
export const CODE_LENGTH = 6;

export type LoginType = 'wechat' | 'phone';

/** The stored text of a login type: "LoginType.wechat", "LoginType.phone". */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}

/** A 1 followed by ten digits, the whole text. */
export function isMobilePhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** The phone as logs may show it: its last four digits only. */
export function maskPhone(phone: string): string {
  return phone.length <= 4 ? '*'.repeat(phone.length) : `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`;
}

export type FocusField = 'phone' | 'code' | 'none';

/** What the login page talks to; the page passes the app's, tests their own. */
export interface LoginPageDeps {
  account: Pick<AccountManager, 'pendingSource' | 'pendingCallback' | 'setPendingLogin'>;
  sendCode(phone: string): Promise<string>;
  loginByPhone(phone: string, code: string): Promise<string>;
  loginByWx(): Promise<string>;
  closeVerifyCodeView(): Promise<void>;
  canLaunchWeChat(): Promise<boolean>;
  registerWeChatApp(): Promise<boolean>;
  getString(key: string): string;
  setString(key: string, value: string): Promise<unknown>;
  toast(message: string): void;
  sendEvent(fields: { actionID: string; type: string; pageName: string }): void;
  reportSendCodeFailed(message: string): void;
  /** Whether the mine configuration offers WeChat login. */
  wechatOffered(): boolean;
  /** The agreement dialog; `onAgree` runs after it closed by its confirm button. */
  showAgreementDialog(onAgree: () => void): void;
  /** Closes the page. */
  pop(): void;
  syncSkin(): Promise<void>;
}

interface PendingLogin {
  source: string | null;
  callback: LoginCallback | null;
}

/**
 * The state of the login page: the two fields, the agreement tick, the code
 * countdown and the login in progress. The login request that opened the
 * page is taken over once, at open: every attempt installs the page's own
 * callback with the original source, and the original callback is answered
 * exactly once (on success, or with failure when the page goes away first).
 */
export class LoginController extends ScreenController {
  phone = '';
  code = '';
  agreementChecked = false;
  canSendCode = true;
  sendingCode = false;
  seconds = CODE_COUNTDOWN_SECONDS;
  loading = false;
  wechatOffered = true;
  lastLoginWechat = false;
  /** The field the view should focus next; `seq` changes on every request. */
  focus: { field: FocusField; seq: number } = { field: 'none', seq: 0 };

  private countdown: SafeTimer | null = null;
  private original: PendingLogin | null = null;
  private originalAnswered = false;
  private wrapper: LoginCallback | null = null;
  private attemptType: LoginType = 'phone';
  private wechatBusy = false;

  constructor(
    readonly canBack: boolean,
    readonly autoFinish: boolean,
    private readonly deps: LoginPageDeps,
  ) {
    super();
  }

  get canLoginButtonClick(): boolean {
    return isMobilePhone(this.phone) && this.code.length === CODE_LENGTH;
  }

  protected override onInit(): void {
    this.lastLoginWechat = this.deps.getString(LAST_LOGIN_TYPE_KEY) === loginTypeText('wechat');
    this.original = { source: this.deps.account.pendingSource, callback: this.deps.account.pendingCallback };
    this.setTimeout(() => this.requestFocus('phone'), PHONE_FOCUS_DELAY_MS);
    // After the first frame, as the mine configuration may have been read meanwhile.
    this.setTimeout(() => {
      this.wechatOffered = this.deps.wechatOffered();
      this.notifyListeners();
    }, 0);
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: 'login' });
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this.deps.closeVerifyCodeView().catch(() => undefined);
    this.abandon();
    super.dispose();
  }

  /** The page goes without a login: its callback leaves the account and the original request is told once. */
  private abandon(): void {
    const account = this.deps.account;
    if (this.wrapper !== null && account.pendingCallback === this.wrapper) account.setPendingLogin(null, null);
    this.answerOriginal(false, '');
  }

  private answerOriginal(loggedIn: boolean, message: string): void {
    if (this.originalAnswered) return;
    this.originalAnswered = true;
    const original = this.original;
    if (!original?.callback) return;
    try {
      const result = original.callback(loggedIn, original.source, message);
      if (result instanceof Promise) result.catch((error: unknown) => LogUtils.e(`LoginPage >> login callback error: ${String(error)}`));
    } catch (error) {
      LogUtils.e(`LoginPage >> login callback error: ${String(error)}`);
    }
  }

  private requestFocus(field: FocusField): void {
    this.focus = { field, seq: this.focus.seq + 1 };
    this.notifyListeners();
  }

  // --- fields ------------------------------------------------------------------

  setPhone(text: string): void {
    this.phone = text.slice(0, PHONE_MAX_LENGTH);
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.notifyListeners();
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
    this.notifyListeners();
  }

  /** The agreement dialog's confirm: ticks the box, then the action that asked for it. */
  private withAgreement(action: () => void): void {
    if (this.agreementChecked) {
      action();
      return;
    }
    this.deps.showAgreementDialog(() => {
      if (!this.mounted) return;
      this.agreementChecked = true;
      this.notifyListeners();
      action();
    });
  }

  // --- the login callback ----------------------------------------------------

  /** Installs the page's callback (one for the page's life) under the original request's source. */
  private installLoginCallback(type: LoginType): void {
    this.attemptType = type;
    this.wrapper ??= (loggedIn, _source, message) => this.onLoginAnswer(loggedIn, message);
    this.deps.account.setPendingLogin(this.original?.source ?? null, this.wrapper);
  }

  private onLoginAnswer(loggedIn: boolean, message: string): void {
    if (!this.mounted) return;
    this.loading = false;
    this.wechatBusy = false;
    this.notifyListeners();
    if (!loggedIn) {
      this.deps.toast(message !== '' ? message : AppLocalizations.current.loginFail);
      return;
    }
    void this.deps.setString(LAST_LOGIN_TYPE_KEY, loginTypeText(this.attemptType));
    if (this.autoFinish) {
      // Close first; the skin follows in the background, so a slow or failed sync never holds the page.
      this.deps.pop();
      void this.deps.syncSkin().catch((error: unknown) => LogUtils.e(`LoginPage >> syncSkin error: ${String(error)}`));
    }
    this.answerOriginal(true, '');
  }

  // --- phone login -----------------------------------------------------------

  async onSendCodeTap(): Promise<void> {
    if (!this.canSendCode || this.sendingCode) return;
    if (!isMobilePhone(this.phone)) {
      this.deps.toast(AppLocalizations.current.tipPhoneError);
      return;
    }
    this.sendingCode = true;
    this.notifyListeners();
    const result = await this.deps.sendCode(this.phone);
    this.sendingCode = false;
    if (!this.mounted) return;
    if (result !== '') {
      this.deps.toast(result);
      this.deps.reportSendCodeFailed(result);
      this.notifyListeners();
      return;
    }
    this.canSendCode = false;
    this.seconds = CODE_COUNTDOWN_SECONDS;
    this.requestFocus('code');
    this.startCountdown();
  }

  private startCountdown(): void {
    this.countdown?.cancel();
    const timer = this.setInterval(() => {
      if (this.seconds < 1) {
        this.canSendCode = true;
        timer.cancel();
        if (this.countdown === timer) this.countdown = null;
      } else {
        this.seconds -= 1;
      }
      this.notifyListeners();
    }, 1000);
    this.countdown = timer;
  }

  onLoginButtonTap(): void {
    LogUtils.d('LoginPage >> onLoginButtonTap');
    if (this.loading) return;
    if (!this.canLoginButtonClick) {
      LogUtils.d(
        `LoginPage >> onLoginButtonTap: _canLoginButtonClick is false: ${maskPhone(this.phone)} check res is ${isMobilePhone(this.phone)}, ` +
          `${this.code.length} digits check res is ${this.code.length === CODE_LENGTH}`,
      );
      return;
    }
    this.requestFocus('none');
    this.deps.sendEvent({ actionID: 'click', type: 'button', pageName: 'login' });
    LogUtils.d(`LoginPage >> onLoginButtonTap: _isAgreementChecked is ${this.agreementChecked}`);
    this.withAgreement(() => void this.doPhoneLogin());
  }

  async doPhoneLogin(): Promise<void> {
    LogUtils.d('LoginPage >> _doPhoneLogin');
    if (!isMobilePhone(this.phone)) {
      LogUtils.d(`LoginPage >> _doPhoneLogin: phone is not valid: ${maskPhone(this.phone)}`);
      this.deps.toast(AppLocalizations.current.tipPhoneError);
      return;
    }
    if (this.code.length !== CODE_LENGTH) {
      LogUtils.d(`LoginPage >> _doPhoneLogin: verifyCode is not valid: ${this.code.length} digits`);
      this.deps.toast(AppLocalizations.current.tipVerifyCodeError);
      return;
    }
    if (this.loading || this.wechatBusy) return;
    LogUtils.d('LoginPage >> _doPhoneLogin: start login');
    this.loading = true;
    this.notifyListeners();
    this.installLoginCallback('phone');
    const failure = await this.deps.loginByPhone(this.phone, this.code);
    // The SDK did not take the request: no callback will come for it.
    if (failure !== '' && this.mounted && this.loading) {
      this.loading = false;
      this.notifyListeners();
      this.deps.toast(failure);
    }
  }

  // --- WeChat login ----------------------------------------------------------

  /** The "last login" label and the WeChat icon. */
  onWechatEntryTap(): void {
    this.withAgreement(() => void this.onWechatTap());
  }

  async onWechatTap(): Promise<void> {
    if (this.wechatBusy || this.loading) return;
    this.wechatBusy = true;
    let handedOver = false;
    try {
      const installed = await this.deps.canLaunchWeChat();
      LogUtils.d(`>>> ZEPH_LoginPage 微信是否安装：${installed}`);
      if (!this.mounted) return;
      if (!installed) {
        this.deps.toast(AppLocalizations.current.tipWxNotInstall);
        return;
      }
      this.installLoginCallback('wechat');
      await this.deps.registerWeChatApp();
      const failure = await this.deps.loginByWx();
      if (failure !== '') {
        if (this.mounted) this.deps.toast(failure);
        return;
      }
      // The outcome arrives through the callback, which releases the guard.
      handedOver = true;
    } finally {
      if (!handedOver) this.wechatBusy = false;
    }
  }
}
