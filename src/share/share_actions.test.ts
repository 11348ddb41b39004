// The share page's sheet callbacks: what a tap shares (video, given file or
// a fresh capture), the texts and Douyin mode it hands over, the click
// events with their content kind, one hand-over per tap, and the single
// "分享失败" when nothing was handed over.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatisticsEvent } from '../services/log/statistics_event';
import type { TarotVideoData } from '../soulmate/tarot_video_data';
import { DouyinUtils } from './douyin_utils';
import { KuaishouUtils } from './kuaishou_utils';
import { SharePageActions, appShareTargets, pickShareTarget, shareTexts } from './share_actions';
import type { PlatformShare, SharePlatformKey, ShareTargets } from './share_actions';
import { ShareConfig } from './share_config';
import type { ShareController } from './share_controller';
import { ShareData } from './share_data';
import type { ShareDataInit } from './share_data';
import { WeChatUtils } from './wechat_utils';
import { XhsUtils } from './xhs_utils';

vi.mock('./wechat_utils', () => ({ WeChatUtils: { shareImageOrFile: vi.fn(async () => true), shareVideoBySystem: vi.fn(async () => false) } }));
vi.mock('./xhs_utils', () => ({ XhsUtils: { shareImage: vi.fn(async () => true), shareVideo: vi.fn(async () => true) } }));
vi.mock('./kuaishou_utils', () => ({ KuaishouUtils: { shareImage: vi.fn(async () => true), shareVideo: vi.fn(async () => true) } }));
vi.mock('./douyin_utils', async (actual) => ({
  ...(await actual<typeof import('./douyin_utils')>()),
  DouyinUtils: { shareImage: vi.fn(async () => true), shareVideo: vi.fn(async () => true) },
}));

const job = (videoPath: string, failed = false) => ({ videoPath, failed }) as unknown as TarotVideoData;
const CAPTURED = '/DOCUMENTS/share/share_1.jpg';

function fakeTargets(answer = true) {
  const calls: { platform: SharePlatformKey; kind: 'image' | 'video'; path: string; onSuccess: () => void }[] = [];
  const platform = (key: SharePlatformKey): PlatformShare => ({
    image: vi.fn(async (path: string, _texts, onSuccess: () => void) => {
      calls.push({ platform: key, kind: 'image', path, onSuccess });
      return answer;
    }),
    video: vi.fn(async (path: string, _texts, onSuccess: () => void) => {
      calls.push({ platform: key, kind: 'video', path, onSuccess });
      return answer;
    }),
  });
  const targets: ShareTargets = { wechat: platform('wechat'), xhs: platform('xhs'), kuaishou: platform('kuaishou'), douyin: platform('douyin') };
  return { targets, calls };
}

function setUp(init: ShareDataInit, options: { tabIndex?: number; answer?: boolean; captured?: string | null } = {}) {
  const controller = {
    cacheSubmit: vi.fn(async () => undefined),
    onShared: vi.fn(async () => undefined),
    saveImageToLocal: vi.fn(async () => (options.captured === undefined ? CAPTURED : options.captured)),
    saveImage: vi.fn(async () => true),
    saveFileToGallery: vi.fn(async () => true),
  };
  const context = { mounted: true };
  const sharing: boolean[] = [];
  const page = {
    data: new ShareData(init),
    tabIndex: options.tabIndex ?? 0,
    shareConfig: new ShareConfig({ title: 'ct', body: 'cb', tags: ['t'], tiktokSwitch: 2 }),
    controller: controller as unknown as ShareController,
    context,
    setVideoSharing: (on: boolean) => sharing.push(on),
  };
  const { targets, calls } = fakeTargets(options.answer ?? true);
  const toasts: string[] = [];
  const events: StatisticsEvent[] = [];
  const saveVideo = vi.fn(async () => true);
  const actions = new SharePageActions(page, {
    targets,
    toast: (message) => toasts.push(message),
    shownToast: () => toasts.at(-1) ?? null,
    sendEvent: (event) => events.push(event),
    saveVideoToGallery: saveVideo,
  });
  return { actions, page, controller, context, targets, calls, toasts, events, sharing, saveVideo };
}

