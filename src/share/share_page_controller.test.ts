// The share page's state over fake timers: the configuration (a failed one
// still shows the content, a late one after the page closed changes
// nothing), this page's own QR code, the soulmate video's first play, the
// 5 s video-sharing flag and 提交作品 brought back by an app resume.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatisticsEvent } from '../services/log/statistics_event';
import { MVideoPlayerState } from '../services/media/m_video_player';
import type { MVideoPlayer } from '../services/media/m_video_player';
import { ValueNotifier } from '../services/media/value_notifier';
import { SpUtils } from '../services/storage/sp_utils';
import { InviteQrCodeProvider } from './invite_qr_code_provider';
import type { ShareTargets } from './share_actions';
import { ShareConfig } from './share_config';
import { ShareData } from './share_data';
import type { ShareDataInit } from './share_data';
import { QR_CAPTURE_DELAY_MS, SharePageController, VIDEO_SHARING_MAX_MS } from './share_page_controller';
import type { SharePageDeps } from './share_page_controller';
import { cacheShareSubmit } from './share_submit_record';

/**
 * Compared by reference with toBe, which tells this page's bytes from the ones a test leaves in
 * the provider.
 */
const QR = new Uint8Array([9, 9]);
/** Past the first frame (a 16 ms timer in Node). */
const FIRST_FRAME_MS = 20;

/**
 * Builds a page on stubbed services and initialises it, but lets no time pass: work waiting for
 * the first frame has not run when this returns. The default configuration carries a title so that
 * tests can tell it from the built-in one.
 */
function setUp(init: ShareDataInit, config: Promise<ShareConfig | null> = Promise.resolve(new ShareConfig({ title: 'server' }))) {
  // A no-op until the page subscribes during init; from then on it is the page's own handler.
  let resume: (isActive: boolean) => void = () => undefined;
  const removeObserver = vi.fn();
  // Just the two members the page controller touches, hence the cast where it is handed over.
  const player = { stateNotifier: new ValueNotifier(MVideoPlayerState.uninitialized), dispose: vi.fn(async () => undefined) };
  const events: StatisticsEvent[] = [];
  const context = { mounted: true };
  const deps: SharePageDeps = {
    context,
    fetchShareConfig: vi.fn(() => config),
    onAppStateChange: (handler) => {
      resume = handler;
      return removeObserver;
    },
    buildQrCode: vi.fn(async () => QR),
    qrProvider: new InviteQrCodeProvider(),
    createVideoPlayer: vi.fn(() => player as unknown as MVideoPlayer),
    cleanShareFiles: vi.fn(async () => undefined),
    targets: {} as ShareTargets,
    sendEvent: (event) => events.push(event),
  };
  // The listener is added before init, so the change count covers start-up too.
  const page = new SharePageController(new ShareData(init), deps);
  const changes = vi.fn();
  page.addListener(changes);
  page.init();
  // The arrow reads the variable when called, so it reaches the handler the page registered.
  return { page, deps, player, events, changes, removeObserver, resume: (isActive: boolean) => resume(isActive) };
}

// Storage is emptied before it is initialised again, so a submit record written by one test cannot
// show the button in the next.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lifecycle', () => {
  it('starts with the default configuration, the first tab and its flags down', () => {
    const s = setUp({ from: 'fromAskChat' });
    expect(s.page.shareConfig).toEqual(new ShareConfig());
    // This source yields two tabs, which the tab test at the end relies on.
    expect([s.page.tabIndex, s.page.tabCount]).toEqual([0, 2]);
    expect([s.page.contentReady, s.page.showSubmitButton, s.page.videoSharing, s.page.soulmateVideoStarted]).toEqual([false, false, false, false]);
  });

  it('releases the app-state observer before the video player, and nothing runs after', async () => {
    // The path matters: without it there is no player whose release could be ordered.
    const s = setUp({ from: 'fromSoulmateVideo', soulmateVideoPath: '/v.mp4' });
    // The player is created after the first frame, so disposing earlier would leave only the
    // observer to record.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    const order: string[] = [];
    s.removeObserver.mockImplementation(() => order.push('observer'));
    s.player.dispose.mockImplementation(async () => void order.push('player'));
    // Leaves a 5 s timer pending at disposal.
    s.page.setVideoSharing(true);
    s.page.dispose();
    expect(order).toEqual(['observer', 'player']);
    await vi.advanceTimersByTimeAsync(VIDEO_SHARING_MAX_MS);
    // The flag stays up because nothing changes it once the page is gone; the setter also returns
    // early when the page is no longer mounted.
    expect(s.page.videoSharing).toBe(true);
  });
});

