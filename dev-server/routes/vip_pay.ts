import { randomBytes } from 'node:crypto';
import { addDays, format, isValid, max, parse, startOfDay } from 'date-fns';
import type { Context, Hono } from 'hono';
import { md5Hex } from '../crypto';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import type { DevUser } from './user_center';
import { setMembership, userCenterSlice } from './user_center';

/**
 * Orders and payments: membership and single purchases are ordered here,
 * paid through the simulated WeChat Pay and Alipay sheets (which tell
 * POST /dev/pay/notify what the provider would), confirmed by the order
 * query and reported once through the pay reports. A paid membership order
 * extends the user centre's membership record; every paid order is kept per
 * (user, goods) for the features that unlock on it.
 */

/** What an order buys. Reports and soulmate portraits are bought once per user; membership and mall goods again and again. */
export const GoodsType = { report: 1, soulmate: 2, membership: 3, goods: 4 } as const;
export type PayType = 'wxpay' | 'alipay';
const PAY_TYPES: readonly PayType[] = ['wxpay', 'alipay'];

/** 0 unpaid, 1 paid, 2 closed (the provider gave up on it). */
export type OrderStatus = 0 | 1 | 2;

export interface PayOrder {
  orderId: string;
  passid: number;
  requestId: string;
  goodsType: number;
  goodsId: number;
  payType: PayType;
  title: string;
  /** In fen. */
  amount: number;
  /** Membership days a paid order adds; 0 for other goods. */
  days: number;
  status: OrderStatus;
  createdAt: number;
  paidAt: number | null;
  /** Whether the app has taken this payment's report. */
  reported: boolean;
  /** The provider's handle: WeChat's prepay id; Alipay's order text names the order id itself. */
  prepayId: string;
}

/** What a goods id of a type costs: null for goods that do not exist (for this user). */
export type GoodsPricer = (user: DevUser, goodsId: number) => { title: string; amount: number; days?: number } | null;

interface MembershipProduct {
  productId: number;
  title: string;
  amount: number;
  originalAmount: number;
  days: number;
  tag: string;
  payTypes: PayType[];
}

export interface VipProducts {
  payTypes: PayType[];
  membership: MembershipProduct[];
  single: Record<string, { title: string; amount: number }>;
}

export interface VipPaySwitches {
  /** Queries of a paid order that still answer unpaid, as a provider's late notification would. */
  unpaidQueries: number;
  /** GET /app/vip/pay/report/pending answers code 500 while set. */
  reportsFail: boolean;
}

export interface VipPaySlice {
  orders: Map<string, PayOrder>;
  /** "passid:requestId" → order id: the same request gives back the same order. */
  byRequest: Map<string, string>;
  /** Goods each user has paid for, as "goodsType:goodsId". */
  purchases: Map<number, Set<string>>;
  /** How each goods type other than membership is priced; the features that sell goods may replace theirs. */
  pricers: Map<number, GoodsPricer>;
  /** Called once per order when it is paid, after membership and purchases are recorded. */
  onPaid: ((order: PayOrder) => void)[];
  switches: Map<number, VipPaySwitches>;
  /** Goods types whose pay page keeps its success from the app, as a lost "jsx_paySuccess" would. */
  losePaySuccess: Set<number>;
}

const DEFAULT_SWITCHES: VipPaySwitches = { unpaidQueries: 0, reportsFail: false };

export const vipProducts = (): VipProducts => fixture<VipProducts>('vip_products.json');

/** The fixture's price for any positive id: the features selling reports and soulmate portraits check their own goods. */
function singlePricer(goodsType: number): GoodsPricer {
  return (_user, goodsId) => {
    const single = vipProducts().single[String(goodsType)];
    return single && goodsId > 0 ? { title: single.title, amount: single.amount } : null;
  };
}

export function vipPaySlice(state: ServerState): VipPaySlice {
  return state.slice<VipPaySlice>('vipPay', () => ({
    orders: new Map(),
    byRequest: new Map(),
    purchases: new Map(),
    pricers: new Map([
      [GoodsType.report, singlePricer(GoodsType.report)],
      [GoodsType.soulmate, singlePricer(GoodsType.soulmate)],
      [
        GoodsType.membership,
        (_user, goodsId) => {
          const product = vipProducts().membership.find((p) => p.productId === goodsId);
          return product ? { title: product.title, amount: product.amount, days: product.days } : null;
        },
      ],
    ]),
    onPaid: [],
    switches: new Map(),
    losePaySuccess: new Set(),
  }));
}

/** Whether the user has a paid order for the goods: what unlocks a report or a portrait. */
export function hasPaid(state: ServerState, passid: number, goodsType: number, goodsId: number): boolean {
  return vipPaySlice(state).purchases.get(passid)?.has(`${goodsType}:${goodsId}`) ?? false;
}

