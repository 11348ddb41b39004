// The account's state machine with its neighbours replaced: what a login
// stores and answers, what a logout clears and in which order, the login
// gate's callback rules, and the races between a user fetch and a logout or
// a second login that once left the app half logged in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import type { RouteHandle } from '../ui/navigator/route_types';
import { noAccountEffects } from './account_effects';
import type { AccountEffects } from './account_effects';
import { AccountManager, USER_INFO_KEY, USER_TICKET_KEY, checkLoginThen } from './account_manager';
import type { AccountApi, AccountDeps } from './account_manager';
import { AppUserInfo } from './app_user_info';
import { UNAUTHENTICATED } from './user_center/definitions';
import { UserInfo } from './user_center/user_info';

/**
 * setImmediate fires after the promise callbacks already queued have run, so one flush lets chains
 * of resolved promises finish, such as fetches the account starts without waiting. It does not
 * wait for a promise that is still held open.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The Promise executor runs at once, so both functions are assigned before the return; that is
 * what the "!" declarations rely on. It lets a test choose the exact moment at which a fetch or a
 * write ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call builds a new AppUserInfo. That matters because the account compares users by identity,
 * so two records with equal fields still count as a change of user.
 */
const user = (fields: Partial<ConstructorParameters<typeof AppUserInfo>[0]> = {}) =>
  new AppUserInfo({ passid: 10001, userNo: 800001, nickname: '小满', ...fields });
/**
 * Called without data it gives a 200 that carries no user, which the account has to treat
 * differently from a failed request.
 */
const ok = (data?: AppUserInfo) => new ApiResponse<AppUserInfo>(200, 'success', data);

/** The neighbours of the account, each recording what it was asked. */
function world(options: { tourist?: boolean } = {}) {
  // One list shared by all the neighbours, so a test can assert the order of steps across the
  // preferences, the requests, the effects and the events.
  const log: string[] = [];
  const store = new Map<string, string>();
  const prefs = {
    // A missing key reads as "", which the account takes as nothing stored. Tests that must tell
    // an absent key from a stored "" look at the map itself.
    getString: (key: string) => store.get(key) ?? '',
    setString: async (key: string, value: string) => {
      log.push(`set ${key}`);
      store.set(key, value);
      return true;
    },
    remove: async (key: string) => {
      log.push(`remove ${key}`);
      store.delete(key);
      return true;
    },
  };
  // One entry is taken per user fetch, first in, first out; once the queue is empty each fetch
  // gets the default user 10001. The entries are functions, so a rejected promise comes into being
  // only when a fetch asks for it.
  const answers: (() => Promise<ApiResponse<AppUserInfo>>)[] = [];
  const api: AccountApi = {
    fetchUserInfo: vi.fn(() => {
      log.push('GET /app/user/info');
      const next = answers.shift();
      return next ? next() : Promise.resolve(ok(user()));
    }),
    logout: vi.fn(() => {
      // As the request frame does: the ticket header is read when the call is made.
      log.push(`GET /app/user/logout with ${manager.ticket || 'no ticket'}`);
      // Stays pending for good, so a logout that waited for the backend's answer would hang the
      // test that calls it.
      return new Promise(() => undefined);
    }),
  };
  // Whatever is not overridden here, initStar for one, stays as noAccountEffects has it and leaves
  // no line in the log.
  const effects: AccountEffects = {
    ...noAccountEffects,
    // The quotes keep the empty id that a logout passes visible in the log, as setPassId "".
    setPassId: (id) => void log.push(`setPassId "${id}"`),
    sendNewDeviceLogin: () => void log.push('newlogin event'),
    refreshDailyTarotInfo: async () => void log.push('refreshDailyTarotInfo'),
    clearDailyTarotInfo: () => void log.push('clearDailyTarotInfo'),
    saveCurrentSkinId: async (id) => void log.push(`saveCurrentSkinId ${id}`),
    clearPayState: () => void log.push('clearPayState'),
    checkPayReport: () => void log.push('checkPayReport'),
    reportLoginFailed: (source, message) => void log.push(`report login failed ${source}: ${message}`),
    onLoggedOut: () => void log.push('onLoggedOut'),
    onAccountDeleted: (passId) => void log.push(`onAccountDeleted ${passId}`),
  };
  // Callbacks are only collected and the delay is dropped; a test runs them by hand, so nothing
  // here depends on real time.
  const timers: (() => void)[] = [];
  /** While set, loading the side effects first waits for what it gives. */
  const gates: { effects?: () => Promise<void> } = {};
  const deps: AccountDeps = {
    api: async () => api,
    // The gate is looked up on each load, so a test can set it after the world is built and hold a
    // single load.
    effects: async () => {
      await gates.effects?.();
      return effects;
    },
    // Hands out the same object each time, which lets a test replace setString later and have the
    // account use the replacement.
    prefs: () => prefs,
    userCenter: { init: vi.fn(), getUserInfo: vi.fn(async () => new UserInfo()), logout: vi.fn(async () => undefined) },
    openLogin: vi.fn((args) => void log.push(`open /login ${JSON.stringify(args)}`)),
    touristMode: () => options.tourist === true,
    // Without a top route the account skips initStar, so that effect is missing from the expected
    // orders below.
    topRoute: () => null,
    setTimeout: (callback) => void timers.push(callback),
  };
  // Also installs this manager as the singleton, which checkLoginThen reads through
  // AccountManager.instance; with two worlds in one test the later one holds that place. The
  // logout mock above refers to this constant, but only when it is called, by which time it is
  // assigned.
  const manager = AccountManager.resetForTest(deps);
  const events: (string | null)[] = [];
  EventPoster.listen(LoginChangedEvent, 'accountTest', (event) => {
    log.push(`LoginChangedEvent ${event.source}`);
    events.push(event.source);
  });
  const callback = vi.fn((loggedIn: boolean, source: string | null, message: string) => void log.push(`callback ${loggedIn} ${source} "${message}"`));
  return { manager, log, store, prefs, api, effects, deps, gates, answers, events, callback, timers };
}

