// The WeChat kit's wrapper over the browser's WeChat kit: WeChat counts as
// installed until the kit's setting says otherwise, the app registers once
// with its build's app id, every kit call gets exactly its argument map
// (optional keys only when given), a share calls its callback once WeChat
// answers success (never for a cancel, a failure or another kind of
// answer), a failed registration does not stop the share, and `WeChatAccess`
// (the login page's question) gives the same answer as the kit. A payment hands
// the kit the SDK's field names and ends once, with WeChat's answer; an
// answer with nothing pending changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatAccess } from '../account/wechat_access';
import { UserCenterKeys } from '../account/user_center/user_center_keys';
import { NativeBridge } from '../platform/native_bridge/native_bridge';
import type { NativeBridgeWeb } from '../platform/native_bridge/native_bridge_web';
import { webDriver } from '../platform/plugin_kit';
import type { WeChatKitWeb } from '../platform/wechat_kit/wechat_kit_web';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ShareKitKeys } from './share_kit_keys';
import { WeChatUtils, WechatUtils } from './wechat_utils';

let kit: WeChatKitWeb;
let native: NativeBridgeWeb;

/** The files the shares hand over (a share of a missing file does not start). */
async function writeShareFiles(): Promise<void> {
  // Each file holds the single byte 1, enough to exist for the check before a share; as a
  // thumbnail it reaches the kit as the base64 text 'AQ=='.
  for (const name of ['a.png', 'b.png', 'v.mp4']) await FileUtils.writeBytes(await FileUtils.getDocFilePath(name, 'share'), new Uint8Array([1]));
}

