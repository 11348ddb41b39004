// @vitest-environment happy-dom
// The browser's user-center SDK. Against a service that never answers, each
// request gives up at its time limit with the SDK's network failure, so the
// login page hears an outcome instead of waiting for ever. Against the
// development backend, the simulated WeChat sheet offers a new account each
// time and logs in the account it holds when allowed, so two accounts are
// two users and one account used twice is one user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../../../dev-server/app';
import { HostSwitch } from '../../services/config/host_switch';
import { NETWORK_ERROR } from './definitions';
import { WeChatInstalledSetting } from '../../platform/wechat_kit/wechat_installed_setting';
import { NETWORK_TEXT, USER_CENTER_REQUEST_TIMEOUT_MS, UserCenterWeb, WX_NOT_INSTALLED_TEXT } from './user_center_web';

/** A fetch that never answers; like the platform's, it gives up when its signal aborts. */
function silentFetch(): typeof fetch {
  return (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

let web: UserCenterWeb;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', silentFetch());
  web = new UserCenterWeb();
  web.reset();
  await web.initUserCenterConfig({ app_project_id: 'SORVI' });
});

afterEach(() => {
  web.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a service that never answers', () => {
  it('a phone login reports onLoginFailed with the network text at the limit, not before', async () => {
    const call = web.loginByPhone({ mobile: '13800138000', verifyCode: '246810' });
    await vi.advanceTimersByTimeAsync(USER_CENTER_REQUEST_TIMEOUT_MS - 1);
    expect(web.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({ value: null });
    expect(web.fired).toEqual([{ method: 'onLoginFailed', args: NETWORK_TEXT }]);
  });

  it.each([
    ['sendCodeForPhoneLogin', (sdk: UserCenterWeb) => sdk.sendCodeForPhoneLogin({ phone: '13800138000' })],
    ['autoLogin', (sdk: UserCenterWeb) => sdk.autoLogin()],
  ])('%s fails as a network failure at the limit', async (_name, run) => {
    // A stored session makes the automatic login ask the service.
    localStorage.setItem('plume_user_center.session', 'dev-ticket-1');
    const call = run(web);
    const outcome = call.then(
      () => 'answered',
      (error: { code?: string }) => error.code,
    );
    await vi.advanceTimersByTimeAsync(USER_CENTER_REQUEST_TIMEOUT_MS);
    expect(await outcome).toBe(NETWORK_ERROR);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat accounts on the development backend', () => {
  beforeEach(() => {
    const { app } = createDevServer();
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.fetch(new Request(url, init)));
    HostSwitch.apiHost = 'http://dev.test';
  });
  afterEach(() => HostSwitch.resetForTest());

  const sheetField = () => document.querySelector<HTMLInputElement>('[data-user-center-sheet="wx"] input[data-wx-account]');

  /** The pass id of the user the SDK reports once the login's record has come. */
  async function passIdAfterLogin(): Promise<string> {
    for (let turn = 0; turn < 50; turn += 1) {
      const info = web.fired.find((call) => call.method === 'onUserInfo');
      if (info) return (JSON.parse(String(info.args)) as { passid: string }).passid;
      await vi.advanceTimersByTimeAsync(1);
    }
    throw new Error(`no user record; fired ${JSON.stringify(web.fired)}`);
  }

  /** A WeChat login allowed on the sheet, with `account` typed into its field first when given. */
  async function wxLogin(account?: string): Promise<{ offered: string; passId: string }> {
    web.fired.length = 0;
    await web.loginByWx({ code: '' });
    const field = sheetField()!;
    const offered = field.value;
    if (account !== undefined) {
      field.value = account;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    document.querySelector<HTMLButtonElement>('[data-user-center-sheet="wx"] [data-outcome="approve"]')!.click();
    return { offered, passId: await passIdAfterLogin() };
  }

  it("fails a WeChat login without a sheet while the WeChat kit's setting says not installed", async () => {
    WeChatInstalledSetting.set(false);
    try {
      await web.loginByWx({ code: '' });
      expect(sheetField()).toBeNull();
      expect(web.fired).toEqual([{ method: 'onLoginFailed', args: WX_NOT_INSTALLED_TEXT }]);
    } finally {
      WeChatInstalledSetting.set(true);
    }
  });

  it('offers a new account each time: two logins as offered are two users', async () => {
    const first = await wxLogin();
    const second = await wxLogin();
    expect(first.offered).toMatch(/^wx_[0-9a-f]{12}$/);
    expect(second.offered).not.toBe(first.offered);
    expect(second.passId).not.toBe(first.passId);
  });

  it.each([
    ['one account typed twice is one user', 'wx_alice', 'wx_alice', true],
    ['two typed accounts are two users', 'wx_alice', 'wx_bob', false],
  ])('%s', async (_name, first, second, same) => {
    const a = await wxLogin(first);
    const b = await wxLogin(second);
    expect(a.passId === b.passId).toBe(same);
  });

  it('a field left empty logs in the account it offered', async () => {
    const first = await wxLogin();
    web.fired.length = 0;
    await web.loginByWx({ code: '' });
    web.answerWx('approve', '   ');
    const again = await passIdAfterLogin();
    expect(again).not.toBe(first.passId);
    expect(web.fired.map((call) => call.method)).not.toContain('onLoginFailed');
  });

  it('the login screen shows the same sheet and reports the login through the callbacks', async () => {
    web.fired.length = 0;
    await expect(web.openUserCenterLogin()).resolves.toEqual({ value: '' });
    expect(web.sheetShown).toBe('wx');
    web.answerWx('approve');
    expect(await passIdAfterLogin()).not.toBe('');
    expect(web.fired.map((call) => call.method)).toEqual(['onLoginSucceed', 'onUserInfo']);
  });

  it('the test driver types an account as the tester would', async () => {
    const typed = await wxLogin('wx_carol');
    web.fired.length = 0;
    await web.loginByWx({ code: '' });
    expect(web.wxAccount).toBe(sheetField()!.value);
    web.answerWx('approve', 'wx_carol');
    expect(await passIdAfterLogin()).toBe(typed.passId);
    expect(web.wxAccount).toBeNull();
  });
});
