// The WeChat test page: each kit answer becomes its dialog while the page is
// open and none after it closed (the subscription ends with the page), and
// the pay outcome shows as "微信支付".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../platform/native_bridge/broadcast';
import { WxResp } from '../../platform/native_bridge/native_bridge';
import { LogUtils } from '../../services/log/log_utils';
import { TEST_PAY_PARAMS, WeChatTestController } from './wechat_test_controller';
import type { WeChatTestDeps } from './wechat_test_controller';

function setup(overrides: Partial<WeChatTestDeps> = {}) {
  const stream = new Broadcast<WxResp>();
  const fakes = {
    showDialog: vi.fn(),
    toast: vi.fn(),
    shareImageFile: vi.fn(async () => true),
    pay: vi.fn<WeChatTestDeps['pay']>(async () => undefined),
  };
  const deps: WeChatTestDeps = {
    appId: 'wx-app',
    testImageUrl: 'https://x/i.png',
    testPdfUrl: 'https://x/t.pdf',
    testPageUrl: 'https://x/p.html',
    listenResp: (onResp) => stream.listen(onResp),
    registerApp: async () => true,
    handleInitialWXReq: async () => undefined,
    isInstalled: async () => true,
    isSupportApi: async () => false,
    shareText: async () => true,
    cachedFile: async (url) => (url === 'https://x/i.png' ? '/doc/i.png' : null),
    shareFile: async () => true,
    shareWebpage: async () => true,
    launchMiniProgram: async () => true,
    ...fakes,
    ...overrides,
  };
  const controller = new WeChatTestController(deps);
  controller.init();
  return { controller, fakes, stream };
}

beforeEach(() => LogUtils.setSink(() => undefined));
afterEach(() => LogUtils.resetForTest());

describe('WeChatTestController', () => {
  it.each([
    ['SendAuth', -4, '拒绝', '登录', 'auth: -4 拒绝'],
    ['SendMessageToWX', 0, undefined, '分享', 'share: 0 '],
    ['PayResp', -2, '用户取消', '支付', 'pay: -2 用户取消'],
    ['WXLaunchMiniProgram', 0, 'ok', '拉起小程序', 'mini program: 0 ok'],
  ])('a %s answer shows the dialog %s', async (type, code, text, title, line) => {
    const { fakes, stream } = setup();
    stream.add(new WxResp(type, code, text));
    await Promise.resolve();
    expect(fakes.showDialog).toHaveBeenCalledWith(title, line);
  });

  it('after leaving the page a WeChat answer shows no dialog: the subscription is cancelled', async () => {
    const { controller, fakes, stream } = setup();
    expect(stream.hasListener).toBe(true);
    controller.dispose();
    expect(stream.hasListener).toBe(false);
    stream.add(new WxResp('SendMessageToWX', 0));
    await Promise.resolve();
    expect(fakes.showDialog).not.toHaveBeenCalled();
  });

  it.each([
    [true, '注册成功'],
    [false, '注册失败'],
  ])('registration %s toasts %s', async (ok, text) => {
    const { controller, fakes } = setup({ registerApp: async () => ok });
    await controller.registerApp();
    expect(fakes.toast).toHaveBeenCalledWith(text);
  });

  it('the environment check shows both answers', async () => {
    const { controller, fakes } = setup();
    await controller.checkEnvironment();
    expect(fakes.showDialog).toHaveBeenCalledWith('环境检查', 'wechat: true - false');
  });

  it('the picture share sends the cached test image to a chat; the file share without a file sends nothing', async () => {
    const shareFile = vi.fn(async () => true);
    const { controller, fakes } = setup({ shareFile });
    await controller.shareImage();
    await controller.shareFile();
    expect(fakes.shareImageFile).toHaveBeenCalledWith('/doc/i.png', 0);
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('pays with the app id and the placeholders; each outcome shows as "微信支付"', async () => {
    const { controller, fakes } = setup();
    await controller.pay();
    const [onFail, onSuccess, params] = fakes.pay.mock.calls[0];
    expect(params).toEqual({ appId: 'wx-app', ...TEST_PAY_PARAMS });
    expect(params.packageValue).toBe('扩展字段,暂填写固定值：Sign=WXPay');
    onFail(-1, '签名错误');
    onSuccess();
    expect(fakes.showDialog.mock.calls).toEqual([
      ['微信支付', '支付失败：\n签名错误'],
      ['微信支付', '支付成功'],
    ]);
  });
});
