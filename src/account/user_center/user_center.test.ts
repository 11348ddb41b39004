// The user-center bridge: how the SDK's answers become texts for the login
// page, how its incoming calls reach the account (odd argument shapes
// included, every call answered), the configuration map and its one retry.
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import type { UserCenterPlugin } from './definitions';
import { UserCenter, USER_TICKET_KEY } from './user_center';
import type { UserCenterCallback } from './user_center';
import { UserCenterKeys } from './user_center_keys';
import { UserInfo } from './user_info';

/**
 * setImmediate fires after the pending microtasks have run, so awaiting this lets whole promise
 * chains finish, however many steps they have.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A plugin whose calls all succeed unless a test overrides them. The loginByPhone answer carries
 * the word "secret" on purpose: a log line that repeats the answer can then be found by a text
 * search.
 */
function fakePlugin(overrides: Partial<Record<keyof UserCenterPlugin, unknown>> = {}) {
  const plugin = {
    initUserCenterConfig: vi.fn(async () => ({ value: true })),
    autoLogin: vi.fn(async () => ({ value: 'ok' })),
    getUserInfo: vi.fn(async () => ({ value: '{"passid":"7","nickname":"n"}' })),
    loginByWx: vi.fn(async () => ({ value: null })),
    loginByPhone: vi.fn(async () => ({ value: '{"ticket":"secret"}' })),
    sendCodeForPhoneLogin: vi.fn(async () => ({ value: true })),
    logout: vi.fn(async () => ({ value: true })),
    pushLogoutForSingle: vi.fn(async () => undefined),
    openUserCenterLogin: vi.fn(async () => ({ value: '' })),
    closeVerifyCodeView: vi.fn(async () => ({ value: true })),
    answerCall: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    ...overrides,
  };
  // The double type lets a test pass the object as the real plugin and still reach the mock
  // functions for call checks.
  return plugin as UserCenterPlugin & typeof plugin;
}

/**
 * The details go into the exception's data object, and only when given, so tests can tell an error
 * with details from one that has just a message.
 */
const platformError = (message: string, details?: string) => new CapacitorException(message, ExceptionCode.Unavailable, details ? { details } : undefined);

/**
 * Collects the log output of the running test; the secrecy checks search it for phone numbers,
 * codes and keys.
 */
let lines: string[];
beforeEach(async () => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  // Storage is cleared before SpUtils starts again. A ticket left by an earlier test would
  // otherwise count as stored and could set off an automatic login.
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
});
afterEach(() => {
  LogUtils.setSink(null);
  LogUtils.resetForTest();
  UserCenter.resetForTest();
});

describe('sendCodeForPhoneLogin', () => {
  // An empty result means the code was sent. A text, or the "error" text of a map, is passed on
  // for display; every other answer here gives the general failure text. In the last case the call
  // resolves to undefined, so even the answer object around `value` may be absent.
  it.each([
    ['true', { value: true }, ''],
    ['a text', { value: '手机号格式不正确' }, '手机号格式不正确'],
    ['a map with an error', { value: { error: '发送过于频繁' } }, '发送过于频繁'],
    ['a map with a null error', { value: { error: null } }, '发送验证码失败'],
    ['a map without error', { value: { ok: 1 } }, '发送验证码失败'],
    ['a number', { value: 42 }, '发送验证码失败'],
    ['nothing', undefined, '发送验证码失败'],
  ])('answers %s with %j', async (_name, answer, expected) => {
    UserCenter.resetForTest(fakePlugin({ sendCodeForPhoneLogin: vi.fn(async () => answer) }));
    expect(await UserCenter.sendCodeForPhoneLogin('13800138000')).toBe(expected);
  });

  it('a thrown call yields its message, and the phone is never logged', async () => {
    UserCenter.resetForTest(fakePlugin({ sendCodeForPhoneLogin: vi.fn(async () => Promise.reject(platformError('网络异常'))) }));
    expect(await UserCenter.sendCodeForPhoneLogin('13800138000')).toBe('网络异常');
    expect(lines.join('\n')).not.toContain('13800138000');
  });
});