/**
 * Runs ten microtask turns, so that an answer passing through several awaited steps reaches its
 * callback before the test looks. It waits for no timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The order matters: the stored values are emptied before `SpUtils` loads them, and `SpUtils` must
// be ready before the bridge is initialised with its instance.
beforeEach(async () => {
  localStorage.clear();
  kit = await webDriver<WeChatKitWeb>('wechat_kit');
  kit.reset();
  native = await webDriver<NativeBridgeWeb>('com.quillan');
  native.reset();
  await NativeBridge.resetForTest();
  SpUtils.resetForTest();
  await SpUtils.init();
  // The native bridge hears incoming calls from its first use on.
  await NativeBridge.init({ prefs: SpUtils.instance, logger: LogUtils });
  // The registered flag, the pending callback and the pending payment live at module level, so
  // without this reset they would carry over from one test to the next.
  WeChatUtils.resetForTest();
  WeChatAccess.resetForTest();
});
afterEach(async () => {
  vi.restoreAllMocks();
  kit.reset();
  native.reset();
  // Cancels the share and pay subscriptions while the bridge they listen to is still in place; the
  // bridge is reset after it.
  WeChatUtils.resetForTest();
  await NativeBridge.resetForTest();
});

describe('installed', () => {
  it('counts as installed in a fresh browser, and not once the setting says so; the login page asks the same kit', async () => {
    expect(await WeChatUtils.isInstalled()).toBe(true);
    expect(await WeChatAccess.canLaunchWeChat()).toBe(true);
    kit.setInstalled(false);
    // Only a successful registration is remembered. The installed question goes to the kit on each
    // call, so the changed setting shows at once.
    expect(await WeChatUtils.isInstalled()).toBe(false);
    expect(await WeChatAccess.canLaunchWeChat()).toBe(false);
  });

  // All three calls want the app registered first, through either wrapper, yet the kit sees one
  // registration because the first success is remembered.
  it('registers once, with the build’s app id', async () => {
    await WeChatUtils.isInstalled();
    await WeChatAccess.registerApp();
    await WeChatUtils.isSupportApi();
    expect(kit.calls.filter((c) => c.method === 'registerApp')).toEqual([
      { method: 'registerApp', args: { appId: UserCenterKeys.wxAppId, universalLink: UserCenterKeys.universalLink } },
    ]);
  });

  // A refusal is turned into an error inside `registerApp`, so both rows end in the same catch:
  // false is returned and the registered flag stays unset, which is what allows the retry.
  it.each<[string, () => void]>([
    ['refused', () => kit.script('registerApp', false)],
    ['failing', () => kit.script('registerApp', new Error('no app id'))],
  ])('a registration %s is tried again by the next call', async (_name, arrange) => {
    arrange();
    expect(await WeChatUtils.registerApp()).toBe(false);
    // Null removes the scripted outcome, and the kit goes back to accepting the registration.
    kit.script('registerApp', null);
    expect(await WeChatUtils.registerApp()).toBe(true);
    await WeChatUtils.registerApp();
    // Three calls to the wrapper make two to the kit: the one that failed and the one that
    // succeeded. The third returns early on the flag.
    expect(kit.calls.filter((c) => c.method === 'registerApp')).toHaveLength(2);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['isInstalled', () => WeChatUtils.isInstalled(), 'isInstalled'],
    ['isSupportApi', () => WeChatUtils.isSupportApi(), 'isSupportApi'],
    ['openCustomerServiceChat', () => WeChatUtils.openCustomerServiceChat('ww1', 'https://kf.example/1'), 'openCustomerServiceChat'],
    ['launchMiniProgram', () => WeChatUtils.launchMiniProgram(), 'launchMiniProgram'],
  ])('%s answers false, not a throw, for a kit error or a missing answer', async (_name, run, method) => {
    kit.script(method, new Error('boom'));
    expect(await run()).toBe(false);
    kit.script(method, null);
    // The cast only satisfies the type of `spyOn`; the method replaced is the one named in the
    // row. A null value is not strictly true, so the wrapper answers false without an error being
    // thrown.
    vi.spyOn(kit, method as 'isInstalled').mockResolvedValue({ value: null });
    expect(await run()).toBe(false);
  });
});

describe('kit argument maps', () => {
  const A = '/DOCUMENTS/share/a.png';
  /** The launcher icon as the kit receives it: the bytes 7, 7. */
  const ICON = 'Bwc=';
  beforeEach(async () => {
    await writeShareFiles();
    // A response body can be read only once, so each fetch gets a new `Response` instead of
    // sharing one.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([7, 7])));
  });

  // Each row gives the call, the kit method it should reach and the full argument map. Texts left
  // out or passed as null must be missing from the map, while a null file extension is sent as ''.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'an image with texts',
      () => WeChatUtils.shareImageFile(A, 1, 't', 'd'),
      'shareImage',
      { scene: 1, title: 't', description: 'd', thumbData: ICON, imageUri: `file://${A}` },
    ],
    ['an image without texts', () => WeChatUtils.shareImageFile(A, 0), 'shareImage', { scene: 0, thumbData: ICON, imageUri: `file://${A}` }],
    [
      'a file',
      () => WeChatUtils.shareFile(A, 'T', '.png'),
      'shareFile',
      { scene: 0, title: 'T', thumbData: ICON, fileUri: `file://${A}`, fileExtension: '.png' },
    ],
    [
      'a file with a description',
      () => WeChatUtils.shareFile(A, 'T', null, 'd'),
      'shareFile',
      { scene: 0, title: 'T', description: 'd', thumbData: ICON, fileUri: `file://${A}`, fileExtension: '' },
    ],
    [
      'a web page with its thumbnail file',
      () => WeChatUtils.shareWebpage(1, 'https://h5.example/p', 't', null, A),
      'shareWebpage',
      { scene: 1, title: 't', thumbData: 'AQ==', webpageUrl: 'https://h5.example/p' },
    ],
    [
      'a web page without a thumbnail: the launcher icon',
      () => WeChatUtils.shareWebpage(0, 'https://h5.example/p', null, 'd'),
      'shareWebpage',
      { scene: 0, description: 'd', thumbData: ICON, webpageUrl: 'https://h5.example/p' },
    ],
    ['a text', () => WeChatUtils.shareText(), 'shareText', { scene: 0, text: 'Share Text' }],
    [
      'the mini program',
      () => WeChatUtils.launchMiniProgram(),
      'launchMiniProgram',
      { username: ShareKitKeys.wxMiniProgramUsername, path: 'pages/pelo/pelo', type: 0 },
    ],
    [
      'the customer-service chat',
      () => WeChatUtils.openCustomerServiceChat('ww1', 'https://kf.example/1'),
      'openCustomerServiceChat',
      { corpId: 'ww1', url: 'https://kf.example/1' },
    ],
  ])('%s: exactly its keys, in order', async (_name, run, method, args) => {
    await run();
    const call = kit.calls.find((c) => c.method === method);
    expect(call?.args).toEqual(args);
    // `toEqual` ignores both the order of keys and keys whose value is undefined. Comparing the
    // key lists catches an optional key that was sent as undefined, and a changed order.
    expect(Object.keys(call?.args as object)).toEqual(Object.keys(args));
  });

  it('the cold-start request is asked for without arguments, after registering', async () => {
    // The whole call list is compared, so this also proves that registration comes first and that
    // nothing else is sent.
    await WeChatUtils.handleInitialWXReq();
    expect(kit.calls.map((c) => c.method)).toEqual(['registerApp', 'handleInitialWXReq']);
  });
});