// The event poster and the log are shared by the whole process, while each world adds its own
// listener, so both start fresh for every test.
beforeEach(() => {
  EventPoster.resetForTest();
  LogUtils.resetForTest();
});
afterEach(() => {
  EventPoster.resetForTest();
});

describe('login', () => {
  it('stores the ticket, then the user, then answers the pending request', async () => {
    const w = world();
    await w.manager.goLogin(null, 'chat', w.callback, false, null);
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await flush();
    // The event is posted before the callback runs but reaches its listener afterwards, hence the
    // last two lines. It still says "chat" because the source is read at the time of posting,
    // before the answer clears the pending request.
    expect(w.log).toEqual([
      'open /login {"canBack":false,"autoFinish":null}',
      'GET /app/user/info',
      `set ${USER_TICKET_KEY}`,
      `set ${USER_INFO_KEY}`,
      'setPassId "10001"',
      'refreshDailyTarotInfo',
      'checkPayReport',
      'callback true chat ""',
      'LoginChangedEvent chat',
    ]);
    expect(w.store.get(USER_TICKET_KEY)).toBe('t-1');
    expect(AppUserInfo.fromJsonText(w.store.get(USER_INFO_KEY) ?? '').passid).toBe(10001);
    expect(w.manager.loginState.value).toBe(true);
    expect(w.manager.getPassId()).toBe(10001);
    expect(w.manager.pendingCallback).toBeNull();
  });

  it('a new device sends its statistics event; the streams carry the change', async () => {
    const w = world();
    const states: boolean[] = [];
    const users: (number | null)[] = [];
    w.manager.listenLoginState((value) => states.push(value));
    w.manager.listenUser((value) => users.push(value?.passid ?? null));
    w.answers.push(async () => ok(user({ isNewDevice: true })));
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await w.manager.logout();
    await flush();
    expect(w.log).toContain('newlogin event');
    // Only changes come through: the notifier starts at false and the user at null, and neither
    // starting value is reported.
    expect(states).toEqual([true, false]);
    expect(users).toEqual([10001, null]);
  });

  // The two rejections end in the catch of the fetch. The empty 200 gets past the tourist check
  // because the ticket is "t-1", then stops at the missing user. Both ways lead to
  // failLoginAttempt, which puts back the ticket held before, here "".
  it.each([
    ['a user that does not parse', () => Promise.reject(new Error('vipStatus: expected a number, got "1"'))],
    ['a transport failure', () => Promise.reject(new Error('连接错误'))],
    ['a 200 without a user', () => Promise.resolve(ok(undefined))],
  ])('%s ends the login as failed instead of leaving it pending', async (_name, answer) => {
    const w = world();
    await w.manager.goLogin(null, 'chat', w.callback);
    w.answers.push(answer);
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(false, 'chat', '登录失败');
    // Not half logged in: no ticket in memory, nothing stored, notifier off.
    expect(w.manager.ticket).toBe('');
    expect(w.manager.isLoggedIn()).toBe(false);
    // The ticket and the user are written only once a user has been accepted, so a failed fetch
    // has nothing to undo in the store.
    expect(w.store.size).toBe(0);
    expect(w.manager.loginState.value).toBe(false);
  });

  it('a failed re-login keeps the account that was logged in', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await w.manager.goLogin(null, 'bind', w.callback);
    w.answers.push(() => Promise.reject(new Error('连接错误')));
    // The attempt remembers "t-1" as the ticket before it, then "t-2" is held in memory for the
    // fetch. When that fails, "t-1" is put back; the stored ticket was never overwritten.
    await w.manager.onLoginSucceed({ ticket: 't-2' });
    expect(w.callback).toHaveBeenCalledWith(false, 'bind', '登录失败');
    expect(w.manager.ticket).toBe('t-1');
    expect(w.store.get(USER_TICKET_KEY)).toBe('t-1');
  });

  it('a side fetch that never ends does not hold up the answer', async () => {
    const w = world();
    // The account calls this effect without awaiting it, so its promise may stay open while the
    // login goes on to its answer.
    w.effects.refreshDailyTarotInfo = () => new Promise(() => undefined);
    await w.manager.goLogin(null, 'chat', w.callback);
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    expect(w.callback).toHaveBeenCalledWith(true, 'chat', '');
    expect(w.manager.loginState.value).toBe(true);
  });

  it('onLoginSucceed and onUserInfo together make one fetch, one event, one answer', async () => {
    const w = world();
    await w.manager.goLogin(null, 'chat', w.callback);
    // Deliberately not awaited: the call runs synchronously as far as registering its fetch, so
    // onUserInfo on the next line finds one in flight for the same generation and joins it.
    const login = w.manager.onLoginSucceed({ ticket: 't-1' });
    w.manager.onUserInfo(Object.assign(new UserInfo(), { passid: '10001' }));
    await login;
    await flush();
    expect(w.api.fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(w.events).toEqual(['chat']);
    expect(w.callback).toHaveBeenCalledTimes(1);
  });

  it('a callback that starts a new login keeps the new request', async () => {
    const w = world();
    const second = vi.fn();
    // The account forgets the pending request before it calls the callback. Clearing it afterwards
    // would wipe out the "second" request made from inside.
    await w.manager.goLogin(null, 'first', () => void w.manager.goLogin(null, 'second', second));
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    expect(w.manager.pendingSource).toBe('second');
    expect(w.manager.pendingCallback).toBe(second);
  });

  it('a 200 without ticket: a tourist is taken with an empty ticket, anyone else logs out', async () => {
    const tourist = world({ tourist: true });
    tourist.answers.push(async () => ok(user({ isTourist: true })));
    await tourist.manager.fetchUserInfo();
    // A missing key would give undefined here, so "" shows that the empty ticket really was
    // written.
    expect(tourist.store.get(USER_TICKET_KEY)).toBe('');
    expect(tourist.manager.user?.isTourist).toBe(true);
    expect(tourist.manager.loginState.value).toBe(true);
    expect(tourist.manager.isLoggedIn()).toBe(true);

    // This world starts with a stored user but no ticket. The default answer is an ordinary user,
    // and without a ticket only a tourist is accepted, so the fetch ends in a logout that removes
    // the record.
    const other = world();
    other.store.set(USER_INFO_KEY, user().toJsonText());
    await other.manager.init();
    await other.manager.fetchUserInfo();
    expect(other.log).toContain(`remove ${USER_INFO_KEY}`);
    expect(other.manager.user).toBeNull();
  });

  // Any code but 200 goes through logout, not failLoginAttempt, so no earlier ticket would be put
  // back. Because a login attempt is open, logout itself answers the callback, with the general
  // failure text and not the backend's message.
  it('a refused ticket (code 401) logs out and answers a login in progress', async () => {
    const w = world();
    await w.manager.goLogin(null, 'chat', w.callback);
    w.answers.push(async () => new ApiResponse<AppUserInfo>(401, '登录已失效'));
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(false, 'chat', '登录失败');
    expect(w.manager.ticket).toBe('');
  });
});

