// Each bridge handler's parameter rules, as the page meets them through the
// dispatcher: the types each one takes (anything else -100, and nothing
// done), paths only under the app's media directories (image shares with an
// image extension), shares answered at once and reported only with a
// `from`, the Douyin publish mode of `toPublish`, integer goods for a pay
// success, a payment's order and pay parameters passed on and its result
// answered as it came, the page's statistics event and the closing result.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { PaySuccessEvent } from '../services/events/app_events';
import { LogUtils } from '../services/log/log_utils';
import { StatisticsEvent } from '../services/log/statistics_event';
import { BridgeDispatcher } from './bridge_dispatcher';
import { BRIDGE_HANDLERS } from './bridge_handler';
import { H5_ORIGIN, fakeContext, fakeServices, settle } from './testing/bridge_fakes';

/**
 * In a media directory and with an image extension, so it passes the path rule. Where a call using
 * it is answered -100, another parameter or the shape of `path` is the cause.
 */
const IMAGE = '/media/share/a.png';

let lines: string[];
// Hosts, debug flag and sink are static, so both classes are reset after each test. The dispatcher
// in `call` is handed its origin directly and does not read it from `HostSwitch`.
beforeEach(() => {
  HostSwitch.apiHost = 'https://api.example.com';
  HostSwitch.h5Host = H5_ORIGIN;
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
});

/** One call through the dispatcher, as a page on the H5 host makes it; the reply and what it did. */
async function call(method: string, params: unknown, services = fakeServices()) {
  // The context is new for each call, and so are the default services, so recorded calls do not
  // carry over from one `call` to the next.
  const context = fakeContext();
  const replies: Record<string, unknown>[] = [];
  const dispatcher = new BridgeDispatcher({
    context,
    services,
    handlers: BRIDGE_HANDLERS,
    bridgeOrigin: () => H5_ORIGIN,
    send: async (_pageId, text) => Boolean(replies.push(JSON.parse(text) as Record<string, unknown>)),
  });
  // The params really pass through JSON: a key whose value is undefined is missing when the
  // handler sees it. The tables below use that for "not given".
  await dispatcher.onMessage({ viewId: 'v', pageId: 1, text: JSON.stringify({ method, params, callbackId: 'c' }), origin: H5_ORIGIN, isMainFrame: true });
  // Shares go on after the reply has left, so their late failures need this extra wait to show up
  // in `lines`.
  await settle();
  return { reply: replies[0], services, context };
}

describe('parameter types', () => {
  // Some refusals are easy to miss. `jsx_shareImageToWx` takes a non-empty list, so even a good
  // path given as plain text is refused. An order id of one space counts as missing. For
  // `jsx_paySuccess` the text '1' would do, and it is 'two' that fails; 1.5 fails as a number that
  // is not an integer.
  it.each<[string, unknown]>([
    ['jsx_saveImageToGallery', {}],
    ['jsx_saveImageToGallery', { path: 5 }],
    ['jsx_shareImageToWx', {}],
    ['jsx_shareImageToWx', { path: [] }],
    ['jsx_shareImageToWx', { path: IMAGE }],
    ['jsx_shareImageToWxCircle', { path: IMAGE, title: 1 }],
    ['jsx_shareWebToWx', { title: 't' }],
    ['jsx_shareWebToWx', { url: 'javascript:alert(1)' }],
    ['jsx_shareWebToWxCircle', { url: 'https://h5.example.com/p', desc: {} }],
    ['jsx_shareImageToDouyin', { path: IMAGE, toPublish: 'often' }],
    ['jsx_openSharePage', { from: 'x' }],
    ['jsx_openLink', { link: '' }],
    ['jsx_openLink', { link: 'javascript:alert(1)' }],
    ['jsx_login', { source: 1 }],
    ['jsx_sendEvent', { type: 'button' }],
    ['jsx_sendEvent', { actionID: 'click', position: 3 }],
    ['jsx_sendEvent', { actionID: 'click', extend: { a: 1 } }],
    ['jsx_checkUpgrade', { manualCheck: 'yes' }],
    ['jsx_encrypt', {}],
    ['jsx_decrypt', { text: null }],
    ['jsx_paySuccess', { goodsType: 1 }],
    ['jsx_paySuccess', { goodsType: 1.5, goodsId: 2 }],
    ['jsx_paySuccess', { goodsType: '1', goodsId: 'two' }],
    ['jsx_wxPay', { prepayId: 'wx1' }],
    ['jsx_aliPay', { orderId: ' ', orderInfo: 'a=1' }],
  ])('%s with %j answers -100 and does nothing', async (method, params) => {
    const { reply, services, context } = await call(method, params);
    expect(reply).toMatchObject({ code: -100 });
    // `checkPath` is left out because it only asks a question, and a handler may ask it before it
    // meets the bad parameter. A call to another service would mean that the action started in
    // spite of the -100.
    const done = Object.entries(services).filter(([name, fn]) => name !== 'checkPath' && fn.mock.calls.length > 0);
    expect(done).toEqual([]);
    // Closing goes through the context, not the services, so it needs its own check.
    expect(context.closed).toEqual([]);
  });
});

