// The tarot-video share dialog's state: what opening it stores, sends and
// fetches, the not-ready notices, each platform's hand-over with the
// scene's texts, one hand-over at a time, one report per confirmed share,
// and the close that pops only after its animation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Statistics } from '../services/log/statistics';
import type { StatisticsEvent } from '../services/log/statistics_event';
import { SpUtils } from '../services/storage/sp_utils';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { reportShareSuccess } from './report_share_success';
import { ShareApi } from './share_api';
import { ShareConfig } from './share_config';
import { FIRST_SHARE_TAROT_VIDEO_KEY, TAROT_VIDEO_DIALOG_CLOSE_MS, TarotVideoShareController } from './tarot_video_share_controller';
import type { TarotVideoShareJob, VideoShareKits } from './tarot_video_share_controller';

vi.mock('./report_share_success', () => ({ reportShareSuccess: vi.fn(async () => undefined) }));

const report = vi.mocked(reportShareSuccess);
/**
 * A bare object is enough: the controller only passes its route on to Routes.safePop, which the
 * closing test replaces.
 */
const ROUTE = { mounted: true } as RouteHandle;
const VIDEO = '/DOCUMENTS/tarot/video_1.mp4';
/**
 * Title and body differ so that a swapped argument shows: xhs is expected to get 'B' before 'T',
 * douyin 'T' before 'B'.
 */
const CONFIG = new ShareConfig({ title: 'T', body: 'B', tags: ['1', 'a'], tiktokSwitch: 2 });

let events: StatisticsEvent[];
let toasts: string[];

/** Kits whose hand-overs stay open until the test answers them. */
function fakeKits() {
  // A hand-over has two separate outcomes: its success callback triggers the report, and its
  // promise ends the hand-over. Keeping them in two lists lets a test fire each on its own; index
  // 0 belongs to the first hand-over.
  const answers: ((value: boolean) => void)[] = [];
  const successes: (() => void)[] = [];
  const pending = (onSuccess: () => void) => {
    successes.push(onSuccess);
    return new Promise<boolean>((resolve) => answers.push(resolve));
  };
  // satisfies checks the fakes against VideoShareKits but keeps their mock types, so tests can
  // still call mockResolvedValue and read the calls.
  const kits = {
    wechat: vi.fn((_path: string, onSuccess: () => void) => pending(onSuccess)),
    xhs: vi.fn((_path: string, _cover: string | null, _title: string, _content: string, onSuccess: () => void) => pending(onSuccess)),
    kuaishou: vi.fn((_path: string, _tags: string[] | null, onSuccess: () => void) => pending(onSuccess)),
    douyin: vi.fn((_p: string, _m: number, _t: string, _s: string, _h: string[] | null, onSuccess: () => void) => pending(onSuccess)),
    saveVideo: vi.fn(async () => true),
  } satisfies VideoShareKits;
  return { kits, answers, successes };
}

function open(job: TarotVideoShareJob = { videoPath: VIDEO, failed: false }, config: ShareConfig | null = CONFIG) {
  // The mock has to be in place before init, because the controller asks for the configuration as
  // it starts.
  vi.spyOn(ShareApi, 'fetchShareConfig').mockResolvedValue(config);
  const fake = fakeKits();
  const c = new TarotVideoShareController(ROUTE, job, fake.kits, (text) => toasts.push(text));
  c.init();
  return { c, ...fake };
}

