import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { ticketBook, ticketOf, userOfTicket } from '../tickets';

/**
 * The user centre as the development backend plays it. Its /dev/user-center/
 * paths stand in for the maker's user-center service, which only the SDK
 * talks to (here: the SDK's web implementation); the app's own account
 * endpoints are /app/user/info and /app/user/logout.
 */

export const CODE_RESEND_MS = 60_000;
export const CODE_TTL_MS = 5 * 60_000;
/** Wrong tries after which a sent code is void and a new one must be sent. */
export const CODE_MAX_WRONG_TRIES = 5;
const PHONE = /^1\d{10}$/;
const CODE = /^\d{6}$/;
/** The longest WeChat account name the simulated authorisation sheet may send. */
const WX_ACCOUNT_MAX = 64;

export interface DevUser {
  passid: number;
  userNo: number;
  nickname: string;
  avatar: string;
  phone: string;
  wechat: boolean;
  /** The user's one membership record: 1 for a member, and the day it ends ("" when not given). */
  vipStatus: number;
  vipEndDate: string;
  logins: number;
  inviteCode: string;
}

interface SentCode {
  code: string;
  sentAt: number;
  used: boolean;
  wrongTries: number;
}

export interface UserCenterSlice {
  now: () => number;
  /** Where the "text message" goes: the backend's console. */
  print: (line: string) => void;
  /** Six digits for the next send; tests may fix it, otherwise random. */
  nextCode: () => string;
  codes: Map<string, SentCode>;
  users: Map<number, DevUser>;
  byPhone: Map<string, number>;
  /** The user of each WeChat account (its openid) that has logged in. */
  byWechat: Map<string, number>;
  nextPassId: number;
  /** Which fixture GET /app/quillan/mine/config answers; `fail` answers code 500. */
  mineConfig: { wechatLogin: 0 | 1; fail: boolean };
  /** When set, /app/user/info answers this raw data for a valid ticket (a malformed user). */
  userInfoOverride: unknown;
}

export function userCenterSlice(state: ServerState): UserCenterSlice {
  return state.slice<UserCenterSlice>('userCenter', () => ({
    now: () => Date.now(),
    print: (line) => console.log(line),
    nextCode: () => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0'),
    codes: new Map(),
    users: new Map(),
    byPhone: new Map(),
    byWechat: new Map(),
    nextPassId: 10001,
    mineConfig: { wechatLogin: 1, fail: false },
    userInfoOverride: undefined,
  }));
}

function maskPhone(phone: string): string {
  return phone.length >= 4 ? `*******${phone.slice(-4)}` : '****';
}

function newUser(slice: UserCenterSlice, phone: string, wechat: boolean): DevUser {
  const passid = slice.nextPassId++;
  const user: DevUser = {
    passid,
    userNo: 800000 + (passid - 10000),
    nickname: wechat ? '微信用户' : `用户${phone.slice(-4)}`,
    avatar: '',
    phone,
    wechat,
    vipStatus: 0,
    vipEndDate: '',
    logins: 0,
    inviteCode: `Q${passid.toString(36).toUpperCase()}`,
  };
  slice.users.set(passid, user);
  if (phone !== '') slice.byPhone.set(phone, passid);
  return user;
}

/** Sets the user's one membership record: the test switch and a paid membership order both come here. */
export function setMembership(user: DevUser, vipStatus: 0 | 1, vipEndDate: string): void {
  user.vipStatus = vipStatus;
  user.vipEndDate = vipEndDate;
}

/** Whether the user is a member, as every endpoint that serves members asks it: the user centre's record. */
export function isMember(user: DevUser | null | undefined): boolean {
  return user?.vipStatus === 1;
}

function issueTicket(state: ServerState, user: DevUser): string {
  user.logins += 1;
  return ticketBook(state).issue(user);
}

