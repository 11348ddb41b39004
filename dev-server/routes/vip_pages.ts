/*
 * Renders two pay pages on the server and sends one shared browser script with both. Each route
 * works out the goods and their prices, writes them into the HTML, and writes them again as a JSON
 * block that the script reads when it starts. On a tap the script creates the order, hands the
 * answered pay parameters to the app bridge and turns the app's reply into a status text. The
 * order request carries only the goods type, goods id, pay type and a request id, so the price on
 * the page is for display and the order route prices the goods again.
 */
import type { Hono } from 'hono';
import { COMMON_PARAMS } from '../common_params_check';
import type { ServerState } from '../state';
import { escapeHtml, framable, page } from './h5_pages';
import { isMember } from './user_center';
import { GoodsType, vipPaySlice, vipProducts } from './vip_pay';

/**
 * The two H5 pay pages: the membership page lists the membership products
 * and the report pay page sells one item (a report, a portrait or mall
 * goods). Both create the order with this backend, ask the app to pay
 * through the bridge ("jsx_wxPay" / "jsx_aliPay"), show the app's answer and
 * report a success with "jsx_paySuccess". The pay button stays disabled
 * while a payment runs, so a double tap pays once.
 */

export const VIP_PAY_PAGE = '/h5/sorvi/vip';
export const REPORT_PAY_PAGE = '/h5/sorvi/reportpay';
/**
 * The membership page shows these query values back in its "params" list; they have no effect on
 * the products or prices it offers.
 */
export const VIP_PAY_PAGE_PARAMS = ['tabType', 'pageFrom', 'statisticsType'] as const;

/** The app's reply codes the pages tell apart; 202 is the app's "paid, still being confirmed". */
export const PAY_REPLY = { paid: 200, confirming: 202, failed: -1, cancelled: -2 } as const;

/**
 * Selection is styled through aria-pressed, which the script's refresh() sets on the product and
 * pay type buttons, so the attribute must stay in step with these selectors. The summary has no
 * background here because the report page sets it inline from the colours it was given.
 */
const PAY_STYLE = `
  .products { display: grid; gap: 10px; margin: 12px 0; }
  .product { display: flex; justify-content: space-between; align-items: center; padding: 12px 14px; border: 2px solid #eee; border-radius: 12px; background: #fff; font-size: 15px; text-align: left; }
  .product[aria-pressed="true"] { border-color: #6a3de8; background: #f4efff; }
  .product .price { font-size: 18px; font-weight: 600; color: #6a3de8; }
  .product .tag { margin-left: 6px; padding: 0 6px; border-radius: 6px; background: #ff4d6a; color: #fff; font-size: 11px; }
  .pay-types { display: flex; gap: 8px; margin: 12px 0; }
  .pay-types button { flex: 1; height: 40px; border: 2px solid #eee; border-radius: 10px; background: #fff; font-size: 14px; }
  .pay-types button[aria-pressed="true"] { border-color: #6a3de8; color: #4b2aa8; }
  #pay { width: 100%; height: 48px; border: none; border-radius: 24px; background: #6a3de8; color: #fff; font-size: 16px; }
  #pay:disabled { opacity: 0.5; }
  #status { min-height: 24px; margin: 12px 0 0; text-align: center; font-size: 14px; color: #666; }
  .summary { padding: 16px; border-radius: 14px; color: #fff; }
  .summary .price { font-size: 26px; font-weight: 700; }
`;

/**
 * Keyed by the pay type values of the product fixture. A type without an entry shows its own key
 * as the label.
 */
const PAY_TYPE_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' };

