// Pins asynchronous delivery, filtering by event class, and the name table of
// subscriptions: each subscription belongs to its owner, so two pages under one
// name both hear and one leaving cancels only its own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../log/log_utils';
import { AppInfo } from '../../platform/app_info';
import { LoginChangedEvent, PaySuccessEvent, ShareSuccessEvent } from './app_events';
import { EventPoster } from './event_poster';

/**
 * Exercises EventPoster through its static methods, which share one lazily created instance, and
 * reads results from arrays the handlers fill. A typical test listens, posts, awaits `flush` and
 * then compares, because handlers run in a microtask after `post` returns. The tests also check
 * the bookkeeping by name and owner, using `isListening` and the returned subscriptions. Log
 * output is collected in `lines`, so the exact wording of the listen, post and cancel lines is
 * part of what is checked.
 */
let lines: string[];
const flush = () => Promise.resolve();

// The poster is reset because its instance is static and subscriptions would otherwise carry over
// between tests. `isDebug` has to be on, since `post` checks it before building its log line, and
// the app name 'Q' shows up in the expected prefix "> Q > /D: ".
beforeEach(() => {
  EventPoster.resetForTest();
  LogUtils.resetForTest();
  AppInfo.appName = 'Q';
  LogUtils.isDebug = true;
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  EventPoster.resetForTest();
  LogUtils.resetForTest();
  AppInfo.appName = '';
});

describe('delivery', () => {
  it('reaches every listener of the type once, after post returned, in posting order', async () => {
    const goods: number[] = [];
    const report: number[] = [];
    EventPoster.listen(PaySuccessEvent, 'paySuccessForGoods', (e) => goods.push(e.goodsId));
    EventPoster.listen(PaySuccessEvent, 'paySuccessInReport', (e) => report.push(e.goodsId));

    EventPoster.post(new PaySuccessEvent(1, 10));
    EventPoster.post(new PaySuccessEvent(1, 11));
    // Still empty although two posts were made: each post only queued a microtask, and none can
    // run before the test awaits.
    expect(goods).toEqual([]);

    await flush();
    await flush();
    expect(goods).toEqual([10, 11]);
    expect(report).toEqual([10, 11]);
  });

  it('filters by event class', async () => {
    const seen: unknown[] = [];
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', (e) => seen.push(e));
    EventPoster.post(new PaySuccessEvent(1, 2));
    EventPoster.post(new ShareSuccessEvent('fromSoulmateVideo', 'wechat'));
    const login = new LoginChangedEvent('guide_finish');
    EventPoster.post(login);
    await flush();
    expect(seen).toEqual([login]);
  });

  it('does not deliver to a subscription cancelled between post and delivery', async () => {
    const seen: number[] = [];
    EventPoster.listen(PaySuccessEvent, 'paySuccessInReport', (e) => seen.push(e.goodsId));
    EventPoster.post(new PaySuccessEvent(1, 1));
    // The subscription was already picked as a target when the event was posted. What stops
    // delivery is its active flag, which the bus reads again just before calling the handler.
    EventPoster.cancel('paySuccessInReport');
    await flush();
    expect(seen).toEqual([]);
  });

  it('drops an event posted while nobody listens (no replay)', async () => {
    // With no matching entry the bus returns without queueing anything, so the listener added
    // afterwards has nothing to receive.
    EventPoster.post(new LoginChangedEvent());
    const seen: unknown[] = [];
    EventPoster.listen(LoginChangedEvent, 'loginInTestTab', (e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
  });

  it('a throwing listener does not keep the event from the others', async () => {
    const seen: number[] = [];
    // 'a' subscribes first and so throws before 'b' has its turn; the bus catches errors per
    // handler, inside the loop, and goes on to 'b'.
    EventPoster.listen(PaySuccessEvent, 'a', () => {
      throw new Error('boom');
    });
    EventPoster.listen(PaySuccessEvent, 'b', (e) => seen.push(e.goodsId));
    EventPoster.post(new PaySuccessEvent(1, 5));
    await flush();
    expect(seen).toEqual([5]);
  });
});

describe('names', () => {
  it('cancel stops delivery and forgets the name', async () => {
    const seen: unknown[] = [];
    EventPoster.listen(ShareSuccessEvent, 'shareInSoulmate', (e) => seen.push(e));
    EventPoster.cancel('shareInSoulmate');
    EventPoster.post(new ShareSuccessEvent('x', 'tiktok'));
    await flush();
    expect(seen).toEqual([]);
    // `isListening` looks at the name table rather than the bus, so this proves that the emptied
    // owner map was removed along with the subscription.
    expect(EventPoster.instance.isListening('shareInSoulmate')).toBe(false);
  });

  it('cancelling an unknown name only logs, also twice', () => {
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => undefined);
    EventPoster.cancel('never');
    EventPoster.cancel('never');
    expect(EventPoster.instance.isListening('loginInWeb')).toBe(true);
    // The first line logged is the listen line, so only the last two are compared; `cancel` logs
    // before it looks the name up, hence a line even for an unknown one.
    expect(lines.slice(-2)).toEqual(['> Q > /D: EventPoster >>> cancel: never', '> Q > /D: EventPoster >>> cancel: never']);
  });

  it('listening again under a live name replaces and cancels the old subscription', async () => {
    const calls: string[] = [];
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('old'));
    // Neither call passes an owner, so both fall to the shared owner and the second listen cancels
    // the first.
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('new'));
    EventPoster.post(new LoginChangedEvent());
    await flush();
    expect(calls).toEqual(['new']);
    EventPoster.cancel('loginInWeb');
    EventPoster.post(new LoginChangedEvent());
    await flush();
    expect(calls).toEqual(['new']);
  });
});