describe('paths from a page', () => {
  // The rows break the rule in different ways: "/prefs/a.png" has an image extension but lies
  // outside the media directories, "/media/share/a.txt" and "/media/share/a" lie inside but are
  // not named as images. A thumbnail is held to the same rule as the main picture.
  it.each<[string, Record<string, unknown>]>([
    ['jsx_saveImageToGallery', { path: '/data/app/databases/chat.db' }],
    ['jsx_shareImageToWx', { path: ['/media/share/a.txt'] }],
    ['jsx_shareImageToWxCircle', { path: '/prefs/user.xml' }],
    ['jsx_shareImageToDouyin', { path: '/media/share/a' }],
    ['jsx_openSharePage', { imagePath: '/prefs/a.png' }],
    ['jsx_shareWebToWx', { url: 'https://h5.example.com/p', thumb: '/prefs/a.png' }],
  ])('%s refuses a path the rule refuses: -100 and a log line', async (method, params) => {
    const { reply } = await call(method, params);
    expect(reply).toMatchObject({ code: -100 });
    // This line is written by `mediaPathParam`, so it tells a refused path from a parameter of the
    // wrong type, which gives the same -100.
    expect(lines.some((l) => l.includes('>>> ZEPH_BridgeHandler: refused path of'))).toBe(true);
  });

  it('saves a file of the media directories, without needing an image extension', async () => {
    const { reply, services } = await call('jsx_saveImageToGallery', { path: '/media/tmpFiles/1700000000' });
    // The false says that no image extension is asked for. With true this path would be refused,
    // as "/media/share/a" is above.
    expect(services.checkPath).toHaveBeenCalledWith('/media/tmpFiles/1700000000', false);
    expect(services.saveImageToGallery).toHaveBeenCalledWith(expect.anything(), '/media/tmpFiles/1700000000');
    expect(reply).toMatchObject({ code: 200 });
  });

  // A save that resolves to false is an ordinary outcome and gets -1; 401 is kept for a handler
  // that throws.
  it('answers -1 when the save answered no', async () => {
    const { reply } = await call('jsx_saveImageToGallery', { path: IMAGE }, fakeServices({ saveImageToGallery: async () => false }));
    expect(reply).toMatchObject({ code: -1 });
  });
});