describe('pickShareTarget', () => {
  it.each<[string, ShareDataInit, number, ReturnType<typeof pickShareTarget>]>([
    ['video tab of a composed job', { from: 'fromAskChat', tarotVideoJob: job('/v.mp4') }, 0, { kind: 'video', path: '/v.mp4' }],
    ['video tab still composing', { from: 'fromAskChat', tarotVideoJob: job('') }, 0, { kind: 'video', path: null }],
    ['card tab beside a video', { from: 'fromAskChat', tarotVideoJob: job('/v.mp4') }, 1, { kind: 'captured', contentIndex: 1 }],
    ['soulmate video with a path', { from: 'fromSoulmateVideo', soulmateVideoPath: '/s.mp4' }, 0, { kind: 'video', path: '/s.mp4' }],
    ['soulmate reading with only its video', { from: 'fromSoulmate', soulmateVideoPath: '/s.mp4' }, 0, { kind: 'video', path: '/s.mp4' }],
    ['web page image', { from: 'fromH5abc', imagePath: '/i.jpg' }, 0, { kind: 'givenImage', path: '/i.jpg' }],
    ['system screenshot', { from: 'fromSoulmateSystem', imagePath: '/i.jpg' }, 0, { kind: 'givenImage', path: '/i.jpg' }],
    ['test report poster', { from: 'fromTestPage' }, 0, { kind: 'captured', contentIndex: 1 }],
    ['daily card', { from: 'fromDailyTarot' }, 0, { kind: 'captured', contentIndex: 0 }],
  ])('%s', (_name, init, tab, expected) => {
    expect(pickShareTarget(new ShareData(init), tab)).toEqual(expected);
  });
});

describe('shareTexts', () => {
  it('takes the page texts before the configuration, tags from the configuration', () => {
    const config = new ShareConfig({ title: 'ct', body: 'cb', tags: ['a'] });
    expect(shareTexts(new ShareData({ title: 'dt', desc: 'dd' }), config)).toMatchObject({ title: 'dt', desc: 'dd', tags: ['a'] });
    expect(shareTexts(new ShareData({ title: '  ' }), config)).toMatchObject({ title: 'ct', desc: 'cb' });
  });

  it.each([
    [1, 2],
    [2, 1],
    [3, 0],
    [0, 0],
  ])('tiktokSwitch %i shares to Douyin in mode %i', (tiktokSwitch, mode) => {
    expect(shareTexts(new ShareData(), new ShareConfig({ tiktokSwitch })).douyinMode).toBe(mode);
  });
});

