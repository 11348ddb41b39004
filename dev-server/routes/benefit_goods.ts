/*
 * Answers the app's popup, benefit, goods and activity requests from JSON fixtures, and keeps the
 * goods orders placed in the server state. Goods and orders are turned into wire shapes on the way
 * out, with prices as text, phones masked and picture addresses on the requesting origin. An order
 * is validated, looked up by request id, then stored; an exchange is settled at once, a purchase
 * waits. Payments come in through a hook registered with the pay module, which settles the waiting
 * order and also asks here for prices. The /dev/ routes change the same state, to make lists fail
 * or to ship an order.
 */
import { randomBytes } from 'node:crypto';
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import { devToolsSlice, switchOf } from './dev_tools_switches';
import { pictureResponse, tarotLottie } from './tarot_artwork';
import { isMember, userCenterSlice } from './user_center';
import { GoodsType, bodyOf, isId, vipPaySlice } from './vip_pay';

/**
 * The benefit tab and its neighbours: operation popups, the benefit
 * configuration (banners, goods, regions), goods details, goods orders
 * (exchanged by members or bought through a pay order) and the activity
 * centre. Pictures are drawn under /material/popup/ and
 * /material/goods/ on first request.
 */

interface Area {
  code: string;
  name: string;
  /**
   * Absent at the lowest level, which ends a descent through the tree.
   */
  children?: Area[];
}

interface Goods {
  goodsId: number;
  title: string;
  /**
   * In fen, a hundredth of a yuan; the price texts sent to the app are derived from it.
   */
  amount: number;
  originalAmount: number;
  stock: number;
  /**
   * Independent of buy: goods may allow one way of ordering and refuse the other.
   */
  exchange: boolean;
  buy: boolean;
  tag: string;
  description: string;
}

interface BenefitFixture {
  /**
   * Left unknown because banners are passed through, with only the host filled in.
   */
  banners: unknown[];
  goodsTitle: string;
  goods: Goods[];
  areas: Area[];
}

/** 1 exchanged with membership, 2 bought. */
export type GoodsOrderType = 1 | 2;
/**
 * Indexed by the order's status, so the position of a text is its meaning: 0 awaiting payment, 1
 * awaiting shipping, 2 shipped.
 */
const STATUS_TEXTS = ['待支付', '待发货', '已发货'] as const;

/**
 * The stored form, with the full phone number. Answers to the app go through wireGoodsOrder, which
 * masks it.
 */
interface GoodsOrder {
  orderNo: string;
  passid: number;
  /**
   * Chosen by the app and unique only within one user's orders.
   */
  requestId: string;
  goodsId: number;
  type: GoodsOrderType;
  /** 0 awaiting payment, 1 awaiting shipping, 2 shipped. */
  status: 0 | 1 | 2;
  createdAt: number;
  recipient: { name: string; phone: string; province: string; city: string; area: string; address: string };
  /** The pay order that paid a bought one. */
  payOrderId: string;
}

/** How a list fails while a test asks it to: envelope code 500, or HTTP status 500. */
export type ListFailure = 'code' | 'status500';

export interface BenefitSlice {
  /**
   * In order of creation. Both the newest-first list and the matching of payments to the oldest
   * waiting order depend on it.
   */
  goodsOrders: GoodsOrder[];
  failures: { popupList: ListFailure | null; benefitConfig: ListFailure | null };
}

export const GOODS_PAGE_SIZE = 10;
/**
 * Eleven digits in total, the first being 1.
 */
const PHONE = /^1\d{10}$/;
/**
 * Counted in code points, like the address limit below.
 */
const NAME_MAX = 20;
const ADDRESS_MAX = 100;
const LOGIN_EXPIRED = '登录已失效，请重新登录';

export function benefitSlice(state: ServerState): BenefitSlice {
  return state.slice<BenefitSlice>('benefitGoods', () => ({
    goodsOrders: [],
    failures: { popupList: null, benefitConfig: null },
  }));
}

/**
 * A function, not a constant, so the fixture is asked for at each use and no copy is kept in this
 * module.
 */
