import type { Context, Hono } from 'hono';
import { JsonFieldError, isJsonObject } from '../../src/services/models/json_reader';
import { RoleList, StarRole } from '../../src/star/star_role';
import { StarTabConfig } from '../../src/star/star_tab_config';
import { YunShiResult } from '../../src/star/yun_shi';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import type { DevUser } from './user_center';
import { isMember, userCenterSlice } from './user_center';
import { GoodsType, hasPaid, vipPaySlice } from './vip_pay';
import { NOT_UNLOCKING, reportKinds, roleConfig, sampleRole, signOf, starUserOf, tabEntries } from '../star/star_data';
import { fortuneOf } from '../star/star_fortune';
import { starPicture } from '../star/star_pictures';
import { boughtPage, reportAnswer, reportWire } from '../star/star_reports';
import { DEFAULT_STAR_SWITCHES, parseStarSwitches, starSlice, switchedFailure } from '../star/star_slice';
import type { StarEndpoint, StarSlice, StarUser, StoredReport } from '../star/star_slice';
import { grantUnlock, unlockRefusal } from '../star/star_unlock';

/**
 * The star service: role archives, the test tab with its daily fortune,
 * reports and the bought lists, kept per user while the server runs. A
 * request without a live ticket sees the system sample role (id 0); the
 * user's own data answers 401 without one.
 */

export const STAR_PATH = '/app/quillan/star/';
export const ROLE_NUM_LIMIT = 3;
const LOGIN_EXPIRED = '登录已失效，请重新登录';
const NICKNAME_MAX = 10;
const BIRTH_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** Reports asked without a login are kept under this pass id, which no user has. */
const TOURIST = 0;

type Body = Record<string, unknown>;
type Refusal = { refused: Response };

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The role as the server answers it: `isSelected` on the user's selected one. */
function shown(role: StarRole, selected: boolean): StarRole {
  return new StarRole({ ...role, isSelected: selected });
}

function isRealDate(birthTime: string): boolean {
  const m = BIRTH_TIME.exec(birthTime);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60 && second < 60 && year >= 1900;
}

/** What is wrong with a role to save, naming the field; null when it may be saved. */
function roleProblem(role: StarRole, timeZones: string[]): string | null {
  const nickname = [...role.nickname.trim()].length;
  if (nickname < 1 || nickname > NICKNAME_MAX) return `nickname 昵称应为1到${NICKNAME_MAX}个字`;
  if (role.gender !== 1 && role.gender !== 2) return 'gender 性别应为 1 或 2';
  if (!role.relationship || role.relationship.relationship.trim() === '') return 'relationship 请选择关系';
  if (!isRealDate(role.birthTime)) return 'birthTime 出生时间应为 yyyy-MM-dd HH:mm:ss 格式的真实日期';
  if (role.birthPlace.trim() === '') return 'birthPlace 请选择出生地';
  if (role.residence.trim() === '') return 'residence 请选择现居地';
  if (!timeZones.includes(role.timeZone)) return 'timeZone 时区不在可选范围内';
  return null;
}

function touristData(s: StarSlice): StarUser {
  let data = s.users.get(TOURIST);
  if (!data) s.users.set(TOURIST, (data = { roles: [], selectedId: null, reports: [], restFriendNum: 0, newUserUnlockUsed: false }));
  return data;
}

