import { CapacitorException, WebPlugin } from '@capacitor/core';
import type { ExceptionCode } from '@capacitor/core';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppInfo } from '../../platform/app_info';
import { HostSwitch } from '../../services/config/host_switch';
import { NETWORK_ERROR, UNAUTHENTICATED } from './definitions';
import type { UserCenterCall, UserCenterPlugin } from './definitions';
import { mountSheetLayer } from '../../platform/sheet_layer';
import { WebSdkStore } from '../../platform/web_sdk_store';
import { WeChatInstalledSetting } from '../../platform/wechat_kit/wechat_installed_setting';

const STORE_PREFIX = 'plume_user_center.';
const SESSION_KEY = 'session';
/** Where the development backend plays the maker's user-center service. */
export const USER_CENTER_SERVICE_PATH = '/dev/user-center';
/** A service request without an answer by then fails as a network failure, as the native SDK's do. */
export const USER_CENTER_REQUEST_TIMEOUT_MS = 15_000;

export type WxOutcome = 'approve' | 'cancel' | 'fail';
export type LogoffOutcome = 'confirm' | 'cancel';

export const WX_CANCEL_TEXT = '用户取消了微信授权';
export const WX_FAIL_TEXT = '微信授权失败，请重试';
export const WX_NOT_INSTALLED_TEXT = '请先安装微信';
export const NETWORK_TEXT = '网络异常，请检查网络后重试';
const UNCONFIGURED_TEXT = '用户中心未初始化';

