// Pins the benefit side: a live login for every endpoint; the popup list
// with its scenes and animation; the benefit configuration; goods details;
// goods orders checked field by field, exchanged by members only, bought
// through a pay order, idempotent by request id and paged; the activity
// list; the pay pages served.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';
import { GOODS_PAGE_SIZE } from './benefit_goods';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Province, city and area must form one chain in the fixture's region tree. The refusal tests
 * replace one of them at a time and count on the other fields being valid.
 */
const RECIPIENT = { name: '张三', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园 1 号' };

interface GoodsOrder {
  orderNo: string;
  status: number;
  type: number;
  phone: string;
}

/**
 * Each call makes a new server with one logged-in user who is not yet a member.
 */
async function backend() {
  const { app } = createDevServer();
  const login = await logIn(app);
  // An undefined ticket falls back to the live login; an empty one leaves the header out
  // altogether. The envelope is parsed whatever the HTTP status, so a test that cares about the
  // status makes its own request.
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, ticket = login.ticket) => {
    // A path may bring its own query, which is joined behind the common one:
    // '/app/quillan/goods/detail?goodsId=5001' keeps its goodsId as a further parameter. An empty
    // query, as in 'detail?', adds nothing.
    const [route, query] = path.split('?');
    const res = await app.request(`${route}?${commonQuery()}${query ? `&${query}` : ''}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
  const dev = (path: string, body: unknown) => app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  // Gives each order its own request id (g1, g2 and so on). With a fixed id, a second order would
  // come back as the first one.
  let requests = 0;
  return {
    app,
    login,
    call,
    dev,
    // The body is spread last, so a test overrides just the fields it names. Overriding with
    // undefined removes the field, since JSON.stringify leaves undefined properties out.
    order: (body: Record<string, unknown>, ticket?: string) =>
      call<GoodsOrder>('POST', '/app/quillan/goods/order/create', { goodsId: 5001, type: 2, requestId: `g${++requests}`, ...RECIPIENT, ...body }, ticket),
    orders: (page?: string) =>
      call<{ list: GoodsOrder[]; pagination: Record<string, number> }>('GET', `/app/quillan/goods/order/list${page === undefined ? '' : `?page=${page}`}`),
  };
}

/**
 * The order endpoint is posted an empty object, which would be a 400 for a logged-in user, so its
 * 401 also shows that the login is checked before the body.
 */
const ENDPOINTS: ['GET' | 'POST', string][] = [
  ['GET', '/app/quillan/popup/list'],
  ['GET', '/app/quillan/benefit/config'],
  ['GET', '/app/quillan/goods/detail?goodsId=5001'],
  ['POST', '/app/quillan/goods/order/create'],
  ['GET', '/app/quillan/goods/order/list'],
  ['GET', '/app/quillan/activity/list'],
];

describe('a live login is needed', () => {
  it.each(ENDPOINTS)('%s %s answers 401 without one', async (method, path) => {
    const b = await backend();
    const body = method === 'POST' ? {} : undefined;
    expect((await b.call(method, path, body, '')).code).toBe(401);
    expect((await b.call(method, path, body, 'never-issued')).code).toBe(401);
    // Three ways of having no login: no ticket, one that was never issued, and one that was valid
    // until revoked here.
    await revokeTicket(b.app, b.login.ticket);
    expect((await b.call(method, path, body)).code).toBe(401);
  });
});

describe('the popup list', () => {
  it('has a popup for scenes 1, 2, 3 and 5, one an animation that is served', async () => {
    const b = await backend();
    const { data } = await b.call<{ list: { scene: number; imageType: number; image: string; showStyle: number }[] }>('GET', '/app/quillan/popup/list');
    expect(data.list.map((p) => p.scene)).toEqual([1, 2, 3, 5]);
    const animated = data.list.filter((p) => p.imageType === 1);
    expect(animated).toHaveLength(1);
    const lottie = (await (await b.app.request(animated[0].image)).json()) as { layers: unknown[]; w: number; h: number };
    // The animation has the popup's own size, 312 by 361, and at least one layer, so it is not
    // just an empty frame.
    expect([lottie.w, lottie.h, lottie.layers.length > 0]).toEqual([312, 361, true]);
    const still = await b.app.request(data.list[0].image);
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The columns are the switch, the HTTP status and the envelope code. Under "code" the request
  // succeeds and only the envelope reports the error; under "status500" both do.
  it.each([
    ['code', 200, 500],
    ['status500', 500, 500],
  ])('fails as "%s" while switched, then answers again', async (failure, status, code) => {
    const b = await backend();
    await b.dev('/dev/benefit/switches', { popupList: failure });
    // Sent without the call helper, which returns only the envelope and would lose the HTTP
    // status.
    const res = await b.app.request(`/app/quillan/popup/list?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': b.login.ticket } });
    expect([res.status, ((await res.json()) as Envelope).code]).toEqual([status, code]);
    // Null switches the failure off; leaving the key out would keep it.
    await b.dev('/dev/benefit/switches', { popupList: null });
    expect((await b.call('GET', '/app/quillan/popup/list')).code).toBe(200);
  });
});