describe('which fetch answers the pending request', () => {
  // Only onLoginSucceed opens a login attempt, and only a fetch that ends with one open answers
  // the callback; goLogin alone does not open it. If the tourist's refresh did answer, it would
  // report false, since the answer defaults to whether a ticket is held and a tourist's is "".
  it.each([
    ['a tourist refresh', { tourist: true }, '', 'mine', async () => ok(user({ isTourist: true }))],
    ['a plain refresh while a re-login waits', {}, 't-1', 'bind', async () => ok(user())],
  ])('%s leaves it pending; the login that follows answers it once, true', async (_name, options, ticketBefore, source, refreshAnswer) => {
    const w = world(options);
    if (ticketBefore !== '') await w.manager.onLoginSucceed({ ticket: ticketBefore });
    await w.manager.goLogin(null, source, w.callback);
    w.answers.push(refreshAnswer);
    await w.manager.refreshUserInfo();
    // refreshUserInfo waits for its fetch only in tourist mode. In the second case it returns at
    // once, and the flush lets the fetch finish before the callback is checked.
    await flush();
    expect(w.callback).not.toHaveBeenCalled();
    expect(w.manager.pendingCallback).toBe(w.callback);

    await w.manager.onLoginSucceed({ ticket: 't-2' });
    await flush();
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(true, source, '');
  });
});