export function registerStar(app: Hono, state: ServerState): void {
  const slice = (): StarSlice => starSlice(state);
  const originOf = (c: Context) => new URL(c.req.url).origin;
  const now = () => userCenterSlice(state).now();
  const userData = (c: Context, user: DevUser): StarUser => starUserOf(slice(), user, originOf(c));

  /** The body as a JSON object, or the error envelope. */
  async function bodyOf(c: Context): Promise<Body | Refusal> {
    const body = (await c.req.json().catch(() => undefined)) as unknown;
    return isJsonObject(body) ? body : { refused: fail(c, 400, '请求体应为 JSON 对象') };
  }

  const refused = (value: unknown): value is Refusal => isJsonObject(value) && value.refused instanceof Response;

  /** The user of an endpoint of the user's own data, once the switches let the call through; else the switched or 401 answer. */
  async function ownUser(c: Context, endpoint: StarEndpoint): Promise<DevUser | Refusal> {
    const failure = await switchedFailure(c, slice(), endpoint);
    if (failure) return { refused: failure };
    return userOfTicket(c) ?? { refused: fail(c, 401, LOGIN_EXPIRED) };
  }

  /** An integer key; a missing one is refused. */
  function intOf(c: Context, body: Body, key: string): number | Refusal {
    const value = body[key];
    return isInt(value) ? value : { refused: fail(c, 400, `${key} 应为整数`) };
  }

  /** An integer key or JSON null; a missing one is refused too. */
  function intOrNullOf(c: Context, body: Body, key: string): number | null | Refusal {
    const value = body[key];
    return isInt(value) || value === null ? value : { refused: fail(c, 400, `${key} 应为整数或 null`) };
  }

  /** The user's own role, the sample for id 0, or the refusal (401 without a login). */
  function roleOf(c: Context, starRoleId: number): StarRole | Refusal {
    const user = userOfTicket(c);
    if (starRoleId === 0) {
      const own = user ? userData(c, user).roles.length : 0;
      return shown(sampleRole(originOf(c)), own === 0);
    }
    if (!user) return { refused: fail(c, 401, LOGIN_EXPIRED) };
    const data = userData(c, user);
    const role = data.roles.find((r) => r.starRoleId === starRoleId);
    return role ? shown(role, role.starRoleId === data.selectedId) : { refused: fail(c, 400, 'starRoleId 角色不存在') };
  }

  /** No role id: the role the server holds as selected, else the sample. */
  function selectedRoleOf(c: Context): StarRole {
    const user = userOfTicket(c);
    const data = user ? userData(c, user) : null;
    const role = data?.roles.find((r) => r.starRoleId === data.selectedId);
    return role ? shown(role, true) : shown(sampleRole(originOf(c)), true);
  }

  function fortuneRequest(body: Body, c: Context): { role: StarRole; type: number } | Refusal {
    const starRoleId = intOrNullOf(c, body, 'starRoleId');
    if (refused(starRoleId)) return starRoleId;
    const type = body.type;
    if (!isInt(type) || type < 1 || type > 6) return { refused: fail(c, 400, 'type 应为 1 到 6 的整数') };
    const role = starRoleId === null ? selectedRoleOf(c) : roleOf(c, starRoleId);
    return refused(role) ? role : { role, type };
  }

  app.post(`${STAR_PATH}index`, async (c) => {
    const failure = await switchedFailure(c, slice(), 'index');
    if (failure) return failure;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    const asked = fortuneRequest(body, c);
    if (refused(asked)) return asked.refused;
    const config = new StarTabConfig({ role: asked.role, yunshi: fortuneOf(asked.role.starRoleId, asked.type, now()), ...tabEntries(originOf(c)) });
    return ok(c, config.toJson());
  });

  app.post(`${STAR_PATH}yunshi`, async (c) => {
    const failure = await switchedFailure(c, slice(), 'yunshi');
    if (failure) return failure;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    const asked = fortuneRequest(body, c);
    if (refused(asked)) return asked.refused;
    return ok(c, new YunShiResult(fortuneOf(asked.role.starRoleId, asked.type, now())).toJson());
  });

  app.get(`${STAR_PATH}role/list`, async (c) => {
    const user = await ownUser(c, 'role/list');
    if (refused(user)) return user.refused;
    const data = userData(c, user);
    const roles = data.roles.length > 0 ? data.roles.map((r) => shown(r, r.starRoleId === data.selectedId)) : [shown(sampleRole(originOf(c)), true)];
    return ok(c, new RoleList({ roles, numLimit: ROLE_NUM_LIMIT }).toJson());
  });

  app.get(`${STAR_PATH}role/config`, async (c) => {
    const failure = await switchedFailure(c, slice(), 'role/config');
    if (failure) return failure;
    return ok(c, roleConfig(originOf(c)).toJson());
  });

  // starRoleId 0 adds a role, another id updates one of the user's own.
  app.post(`${STAR_PATH}role/edit`, async (c) => {
    const user = await ownUser(c, 'role/edit');
    if (refused(user)) return user.refused;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    if (!isJsonObject(body.role)) return fail(c, 400, 'role 应为角色对象');
    let role: StarRole;
    try {
      role = StarRole.fromJson(body.role);
    } catch (error) {
      if (error instanceof JsonFieldError) return fail(c, 400, error.under('role').message);
      throw error;
    }
    const timeZones = (roleConfig(originOf(c)).timeZones ?? []).map((zone) => zone.timeZone);
    const problem = roleProblem(role, timeZones);
    if (problem) return fail(c, 400, `role.${problem}`);
    const data = userData(c, user);
    const s = slice();
    role.sign = signOf(role.birthTime);
    role.isDefault = false;
    role.isSelected = false;
    if (role.starRoleId === 0) {
      if (data.roles.length >= ROLE_NUM_LIMIT) return fail(c, 400, '角色数量已达到最大限制');
      role.starRoleId = s.nextRoleId++;
      data.roles.push(role);
      data.selectedId ??= role.starRoleId;
    } else {
      const at = data.roles.findIndex((r) => r.starRoleId === role.starRoleId);
      if (at < 0) return fail(c, 400, 'role.starRoleId 角色不存在');
      data.roles[at] = role;
    }
    return ok(c, { starRoleId: role.starRoleId });
  });

  app.post(`${STAR_PATH}role/select`, async (c) => {
    const user = await ownUser(c, 'role/select');
    if (refused(user)) return user.refused;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    const starRoleId = intOf(c, body, 'starRoleId');
    if (refused(starRoleId)) return starRoleId.refused;
    const data = userData(c, user);
    if (!data.roles.some((r) => r.starRoleId === starRoleId)) return fail(c, 400, 'starRoleId 角色不存在');
    data.selectedId = starRoleId;
    return ok(c, null);
  });

  // The sample cannot be deleted; deleting the selected role selects the first one left.
  app.post(`${STAR_PATH}role/delete`, async (c) => {
    const user = await ownUser(c, 'role/delete');
    if (refused(user)) return user.refused;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    const starRoleId = intOf(c, body, 'starRoleId');
    if (refused(starRoleId)) return starRoleId.refused;
    if (starRoleId === 0) return fail(c, 400, '示例角色不能删除');
    const data = userData(c, user);
    if (!data.roles.some((r) => r.starRoleId === starRoleId)) return fail(c, 400, 'starRoleId 角色不存在');
    data.roles = data.roles.filter((r) => r.starRoleId !== starRoleId);
    data.reports = data.reports.filter((r) => !r.roleIds.includes(starRoleId));
    if (data.selectedId === starRoleId) data.selectedId = data.roles[0]?.starRoleId ?? null;
    return ok(c, null);
  });

  // A report per (user, roles, kind), made on its first read and generating for the set number of reads.
  app.post(`${STAR_PATH}report`, async (c) => {
    const s = slice();
    const failure = await switchedFailure(c, s, 'report');
    if (failure) return failure;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    const starRoleId = intOf(c, body, 'starRoleId');
    if (refused(starRoleId)) return starRoleId.refused;
    const reportType = intOf(c, body, 'reportType');
    if (refused(reportType)) return reportType.refused;
    if (typeof body.unlock !== 'boolean') return fail(c, 400, 'unlock 应为 true 或 false');
    const starRoleId2 = body.starRoleId2 === undefined || body.starRoleId2 === null ? null : intOf(c, body, 'starRoleId2');
    if (refused(starRoleId2)) return starRoleId2.refused;
    const kinds = reportKinds(originOf(c));
    const kind = kinds.find((k) => k.config.reportType === reportType);
    if (!kind) return fail(c, 400, 'reportType 没有这种报告');
    const pair = kind.config.isHePan === 1;
    if (pair && (starRoleId2 === null || starRoleId2 === starRoleId)) return fail(c, 400, 'starRoleId2 合盘报告需要另一个角色');
    const roleIds = pair && starRoleId2 !== null ? [starRoleId, starRoleId2] : [starRoleId];
    const roles: StarRole[] = [];
    for (const id of roleIds) {
      const role = roleOf(c, id);
      if (refused(role)) return role.refused;
      roles.push(role);
    }
    const user = userOfTicket(c);
    if (body.unlock && !user) return fail(c, 401, LOGIN_EXPIRED);
    const data = user ? userData(c, user) : touristData(s);
    let stored = data.reports.find((r) => r.reportType === reportType && r.roleIds.join() === roleIds.join());
    if (!stored) {
      stored = {
        reportId: s.nextReportId++,
        reportType,
        roleIds,
        generatingReads: s.switches.generatingReads,
        unlocked: false,
        unlockAt: '',
        ...NOT_UNLOCKING,
      };
      data.reports.push(stored);
    }
    // Unlocked only on what the user is entitled to; a paid order unlocks by itself on the next read.
    if (body.unlock && user && !stored.unlocked && stored.unlockingReads === 0) {
      const refusal = unlockRefusal(kind.config, stored, data, isMember(user), hasPaid(state, user.passid, GoodsType.report, stored.reportId));
      if (refusal) return fail(c, refusal.code, refusal.message);
      if (kind.config.unlockType === 0) data.newUserUnlockUsed = true;
      startUnlocking(stored);
    } else if (user && stored.paid && !stored.unlocked && stored.unlockingReads === 0) {
      startUnlocking(stored);
    }
    const answer = reportAnswer(stored, kind, roles, true, data.restFriendNum);
    if (stored.generatingReads > 0) stored.generatingReads--;
    if (stored.unlockingReads > 0 && --stored.unlockingReads === 0) finishUnlocking(stored);
    return ok(c, reportWire(answer));
  });

  /** Unlocking answers status 3 for the set number of reads (none: unlocked at once). */
  function startUnlocking(stored: StoredReport): void {
    stored.unlockingReads = slice().switches.generatingReads;
    if (stored.unlockingReads === 0) finishUnlocking(stored);
  }

  function finishUnlocking(stored: StoredReport): void {
    stored.unlocked = true;
    stored.unlockAt = new Date(now()).toISOString().slice(0, 16).replace('T', ' ');
  }

  /** The user's own report with this goods id, or none. */
  function ownReport(user: DevUser, goodsId: number): StoredReport | null {
    return (
      slice()
        .users.get(user.passid)
        ?.reports.find((r) => r.reportId === goodsId) ?? null
    );
  }

  // A report is goods type 1 of the pay page: only the user's own, priced by its kind.
  vipPaySlice(state).pricers.set(GoodsType.report, (user, goodsId) => {
    const stored = ownReport(user, goodsId);
    const kind = stored ? reportKinds('').find((k) => k.config.reportType === stored.reportType) : undefined;
    return kind ? { title: kind.config.title, amount: kind.config.amount } : null;
  });
  vipPaySlice(state).onPaid.push((order) => {
    if (order.goodsType !== GoodsType.report) return;
    const stored = slice()
      .users.get(order.passid)
      ?.reports.find((r) => r.reportId === order.goodsId);
    if (stored) stored.paid = true;
  });

  /** Invite and membership unlocks: {goodsType 1, goodsId} of the user's own report, spent once per report. */
  for (const way of ['invite', 'vip'] as const) {
    app.post(`/app/quillan/${way}/unlock`, async (c) => {
      const user = userOfTicket(c);
      if (!user) return fail(c, 401, LOGIN_EXPIRED);
      const body = await bodyOf(c);
      if (refused(body)) return body.refused;
      if (body.goodsType !== GoodsType.report) return fail(c, 400, 'goodsType 应为 1（报告）');
      const goodsId = intOf(c, body, 'goodsId');
      if (refused(goodsId)) return goodsId.refused;
      const data = userData(c, user);
      const stored = ownReport(user, goodsId);
      const kind = stored ? reportKinds(originOf(c)).find((k) => k.config.reportType === stored.reportType) : undefined;
      if (!stored || !kind) return fail(c, 404, '报告不存在');
      const refusal = grantUnlock(way, kind.config, stored, data, isMember(user));
      return refusal ? fail(c, refusal.code, refusal.message) : ok(c, null);
    });
  }

  app.post(`${STAR_PATH}report/list`, async (c) => {
    const user = await ownUser(c, 'report/list');
    if (refused(user)) return user.refused;
    const body = await bodyOf(c);
    if (refused(body)) return body.refused;
    const page = intOf(c, body, 'page');
    if (refused(page)) return page.refused;
    if (page < 0) return fail(c, 400, 'page 应从 0 开始');
    if (body.reportCate !== 0 && body.reportCate !== 1) return fail(c, 400, 'reportCate 应为 0 或 1');
    const data = userData(c, user);
    const rolesOf = (ids: number[]) => ids.map((id) => data.roles.find((r) => r.starRoleId === id)).filter((r): r is StarRole => r !== undefined);
    return ok(c, boughtPage(data, reportKinds(originOf(c)), body.reportCate, page, rolesOf).toJson());
  });

  app.get('/material/star/:name', (c) => starPicture(c, c.req.param('name')));

  const report = () => ({ switches: slice().switches, held: slice().held.size });

  /*
   * Development only. Body: {failure?, endpoints?, failureCalls?, generatingReads?, holdNext?, failNext?, losePayEvent?, release?, reset?}.
   * `failure` "code500" (the envelope with code 500), "code401" / "code403" (an expired login, a
   * membership needed), "status500" (HTTP 500), "hold" (no answer
   * until a release: the client's own time-out ends the request) or null; `endpoints` the names
   * of STAR_ENDPOINTS it applies to (null: all); `failureCalls` how many matching requests it
   * catches before it clears itself (null: until changed); `generatingReads` how many reads a new
   * report answers as generating, and an entitled one as unlocking (default 2); `losePayEvent`
   * keeps the report pay page's success from reaching the app; `holdNext` an endpoint whose next request alone waits for
   * a release (a slow answer that a later request overtakes); `failNext` an endpoint whose next
   * request alone answers code 500 (a failed delete); `release: true` lets held requests go on;
   * `reset: true` restores the defaults first. Answers the switches in force and how many
   * requests are held.
   */
  app.post('/dev/star/switches', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isJsonObject(body)) return c.json({ error: 'the body must be a JSON object' }, 400);
    const next = parseStarSwitches(body);
    if (typeof next === 'string') return c.json({ error: next }, 400);
    const s = slice();
    if (body.reset === true) s.switches = { ...DEFAULT_STAR_SWITCHES };
    Object.assign(s.switches, next);
    const lost = vipPaySlice(state).losePaySuccess;
    if (s.switches.losePayEvent) lost.add(GoodsType.report);
    else lost.delete(GoodsType.report);
    if (body.release === true) for (const held of [...s.held]) held.release();
    return c.json(report());
  });

  // Development only: {phone, restFriendNum} sets how many invited friends a user has to spend.
  app.post('/dev/star/friends', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isJsonObject(body) || !isInt(body.restFriendNum) || body.restFriendNum < 0)
      return c.json({ error: 'restFriendNum must be a whole number, 0 or more' }, 400);
    const user = [...userCenterSlice(state).users.values()].find((u) => u.phone === body.phone);
    if (!user) return c.json({ error: 'no such user' }, 404);
    const data = userData(c, user);
    data.restFriendNum = body.restFriendNum;
    return c.json({ phone: user.phone, restFriendNum: data.restFriendNum });
  });

  app.get('/dev/star/switches', (c) => c.json(report()));
}
