import type { Context, Hono } from 'hono';
import { isJsonObject } from '../../src/services/models/json_reader';
import { fail, ok } from '../envelope';
import { parseSoulmateRole, portraitPicture, readingAnswer } from '../soulmate/soulmate_report';
import { DEFAULT_SOULMATE_SWITCHES, soulmateSlice, statusOf } from '../soulmate/soulmate_slice';
import type { SoulmateReading } from '../soulmate/soulmate_slice';
import { VIDEO_PATH, bgmResponse, templateAnimation, templateList, videoPicture } from '../soulmate/video_material';
import { forgetWorkLinks, workLinkOf } from '../share/share_slice';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import type { DevUser } from './user_center';
import { isMember } from './user_center';
import { GoodsType, vipPaySlice, vipProducts } from './vip_pay';

/**
 * The soulmate service: a reading per user, created from a star role,
 * generating for a set number of status reads, then ready but locked until
 * a membership, a paid order of goods type 2 for it, or a work link
 * reported to the share service unlocks it; and the share-video material (template list, animations,
 * pictures and music) the tarot share video is composed from.
 */

const SOULMATE_PATH = '/app/quillan/soulmate/';
const LOGIN_EXPIRED = '登录已失效，请重新登录';
const UNLOCK_TYPES = ['vip', 'pay', 'share'] as const;
type UnlockType = (typeof UNLOCK_TYPES)[number];

const originOf = (c: Context) => new URL(c.req.url).origin;

async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return isJsonObject(body) ? body : null;
}

const sameRole = (a: SoulmateReading['role'], b: SoulmateReading['role']) =>
  a.starRoleId === b.starRoleId && a.nickname === b.nickname && a.sign === b.sign && a.birthPlace === b.birthPlace && a.birthTime === b.birthTime;