describe('a logout while a fetched user is being taken', () => {
  // The fetch's own answer came before the logout, so only the guards inside
  // the taking of the user keep the logged-out account from coming back.
  it.each([
    ['loading the side effects', 'effects'],
    ['storing the ticket', `set ${USER_TICKET_KEY}`],
    ['storing the user', `set ${USER_INFO_KEY}`],
  ])('during %s writes nothing more and answers nothing', async (_name, holdAt) => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await flush();
    // The two promises form a handshake: "held" tells the test that the login has reached the
    // chosen point, and "hold" keeps it there until the test has finished its logout.
    const hold = deferred<void>();
    const held = deferred<void>();
    const holdHere = async () => {
      held.resolve();
      await hold.promise;
    };
    // As the preference store does: the value is in at once, the write's promise ends later.
    const setString = w.prefs.setString;
    w.prefs.setString = async (key, value) => {
      const done = await setString(key, value);
      if (`set ${key}` === holdAt) await holdHere();
      return done;
    };
    if (holdAt === 'effects') {
      // Only the login's load is held; the logout's goes through.
      w.gates.effects = () => {
        // The gate removes itself before it waits. Logout loads the effects too, and if it were
        // held as well, it would wait for a release that comes only after it returns.
        w.gates.effects = undefined;
        return holdHere();
      };
    }
    await w.manager.goLogin(null, 'bind', w.callback);
    w.answers.push(async () => ok(user({ passid: 20002, nickname: 'late' })));
    const login = w.manager.onLoginSucceed({ ticket: 't-2' });
    await held.promise;
    await w.manager.logout();
    // Emptied after the logout has finished, so any line found at the end can come only from the
    // login that was let go late.
    w.log.length = 0;
    w.events.length = 0;
    hold.resolve();
    await login;
    await flush();

    // The logout raised the generation, and the login compares its own with the current one after
    // each wait, so it returns at the first check after its release. The values it had already
    // written were removed by the logout.
    expect(w.manager.ticket).toBe('');
    expect(w.manager.user).toBeNull();
    expect(w.manager.loginState.value).toBe(false);
    expect(w.store.has(USER_TICKET_KEY)).toBe(false);
    expect(w.store.has(USER_INFO_KEY)).toBe(false);
    expect(w.log).toEqual([]);
    expect(w.events).toEqual([]);
    // The logout answered the waiting login with failure; nothing answers it again.
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(false, 'bind', '登录失败');
  });
});

