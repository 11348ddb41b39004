// The development user centre: code sending with its resend limit, the
// wrong tries that void a code, the phone and WeChat logins (each WeChat
// account its own user), the user record behind a ticket, and the two mine
// configurations. What routes make of a ticket is pinned in tickets.test.ts.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';
import { CODE_MAX_WRONG_TRIES, CODE_RESEND_MS, CODE_TTL_MS, userCenterSlice } from './user_center';

/**
 * Builds a new app and state per call, so users, codes and pass ids start afresh in each test. The
 * clock and the code generator are swapped in the slice the routes read, which lets a test cross a
 * time limit without waiting. Requests go straight to the app, with no port opened.
 */
function server() {
  const { app, state } = createDevServer();
  const slice = userCenterSlice(state);
  // Only differences from this start matter: a code sent at 1,000,000 may be sent again from
  // 1,060,000 on.
  let now = 1_000_000;
  slice.now = () => now;
  // The tests use 135790 as the wrong code. It also has six digits, so it passes the format check
  // and is really compared with this one.
  slice.nextCode = () => '246810';
  const post = async (path: string, body: unknown) => {
    const response = await app.request(`/dev/user-center${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    // The user centre's refusals travel in the envelope's code, not in the HTTP status, which is
    // why callers check code.
    return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
  };
  const appGet = async (path: string, ticket?: string) => {
    const response = await app.request(`${path}?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) } });
    return (await response.json()) as { code: number; data: Record<string, unknown> | null };
  };
  return { app, slice, post, appGet, advance: (ms: number) => (now += ms) };
}

const loginByPhone = async (s: ReturnType<typeof server>, phone: string) => (await logIn(s.app, phone)).ticket;

