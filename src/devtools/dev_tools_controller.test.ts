// The developer menu's state: its 27 rows in order, the start (stored
// proxy into the field, the connection logged, the stored encryption
// switch shown and applied), the switches, and the proxy mends (a bad text
// is refused and leaves the stored one alone; no snack bar once left).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogReport } from '../services/log/alilog_sdk_utils';
import { LogUtils } from '../services/log/log_utils';
import { DevToolsController, TEST_LOG_CONTENT, TEST_LOG_TITLE } from './dev_tools_controller';
import type { DevToolsDeps } from './dev_tools_controller';
import { DEV_ROWS, rowTitle } from './dev_tools_rows';

/**
 * Awaits ten already resolved promises in turn, which gives the unawaited loads started by init()
 * enough microtask rounds to settle. It advances no timer, so work that waits on a real delay
 * would still be pending afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds a controller on fakes. The overrides are spread last and win, but the returned `deps` are
 * still the plain fakes: a channel replaced through `overrides` leaves its entry in `deps`
 * uncalled, so assert on the replacement instead.
 */
function setup(overrides: Partial<DevToolsDeps> = {}) {
  const fakes = {
    isDebug: () => true,
    storedApiEncrypt: () => false,
    setRunningApiEncrypt: vi.fn(),
    setApiEncrypt: vi.fn(),
    storeDevDebugByUser: vi.fn(async () => true),
    loadProxy: vi.fn(async () => '10.0.0.2:8888'),
    setHttpProxy: vi.fn(async () => undefined),
    connectionTypes: vi.fn(async () => ['wifi']),
    pushHostSwitch: vi.fn(async () => undefined),
    checkUpgrade: vi.fn(),
    rating: vi.fn(async () => false),
    addLog: vi.fn(async (_report: LogReport) => undefined),
    showSnackBar: vi.fn(),
  };
  const controller = new DevToolsController({ ...fakes, ...overrides } satisfies DevToolsDeps);
  return { controller, deps: fakes };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  LogUtils.isDebug = true;
  // The closure reads the variable `lines` at each call, so after the reassignment above, output
  // lands in the current test's own array.
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => LogUtils.resetForTest());

// The titles are written out by hand, so a moved, dropped or renamed row fails here. They go
// through rowTitle because the proxy row carries no title of its own.
it('lists the 27 rows in their order', () => {
  expect(DEV_ROWS.map(rowTitle)).toEqual([
    '塔罗预设', '代理：', '环境切换', '账号测试', 'nimbo测试', '检测升级', '网页调试', '返回数据是否加密', '设备&应用数据', '缓存管理',
    '首页配置', '树洞配置', '弹窗配置', '加解密', '组件测试', 'Audio', '推送', '微信', '抖音', '评分',
    '测试阿里云日志', '支付宝APP支付', '视频合成', '小红书', '快手', '视频播放测试', '灵魂伴侣',
  ]); // prettier-ignore
  const plain = DEV_ROWS.flatMap((row, i) => (row.kind === 'plain' ? [i + 1] : []));
  // Positions count from 1, so a plain row at index 4 would show up as 5. An empty list means no
  // row falls back to the placeholder page.
  expect(plain).toEqual([]);
  // Index 26 is the 27th and last row.
  expect(DEV_ROWS[26]).toMatchObject({ kind: 'route', path: '/soulmate' });
});

describe('start', () => {
  it('shows the running debug flag and the stored encryption switch, which the running one follows', () => {
    const { controller, deps } = setup();
    // Both values are read in the constructor, so they are right before init() has run.
    expect([controller.debugSwitch, controller.encryptSwitch]).toEqual([true, false]);
    controller.init();
    expect(deps.setRunningApiEncrypt).toHaveBeenCalledWith(false);
    // setApiEncrypt also writes the store, and starting the page must not write back what it has
    // just read.
    expect(deps.setApiEncrypt).not.toHaveBeenCalled();
  });

  it('puts the stored proxy into the field and logs the connection types', async () => {
    const { controller } = setup();
    const changes = vi.fn();
    controller.addListener(changes);
    controller.init();
    // onInit starts loading the proxy and reading the connection without awaiting either, so both
    // need to settle before the checks.
    await flush();
    expect(controller.proxyText).toBe('10.0.0.2:8888');
    expect(changes).toHaveBeenCalled();
    expect(lines.some((line) => line.includes('>>> ZEPH_DevToolsPage: 网络状态: [wifi]'))).toBe(true);
  });

  it('leaves the field empty without a stored proxy, and a failing connectivity service is only logged', async () => {
    // The null skips the assignment and leaves the initial text. The rejection has to be caught
    // inside the controller, since init() drops the promise and nobody else could handle it.
    const { controller } = setup({ loadProxy: async () => null, connectionTypes: () => Promise.reject(new Error('no service')) });
    controller.init();
    await flush();
    expect(controller.proxyText).toBe('');
    expect(lines.some((line) => line.includes('no service'))).toBe(true);
  });
});