describe('races with logout', () => {
  it('a fetch that answers after a logout writes nothing back', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    const late = deferred<ApiResponse<AppUserInfo>>();
    w.answers.push(() => late.promise);
    const refresh = w.manager.fetchUserInfo();
    // Lets the refresh load the api and send its request, so the logout falls between the request
    // and its answer.
    await flush();
    await w.manager.logout();
    late.resolve(ok(user({ nickname: 'late' })));
    await refresh;
    expect(w.manager.ticket).toBe('');
    expect(w.manager.user).toBeNull();
    expect(w.manager.loginState.value).toBe(false);
    expect(w.store.has(USER_TICKET_KEY)).toBe(false);
    expect(w.store.has(USER_INFO_KEY)).toBe(false);
  });

  it('a fetch for an older ticket does not answer for the newer login', async () => {
    const w = world();
    const old = deferred<ApiResponse<AppUserInfo>>();
    // The first fetch takes the held answer and the second takes user 20002. The second does not
    // join the first, because the new ticket "t-2" started a new generation and only fetches of
    // the same generation are shared.
    w.answers.push(
      () => old.promise,
      async () => ok(user({ passid: 20002 })),
    );
    // The first login's fetch is still on its way when the SDK reports a different login.
    const first = w.manager.onLoginSucceed({ ticket: 't-1' });
    await flush();
    await w.manager.goLogin(null, 'chat', w.callback);
    await w.manager.onLoginSucceed({ ticket: 't-2' });
    // The older answer arrives when the newer login is complete; its generation no longer matches,
    // so user 10001 is dropped and the callback is not called again.
    old.resolve(ok(user({ passid: 10001 })));
    await first;
    expect(w.manager.ticket).toBe('t-2');
    expect(w.manager.user?.passid).toBe(20002);
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(true, 'chat', '');
  });
});

