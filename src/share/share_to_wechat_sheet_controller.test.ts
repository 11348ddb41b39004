// A target tap of the share sheet: without WeChat a toast and the sheet stays
// with nothing counted; otherwise the sheet closes, the page is shared to the
// chosen target and the click counted. The card's page is the caller's
// (blank counts as absent; from a link only on the app's H5 host; from the
// app under the link rule), else the invite link; its title the caller's,
// else the app's name. A second tap while WeChat is looked for does nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../account/account_manager';
import { AppUserInfo } from '../account/app_user_info';
import { HostSwitch } from '../services/config/host_switch';
import { ShareToWechatSheetController } from './share_to_wechat_sheet_controller';
import type { ShareToWechatSheetProps, WechatShareDeps, WechatTarget } from './share_to_wechat_sheet_controller';

/**
 * Builds an initialised controller on mocked deps. `fields` overrides single props, and
 * `installed` replaces the WeChat check, so a test can make it fail or hold its answer back.
 */
function sheet(fields: Partial<ShareToWechatSheetProps> = {}, installed: () => Promise<boolean> = async () => true) {
  // `satisfies` checks the object against the interface yet keeps the mock types, so tests can
  // read `.mock.calls`.
  const deps = {
    canLaunchWeChat: vi.fn(installed),
    close: vi.fn(),
    share: vi.fn(async (_target: WechatTarget, _url: string, _desc: string | null, _title: string) => undefined),
    toast: vi.fn(),
    sendEvent: vi.fn(),
    appName: () => '星语',
    notInstalledText: () => '请先安装微信',
  } satisfies WechatShareDeps;
  const props: ShareToWechatSheetProps = {
    shareUrl: 'https://h5.example.com/r?id=1',
    shareTitle: '报告',
    shareDesc: '快来看',
    evPageName: 'report',
    evColumn1: '5003',
    ...fields,
  };
  const c = new ShareToWechatSheetController(props, deps);
  c.init();
  return { c, deps };
}

/**
 * The expected fallback page: the H5 host set below, whose trailing slash joins it to
 * `h5/sorvi/ldy`.
 */
const LANDING = 'http://h5.example.com/h5/sorvi/ldy';

beforeEach(() => {
  HostSwitch.h5Host = 'http://h5.example.com/';
});
// Host and account are shared state. Without the reset, the user of the invite link row would
// still be logged in for the next row, which expects the landing page.
afterEach(() => {
  HostSwitch.resetForTest();
  AccountManager.resetForTest();
});

it('holds its icon size and releases nothing of its own', () => {
  const { c } = sheet();
  expect(c.iconUnits).toBe(50);
  c.dispose();
  expect(c.isDisposed).toBe(true);
});

it('without WeChat: the toast, the sheet stays and nothing is shared or counted', async () => {
  const { c, deps } = sheet({}, async () => false);
  await c.onTargetTap('friend');
  expect(deps.toast).toHaveBeenCalledWith('请先安装微信');
  // Calls of close, share and event, in that order.
  expect([deps.close.mock.calls.length, deps.share.mock.calls.length, deps.sendEvent.mock.calls.length]).toEqual([0, 0, 0]);
});

it('a check that throws counts as no WeChat', async () => {
  // The controller logs the error and leaves `installed` false, so the tap ends like one without
  // WeChat and does not reject.
  const { c, deps } = sheet({}, () => Promise.reject(new Error('no plugin')));
  await c.onTargetTap('timeline');
  expect([deps.toast.mock.calls.length, deps.share.mock.calls.length]).toEqual([1, 0]);
});

it('a second tap while WeChat is looked for does nothing', async () => {
  let answer!: (installed: boolean) => void;
  // The check stays pending until `answer` is called. The first tap runs synchronously up to its
  // `await`, so `answer` is already assigned when `onTargetTap` returns.
  const { c, deps } = sheet({}, () => new Promise((resolve) => (answer = resolve)));
  const first = c.onTargetTap('friend');
  // This tap finds `checking` set and returns at once, so it can be awaited while the first is
  // still waiting.
  await c.onTargetTap('timeline');
  answer(true);
  await first;
  expect(deps.canLaunchWeChat).toHaveBeenCalledTimes(1);
  expect(deps.share.mock.calls.map(([target]) => target)).toEqual(['friend']);
});

