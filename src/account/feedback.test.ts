// The rating and feedback plugins: a missing or failing native half never
// reaches the caller (start-up must go on), the configuration text is never
// logged, and a feedback page without a user is opened for "0".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../platform/app_info';
import { webDriver } from '../platform/plugin_kit';
import { setDebugPrintSink } from '../services/log/debug_print';
import { LogUtils } from '../services/log/log_utils';
import { FEEDBACK_CHANNEL, FEEDBACK_SECRET_KEY, FeedbackPlugin, initFeedback, openFeedback } from './feedback';
import type { FeedbackWeb } from './feedback_web';
import { PlumeRating, RATING_CHANNEL } from './plume_rating';
import type { PlumeRatingWeb } from './plume_rating_web';

let lines: string[];
let web: FeedbackWeb;
// The driver is the browser half behind the same channel the plugin calls, so the tests read its
// fields to see what arrived. Its reset also clears a failure scripted by an earlier test.
beforeEach(async () => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  web = await webDriver<FeedbackWeb>(FEEDBACK_CHANNEL);
  web.reset();
});
// The debug flag and the log sink are module-wide and would otherwise leak into later tests.
afterEach(() => {
  LogUtils.setSink(null);
  LogUtils.resetForTest();
  AppInfo.isDebug = false;
});

describe('feedback', () => {
  it('initFeedback configures the plugin with key and projection, then the debug mode', async () => {
    AppInfo.isDebug = true;
    await initFeedback();
    // initFeedback does not await setDebugMode, so the flag may still be false when it resolves;
    // hence the wait.
    await vi.waitFor(() => expect(web.debug).toBe(true));
    expect(web.configured).toBe(true);
  });

  // One scripted error fails all three calls. The two that return nothing still resolve,
  // setDebugMode falls back to false, and the log names the failed call without the configuration
  // text.
  it('a failing plugin never throws into start-up or the caller, and the key is not logged', async () => {
    web.scriptFailure(new Error('not implemented'));
    await expect(initFeedback()).resolves.toBeUndefined();
    await expect(openFeedback(7)).resolves.toBeUndefined();
    await expect(FeedbackPlugin.setDebugMode(true)).resolves.toBe(false);
    expect(lines.some((line) => line.includes('configFeedback error'))).toBe(true);
    expect(lines.join('\n')).not.toContain(FEEDBACK_SECRET_KEY);
  });

  // Null and undefined both become "0", while 10001 is passed on as its decimal text.
  it.each([
    [10001, '10001'],
    [null, '0'],
    [undefined, '0'],
  ])('openFeedback(%j) opens the page for %j', async (passId, text) => {
    await openFeedback(passId);
    expect(web.opened).toEqual([text]);
  });
});

describe('PlumeRating', () => {
  it('yields the answer, and false when the call fails', async () => {
    const rating = await webDriver<PlumeRatingWeb>(RATING_CHANNEL);
    rating.reset();
    setDebugPrintSink(() => undefined);
    expect(await PlumeRating.rating()).toBe(true);
    rating.scriptFailure(new Error('no store'));
    expect(await PlumeRating.rating()).toBe(false);
    // The count stays at 1 after two calls: the failed one is not counted.
    expect(rating.requests).toBe(1);
    setDebugPrintSink(null);
  });
});
