// The login page's state on fake timers: the phone and code rules, the
// 60-second countdown, taps that must send one request only, the login
// request that opened the page, answered exactly once whatever happens on it
// (failed attempts, success, the user backing out), and attempts that never
// get an answer (an abandoned WeChat hand-over, a dropped phone login).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../l10n/app_localizations';
import type { LoginCallback } from './account_manager';
import {
  CODE_COUNTDOWN_SECONDS,
  LAST_LOGIN_TYPE_KEY,
  LoginController,
  PHONE_LOGIN_LIMIT_MS,
  WECHAT_RETURN_GRACE_MS,
  isMobilePhone,
  maskPhone,
} from './login_controller';
import type { LoginPageDeps } from './login_controller';

/**
 * A promise the test settles by hand, to hold a request open while other taps happen. The executor
 * runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Builds a controller over fake dependencies and runs its init, so each test starts with an opened
 * page. The returned account and stored map are the very objects the controller works on; agree
 * and appState play the user's and the system's part. A source left out or null becomes 'chat'.
 */
function page(options: { autoFinish?: boolean; pending?: LoginCallback | null; source?: string | null; stored?: Record<string, string> } = {}) {
  const account = { pendingSource: options.source ?? 'chat', pendingCallback: options.pending ?? null } as LoginPageDeps['account'];
  // The mock really writes both fields, because answer() calls whatever callback is pending at
  // that moment: first the opener's, later the page's own.
  account.setPendingLogin = vi.fn((source: string | null, callback: LoginCallback | null) => {
    account.pendingSource = source;
    account.pendingCallback = callback;
  });
  const stored = new Map(Object.entries(options.stored ?? {}));
  // Filled only once the controller shows the dialog or subscribes to app state; until then
  // agree() and appState() do nothing.
  let agreeAction: (() => void) | null = null;
  let appState: ((isActive: boolean) => void) | null = null;
  const deps: LoginPageDeps = {
    account,
    sendCode: vi.fn(async () => ''),
    loginByPhone: vi.fn(async () => ''),
    loginByWx: vi.fn(async () => ''),
    closeVerifyCodeView: vi.fn(async () => undefined),
    canLaunchWeChat: vi.fn(async () => true),
    registerWeChatApp: vi.fn(async () => true),
    getString: (key) => stored.get(key) ?? '',
    setString: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
    toast: vi.fn(),
    sendEvent: vi.fn(),
    reportSendCodeFailed: vi.fn(),
    wechatOffered: () => true,
    showAgreementDialog: vi.fn((onAgree: () => void) => void (agreeAction = onAgree)),
    pop: vi.fn(),
    syncSkin: vi.fn(async () => undefined),
    onAppStateChange: (handler) => {
      appState = handler;
      // Unsubscribing drops the handler, so a state change sent after that reaches nobody.
      return () => (appState = null);
    },
  };
  const controller = new LoginController(true, options.autoFinish ?? true, deps);
  controller.init();
  return { controller, deps, account, stored, agree: () => agreeAction?.(), appState: (isActive: boolean) => appState?.(isActive) };
}

/** The SDK's outcome of the attempt in progress, as the account delivers it. */
const answer = (account: LoginPageDeps['account'], loggedIn: boolean, message = '') => account.pendingCallback?.(loggedIn, account.pendingSource, message);

// Set before page() runs, so the timers started by init are fake as well and can be counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The whole text must be eleven digits starting with 1. Ten or twelve digits fail, and so do a
// letter, a leading space or a trailing newline: nothing is trimmed first.
describe('isMobilePhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['1380013800\n', false],
  ])('%j: %s', (text, valid) => {
    expect(isMobilePhone(text)).toBe(valid);
  });

  it('logs keep the last four digits only', () => {
    // Eleven characters give seven stars and then 8000.
    expect(maskPhone('13800138000')).toBe('*******8000');
  });
});

