// Pins the soulmate holder's session: the 2 s polling while generating (one
// task at a time), unlocking only on the backend's word, a payment counted
// only for the reading's own goods while a purchase runs, one unlock per
// double tap, and nothing changing once the page stopped it or the account
// changed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaySuccessEvent, ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { ApiResponse } from '../services/net/api_response';
import type { SoulmateStatusAnswer, SoulmateUnlockType } from './soulmate_api';
import type { SoulmateInfo } from './soulmate_info';
import { SOULMATE_POLL_MS, SoulmateProvider } from './soulmate_provider';
import type { SoulmateProviderDeps } from './soulmate_provider';

/**
 * The same goods that the fake reading's unlockConfig carries, so a payment event built from them
 * matches that reading.
 */
const GOODS = { goodsType: 2, goodsId: 7001 };

/**
 * Builds a reading that fits its status. Below 3 there is no report, chapter or unlockConfig; at 3
 * the one chapter is locked and empty; at 4 it is open with the text "all", by which a test can
 * tell that the unlocked reading was fetched.
 */
function info(status: number, soulmateId = 7001): SoulmateInfo {
  const ready = status >= 3;
  return {
    status,
    soulmateId,
    nickname: '小雨',
    report: ready
      ? {
          score: 90,
          scoreDesc: 'd',
          portrait: '',
          sunSign: '白羊座',
          sunSignCharacter: '',
          moonSign: '',
          moonSignCharacter: '',
          risingSign: '',
          risingSignCharacter: '',
        }
      : null,
    chapters: ready ? [{ title: 't', content: status === 4 ? 'all' : '', locked: status !== 4 }] : [],
    unlockConfig: ready ? { payTypes: ['wxpay'], price: '9.90', amount: 990, ...GOODS } : null,
    videoTemplate: null,
  };
}

/** A scripted backend: each info read takes the next status (the last one repeats); unlock answers are queued. */
function scripted(statuses: number[]) {
  // Kept as a variable behind the account function, so logout can change what a running holder
  // sees.
  let ticket = 't1';
  const unlockAnswers: ApiResponse<SoulmateStatusAnswer>[] = [];
  const calls = { info: 0, unlock: [] as SoulmateUnlockType[], clear: 0, toasts: [] as (string | null)[] };
  // Holds the resolver of a read kept open by hold, until release answers it.
  let pendingInfo: ((r: ApiResponse<SoulmateInfo>) => void) | null = null;
  let holdInfo = false;
  const deps: SoulmateProviderDeps = {
    fetchInfo: () => {
      // With statuses 2, 2, 3 the first three reads get 2, 2 and 3, and a fourth gets 3 again,
      // since the index stops at the last entry.
      const status = statuses[Math.min(calls.info, statuses.length - 1)];
      calls.info += 1;
      const answer = new ApiResponse(200, 'ok', info(status));
      // A held read still counts and uses up its scripted status, but its answer is the status
      // later given to release.
      if (holdInfo) return new Promise((resolve) => (pendingInfo = resolve));
      return Promise.resolve(answer);
    },
    unlock: (type) => {
      calls.unlock.push(type);
      // With nothing queued the unlock succeeds with status 4, so a test queues an answer only for
      // another outcome.
      return Promise.resolve(unlockAnswers.shift() ?? new ApiResponse(200, 'ok', { soulmateId: 0, status: 4 }));
    },
    account: () => ticket,
    clearShareSubmit: () => {
      calls.clear += 1;
      return Promise.resolve();
    },
    toast: (message) => calls.toasts.push(message),
  };
  return {
    deps,
    calls,
    unlockAnswers,
    // Only empties the ticket. No event is posted, so the holder can learn of the logout only by
    // asking account again.
    logout: () => (ticket = ''),
    hold: () => (holdInfo = true),
    release: (status: number) => pendingInfo?.(new ApiResponse(200, 'ok', info(status))),
  };
}