describe('logout', () => {
  it('clears the account before the backend hears of it, then the rest in order', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await flush();
    w.log.length = 0;
    w.events.length = 0;
    // The logout request never answers: the account is cleared all the same.
    expect(await w.manager.logout()).toBe(true);
    // The first line names t-1 because the request is made just before the ticket is cleared, with
    // no wait in between. Sent any later, it would go out with "no ticket".
    expect(w.log).toEqual([
      'GET /app/user/logout with t-1',
      `remove ${USER_TICKET_KEY}`,
      `remove ${USER_INFO_KEY}`,
      'clearPayState',
      'clearDailyTarotInfo',
      'setPassId ""',
      'saveCurrentSkinId 1',
      'onLoggedOut',
      'LoginChangedEvent null',
    ]);
    await flush();
    expect(w.events).toEqual([null]);
    expect(w.manager.ticket).toBe('');
    expect(w.manager.loginState.value).toBe(false);
    expect(w.manager.getPassId()).toBe(0);
  });

  // The stored keys are still removed and the clearing effects still run. The request needs a
  // ticket; onLoggedOut and the event need a ticket, a user or a live session to have been there.
  it('with nothing to clear it sends no request and posts nothing', async () => {
    const w = world();
    expect(await w.manager.logout()).toBe(false);
    await flush();
    expect(w.api.logout).not.toHaveBeenCalled();
    expect(w.events).toEqual([]);
  });

  it('from the settings page: one event even when the SDK logs out too, then a tourist fetch when allowed', async () => {
    const w = world({ tourist: true });
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await flush();
    w.events.length = 0;
    // The delayed tourist fetch reads nothing but "mounted" from the route; with false or a null
    // route it would not be made.
    const route = { mounted: true } as RouteHandle;
    // Both logouts wait for the effects and the api first, then read the state and clear it in one
    // uninterrupted step. The first finds "t-1" and posts; the second finds no ticket, no user and
    // no live session, so it posts nothing. The settings logout sees that a post was made and adds
    // none.
    await Promise.all([w.manager.logoutFromSettings(route), w.manager.onLogoutSucceed()]);
    await flush();
    expect(w.events).toEqual([null]);
    expect(w.deps.userCenter.logout).toHaveBeenCalledTimes(1);
    // The count is taken before the timer callback runs, so the one extra call below is the
    // tourist fetch.
    const calls = vi.mocked(w.api.fetchUserInfo).mock.calls.length;
    w.timers.forEach((run) => run());
    await flush();
    expect(w.api.fetchUserInfo).toHaveBeenCalledTimes(calls + 1);
  });

  it('account deletion clears the account, then what is stored for its pass id', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await w.manager.onLogoffSucceed();
    // The pass id has to be read before the logout, which sets the user to null; read afterwards
    // it would be 0 and nothing would be deleted for it.
    expect(w.log.filter((line) => line.startsWith('on'))).toEqual(['onLoggedOut', 'onAccountDeleted 10001']);
  });
});

describe('SDK callbacks', () => {
  // The result is compared as text, so the number 1 and the string "1" both match, while null
  // becomes "null" and does not.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [null, false],
  ])('onAutoLoginFailResult(%j) logs out: %s', async (result, loggedOut) => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await w.manager.onAutoLoginFailResult(result);
    expect(w.manager.ticket === '').toBe(loggedOut);
  });

  it('automatic login: a network failure keeps the stored session, a refused session logs out', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    vi.mocked(w.deps.userCenter.getUserInfo).mockRejectedValueOnce(Object.assign(new Error('网络异常'), { code: 'NETWORK_ERROR' }));
    await w.manager.onAutoLoginSucceed();
    expect(w.manager.ticket).toBe('t-1');
    // Each rejection serves one call. Only this code counts as an authentication failure and leads
    // on to the logout; the network error before it was just logged.
    vi.mocked(w.deps.userCenter.getUserInfo).mockRejectedValueOnce(Object.assign(new Error('登录已失效'), { code: UNAUTHENTICATED }));
    await w.manager.onAutoLoginSucceed();
    expect(w.manager.ticket).toBe('');
  });

  it('onLoginFailed answers the request with the message; it logs out only when no session is held', async () => {
    const out = world();
    await out.manager.goLogin(null, 'chat', out.callback);
    await out.manager.onLoginFailed('验证码错误');
    // The SDK's own message reaches the callback, not the general failure text. The logout that
    // follows finds the request already forgotten, which keeps this at one call.
    expect(out.callback).toHaveBeenCalledExactlyOnceWith(false, 'chat', '验证码错误');
    expect(out.log).toContain('report login failed chat: 验证码错误');

    const inside = world();
    await inside.manager.onLoginSucceed({ ticket: 't-1' });
    await inside.manager.goLogin(null, 'bind', inside.callback);
    // Whether a session is held is decided before the callback is answered; with "t-1" in memory
    // the failure ends only the request.
    await inside.manager.onLoginFailed('用户取消了微信授权');
    expect(inside.callback).toHaveBeenCalledWith(false, 'bind', '用户取消了微信授权');
    expect(inside.manager.ticket).toBe('t-1');
  });

  it('onLoginStatusFailure logs a held session out unless a login page is waiting', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    await w.manager.goLogin(null, 'bind', w.callback);
    await w.manager.onLoginStatusFailure();
    expect(w.callback).toHaveBeenCalledWith(false, 'bind', '');
    expect(w.manager.ticket).toBe('t-1');
    // The same call has a different result now: the first one used up the pending request, so no
    // login page is waiting and the held session is ended.
    await w.manager.onLoginStatusFailure();
    expect(w.manager.ticket).toBe('');
  });

  it('a login reported without a ticket and without a held session fails', async () => {
    const w = world();
    await w.manager.goLogin(null, 'chat', w.callback);
    // With no ticket in the result the account asks the SDK for its user. That call succeeds, but
    // there is still no ticket in memory, so the attempt fails all the same.
    await w.manager.onLoginSucceed({});
    expect(w.deps.userCenter.getUserInfo).toHaveBeenCalled();
    expect(w.callback).toHaveBeenCalledWith(false, 'chat', '登录失败');
  });
});