function switchesOf(slice: VipPaySlice, passid: number): VipPaySwitches {
  let switches = slice.switches.get(passid);
  if (!switches) {
    switches = { ...DEFAULT_SWITCHES };
    slice.switches.set(passid, switches);
  }
  return switches;
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** The end day after adding `days` to a membership: from its current end while it runs, else from today. */
export function extendedEndDate(currentEnd: string, member: boolean, days: number, now: number): string {
  const today = startOfDay(now);
  const end = parse(currentEnd, DAY_FORMAT, today);
  const from = member && isValid(end) ? max([today, end]) : today;
  return format(addDays(from, days), DAY_FORMAT);
}

/** The provider's pay parameters the app hands to its pay kit. */
function payParams(order: PayOrder, now: number): Record<string, string> {
  if (order.payType === 'alipay') {
    const biz = JSON.stringify({
      out_trade_no: order.orderId,
      total_amount: (order.amount / 100).toFixed(2),
      subject: order.title,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const fields = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`;
    return { orderInfo: `${fields}&sign=${md5Hex(fields)}` };
  }
  const wire = {
    appId: 'wxdevquillan0001',
    partnerId: '1900000109',
    prepayId: order.prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: String(Math.floor(now / 1000)),
  };
  const signed = `appid=${wire.appId}&noncestr=${wire.nonceStr}&package=${wire.packageValue}&partnerid=${wire.partnerId}&prepayid=${wire.prepayId}&timestamp=${wire.timeStamp}`;
  return { ...wire, sign: md5Hex(`${signed}&key=quillan-dev`).toUpperCase() };
}

/** An order as the app reads it. */
function wireOrder(order: PayOrder, status: OrderStatus = order.status): Record<string, unknown> {
  return {
    orderId: order.orderId,
    goodsType: order.goodsType,
    goodsId: order.goodsId,
    payType: order.payType,
    title: order.title,
    amount: order.amount,
    price: (order.amount / 100).toFixed(2),
    status,
    paidAt: status === 1 ? order.paidAt : null,
  };
}

export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const REQUEST_ID = /^[\w-]{1,64}$/;
const LOGIN_EXPIRED = '登录已失效，请重新登录';

type Refusal = { code: number; message: string };

/** Pays an order as the provider's notification would: records what it bought, then tells the listeners. */
export function payOrder(state: ServerState, order: PayOrder): Refusal | null {
  if (order.status === 1) return { code: 409, message: '订单已支付' };
  if (order.status === 2) return { code: 409, message: '订单已关闭' };
  const slice = vipPaySlice(state);
  const users = userCenterSlice(state);
  order.status = 1;
  order.paidAt = users.now();
  const user = users.users.get(order.passid);
  if (user && order.goodsType === GoodsType.membership) {
    setMembership(user, 1, extendedEndDate(user.vipEndDate, user.vipStatus === 1, order.days, order.paidAt));
  }
  let bought = slice.purchases.get(order.passid);
  if (!bought) slice.purchases.set(order.passid, (bought = new Set()));
  bought.add(`${order.goodsType}:${order.goodsId}`);
  for (const listener of slice.onPaid) listener(order);
  return null;
}

/** Parses and checks an order request; the refusal says which field is wrong. */
function orderRequest(body: Record<string, unknown>): Refusal | { goodsType: number; goodsId: number; payType: PayType; requestId: string } {
  const goodsId = body.goodsId ?? body.productId;
  if (!isId(body.goodsType)) return { code: 400, message: '缺少商品类型' };
  if (!isId(goodsId)) return { code: 400, message: '缺少商品' };
  if (typeof body.payType !== 'string' || !PAY_TYPES.includes(body.payType as PayType)) return { code: 400, message: '不支持的支付方式' };
  if (typeof body.requestId !== 'string' || !REQUEST_ID.test(body.requestId)) return { code: 400, message: '缺少请求号' };
  return { goodsType: body.goodsType, goodsId, payType: body.payType as PayType, requestId: body.requestId };
}

export function registerVipPay(app: Hono, state: ServerState): void {
  const slice = () => vipPaySlice(state);
  const now = () => userCenterSlice(state).now();

  app.post('/app/vip/order/create', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const request = orderRequest(await bodyOf(c));
    if ('code' in request) return fail(c, request.code, request.message);
    const s = slice();
    const key = `${user.passid}:${request.requestId}`;
    const earlier = s.orders.get(s.byRequest.get(key) ?? '');
    if (earlier) {
      // A retried request is the same order; the same request id for other goods is a fault of the caller.
      if (earlier.goodsType !== request.goodsType || earlier.goodsId !== request.goodsId || earlier.payType !== request.payType) {
        return fail(c, 409, '请求号已用于其他订单');
      }
      return ok(c, { ...wireOrder(earlier), ...payParams(earlier, now()) });
    }
    const priced = s.pricers.get(request.goodsType)?.(user, request.goodsId) ?? null;
    if (!priced) return fail(c, 404, '商品不存在');
    if (
      (request.goodsType === GoodsType.report || request.goodsType === GoodsType.soulmate) &&
      hasPaid(state, user.passid, request.goodsType, request.goodsId)
    ) {
      return fail(c, 409, '已购买，无需重复支付');
    }
    const orderId = `Q${now()}${randomBytes(4).toString('hex')}`;
    const order: PayOrder = {
      orderId,
      passid: user.passid,
      requestId: request.requestId,
      goodsType: request.goodsType,
      goodsId: request.goodsId,
      payType: request.payType,
      title: priced.title,
      amount: priced.amount,
      days: priced.days ?? 0,
      status: 0,
      createdAt: now(),
      paidAt: null,
      reported: false,
      prepayId: `wx${randomBytes(12).toString('hex')}`,
    };
    s.orders.set(orderId, order);
    s.byRequest.set(key, orderId);
    return ok(c, { ...wireOrder(order), ...payParams(order, now()) });
  });

  app.get('/app/vip/order/query', (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const orderId = c.req.query('orderId') ?? '';
    if (orderId === '') return fail(c, 400, '缺少订单号');
    const order = slice().orders.get(orderId);
    // Another user's order answers as none: an order id tells nobody else anything.
    if (!order || order.passid !== user.passid) return fail(c, 404, '订单不存在');
    const switches = switchesOf(slice(), user.passid);
    if (order.status === 1 && switches.unpaidQueries > 0) {
      switches.unpaidQueries -= 1;
      return ok(c, wireOrder(order, 0));
    }
    return ok(c, wireOrder(order));
  });

  app.get('/app/vip/pay/report/pending', (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    if (switchesOf(slice(), user.passid).reportsFail) return fail(c, 500, '服务繁忙');
    const list = [...slice().orders.values()]
      .filter((o) => o.passid === user.passid && o.status === 1 && !o.reported)
      .map((o) => ({ id: o.orderId, ...wireOrder(o) }));
    return ok(c, { list });
  });

  app.post('/app/vip/pay/report/ack', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const { ids } = await bodyOf(c);
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return fail(c, 400, '缺少上报的订单');
    let acked = 0;
    for (const id of ids) {
      const order = slice().orders.get(id);
      // Only the user's own paid orders: an unpaid one has nothing to report yet.
      if (order && order.passid === user.passid && order.status === 1 && !order.reported) {
        order.reported = true;
        acked += 1;
      }
    }
    return ok(c, { acked });
  });

  // Development only: what the provider's notification would say. {orderId, outcome: "paid" | "closed"}.
  app.post('/dev/pay/notify', async (c) => {
    const { orderId, outcome } = await bodyOf(c);
    const order = typeof orderId === 'string' ? slice().orders.get(orderId) : undefined;
    if (!order) return c.json({ code: 404, message: '订单不存在' }, 404);
    if (outcome !== 'paid' && outcome !== 'closed') return c.json({ code: 400, message: 'outcome must be "paid" or "closed"' }, 400);
    if (outcome === 'closed') {
      if (order.status !== 0) return c.json({ code: 409, message: order.status === 1 ? '订单已支付' : '订单已关闭' }, 409);
      order.status = 2;
    } else {
      const refused = payOrder(state, order);
      if (refused) return c.json(refused, 409);
    }
    return c.json({ code: 200, message: 'success', orderId: order.orderId, status: order.status });
  });

  // Development only: the order behind a sheet's pay parameters (?orderId=, ?prepayId= or ?orderInfo=), so the sheet shows its title and amount.
  app.get('/dev/pay/order', (c) => {
    const query = c.req.query();
    let orderId = query.orderId ?? '';
    if (query.orderInfo) {
      const biz = new URLSearchParams(query.orderInfo).get('biz_content');
      try {
        const named = (JSON.parse(biz ?? '') as { out_trade_no?: unknown }).out_trade_no;
        orderId = typeof named === 'string' ? named : '';
      } catch {
        orderId = '';
      }
    }
    const order = query.prepayId ? [...slice().orders.values()].find((o) => o.prepayId === query.prepayId) : slice().orders.get(orderId);
    if (!order) return c.json({ code: 404, message: '订单不存在' }, 404);
    return c.json(wireOrder(order));
  });

  // Development only: {passid, unpaidQueries?, reportsFail?} for one user; answers that user's switches.
  app.post('/dev/pay/switches', async (c) => {
    const body = await bodyOf(c);
    if (typeof body.passid !== 'number' || !userCenterSlice(state).users.has(body.passid)) return c.json({ error: 'no such user' }, 404);
    const switches = switchesOf(slice(), body.passid);
    if (typeof body.unpaidQueries === 'number' && Number.isInteger(body.unpaidQueries) && body.unpaidQueries >= 0) switches.unpaidQueries = body.unpaidQueries;
    if (typeof body.reportsFail === 'boolean') switches.reportsFail = body.reportsFail;
    return c.json(switches);
  });
}
