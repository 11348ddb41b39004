import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { starSlice } from '../star/star_slice';
import { starUserOf } from '../star/star_data';
import { userOfTicket } from '../tickets';
import { REWARD_PAGE, escapeHtml, framable, page } from './h5_pages';
import { rasterise } from './tarot_artwork';
import { isMember, setMembership, userCenterSlice } from './user_center';
import type { DevUser } from './user_center';
import { bodyOf, extendedEndDate, isId } from './vip_pay';

/**
 * Invites as the development backend plays them: binding a friend's invite
 * code (a membership trial for the invited user, one more invited friend and
 * one unreported invite for the inviter), the inviter's reward popup answered
 * once, the invite landing page on the H5 host, and the development switches
 * that make the answers misbehave for one user.
 */

export const INVITE_LANDING_PAGE = '/h5/sorvi/ldy';
/** Membership days a bind grants the invited user, and the days each joined friend earns the inviter. */
export const INVITE_VIP_DAY = 7;
export const INVITER_DAY_PER_FRIEND = 3;
/** Where the reward's tap leads: the bind's reward, and the inviter's reward page. */
export const BIND_REWARD_LINK = 'app://{tovra_tamrel}/activitycenter';
export const POPUP_REWARD_LINK = 'app://{tovra_tamrel}/share-platform';
const REWARD_PICTURE = '/material/invite/reward.png';
/** The same picture at an address that never answers. */
const STALLED_PICTURE = '/material/invite/reward_stalled.png';
const LOGIN_EXPIRED = '登录已失效，请重新登录';

export const BIND_MESSAGES = {
  blank: '请输入邀请码',
  unknown: '邀请码不存在',
  own: '不能填写自己的邀请码',
  again: '您已填写过邀请码',
} as const;

/** How one user's invite answers misbehave while a test asks them to. */
export interface InviteSwitches {
  /** The bind's answer: as it should be, 200 without data, or 200 with a wrongly typed field. */
  bindAnswer: 'normal' | 'noData' | 'badField';
  /** The bind's reward: a picture, or an ".html" animation page. */
  reward: 'image' | 'html';
  /** The reward picture's address never answers. */
  stallPicture: boolean;
  /** The popup answers this code (with its data) instead of 200. */
  popupCode: number | null;
}

interface UnreportedInvite {
  num: number;
  day: number;
  link: string;
}

export interface InviteSlice {
  /** Who invited whom: the invited user's pass id to the inviter's. */
  invitedBy: Map<number, number>;
  /** Each inviter's joined friends not yet reported by the popup. */
  unreported: Map<number, UnreportedInvite[]>;
  /** Bind requests per user, refused ones included. */
  bindCalls: Map<number, number>;
  switches: Map<number, InviteSwitches>;
}

export function inviteSlice(state: ServerState): InviteSlice {
  return state.slice<InviteSlice>('invite', () => ({ invitedBy: new Map(), unreported: new Map(), bindCalls: new Map(), switches: new Map() }));
}

const DEFAULT_SWITCHES: InviteSwitches = { bindAnswer: 'normal', reward: 'image', stallPicture: false, popupCode: null };

function rewardPictureSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720" viewBox="0 0 600 720">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5FB1"/><stop offset="1" stop-color="#A170FF"/></linearGradient></defs>
<rect x="40" y="60" width="520" height="600" rx="40" fill="url(#g)"/>
<rect x="200" y="170" width="200" height="150" rx="16" fill="#FFFFFF"/><rect x="180" y="140" width="240" height="44" rx="12" fill="#FFFFFF"/>
<rect x="288" y="140" width="24" height="180" fill="#FFC94A"/>
<text x="300" y="450" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#FFFFFF">邀请成功</text>
<text x="300" y="530" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#FFFFFF">${INVITE_VIP_DAY}天会员已到账</text>
</svg>`;
}

function landingPage(code: string): string {
  const content = [
    '<div class="landing">',
    '<h1 id="title">好友邀请你一起来玩</h1>',
    '<p>注册时填写下面的邀请码，即可领取会员体验卡</p>',
    `<div class="code" id="invite-code">${escapeHtml(code)}</div>`,
    '<a class="download" id="download" href="#download">立即下载</a>',
    '</div>',
  ];
  const style = `
  body { background: linear-gradient(180deg, #F6EDFF, #FFFFFF); text-align: center; }
  .landing { padding-top: 40px; }
  .code { margin: 24px auto; padding: 12px 0; width: 70%; border-radius: 12px; background: #FFFFFF; font-size: 28px; font-weight: bold; letter-spacing: 4px; color: #FF008C; box-shadow: 0 4px 16px rgba(161, 112, 255, 0.2); }
  .download { display: inline-block; margin-top: 12px; padding: 12px 48px; border-radius: 24px; background: linear-gradient(to right, #67C3FF, #A170FF); color: #FFFFFF; font-weight: bold; text-decoration: none; }
`;
  return page('邀请好友', content.join('\n'), '', style);
}

export function registerInvite(app: Hono, state: ServerState): void {
  const slice = () => inviteSlice(state);
  const originOf = (c: Context) => new URL(c.req.url).origin;
  const switchesOf = (passid: number): InviteSwitches => slice().switches.get(passid) ?? DEFAULT_SWITCHES;
  const userByCode = (code: string): DevUser | undefined =>
    [...userCenterSlice(state).users.values()].find((user) => user.inviteCode.toUpperCase() === code.toUpperCase());

  /** One more invited friend for the inviter: a friend to spend on invite unlocks, and one for the next popup. */
  const addFriends = (c: Context, inviter: DevUser, invite: UnreportedInvite) => {
    starUserOf(starSlice(state), inviter, originOf(c)).restFriendNum += invite.num;
    const list = slice().unreported.get(inviter.passid) ?? [];
    list.push(invite);
    slice().unreported.set(inviter.passid, list);
  };

  const rewardOf = (c: Context, user: DevUser) => {
    const switches = switchesOf(user.passid);
    const image = switches.reward === 'html' ? `${originOf(c)}${REWARD_PAGE}` : `${originOf(c)}${switches.stallPicture ? STALLED_PICTURE : REWARD_PICTURE}`;
    return { vipDay: INVITE_VIP_DAY, image, link: BIND_REWARD_LINK };
  };

  app.post('/app/quillan/invite/bind', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const s = slice();
    s.bindCalls.set(user.passid, (s.bindCalls.get(user.passid) ?? 0) + 1);
    const code = (await bodyOf(c)).inviteCode;
    if (typeof code !== 'string' || code.trim() === '') return fail(c, 400, BIND_MESSAGES.blank);
    const inviter = userByCode(code.trim());
    if (!inviter) return fail(c, 400, BIND_MESSAGES.unknown);
    if (inviter.passid === user.passid) return fail(c, 400, BIND_MESSAGES.own);
    if (s.invitedBy.has(user.passid)) return fail(c, 400, BIND_MESSAGES.again);

    s.invitedBy.set(user.passid, inviter.passid);
    const now = userCenterSlice(state).now();
    setMembership(user, 1, extendedEndDate(user.vipEndDate, isMember(user), INVITE_VIP_DAY, now));
    addFriends(c, inviter, { num: 1, day: INVITER_DAY_PER_FRIEND, link: POPUP_REWARD_LINK });

    const reward = rewardOf(c, user);
    switch (switchesOf(user.passid).bindAnswer) {
      case 'noData':
        return ok(c, null);
      case 'badField':
        return ok(c, { ...reward, vipDay: `${INVITE_VIP_DAY}天` });
      case 'normal':
        return ok(c, reward);
    }
  });

  // The joined friends not yet reported, answered once: the next call answers nothing.
  app.get('/app/quillan/invite/popup', (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const list = slice().unreported.get(user.passid) ?? [];
    const reward = list.length === 0 ? null : { num: sum(list, 'num'), day: sum(list, 'day'), link: list[list.length - 1].link };
    const failing = switchesOf(user.passid).popupCode;
    if (failing !== null) return fail(c, failing, '服务繁忙', reward);
    slice().unreported.delete(user.passid);
    return ok(c, reward);
  });

  app.get(REWARD_PICTURE, async (c) => {
    const { bytes, type } = await rasterise(rewardPictureSvg(), REWARD_PICTURE);
    return c.body(bytes.slice().buffer, 200, { 'Content-Type': type });
  });

  // Never answers within any wait a test drives; the connection is let go after a few minutes.
  app.get(STALLED_PICTURE, async (c) => {
    await new Promise((resolve) => setTimeout(resolve, 300_000).unref());
    return c.text('gone', 404);
  });

  app.get(INVITE_LANDING_PAGE, (c) => framable(c, landingPage(c.req.query('code') ?? '')));

  // Development only: {passid, ...InviteSwitches fields} sets how that user's invite answers misbehave; the user's invite record comes back.
  app.post('/dev/invite', async (c) => {
    const body = await bodyOf(c);
    const passid = body.passid;
    if (!isId(passid) || !userCenterSlice(state).users.has(passid)) return c.json({ error: 'no such user' }, 404);
    const next: InviteSwitches = { ...switchesOf(passid) };
    if (body.bindAnswer === 'normal' || body.bindAnswer === 'noData' || body.bindAnswer === 'badField') next.bindAnswer = body.bindAnswer;
    if (body.reward === 'image' || body.reward === 'html') next.reward = body.reward;
    if (typeof body.stallPicture === 'boolean') next.stallPicture = body.stallPicture;
    if (body.popupCode === null || (typeof body.popupCode === 'number' && Number.isInteger(body.popupCode) && body.popupCode !== 200))
      next.popupCode = body.popupCode;
    slice().switches.set(passid, next);
    const s = slice();
    return c.json({
      switches: next,
      invitedBy: s.invitedBy.get(passid) ?? null,
      bindCalls: s.bindCalls.get(passid) ?? 0,
      unreported: s.unreported.get(passid)?.length ?? 0,
    });
  });

  // Development only: {passid, num, day, link?} adds `num` joined friends to the user, earning `day` days, for the next popup.
  app.post('/dev/invite/popup', async (c) => {
    const body = await bodyOf(c);
    const inviter = typeof body.passid === 'number' ? userCenterSlice(state).users.get(body.passid) : undefined;
    if (!inviter) return c.json({ error: 'no such user' }, 404);
    if (!isId(body.num) || typeof body.day !== 'number' || !Number.isInteger(body.day) || body.day < 0)
      return c.json({ error: 'num and day must be counts' }, 400);
    const invite = { num: body.num, day: body.day, link: typeof body.link === 'string' ? body.link : POPUP_REWARD_LINK };
    addFriends(c, inviter, invite);
    return c.json(invite);
  });
}

function sum(list: UnreportedInvite[], key: 'num' | 'day'): number {
  return list.reduce((total, invite) => total + invite[key], 0);
}