/** The app's record of a user, as /app/user/info sends it; its invite link is the landing page on the H5 host (`h5Origin`). */
export function appUserOf(user: DevUser, h5Origin: string): Record<string, unknown> {
  return {
    passid: user.passid,
    userNo: user.userNo,
    nickname: user.nickname,
    avatar: user.avatar,
    vipPlan: user.vipStatus === 1 ? 'month' : '',
    vipStatus: user.vipStatus,
    vipStartDate: '',
    vipEndDate: user.vipEndDate,
    isNew: user.logins <= 1,
    isNewDevice: user.logins <= 1,
    isAdult: true,
    isTourist: false,
    shareUrl: `${h5Origin}/h5/sorvi/ldy?code=${user.inviteCode}`,
    inviteCode: user.inviteCode,
    vipLevel: null,
  };
}

/** The SDK's own record of a user (its "UserInfo"). */
function sdkUserOf(user: DevUser): Record<string, unknown> {
  return {
    gid: 1,
    code: 200,
    gender: 0,
    passid: String(user.passid),
    phone_redundancy: user.phone === '' ? '' : maskPhone(user.phone),
    avatar: user.avatar,
    email_status: 0,
    regIp: '127.0.0.1',
    uid: String(user.passid),
    regTime: '',
    phone: user.phone,
    extra: '',
    nickname: user.nickname,
    userType: user.wechat ? 2 : 1,
    email: '',
    username: user.nickname,
  };
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

// The SDK's service answers in clear: its envelope is its own, not the app's.
function sdkOk(c: Context, data: unknown = null) {
  return c.json({ code: 200, message: 'success', data });
}

function sdkFail(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null });
}

