// A target tap of the share sheet: without WeChat a toast and the sheet stays
// with nothing counted; otherwise the sheet closes, the page is shared to the
// chosen target with the caller's link and title (else the user's invite
// link or the H5 landing page, and the app's name) and the click is counted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { shareToWechat } from './share_to_wechat_sheet';
import type { ShareToWechatSheetProps, WechatShareDeps, WechatTarget } from './share_to_wechat_sheet';

function deps(installed: boolean, userShareUrl = '') {
  return {
    isInstalled: vi.fn(async () => installed),
    close: vi.fn(),
    share: vi.fn(async (_target: WechatTarget, _url: string, _desc: string | null, _title: string) => undefined),
    toast: vi.fn(),
    sendEvent: vi.fn(),
    userShareUrl: () => userShareUrl,
    appName: () => '星语',
  } satisfies WechatShareDeps;
}

const props = (fields: Partial<ShareToWechatSheetProps> = {}): ShareToWechatSheetProps => ({
  shareUrl: 'https://h5.example.com/r?id=1',
  shareTitle: '报告',
  shareDesc: '快来看',
  evPageName: 'report',
  evColumn1: '5003',
  ...fields,
});

beforeEach(() => {
  HostSwitch.h5Host = 'https://h5.example.com/';
});
afterEach(() => HostSwitch.resetForTest());

it('without WeChat: the toast, the sheet stays and nothing is shared or counted', async () => {
  const d = deps(false);
  await shareToWechat('friend', props(), d, '请先安装微信');
  expect(d.toast).toHaveBeenCalledWith('请先安装微信');
  expect([d.close.mock.calls.length, d.share.mock.calls.length, d.sendEvent.mock.calls.length]).toEqual([0, 0, 0]);
});

describe('with WeChat', () => {
  it.each<[string, WechatTarget, Partial<ShareToWechatSheetProps>, string, [string, string, string | null, string], Record<string, string>]>([
    ['a chat', 'friend', {}, '', ['friend', 'https://h5.example.com/r?id=1', '快来看', '报告'], { type: 'wechat', pageName: 'report', column1: '5003' }],
    ['the timeline', 'timeline', {}, '', ['timeline', 'https://h5.example.com/r?id=1', '快来看', '报告'], { type: 'friend' }],
    [
      'no link: the user’s invite link',
      'friend',
      { shareUrl: '' },
      'https://x.example.com/share?code=7',
      ['friend', 'https://x.example.com/share?code=7', '快来看', '报告'],
      {},
    ],
    ['no link, no user link: the landing page', 'friend', { shareUrl: null }, '', ['friend', 'https://h5.example.com/h5/sorvi/ldy', '快来看', '报告'], {}],
    ['no title: the app’s name', 'friend', { shareTitle: '' }, '', ['friend', 'https://h5.example.com/r?id=1', '快来看', '星语'], {}],
  ])('%s', async (_name, target, fields, userShareUrl, shared, event) => {
    const d = deps(true, userShareUrl);
    await shareToWechat(target, props(fields), d, '请先安装微信');
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(d.share).toHaveBeenCalledWith(...shared);
    expect(d.sendEvent).toHaveBeenCalledWith(expect.objectContaining({ actionID: 'click', ...event }));
  });
});