describe('shareImageFile', () => {
  beforeEach(writeShareFiles);

  // WeChat has already taken the share in all three rows; only the later answer differs, and only
  // a confirm counts as success.
  it.each<['confirm' | 'cancel' | 'fail', number]>([
    ['confirm', 1],
    ['cancel', 0],
    ['fail', 0],
  ])('a share answered "%s" on the WeChat sheet calls its callback %i times', async (outcome, calls) => {
    let called = 0;
    await WeChatUtils.shareImageFile('/DOCUMENTS/share/a.png', 1, '标题', null, () => (called += 1));
    expect(kit.sheetShown).toMatchObject({ kind: 'image', scene: 1, title: '标题', target: 'file:///DOCUMENTS/share/a.png' });
    expect(kit.calls.at(-1)?.args).not.toHaveProperty('description');
    kit.answerShare(outcome);
    // The answer travels through the native bridge asynchronously, so the count is read after the
    // pending promises have run.
    await settle();
    expect(called).toBe(calls);
  });

  // There is one slot for the pending callback, and listening again cancels the previous
  // subscription. The first share's callback is therefore replaced, not queued.
  it('a later share takes the callback over; one listener however often it listened', async () => {
    const called: string[] = [];
    await WeChatUtils.shareImageFile('/DOCUMENTS/share/a.png', 0, null, null, () => called.push('first'));
    await WeChatUtils.shareImageFile('/DOCUMENTS/share/b.png', 0, null, null, () => called.push('second'));
    kit.answerShare('confirm');
    await settle();
    expect(called).toEqual(['second']);
    let listened = 0;
    WechatUtils.listenShareResp(() => (listened += 1));
    WechatUtils.listenShareResp(() => (listened += 10));
    await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 });
    // The added amounts tell the listeners apart: 1 would mean the replaced callback ran, 11 that
    // both did, and 10 that only the latest one did.
    expect(listened).toBe(10);
  });

  // Success needs both the type 'SendMessageToWX' and the number 0 as code. The first two rows
  // have the right code with the wrong type, the others the right type with another code; the text
  // '0' is not converted.
  it.each<[string, Record<string, unknown>]>([
    ['a login answer', { type: 'SendAuth', respCode: 0 }],
    ['a pay answer', { type: 'PayResp', respCode: 0 }],
    ['a cancel', { type: 'SendMessageToWX', respCode: -2 }],
    ['a failure', { type: 'SendMessageToWX', respCode: -1, errorMsg: 'x' }],
    ['a code that is not a number', { type: 'SendMessageToWX', respCode: '0' }],
  ])('%s never calls the share callback', async (_name, resp) => {
    let called = 0;
    WechatUtils.listenShareResp(() => (called += 1));
    await native.fireWxResp(resp);
    expect(called).toBe(0);
  });

  // The two calls stop at different points: the blank path fails the file check before the kit is
  // asked, while the second share reaches the kit and is not taken.
  it('nothing for a blank path; no sheet while WeChat is not installed', async () => {
    await WeChatUtils.shareImageFile('  ', 0);
    kit.setInstalled(false);
    await WeChatUtils.shareImageFile('/DOCUMENTS/share/a.png', 0);
    expect(kit.shares).toEqual([]);
    expect(kit.sheetShown).toBeNull();
  });

  // The first two rows return before the callback is stored. The last two fail after it was
  // stored, so the wrapper has to drop it again; otherwise the success answer sent below would run
  // the callback of a share that never started.
  it.each<[string, string, () => void]>([
    ['a blank path', '  ', () => undefined],
    ['a missing file', '/DOCUMENTS/share/gone.png', () => undefined],
    ['WeChat not installed', '/DOCUMENTS/share/a.png', () => kit.setInstalled(false)],
    ['a kit error', '/DOCUMENTS/share/a.png', () => vi.spyOn(kit, 'shareImage').mockRejectedValue(new Error('boom'))],
  ])('%s answers false, and a later success answer calls nothing', async (_name, path, arrange) => {
    arrange();
    let called = 0;
    expect(await WeChatUtils.shareImageFile(path, 0, null, null, () => (called += 1))).toBe(false);
    await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 });
    await settle();
    expect(called).toBe(0);
  });

  // The callback is used up by the first success, so the second answer finds the slot empty. The
  // return value only says that WeChat took the share; the callback reports the confirmed one.
  it('a share WeChat took answers true; a repeated success answer calls the callback once', async () => {
    let called = 0;
    expect(await WeChatUtils.shareImageFile('/DOCUMENTS/share/a.png', 0, null, null, () => (called += 1))).toBe(true);
    await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 });
    await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 });
    await settle();
    expect(called).toBe(1);
  });

  it('shares even when the registration failed', async () => {
    // The method is replaced by hand, so a copy bound to the kit is kept to put back afterwards.
    const failing = kit.registerApp.bind(kit);
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    kit.registerApp = async () => Promise.reject(new Error('no app id'));
    await WeChatUtils.shareImageFile('/DOCUMENTS/share/a.png', 0);
    kit.registerApp = failing;
    LogUtils.resetForTest();
    // `registerApp` catches the error and answers false, and the share goes on without looking at
    // that result. The log line is the trace the failure leaves.
    expect(lines.some((l) => l.includes('WeChatUtils >> registerApp error: no app id'))).toBe(true);
    expect(kit.shares).toHaveLength(1);
  });
});

