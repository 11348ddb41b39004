// Pins the share video of a first reading: a job is made only for the first
// share video of an installation and only for a chat opened from the ask
// page; it learns who asked and which cards were drawn when the reading
// starts; its dialog shows once, when the video is ready and no answer
// types; the share tip follows 500 ms after the dialog and stays 5 s, once
// per installation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatShareVideoJob, ChatShareVideoPort } from '../page/chat_page_services';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import { TEST_SESSION_ID, chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope, ChatTestScopeOptions } from '../testing/chat_test_scope';
import { FIRST_SHARE_VIDEO_KEY, HAS_SHOWN_SHARE_TIP_KEY, SHARE_TIP_AFTER_DIALOG_MS, SHARE_TIP_MS, ChatShareVideo } from './chat_share_video';

/**
 * Stands in for the real job and leaves the timing to the test: onReady is kept so the test can
 * announce the video, and the dialog stays open until closeDialog is called.
 */
class FakeJob implements ChatShareVideoJob {
  question: string | null = null;
  readings: Parameters<ChatShareVideoJob['prepareForReading']>[0][] = [];
  dialogs = 0;
  /**
   * Does nothing until showDialog replaces it with the resolver of the open dialog's promise.
   */
  closeDialog: () => void = () => undefined;

  constructor(readonly onReady: () => void) {}

  prepareForReading(info: Parameters<ChatShareVideoJob['prepareForReading']>[0]): Promise<void> {
    this.readings.push(info);
    return Promise.resolve();
  }

  showDialog(): Promise<void> {
    this.dialogs += 1;
    return new Promise((resolve) => (this.closeDialog = resolve));
  }

  canShareVideo(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

let t: ChatTestScope;
let jobs: FakeJob[];
/**
 * Shared by all tests, yet it pushes into whichever array beforeEach assigned last, so jobs do not
 * carry over from one test to the next.
 */
const port: ChatShareVideoPort = {
  createJob: (onReady) => {
    const job = new FakeJob(onReady);
    jobs.push(job);
    return job;
  },
};

function prepared(options: ChatTestScopeOptions & { port?: ChatShareVideoPort | null; firstShare?: boolean } = {}): ChatShareVideo {
  // An omitted port means the fake one, while null means that none is registered. The two must
  // stay apart, so the test is for undefined and not for a falsy value.
  t = chatTestScope({ ...options, hooks: { shareVideo: options.port === undefined ? port : options.port } });
  // Must be set before prepare(), which reads it once. Left out, the key is missing and prepare()
  // falls back to true, a first share.
  if (options.firstShare !== undefined) t.prefs.set(FIRST_SHARE_VIDEO_KEY, options.firstShare);
  const video = new ChatShareVideo(t.scope);
  video.prepare();
  return video;
}

/**
 * Directions alternate from 1, so cards(3) has 1, 2, 1. Names and images are left out on purpose:
 * the job is expected to receive them as empty strings.
 */
const cards = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ cardId: i + 1, direction: (i % 2) + 1 })));
/** The cards `cards(n)` carries, as the job is told them. */
const drawn = (n: number) => Array.from({ length: n }, (_, i) => ({ cardId: i + 1, direction: (i % 2) + 1, cardName: '', cardImage: '' }));

// The fake clock is installed before any scope exists, so the timers a page starts are driven by
// the test.
beforeEach(() => {
  vi.useFakeTimers();
  jobs = [];
});
afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('the job', () => {
  it.each([
    ['a port, the ask page, a first share', port, 'askPage', undefined, 1],
    ['no port registered', null, 'askPage', undefined, 0],
    ['another entry', port, '/chooseRole', undefined, 0],
    ['a share video made before', port, 'askPage', false, 0],
  ] as const)('with %s: %i job', (_case, withPort, from, firstShare, count) => {
    const video = prepared({ port: withPort, data: { from }, firstShare });
    expect(jobs).toHaveLength(count);
    // Covers both outcomes: the job the port made, or null when the list is empty.
    expect(video.job).toBe(jobs[0] ?? null);
  });

  it('takes the page question cut after 9 characters, never inside one', () => {
    // Each moon takes two UTF-16 units, so a plain slice to 9 units would keep four moons and half
    // of the fifth. Counting code points keeps nine whole ones and adds the dots.
    prepared({ data: { question: '🌙'.repeat(12) } });
    expect(jobs[0].question).toBe(`${'🌙'.repeat(9)}...`);
  });

  // In the first row the record's three cards win over the one card in the list. In the second the
  // record has none, so the first cards message in the list, with two cards, is used. Without any
  // cards the job is still told, with a count of 0.
  it.each([
    ['its own cards', cards(3), [cards(1)], 3],
    ['the newest drawn-cards question', null, [cards(2), cards(1)], 2],
    ['no cards anywhere', null, [], 0],
  ])('a reading start tells the job who asked and the cards from %s', (_case, own, asked, count) => {
    const video = prepared();
    t.state.session = testSession();
    t.state.messages = asked.map((c, i) => new ChatMessage({ messageType: MessageTypes.userCards, cards: c, question: `问${i}` }));
    video.onReadingStart(new ChatMessage({ messageType: MessageTypes.reading, cards: own }));
    expect(jobs[0].readings).toEqual([
      { passId: 7, sessionId: TEST_SESSION_ID, question: asked.length > 0 ? '问0' : null, cardCount: count, cards: drawn(count) },
    ]);
  });
});

describe('the dialog and the tip', () => {
  it('the dialog waits for the video and for the answer to end, shows once, and the tip follows it', async () => {
    const video = prepared();
    t.state.answerIdle = false;
    // The ready callback tries the dialog itself, but the answer is still typing, so only
    // videoReady changes.
    jobs[0].onReady();
    expect([t.state.videoReady, jobs[0].dialogs]).toEqual([true, 0]);
    t.state.answerIdle = true;
    video.tryShareDialog();
    // The first call lets go of the job before it opens the dialog, so this second one finds none
    // and returns.
    video.tryShareDialog();
    expect(jobs[0].dialogs).toBe(1);
    expect(video.job).toBeNull();
    jobs[0].closeDialog();
    // The tip's timer is set in a promise callback after the dialog closes. The async advance lets
    // that callback run; the clock then stops at 499 ms, one short of the tip.
    await vi.advanceTimersByTimeAsync(SHARE_TIP_AFTER_DIALOG_MS - 1);
    expect(t.state.shareTipVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.shareTipVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(SHARE_TIP_MS);
    // The preference is written when the tip hides, not when it appears, and it is what makes the
    // next showShareTip return at once.
    expect([t.state.shareTipVisible, t.prefs.get(HAS_SHOWN_SHARE_TIP_KEY)]).toEqual([false, true]);
    video.showShareTip();
    expect(t.state.shareTipVisible).toBe(false);
  });

  it('a video ready after the page went shows nothing', () => {
    const video = prepared();
    t.page.dispose();
    jobs[0].onReady();
    // The ready callback returned before setting videoReady, so this direct call stops at that
    // flag although the job is still held.
    video.tryShareDialog();
    expect([t.state.videoReady, jobs[0].dialogs]).toEqual([false, 0]);
  });

  it('a page gone while the tip shows leaves the tip to show again next time', () => {
    const video = prepared();
    video.showShareTip();
    t.page.dispose();
    // The timer belongs to the page and does not fire after dispose. As it alone writes the
    // preference, the tip does not count as shown.
    vi.advanceTimersByTime(SHARE_TIP_MS);
    expect(t.prefs.has(HAS_SHOWN_SHARE_TIP_KEY)).toBe(false);
  });
});
