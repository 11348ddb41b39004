// Pins the orders and payments: only a live login orders, queries or takes
// reports; order creation checks each field, is idempotent by request id and
// answers each provider's pay parameters; the provider's notification pays
// once; a paid membership order extends the user centre's record; the order
// query is its owner's only and can be held unpaid; pay reports go once.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';
import { userCenterSlice } from './user_center';
import { extendedEndDate, hasPaid } from './vip_pay';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Names the product as productId, which the order route accepts when goodsId is absent. The tests
 * below rely on it costing 1800 fen and adding 31 days.
 */
const MONTH = { goodsType: 3, productId: 301, payType: 'wxpay' };

/**
 * Which optional fields arrive depends on the pay type: orderInfo for Alipay, prepayId and sign
 * for WeChat.
 */
interface WireOrder {
  orderId: string;
  status: number;
  goodsType: number;
  goodsId: number;
  amount: number;
  title: string;
  orderInfo?: string;
  prepayId?: string;
  sign?: string;
}

async function backend() {
  const { app, state } = createDevServer();
  // Noon on 1 March 2025, local time: the membership days count from here.
  userCenterSlice(state).now = () => new Date(2025, 2, 1, 12).getTime();
  const login = await logIn(app);
  // The default ticket applies only when the argument is undefined. An empty string stays as it is
  // and drops the header, which is how the tests call without a ticket. Extra query text must
  // start with "&" because it follows the common parameters.
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, ticket = login.ticket, query = '') => {
    const res = await app.request(`${path}?${commonQuery()}${query}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
  // The /dev routes report failures through the real HTTP status, so this returns the status as
  // well as the body, while call() reads the code inside the envelope.
  const dev = async (path: string, body: unknown) => {
    const res = await app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Gives each create a fresh request id (r1, r2 and so on). With a fixed id, a second create
  // would return the first order or be refused with 409.
  let requests = 0;
  return {
    app,
    state,
    login,
    // The body is spread last, so a test can replace the generated request id with its own, even
    // with an empty one.
    create: (body: Record<string, unknown>, ticket?: string) =>
      call<WireOrder>('POST', '/app/vip/order/create', { requestId: `r${++requests}`, ...body }, ticket),
    query: (orderId: string, ticket?: string) => call<WireOrder>('GET', '/app/vip/order/query', undefined, ticket, `&orderId=${encodeURIComponent(orderId)}`),
    pending: (ticket?: string) => call<{ list: { id: string }[] }>('GET', '/app/vip/pay/report/pending', undefined, ticket),
    ack: (body: unknown, ticket?: string) => call<{ acked: number }>('POST', '/app/vip/pay/report/ack', body, ticket),
    notify: (orderId: string, outcome = 'paid') => dev('/dev/pay/notify', { orderId, outcome }),
    switches: (body: Record<string, unknown>) => dev('/dev/pay/switches', { passid: login.passId, ...body }),
    userInfo: async () => (await call<{ vipStatus: number; vipEndDate: string }>('GET', '/app/user/info')).data,
  };
}

describe('a live login is needed', () => {
  // "Q1" need not exist: the routes check the ticket before they look at any order, so the answer
  // is 401 and not 404.
  it.each([
    ['order create', (b: Awaited<ReturnType<typeof backend>>, t: string) => b.create(MONTH, t)],
    ['order query', (b: Awaited<ReturnType<typeof backend>>, t: string) => b.query('Q1', t)],
    ['pending reports', (b: Awaited<ReturnType<typeof backend>>, t: string) => b.pending(t)],
    ['report ack', (b: Awaited<ReturnType<typeof backend>>, t: string) => b.ack({ ids: ['Q1'] }, t)],
  ])('%s answers 401 without a ticket, for one never issued and for a revoked one', async (_, call) => {
    const b = await backend();
    expect((await call(b, '')).code).toBe(401);
    expect((await call(b, 'never-issued')).code).toBe(401);
    // A second login is revoked, so the case covers a ticket that was once valid.
    const other = await logIn(b.app);
    await revokeTicket(b.app, other.ticket);
    expect((await call(b, other.ticket)).code).toBe(401);
  });
});

describe('order create', () => {
  // The 400 rows fail the field checks, the 404 rows pass them and then find no price. Goods type
  // 9 is a valid positive integer and so belongs to the second group, while the text id "301" is
  // never converted to a number.
  it.each([
    ['no goods type', { productId: 301, payType: 'wxpay' }, 400],
    ['no goods', { goodsType: 3, payType: 'wxpay' }, 400],
    ['a text goods id', { goodsType: 3, goodsId: '301', payType: 'wxpay' }, 400],
    ['no pay type', { goodsType: 3, productId: 301 }, 400],
    ['an unknown pay type', { goodsType: 3, productId: 301, payType: 'h5' }, 400],
    ['no request id', { ...MONTH, requestId: '' }, 400],
    ['an unknown product', { goodsType: 3, productId: 399, payType: 'wxpay' }, 404],
    ['an unknown goods type', { goodsType: 9, goodsId: 1, payType: 'wxpay' }, 404],
    ['mall goods that are not for sale', { goodsType: 4, goodsId: 5003, payType: 'wxpay' }, 404],
  ])('refuses %s', async (_, body, code) => {
    expect((await (await backend()).create(body)).code).toBe(code);
  });

  it('answers the WeChat parameters and the Alipay order text, each naming the order', async () => {
    const b = await backend();
    const wx = await b.create(MONTH);
    expect(wx.data).toMatchObject({ status: 0, goodsType: 3, goodsId: 301, amount: 1800 });
    expect(Object.keys(wx.data)).toEqual(expect.arrayContaining(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']));
    const ali = await b.create({ ...MONTH, payType: 'alipay' });
    // Reading the order text as a query string undoes the URL encoding of biz_content. The amount
    // inside is in yuan, so 1800 fen must appear as "18.00".
    const biz = JSON.parse(new URLSearchParams(ali.data.orderInfo).get('biz_content')!) as Record<string, string>;
    expect(biz).toMatchObject({ out_trade_no: ali.data.orderId, total_amount: '18.00' });
    // The prepay id alone must lead back to the order, since the WeChat parameters carry no order
    // id of their own beside it in the signed fields.
    const looked = await b.app.request(`/dev/pay/order?prepayId=${wx.data.prepayId}`);
    expect(await looked.json()).toMatchObject({ orderId: wx.data.orderId, title: '连续包月' });
  });

  it('gives the same order for the same request id, and refuses that id for other goods', async () => {
    const b = await backend();
    const first = await b.create({ ...MONTH, requestId: 'tap-1' });
    expect((await b.create({ ...MONTH, requestId: 'tap-1' })).data.orderId).toBe(first.data.orderId);
    // Same user and request id, but product 302 instead of 301: the route compares goods type,
    // goods id and pay type with the earlier order before it hands that one back.
    expect((await b.create({ ...MONTH, productId: 302, requestId: 'tap-1' })).code).toBe(409);
    // Another user's same request id is that user's own order.
    const other = await logIn(b.app);
    // Orders are remembered under the user id together with the request id, so equal request ids
    // of two users do not collide.
    expect((await b.create({ ...MONTH, requestId: 'tap-1' }, other.ticket)).data.orderId).not.toBe(first.data.orderId);
  });

  // Reports are sold the same way, only to their own user (dev-server/routes/star_unlock.test.ts).
  it('sells a portrait once per user', async () => {
    const b = await backend();
    const portrait = await b.create({ goodsType: 2, goodsId: 42, payType: 'alipay' });
    await b.notify(portrait.data.orderId);
    expect(hasPaid(b.state, b.login.passId, 2, 42)).toBe(true);
    // This create carries a new request id, so the 409 comes from the recorded purchase and not
    // from the request id check. The next line shows that the record is per goods id.
    expect((await b.create({ goodsType: 2, goodsId: 42, payType: 'alipay' })).code).toBe(409);
    expect((await b.create({ goodsType: 2, goodsId: 43, payType: 'alipay' })).code).toBe(200);
  });
});

describe('paying', () => {
  it('a paid membership order makes the user a member until the product days after today, which /app/user/info shows', async () => {
    const b = await backend();
    expect(await b.userInfo()).toMatchObject({ vipStatus: 0, vipEndDate: '' });
    const order = await b.create(MONTH);
    expect((await b.notify(order.data.orderId)).status).toBe(200);
    // 1 March plus 31 days is 1 April.
    expect(await b.userInfo()).toMatchObject({ vipStatus: 1, vipEndDate: '2025-04-01' });
    expect((await b.query(order.data.orderId)).data.status).toBe(1);
  });

  it('the membership page, reloaded for the paid user, says the user is a member until the end date', async () => {
    const b = await backend();
    const memberState = async () => {
      // The page takes the ticket from its query and not from a header, and needs none of the
      // common parameters.
      const html = await (await b.app.request(`/h5/sorvi/vip?ticket=${encodeURIComponent(b.login.ticket)}`)).text();
      return html.match(/<p id="member-state"[^>]*>([^<]*)<\/p>/)?.[1];
    };
    expect(await memberState()).toBe('开通会员，解锁全部解读与专属权益。');
    await b.notify((await b.create(MONTH)).data.orderId);
    expect(await memberState()).toBe('你已是尊享VIP会员，有效期至 2025-04-01，可续费延长');
  });

  it('refuses to pay an order twice, to pay a closed one, and knows no unknown order or outcome', async () => {
    const b = await backend();
    const paid = await b.create(MONTH);
    await b.notify(paid.data.orderId);
    expect(await b.notify(paid.data.orderId)).toMatchObject({ status: 409, body: { message: '订单已支付' } });
    expect((await b.notify(paid.data.orderId, 'closed')).status).toBe(409);
    // Still the date of the first payment: a second extension from the running end would have
    // moved it to 2 May.
    expect((await b.userInfo()).vipEndDate).toBe('2025-04-01');
    const closed = await b.create(MONTH);
    expect((await b.notify(closed.data.orderId, 'closed')).status).toBe(200);
    expect((await b.query(closed.data.orderId)).data.status).toBe(2);
    expect(await b.notify(closed.data.orderId)).toMatchObject({ status: 409, body: { message: '订单已关闭' } });
    expect((await b.notify('Q-none')).status).toBe(404);
    // The route looks up the order before it checks the outcome, so an existing order is needed to
    // get the 400.
    expect((await b.notify(paid.data.orderId, 'maybe')).status).toBe(400);
  });

  // Columns are the current end, whether the user is a member, the days to add and the expected
  // end, with today fixed at 1 March 2025. A running membership adds 31 days to 10 March and gives
  // 10 April. An ended one starts from today, so 92 days reach 1 June. Without member status even
  // a later end date is ignored, and an unreadable date counts as none.
  it.each([
    ['a new membership', '', false, 31, '2025-04-01'],
    ['a running one, from its end', '2025-03-10', true, 31, '2025-04-10'],
    ['an ended one, from today', '2025-02-01', true, 92, '2025-06-01'],
    ['a lapsed record, from today', '2025-12-31', false, 31, '2025-04-01'],
    ['an end that is no day', 'soon', true, 31, '2025-04-01'],
  ])('extends %s', (_, end, member, days, expected) => {
    expect(extendedEndDate(end, member, days, new Date(2025, 2, 1, 12).getTime())).toBe(expected);
  });
});

describe('order query', () => {
  it('answers unpaid until paid, only to its owner, and refuses a missing id', async () => {
    const b = await backend();
    const order = await b.create(MONTH);
    expect((await b.query(order.data.orderId)).data.status).toBe(0);
    const other = await logIn(b.app);
    // Another user's order gets the same 404 as one that does not exist.
    expect((await b.query(order.data.orderId, other.ticket)).code).toBe(404);
    expect((await b.query('')).code).toBe(400);
  });

  it('answers a paid order unpaid for as many tries as the switch says, then paid', async () => {
    const b = await backend();
    // The count belongs to this user and goes down only on queries of a paid order.
    await b.switches({ unpaidQueries: 2 });
    const order = await b.create(MONTH);
    await b.notify(order.data.orderId);
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push((await b.query(order.data.orderId)).data.status);
    // The first two queries use up the count, from 2 to 1 to 0, and the third shows the real
    // status.
    expect(seen).toEqual([0, 0, 1]);
  });
});

describe('pay reports', () => {
  it('lists each paid order until it is acknowledged, only the owner acknowledging it', async () => {
    const b = await backend();
    const unpaid = await b.create(MONTH);
    const paid = await b.create({ ...MONTH, payType: 'alipay' });
    await b.notify(paid.data.orderId);
    expect((await b.pending()).data.list.map((r) => r.id)).toEqual([paid.data.orderId]);
    const other = await logIn(b.app);
    // Acknowledging another user's order is no error; it just counts as zero and leaves the report
    // pending for its owner.
    expect((await b.ack({ ids: [paid.data.orderId] }, other.ticket)).data.acked).toBe(0);
    // Of the three ids only the paid one counts. The unpaid and the unknown one are skipped
    // without failing the request.
    expect((await b.ack({ ids: [paid.data.orderId, unpaid.data.orderId, 'Q-none'] })).data.acked).toBe(1);
    expect((await b.pending()).data.list).toEqual([]);
    // A repeated acknowledgement is accepted and counts nothing, so the app can send it again
    // after a lost answer.
    expect((await b.ack({ ids: [paid.data.orderId] })).data.acked).toBe(0);
  });

  // In turn: no list, an empty list, a text instead of a list, and a list with an entry that is
  // not text.
  it.each([[{}], [{ ids: [] }], [{ ids: 'Q1' }], [{ ids: [1] }]])('refuses the acknowledgement %j', async (body) => {
    expect((await (await backend()).ack(body)).code).toBe(400);
  });

  it('fails the pending list while the switch says so', async () => {
    const b = await backend();
    await b.switches({ reportsFail: true });
    expect((await b.pending()).code).toBe(500);
    // Switches last until they are changed, so the failure has to be turned off explicitly before
    // the list answers again.
    await b.switches({ reportsFail: false });
    expect((await b.pending()).code).toBe(200);
  });
});
