// Pins the result page's state: what its first frame starts and the order
// its disposal releases it in, the membership flag following the user, a
// screenshot opening the share page, and the unlock and submit taps (one
// popup per double tap, the member's and the buyer's roads, the work link's
// share unlock).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventPoster } from '../services/events/event_poster';
import { ApiResponse } from '../services/net/api_response';
import type { ShareData } from '../share/share_data';
import type { UnlockGuideConfig } from '../vip/unlock_guide_popup';
import type { SoulmateUnlockType } from './soulmate_api';
import type { SoulmateInfo } from './soulmate_info';
import { SoulmateProvider } from './soulmate_provider';
import { RESULT_VISIBILITY_KEY, SoulmateResultController } from './soulmate_result_controller';
import type { SoulmateResultDeps } from './soulmate_result_controller';

/**
 * The empty texts do not matter here; what counts is that a report exists, because without one the
 * holder builds no video job and the page never reveals.
 */
const report = {
  score: 90,
  scoreDesc: '',
  portrait: '',
  sunSign: '',
  sunSignCharacter: '',
  moonSign: '',
  moonSignCharacter: '',
  risingSign: '',
  risingSignCharacter: '',
};
/**
 * Status 3 is the locked state, so the holder's first read ends without polling, and the unlock,
 * share and submit taps all have something to act on.
 */
const lockedInfo: SoulmateInfo = {
  status: 3,
  soulmateId: 7001,
  nickname: '小雨',
  report,
  chapters: [],
  unlockConfig: { payTypes: ['wxpay', 'alipay'], price: '19.90', amount: 1990, goodsType: 2, goodsId: 7001 },
  videoTemplate: null,
};

/**
 * Builds the controller over a real `SoulmateProvider` with faked dependencies. Calls land in
 * `log` in the order they happen, while unlock types, popups and shares are kept in their own
 * arrays.
 */
function setUp({ vip = false, record = false, submitted = true } = {}) {
  const log: string[] = [];
  const unlocks: SoulmateUnlockType[] = [];
  const provider = new SoulmateProvider({
    fetchInfo: () => Promise.resolve(new ApiResponse(200, 'ok', lockedInfo)),
    // Each unlock is refused with 400, so the holder never reads again and the reading stays
    // locked; the tests check which unlock was asked for, not its success.
    unlock: (type) => {
      unlocks.push(type);
      return Promise.resolve(new ApiResponse(400, 'no'));
    },
    account: () => 't',
    clearShareSubmit: () => Promise.resolve(),
    toast: () => undefined,
  });
  // Bound before the spy replaces the method, so the mock can log and still run the real stop.
  // Calling `provider.stop()` inside the mock would recurse.
  const stop = provider.stop.bind(provider);
  vi.spyOn(provider, 'stop').mockImplementation(() => {
    log.push('holder stop');
    stop();
  });
  // These hold the callbacks the controller hands to its dependencies. They stay null until it
  // registers them, and the optional calls below then do nothing.
  let vipListener: ((isVip: boolean) => void) | null = null;
  let screenshot: ((path: string | null) => void) | null = null;
  let onUnlock: ((payType: string | null) => void) | null = null;
  let closePopup: () => void = () => undefined;
  const shared: ShareData[] = [];
  const popups: UnlockGuideConfig[] = [];
  const deps: SoulmateResultDeps = {
    provider,
    isVip: () => vip,
    listenVip: (listener) => {
      vipListener = listener;
      return () => log.push('user cancel');
    },
    onAppStateChange: () => () => log.push('observer remove'),
    addScreenshotListener: (_context, handler) => (screenshot = handler),
    removeScreenshotListeners: () => log.push('screenshots remove'),
    hasShareSubmit: () => record,
    shareSubmitPlatform: () => 'tiktok',
    showShareSubmitDialog: (platform) => {
      log.push(`dialog ${platform}`);
      return Promise.resolve(submitted);
    },
    sendSubmitClick: () => log.push('click submit'),
    showUnlockGuide: (config, handler) => {
      popups.push(config);
      onUnlock = handler;
      // The popup counts as open until `closePopup` runs. Until then `onUnlockTap` is still
      // awaiting and its busy flag blocks a second tap.
      return new Promise<void>((resolve) => (closePopup = resolve));
    },
    // Resolves at once, like a pay page that closes without any payment event.
    goReportPay: (goodsType, payType, goodsId) => {
      log.push(`pay ${goodsType} ${payType} ${goodsId}`);
      return Promise.resolve();
    },
    requireVip: () => log.push('requireVip'),
    openSharePage: (data) => {
      shared.push(data);
      return Promise.resolve();
    },
  };
  const c = new SoulmateResultController(deps);
  return {
    c,
    provider,
    log,
    unlocks,
    shared,
    popups,
    setVip: (isVip: boolean) => vipListener?.(isVip),
    screenshot: (path: string | null) => screenshot?.(path),
    // Runs the choice first and closes afterwards, so the handler is called while the popup is
    // still open.
    tapPopup: (payType: string | null) => {
      onUnlock?.(payType);
      closePopup();
    },
  };
}