describe('owners under one name', () => {
  // Owners are Map keys and are compared by identity, so two empty objects count as two different
  // owners.
  const pageA = {};
  const pageB = {};

  it('both hear; B closing leaves A hearing', async () => {
    const calls: string[] = [];
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('A'), pageA);
    const b = EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('B'), pageB);
    EventPoster.post(new LoginChangedEvent());
    await flush();
    expect(calls).toEqual(['A', 'B']);

    b.cancel();
    EventPoster.post(new LoginChangedEvent());
    await flush();
    expect(calls).toEqual(['A', 'B', 'A']);
    expect(EventPoster.instance.isListening('loginInWeb')).toBe(true);
  });

  // The two ways take different paths: the handle checks that it is still active, the name looks
  // up the subscription stored for pageB. Both end in the same removal, which touches only that
  // owner's entry.
  it.each([
    ['by the returned subscription', (sub: { cancel(): void }) => sub.cancel()],
    ['by name and owner', () => EventPoster.cancel('loginInWeb', pageB)],
  ])('cancelling B %s leaves A and the shared one', async (_, cancelB) => {
    const calls: string[] = [];
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('shared'));
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('A'), pageA);
    const b = EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('B'), pageB);
    cancelB(b);
    EventPoster.post(new LoginChangedEvent());
    await flush();
    expect(calls).toEqual(['shared', 'A']);
  });

  it("a re-listen replaces only the same owner's, and the replaced handle cancels nothing", async () => {
    const calls: string[] = [];
    const oldA = EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('A old'), pageA);
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('B'), pageB);
    EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => calls.push('A new'), pageA);
    expect(oldA.isActive).toBe(false);
    // The old handle is already inactive, so this returns early and leaves 'A new' in place. The
    // order below is B first because re-listening adds a new entry at the end of the bus instead
    // of reusing A's old position.
    oldA.cancel();
    EventPoster.post(new LoginChangedEvent());
    await flush();
    expect(calls).toEqual(['B', 'A new']);
  });

  it('the name is forgotten once its last owner cancels', () => {
    const a = EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => undefined, pageA);
    const b = EventPoster.listen(LoginChangedEvent, 'loginInWeb', () => undefined, pageB);
    a.cancel();
    expect(EventPoster.instance.isListening('loginInWeb')).toBe(true);
    // After `a` left, the owner map still held pageB's entry; removing that one empties the map,
    // and only then is the name deleted.
    b.cancel();
    expect(EventPoster.instance.isListening('loginInWeb')).toBe(false);
  });
});

describe('log lines', () => {
  it('writes the listen, post and cancel lines', () => {
    EventPoster.listen(PaySuccessEvent, 'paySuccessForGoods', () => undefined);
    EventPoster.post(new PaySuccessEvent(2, 7));
    // A plain object has no text form of its own, so the log falls back to the constructor name
    // followed by its JSON: Object{"kind":"plain"}. PaySuccessEvent is written through its
    // `toString`.
    EventPoster.post({ kind: 'plain' });
    EventPoster.cancel('paySuccessForGoods');
    expect(lines).toEqual([
      '> Q > /D: EventPoster >>> listen: paySuccessForGoods',
      '> Q > /D: EventPoster >>> post: PaySuccessEvent(goodsType: 2, goodsId: 7)',
      '> Q > /D: EventPoster >>> post: Object{"kind":"plain"}',
      '> Q > /D: EventPoster >>> cancel: paySuccessForGoods',
    ]);
  });

  it('a returned subscription writes the cancel line once', () => {
    const subscription = EventPoster.listen(PaySuccessEvent, 'paySuccessInReport', () => undefined, {});
    subscription.cancel();
    // The second call finds the subscription inactive and returns before logging, unlike
    // cancelling by name, which logs every time.
    subscription.cancel();
    expect(lines).toEqual(['> Q > /D: EventPoster >>> listen: paySuccessInReport', '> Q > /D: EventPoster >>> cancel: paySuccessInReport']);
  });
});