describe('benefit configuration and goods', () => {
  it('answers banners, the goods with their entry title, and the regions', async () => {
    const { data } = await (
      await backend()
    ).call<{ banners: unknown[]; goods: { title: string; list: { goodsId: number }[] }; areas: { children?: unknown[] }[] }>(
      'GET',
      '/app/quillan/benefit/config',
    );
    expect(data.banners.length).toBeGreaterThan(0);
    expect(data.goods.title).toBe('会员专享好物');
    expect(data.goods.list.map((g) => g.goodsId)).toEqual([5001, 5002, 5003]);
    expect(data.areas[0].children?.length).toBeGreaterThan(0);
  });

  // 'abc' becomes NaN and an absent goodsId becomes 0. Neither is an id, so both answer 400, while
  // 9999 is a proper id without goods and answers 404.
  it.each([
    ['goodsId=5002', 200],
    ['goodsId=9999', 404],
    ['goodsId=abc', 400],
    ['', 400],
  ])('goods detail for "%s" answers %i', async (query, code) => {
    expect((await (await backend()).call('GET', `/app/quillan/goods/detail?${query}`)).code).toBe(code);
  });
});

describe('goods orders', () => {
  // Each row breaks one thing in an otherwise valid purchase of goods 5001. Where two reasons
  // apply, the order of the checks decides: the user is no member when exchanging 5002, yet gets
  // 400 because the goods are checked before the membership.
  it.each([
    ['no goods', { goodsId: undefined }, 400],
    ['unknown goods', { goodsId: 9999 }, 404],
    ['no way of ordering', { type: 3 }, 400],
    ['no name', { name: ' ' }, 400],
    ['a phone of ten digits', { phone: '1380013800' }, 400],
    ['a phone not starting with 1', { phone: '23800138000' }, 400],
    ['a city outside the province', { city: '杭州市' }, 400],
    ['an area outside the city', { area: '天河区' }, 400],
    ['no address', { address: '' }, 400],
    ['no request id', { requestId: '' }, 400],
    ['an exchange of goods that cannot be exchanged', { goodsId: 5002, type: 1 }, 400],
    ['an exchange by a non-member', { type: 1 }, 403],
    ['a purchase of goods not for sale', { goodsId: 5003 }, 400],
  ])('refuses %s', async (_, body, code) => {
    expect((await (await backend()).order(body)).code).toBe(code);
  });

  it('takes an exchange from a member at once, and gives back the same order for the same request id', async () => {
    const b = await backend();
    await b.dev('/dev/user-center/membership', { passid: b.login.passId, vipStatus: 1, vipEndDate: '2099-12-31' });
    const first = await b.order({ type: 1, requestId: 'same' });
    // An exchange starts at status 1, awaiting shipping, with no payment in between. The phone
    // comes back masked: 13800138000 becomes 138****8000.
    expect(first.data).toMatchObject({ status: 1, type: 1, phone: '138****8000' });
    expect((await b.order({ type: 1, requestId: 'same' })).data.orderNo).toBe(first.data.orderNo);
    // Reusing the id for a different kind of order is a conflict, not a repeat, and the list below
    // shows that it added nothing.
    expect((await b.order({ type: 2, requestId: 'same' })).code).toBe(409);
    expect((await b.orders()).data.list).toHaveLength(1);
  });

  // The goods order and the pay order are made separately and never name each other. They are
  // matched by user and goods id when the payment arrives.
  it('a purchase waits for its pay order, which the provider then pays', async () => {
    const b = await backend();
    const bought = await b.order({});
    expect(bought.data.status).toBe(0);
    // goodsType 4 has to be the goods type, or the payment would pass the goods order by.
    const pay = await b.call<{ orderId: string }>('POST', '/app/vip/order/create', { goodsType: 4, goodsId: 5001, payType: 'wxpay', requestId: 'pay-1' });
    await b.dev('/dev/pay/notify', { orderId: pay.data.orderId, outcome: 'paid' });
    expect((await b.orders()).data.list[0]).toMatchObject({ orderNo: bought.data.orderNo, status: 1 });
  });

  it('pages the list newest first', async () => {
    const b = await backend();
    const made: string[] = [];
    // The orders are awaited one by one so that made holds them in the order the server stored
    // them.
    for (let i = 0; i < GOODS_PAGE_SIZE + 2; i++) made.push((await b.order({})).data.orderNo);
    const first = await b.orders();
    expect(first.data.pagination).toEqual({ page: 1, pageSize: GOODS_PAGE_SIZE, total: GOODS_PAGE_SIZE + 2, totalPage: 2 });
    expect(first.data.list[0].orderNo).toBe(made.at(-1));
    const second = await b.orders('2');
    // With a page size of 10 there are 12 orders: page 1 holds made[11] down to made[2], which
    // leaves made[1] and made[0] for page 2.
    expect(second.data.list.map((o) => o.orderNo)).toEqual([made[1], made[0]]);
    // A page past the end is an empty list with the true totals, not an error; 0 and x are not
    // page numbers at all.
    expect((await b.orders('3')).data).toMatchObject({ list: [], pagination: { page: 3, totalPage: 2 } });
    expect((await b.orders('0')).code).toBe(400);
    expect((await b.orders('x')).code).toBe(400);
  });

  it('an empty list has no pages', async () => {
    expect((await (await backend()).orders()).data.pagination).toEqual({ page: 1, pageSize: GOODS_PAGE_SIZE, total: 0, totalPage: 0 });
  });
});