export function registerUserCenter(app: Hono, state: ServerState): void {
  const slice = () => userCenterSlice(state);

  app.post('/dev/user-center/code/send', async (c) => {
    const s = slice();
    const phone = text(await bodyOf(c), 'phone');
    if (!PHONE.test(phone)) return sdkFail(c, 400, '手机号格式不正确');
    const last = s.codes.get(phone);
    if (last && s.now() - last.sentAt < CODE_RESEND_MS) return sdkFail(c, 429, '验证码发送过于频繁，请稍后再试');
    const code = s.nextCode();
    s.codes.set(phone, { code, sentAt: s.now(), used: false, wrongTries: 0 });
    s.print(`[user-center] verification code for ${phone}: ${code}`);
    return sdkOk(c);
  });

  // Development only: the last code sent to a phone, as the text message would show it.
  app.get('/dev/user-center/code', (c) => {
    const sent = slice().codes.get(c.req.query('phone') ?? '');
    return sent ? c.json({ code: sent.code, sentAt: sent.sentAt }) : c.json({ code: null }, 404);
  });

  // Development only: forgets the code sent to a phone, so a test that logs in a known phone again
  // within the resend wait gets a new one.
  app.post('/dev/user-center/code/forget', async (c) => {
    const forgotten = slice().codes.delete(text(await bodyOf(c), 'phone'));
    return c.json({ forgotten });
  });

  app.post('/dev/user-center/login/phone', async (c) => {
    const s = slice();
    const body = await bodyOf(c);
    const phone = text(body, 'mobile');
    const code = text(body, 'verifyCode');
    if (!PHONE.test(phone)) return sdkFail(c, 400, '手机号格式不正确');
    if (!CODE.test(code)) return sdkFail(c, 400, '验证码格式不正确');
    const sent = s.codes.get(phone);
    if (!sent || sent.used) return sdkFail(c, 401, '请先获取验证码');
    if (s.now() - sent.sentAt > CODE_TTL_MS) return sdkFail(c, 401, '验证码已过期，请重新获取');
    // A void code answers as a wrong one, even when it is right: only a new send helps.
    if (sent.wrongTries >= CODE_MAX_WRONG_TRIES || sent.code !== code) {
      sent.wrongTries += 1;
      return sdkFail(c, 401, '验证码错误');
    }
    sent.used = true;
    const known = s.byPhone.get(phone);
    const user = (known !== undefined ? s.users.get(known) : undefined) ?? newUser(s, phone, false);
    return sdkOk(c, { ticket: issueTicket(state, user) });
  });

  // Each WeChat account is its own user, as each WeChat user is to the real service.
  app.post('/dev/user-center/login/wx', async (c) => {
    const s = slice();
    const openid = text(await bodyOf(c), 'openid').trim();
    if (openid === '' || openid.length > WX_ACCOUNT_MAX) return sdkFail(c, 400, '微信账号无效');
    const known = s.byWechat.get(openid);
    let user = known !== undefined ? s.users.get(known) : undefined;
    if (!user) {
      user = newUser(s, '', true);
      s.byWechat.set(openid, user.passid);
    }
    return sdkOk(c, { ticket: issueTicket(state, user) });
  });

  // The SDK's session: still valid, and whose it is.
  app.post('/dev/user-center/session', async (c) => {
    const user = ticketBook(state).userOf(text(await bodyOf(c), 'ticket'));
    return user ? sdkOk(c, sdkUserOf(user)) : sdkFail(c, 401, '登录已失效，请重新登录');
  });

  app.post('/dev/user-center/logout', async (c) => {
    ticketBook(state).revoke(text(await bodyOf(c), 'ticket'));
    return sdkOk(c);
  });

  // Account deletion: the user and every ticket of it go.
  app.post('/dev/user-center/logoff', async (c) => {
    const s = slice();
    const tickets = ticketBook(state);
    const user = tickets.userOf(text(await bodyOf(c), 'ticket'));
    if (!user) return sdkFail(c, 401, '登录已失效，请重新登录');
    tickets.revokeAllOf(user.passid);
    s.users.delete(user.passid);
    if (user.phone !== '') s.byPhone.delete(user.phone);
    for (const [openid, passid] of s.byWechat) if (passid === user.passid) s.byWechat.delete(openid);
    return sdkOk(c);
  });

  // Development only: ends a login as the server would when it expires, so tests meet an expired ticket.
  app.post('/dev/user-center/revoke', async (c) => c.json({ revoked: ticketBook(state).revoke(text(await bodyOf(c), 'ticket')) }));

  // Development only: {wechatLogin: 0|1, fail: bool} picks the mine configuration; {userInfo: value|null} overrides the user record.
  app.post('/dev/user-center/switches', async (c) => {
    const s = slice();
    const body = await bodyOf(c);
    if (body.wechatLogin === 0 || body.wechatLogin === 1) s.mineConfig.wechatLogin = body.wechatLogin;
    if (typeof body.fail === 'boolean') s.mineConfig.fail = body.fail;
    if ('userInfo' in body) s.userInfoOverride = body.userInfo === null ? undefined : body.userInfo;
    return c.json({ mineConfig: s.mineConfig, userInfoOverride: s.userInfoOverride !== undefined });
  });

  // Development only: {passid, vipStatus, vipEndDate} sets a user's membership, which /app/user/info and every member check then read.
  app.post('/dev/user-center/membership', async (c) => {
    const body = await bodyOf(c);
    const user = typeof body.passid === 'number' ? slice().users.get(body.passid) : undefined;
    if (!user) return c.json({ error: 'no such user' }, 404);
    if (body.vipStatus === 0 || body.vipStatus === 1) user.vipStatus = body.vipStatus;
    if (typeof body.vipEndDate === 'string') user.vipEndDate = body.vipEndDate;
    return c.json({ passid: user.passid, vipStatus: user.vipStatus, vipEndDate: user.vipEndDate });
  });

  app.get('/app/user/info', (c) => {
    const s = slice();
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    return ok(c, s.userInfoOverride !== undefined ? s.userInfoOverride : appUserOf(user, new URL(c.req.url).origin));
  });

  // Ends this login only: the user's other devices stay logged in.
  app.get('/app/user/logout', (c) => {
    ticketBook(state).revoke(ticketOf(c));
    return ok(c, null);
  });

  app.get('/app/quillan/mine/config', (c) => {
    const { mineConfig } = slice();
    if (mineConfig.fail) return fail(c, 500, '服务繁忙');
    const name = mineConfig.wechatLogin === 1 ? 'mine_config.json' : 'mine_config_no_wechat.json';
    const origin = new URL(c.req.url).origin;
    return ok(c, JSON.parse(JSON.stringify(fixture(name)).split('{cdn}').join(origin)) as unknown);
  });
}