const benefitFixture = () => fixture<BenefitFixture>('benefit.json');
const goodsOf = (goodsId: number) => benefitFixture().goods.find((g) => g.goodsId === goodsId);

/**
 * Goes through JSON text so that {cdn} is replaced at any depth and as often as it occurs. The
 * result is a new object, which callers may change without touching the fixture.
 */
function withHost(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).split('{cdn}').join(origin));
}

/**
 * 1990 fen gives "19.90" and 5 fen gives "0.05"; the two decimals are always there.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * amount stays in fen while the two prices are text in yuan. buy is true only while there is
 * stock, so sold-out goods are shown as not for sale even if the fixture allows buying.
 */
function wireGoods(goods: Goods, origin: string): Record<string, unknown> {
  return {
    goodsId: goods.goodsId,
    goodsType: GoodsType.goods,
    title: goods.title,
    image: `${origin}/material/goods/${goods.goodsId}.png`,
    amount: goods.amount,
    price: yuan(goods.amount),
    originalPrice: yuan(goods.originalAmount),
    stock: goods.stock,
    exchange: goods.exchange,
    buy: goods.buy && goods.stock > 0,
    tag: goods.tag,
  };
}

function maskPhone(phone: string): string {
  // Expects the eleven digits that PHONE has let through; a text shorter than seven would show
  // some digits twice.
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * Title and price are looked up again for each answer, not kept with the order, so a change in the
 * fixture also changes earlier orders. If the goods are gone, the title is empty and the amount 0.
 * An exchange costs nothing, whatever the goods cost.
 */
function wireGoodsOrder(order: GoodsOrder, origin: string): Record<string, unknown> {
  const goods = goodsOf(order.goodsId);
  const { recipient } = order;
  return {
    orderNo: order.orderNo,
    goodsId: order.goodsId,
    goodsType: GoodsType.goods,
    title: goods?.title ?? '',
    image: `${origin}/material/goods/${order.goodsId}.png`,
    type: order.type,
    amount: order.type === 1 ? 0 : (goods?.amount ?? 0),
    price: order.type === 1 ? '0.00' : yuan(goods?.amount ?? 0),
    status: order.status,
    statusText: STATUS_TEXTS[order.status],
    createTime: format(order.createdAt, 'yyyy-MM-dd HH:mm:ss'),
    name: recipient.name,
    phone: maskPhone(recipient.phone),
    address: `${recipient.province}${recipient.city}${recipient.area}${recipient.address}`,
  };
}

/**
 * A missing field, a value that is not a string and a text of blanks all become '', so one test
 * for emptiness covers them.
 */
const text = (body: Record<string, unknown>, key: string) => (typeof body[key] === 'string' ? body[key].trim() : '');

/** Whether province, city and area are one chain of the region tree. */
function inAreas(areas: Area[], names: string[]): boolean {
  // Each name is looked up only among the children of the one before: with 广东省, 杭州市 the second
  // step searches Guangdong's cities and fails, though the city may exist under another province.
  let level: Area[] | undefined = areas;
  for (const name of names) {
    const found: Area | undefined = level?.find((a) => a.name === name);
    if (!found) return false;
    level = found.children;
  }
  return true;
}

/**
 * Told apart from an accepted request by its code property, so the accepted shape must never gain
 * a field of that name.
 */
type Refusal = { code: number; message: string };

/**
 * The first failed check decides the answer, so the order matters: the fields first, then whether
 * the goods allow this way of ordering, then membership, then stock. It stores nothing and leaves
 * repeated request ids to the caller.
 */
function goodsOrderRequest(
  body: Record<string, unknown>,
  member: boolean,
): Refusal | Omit<GoodsOrder, 'orderNo' | 'passid' | 'status' | 'createdAt' | 'payOrderId'> {
  if (!isId(body.goodsId)) return { code: 400, message: '缺少商品' };
  const goods = goodsOf(body.goodsId);
  if (!goods) return { code: 404, message: '商品不存在' };
  if (body.type !== 1 && body.type !== 2) return { code: 400, message: '缺少兑换方式' };
  const recipient = {
    name: text(body, 'name'),
    phone: text(body, 'phone'),
    province: text(body, 'province'),
    city: text(body, 'city'),
    area: text(body, 'area'),
    address: text(body, 'address'),
  };
  // Spreading counts code points, so a character outside the basic plane counts as one, where
  // length would count two.
  if (recipient.name === '' || [...recipient.name].length > NAME_MAX) return { code: 400, message: '请填写收货人姓名' };
  if (!PHONE.test(recipient.phone)) return { code: 400, message: '请填写正确的手机号' };
  if (!inAreas(benefitFixture().areas, [recipient.province, recipient.city, recipient.area])) return { code: 400, message: '请选择所在地区' };
  if (recipient.address === '' || [...recipient.address].length > ADDRESS_MAX) return { code: 400, message: '请填写详细地址' };
  if (typeof body.requestId !== 'string' || !/^[\w-]{1,64}$/.test(body.requestId)) return { code: 400, message: '缺少请求号' };
  // Before the membership check, so a non-member is not told to buy a membership for goods it
  // could not exchange anyway.
  if (body.type === 1 && !goods.exchange) return { code: 400, message: '该商品不支持兑换' };
  if (body.type === 1 && !member) return { code: 403, message: '开通会员后可兑换' };
  if (body.type === 2 && !goods.buy) return { code: 400, message: '该商品暂不支持购买' };
  if (goods.stock <= 0) return { code: 409, message: '商品已售罄' };
  // Carries the trimmed recipient and only the known fields; anything else in the body is dropped.
  return { goodsId: goods.goodsId, type: body.type, recipient, requestId: body.requestId };
}

// Drawn once per process: the drawings do not change while it runs.

const POPUP_TEXTS: Record<string, [string, string]> = {
  new_guide: ['新人专享', '免费体验一次深度解读'],
  chat_finish: ['聊得开心吗', '去福利页领取专属好礼'],
  add_role: ['添加 TA 的档案', '看看你们的缘分指数'],
};

/**
 * Null for a name without texts. The size is twice the popup's 312 by 361, which keeps its
 * proportions.
 */
function popupSvg(name: string): string | null {
  const texts = POPUP_TEXTS[name];
  if (!texts) return null;
  // 312 : 361, as the popup shows it.
  const [w, h] = [624, 722];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#AA7FFF"/><stop offset="1" stop-color="#5B3AD6"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="40" fill="url(#g)"/><circle cx="${w / 2}" cy="250" r="110" fill="#FFC83D"/>` +
    `<text x="${w / 2}" y="480" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="56" font-weight="bold" fill="#FFFFFF">${texts[0]}</text>` +
    `<text x="${w / 2}" y="560" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="32" fill="#FFFFFF" opacity="0.9">${texts[1]}</text></svg>`
  );
}