describe('shares', () => {
  it('shares the first picture to a WeChat chat (a file when too large) without waiting for it, reporting "fromH5" + from as wechat on success', async () => {
    // This share never settles. If the handler waited for it, no reply would come and the test
    // would time out.
    const services = fakeServices({ shareImageOrFileToWx: () => new Promise<boolean>(() => undefined) });
    const { reply } = await call('jsx_shareImageToWx', { path: [IMAGE, '/media/share/b.png'], from: 'report' }, services);
    expect(reply).toMatchObject({ code: 200 });
    // The share itself never finishes, so the test takes the success callback out of the recorded
    // call and runs it by hand. The report is sent from that callback: "fromH5" and "report" give
    // "fromH5report".
    const [path, onSuccess] = services.shareImageOrFileToWx.mock.calls[0] as unknown as [string, () => void];
    expect(path).toBe(IMAGE);
    onSuccess();
    expect(services.reportShareSuccess).toHaveBeenCalledWith('fromH5report', 'wechat');
  });

  // `from` is treated more leniently than the other parameters: 3 or ['x'] is read as not given,
  // and the share still goes ahead with 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['jsx_shareImageToWx', { path: [IMAGE] }, 'shareImageOrFileToWx'],
    ['jsx_shareImageToWx', { path: [IMAGE], from: 3 }, 'shareImageOrFileToWx'],
    ['jsx_shareImageToDouyin', { path: IMAGE, from: ['x'] }, 'shareImageToDouyin'],
    ['jsx_shareImageToWxCircle', { path: IMAGE }, 'shareImageToWx'],
    ['jsx_shareWebToWx', { url: 'https://h5.example.com/p' }, 'shareWebToWx'],
    ['jsx_shareWebToWxCircle', { url: 'https://h5.example.com/p' }, 'shareWebToWx'],
    ['jsx_shareImageToDouyin', { path: IMAGE }, 'shareImageToDouyin'],
  ])('%s with %j (no text from) shares and reports nothing', async (method, params, service) => {
    const { reply, services } = await call(method, params);
    expect(reply).toMatchObject({ code: 200 });
    const calls = services[service as keyof typeof services].mock.calls as unknown[][];
    expect(calls).toHaveLength(1);
    // The success callback is the last argument of all these services, though they take different
    // numbers of arguments. Null means there is nothing to report.
    expect(calls[0].at(-1)).toBeNull();
  });

  it('shares to the timeline (scene 1) with the texts and a checked thumbnail', async () => {
    const { services } = await call('jsx_shareWebToWxCircle', { url: 'https://h5.example.com/p', title: 't', desc: 'd', thumb: IMAGE, from: 'x' });
    // The scene comes first for a web page but second for an image. A callback is expected here
    // because `from` is given; the image share below has none and passes null.
    expect(services.shareWebToWx).toHaveBeenCalledWith(1, 'https://h5.example.com/p', 't', 'd', IMAGE, expect.any(Function));
    const circle = await call('jsx_shareImageToWxCircle', { path: IMAGE, title: 't', desc: 'd' });
    expect(circle.services.shareImageToWx).toHaveBeenCalledWith(IMAGE, 1, 't', 'd', null);
  });

  // A missing `toPublish` counts as 1 and gives mode 2, while 2 gives mode 1, so the number is not
  // passed straight through. The text '2' is read as the integer, and integers other than 1 and 2,
  // here 0 and 3, give mode 0. Text that is no integer, such as 'often', is refused in the first
  // table.
  it.each<[unknown, number]>([
    [undefined, 2],
    [1, 2],
    [2, 1],
    ['2', 1],
    [0, 0],
    [3, 0],
  ])('Douyin: toPublish %j gives publish mode %i, success reported as tiktok', async (toPublish, mode) => {
    const { services } = await call('jsx_shareImageToDouyin', { path: IMAGE, from: 'card', toPublish });
    const [, publishMode, , onSuccess] = services.shareImageToDouyin.mock.calls[0] as unknown as [string, number, null, () => void];
    expect(publishMode).toBe(mode);
    onSuccess();
    expect(services.reportShareSuccess).toHaveBeenCalledWith('fromH5card', 'tiktok');
  });

  // The page has already been told 200 when the share rejects, so the log is the one place left
  // for the error. The handler has to catch it itself, since the dispatcher is no longer waiting.
  it('a share that fails after the answer is only logged', async () => {
    const { reply } = await call(
      'jsx_shareImageToWx',
      { path: [IMAGE] },
      fakeServices({ shareImageOrFileToWx: async () => Promise.reject(new Error('kit gone')) }),
    );
    expect(reply).toMatchObject({ code: 200 });
    expect(lines.some((l) => l.includes('>>> ZEPH_BridgeHandler jsxShareImageToWx error: Error: kit gone'))).toBe(true);
  });

  // The page's `from` gets the same "fromH5" prefix as in the share reports, so "test" arrives as
  // "fromH5test".
  it('opens the share page with the source "fromH5" + from and the page\'s picture and texts', async () => {
    const { reply, services } = await call('jsx_openSharePage', { imagePath: IMAGE, from: 'test', title: 't', desc: 'd' });
    expect(reply).toMatchObject({ code: 200 });
    expect(services.openSharePage).toHaveBeenCalledWith({ from: 'fromH5test', imagePath: IMAGE, title: 't', desc: 'd' });
  });
});

