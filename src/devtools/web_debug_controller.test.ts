// The web debug page: which debug hosts and addresses pass, the host stored
// as typed only when valid (empty removes both keys), and the web page
// opened with the settings the page shows ("red" gives white).
import { describe, expect, it, vi } from 'vitest';
import { OPAQUE_WHITE } from '../utils/color_utils';
import type { WebPageConfig } from '../web/web_page_config';
import { WebDebugController } from './web_debug_controller';
import type { WebDebugDeps } from './web_debug_controller';
import { openUrlOf, parseDebugHost } from './web_debug_texts';

const TEST_URL = 'http://127.0.0.1:8787/h5/sorvi/vip';

// The text is trimmed before it is judged, so blanks around a host pass while one inside, as in
// "h5 test", does not. ":8788" is refused because nothing stands before the colon.
describe('parseDebugHost', () => {
  it.each([
    ['', { kind: 'clear' }],
    ['  ', { kind: 'clear' }],
    ['h5.test.example', { kind: 'set', host: 'h5.test.example' }],
    ['  127.0.0.1:8788 ', { kind: 'set', host: '127.0.0.1:8788' }],
    ['https://h5.test.example', { kind: 'invalid' }],
    ['h5.test.example/path', { kind: 'invalid' }],
    ['h5 test', { kind: 'invalid' }],
    [':8788', { kind: 'invalid' }],
  ])('%j is %j', (text, expected) => {
    expect(parseDebugHost(text)).toEqual(expected);
  });
});

describe('openUrlOf', () => {
  it.each([
    ['', TEST_URL],
    ['   ', TEST_URL],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8788/h5/sample.html', 'http://127.0.0.1:8788/h5/sample.html'],
    ['ftp://x', null],
    ['httpx://x', null],
    ['http', null],
    ['javascript:alert(1)', null],
  ])('%j opens %j', (text, expected) => {
    expect(openUrlOf(text, TEST_URL)).toBe(expected);
  });
});

function setup(stored: { https?: boolean; host?: string } = {}) {
  // Checked with satisfies rather than annotated as WebDebugDeps, so the members keep their mock
  // types and the tests can read mock.calls.
  const deps = {
    // ?? replaces only a missing value, so a stored false stays false and starts the controller on
    // http.
    storedHttps: () => stored.https ?? true,
    storedHost: () => stored.host ?? '',
    saveHost: vi.fn(async () => undefined),
    removeHost: vi.fn(async () => undefined),
    testUrl: TEST_URL,
    openWebPage: vi.fn(async (_url: string, _config: WebPageConfig) => undefined),
    showSnackBar: vi.fn(),
  } satisfies WebDebugDeps;
  const controller = new WebDebugController(deps);
  controller.init();
  return { controller, deps };
}

describe('WebDebugController', () => {
  it('starts on the stored host and scheme, the test address and the white colours', () => {
    const { controller } = setup({ https: false, host: 'h5.lan' });
    // isHttp is the negation of the stored https flag: false in storage is true here.
    expect([controller.isHttp, controller.fields]).toEqual([
      true,
      { host: 'h5.lan', url: TEST_URL, title: '', appBarColor: '#FFFFFF', statusBarColor: '#FFFFFF' },
    ]);
    expect(controller.options).toEqual({ isStatusBarOverlay: true, isStatusBarDark: true, isTransparentBg: true, showAppBar: false });
  });

  // The flag expected in a save is https, the opposite of the isHttp passed in: "h5.lan" with http
  // true is stored with false. The padded host shows that the trimmed text is what gets stored.
  it.each([
    [' h5.lan:8080 ', false, 'save', ['h5.lan:8080', true]],
    ['h5.lan', true, 'save', ['h5.lan', false]],
    ['', false, 'remove', []],
  ] as const)('the host %j with http %s is a %s', async (host, isHttp, call, args) => {
    const { controller, deps } = setup();
    controller.setField('host', host);
    controller.setHttp(isHttp);
    await controller._saveH5Host();
    if (call === 'save') expect(deps.saveHost).toHaveBeenCalledWith(...args);
    else expect(deps.removeHost).toHaveBeenCalled();
    expect(deps.showSnackBar).not.toHaveBeenCalled();
  });

  it('refuses a host with a scheme and stores nothing', async () => {
    const { controller, deps } = setup();
    controller.setField('host', 'https://h5.lan');
    await controller._saveH5Host();
    // Both writers are checked, since a refused host must not remove the stored one either.
    expect([deps.saveHost.mock.calls.length, deps.removeHost.mock.calls.length]).toEqual([0, 0]);
    expect(deps.showSnackBar).toHaveBeenCalledWith('域名格式不正确');
  });

  it('opens with the page settings; a colour that is not hex is white', async () => {
    const { controller, deps } = setup();
    // An emptied address falls back to deps.testUrl, which the url check below expects.
    controller.setField('url', '');
    controller.setField('title', '测试');
    controller.setField('appBarColor', 'red');
    // Eight hex digits keep their order, so this has to come out as 0x80ff0000.
    controller.setField('statusBarColor', '#80FF0000');
    controller.setOption('showAppBar', true);
    controller.setOption('isStatusBarDark', false);
    await controller._openTestPage();
    // Taking the first recorded call apart also fails the test when nothing was opened.
    const [url, config] = deps.openWebPage.mock.calls[0];
    expect(url).toBe(TEST_URL);
    expect(config).toMatchObject({
      title: '测试',
      showAppBar: true,
      isStatusBarDark: false,
      isStatusBarOverlay: true,
      isTransparentBg: true,
      appendParams: true,
      showLoading: true,
    });
    // Compared by value, so the check does not depend on the config holding the OPAQUE_WHITE
    // object itself.
    expect(config.appBarColor.value).toBe(OPAQUE_WHITE.value);
    expect(config.statusBarColor.value).toBe(0x80ff0000);
  });

  it.each(['ftp://x', 'httpx://x'])('refuses %s and opens nothing', async (url) => {
    const { controller, deps } = setup();
    controller.setField('url', url);
    await controller._openTestPage();
    expect(deps.openWebPage).not.toHaveBeenCalled();
    expect(deps.showSnackBar).toHaveBeenCalledWith('URL 必须以 http 开头');
  });
});
