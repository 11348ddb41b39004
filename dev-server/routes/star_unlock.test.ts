// Pins the unlock rules of the star service: `unlock` true unlocks only what
// the user is entitled to (the new-user report once, a membership report for
// a member, the others after a paid order, an invite or a membership unlock),
// never because the app asked; an entitled report answers "unlocking" for
// the set number of reads, then its whole text, and joins the bought list; a
// paid order alone unlocks on the next plain read; the invite and membership
// unlocks act for the user's own report once; the report is goods of the pay
// page for its own user only; the switches answer 401, 403 for a few calls
// and keep the pay page's success from the app.
import { describe, expect, it } from 'vitest';
import { ReportList, StarReport } from '../../src/star/star_report';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { STAR_FIXTURE_PHONE } from '../star/star_data';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/** The fixture kinds by unlock type: 1 new user, 2 membership, 3 paid, 4 pay or invite (3 friends), 5 pay or yearly membership (a pair). */
const KIND = { newUser: 1, vip: 2, paid: 3, invite: 4, yearlyVip: 5, newUserTest: 103 } as const;

async function backend(phone?: string) {
  const { app, state } = createDevServer();
  const login = await logIn(app, phone);
  const call = async <T = unknown>(path: string, body: unknown, ticket: string | null = login.ticket) => {
    const res = await app.request(`${path}?${commonQuery()}`, {
      method: 'POST',
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
  const dev = async (path: string, body: unknown): Promise<unknown> => {
    const res = await app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
    return res.json();
  };
  /** The report of the sample role (a pair report: the sample and itself is refused, so pairs use two real roles). */
  const read = async (reportType: number, unlock = false, ticket?: string | null, roles: [number, number?] = [0]) => {
    const answer = await call('/app/quillan/star/report', { starRoleId: roles[0], reportType, unlock, ...(roles[1] ? { starRoleId2: roles[1] } : {}) }, ticket);
    return { code: answer.code, message: answer.message, report: answer.code === 200 ? StarReport.fromJson(answer.data) : null };
  };
  const statusOf = async (reportType: number) => (await read(reportType)).report?.reportStatus;
  const unlockBy = (way: 'invite' | 'vip', goodsId: number, ticket?: string | null) => call(`/app/quillan/${way}/unlock`, { goodsType: 1, goodsId }, ticket);
  const member = () => dev('/dev/user-center/membership', { passid: login.passId, vipStatus: 1, vipEndDate: '2099-12-31' });
  let orders = 0;
  const pay = async (goodsId: number, ticket = login.ticket) => {
    const order = await call<{ orderId: string }>('/app/vip/order/create', { goodsType: 1, goodsId, payType: 'wxpay', requestId: `r${++orders}` }, ticket);
    if (order.code === 200) await dev('/dev/pay/notify', { orderId: order.data?.orderId, outcome: 'paid' });
    return order.code;
  };
  // Reports are done at once unless a test asks for generating reads.
  await dev('/dev/star/switches', { reset: true, generatingReads: 0 });
  return { app, state, login, call, dev, read, statusOf, unlockBy, member, pay };
}

describe('unlock true', () => {
  it('unlocks the new-user report once, through the unlocking reads, to the whole text on the bought list', async () => {
    const b = await backend(STAR_FIXTURE_PHONE);
    const roleId = (await b.read(KIND.newUser)).report!.roles![0].starRoleId;
    await b.dev('/dev/star/switches', { generatingReads: 2 });
    // The fixture roles' new-user report is bought already; the sample's is not.
    const locked = await b.read(KIND.newUser);
    expect([roleId, locked.report?.reportStatus, locked.report?.chapters?.length]).toEqual([0, 1, 1]);
    const statuses = [(await b.read(KIND.newUser, true)).report?.reportStatus, await b.statusOf(KIND.newUser)];
    const done = (await b.read(KIND.newUser)).report!;
    expect([...statuses, done.reportStatus, done.chapters?.length]).toEqual([3, 3, 4, 3]);
    const bought = ReportList.fromJson((await b.call('/app/quillan/star/report/list', { page: 0, reportCate: 0 })).data);
    expect(bought.reports?.[0].reportId).toBe(done.reportId);
    expect(bought.reports?.[0].unlockAt).not.toBe('');
    // The benefit is spent: another new-user report is refused with its message.
    const second = await b.read(KIND.newUserTest, true);
    expect([second.code, second.message]).toEqual([400, '新用户专享权益已使用']);
  });

  it.each([
    ['membership, not a member', KIND.vip, 403],
    ['paid, nothing paid', KIND.paid, 400],
    ['pay or invite, nothing spent', KIND.invite, 400],
  ])('%s: refused and still locked', async (_name, reportType, code) => {
    const b = await backend();
    const refused = await b.read(reportType, true);
    expect([refused.code, refused.message !== '', await b.statusOf(reportType)]).toEqual([code, true, 1]);
  });

  it('a member unlocks the membership report', async () => {
    const b = await backend();
    await b.member();
    expect((await b.read(KIND.vip, true)).report?.reportStatus).toBe(4);
  });

  it('a paid order alone unlocks on the next plain read, and a second order is refused', async () => {
    const b = await backend();
    await b.dev('/dev/star/switches', { generatingReads: 1 });
    const goodsId = (await b.read(KIND.paid)).report!.reportId!;
    expect(await b.pay(goodsId)).toBe(200);
    expect([await b.statusOf(KIND.paid), await b.statusOf(KIND.paid)]).toEqual([3, 4]);
    expect(await b.pay(goodsId)).toBe(409);
  });
});

describe('invite and membership unlocks', () => {
  it('spend the needed friends once, and the report then unlocks', async () => {
    const b = await backend(STAR_FIXTURE_PHONE);
    const report = (await b.read(KIND.invite)).report!;
    // The fixture account holds 2 of the 3 friends needed: refused, nothing spent.
    expect([report.restFriendNum, (await b.unlockBy('invite', report.reportId!)).code]).toEqual([2, 400]);
    expect(await b.dev('/dev/star/friends', { phone: STAR_FIXTURE_PHONE, restFriendNum: 4 })).toEqual({ phone: STAR_FIXTURE_PHONE, restFriendNum: 4 });
    expect([(await b.unlockBy('invite', report.reportId!)).code, (await b.unlockBy('invite', report.reportId!)).code]).toEqual([200, 200]);
    const after = await b.read(KIND.invite, true);
    expect([after.report?.reportStatus, after.report?.restFriendNum]).toEqual([4, 1]);
  });

  it.each([
    ['invite', 'no login', null, 401],
    ['vip', 'no login', null, 401],
    ['invite', "another user's report", 'other', 404],
    ['vip', 'a report of another unlock type', 'paid', 400],
    ['vip', 'not a member', 'vip', 403],
    ['invite', 'a report of another unlock type', 'vip', 400],
  ] as const)('%s unlock refuses %s', async (way, _name, target, code) => {
    const b = await backend();
    const own = (type: number) => b.read(type).then((r) => r.report!.reportId!);
    let goodsId = await own(KIND.invite);
    let ticket: string | null = b.login.ticket;
    if (target === null) ticket = null;
    if (target === 'other') goodsId = (await (await backend()).read(KIND.invite)).report!.reportId! + 1000;
    if (target === 'paid') goodsId = await own(KIND.paid);
    if (target === 'vip') goodsId = await own(KIND.vip);
    expect((await b.unlockBy(way, goodsId, ticket)).code).toBe(code);
  });

  it('a membership unlock for a member, once', async () => {
    const b = await backend();
    await b.member();
    const goodsId = (await b.read(KIND.vip)).report!.reportId!;
    expect([(await b.unlockBy('vip', goodsId)).code, (await b.unlockBy('vip', goodsId)).code]).toEqual([200, 200]);
  });
});

describe('the report as goods', () => {
  it("is priced for its own user only: the pay page and the order of another user's report find no goods", async () => {
    const b = await backend();
    const goodsId = (await b.read(KIND.paid)).report!.reportId!;
    const page = async (ticket: string) => {
      const res = await b.app.request(`/h5/sorvi/reportpay?goodsType=1&goodsId=${goodsId}&payType=wxpay&ticket=${ticket}`);
      return res.text();
    };
    expect(await page(b.login.ticket)).toContain('id="goods-title"');
    const other = await logIn(b.app);
    expect(await page(other.ticket)).toContain('id="goods-missing"');
    expect(await b.pay(goodsId, other.ticket)).toBe(404);
  });

  it('a switch keeps the pay page success from the app', async () => {
    const b = await backend();
    const goodsId = (await b.read(KIND.paid)).report!.reportId!;
    const losesEvent = async () => {
      const html = await (await b.app.request(`/h5/sorvi/reportpay?goodsType=1&goodsId=${goodsId}&ticket=${b.login.ticket}`)).text();
      return html.includes('"losePaySuccess":true');
    };
    expect(await losesEvent()).toBe(false);
    await b.dev('/dev/star/switches', { losePayEvent: true });
    expect(await losesEvent()).toBe(true);
    await b.dev('/dev/star/switches', { reset: true });
    expect(await losesEvent()).toBe(false);
  });
});

it.each([
  ['code401', 401],
  ['code403', 403],
  ['code500', 500],
])('failure %s answers the report endpoint for the set number of calls only', async (failure, code) => {
  const b = await backend();
  await b.dev('/dev/star/switches', { failure, endpoints: ['report'], failureCalls: 2 });
  const codes = [(await b.read(KIND.paid)).code, (await b.read(KIND.paid)).code, (await b.read(KIND.paid)).code];
  expect(codes).toEqual([code, code, 200]);
});