describe('shareImageOrFile', () => {
  beforeEach(writeShareFiles);

  // The limit is inclusive: 25000000 bytes still go as a picture and one byte more goes as a file.
  // When the size cannot be read it counts as 0, which also selects the picture.
  it.each<[string, () => Promise<number>, string, object]>([
    ['25000000 bytes', async () => 25000000, 'shareImage', { imageUri: 'file:///DOCUMENTS/share/a.png' }],
    ['25000001 bytes', async () => 25000001, 'shareFile', { fileUri: 'file:///DOCUMENTS/share/a.png', fileExtension: '.png', scene: 0, title: '标题' }],
    ['an unreadable size', () => Promise.reject(new Error('gone')), 'shareImage', { imageUri: 'file:///DOCUMENTS/share/a.png' }],
  ])('a file of %s goes by %s', async (_size, size, method, args) => {
    // Only the reported size is faked. The real one-byte file still has to exist, because the
    // share checks for it before calling the kit.
    vi.spyOn(FileUtils, 'getFileSize').mockImplementation(size);
    expect(await WeChatUtils.shareImageOrFile('/DOCUMENTS/share/a.png', null, '标题')).toBe(true);
    expect(kit.calls.at(-1)).toMatchObject({ method, args });
  });

  it('a large file without a title takes the app name', async () => {
    vi.spyOn(FileUtils, 'getFileSize').mockResolvedValue(25000001);
    await WeChatUtils.shareImageOrFile('/DOCUMENTS/share/a.png');
    // The fallback is the app name from the build settings, so the test asks only that the title
    // is not empty and does not fix its text.
    expect((kit.calls.at(-1)?.args as { title: string }).title).not.toBe('');
  });
});

