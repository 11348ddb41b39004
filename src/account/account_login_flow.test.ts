// Login and logout end to end in this process: the account, the user-center
// bridge and its web half, the app's request frame and the development
// backend. A login only counts once the user record is fetched and stored;
// a record the strict parse refuses, or a wrong code, leaves the app
// logged out with the request answered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userCenterSlice } from '../../dev-server/routes/user_center';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { EventPoster } from '../services/events/event_poster';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { SpUtils } from '../services/storage/sp_utils';
import { noAccountEffects } from './account_effects';
import { AccountManager, USER_INFO_KEY, USER_TICKET_KEY } from './account_manager';
import { UserCenter } from './user_center/user_center';
import { UserCenterWeb } from './user_center/user_center_web';
import { TEST_DEVICE_FACTS } from '../platform/testing/test_device_facts';

let web: UserCenterWeb;
let account: AccountManager;
let phoneSeq = 0;

const backend = withDevBackend(() => {
  Object.assign(AppInfo, {
    ...TEST_DEVICE_FACTS,
    apiEncrypt: true,
  });
});

beforeEach(async () => {
  EventPoster.resetForTest();
  web = new UserCenterWeb();
  UserCenter.resetForTest(web);
  account = AccountManager.resetForTest({ effects: async () => noAccountEffects, openLogin: () => undefined, topRoute: () => null });
  AppHooks.register({ userTicket: () => account.ticket });
  await account.init();
  await waitFor(() => web.calls.includes('initUserCenterConfig'));
});

afterEach(() => {
  AppHooks.resetForTest();
  UserCenter.resetForTest();
  userCenterSlice(backend.server.state).userInfoOverride = undefined;
});

// The backend answers over real sockets, so a busy machine may take many turns of the event loop.
async function waitFor(done: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      if (!done()) throw new Error('condition never held');
    },
    { timeout: 10_000, interval: 2 },
  );
}

function newPhone(): string {
  phoneSeq += 1;
  return `139${String(Date.now() % 1e4).padStart(4, '0')}${String(phoneSeq).padStart(4, '0')}`;
}

async function codeFor(phone: string): Promise<string> {
  const answer = (await (await fetch(`${backend.server.url}/dev/user-center/code?phone=${phone}`)).json()) as { code: string };
  return answer.code;
}

/** A login as the login page starts it; completes with the answer to the pending request. */
async function login(phone: string, code?: string): Promise<[boolean, string | null, string]> {
  expect(await UserCenter.sendCodeForPhoneLogin(phone)).toBe('');
  const answered = new Promise<[boolean, string | null, string]>((resolve) => {
    void account.goLogin(null, 'chat', (...args) => resolve(args));
  });
  expect(await UserCenter.loginByPhone(phone, code ?? (await codeFor(phone)))).toBe('');
  return answered;
}

async function userInfoStatus(ticket: string): Promise<number> {
  const { commonQuery } = await import('../../dev-server/testing');
  const answer = await fetch(`${backend.server.url}/app/user/info?${commonQuery()}`, { headers: { 'Tovra-Ticket': ticket, Not: '1' } });
  return ((await answer.json()) as { code: number }).code;
}

describe('phone login against the development backend', () => {
  it('logs in, stores ticket and user, and a logout revokes the ticket', async () => {
    const phone = newPhone();
    expect(await login(phone)).toEqual([true, 'chat', '']);
    const ticket = account.ticket;
    // The ticket is the one this login was issued, as the SDK's session holds it.
    expect(ticket).toBe(web.sessionTicket);
    expect(SpUtils.instance.getString(USER_TICKET_KEY)).toBe(ticket);
    expect(JSON.parse(SpUtils.instance.getString(USER_INFO_KEY))).toMatchObject({ nickname: `用户${phone.slice(-4)}`, isTourist: false });
    expect(account.loginState.value).toBe(true);

    await account.logoutFromSettings(null);
    expect(account.ticket).toBe('');
    expect(SpUtils.instance.containsKey(USER_TICKET_KEY)).toBe(false);
    await waitFor(() => web.sessionTicket === null);
    // The logout request carried the ticket that was current; the backend no longer takes it.
    await vi.waitFor(async () => expect(await userInfoStatus(ticket)).toBe(401), { timeout: 10_000, interval: 2 });
  });

  it('a wrong code leaves the user logged out with the SDK text', async () => {
    const phone = newPhone();
    const code = await (async () => {
      expect(await UserCenter.sendCodeForPhoneLogin(phone)).toBe('');
      const right = await codeFor(phone);
      return right === '000000' ? '111111' : '000000';
    })();
    const answered = new Promise<unknown[]>((resolve) => void account.goLogin(null, 'chat', (...args) => resolve(args)));
    await UserCenter.loginByPhone(phone, code);
    expect(await answered).toEqual([false, 'chat', '验证码错误']);
    expect(account.isLoggedIn()).toBe(false);
  });

  it('a user record of the wrong shape ends the login as failed, nothing stored', async () => {
    userCenterSlice(backend.server.state).userInfoOverride = { passid: 10001, vipStatus: '1' };
    expect(await login(newPhone())).toEqual([false, 'chat', '登录失败']);
    expect(account.ticket).toBe('');
    expect(account.user).toBeNull();
    expect(SpUtils.instance.containsKey(USER_TICKET_KEY)).toBe(false);
    expect(account.loginState.value).toBe(false);
  });

  it('a second send within the minute is refused with the backend text', async () => {
    const phone = newPhone();
    expect(await UserCenter.sendCodeForPhoneLogin(phone)).toBe('');
    expect(await UserCenter.sendCodeForPhoneLogin(phone)).toBe('验证码发送过于频繁，请稍后再试');
  });

  it('the next start logs in automatically from the stored ticket', async () => {
    expect((await login(newPhone()))[0]).toBe(true);
    const passid = account.user?.passid;
    // A new process: same preferences and SDK session, fresh account and bridge.
    UserCenter.resetForTest(web);
    web.calls.length = 0;
    account = AccountManager.resetForTest({ effects: async () => noAccountEffects, openLogin: () => undefined, topRoute: () => null });
    await account.init();
    expect(account.user?.passid).toBe(passid);
    await waitFor(() => account.loginState.value);
    expect(web.calls).toEqual(expect.arrayContaining(['initUserCenterConfig', 'autoLogin', 'getUserInfo']));
  });
});