describe('verification codes', () => {
  it('sends once per phone per minute and refuses a bad phone', async () => {
    const s = server();
    // Seven digits fail the phone pattern, so no code is stored and no resend wait begins.
    expect((await s.post('/code/send', { phone: '1380013' })).code).toBe(400);
    expect((await s.post('/code/send', { phone: '13800138000' })).code).toBe(200);
    expect((await s.post('/code/send', { phone: '13800138000' })).code).toBe(429);
    expect((await s.post('/code/send', { phone: '13900139000' })).code).toBe(200);
    // The wait is over at exactly 60,000 ms, since the route refuses only while less than that has
    // passed.
    s.advance(CODE_RESEND_MS);
    expect((await s.post('/code/send', { phone: '13800138000' })).code).toBe(200);
    const read = await s.app.request('/dev/user-center/code?phone=13800138000');
    expect(await read.json()).toMatchObject({ code: '246810' });
  });

  it('logs a known phone in again within the resend wait, as test files sharing a fixture account do', async () => {
    const s = server();
    const first = await loginByPhone(s, '13800138000');
    // The clock has not moved since the first login, so a plain send is still refused; the login
    // below gets through all the same, with a new ticket.
    expect((await s.post('/code/send', { phone: '13800138000' })).code).toBe(429);
    expect(await loginByPhone(s, '13800138000')).not.toBe(first);
  });

  it.each([
    ['a wrong code', '135790', 0, '验证码错误'],
    ['an expired code', '246810', CODE_TTL_MS + 1, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_name, code, wait, message) => {
    // The expired row submits the right code, so only its age can refuse it. The extra millisecond
    // matters: at exactly 300,000 ms the code is still accepted.
    const s = server();
    await s.post('/code/send', { phone: '13800138000' });
    s.advance(wait);
    expect(await s.post('/login/phone', { mobile: '13800138000', verifyCode: code })).toMatchObject({ code: 401, message });
  });

  it.each([
    [CODE_MAX_WRONG_TRIES - 1, 200],
    [CODE_MAX_WRONG_TRIES, 401],
  ])('after %i wrong codes the right one answers %i', async (wrong, code) => {
    // With a limit of 5, four wrong codes leave one try and the right code logs in; a fifth voids
    // the code, and the right one then gets 401.
    const s = server();
    await s.post('/code/send', { phone: '13800138000' });
    for (let i = 0; i < wrong; i += 1) expect((await s.post('/login/phone', { mobile: '13800138000', verifyCode: '135790' })).message).toBe('验证码错误');
    expect(await s.post('/login/phone', { mobile: '13800138000', verifyCode: '246810' })).toMatchObject({ code });
  });

  it('a code voided by wrong tries stays refused, with the wrong-code answer, until a new send', async () => {
    const s = server();
    await s.post('/code/send', { phone: '13800138000' });
    for (let i = 0; i < CODE_MAX_WRONG_TRIES; i += 1) await s.post('/login/phone', { mobile: '13800138000', verifyCode: '135790' });
    // The right code is refused repeatedly to show that the void state lasts; these tries are
    // counted as wrong ones too.
    for (let i = 0; i < 3; i += 1) {
      expect(await s.post('/login/phone', { mobile: '13800138000', verifyCode: '246810' })).toMatchObject({ code: 401, message: '验证码错误', data: null });
    }
    // A voided code still holds the resend wait, so without this step the send would answer 429
    // and the old code would stay in place. The new send replaces the entry and its count of
    // tries.
    s.advance(CODE_RESEND_MS);
    await s.post('/code/send', { phone: '13800138000' });
    expect((await s.post('/login/phone', { mobile: '13800138000', verifyCode: '246810' })).code).toBe(200);
  });

  it('a code logs in once', async () => {
    const s = server();
    await loginByPhone(s, '13800138000');
    // The code is correct and no time has passed, so the refusal comes from its being marked used
    // by the first login.
    expect((await s.post('/login/phone', { mobile: '13800138000', verifyCode: '246810' })).code).toBe(401);
  });
});

describe('tickets and the user record', () => {
  it('the same phone is the same user, with a new ticket per login; a ticket reads its record until logout', async () => {
    const s = server();
    const ticket = await loginByPhone(s, '13800138000');
    const first = await s.appGet('/app/user/info', ticket);
    expect(first.code).toBe(200);
    // Pass ids start at 10001 in a fresh state, and the nickname takes the last four digits of the
    // phone: 13800138000 gives 用户8000.
    expect(first.data).toMatchObject({ passid: 10001, nickname: '用户8000', isNewDevice: true, isTourist: false, vipLevel: null });
    // toMatchObject ignores extra fields, so the count catches a field added to or dropped from
    // the record.
    expect(Object.keys(first.data ?? {})).toHaveLength(15);
    s.advance(CODE_RESEND_MS);
    const again = await loginByPhone(s, '13800138000');
    expect(again).not.toBe(ticket);
    // The phone maps back to the same user, whose login count is now 2; isNewDevice holds only up
    // to the first login.
    expect((await s.appGet('/app/user/info', again)).data).toMatchObject({ passid: 10001, isNewDevice: false });

    expect((await s.appGet('/app/user/logout', ticket)).code).toBe(200);
    expect((await s.appGet('/app/user/info', ticket)).code).toBe(401);
    expect((await s.appGet('/app/user/info')).code).toBe(401);
  });

  it('the SDK session follows the ticket; WeChat has its own user; logoff deletes the user', async () => {
    const s = server();
    const phoneTicket = await loginByPhone(s, '13800138000');
    const wx = await s.post('/login/wx', { openid: 'wx_tester' });
    const wxTicket = String(wx.data?.ticket);
    expect(wxTicket).not.toBe(phoneTicket);
    // userType 2 marks a WeChat user in the SDK's record; a phone user has 1.
    expect((await s.post('/session', { ticket: wxTicket })).data).toMatchObject({ nickname: '微信用户', userType: 2 });
    expect((await s.post('/logoff', { ticket: phoneTicket })).code).toBe(200);
    // Both the SDK's session and the app's record must refuse the ticket, since deleting the user
    // revokes its tickets for the two of them.
    expect((await s.post('/session', { ticket: phoneTicket })).code).toBe(401);
    expect((await s.appGet('/app/user/info', phoneTicket)).code).toBe(401);
  });
});

describe('WeChat accounts', () => {
  // The login answers only a ticket, so the pass id is read through the app's record, where it is
  // a number; the SDK's record sends it as a string.
  const passIdOf = async (s: ReturnType<typeof server>, openid: string) => {
    const login = await s.post('/login/wx', { openid });
    expect(login.code).toBe(200);
    return (await s.appGet('/app/user/info', String(login.data?.ticket))).data?.passid;
  };

  it.each([
    ['two accounts are two users', 'wx_alice', 'wx_bob', false],
    ['one account twice is one user', 'wx_alice', 'wx_alice', true],
    ['the account is told apart from the spaces around it', 'wx_alice', ' wx_alice ', true],
  ])('%s', async (_name, first, second, same) => {
    const s = server();
    const a = await passIdOf(s, first);
    const b = await passIdOf(s, second);
    // Guards the comparison below: two failed reads would both be undefined and count as the same
    // user.
    expect(typeof a).toBe('number');
    expect(a === b).toBe(same);
  });

  it('a WeChat account is no phone user, and a deleted one comes back as a new user', async () => {
    const s = server();
    await loginByPhone(s, '13800138000');
    const wx = await s.post('/login/wx', { openid: 'wx_alice' });
    const first = (await s.appGet('/app/user/info', String(wx.data?.ticket))).data?.passid;
    // The phone login took 10001, so the WeChat user gets 10002.
    expect(first).not.toBe(10001);
    expect((await s.post('/logoff', { ticket: wx.data?.ticket })).code).toBe(200);
    // Deletion removes the link from account to user, and pass ids are not reused, so the same
    // account comes back as 10003.
    expect(await passIdOf(s, 'wx_alice')).not.toBe(first);
  });

  // A missing or non-string openid is read as empty text, spaces are trimmed away to the same, and
  // 65 characters is one over the limit.
  it.each([[{}], [{ openid: '   ' }], [{ openid: 'x'.repeat(65) }], [{ openid: 42 }]])('refuses a login without a usable account: %j', async (body) => {
    const s = server();
    expect(await s.post('/login/wx', body)).toMatchObject({ code: 400, data: null });
    // The account is checked before a user is made, so a refused login leaves no record behind.
    expect(s.slice.users.size).toBe(0);
  });
});

describe('GET /app/quillan/mine/config', () => {
  it('answers the fixture for wechatLogin 1 or 0, or a failure', async () => {
    const s = server();
    const on = await s.appGet('/app/quillan/mine/config');
    expect(on.data).toMatchObject({ wechatLogin: 1, loginEntrance: 1 });
    // The fixture's {cdn} placeholders are replaced by the request's own origin before the answer
    // is sent.
    expect(JSON.stringify(on.data)).not.toContain('{cdn}');
    // The route reads the slice on each request, so a change made here shows in the next answer.
    s.slice.mineConfig.wechatLogin = 0;
    expect((await s.appGet('/app/quillan/mine/config')).data).toMatchObject({ wechatLogin: 0 });
    // The failure is checked before a fixture is picked, so it wins whatever wechatLogin says.
    s.slice.mineConfig.fail = true;
    expect((await s.appGet('/app/quillan/mine/config')).code).toBe(500);
  });
});