/** A WeChat account nobody has used yet: each one is a user of its own on the development backend. */
export function newWxAccount(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return `wx_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function sdkError(message: string, code: string): CapacitorException {
  return new CapacitorException(message, code as ExceptionCode, { details: message });
}

/** How a sheet was left, with the account the WeChat sheet held at that moment. */
interface SheetAnswer {
  outcome: string;
  account: string;
}

interface ServiceAnswer {
  code: number;
  message: string;
  data: unknown;
}

/**
 * The user-center SDK in a browser, a stand-in for the native one: it keeps
 * its own session, talks to the development backend's user-center service,
 * answers each method asynchronously with the SDK's values and reports
 * outcomes through incoming calls. WeChat login shows a simulated
 * authorisation sheet that offers an account (a new one unless the tester
 * types another), so several WeChat users can be tried; whether WeChat
 * counts as installed is the WeChat kit's setting, read here as the native
 * SDK asks the system.
 */
export class UserCenterWeb extends WebPlugin implements UserCenterPlugin {
  private readonly store = new WebSdkStore(STORE_PREFIX);
  private configured = false;
  private nextCallId = 1;
  private readonly waiting = new Map<number, () => void>();
  private readonly failures = new Map<string, Error>();
  private sheet: HTMLElement | null = null;
  private sheetDone: ((answer: SheetAnswer) => void) | null = null;
  private sheetKind: 'wx' | 'logoff' | null = null;
  /** The account the WeChat sheet offers while it is up. */
  private wxAccountOffered = '';
  /** Outgoing methods in call order, without their arguments (they carry keys and codes). */
  readonly calls: string[] = [];
  /** The incoming calls fired so far, in order. */
  readonly fired: { method: string; args?: unknown }[] = [];

  private async step(method: string): Promise<void> {
    this.calls.push(method);
    // The SDK answers on a later turn, never synchronously.
    await Promise.resolve();
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  private requireConfigured(): void {
    if (!this.configured) throw sdkError(UNCONFIGURED_TEXT, 'UNCONFIGURED');
  }

  private get session(): string | null {
    return this.store.get(SESSION_KEY);
  }

  private set session(ticket: string | null) {
    this.store.set(SESSION_KEY, ticket);
  }

  private async service(path: string, body: Record<string, unknown>): Promise<ServiceAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), USER_CENTER_REQUEST_TIMEOUT_MS);
    try {
      let response: Response;
      try {
        response = await fetch(`${HostSwitch.apiHost.replace(/\/+$/, '')}${USER_CENTER_SERVICE_PATH}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: abort.signal,
        });
      } catch {
        throw sdkError(NETWORK_TEXT, NETWORK_ERROR);
      }
      const answer = (await response.json().catch(() => null)) as ServiceAnswer | null;
      if (!answer || typeof answer.code !== 'number') throw sdkError(NETWORK_TEXT, NETWORK_ERROR);
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends a call to the app as the native SDK does; completes when the app answered (at once without a handler). */
  fire(method: string, args?: unknown): Promise<void> {
    this.fired.push({ method, args });
    if (!this.hasListeners('userCenterCall')) return Promise.resolve();
    const call: UserCenterCall = { id: this.nextCallId++, method, args };
    const answered = new Promise<void>((resolve) => this.waiting.set(call.id, resolve));
    this.notifyListeners('userCenterCall', call);
    return answered;
  }

  async answerCall(options: { id: number }): Promise<void> {
    const resolve = this.waiting.get(options.id);
    this.waiting.delete(options.id);
    resolve?.();
  }

  async initUserCenterConfig(config: Record<string, string>): Promise<{ value?: boolean | null }> {
    await this.step('initUserCenterConfig');
    this.configured = typeof config === 'object' && config !== null && config.app_project_id !== undefined;
    return { value: this.configured };
  }

  async autoLogin(): Promise<{ value?: string | null }> {
    await this.step('autoLogin');
    this.requireConfigured();
    const ticket = this.session;
    if (!ticket) {
      void this.fire('onAutoLoginFailResult', '1');
      throw sdkError('未登录', UNAUTHENTICATED);
    }
    const answer = await this.service('/session', { ticket });
    if (answer.code === 401) {
      this.session = null;
      void this.fire('onAutoLoginFailResult', '1');
      throw sdkError(answer.message, UNAUTHENTICATED);
    }
    if (answer.code !== 200) throw sdkError(answer.message, NETWORK_ERROR);
    return { value: 'ok' };
  }

  async getUserInfo(): Promise<{ value?: string | null }> {
    await this.step('getUserInfo');
    this.requireConfigured();
    const ticket = this.session;
    if (!ticket) throw sdkError('未登录', UNAUTHENTICATED);
    const answer = await this.service('/session', { ticket });
    if (answer.code === 401) {
      this.session = null;
      throw sdkError(answer.message, UNAUTHENTICATED);
    }
    if (answer.code !== 200) throw sdkError(answer.message, NETWORK_ERROR);
    const text = JSON.stringify(answer.data);
    void this.fire('onUserInfo', text);
    return { value: text };
  }

  async sendCodeForPhoneLogin(options: { phone: string }): Promise<{ value?: unknown }> {
    await this.step('sendCodeForPhoneLogin');
    this.requireConfigured();
    const answer = await this.service('/code/send', { phone: options.phone });
    if (answer.code === 200) return { value: true };
    if (answer.code === 429) return { value: { error: answer.message } };
    return { value: answer.message };
  }

  async loginByPhone(options: { mobile: string; verifyCode: string }): Promise<{ value?: string | null }> {
    await this.step('loginByPhone');
    this.requireConfigured();
    let answer: ServiceAnswer;
    try {
      answer = await this.service('/login/phone', { mobile: options.mobile, verifyCode: options.verifyCode });
    } catch (error) {
      void this.fire('onLoginFailed', error instanceof Error ? error.message : NETWORK_TEXT);
      return { value: null };
    }
    this.finishLogin(answer);
    return { value: null };
  }

  async loginByWx(options: { code: string }): Promise<{ value?: string | null }> {
    void options;
    await this.step('loginByWx');
    this.requireConfigured();
    if (!WeChatInstalledSetting.get()) {
      void this.fire('onLoginFailed', WX_NOT_INSTALLED_TEXT);
      return { value: null };
    }
    // The sheet plays the WeChat app; the call returns once it is up, as the native one returns once WeChat opened.
    this.loginThroughWxSheet();
    return { value: null };
  }

  /** Shows the simulated authorisation sheet; its answer logs in through the service and is reported by the callbacks. */
  private loginThroughWxSheet(): void {
    const offered = newWxAccount();
    void this.showSheet(wxSheetHtml(offered), 'wx', offered).then(async ({ outcome, account }) => {
      // A field the tester emptied means the account it offered.
      const openid = account.trim() || offered;
      if (outcome === 'approve') {
        try {
          this.finishLogin(await this.service('/login/wx', { openid }));
        } catch (error) {
          void this.fire('onLoginFailed', error instanceof Error ? error.message : NETWORK_TEXT);
        }
      } else {
        void this.fire('onLoginFailed', outcome === 'cancel' ? WX_CANCEL_TEXT : WX_FAIL_TEXT);
      }
    });
  }

  private finishLogin(answer: ServiceAnswer): void {
    const data = answer.data as { ticket?: unknown } | null;
    if (answer.code === 200 && data && typeof data.ticket === 'string') {
      const ticket = data.ticket;
      this.session = ticket;
      // As the native SDK does, the user record follows the login on its own.
      void this.fire('onLoginSucceed', { ticket }).then(async () => {
        const user = await this.service('/session', { ticket }).catch(() => null);
        if (user?.code === 200 && this.session === ticket) void this.fire('onUserInfo', JSON.stringify(user.data));
      });
    } else {
      void this.fire('onLoginFailed', answer.message || '登录失败');
    }
  }

  async logout(): Promise<{ value?: boolean | null }> {
    await this.step('logout');
    this.requireConfigured();
    const ticket = this.session;
    this.session = null;
    if (ticket) await this.service('/logout', { ticket }).catch(() => null);
    void this.fire('onLogoutSucceed');
    return { value: true };
  }

  async pushLogoutForSingle(): Promise<void> {
    await this.step('pushLogoutForSingle');
    this.requireConfigured();
    const ticket = this.session;
    if (!ticket) {
      void this.fire('onLoginStatusFailure');
      return;
    }
    void this.showSheet(logoffSheetHtml(), 'logoff').then(async ({ outcome }) => {
      if (outcome !== 'confirm') return;
      const answer = await this.service('/logoff', { ticket }).catch(() => null);
      if (answer?.code === 200) {
        this.session = null;
        void this.fire('onLogoffSucceed');
      } else if (answer?.code === 401) {
        this.session = null;
        void this.fire('onLoginStatusFailure');
      }
    });
  }

  /** The SDK's own login screen, played by the same simulated sheet as the WeChat login; it answers once the screen is up. */
  async openUserCenterLogin(): Promise<{ value?: string | null }> {
    await this.step('openUserCenterLogin');
    this.requireConfigured();
    this.loginThroughWxSheet();
    return { value: '' };
  }

  async closeVerifyCodeView(): Promise<{ value?: boolean | null }> {
    await this.step('closeVerifyCodeView');
    return { value: true };
  }

  // --- the SDK's own screens ----------------------------------------------

  private showSheet(html: string, kind: 'wx' | 'logoff', account = ''): Promise<SheetAnswer> {
    this.closeSheet('cancel');
    return new Promise((resolve) => {
      this.sheetDone = resolve;
      this.sheetKind = kind;
      this.wxAccountOffered = account;
      this.sheet = mountSheetLayer({
        html,
        attributes: { 'data-user-center-sheet': kind },
        className: `user-center-sheet user-center-sheet--${kind}`,
        onOutcome: (outcome) => this.closeSheet(outcome),
      });
      this.sheet?.addEventListener('input', (event) => {
        const field = event.target as HTMLInputElement | null;
        if (field?.hasAttribute?.('data-wx-account')) this.wxAccountOffered = field.value;
      });
    });
  }

  private closeSheet(outcome: string): void {
    this.sheet?.remove();
    this.sheet = null;
    const done = this.sheetDone;
    this.sheetDone = null;
    this.sheetKind = null;
    done?.({ outcome, account: this.wxAccountOffered });
  }

  // --- settings and test driver -------------------------------------------

  /** Which sheet is up: "wx", "logoff" or null. */
  get sheetShown(): string | null {
    return this.sheet?.getAttribute('data-user-center-sheet') ?? null;
  }

  /** The account the WeChat sheet offers (or the tester typed), while it is up. */
  get wxAccount(): string | null {
    return this.sheetKind === 'wx' ? this.wxAccountOffered : null;
  }

  /** Answers the WeChat sheet as the user would, with `account` typed into its field when given. */
  answerWx(outcome: WxOutcome, account?: string): void {
    if (account !== undefined) {
      this.wxAccountOffered = account;
      const field = this.sheet?.querySelector<HTMLInputElement>('[data-wx-account]');
      if (field) field.value = account;
    }
    this.closeSheet(outcome);
  }

  answerLogoff(outcome: LogoffOutcome): void {
    this.closeSheet(outcome);
  }

  /** The SDK's own session ticket (tests). */
  get sessionTicket(): string | null {
    return this.session;
  }

  /** Makes `method` fail with `error` (null restores it). */
  scriptFailure(method: string, error: Error | null): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  reset(): void {
    this.closeSheet('cancel');
    this.wxAccountOffered = '';
    this.configured = false;
    this.session = null;
    this.failures.clear();
    this.calls.length = 0;
    this.fired.length = 0;
    this.waiting.clear();
    void this.removeAllListeners();
  }
}