describe('loginByPhone and loginByWx', () => {
  // The SDK answers one call with a ticket text and the other with null, yet both yield "". The
  // result therefore says only that the request was taken; a ticket reaches the app through the
  // onLoginSucceed call. The pattern also looks for the verification code, which must stay out of
  // the log like the answer.
  it('yield "" once the SDK took the request, without logging its answer', async () => {
    UserCenter.resetForTest(fakePlugin());
    expect(await UserCenter.loginByPhone('13800138000', '246810')).toBe('');
    expect(await UserCenter.loginByWx()).toBe('');
    expect(lines.join('\n')).not.toMatch(/secret|246810/);
  });

  // Shows the order of choice: details first, then the message, then a fixed text. In the first
  // row the message 'failed' loses to the details; in the last the message is empty, so the fixed
  // text is used.
  it.each([
    ['the details of a platform error', platformError('failed', 'SDK 未初始化'), 'SDK 未初始化'],
    ['its message without details', platformError('SDK 未初始化'), 'SDK 未初始化'],
    ['登录失败 for an error without text', new Error(''), '登录失败'],
  ])('a thrown call yields %s', async (_name, error, expected) => {
    // The rejection is created inside the mock, when it is called. Promises rejected while the
    // plugin is being built would have no handler yet and could be reported as unhandled.
    UserCenter.resetForTest(fakePlugin({ loginByPhone: vi.fn(() => Promise.reject(error)), loginByWx: vi.fn(() => Promise.reject(error)) }));
    expect(await UserCenter.loginByPhone('13800138000', '246810')).toBe(expected);
    expect(await UserCenter.loginByWx()).toBe(expected);
  });
});