describe('start-up', () => {
  it('sends the show event, cleans old share files and fetches the scene after the first frame', async () => {
    const s = setUp({ from: 'fromDailyTarot' });
    // Sent during init itself, before any timer runs.
    expect(s.events[0]).toMatchObject({ actionID: 'show', type: 'page', pageName: 'share', column1: 'fromDailyTarot' });
    expect(s.deps.cleanShareFiles).toHaveBeenCalledOnce();
    expect(s.deps.fetchShareConfig).not.toHaveBeenCalled();
    // One step of 20 ms passes the 16 ms frame, and the configuration promise, already resolved,
    // settles within it.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    expect(s.deps.fetchShareConfig).toHaveBeenCalledWith('fromDailyTarot');
    expect(s.page.contentReady).toBe(true);
    expect(s.page.shareConfig.title).toBe('server');
  });

  it('a configuration that does not come still shows the content, with every platform', async () => {
    // Switching the code off makes the content depend on the configuration alone.
    const s = setUp({ from: 'fromAskChat', withQrCode: false }, Promise.resolve(null));
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    expect(s.page.contentShown).toBe(true);
    expect(s.page.shareConfig).toEqual(new ShareConfig());
  });

  it('a page left before the configuration arrived is not rebuilt', async () => {
    let answer: (config: ShareConfig | null) => void = () => undefined;
    // The promise runs its callback at once, so answer is the real resolver before the page asks
    // for the configuration.
    const s = setUp({ from: 'fromAskChat' }, new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    s.page.dispose();
    expect(s.removeObserver).toHaveBeenCalledOnce();
    // Counted after disposal, so the notification of the first frame is part of the baseline.
    const before = s.changes.mock.calls.length;
    answer(new ShareConfig());
    // The code's timer was set at 16 ms and would be due at 66; this step reaches 70, so a timer
    // that outlived the page would have fired.
    await vi.advanceTimersByTimeAsync(QR_CAPTURE_DELAY_MS);
    expect(s.changes).toHaveBeenCalledTimes(before);
    expect(s.page.contentReady).toBe(false);
    expect(s.deps.buildQrCode).not.toHaveBeenCalled();
  });
});

describe('QR code', () => {
  it('with a QR code the posters wait for this page to draw its own', async () => {
    const s = setUp({ from: 'fromDailyTarot' });
    // Stands for bytes an earlier page left in the shared provider.
    s.deps.qrProvider.setBytes(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    expect(s.page.contentReady).toBe(true);
    // At 20 ms the configuration has answered but the code is due only at 66 ms, and both are
    // needed before content shows.
    expect(s.page.contentShown).toBe(false);
    expect(s.page.qrBytes).toBeNull();
    await vi.advanceTimersByTimeAsync(QR_CAPTURE_DELAY_MS);
    expect(s.page.contentShown).toBe(true);
    expect(s.page.qrBytes).toBe(QR);
    // The page overwrites the provider's old bytes with its own.
    expect(s.deps.qrProvider.bytes).toBe(QR);
  });

  it('without a QR code none is drawn, not even one an earlier page left', async () => {
    const s = setUp({ from: 'fromDailyTarot', withQrCode: false });
    s.deps.qrProvider.setBytes(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS + QR_CAPTURE_DELAY_MS);
    expect(s.deps.buildQrCode).not.toHaveBeenCalled();
    // The page's field is filled only by its own drawing, so the provider's leftover bytes never
    // reach it.
    expect(s.page.qrBytes).toBeNull();
    expect(s.page.contentShown).toBe(true);
  });

  it('a QR code that fails to draw leaves the posters without one', async () => {
    const s = setUp({ from: 'fromDailyTarot' });
    // The rejection is caught and still counts as settled, with null bytes, so the content is not
    // held back.
    vi.mocked(s.deps.buildQrCode).mockRejectedValueOnce(new Error('no canvas'));
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS + QR_CAPTURE_DELAY_MS);
    expect(s.page.contentShown).toBe(true);
    expect(s.page.qrBytes).toBeNull();
  });
});

describe('soulmate video', () => {
  it('plays the composed video and marks its first play once; disposal releases the player', async () => {
    const s = setUp({ from: 'fromSoulmateVideo', soulmateVideoPath: '/v.mp4' });
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    expect(s.deps.createVideoPlayer).toHaveBeenCalledWith('/v.mp4');
    expect(s.page.soulmateVideoPlayer).toBe(s.player);
    s.player.stateNotifier.value = MVideoPlayerState.initialized;
    // Being initialised is not playing, so the loading dots would still be up.
    expect(s.page.soulmateVideoStarted).toBe(false);
    s.player.stateNotifier.value = MVideoPlayerState.playing;
    // Taken after the first play has notified; the pause and second play below must add nothing to
    // it.
    const after = s.changes.mock.calls.length;
    s.player.stateNotifier.value = MVideoPlayerState.paused;
    s.player.stateNotifier.value = MVideoPlayerState.playing;
    expect(s.page.soulmateVideoStarted).toBe(true);
    expect(s.changes).toHaveBeenCalledTimes(after);
    s.page.dispose();
    expect(s.player.dispose).toHaveBeenCalledOnce();
  });

  it('without a path no player is made', async () => {
    // The source alone does not create a player; the path does.
    const s = setUp({ from: 'fromSoulmateVideo' });
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    expect(s.deps.createVideoPlayer).not.toHaveBeenCalled();
  });
});

describe('提交作品', () => {
  it('shows at once with a stored record and comes back on each resume', async () => {
    // Stored before the page exists, so the check after the first frame finds it and no resume is
    // needed.
    await cacheShareSubmit('fromSoulmateVideo', 'tiktok');
    const s = setUp({ from: 'fromSoulmateVideo', soulmateVideoPath: '/v.mp4' });
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    expect(s.page.showSubmitButton).toBe(true);
    // Set straight on the field to stand for a hidden button while the record stays stored.
    s.page.showSubmitButton = false;
    // Leaving the foreground calls the same handler with false, which it ignores.
    s.resume(false);
    expect(s.page.showSubmitButton).toBe(false);
    s.resume(true);
    expect(s.page.showSubmitButton).toBe(true);
  });

  it('a resume brings it back once a share stored its record', async () => {
    const s = setUp({ from: 'fromSoulmateVideo', soulmateVideoPath: '/v.mp4' });
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    // With no record yet, the resume has nothing to reveal.
    s.resume(true);
    expect(s.page.showSubmitButton).toBe(false);
    await cacheShareSubmit('fromSoulmateVideo', 'wechat');
    s.resume(true);
    expect(s.page.showSubmitButton).toBe(true);
  });

  it('other sources never show it', async () => {
    await cacheShareSubmit('fromSoulmateVideo', 'wechat');
    // The stored record belongs to another source, and the resume path also refuses any source but
    // the soulmate video's.
    const s = setUp({ from: 'fromSoulmate', soulmateVideoPath: '/v.mp4' });
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    s.resume(true);
    expect(s.page.showSubmitButton).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a tap with the link taken %s leaves the button shown %s', async (taken, shown) => {
    // The record makes the button visible first, so both cases start from shown and differ only in
    // what the tap does.
    await cacheShareSubmit('fromSoulmateVideo', 'wechat');
    const s = setUp({ from: 'fromSoulmateVideo', soulmateVideoPath: '/v.mp4' });
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
    // Fixes the outcome of the submission, leaving the page's reaction to it as the subject.
    vi.spyOn(s.page.controller, 'submitWork').mockResolvedValue(taken);
    await s.page.onSubmitWorkTap();
    // The click is logged before the submission is awaited, so it is the last event in both cases.
    expect(s.events.at(-1)).toMatchObject({ actionID: 'click', type: 'submit', pageName: 'share', column1: 'fromSoulmateVideo' });
    expect(s.page.showSubmitButton).toBe(shown);
  });
});

describe('videoSharing', () => {
  it('clears itself after 5 s when the hand-over never returns', async () => {
    const s = setUp({ from: 'fromAskChat' });
    s.page.setVideoSharing(true);
    expect(s.page.videoSharing).toBe(true);
    // Stops at 4999 ms, one short of the limit; the single millisecond after it makes the timer
    // fire.
    await vi.advanceTimersByTimeAsync(VIDEO_SHARING_MAX_MS - 1);
    expect(s.page.videoSharing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.page.videoSharing).toBe(false);
  });

  it('a hand-over that returns clears it and its timer', async () => {
    const s = setUp({ from: 'fromAskChat' });
    s.page.setVideoSharing(true);
    // Cancels the pending timer as well as lowering the flag; the next call starts a fresh one of
    // 5000 ms.
    s.page.setVideoSharing(false);
    s.page.setVideoSharing(true);
    await vi.advanceTimersByTimeAsync(VIDEO_SHARING_MAX_MS - 1);
    // At 4999 ms the latest hand-over has not reached its limit, so the flag is still up.
    expect(s.page.videoSharing).toBe(true);
  });
});

describe('tabs', () => {
  it('selects only the tabs it has', () => {
    const s = setUp({ from: 'fromAskChat' });
    s.page.selectTab(1);
    // Two tabs have the indexes 0 and 1, so 2 is out of range and the call returns with the
    // selection unchanged.
    s.page.selectTab(2);
    expect(s.page.tabIndex).toBe(1);
  });
});