/** The page's own logic; its settings come from the JSON block "pay-config". */
const PAY_SCRIPT = `<script>
(function () {
  'use strict';
  var config = JSON.parse(document.getElementById('pay-config').textContent);
  var query = new URLSearchParams(location.search);
  var ticket = query.get('ticket') || '';
  var common = new URLSearchParams();
  config.commonParams.forEach(function (key) { common.set(key, query.get(key) || ''); });
  // Opened outside the app the page still talks to the backend the app's way.
  if (!/^\\d{13}$/.test(common.get('timestamp'))) common.set('timestamp', String(Date.now()));
  var status = document.getElementById('status');
  var button = document.getElementById('pay');
  var goods = config.goods[0] || null;
  var payType = config.payTypes.indexOf(query.get('payType')) >= 0 ? query.get('payType') : config.payTypes[0];
  var paying = false;

  function pressed(selector, match) {
    document.querySelectorAll(selector).forEach(function (el) { el.setAttribute('aria-pressed', String(match(el))); });
  }
  function show(state, text) {
    status.dataset.state = state;
    status.textContent = text;
  }
  function refresh() {
    pressed('.product', function (el) { return goods !== null && Number(el.dataset.goodsId) === goods.goodsId; });
    pressed('.pay-types button', function (el) { return el.dataset.payType === payType; });
  }
  document.querySelectorAll('.product').forEach(function (el) {
    el.addEventListener('click', function () {
      if (paying) return;
      goods = config.goods.filter(function (g) { return g.goodsId === Number(el.dataset.goodsId); })[0] || goods;
      refresh();
    });
  });
  document.querySelectorAll('.pay-types button').forEach(function (el) {
    el.addEventListener('click', function () {
      if (paying) return;
      payType = el.dataset.payType;
      refresh();
    });
  });
  refresh();

  function requestId() {
    return 'h5-' + Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10);
  }
  async function createOrder() {
    var response = await fetch('/app/vip/order/create?' + common.toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Not: '1', 'Tovra-Ticket': ticket },
      body: JSON.stringify({ goodsType: goods.goodsType, goodsId: goods.goodsId, payType: payType, requestId: requestId() }),
    });
    return response.json();
  }
  function pay(order) {
    if (payType === 'alipay') return window.appBridge.call('jsx_aliPay', { orderId: order.orderId, orderInfo: order.orderInfo });
    return window.appBridge.call('jsx_wxPay', {
      orderId: order.orderId, appId: order.appId, partnerId: order.partnerId, prepayId: order.prepayId,
      packageValue: order.packageValue, nonceStr: order.nonceStr, timeStamp: order.timeStamp, sign: order.sign,
    });
  }
  function answered(reply, paid) {
    var message = reply && typeof reply.message === 'string' ? reply.message : '';
    if (message.indexOf('支付进行中') >= 0) return show('pending', '支付进行中');
    if (reply.code === ${PAY_REPLY.paid}) {
      show('paid', '支付成功');
      if (!config.losePaySuccess) window.appBridge.call('jsx_paySuccess', { goodsType: paid.goodsType, goodsId: paid.goodsId });
      return;
    }
    if (reply.code === ${PAY_REPLY.confirming}) return show('confirming', '支付结果确认中，请稍后查看');
    if (reply.code === ${PAY_REPLY.cancelled}) return show('cancelled', '已取消支付');
    show('failed', message || '支付失败');
  }
  button.addEventListener('click', async function () {
    if (paying || goods === null) return;
    paying = true;
    button.disabled = true;
    var paid = goods;
    show('paying', '正在支付…');
    try {
      var created = await createOrder();
      if (created.code !== 200) return show(created.code === 401 ? 'login' : 'error', created.message || '下单失败');
      answered(await pay(created.data), paid);
    } catch (error) {
      show('error', '网络异常，请稍后再试');
    } finally {
      paying = false;
      button.disabled = false;
    }
  });
})();
</script>`;

/**
 * One item the script can order. The price is a display string in yuan made from an amount in fen,
 * so 1800 becomes "18.00".
 */
interface PageGoods {
  goodsType: number;
  goodsId: number;
  title: string;
  price: string;
}

/**
 * The script preselects the first entry of goods and, unless the query names a listed pay type,
 * the first of payTypes, so the order of both lists matters. An empty goods list leaves nothing
 * selected and the script then ignores taps on the pay button. Only the report page passes
 * losePaySuccess; the membership page relies on the default.
 */
function configBlock(goods: PageGoods[], payTypes: string[], losePaySuccess = false): string {
  // "<" escaped so no product text can end the script block.
  const json = JSON.stringify({ goods, payTypes, commonParams: COMMON_PARAMS, losePaySuccess }).replace(/</g, '\\u003c');
  return `<script type="application/json" id="pay-config">${json}</script>`;
}

function payTypeButtons(payTypes: string[]): string {
  // The data attribute carries the raw type, not the label, because the script copies it into the
  // order request as payType.
  const buttons = payTypes.map((t) => `<button type="button" data-pay-type="${escapeHtml(t)}">${escapeHtml(PAY_TYPE_NAMES[t] ?? t)}</button>`);
  return `<div class="pay-types">${buttons.join('')}</div>`;
}

/** The background of the report pay page: the colours the app passes as a JSON list, else the app's violet. */
function backgroundOf(bgColors: string | undefined): string {
  // Stays empty when the parameter is absent, since parsing an empty string throws.
  let colors: string[] = [];
  try {
    const parsed = JSON.parse(bgColors ?? '') as unknown;
    // The result goes into an inline style, so only "#" followed by 3 to 8 hex digits passes. For
    // example ["#fff","red"] keeps just "#fff".
    if (Array.isArray(parsed)) colors = parsed.filter((c): c is string => typeof c === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(c));
  } catch {
    // No colours given: the default stays.
  }
  // Covers an absent parameter, text that is not JSON, a value that is not a list, and a list
  // where no entry passed the filter.
  if (colors.length === 0) colors = ['#8f6bff', '#5b3ad6'];
  // A gradient needs at least two colours, so a single one is used as a plain background.
  return colors.length === 1 ? colors[0] : `linear-gradient(160deg, ${colors.join(', ')})`;
}