const BUTTON = 'display:block;width:100%;height:44px;margin-top:10px;border-radius:8px;font-size:16px;border:none;cursor:pointer;';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// Only one of the SDK's sheets is up at a time, so their titles share one id.
const SHEET_TITLE_ID = 'user-center-sheet-title';

function wxSheetHtml(account: string): string {
  const app = escapeHtml(AppInfo.appName || '本应用');
  const l10n = AppLocalizations.current;
  return `
    <div role="dialog" aria-modal="true" aria-labelledby="${SHEET_TITLE_ID}" style="width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 24px;box-sizing:border-box;">
      <div style="display:flex;align-items:center;gap:8px;font-size:15px;color:#07C160;font-weight:600;">
        <span style="display:inline-block;width:22px;height:22px;border-radius:50%;background:#07C160;"></span>微信（模拟）
      </div>
      <div id="${SHEET_TITLE_ID}" style="margin-top:14px;font-size:17px;color:#111;font-weight:600;">${app} 申请使用</div>
      <div style="margin-top:6px;font-size:14px;color:#666;line-height:1.5;">获得你的公开信息（昵称、头像等）</div>
      <label style="display:block;margin-top:14px;font-size:13px;color:#666;">${escapeHtml(l10n.wxSheetAccount)}
        <input data-wx-account type="text" value="${escapeHtml(account)}" maxlength="64" autocomplete="off" spellcheck="false"
          style="display:block;width:100%;height:40px;margin-top:6px;padding:0 10px;border:1px solid #DDD;border-radius:8px;font-size:15px;color:#111;box-sizing:border-box;" />
      </label>
      <div style="margin-top:6px;font-size:12px;color:#999;line-height:1.5;">${escapeHtml(l10n.wxSheetAccountHint)}</div>
      <button type="button" data-outcome="approve" style="${BUTTON}background:#07C160;color:#fff;">允许</button>
      <button type="button" data-outcome="cancel" style="${BUTTON}background:#F2F2F2;color:#111;">拒绝</button>
      <button type="button" data-outcome="fail" style="${BUTTON}background:transparent;color:#999;font-size:13px;height:32px;">模拟授权失败</button>
    </div>`;
}

function logoffSheetHtml(): string {
  return `
    <div role="dialog" aria-modal="true" aria-labelledby="${SHEET_TITLE_ID}" style="width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 24px;box-sizing:border-box;">
      <div id="${SHEET_TITLE_ID}" style="font-size:17px;color:#111;font-weight:600;">注销账号（模拟）</div>
      <div style="margin-top:8px;font-size:14px;color:#666;line-height:1.5;">注销后，账号的全部数据将被删除且无法恢复。</div>
      <button type="button" data-outcome="confirm" style="${BUTTON}background:#FA5151;color:#fff;">确认注销</button>
      <button type="button" data-outcome="cancel" style="${BUTTON}background:#F2F2F2;color:#111;">取消</button>
    </div>`;
}