/**
 * Lets pending promise callbacks run without moving the fake clock, so no polling period passes. A
 * flush that waits on a timeout would hang under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The event poster is shared between tests, and several of them end with a holder still started,
// so it is reset both before and after each one.
beforeEach(() => {
  vi.useFakeTimers();
  EventPoster.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  EventPoster.resetForTest();
});

describe('polling', () => {
  // The start reads once, nothing happens until the full period has passed, the second read still
  // says generating and the third says ready.
  it('reads every 2 s while generating, then stops at the ready reading and makes its video job', async () => {
    const api = scripted([2, 2, 3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    expect([api.calls.info, holder.reportStatus]).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS - 1);
    expect(api.calls.info).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls.info).toBe(2);
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS);
    expect([api.calls.info, holder.reportStatus]).toEqual([3, 3]);
    expect(holder.videoData?.soulmateId).toBe(7001);
    expect(holder.videoData?.nickname).toBe('小雨');
    // Five more periods without a read show that polling has ended and is not merely late.
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS * 5);
    expect(api.calls.info).toBe(3);
  });

  it('runs one task however often it is refreshed while generating', async () => {
    const api = scripted([2]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    await holder.refresh();
    await holder.refresh();
    // Counted after the start and both refreshes, so their own reads are left out. One period must
    // then add one read; a task for each call would add three.
    const before = api.calls.info;
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS);
    expect(api.calls.info).toBe(before + 1);
  });

  it('a second start without a stop keeps polling for the new session', async () => {
    const api = scripted([2]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    await holder.start();
    // Two periods must add two reads: none would mean that polling died with the first session,
    // four that both sessions poll.
    const before = api.calls.info;
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS * 2);
    expect(api.calls.info).toBe(before + 2);
  });

  it('a refresh at status 4 forgets the share-submit record', async () => {
    const api = scripted([4]);
    // The start alone reaches the clearing, because it reads the status too.
    await new SoulmateProvider(api.deps).start();
    expect(api.calls.clear).toBe(1);
  });
});

describe('after stop or logout', () => {
  it('stop clears the session without telling the listeners, and a late answer changes nothing', async () => {
    const api = scripted([2]);
    const holder = new SoulmateProvider(api.deps);
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.start();
    holder.pendingPay = true;
    holder.pendingShare = true;
    // Forgets the notifications sent by the start, so the later check covers only the time from
    // here on.
    notified.mockClear();
    // The next polling read now stays open, so stop runs while an answer is still on its way.
    api.hold();
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS);
    holder.stop();
    expect([holder.soulmateData, holder.reportStatus, holder.pollingTask, holder.pendingPay, holder.pendingShare]).toEqual([null, 1, null, false, false]);
    // The late answer says ready. Taking it would bring back a reading and move the status away
    // from 1.
    api.release(3);
    await flush();
    expect([holder.soulmateData, holder.reportStatus]).toEqual([null, 1]);
    expect(notified).not.toHaveBeenCalled();
    const reads = api.calls.info;
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS * 3);
    expect(api.calls.info).toBe(reads);
  });

  it('stop drops the video job and its callback', async () => {
    const api = scripted([3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    // Kept in a variable because stop clears videoData; the old job is needed to see that its
    // callback is gone too.
    const job = holder.videoData!;
    job.onBuildDone = () => undefined;
    holder.stop();
    expect([job.onBuildDone, holder.videoData]).toEqual([null, null]);
  });

  // Each row ends the session and then posts an event that would otherwise unlock. Both pending
  // flags are set first, so the session's end is what must prevent it.
  it.each([
    ['a pay success after stop', (holder: SoulmateProvider) => holder.stop(), () => EventPoster.post(new PaySuccessEvent(GOODS.goodsType, GOODS.goodsId))],
    ['a share success after stop', (holder: SoulmateProvider) => holder.stop(), () => EventPoster.post(new ShareSuccessEvent('fromSoulmateVideo', 'wechat'))],
  ])('%s unlocks nothing', async (_name, end, post) => {
    const api = scripted([3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    holder.pendingPay = true;
    holder.pendingShare = true;
    end(holder);
    post();
    await flush();
    expect(api.calls.unlock).toEqual([]);
  });

  it('after a logout a pay success, a share success and a polling answer change nothing', async () => {
    const api = scripted([2, 3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    holder.pendingPay = true;
    holder.pendingShare = true;
    // The holder is not stopped here, so its listeners and polling have to find out by themselves
    // that the account is gone.
    api.logout();
    EventPoster.post(new PaySuccessEvent(GOODS.goodsType, GOODS.goodsId));
    EventPoster.post(new ShareSuccessEvent('fromSoulmateVideo', 'wechat'));
    // This read is the second and its answer is status 3, yet the holder stays at 2. The count
    // after three more periods is still 2, so polling ended with that read.
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS);
    expect(api.calls.unlock).toEqual([]);
    expect(holder.reportStatus).toBe(2);
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS * 3);
    expect(api.calls.info).toBe(2);
  });

  it('start after stop begins clean: a new read, new listeners, polling again', async () => {
    // The first start takes the first status, the restart the second, and the poll after it the 3.
    const api = scripted([2, 2, 3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    holder.stop();
    await holder.start();
    expect(holder.reportStatus).toBe(2);
    await vi.advanceTimersByTimeAsync(SOULMATE_POLL_MS);
    expect(holder.reportStatus).toBe(3);
    holder.pendingPay = true;
    EventPoster.post(new PaySuccessEvent(GOODS.goodsType, GOODS.goodsId));
    await flush();
    // Exactly one unlock also shows that the stopped session's listener does not answer the
    // payment a second time.
    expect(api.calls.unlock).toEqual(['pay']);
  });
});

describe('unlocking', () => {
  // Each refused row differs from the accepted last one in a single point: the flag, the goods
  // type or the goods id.
  it.each([
    ['without the pending flag', false, GOODS.goodsType, GOODS.goodsId, []],
    ['for another goods type', true, 1, GOODS.goodsId, []],
    ['for another goods id', true, GOODS.goodsType, 9, []],
    ['for the reading’s own goods while paying', true, GOODS.goodsType, GOODS.goodsId, ['pay']],
  ])('a pay success %s', async (_name, pending, goodsType, goodsId, expected) => {
    const api = scripted([3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    holder.pendingPay = pending;
    EventPoster.post(new PaySuccessEvent(goodsType, goodsId));
    await flush();
    expect(api.calls.unlock).toEqual(expected);
  });

  // A share needs both the video's own source and the pending flag. The accepted share also uses
  // the flag up, so the offer does not stay open.
  it.each([
    ['another source', 'fromSoulmate', true, []],
    ['no share offered', 'fromSoulmateVideo', false, []],
    ['the soulmate video while offered', 'fromSoulmateVideo', true, ['share']],
  ])('a share success from %s', async (_name, from, pending, expected) => {
    const api = scripted([3]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    holder.pendingShare = pending;
    EventPoster.post(new ShareSuccessEvent(from, 'wechat'));
    await flush();
    expect(api.calls.unlock).toEqual(expected);
    if (expected.length > 0) expect(holder.pendingShare).toBe(false);
  });

  it.each([
    ['a refusal', new ApiResponse<SoulmateStatusAnswer>(403, '开通会员后可解锁'), '开通会员后可解锁'],
    ['code 200 without status 4', new ApiResponse<SoulmateStatusAnswer>(200, 'ok', { soulmateId: 0, status: 3 }), null],
    ['a transport failure', ApiResponse.failure<SoulmateStatusAnswer>(''), null],
  ])('%s leaves the reading locked and says why', async (_name, answer, toast) => {
    // The 4 is a trap: an unwanted read after the failed unlock would show up as status 4 and a
    // second info call.
    const api = scripted([3, 4]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    api.unlockAnswers.push(answer);
    expect(await holder.vipUnlock()).toBe(false);
    // A refusal shows the backend's own message, while the other two failures call the toast once
    // with null.
    expect([holder.reportStatus, api.calls.info, api.calls.toasts]).toEqual([3, 1, [toast]]);
  });

  it.each([
    ['refused quietly: the user left without paying', new ApiResponse<SoulmateStatusAnswer>(400, '请先购买灵魂伴侣画像'), 3],
    ['unlocked: the payment’s event was lost', new ApiResponse<SoulmateStatusAnswer>(200, 'ok', { soulmateId: 0, status: 4 }), 4],
  ])('a pay page closed while paying asks the backend once, %s', async (_name, answer, status) => {
    const api = scripted([3, 4]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    holder.pendingPay = true;
    api.unlockAnswers.push(answer);
    // The first call asks the backend and clears the pending flag; the second finds no purchase
    // running and sends nothing. Unlike a refused vipUnlock, a refusal here shows no toast.
    await holder.payPageClosed();
    await holder.payPageClosed();
    expect([api.calls.unlock, api.calls.toasts, holder.reportStatus, holder.pendingPay]).toEqual([['pay'], [], status, false]);
  });

  it('the backend’s status 4 reads the unlocked reading', async () => {
    const api = scripted([3, 4]);
    // The locked reading comes from the start and the unlocked one from a fresh read after the
    // unlock, which is where the chapter's text comes from.
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    expect(await holder.vipUnlock()).toBe(true);
    expect(holder.reportStatus).toBe(4);
    expect(holder.soulmateData?.chapters[0].content).toBe('all');
  });

  it('a double tap starts one unlock', async () => {
    const api = scripted([3, 4]);
    const holder = new SoulmateProvider(api.deps);
    await holder.start();
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running. It gives false without sending a request, and the first goes on to succeed.
    const first = holder.vipUnlock();
    const second = holder.vipUnlock();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(api.calls.unlock).toEqual(['vip']);
  });
});