describe('fields and the login button', () => {
  // Input is cut rather than refused: fourteen digits keep the first eleven, '12a34' becomes
  // '1234' and '1234567' becomes '123456'. With five digits a tap must not even send the click
  // event. The button turns active here although the agreement was never ticked, as the tick is
  // asked for only on the tap.
  it('the code keeps digits only, at most six; the button needs a phone and six digits', () => {
    const { controller, deps } = page();
    controller.setPhone('13800138000999');
    expect(controller.phone).toBe('13800138000');
    controller.setCode('12a34');
    expect(controller.code).toBe('1234');
    controller.setCode('12345');
    expect(controller.canLoginButtonClick).toBe(false);
    controller.onLoginButtonTap();
    expect(deps.sendEvent).not.toHaveBeenCalledWith(expect.objectContaining({ actionID: 'click' }));
    controller.setCode('1234567');
    expect(controller.code).toBe('123456');
    expect(controller.canLoginButtonClick).toBe(true);
  });

  it('focuses the phone field 500 ms after opening and reads the offer after the first frame', () => {
    const { controller, deps } = page({ stored: { [LAST_LOGIN_TYPE_KEY]: 'LoginType.wechat' } });
    // Swapped after init but before any timer has run: reading false below proves that the offer
    // is not read during init.
    deps.wechatOffered = () => false;
    expect(controller.lastLoginWechat).toBe(true);
    // Advancing by 0 runs the timers that are already due, without reaching the 500 ms focus.
    vi.advanceTimersByTime(0);
    expect(controller.wechatOffered).toBe(false);
    expect(controller.focus.field).toBe('none');
    vi.advanceTimersByTime(500);
    expect(controller.focus.field).toBe('phone');
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'page', pageName: 'login' });
  });
});