describe('platform taps', () => {
  it.each<[SharePlatformKey, string, string]>([
    ['wechat', 'wechat', 'wechat'],
    ['xhs', 'xhs', 'xhs'],
    ['kuaishou', 'kuaishou', 'kwai'],
    ['douyin', 'douyin', 'tiktok'],
  ])('%s captures, marks the share and hands the file over; success reports %s as %s', async (key, eventType, name) => {
    const s = setUp({ from: 'fromDailyTarot' });
    await s.actions[key]();
    expect(s.controller.cacheSubmit).toHaveBeenCalledWith(name);
    expect(s.controller.saveImageToLocal).toHaveBeenCalledWith(0);
    expect(s.calls).toMatchObject([{ platform: key, kind: 'image', path: CAPTURED }]);
    s.calls[0].onSuccess();
    expect(s.controller.onShared).toHaveBeenCalledWith(name);
    expect(s.events[0]).toMatchObject({ actionID: 'click', type: eventType, pageName: 'share', column1: 'fromDailyTarot', column2: '0' });
    expect(s.toasts).toEqual([]);
  });

  it('hands the page texts and the Douyin mode to the platform', async () => {
    const s = setUp({ from: 'fromDailyTarot', title: 'dt' });
    await s.actions.douyin();
    expect(s.targets.douyin.image).toHaveBeenCalledWith(CAPTURED, { title: 'dt', desc: 'cb', tags: ['t'], douyinMode: 1 }, expect.any(Function), false);
  });

  it('hands a given file over as it is, marked as given', async () => {
    const s = setUp({ from: 'fromSoulmateSystem', imagePath: '/shot.png' });
    await s.actions.wechat();
    expect(s.controller.saveImageToLocal).not.toHaveBeenCalled();
    expect(s.controller.cacheSubmit).toHaveBeenCalledWith('wechat');
    expect(s.targets.wechat.image).toHaveBeenCalledWith('/shot.png', expect.anything(), expect.any(Function), true);
  });

  it.each<[string, ShareDataInit, { answer?: boolean; captured?: string | null; unmount?: boolean }, number]>([
    ['the platform answers false', { from: 'fromDailyTarot' }, { answer: false }, 1],
    ['nothing to capture', { from: 'fromDailyTarot' }, { captured: null }, 0],
    ['the page closed while writing', { from: 'fromDailyTarot' }, { unmount: true }, 0],
    ['the video hand-over answers false', { from: 'fromAskChat', tarotVideoJob: job('/v.mp4') }, { answer: false }, 1],
  ])('says 分享失败 once when %s', async (_name, init, options, handOvers) => {
    const s = setUp(init, options);
    if (options.unmount) s.controller.saveImageToLocal.mockImplementation(async () => ((s.context.mounted = false), CAPTURED));
    await s.actions.xhs();
    expect(s.calls).toHaveLength(handOvers);
    expect(s.toasts).toEqual(['分享失败']);
  });

  it('a toast left on screen from before does not hide 分享失败', async () => {
    const s = setUp({ from: 'fromDailyTarot' }, { captured: null });
    s.toasts.push('保存成功');
    await s.actions.xhs();
    expect(s.toasts).toEqual(['保存成功', '分享失败']);
  });

  it('a platform that told its own error gets no second toast', async () => {
    const s = setUp({ from: 'fromDailyTarot' });
    vi.mocked(s.targets.kuaishou.image).mockImplementationOnce(async () => (s.toasts.push('分享到快手失败'), false));
    await s.actions.kuaishou();
    expect(s.toasts).toEqual(['分享到快手失败']);
  });

  it.each([
    [false, '视频合成未完成，请等待'],
    [true, '视频合成失败，请重新分享'],
  ])('a video not composed (failed %s) toasts its state and marks no share', async (failed, text) => {
    const s = setUp({ from: 'fromAskChat', tarotVideoJob: job('', failed) });
    await s.actions.wechat();
    expect(s.toasts).toEqual([text]);
    expect(s.controller.cacheSubmit).not.toHaveBeenCalled();
    expect(s.calls).toEqual([]);
  });

  it('shares the composed video with the video tabs told for its hand-over', async () => {
    const s = setUp({ from: 'fromSoulmateVideo', soulmateVideoPath: '/s.mp4' });
    await s.actions.kuaishou();
    expect(s.calls).toMatchObject([{ platform: 'kuaishou', kind: 'video', path: '/s.mp4' }]);
    expect(s.controller.cacheSubmit).toHaveBeenCalledWith('kwai');
    expect(s.sharing).toEqual([true, false]);
    expect(s.events[0].column2).toBe('3');
  });

  it('a web page without its image does nothing and says nothing', async () => {
    const s = setUp({ from: 'fromH5game', imagePath: ' ' });
    await s.actions.wechat();
    await s.actions.save();
    expect(s.calls).toEqual([]);
    expect(s.controller.cacheSubmit).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([]);
  });

  it('a second tap while a share is in flight is ignored', async () => {
    const s = setUp({ from: 'fromDailyTarot' });
    let release: (path: string) => void = () => undefined;
    s.controller.saveImageToLocal.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    const first = s.actions.wechat();
    await s.actions.wechat();
    await s.actions.save();
    release(CAPTURED);
    await first;
    expect(s.calls).toHaveLength(1);
    expect(s.controller.cacheSubmit).toHaveBeenCalledTimes(1);
    await s.actions.wechat();
    expect(s.calls).toHaveLength(2);
  });

  it.each([
    [0, '3'],
    [1, '0'],
    [2, '1'],
  ])('an ask chat with a video job counts tab %i as kind %s', async (tabIndex, kind) => {
    const s = setUp({ from: 'fromAskChat', tarotVideoJob: job('') }, { tabIndex });
    await s.actions.douyin();
    s.actions.cancel();
    expect(s.events.map((event) => [event.type, event.column2])).toEqual([
      ['douyin', kind],
      ['cancle', kind],
    ]);
  });
});