export function registerSoulmate(app: Hono, state: ServerState): void {
  const slice = () => soulmateSlice(state);

  /** How the reading is bought: the pay page's own price for goods type 2, so the sheet charges what the page shows. */
  function unlockConfig(user: DevUser, reading: SoulmateReading) {
    const priced = vipPaySlice(state).pricers.get(GoodsType.soulmate)?.(user, reading.soulmateId) ?? null;
    const amount = priced?.amount ?? 0;
    return { payTypes: vipProducts().payTypes, price: (amount / 100).toFixed(2), amount, goodsType: GoodsType.soulmate, goodsId: reading.soulmateId };
  }

  /** Why this unlock is refused (403: a membership is needed), or null to unlock. */
  function unlockRefusal(type: UnlockType, user: DevUser, reading: SoulmateReading): { code: number; message: string } | null {
    switch (type) {
      case 'vip':
        return isMember(user) ? null : { code: 403, message: '开通会员后可解锁' };
      case 'pay':
        return reading.paid ? null : { code: 400, message: '请先购买灵魂伴侣画像' };
      case 'share':
        return workLinkOf(state, user.passid) !== null ? null : { code: 400, message: '请先提交分享作品链接' };
    }
  }

  // A paid order of goods type 2 for the user's own reading is what a pay unlock asks for.
  vipPaySlice(state).onPaid.push((order) => {
    if (order.goodsType !== GoodsType.soulmate) return;
    const reading = slice().readings.get(order.passid);
    if (reading && reading.soulmateId === order.goodsId) reading.paid = true;
  });

  app.get('/app/quillan/video/template/list', (c) => {
    if (slice().switches.templateListFails) return fail(c, 500, '服务繁忙，请稍后再试');
    const list = templateList(originOf(c));
    const user = userOfTicket(c);
    if (user && slice().withoutThreeCardTemplate.has(user.passid)) list.templates = list.templates.filter((template) => template.cardNum !== 3);
    return ok(c, list);
  });

  // The same role again while its reading exists answers that reading; another role is refused until the reading is reset.
  app.post(`${SOULMATE_PATH}create`, async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const body = await bodyOf(c);
    if (!body) return fail(c, 400, '请求体应为 JSON 对象');
    const role = parseSoulmateRole(body);
    if (typeof role === 'string') return fail(c, 400, role);
    const s = slice();
    const earlier = s.readings.get(user.passid);
    if (earlier) {
      if (!sameRole(earlier.role, role)) return fail(c, 409, '已有灵魂伴侣画像');
      return ok(c, { soulmateId: earlier.soulmateId, status: statusOf(earlier) });
    }
    const reading: SoulmateReading = { soulmateId: s.nextSoulmateId++, role, generatingReads: s.switches.generatingReads, paid: false, unlocked: false };
    s.readings.set(user.passid, reading);
    return ok(c, { soulmateId: reading.soulmateId, status: statusOf(reading) });
  });

  // Each read while generating counts down; the read after the last generating one answers the report.
  app.get(`${SOULMATE_PATH}info`, (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const reading = slice().readings.get(user.passid);
    const answer = { ...readingAnswer(reading, originOf(c)), unlockConfig: reading ? unlockConfig(user, reading) : null };
    if (reading && reading.generatingReads > 0) reading.generatingReads--;
    return ok(c, answer);
  });

  app.post(`${SOULMATE_PATH}unlock`, async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const type = (await bodyOf(c))?.type;
    if (!UNLOCK_TYPES.includes(type as UnlockType)) return fail(c, 400, 'type 应为 vip、pay 或 share');
    const reading = slice().readings.get(user.passid);
    const status = statusOf(reading);
    if (!reading || status < 3) return fail(c, 400, '灵魂伴侣画像尚未生成');
    if (status === 4) return ok(c, { status });
    const refusal = unlockRefusal(type as UnlockType, user, reading);
    if (refusal) return fail(c, refusal.code, refusal.message);
    reading.unlocked = true;
    return ok(c, { status: statusOf(reading) });
  });

  app.get('/material/soulmate/portrait/:name', (c) => portraitPicture(c, c.req.param('name')));
  app.get(`${VIDEO_PATH}template/:file`, (c) => {
    const m = /^(\d+)\.json$/.exec(c.req.param('file'));
    const animation = m ? templateAnimation(Number(m[1]), originOf(c)) : null;
    return animation ? c.json(animation, 200, { 'Cache-Control': 'public, max-age=86400' }) : c.text('not found', 404);
  });
  app.get(`${VIDEO_PATH}bgm.wav`, (c) => bgmResponse(c));
  app.get(`${VIDEO_PATH}*`, (c) => videoPicture(c, new URL(c.req.url).pathname.slice(VIDEO_PATH.length)));

  const report = (passid: number | null) => {
    const s = slice();
    if (passid === null) return { switches: s.switches };
    return { switches: s.switches, status: statusOf(s.readings.get(passid)), shareLink: workLinkOf(state, passid) };
  };

  /*
   * Development only. Body: {templateListFails?, withoutThreeCardTemplate?, generatingReads?, passId?, reset?}.
   * `templateListFails` makes the template list answer code 500, `withoutThreeCardTemplate` (with
   * `passId`) leaves its 3-card templates out for that user; `generatingReads` how many status
   * reads a new reading answers as generating (default 2). With `passId`, `reset: true` forgets the
   * user's reading and work links; without it `reset: true` restores the switches first. Answers
   * the switches in force and, with `passId`, the user's status and latest work link.
   */
  app.post('/dev/soulmate', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const s = slice();
    const passid = typeof body.passId === 'number' && Number.isInteger(body.passId) ? body.passId : null;
    if (passid === null && body.passId !== undefined && body.passId !== null) return c.json({ error: 'passId must be a whole number' }, 400);
    const reads = body.generatingReads;
    if (reads !== undefined && (typeof reads !== 'number' || !Number.isInteger(reads) || reads < 0)) {
      return c.json({ error: 'generatingReads must be a whole number, 0 or more' }, 400);
    }
    if (body.templateListFails !== undefined && typeof body.templateListFails !== 'boolean')
      return c.json({ error: 'templateListFails must be true or false' }, 400);
    if (body.reset === true) {
      if (passid === null) {
        s.switches = { ...DEFAULT_SOULMATE_SWITCHES };
        s.withoutThreeCardTemplate.clear();
      } else {
        s.readings.delete(passid);
        s.withoutThreeCardTemplate.delete(passid);
        forgetWorkLinks(state, passid);
      }
    }
    if (typeof body.templateListFails === 'boolean') s.switches.templateListFails = body.templateListFails;
    if (typeof body.withoutThreeCardTemplate === 'boolean' && passid !== null) {
      if (body.withoutThreeCardTemplate) s.withoutThreeCardTemplate.add(passid);
      else s.withoutThreeCardTemplate.delete(passid);
    }
    if (typeof reads === 'number') s.switches.generatingReads = reads;
    return c.json(report(passid));
  });
}