describe('init', () => {
  it('starts from the stored ticket and user, before any answer, with the notifier off', async () => {
    const w = world();
    w.store.set(USER_TICKET_KEY, 't-1');
    w.store.set(USER_INFO_KEY, user().toJsonText());
    await w.manager.init();
    expect(w.manager.ticket).toBe('t-1');
    expect(w.manager.user?.passid).toBe(10001);
    // The stored ticket already makes isLoggedIn true at this point; the notifier turns on only
    // after a user fetch has succeeded.
    expect(w.manager.loginState.value).toBe(false);
    expect(w.deps.userCenter.init).toHaveBeenCalledTimes(1);
  });

  it('a stored user that does not parse is dropped with its ticket and a log line', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    const w = world();
    w.store.set(USER_TICKET_KEY, 't-secret');
    // The pass id is text where a number is expected, so the strict parse refuses the record. The
    // ticket beside it is readable but goes too, because a ticket without its user would leave the
    // app half logged in.
    w.store.set(USER_INFO_KEY, '{"passid":"10001"}');
    await w.manager.init();
    expect(w.manager.isLoggedIn()).toBe(false);
    expect(w.manager.user).toBeNull();
    expect(w.store.size).toBe(0);
    expect(lines.some((line) => line.includes('解析用户信息失败'))).toBe(true);
    expect(lines.join('\n')).not.toContain('t-secret');
    LogUtils.setSink(null);
  });

  it('getPassId without a user is 0 and reads nothing', () => {
    const w = world();
    const read = vi.spyOn(w.deps, 'prefs');
    expect(w.manager.getPassId()).toBe(0);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('checkLoginThen', () => {
  it('runs the action at once when logged in', async () => {
    const w = world();
    await w.manager.onLoginSucceed({ ticket: 't-1' });
    const action = vi.fn();
    expect(checkLoginThen(null, 'chat', action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The callback is invoked by hand, because a login answered by the account reports the source it
  // was requested for and could not produce the mismatch in the second case. Both a true result
  // and the same source are needed for the action to run.
  it.each([
    ['a login for the same source', true, 'chat', true],
    ['a login for another source', true, 'other', false],
    ['a failed login', false, 'chat', false],
  ])('after %s the action runs: %s', async (_name, loggedIn, reported, runs) => {
    const w = world();
    const action = vi.fn();
    expect(checkLoginThen(null, 'chat', action)).toBe(false);
    expect(w.deps.openLogin).toHaveBeenCalledWith({ canBack: null, autoFinish: null }, false);
    expect(w.manager.pendingSource).toBe('chat');
    await w.manager.pendingCallback?.(loggedIn, reported, '');
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('a tourist allowed by the cloud configuration passes the gate', async () => {
    const w = world({ tourist: true });
    w.answers.push(async () => ok(user({ isTourist: true })));
    // The gate needs the tourist mode and a tourist user together, so the user has to be fetched
    // first; the ticket stays "" throughout.
    await w.manager.fetchUserInfo();
    const action = vi.fn();
    expect(checkLoginThen(null, 'chat', action)).toBe(true);
    expect(action).toHaveBeenCalled();
  });
});