/**
 * Runs the promise callbacks that are due, such as the arriving configuration, without moving the
 * clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  events = [];
  toasts = [];
  // The module mock is created once for the file, so its recorded calls must be cleared or they
  // would count in the next test.
  report.mockClear();
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    events.push(event);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('stores the first-share flag false, sends the show event and takes the scene configuration', async () => {
    // Starting from true, and reading back with a default of true below, makes sure that the false
    // was really stored by the opening.
    await SpUtils.setBool(FIRST_SHARE_TAROT_VIDEO_KEY, true);
    const { c } = open();
    await settle();
    expect(SpUtils.getBool(FIRST_SHARE_TAROT_VIDEO_KEY, true)).toBe(false);
    expect(events.map((e) => [e.actionID, e.type, e.pageName])).toEqual([['show', 'share', 'card']]);
    expect(ShareApi.fetchShareConfig).toHaveBeenCalledWith('fromTarotVideo');
    expect(c.config).toBe(CONFIG);
  });

  it('offers every platform when the configuration fails', async () => {
    // Passing undefined picks the default job, while null stays null, since default parameters
    // replace only undefined. The null reply makes the controller fall back to a new ShareConfig.
    const { c } = open(undefined, null);
    await settle();
    expect(c.config).toMatchObject({ wechatSwitch: 1, tiktokSwitch: 1, kwaiSwitch: 1, xhsSwitch: 1, tags: null });
  });
});

describe('sharing', () => {
  it.each([
    [false, '视频合成未完成，请等待'],
    [true, '视频合成失败，请重新分享'],
  ])('without a video (failed %s) every target only toasts %s', async (failed, toast) => {
    // Covers both forms of a missing path: blank text while the video is still being made, and
    // null after a failure.
    const { c, kits } = open({ videoPath: failed ? null : '  ', failed });
    await settle();
    // The path check returns before the sharing flag is set, so no tap blocks the next and five
    // targets give five toasts.
    for (const target of ['wechat', 'xhs', 'kuaishou', 'douyin', 'local'] as const) await c.share(target);
    expect(toasts).toEqual(Array(5).fill(toast));
    expect(Object.values(kits).every((kit) => kit.mock.calls.length === 0)).toBe(true);
  });

  // The second column is the name used in the report, which differs from the target for kuaishou
  // (kwai) and douyin (tiktok).
  it.each([
    ['wechat', 'wechat', (k: VideoShareKits) => k.wechat, [VIDEO]],
    ['xhs', 'xhs', (k: VideoShareKits) => k.xhs, [VIDEO, null, 'B', 'T']],
    ['kuaishou', 'kwai', (k: VideoShareKits) => k.kuaishou, [VIDEO, ['1', 'a']]],
    // tiktokSwitch 2 publishes in mode 1.
    ['douyin', 'tiktok', (k: VideoShareKits) => k.douyin, [VIDEO, 1, 'T', 'B', ['1', 'a']]],
  ] as const)('%s hands the video over with the scene texts and reports a confirmed share once as %s', async (target, platform, kitOf, args) => {
    const { c, kits, answers, successes } = open();
    await settle();
    // Not awaited, because the promise stays open until answers[0] is called. share runs up to the
    // kit call without a pause, so the click event and the kit's arguments can be checked at once.
    const done = c.share(target);
    expect(events.at(-1)).toMatchObject({ actionID: 'click', type: 'share', pageName: 'card', position: target, column1: target });
    expect(kitOf(kits)).toHaveBeenCalledWith(...args, expect.any(Function));
    // Calling the callback twice imitates a kit that confirms the same share again; the reported
    // flag in handOver lets only the first through.
    successes[0]();
    successes[0]();
    answers[0](true);
    await done;
    expect(report.mock.calls).toEqual([['fromTarotVideo', platform]]);
    expect(toasts).toEqual([]);
  });

  it('ignores taps while a hand-over runs, and takes the next one after it returned', async () => {
    const { c, kits, answers } = open();
    await settle();
    const first = c.share('douyin');
    // These two can be awaited although the first hand-over is still open: they log their click,
    // see the sharing flag and return.
    await c.share('douyin');
    await c.share('local');
    expect(kits.douyin).toHaveBeenCalledTimes(1);
    expect(kits.saveVideo).not.toHaveBeenCalled();
    // Each tap still counts as a click.
    expect(events.filter((e) => e.actionID === 'click')).toHaveLength(3);
    answers[0](false);
    await first;
    expect(toasts).toEqual(['分享失败']);
    // The finally block has cleared the sharing flag even though the hand-over failed. This one is
    // never answered, so awaiting it would hang the test.
    void c.share('douyin');
    expect(kits.douyin).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, '视频保存成功~'],
    [false, '视频保存失败~'],
  ])('saves the video to the album (saved %s) with its toast and no report', async (saved, toast) => {
    const { c, kits } = open();
    kits.saveVideo.mockResolvedValue(saved);
    await settle();
    await c.share('local');
    // The controller passes itself as the page context of the save.
    expect(kits.saveVideo).toHaveBeenCalledWith(c, VIDEO);
    expect(toasts).toEqual([toast]);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('pops the route once, only after its 420 ms animation', async () => {
    const pop = vi.spyOn(Routes, 'safePop').mockImplementation(() => undefined);
    const { c } = open();
    // Twenty milliseconds are enough for the first frame, whose callback sets shown to true.
    await vi.advanceTimersByTimeAsync(20);
    expect(c.shown).toBe(true);
    c.close();
    c.close();
    expect(c.shown).toBe(false);
    // Stops at 419 ms, just short of the pop; the single millisecond that follows reaches 420.
    // Comparing the whole call list then proves that the second close started no timer of its own.
    await vi.advanceTimersByTimeAsync(TAROT_VIDEO_DIALOG_CLOSE_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop.mock.calls).toEqual([[ROUTE]]);
  });
});
