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
/** A phone login still unanswered after this long ends as failed (the SDK or the network dropped it). */
export const PHONE_LOGIN_LIMIT_MS = 30_000;
/** Back from WeChat, its answer may still be on its way; after this the page takes other logins again. */
export const WECHAT_RETURN_GRACE_MS = 2000;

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
  /** Closes the page itself, whatever is on top of it. */
  pop(): void;
  syncSkin(): Promise<void>;
  /** The app going to the background (false) and coming back (true); returns the remover. */
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
}

interface PendingLogin {
  source: string | null;
  callback: LoginCallback | null;
}

/** One login started on the page, until its answer or its end without one. */
interface LoginAttempt {
  id: number;
  type: LoginType;
}

/**
 * The state of the login page: the two fields, the agreement tick, the code
 * countdown and the login in progress. The login request that opened the
 * page is taken over once, at open: every attempt installs the page's own
 * callback with the original source, and the original callback is answered
 * exactly once (on success, or with failure when the page goes away first).
 *
 * An attempt ends with its answer, or without one: a phone login at its time
 * limit, a WeChat hand-over when the user is back in the app and no answer
 * came within the grace. A failure arriving for an attempt that has ended
 * shows nothing more; a success still counts, as the account is then logged in.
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
  private attempt: LoginAttempt | null = null;
  private attemptSeq = 0;
  private attemptLimit: SafeTimer | null = null;
  /** The type of the last attempt: what a late success stores. */
  private attemptType: LoginType = 'phone';
  /** From the WeChat tap to the hand-over (the installed check), before an attempt exists. */
  private wechatBusy = false;
  private loggedIn = false;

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
    this.addBindingObserver(this.deps.onAppStateChange((isActive) => this.onAppStateChange(isActive)));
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
  private installLoginCallback(): void {
    this.wrapper ??= (loggedIn, _source, message) => this.onLoginAnswer(loggedIn, message);
    this.deps.account.setPendingLogin(this.original?.source ?? null, this.wrapper);
  }

  private startAttempt(type: LoginType): number {
    this.attemptSeq += 1;
    this.attempt = { id: this.attemptSeq, type };
    this.attemptType = type;
    this.installLoginCallback();
    return this.attemptSeq;
  }

  /** Ends the attempt when it is still the one in progress; false for one already ended. */
  private endAttempt(id: number): boolean {
    if (this.attempt?.id !== id) return false;
    this.attempt = null;
    this.attemptLimit?.cancel();
    this.attemptLimit = null;
    this.loading = false;
    this.notifyListeners();
    return true;
  }

  private onLoginAnswer(loggedIn: boolean, message: string): void {
    if (!this.mounted) return;
    const attempt = this.attempt;
    if (!loggedIn) {
      if (!attempt) {
        // Its attempt already ended and was answered then.
        LogUtils.d('LoginPage >> a failure for an ended login attempt is dropped');
        return;
      }
      this.endAttempt(attempt.id);
      this.deps.toast(message !== '' ? message : AppLocalizations.current.loginFail);
      return;
    }
    if (this.loggedIn) return;
    this.loggedIn = true;
    if (attempt) this.endAttempt(attempt.id);
    void this.deps.setString(LAST_LOGIN_TYPE_KEY, loginTypeText(attempt?.type ?? this.attemptType));
    if (this.autoFinish) {
      // Close first; the skin follows in the background, so a slow or failed sync never holds the page.
      this.deps.pop();
      void this.deps.syncSkin().catch((error: unknown) => LogUtils.e(`LoginPage >> syncSkin error: ${String(error)}`));
    }
    this.answerOriginal(true, '');
  }

  /** Back in the app from WeChat: without an answer within the grace the hand-over is taken as abandoned. */
  private onAppStateChange(isActive: boolean): void {
    const attempt = this.attempt;
    if (attempt?.type !== 'wechat') return;
    this.attemptLimit?.cancel();
    this.attemptLimit = null;
    if (!isActive) return;
    this.attemptLimit = this.setTimeout(() => {
      if (this.endAttempt(attempt.id)) LogUtils.d('LoginPage >> back from WeChat without an answer');
    }, WECHAT_RETURN_GRACE_MS);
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
    if (this.attempt || this.wechatBusy) return;
    LogUtils.d('LoginPage >> _doPhoneLogin: start login');
    this.loading = true;
    this.notifyListeners();
    const id = this.startAttempt('phone');
    this.attemptLimit = this.setTimeout(() => {
      if (!this.endAttempt(id)) return;
      LogUtils.e('LoginPage >> _doPhoneLogin: no answer in time');
      this.deps.toast(AppLocalizations.current.loginFail);
    }, PHONE_LOGIN_LIMIT_MS);
    const failure = await this.deps.loginByPhone(this.phone, this.code);
    // The SDK did not take the request: no callback will come for it.
    if (failure !== '' && this.mounted && this.endAttempt(id)) this.deps.toast(failure);
  }

  // --- WeChat login ----------------------------------------------------------

  /** The "last login" label and the WeChat icon. */
  onWechatEntryTap(): void {
    this.withAgreement(() => void this.onWechatTap());
  }

  async onWechatTap(): Promise<void> {
    if (this.wechatBusy || this.attempt) return;
    this.wechatBusy = true;
    let id: number | null = null;
    try {
      const installed = await this.deps.canLaunchWeChat();
      LogUtils.d(`>>> ZEPH_LoginPage 微信是否安装：${installed}`);
      if (!this.mounted) return;
      if (!installed) {
        this.deps.toast(AppLocalizations.current.tipWxNotInstall);
        return;
      }
      id = this.startAttempt('wechat');
      await this.deps.registerWeChatApp();
      const failure = await this.deps.loginByWx();
      // Otherwise the answer, or the return to the app without one, ends the attempt.
      if (failure !== '' && this.endAttempt(id) && this.mounted) this.deps.toast(failure);
    } catch (error) {
      LogUtils.e(`>>> ZEPH_LoginPage loginByWx error: ${String(error)}`);
      if (id !== null) this.endAttempt(id);
    } finally {
      // From the hand-over on, the attempt itself keeps other logins out.
      this.wechatBusy = false;
    }
  }
}