/** Init, the first frame and the holder's first read. */
async function started(page: ReturnType<typeof setUp>): Promise<void> {
  page.c.init();
  // The async advance also lets promises settle, so the holder's first answer has been applied on
  // return. 20 ms is far short of the 240 ms reveal, which is therefore still running.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The event bus is a shared instance and the holder listens on it under fixed names, so
  // listeners left by one test must not reach the next.
  EventPoster.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  EventPoster.resetForTest();
});

describe('lifecycle', () => {
  it('starts with its key and the membership flag; the first frame starts the holder and the reveal', async () => {
    const page = setUp({ vip: true });
    expect([page.c.visibilityKey, page.c.isVip, page.c.revealed, page.c.reveal]).toEqual([RESULT_VISIBILITY_KEY, true, false, null]);
    await started(page);
    expect([page.c.loaded, page.c.status, page.c.revealed]).toEqual([true, 3, true]);
    // Another 300 ms is more than `RESULT_REVEAL_MS` (240), so the animation has reached its end.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.c.revealProgress).toBe(1);
  });

  it('releases the observer, the screenshot listeners, the user subscription, then the holder', async () => {
    const page = setUp();
    await started(page);
    page.c.dispose();
    expect(page.log).toEqual(['observer remove', 'screenshots remove', 'user cancel', 'holder stop']);
    // The real stop ran behind the spy: the result is cleared and the status is back to
    // `SoulmateStatus.none`, which is 1.
    expect([page.provider.soulmateData, page.provider.reportStatus]).toEqual([null, 1]);
  });

  it('disposed before its first frame: the screenshot listeners go, the holder was never started nor stopped', () => {
    const page = setUp();
    page.c.init();
    page.c.dispose();
    // Only the screenshot release is registered in `onInit`; the other three are registered by the
    // first frame, which never came.
    expect(page.log).toEqual(['screenshots remove']);
  });

  it('keeps the membership flag current from the user stream', async () => {
    const page = setUp();
    await started(page);
    page.setVip(true);
    expect(page.c.isVip).toBe(true);
    page.setVip(false);
    expect(page.c.isVip).toBe(false);
  });

  it('a screenshot opens the share page with its file; none without a file', async () => {
    const page = setUp();
    await started(page);
    page.screenshot(null);
    page.screenshot('/docs/Screenshot/1.png');
    expect(page.shared.map((data) => [data.from, data.imagePath])).toEqual([['fromSoulmateSystem', '/docs/Screenshot/1.png']]);
  });
});

describe('taps', () => {
  it('a double tap on unlock opens one popup; a non-member’s pay type buys the reading, the closed pay page asking the backend', async () => {
    const page = setUp();
    await started(page);
    // Not awaited, since the call ends only when the popup closes. It runs synchronously up to
    // showing the popup, so the busy flag is already set when the second tap comes.
    void page.c.onUnlockTap();
    void page.c.onUnlockTap();
    expect(page.popups).toHaveLength(1);
    expect(page.popups[0]).toMatchObject({ price: '19.90', payTypes: ['wxpay', 'alipay'] });
    page.tapPopup('alipay');
    // `pay` sets the flag before its first await, so it can be seen before any promise settles.
    expect(page.provider.pendingPay).toBe(true);
    // Advancing by 0 ms only flushes pending work: the pay page returns, `payPageClosed` clears
    // the flag and sends the quiet unlock.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.log).toContain('pay 2 alipay 7001');
    // The pay page closed without its event: the backend is asked once.
    expect([page.unlocks, page.provider.pendingPay]).toEqual([['pay'], false]);
  });

  it('a member’s popup runs the membership unlock', async () => {
    const page = setUp({ vip: true });
    await started(page);
    void page.c.onUnlockTap();
    expect(page.popups[0].payTypes).toEqual([]);
    // A member's popup offers no pay types, and the handler takes the membership road without
    // looking at the null.
    page.tapPopup(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.unlocks).toEqual(['vip']);
  });

  it('sharing offers the video job and the report and marks a share as pending', async () => {
    const page = setUp();
    await started(page);
    await page.c.onShareTap();
    expect(page.provider.pendingShare).toBe(true);
    expect(page.shared[0].from).toBe('fromSoulmate');
    // `toBe` checks identity: the share page must get the holder's own video job, not a copy.
    expect(page.shared[0].soulmateData).toBe(page.provider.videoData);
    expect(page.shared[0].soulmateReport).toEqual(report);
  });

  it.each([
    ['a submitted link runs the share unlock', true, ['share']],
    ['a dialog left without a link unlocks nothing', false, []],
  ])('%s', async (_name, submitted, unlocks) => {
    const page = setUp({ record: true, submitted });
    await started(page);
    expect(page.c.showSubmit).toBe(true);
    await page.c.onSubmitTap();
    // `arrayContaining` ignores order and extra entries, so this proves only that both calls were
    // made.
    expect(page.log).toEqual(expect.arrayContaining(['click submit', 'dialog tiktok']));
    expect(page.unlocks).toEqual(unlocks);
  });

  it('no record, no submit button', async () => {
    // The reading is locked here too, so the missing record alone keeps the button hidden.
    const page = setUp();
    await started(page);
    expect(page.c.showSubmit).toBe(false);
  });
});