describe('the platform utilities', () => {
  const texts = { title: 'T', desc: 'D', tags: null, douyinMode: 1 };
  const done = () => undefined;

  it('hands each platform its texts in its own order', async () => {
    await appShareTargets.xhs.image('/a.jpg', texts, done, false);
    await appShareTargets.xhs.video('/v.mp4', texts, done);
    expect(XhsUtils.shareImage).toHaveBeenCalledWith('/a.jpg', 'D', 'T', done);
    expect(XhsUtils.shareVideo).toHaveBeenCalledWith('/v.mp4', null, 'D', 'T', done);
    await appShareTargets.kuaishou.image('/a.jpg', texts, done, false);
    expect(KuaishouUtils.shareImage).toHaveBeenCalledWith('/a.jpg', [], done);
    await appShareTargets.douyin.video('/v.mp4', { ...texts, tags: ['x'] }, done);
    expect(DouyinUtils.shareVideo).toHaveBeenCalledWith('/v.mp4', 1, 'T', 'D', ['x'], done);
  });

  it('WeChat sends a captured poster without texts, a given file with them, and passes its answer on', async () => {
    await appShareTargets.wechat.image('/c.jpg', texts, done, false);
    await appShareTargets.wechat.image('/g.jpg', texts, done, true);
    expect(vi.mocked(WeChatUtils.shareImageOrFile).mock.calls).toEqual([
      ['/c.jpg', done],
      ['/g.jpg', done, 'T', 'D'],
    ]);
    expect(await appShareTargets.wechat.video('/v.mp4', texts, done)).toBe(false);
  });
});

describe('save', () => {
  it.each<[string, ShareDataInit, boolean, string]>([
    ['a captured poster', { from: 'fromDailyTarot' }, true, '保存成功'],
    ['a captured poster that fails', { from: 'fromDailyTarot' }, false, '保存失败'],
    ['a given image', { from: 'fromH5x', imagePath: '/i.jpg' }, true, '保存成功'],
    ['a video', { from: 'fromSoulmateVideo', soulmateVideoPath: '/s.mp4' }, true, '视频保存成功~'],
    ['a video that fails', { from: 'fromSoulmateVideo', soulmateVideoPath: '/s.mp4' }, false, '视频保存失败~'],
  ])('%s', async (_name, init, ok, text) => {
    const s = setUp(init);
    s.controller.saveImage.mockResolvedValue(ok);
    s.controller.saveFileToGallery.mockResolvedValue(ok);
    s.saveVideo.mockResolvedValue(ok);
    await s.actions.save();
    expect(s.toasts).toEqual([text]);
    expect(s.controller.cacheSubmit).not.toHaveBeenCalled();
    expect(s.events[0]).toMatchObject({ type: 'local' });
  });

  it('writes the poster at the content index and saves it on the page', async () => {
    const s = setUp({ from: 'fromTestPage' });
    await s.actions.save();
    expect(s.controller.saveImage).toHaveBeenCalledWith(s.context, 1);
  });
});

beforeEach(() => {
  vi.clearAllMocks();
});