function goodsSvg(goodsId: number): string | null {
  const goods = goodsOf(goodsId);
  if (!goods) return null;
  // Ids next to each other land 47 degrees apart on the colour wheel, so they look different: 5001
  // gives 327, 5002 gives 14 and 5003 gives 61.
  const hue = (goodsId * 47) % 360;
  // The title loses <, & and > because they would break the markup it is placed in.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="hsl(${hue},60%,88%)"/><rect x="150" y="150" width="300" height="300" rx="36" fill="hsl(${hue},55%,55%)"/>` +
    `<text x="300" y="530" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="40" fill="#333">${goods.title.replace(/[<&>]/g, '')}</text></svg>`
  );
}

/**
 * Both kinds carry the envelope code 500; they differ in whether the HTTP status is an error too.
 */
function failWith(c: Context, failure: ListFailure) {
  return failure === 'status500' ? c.json({ code: 500, message: '服务繁忙', data: null }, 500) : fail(c, 500, '服务繁忙');
}

/**
 * Call it once per server state. A second call would add the payment listener again, and one
 * payment would then settle two waiting orders of the same goods.
 */
export function registerBenefitGoods(app: Hono, state: ServerState): void {
  const slice = () => benefitSlice(state);
  const originOf = (c: Context) => new URL(c.req.url).origin;

  // A bought goods order is paid by the user's next paid pay order for those goods.
  vipPaySlice(state).onPaid.push((payOrder) => {
    if (payOrder.goodsType !== GoodsType.goods) return;
    // find starts at the oldest order, so with two unpaid orders for goods 5001 one payment
    // settles the earlier and the other keeps waiting. A payment without a waiting order changes
    // nothing.
    const waiting = slice().goodsOrders.find((o) => o.passid === payOrder.passid && o.goodsId === payOrder.goodsId && o.status === 0);
    if (!waiting) return;
    waiting.status = 1;
    waiting.payOrderId = payOrder.orderId;
  });
  // The price is taken from the fixture by goods id. Null means not for sale, either by its flag
  // or for lack of stock; the user plays no part.
  vipPaySlice(state).pricers.set(GoodsType.goods, (_user, goodsId) => {
    const goods = goodsOf(goodsId);
    return goods && goods.buy && goods.stock > 0 ? { title: goods.title, amount: goods.amount } : null;
  });

  app.get('/app/quillan/popup/list', (c) => {
    if (!userOfTicket(c)) return fail(c, 401, LOGIN_EXPIRED);
    const failure = slice().failures.popupList;
    if (failure) return failWith(c, failure);
    // withHost returns a copy, which matters because the loop below appends to clickEvent: on a
    // shared object the suffixes would pile up from one request to the next.
    const list = withHost(fixture('popups.json'), originOf(c)) as { list: { clickEvent: string }[] };
    // A developer-tools test's revision for its own user, so a refresh shows new text.
    const revision = switchOf(c, devToolsSlice(state).popupListRevisions);
    // A revision of 2 turns an event "x" into "x_2"; without a revision the fixture's text goes
    // out as it is.
    if (revision !== undefined) for (const popup of list.list) popup.clickEvent += `_${revision}`;
    return ok(c, list);
  });

  app.get('/app/quillan/benefit/config', (c) => {
    if (!userOfTicket(c)) return fail(c, 401, LOGIN_EXPIRED);
    const failure = slice().failures.benefitConfig;
    if (failure) return failWith(c, failure);
    const { banners, goodsTitle, goods, areas } = benefitFixture();
    const origin = originOf(c);
    // Goods need no host filled in, as wireGoods builds their addresses from the origin; the
    // regions go out unchanged.
    return ok(c, { banners: withHost(banners, origin), goods: { title: goodsTitle, list: goods.map((g) => wireGoods(g, origin)) }, areas });
  });

  app.get('/app/quillan/goods/detail', (c) => {
    if (!userOfTicket(c)) return fail(c, 401, LOGIN_EXPIRED);
    // A missing parameter becomes 0 and text such as 'abc' becomes NaN; isId turns both away
    // before the lookup.
    const goodsId = Number(c.req.query('goodsId') ?? '');
    if (!isId(goodsId)) return fail(c, 400, '缺少商品');
    const goods = goodsOf(goodsId);
    if (!goods) return fail(c, 404, '商品不存在');
    const origin = originOf(c);
    const image = `${origin}/material/goods/${goods.goodsId}.png`;
    // The one drawn picture is used for the gallery, twice, and for the detail images.
    return ok(c, { ...wireGoods(goods, origin), images: [image, image], description: goods.description, detailImages: [image], payTypes: ['wxpay', 'alipay'] });
  });

  app.post('/app/quillan/goods/order/create', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const request = goodsOrderRequest(await bodyOf(c), isMember(user));
    if ('code' in request) return fail(c, request.code, request.message);
    const s = slice();
    // Searched within the user's own orders, so two users may send the same request id. There is
    // no await between this lookup and the push below, so two simultaneous requests with one id
    // cannot both create an order.
    const earlier = s.goodsOrders.find((o) => o.passid === user.passid && o.requestId === request.requestId);
    if (earlier) {
      // Only goods and type are compared. A repeat with a different recipient gets the earlier
      // order back, with its first recipient.
      if (earlier.goodsId !== request.goodsId || earlier.type !== request.type) return fail(c, 409, '请求号已用于其他订单');
      return ok(c, wireGoodsOrder(earlier, originOf(c)));
    }
    const order: GoodsOrder = {
      ...request,
      orderNo: `G${userCenterSlice(state).now()}${randomBytes(3).toString('hex')}`,
      passid: user.passid,
      // An exchange is settled by the membership itself; a purchase waits for its pay order.
      status: request.type === 1 ? 1 : 0,
      createdAt: userCenterSlice(state).now(),
      payOrderId: '',
    };
    s.goodsOrders.push(order);
    return ok(c, wireGoodsOrder(order, originOf(c)));
  });

  app.get('/app/quillan/goods/order/list', (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const pageText = c.req.query('page') ?? '1';
    const page = Number(pageText);
    // The pattern is needed besides Number, which would accept '1.5' or '1e1'; page 0 passes the
    // pattern and is caught by the comparison.
    if (!/^\d+$/.test(pageText) || page < 1) return fail(c, 400, '页码无效');
    // filter makes a new array, so reverse, which works in place, does not disturb the stored
    // order.
    const mine = slice()
      .goodsOrders.filter((o) => o.passid === user.passid)
      .reverse();
    const origin = originOf(c);
    // For 12 orders, page 2 takes positions 10 to 19 and finds two; page 3 starts past the end and
    // yields an empty list.
    const list = mine.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE).map((o) => wireGoodsOrder(o, origin));
    // Rounded up so that a part-filled page counts: 12 orders make 2 pages, and none make 0.
    return ok(c, { list, pagination: { page, pageSize: GOODS_PAGE_SIZE, total: mine.length, totalPage: Math.ceil(mine.length / GOODS_PAGE_SIZE) } });
  });

  app.get('/app/quillan/activity/list', (c) => {
    if (!userOfTicket(c)) return fail(c, 401, LOGIN_EXPIRED);
    return ok(c, withHost(fixture('activities.json'), originOf(c)));
  });

  app.get('/material/popup/:name', (c) => {
    const name = c.req.param('name');
    // Any name of lower-case letters and underscores gets an animation, while a still needs its
    // texts in POPUP_TEXTS.
    const animation = name.match(/^([a-z_]+)_lottie\.json$/);
    if (animation) return c.json(tarotLottie(animation[1], 312, 361), 200, { 'Cache-Control': 'public, max-age=86400' });
    const still = name.match(/^([a-z_]+)\.png$/);
    return still ? pictureResponse(c, `/material/popup/${name}`, () => popupSvg(still[1])) : c.text('not found', 404);
  });

  app.get('/material/goods/:name', (c) => {
    const name = c.req.param('name');
    // Digits only, so the id handed to the drawing is always a number.
    const m = name.match(/^(\d+)\.png$/);
    return m ? pictureResponse(c, `/material/goods/${name}`, () => goodsSvg(Number(m[1]))) : c.text('not found', 404);
  });

  // Development only: {popupList?, benefitConfig?: "code" | "status500" | null} makes a list fail.
  app.post('/dev/benefit/switches', async (c) => {
    const body = await bodyOf(c);
    const failures = slice().failures;
    // undefined is not accepted, so a key left out keeps its switch as it was, while null turns
    // the failure off.
    const failure = (value: unknown): value is ListFailure | null => value === null || value === 'code' || value === 'status500';
    if (failure(body.popupList)) failures.popupList = body.popupList;
    if (failure(body.benefitConfig)) failures.benefitConfig = body.benefitConfig;
    return c.json(failures);
  });

  // Development only: {orderNo} ships a goods order, as the warehouse would.
  app.post('/dev/goods/ship', async (c) => {
    const { orderNo } = await bodyOf(c);
    const order = slice().goodsOrders.find((o) => o.orderNo === orderNo);
    if (!order) return c.json({ error: 'no such order' }, 404);
    // Refuses both an unpaid purchase (0) and an order already shipped (2), so status moves only
    // forward.
    if (order.status !== 1) return c.json({ error: 'only an order awaiting shipping ships' }, 409);
    order.status = 2;
    return c.json({ orderNo: order.orderNo, status: order.status });
  });
}