describe('the code button', () => {
  it('a wrong phone toasts and sends nothing', async () => {
    const { controller, deps } = page();
    // Ten digits starting with 2, so it breaks both the length and the first-digit rule.
    controller.setPhone('2380013800');
    await controller.onSendCodeTap();
    expect(deps.toast).toHaveBeenCalledWith(AppLocalizations.current.tipPhoneError);
    expect(deps.sendCode).not.toHaveBeenCalled();
  });

  // The count starts at 60, shows 59 after one second and 0 after sixty, yet the button stays
  // blocked at 0. Only the tick at second 61 releases it, and the later five seconds prove that
  // the count does not run below 0.
  it('counts 60 down to 0 once a second and comes back one tick later', async () => {
    const { controller } = page();
    controller.setPhone('13800138000');
    await controller.onSendCodeTap();
    expect([controller.canSendCode, controller.seconds, controller.focus.field]).toEqual([false, CODE_COUNTDOWN_SECONDS, 'code']);
    vi.advanceTimersByTime(1000);
    expect(controller.seconds).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect([controller.canSendCode, controller.seconds]).toEqual([false, 0]);
    vi.advanceTimersByTime(1000);
    expect(controller.canSendCode).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(controller.seconds).toBe(0);
  });

  // Two different guards are at work. The second tap is stopped by sendingCode while the answer is
  // open, the third by the countdown that the successful answer started. After ten seconds the
  // count is 50; a second countdown on the same number would have taken it lower.
  it('two taps before the answer send one code and run one countdown', async () => {
    const { controller, deps } = page();
    const sent = deferred<string>();
    vi.mocked(deps.sendCode).mockReturnValueOnce(sent.promise);
    controller.setPhone('13800138000');
    const first = controller.onSendCodeTap();
    expect(controller.sendingCode).toBe(true);
    await controller.onSendCodeTap();
    sent.resolve('');
    await first;
    await controller.onSendCodeTap();
    expect(deps.sendCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(controller.seconds).toBe(50);
  });

  it('a refused send toasts the text, reports it and starts no countdown', async () => {
    const { controller, deps } = page();
    // sendCode reports by its text: empty means sent, anything else is the reason for the refusal,
    // shown and reported as it came.
    vi.mocked(deps.sendCode).mockResolvedValueOnce('验证码发送过于频繁，请稍后再试');
    controller.setPhone('13800138000');
    await controller.onSendCodeTap();
    expect(deps.toast).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试');
    expect(deps.reportSendCodeFailed).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试');
    expect(controller.canSendCode).toBe(true);
  });

  it('no tick reaches a disposed page', async () => {
    const { controller } = page();
    const notified = vi.fn();
    controller.setPhone('13800138000');
    await controller.onSendCodeTap();
    // Added after the send is finished, so the listener could only hear ticks of the countdown.
    controller.addListener(notified);
    controller.dispose();
    vi.advanceTimersByTime(5000);
    expect(notified).not.toHaveBeenCalled();
    // Zero pending timers covers the 500 ms focus timer as well as the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * A page ready to log in: valid phone, six digits and the agreement ticked, so a tap goes straight
 * to the request without the dialog.
 */
function filled(options: Parameters<typeof page>[0] = {}) {
  const p = page(options);
  p.controller.setPhone('13800138000');
  p.controller.setCode('246810');
  p.controller.toggleAgreement();
  return p;
}

describe('phone login', () => {
  // Uses page() and not filled(), since the tick must be missing. The login is checked right after
  // agree() with no await between them, so the request has to go out in the same synchronous run.
  it('without the tick the agreement dialog asks; agree ticks it and logs in at once', async () => {
    const { controller, deps, agree } = page();
    controller.setPhone('13800138000');
    controller.setCode('246810');
    controller.onLoginButtonTap();
    expect(deps.showAgreementDialog).toHaveBeenCalled();
    expect(deps.loginByPhone).not.toHaveBeenCalled();
    agree();
    expect(controller.agreementChecked).toBe(true);
    expect(deps.loginByPhone).toHaveBeenCalledWith('13800138000', '246810');
  });

  it('a double tap sends one login', async () => {
    const { controller, deps } = filled();
    controller.onLoginButtonTap();
    controller.onLoginButtonTap();
    await controller.doPhoneLogin();
    expect(deps.loginByPhone).toHaveBeenCalledTimes(1);
    // Still loading after loginByPhone resolved: its empty text only means that the call was
    // accepted, and the outcome arrives later through the account's callback.
    expect(controller.loading).toBe(true);
  });

  it('a wrong code, then the right one: the original request is answered once, with its source', async () => {
    const original = vi.fn();
    const { controller, deps, account } = filled({ pending: original, source: 'chat' });
    controller.onLoginButtonTap();
    await vi.waitFor(() => expect(controller.loading).toBe(true));
    // The account forgets the request on a failure (its logout); the page's own callback is put back on the next try.
    await answer(account, false, '验证码错误');
    account.setPendingLogin(null, null);
    expect(deps.toast).toHaveBeenCalledWith('验证码错误');
    expect(controller.loading).toBe(false);
    expect(original).not.toHaveBeenCalled();

    controller.onLoginButtonTap();
    // The account was emptied above, so 'chat' can only come from what the page remembered when it
    // opened.
    expect(account.pendingSource).toBe('chat');
    await answer(account, true);
    expect(original).toHaveBeenCalledExactlyOnceWith(true, 'chat', '');
    expect(deps.setString).toHaveBeenCalledWith(LAST_LOGIN_TYPE_KEY, 'LoginType.phone');
    expect(deps.pop).toHaveBeenCalledTimes(1);
    // Disposing normally answers the opener with failure; after a success it has to stay silent.
    controller.dispose();
    expect(original).toHaveBeenCalledTimes(1);
  });

  // Failure comes by two routes. The callback may report it, with loginFail filling in for an
  // empty message, or loginByPhone itself returns a text, in which case no callback follows and
  // the page must end the loading state on its own.
  it('a failure without a message shows loginFail; an SDK that refuses the call ends the spinner', async () => {
    const { controller, deps, account } = filled();
    await controller.doPhoneLogin();
    await answer(account, false, '');
    expect(deps.toast).toHaveBeenCalledWith(AppLocalizations.current.loginFail);
    vi.mocked(deps.loginByPhone).mockResolvedValueOnce('用户中心未初始化');
    await controller.doPhoneLogin();
    expect(controller.loading).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith('用户中心未初始化');
  });

  // The opener is answered even though the page neither closes nor syncs the skin; autoFinish
  // governs only those last steps.
  it('with autoFinish false a success stores the login type and stays open', async () => {
    const original = vi.fn();
    const { controller, deps, account } = filled({ autoFinish: false, pending: original });
    await controller.doPhoneLogin();
    await answer(account, true);
    expect(deps.pop).not.toHaveBeenCalled();
    expect(deps.syncSkin).not.toHaveBeenCalled();
    expect(original).toHaveBeenCalledWith(true, 'chat', '');
  });

  it('the page closes before the skin sync, which may fail without holding anything', async () => {
    const { controller, deps, account } = filled();
    // The rejection must also be handled inside the controller, because vitest reports an
    // unhandled one as an error of the run.
    vi.mocked(deps.syncSkin).mockRejectedValueOnce(new Error('offline'));
    await controller.doPhoneLogin();
    await answer(account, true);
    expect(deps.pop).toHaveBeenCalled();
  });

  // Leaving with a login in flight has to do both: take the page's callback off the account, so a
  // later outcome cannot reach a closed page, and tell the opener that the login failed.
  it('backing out answers the original with failure and leaves no callback of the page behind', async () => {
    const original = vi.fn();
    const { controller, deps, account } = filled({ pending: original });
    await controller.doPhoneLogin();
    controller.dispose();
    expect(deps.closeVerifyCodeView).toHaveBeenCalled();
    expect(account.pendingCallback).toBeNull();
    expect(original).toHaveBeenCalledExactlyOnceWith(false, 'chat', '');
  });

  // On dispose the page may clear the account only while the pending callback is still its own.
  // Clearing without that check would lose the request that came from elsewhere.
  it('backing out after another request replaced the page callback leaves that request alone', async () => {
    const other = vi.fn();
    const { controller, account } = filled({ pending: vi.fn() });
    await controller.doPhoneLogin();
    account.setPendingLogin('elsewhere', other);
    controller.dispose();
    expect(account.pendingCallback).toBe(other);
  });
});

describe('WeChat login', () => {
  it('WeChat missing: a toast and nothing else', async () => {
    const { controller, deps } = filled();
    vi.mocked(deps.canLaunchWeChat).mockResolvedValueOnce(false);
    await controller.onWechatTap();
    expect(deps.toast).toHaveBeenCalledWith(AppLocalizations.current.tipWxNotInstall);
    expect(deps.loginByWx).not.toHaveBeenCalled();
  });

  // Three taps, one request. The entry tap is not awaited, so the wait gives its asynchronous
  // steps time to reach loginByWx; the tap after that is stopped because the outcome is still
  // open. The app registration happens once too.
  it('one request until the outcome arrives; a success stores the WeChat type', async () => {
    const original = vi.fn();
    const { controller, deps, account } = filled({ pending: original });
    controller.onWechatEntryTap();
    await controller.onWechatTap();
    await vi.waitFor(() => expect(deps.loginByWx).toHaveBeenCalledTimes(1));
    await controller.onWechatTap();
    expect(deps.loginByWx).toHaveBeenCalledTimes(1);
    expect(deps.registerWeChatApp).toHaveBeenCalledTimes(1);
    await answer(account, true);
    expect(deps.setString).toHaveBeenCalledWith(LAST_LOGIN_TYPE_KEY, 'LoginType.wechat');
    expect(original).toHaveBeenCalledWith(true, 'chat', '');
  });

  // The reported failure ends the attempt, which is what lets the second tap through.
  it('a cancelled authorisation toasts its text and allows another try', async () => {
    const { controller, deps, account } = filled();
    await controller.onWechatTap();
    await answer(account, false, '用户取消了微信授权');
    expect(deps.toast).toHaveBeenCalledWith('用户取消了微信授权');
    await controller.onWechatTap();
    expect(deps.loginByWx).toHaveBeenCalledTimes(2);
  });

  it('without the tick the dialog asks first', () => {
    const { controller, deps } = page();
    controller.onWechatEntryTap();
    expect(deps.showAgreementDialog).toHaveBeenCalled();
    // The agreement comes before the check for WeChat, so nothing has been looked up yet when the
    // dialog appears.
    expect(deps.canLaunchWeChat).not.toHaveBeenCalled();
  });
});

describe('attempts without an answer', () => {
  // Phone and WeChat share one attempt at a time, so doPhoneLogin serves as the probe: it is
  // refused as long as the WeChat attempt is open. The grace starts only on the return to the app;
  // one millisecond short of it the probe is still refused, at the full grace it passes. The
  // abandoned attempt ends without a toast.
  it('an abandoned WeChat hand-over ends once the user is back in the app, and a phone login goes through', async () => {
    const { controller, deps, appState } = filled();
    await controller.onWechatTap();
    expect(deps.loginByWx).toHaveBeenCalledTimes(1);
    appState(false);
    // Away in WeChat for long: nothing ends while the app is in the background.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await controller.doPhoneLogin();
    expect(deps.loginByPhone).not.toHaveBeenCalled();
    appState(true);
    await vi.advanceTimersByTimeAsync(WECHAT_RETURN_GRACE_MS - 1);
    await controller.doPhoneLogin();
    expect(deps.loginByPhone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await controller.doPhoneLogin();
    expect(deps.loginByPhone).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // The answer comes at half the grace and settles the attempt. Moving on by a full grace takes
  // the clock past the point where the grace would have ended, and a new WeChat login must still
  // start normally.
  it('an answer within the grace after coming back is taken as usual', async () => {
    const original = vi.fn();
    const { controller, deps, account, appState } = filled({ pending: original });
    await controller.onWechatTap();
    appState(false);
    appState(true);
    await vi.advanceTimersByTimeAsync(WECHAT_RETURN_GRACE_MS / 2);
    await answer(account, false, '用户取消了微信授权');
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('用户取消了微信授权');
    await vi.advanceTimersByTimeAsync(WECHAT_RETURN_GRACE_MS);
    await controller.onWechatTap();
    expect(deps.loginByWx).toHaveBeenCalledTimes(2);
  });

  // Checked on both sides of the boundary: at one millisecond below the limit the page still loads
  // silently, at the limit it gives up. The second request proves that the ended attempt no longer
  // blocks a new one.
  it('an unanswered phone login ends at the limit: loading off and one failure toast', async () => {
    const { controller, deps } = filled();
    await controller.doPhoneLogin();
    await vi.advanceTimersByTimeAsync(PHONE_LOGIN_LIMIT_MS - 1);
    expect(controller.loading).toBe(true);
    expect(deps.toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.loading).toBe(false);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(AppLocalizations.current.loginFail);
    await controller.doPhoneLogin();
    expect(deps.loginByPhone).toHaveBeenCalledTimes(2);
  });

  // Two late failures belong to the first attempt: one through the account after the limit, one
  // from the SDK call itself while the second attempt is running. Neither may toast or switch the
  // loading state off, so a result has to be matched with the attempt it came from. The single
  // toast is the one from the limit.
  it('a late failure of an ended attempt shows nothing and leaves the next attempt running', async () => {
    const { controller, deps, account } = filled();
    const refused = deferred<string>();
    vi.mocked(deps.loginByPhone).mockReturnValueOnce(refused.promise);
    const first = controller.doPhoneLogin();
    await vi.advanceTimersByTimeAsync(PHONE_LOGIN_LIMIT_MS);
    await answer(account, false, '网络异常，请检查网络后重试');
    await controller.doPhoneLogin();
    // The first attempt's SDK call gives up only now.
    refused.resolve('网络异常，请检查网络后重试');
    await first;
    expect(controller.loading).toBe(true);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(AppLocalizations.current.loginFail);
  });

  // Giving up at the limit must leave the page's callback on the account, or the late success
  // would find nobody. Unlike a late failure it still counts, because the user is in fact logged
  // in.
  it('a late success of an ended attempt still closes the page and answers the request once', async () => {
    const original = vi.fn();
    const { controller, deps, account } = filled({ pending: original });
    await controller.doPhoneLogin();
    await vi.advanceTimersByTimeAsync(PHONE_LOGIN_LIMIT_MS);
    // Delivered twice (the SDK's login and its user record): the second finds the page done.
    await answer(account, true);
    await answer(account, true);
    expect(deps.pop).toHaveBeenCalledTimes(1);
    expect(deps.setString).toHaveBeenCalledExactlyOnceWith(LAST_LOGIN_TYPE_KEY, 'LoginType.phone');
    expect(original).toHaveBeenCalledExactlyOnceWith(true, 'chat', '');
    // This one toast is the limit's own loginFail, shown before the success arrived.
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  // Coming back to the app after dispose must not start a grace timer, and the limit timer of the
  // open login has to be cancelled with the page.
  it('the page gone, no limit or grace timer is left behind', async () => {
    const { controller, appState } = filled();
    await controller.doPhoneLogin();
    controller.dispose();
    appState(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