describe('switches', () => {
  it('the debug switch shows the new value and stores devDebugByUser; the encryption switch sets and stores', () => {
    const { controller, deps } = setup();
    // The store call is made synchronously and only its result is left pending, so no flush is
    // needed before the assertions.
    controller._onDebugSwitch(false);
    controller.onEncryptSwitch(true);
    expect([controller.debugSwitch, controller.encryptSwitch]).toEqual([false, true]);
    expect(deps.storeDevDebugByUser).toHaveBeenCalledWith(false);
    expect(deps.setApiEncrypt).toHaveBeenCalledWith(true);
  });
});

describe('_applyProxy', () => {
  // Each case gives the typed text, the value handed to setHttpProxy and the message. Outer spaces
  // are dropped, and a text of spaces alone means clearing, which is passed on as null.
  it.each([
    ['  10.0.0.2:8888  ', '10.0.0.2:8888', '已设置代理: 10.0.0.2:8888'],
    ['   ', null, '已清除代理设置'],
  ])('%j stores %j and says %s', async (text, stored, snack) => {
    const { controller, deps } = setup();
    controller.init();
    controller.setProxyText(text);
    // Nothing is awaited between init() and this call, and the field is parsed before the method's
    // first await. The stored proxy, still loading at that point, therefore cannot replace the
    // typed text before it is read.
    await controller._applyProxy();
    expect(deps.setHttpProxy).toHaveBeenCalledWith(stored);
    expect(deps.showSnackBar).toHaveBeenCalledWith(snack);
  });

  // These cover a missing port, the values just outside 1 to 65535, and a port that is not a
  // number.
  it.each(['host', 'host:0', 'host:65536', 'host:abc'])('refuses %j and stores nothing', async (text) => {
    const { controller, deps } = setup();
    controller.init();
    controller.setProxyText(text);
    await controller._applyProxy();
    expect(deps.setHttpProxy).not.toHaveBeenCalled();
    expect(deps.showSnackBar).toHaveBeenCalledWith('代理格式应为 ip:port');
  });

  it('shows nothing once the page is gone', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls `finish`, which receives the real resolver
    // only when _applyProxy calls setHttpProxy.
    const { controller, deps } = setup({ setHttpProxy: () => new Promise<void>((resolve) => (finish = resolve)) });
    controller.init();
    controller.setProxyText('h:1');
    // Left unawaited on purpose: the method is now suspended in setHttpProxy, so dispose() falls
    // between the store and the message. Once resumed, it finds the page no longer mounted and
    // stays silent.
    const applying = controller._applyProxy();
    controller.dispose();
    finish();
    await applying;
    expect(deps.showSnackBar).not.toHaveBeenCalled();
  });
});

describe('actions', () => {
  it('each row calls its channel; a failing one is logged and nothing escapes', async () => {
    const { controller, deps } = setup({ pushHostSwitch: () => Promise.reject(new Error('no native side')) });
    // The channel rejects, yet this await must resolve; an escaping error would fail the test here
    // and the later rows would not run.
    await controller.runAction('hostSwitch');
    await controller.runAction('checkUpgrade');
    await controller.runAction('rating');
    await controller.runAction('testRemoteLog');
    expect(deps.checkUpgrade).toHaveBeenCalledTimes(1);
    expect(deps.rating).toHaveBeenCalledTimes(1);
    expect(deps.addLog.mock.calls[0][0].toJson()).toMatchObject({ title: TEST_LOG_TITLE, content: TEST_LOG_CONTENT });
    // The assertion above compares with the same constant the controller uses, so the literal is
    // what pins the actual wording.
    expect(TEST_LOG_TITLE).toBe('这是一条测试日志');
    expect(lines.some((line) => line.includes('hostSwitch error') && line.includes('no native side'))).toBe(true);
  });
});