describe('payments', () => {
  it('passes a WeChat payment on with its pay parameters, a missing one left for the kit to read as ""', async () => {
    // `sign` is missing and `extra` is not a known pay parameter: the first is passed on as
    // undefined, the second is dropped. The matcher treats an undefined property like an absent
    // one, so it would accept a call without the `sign` key too.
    const params = { orderId: 'Q1', appId: 'wx', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', extra: 'x' };
    const { services } = await call('jsx_wxPay', params);
    expect(services.pay).toHaveBeenCalledWith({
      payType: 'wxpay',
      orderId: 'Q1',
      params: { appId: 'wx', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: undefined },
    });
  });

  // The payment's own code and message become the reply, including codes that are neither 200 nor
  // an error of the bridge, such as 202. An `orderId` alone is enough for `jsx_wxPay` to go ahead;
  // the kit judges the rest.
  it.each<[string, Record<string, unknown>, { code: number; message: string }]>([
    ['jsx_wxPay', { orderId: 'Q1' }, { code: 200, message: '支付成功' }],
    ['jsx_wxPay', { orderId: 'Q1' }, { code: -1, message: '支付进行中' }],
    ['jsx_aliPay', { orderId: 'Q2', orderInfo: 'a=1' }, { code: 202, message: '支付结果确认中' }],
    ['jsx_aliPay', { orderId: 'Q2', orderInfo: 'a=1' }, { code: -2, message: '用户中途取消' }],
  ])('%s %j answers what the payment ended with: %j', async (method, params, result) => {
    const { reply } = await call(method, params, fakeServices({ pay: async () => result }));
    expect(reply).toMatchObject(result);
  });

  it('passes an Alipay payment on with its order text', async () => {
    // The order text contains "&" and "=" and must arrive whole; it is not split into parameters.
    const { services } = await call('jsx_aliPay', { orderId: 'Q2', orderInfo: 'a=1&sign=s' });
    expect(services.pay).toHaveBeenCalledWith({ payType: 'alipay', orderId: 'Q2', params: { orderInfo: 'a=1&sign=s' } });
  });
});

describe('the app', () => {
  it('posts a pay success with integer goods, texts of integers read as such', async () => {
    // One value as text and one as a number: '2' becomes 2, so the event holds two numbers
    // whichever form the page used.
    const { reply, services } = await call('jsx_paySuccess', { goodsType: '2', goodsId: 1001 });
    expect(reply).toMatchObject({ code: 200 });
    expect(services.post).toHaveBeenCalledWith(new PaySuccessEvent(2, 1001));
  });

  it('sends the page\'s event with the web-only keys, sendNow only for the text "true"', async () => {
    const params = { actionID: 'click', type: 'button', adSource: 'ad', taskId: 't', left: '1', top: '2', presentLink: 'p', lastLink: 'l', htmlVersion: '3' };
    const sent = await call('jsx_sendEvent', { ...params, extend: { k: 'v' }, sendNow: 'true' });
    expect(sent.services.sendEvent).toHaveBeenCalledWith(new StatisticsEvent({ ...params, extend: { k: 'v' }, sendNow: true }));
    // 'yes' is accepted but means false, since anything except the text "true" does. Keys the page
    // did not send are left out of the event rather than set to null.
    const later = await call('jsx_sendEvent', { actionID: 'show', sendNow: 'yes' });
    expect(later.services.sendEvent).toHaveBeenCalledWith(new StatisticsEvent({ actionID: 'show', sendNow: false }));
  });

  // The result is handed to the opener as an object, in the shape the page gave it.
  it('closes the page with its result', async () => {
    const { reply, context } = await call('jsx_closePage', { result: { paid: true } });
    expect(reply).toMatchObject({ code: 200 });
    expect(context.closed).toEqual([{ paid: true }]);
  });

  // The rule only decides yes or no; the link goes on unchanged, with its query.
  it('opens a link the link rule allows', async () => {
    const { services } = await call('jsx_openLink', { link: '/sessionHistory?a=1' });
    expect(services.openLink).toHaveBeenCalledWith('/sessionHistory?a=1');
  });

  // The handler waits for the fetch before it reads the user, so the answer reflects the refreshed
  // record.
  it('refreshes the user and answers with its public record', async () => {
    const { reply, services } = await call('jsx_refreshUserInfo', {});
    expect(services.fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(reply).toMatchObject({ code: 200, data: { passid: 7, nickname: '测试用户' } });
  });

  // Undefined drops out of the JSON, so the first row tests the default for a missing key. A value
  // of another type, such as 'yes', is refused in the first table.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [true, true],
  ])('checks for an update with manualCheck %j as %j and answers at once', async (manualCheck, manual) => {
    const { reply, services } = await call('jsx_checkUpgrade', { manualCheck });
    expect(services.checkUpgrade).toHaveBeenCalledWith(manual);
    expect(reply).toMatchObject({ code: 200 });
  });

  it('decodes the statistics header info, an unreadable one as {}', async () => {
    expect((await call('jsx_getHeaderInfo', {})).reply).toMatchObject({ data: { headerInfo: { deviceModel: 'Pixel' }, oaid: 'OAID-1' } });
    // The parse error is caught while decoding, so unreadable header info costs the page only that
    // part: the code stays 200 and the advertising id still arrives.
    const broken = await call('jsx_getHeaderInfo', {}, fakeServices({ headerInfo: async () => 'not json' }));
    expect(broken.reply).toMatchObject({ code: 200, data: { headerInfo: {}, oaid: 'OAID-1' } });
  });

  it('encrypts and decrypts without logging the texts', async () => {
    // The fake wraps its input, so the result still contains the word. The log check below
    // therefore catches a logged result as well as a logged parameter.
    expect((await call('jsx_encrypt', { text: 'SECRET' })).reply).toMatchObject({ data: { text: 'enc(SECRET)' } });
    expect((await call('jsx_decrypt', { text: 'SEALED' })).reply).toMatchObject({ data: { text: 'dec(SEALED)' } });
    expect(lines.join('\n')).not.toMatch(/SECRET|SEALED/);
  });

  it('opens the login page over the web page with the source', async () => {
    const { services } = await call('jsx_login', { source: 'vip' });
    // The null is the route of the fake context, passed on as it is.
    expect(services.goLogin).toHaveBeenCalledWith(null, 'vip');
  });
});