describe('activities', () => {
  it('lists the activities', async () => {
    const { data } = await (await backend()).call<{ list: { title: string; link: string }[] }>('GET', '/app/quillan/activity/list');
    expect(data.list.length).toBeGreaterThan(0);
    // The fixture's {cdn} placeholder must have been replaced by the server's own origin.
    for (const activity of data.list) expect(activity.link).not.toContain('{cdn}');
  });
});

describe('the pay pages', () => {
  it('the membership page lists the products with the page parameters and the bridge', async () => {
    const b = await backend();
    const html = await (await b.app.request('/h5/sorvi/vip?tabType=year&pageFrom=mine&statisticsType=mine')).text();
    expect(html).toContain('data-goods-id="303"');
    expect(html).toContain('<dd>mine</dd>');
    expect(html).toContain('/h5/js/app_bridge.js');
    // The names are looked for with their quotes, as string literals in the page's script.
    for (const method of ['jsx_wxPay', 'jsx_aliPay', 'jsx_paySuccess']) expect(html).toContain(`'${method}'`);
    // The old address answers until the app moves.
    expect((await b.app.request('/h5/vip.html')).status).toBe(200);
  });

  // The queries are functions because the ticket exists only once the test has made its backend.
  it.each([
    // A report is priced only for its own user (dev-server/routes/star_unlock.test.ts); a portrait for any id.
    ['a portrait of a logged-in user', (t: string) => `goodsType=2&goodsId=42&payType=alipay&ticket=${t}`, 'goods-title'],
    ['unknown goods', (t: string) => `goodsType=9&goodsId=42&ticket=${t}`, 'goods-missing'],
    ['no login', () => 'goodsType=1&goodsId=42', 'goods-missing'],
  ])('the report pay page for %s', async (_, query, id) => {
    const b = await backend();
    // The colours are encoded because a bare # would start the fragment and cut the rest off the
    // query.
    const html = await (await b.app.request(`/h5/sorvi/reportpay?${query(b.login.ticket)}&bgColors=${encodeURIComponent('["#112233","#445566"]')}`)).text();
    expect(html).toContain(`id="${id}"`);
  });
});