describe('shareVideoBySystem', () => {
  beforeEach(writeShareFiles);

  // The columns are the case, the path, what the native side answers and whether the video counts
  // as shared. No separate WeChat answer follows here, so a true from the system share is itself
  // the success and runs the callback.
  it.each<[string, string, unknown, boolean]>([
    ['the system share answering true', '/DOCUMENTS/share/v.mp4', true, true],
    ['the system share answering false', '/DOCUMENTS/share/v.mp4', false, false],
    ['the system share failing', '/DOCUMENTS/share/v.mp4', new Error('boom'), false],
    ['a missing file', '/DOCUMENTS/share/gone.mp4', true, false],
    ['a blank path', '', true, false],
  ])('%s: %s', async (_name, path, answer, shared) => {
    native.scriptShareAnswer(answer);
    let called = 0;
    expect(await WeChatUtils.shareVideoBySystem(path, () => (called += 1))).toBe(shared);
    expect(called).toBe(shared ? 1 : 0);
    // The file check comes before the bridge call, so the missing and the blank path do not reach
    // the native side. The ending 'v.mp4' picks out the three rows with the existing file;
    // 'gone.mp4' does not match it.
    expect(native.calls.some((c) => c.method === 'shareVideoToWxBySystem')).toBe(path.endsWith('v.mp4'));
  });
});