describe('with WeChat', () => {
  // Columns: name, target, changed props, the user's invite link (null for no user), the expected
  // url, description and title, and the expected event fields. The event types cross over: the
  // timeline counts as `friend`, a chat as `wechat`. The look-alike row's address begins with the
  // same text as the H5 host but names another host, so comparing leading text without the closing
  // slash would accept it.
  it.each<[string, WechatTarget, Partial<ShareToWechatSheetProps>, string | null, [string, string | null, string], Record<string, string>]>([
    ['a chat', 'friend', {}, null, ['http://h5.example.com/r?id=1', '快来看', '报告'], { type: 'wechat', pageName: 'report', column1: '5003' }],
    ['the timeline', 'timeline', {}, null, ['http://h5.example.com/r?id=1', '快来看', '报告'], { type: 'friend' }],
    [
      'no link: the user’s invite link',
      'friend',
      { shareUrl: '' },
      'https://x.example.com/ldy?code=7',
      ['https://x.example.com/ldy?code=7', '快来看', '报告'],
      {},
    ],
    ['a blank link, nobody logged in: the landing page', 'friend', { shareUrl: '  ' }, null, [LANDING, '快来看', '报告'], {}],
    ['a blank title: the app’s name', 'friend', { shareTitle: ' ' }, null, ['http://h5.example.com/r?id=1', '快来看', '星语'], {}],
    ['the star report’s empty texts', 'friend', { shareUrl: '', shareTitle: '', shareDesc: '' }, null, [LANDING, '', '星语'], {}],
    [
      'an app caller’s https page elsewhere',
      'friend',
      { shareUrl: 'https://elsewhere.example/p' },
      null,
      ['https://elsewhere.example/p', '快来看', '报告'],
      {},
    ],
    ['an app caller’s refused page', 'friend', { shareUrl: 'javascript:alert(1)' }, null, [LANDING, '快来看', '报告'], {}],
    ['a link’s page on the H5 host', 'friend', { fromDeepLink: true }, null, ['http://h5.example.com/r?id=1', '快来看', '报告'], {}],
    ['a link’s outside page', 'friend', { fromDeepLink: true, shareUrl: 'https://evil.example/p' }, null, [LANDING, '快来看', '报告'], {}],
    ['a link’s look-alike host', 'friend', { fromDeepLink: true, shareUrl: 'http://h5.example.com.evil.example/p' }, null, [LANDING, '快来看', '报告'], {}],
  ])('%s', async (_name, target, fields, userShareUrl, [url, desc, title], event) => {
    // The deps carry no invite link; it reaches the card through the logged-in account, so the
    // user must be set before the tap.
    if (userShareUrl !== null) AccountManager.instance.user = AppUserInfo.fromJson({ shareUrl: userShareUrl });
    // Rows that name no page get one with the `http` scheme of the H5 host, since the default in
    // `sheet` is `https`. `??` replaces only null and undefined, so the empty and blank links of
    // the rows reach the controller unchanged.
    const { c, deps } = sheet({ ...fields, shareUrl: fields.shareUrl ?? 'http://h5.example.com/r?id=1' });
    await c.onTargetTap(target);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.share).toHaveBeenCalledWith(target, url, desc, title);
    // A partial match: rows with `{}` check just that a click was counted.
    expect(deps.sendEvent).toHaveBeenCalledWith(expect.objectContaining({ actionID: 'click', ...event }));
  });

  it('a sheet gone meanwhile is not closed again, the share still goes', async () => {
    let answer!: (installed: boolean) => void;
    const { c, deps } = sheet({}, () => new Promise((resolve) => (answer = resolve)));
    const tap = c.onTargetTap('friend');
    // Disposed while the check is pending, so `mounted` is false once the answer comes. That skips
    // `close`, but the share does not depend on it.
    c.dispose();
    answer(true);
    await tap;
    expect([deps.close.mock.calls.length, deps.share.mock.calls.length]).toEqual([0, 1]);
  });
});