describe('incoming calls', () => {
  // Sets up a bridge whose callbacks record their name and arguments in `seen`. onUserInfo records
  // just two fields, to keep the expected rows short, and onLogoffSucceed throws so that a failing
  // callback can be tested.
  function dispatching() {
    const plugin = fakePlugin();
    UserCenter.resetForTest(plugin);
    const seen: unknown[][] = [];
    const callbacks: UserCenterCallback = {
      onLoginSucceed: (result) => seen.push(['onLoginSucceed', result]),
      onLoginFailed: (message) => seen.push(['onLoginFailed', message]),
      onAutoLoginFailResult: (result) => seen.push(['onAutoLoginFailResult', result]),
      onUserInfo: (info) => seen.push(['onUserInfo', info.passid, info.nickname]),
      onLogoffSucceed: () => {
        throw new Error('boom');
      },
    };
    // The fake addListener never delivers an event, so the tests hand their calls to
    // dispatchCallback directly.
    UserCenter.init(callbacks);
    return { plugin, seen };
  }

  // Badly shaped arguments do not suppress the callback; it runs with an empty value instead. A
  // list or text in place of a map becomes {}, and a user that cannot be decoded, or whose passid
  // is a number, arrives with empty texts. Account code must therefore expect a login success
  // without a ticket.
  it.each([
    ['a ticket map', 'onLoginSucceed', { ticket: 't' }, ['onLoginSucceed', { ticket: 't' }]],
    ['a list where a map belongs', 'onLoginSucceed', ['t'], ['onLoginSucceed', {}]],
    ['a text where a map belongs', 'onLoginSucceed', 'ticket', ['onLoginSucceed', {}]],
    ['the SDK user', 'onUserInfo', '{"passid":"7","nickname":"小满"}', ['onUserInfo', '7', '小满']],
    ['JSON that does not decode', 'onUserInfo', '{"passid":', ['onUserInfo', '', '']],
    ['a user of the wrong shape', 'onUserInfo', '{"passid":7}', ['onUserInfo', '', '']],
    ['a failed login', 'onLoginFailed', '验证码错误', ['onLoginFailed', '验证码错误']],
    ['an auto-login result', 'onAutoLoginFailResult', 1, ['onAutoLoginFailResult', 1]],
  ])('%s reaches its callback', async (_name, method, args, expected) => {
    const { plugin, seen } = dispatching();
    await UserCenter.dispatchCallback({ id: 9, method, args });
    expect(seen).toEqual([expected]);
    // The answer has to carry the id of the incoming call, since that is what ties it to the
    // request.
    expect(plugin.answerCall).toHaveBeenCalledWith({ id: 9 });
  });

  // Three ways to reach no recorded callback: a method without an entry in `seen`, an unknown
  // name, and a callback that throws. dispatchCallback must not reject in any of them, or the
  // later calls would not run, and the answers must keep the order 1, 2, 3.
  it('ignored methods and a failing callback are answered all the same', async () => {
    const { plugin, seen } = dispatching();
    await UserCenter.dispatchCallback({ id: 1, method: 'onAvatarChanged' });
    await UserCenter.dispatchCallback({ id: 2, method: 'somethingNew' });
    await UserCenter.dispatchCallback({ id: 3, method: 'onLogoffSucceed' });
    expect(seen).toEqual([]);
    expect(vi.mocked(plugin.answerCall).mock.calls.map(([call]) => call)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

describe('configuration', () => {
  it('sends the map in the SDK order for the environment; the keys never reach the log', async () => {
    AppInfo.isDebug = true;
    const plugin = fakePlugin();
    UserCenter.resetForTest(plugin);
    await UserCenter.initUserCenterConfig(UserCenterKeys.test);
    const config = vi.mocked(plugin.initUserCenterConfig).mock.calls[0][0];
    // Object.keys returns these names in insertion order and toEqual compares arrays by position,
    // so moving a key fails this test just as adding, dropping or renaming one does.
    expect(Object.keys(config)).toEqual([
      'app_project_id',
      'app_sign_key',
      'app_aes_key',
      'app_aes_lv',
      'app_aliAuth_key',
      'app_yidun_key',
      'wx_appId',
      'wx_appSecret',
      'universalLink',
      'protocol',
      'protocolContentType',
      'statement',
      'statementContentType',
      'promise',
      'promiseContentType',
      'promotionCommitmentLetter',
      'teenager',
      'channel',
      'dev',
    ]);
    // Values are texts throughout, as the plugin takes a map of strings; the flag is therefore
    // 'true' and not a boolean.
    expect(config).toMatchObject({
      app_project_id: 'SORVI',
      app_sign_key: UserCenterKeys.test.signKey,
      dev: 'true',
      protocolContentType: 'KWBStatementTypeWeb',
    });
    // Only the end of each address is checked, which leaves the host free to differ.
    expect(config.protocol).toMatch(/\/agreement\/user\.html$/);
    expect(config.statement).toMatch(/\/agreement\/privacy\.html$/);
    expect(config.teenager).toMatch(/\/agreement\/teenager\.html$/);
    const log = lines.join('\n');
    // The whole log is searched for each key, so it does not matter which line would have printed
    // it.
    for (const secret of [UserCenterKeys.test.signKey, UserCenterKeys.test.aesKey, UserCenterKeys.wxAppSecret]) expect(log).not.toContain(secret);
    AppInfo.isDebug = false;
  });

  // An empty environment name counts as online, so a build that sets none uses the online side.
  it.each([
    ['', true],
    ['online', true],
    ['test', false],
  ])('environment %j is online: %s', (env, online) => {
    expect(UserCenter.isOnlineEnv(env)).toBe(online);
  });

  it('logs in automatically only when a ticket is stored', async () => {
    const plugin = fakePlugin();
    UserCenter.resetForTest(plugin);
    const onAutoLoginSucceed = vi.fn();
    UserCenter.init({ onAutoLoginSucceed });
    // init starts the configuration without being awaited here, so the test waits for the plugin
    // call. The flush then gives an automatic login time to happen; without it the negative check
    // could pass too early.
    await vi.waitFor(() => expect(plugin.initUserCenterConfig).toHaveBeenCalled());
    await flush();
    expect(plugin.autoLogin).not.toHaveBeenCalled();

    await SpUtils.instance.setString(USER_TICKET_KEY, 't-1');
    // Configuring again with a ticket stored triggers the login. No autoLogin call had been made
    // before, so the count of one belongs to this second configuration.
    await UserCenter.initUserCenterConfig(UserCenterKeys.online);
    expect(plugin.autoLogin).toHaveBeenCalledTimes(1);
    expect(onAutoLoginSucceed).toHaveBeenCalledTimes(1);
  });

  // Traced by calls: the explicit configuration fails (1), the first login tries again and fails
  // (2), and the second login makes no further attempt, so the count stays at 2. A third attempt
  // would succeed with this mock and show up only in the count. Both logins still reach the SDK
  // although it was never configured.
  it('a failed configuration is tried once more before the next login, not again after that', async () => {
    const initUserCenterConfig = vi
      .fn()
      .mockRejectedValueOnce(platformError('busy'))
      .mockRejectedValueOnce(platformError('busy'))
      .mockResolvedValue({ value: true });
    const plugin = fakePlugin({ initUserCenterConfig });
    UserCenter.resetForTest(plugin);
    await SpUtils.instance.setString(USER_TICKET_KEY, 't-1');
    // The failure comes back as false, not as a rejection, and the stored ticket does not lead to
    // an automatic login.
    expect(await UserCenter.initUserCenterConfig(UserCenterKeys.online)).toBe(false);
    expect(plugin.autoLogin).not.toHaveBeenCalled();
    await UserCenter.loginByPhone('13800138000', '246810');
    await UserCenter.loginByPhone('13800138000', '246810');
    expect(initUserCenterConfig).toHaveBeenCalledTimes(2);
    expect(plugin.loginByPhone).toHaveBeenCalledTimes(2);
  });
});

describe('UserInfo', () => {
  // A null text reads as '', so users of the class need no null check for phone.
  it('reads the SDK user, numbers and texts by key', () => {
    const info = UserInfo.fromJson({ gid: 1, passid: '10001', nickname: '小满', userType: 2, phone: null });
    expect(info).toMatchObject({ gid: 1, passid: '10001', nickname: '小满', userType: 2, phone: '' });
    // Values are not converted: the text '1' where a number belongs throws, and the message names
    // the key. For incoming calls, a user of the wrong shape ends up as an empty one instead.
    expect(() => UserInfo.fromJson({ gid: '1' })).toThrow(/gid/);
  });
});