describe('pay', () => {
  // These are the backend's names. Three of them change on the way to the kit: `packageValue`
  // becomes `package`, `nonceStr` becomes `noncestr` and `timeStamp` becomes `timestamp`.
  const PARAMS = { appId: 'wxa', partnerId: 'p1', prepayId: 'wx9', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '17', sign: 'S' };

  /** A payment with the outcome of each callback, as `[code, text]` for a failure and 'ok' for a success. */
  async function pay(params: Record<string, unknown> = PARAMS) {
    const results: unknown[] = [];
    await WeChatUtils.pay(
      (code, message) => results.push([code, message]),
      () => results.push('ok'),
      params,
    );
    // `pay` resolves once the kit has handled the request, usually before any answer. The caller
    // holds this same array and sees the outcomes added to it later.
    return results;
  }

  it('sends the kit the SDK field names; missing or odd parameters as ""', async () => {
    // The finite number 17 is sent as the text '17', while null and the absent keys become ''. The
    // map therefore has all seven keys whatever the input.
    await pay({ prepayId: 'wx9', timeStamp: 17, sign: null });
    expect(kit.calls.find((c) => c.method === 'pay')?.args).toEqual({
      appId: '',
      partnerId: '',
      prepayId: 'wx9',
      noncestr: '',
      timestamp: '17',
      package: '',
      sign: '',
    });
    await pay();
    // Two payments have been sent by now, so the last pay call is the one to compare; `find` would
    // return the first again.
    expect(kit.calls.filter((c) => c.method === 'pay').at(-1)?.args).toEqual({
      appId: 'wxa',
      partnerId: 'p1',
      prepayId: 'wx9',
      noncestr: 'n1',
      timestamp: '17',
      package: 'Sign=WXPay',
      sign: 'S',
    });
  });

  // Code 0 is the only success. Other codes are passed on with WeChat's text, or with the general
  // failure text when `errorMsg` is missing or empty.
  it.each<[Record<string, unknown>, unknown]>([
    [{ respCode: 0 }, 'ok'],
    [{ respCode: -2, errorMsg: '用户取消' }, [-2, '用户取消']],
    [{ respCode: -1, errorMsg: '签名错误' }, [-1, '签名错误']],
    [{ respCode: -1 }, [-1, '支付失败']],
    [{ respCode: -1, errorMsg: '' }, [-1, '支付失败']],
  ])('WeChat answering %j gives %j, once', async (resp, result) => {
    const results = await pay();
    await native.fireWxPayResp(resp);
    // The pending payment is cleared before its callback runs, so this second answer has nothing
    // to call. In the cancel row the result stays the single -2 entry and no 'ok' follows it.
    await native.fireWxPayResp({ respCode: 0 });
    await settle();
    expect(results).toEqual([result]);
  });

  // The early answer comes before any payment has been made and must not be kept for the next one.
  // After `cancelPay` the subscription still exists, but the pending entry is gone, so the second
  // answer is only logged.
  it('a pay answer with no payment pending, or after cancelPay, changes nothing', async () => {
    await native.fireWxPayResp({ respCode: 0 });
    const results = await pay();
    WeChatUtils.cancelPay();
    await native.fireWxPayResp({ respCode: 0 });
    await settle();
    expect(results).toEqual([]);
  });

  // The two rows fail in different ways: a thrown error adds its message after the failure text,
  // while a kit that merely does not take the request gives the plain text. Both use the code -1.
  it.each<[string, () => void, unknown]>([
    ['the kit throws', () => (kit.pay = async () => Promise.reject(new Error('boom'))), [-1, '支付失败：boom']],
    ['WeChat is not installed', () => kit.setInstalled(false), [-1, '支付失败']],
  ])('%s: onFail at once', async (_name, arrange, result) => {
    const original = kit.pay.bind(kit);
    arrange();
    // No settling is needed: with either failure `onFail` runs before the promise of `pay`
    // resolves.
    const results = await pay();
    kit.pay = original;
    expect(results).toEqual([result]);
  });

  it.each<['paid' | 'cancel' | 'fail', unknown, number]>([
    ['paid', 'ok', 1],
    ['cancel', [-2, '用户取消'], 0],
    ['fail', [-1, '模拟支付失败'], 0],
  ])('the simulated sheet answered "%s" gives %j; the provider is told of a confirm only', async (outcome, result, notified) => {
    const requests: string[] = [];
    // Stands in for the payment provider's server: the order lookup returns what the sheet
    // displays, and any other request gets a plain code 200. The URLs are recorded in order for
    // the checks below.
    kit.paySheet.setProvider('http://dev.test', async (input) => {
      const url = input instanceof Request ? input.url : input.toString();
      requests.push(url);
      const body = url.includes('/dev/pay/order') ? { orderId: 'Q1', title: '月度会员', price: '18.00' } : { code: 200 };
      return new Response(JSON.stringify(body), { status: 200 });
    });
    const results = await pay();
    // Lets the order lookup finish, since the title and price checked next come from its response
    // and not from the pay parameters.
    await settle();
    expect(kit.paySheetShown).toMatchObject({ kit: 'wechat', orderId: 'Q1', title: '月度会员', price: '18.00', lookup: { prepayId: 'wx9' } });
    // At this point only the lookup has been made, so the provider hears nothing about the outcome
    // until the sheet is answered.
    expect(requests).toEqual(['http://dev.test/dev/pay/order?prepayId=wx9']);
    kit.answerPay(outcome);
    await settle();
    expect(results).toEqual([result]);
    // Counting the notify requests covers both sides: exactly one for 'paid', and none for
    // 'cancel' and 'fail'.
    expect(requests.filter((r) => r === 'http://dev.test/dev/pay/notify')).toHaveLength(notified);
  });
});