export function registerVipPages(app: Hono, state: ServerState): void {
  app.get(VIP_PAY_PAGE, (c) => {
    const { membership, payTypes } = vipProducts();
    // Built from the same list as the buttons below. A click looks up its data-goods-id among
    // these entries, so a button without a matching entry would leave the earlier choice in place.
    const goods: PageGoods[] = membership.map((p) => ({
      goodsType: GoodsType.membership,
      goodsId: p.productId,
      title: p.title,
      price: (p.amount / 100).toFixed(2),
    }));
    const products = membership.map(
      (p) =>
        `<button type="button" class="product" data-goods-id="${p.productId}"><span>${escapeHtml(p.title)}${p.tag ? `<span class="tag">${escapeHtml(p.tag)}</span>` : ''}</span>` +
        `<span class="price">¥${(p.amount / 100).toFixed(2)}</span></button>`,
    );
    // Query text is escaped before it enters the page; a parameter that was not sent shows as an
    // empty value.
    const params = VIP_PAY_PAGE_PARAMS.map((key) => `<div data-param="${key}"><dt>${key}</dt><dd>${escapeHtml(c.req.query(key) ?? '')}</dd></div>`);
    // The app reloads the page when the user changes, a paid membership included: a member sees it first.
    const user = c.get('tickets').userOf(c.req.query('ticket'));
    // The end date is left out of the sentence when the record has none.
    const standing = isMember(user)
      ? `<p id="member-state" data-member="1">你已是尊享VIP会员${user?.vipEndDate ? `，有效期至 ${escapeHtml(user.vipEndDate)}` : ''}，可续费延长</p>`
      : '<p id="member-state" data-member="0">开通会员，解锁全部解读与专属权益。</p>';
    // The script looks up "pay", "status" and "pay-config" by id, so these must keep their names.
    // The idle state lasts until the first payment attempt replaces it.
    const content = [
      '<h1 id="title">会员中心</h1>',
      standing,
      `<div class="products" data-tab-type="${escapeHtml(c.req.query('tabType') ?? '')}">${products.join('\n')}</div>`,
      payTypeButtons(payTypes),
      '<button type="button" id="pay">立即开通</button>',
      '<p id="status" data-state="idle"></p>',
      `<dl id="params">\n${params.join('\n')}\n</dl>`,
      configBlock(goods, payTypes),
    ];
    return framable(c, page('会员中心', content.join('\n'), PAY_SCRIPT, PAY_STYLE));
  });

  app.get(REPORT_PAY_PAGE, (c) => {
    // A missing parameter becomes 0 and other text becomes NaN. NaN is stopped by the integer
    // checks below, and the fixture's pricers refuse a goods id of 0.
    const goodsType = Number(c.req.query('goodsType') ?? '');
    const goodsId = Number(c.req.query('goodsId') ?? '');
    const payType = c.req.query('payType') ?? '';
    const { payTypes } = vipProducts();
    // Priced for the user of the page's ticket, as the order will be: a report is only this user's to buy.
    const user = c.get('tickets').userOf(c.req.query('ticket'));
    // Membership has a pricer too but is left out here, so goodsType=3 ends as goods that do not
    // exist and can be bought only through the membership page.
    const pricer = Number.isInteger(goodsType) && goodsType !== GoodsType.membership ? vipPaySlice(state).pricers.get(goodsType) : undefined;
    // Null for an unknown ticket, a goods type without a pricer, a goods id that is no integer, or
    // goods the pricer refuses. What follows needs only this one test.
    const priced = user && pricer && Number.isInteger(goodsId) ? pricer(user, goodsId) : null;
    // With no price the list is empty and the script has nothing to order, which backs up the
    // disabled attribute on the button.
    const goods: PageGoods[] = priced ? [{ goodsType, goodsId, title: priced.title, price: (priced.amount / 100).toFixed(2) }] : [];
    // The pay type the app asked for moves to the front: with wxpay and alipay on offer,
    // payType=alipay gives alipay, wxpay. An unknown type leaves the fixture's order.
    const shownTypes = payTypes.includes(payType as (typeof payTypes)[number]) ? [payType, ...payTypes.filter((t) => t !== payType)] : payTypes;
    // Without a price the text tells the two causes apart: no user behind the ticket asks for a
    // login, a known user is told the goods do not exist.
    const summary = priced
      ? `<div class="summary" id="summary" style="background: ${escapeHtml(backgroundOf(c.req.query('bgColors')))}"><p id="goods-title">${escapeHtml(priced.title)}</p><p class="price" id="goods-price">¥${(priced.amount / 100).toFixed(2)}</p></div>`
      : `<p id="goods-missing">${user ? '商品不存在' : '请先登录'}</p>`;
    const content = [
      '<h1 id="title">确认支付</h1>',
      summary,
      payTypeButtons(shownTypes),
      `<button type="button" id="pay"${priced ? '' : ' disabled'}>立即支付</button>`,
      '<p id="status" data-state="idle"></p>',
      // A development switch may keep the success from the app, to test a lost event.
      configBlock(goods, shownTypes, vipPaySlice(state).losePaySuccess.has(goodsType)),
    ];
    return framable(c, page('确认支付', content.join('\n'), PAY_SCRIPT, PAY_STYLE));
  });
}
