// Pins the resume of an unfinished answer on its own: what stands in the
// list while it is polled (a placeholder in place of the stored unfinished
// record, or the cut-off partial kept on show), what the server's copy
// replaces, what giving up leaves, the blocked input, and the three things
// that end the polling early: leaving, another session, a cancel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageInfo } from '../net/remote_models';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import { chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatAnswerResume, POLL_ATTEMPTS } from './chat_answer_resume';

/**
 * A fixed start for the fake clock; polls are recorded as milliseconds since then.
 */
const T0 = Date.UTC(2025, 2, 1, 8, 0, 0);

let t: ChatTestScope;
let polls: number[];
/**
 * The number of the poll from which the server calls the answer finished; infinity means that it
 * stays unfinished.
 */
let finishedAt: number;
let stored: ChatMessage[];
let tracked: number[];
let resume: ChatAnswerResume;

const question = new ChatMessage({ messageId: 801, messageType: MessageTypes.userText, content: '问题', sendTime: 1, passId: 7, sessionId: 700 });
/**
 * A function, so each test gets a fresh record, while the question is shared.
 */
const unfinished = () =>
  new ChatMessage({ messageId: 802, messageType: MessageTypes.answer, content: '还没', sendTime: 2, passId: 7, sessionId: 700, isProgress: 1 });
const shown = () => t.state.messages.map((m) => [m.messageId, m.messageType, m.content]);

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  polls = [];
  finishedAt = Number.POSITIVE_INFINITY;
  stored = [];
  tracked = [];
  t = chatTestScope({
    services: {
      api: {
        fetchMessageSend: async () => null,
        fetchMessage: async (messageId) => {
          // Recorded before `done` is worked out, so `finishedAt = 1` makes the very first poll
          // find the finished answer.
          polls.push(Date.now() - T0);
          const done = polls.length >= finishedAt;
          return ChatMessageInfo.fromJson({
            message: { messageId, messageType: 2, content: done ? '写完了' : '还没', sendTime: 2, isProgress: !done },
          });
        },
      },
    },
  });
  t.state.session = testSession();
  resume = new ChatAnswerResume(t.scope, { storeShown: (m) => void stored.push(m) }, { trackHistorySuccess: (type) => void tracked.push(type) });
});

afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('what the list shows', () => {
  it('the stored unfinished record gives way to a placeholder, which the finished copy replaces in place', async () => {
    t.state.messages = [unfinished(), question];
    t.state.inputText = '半句';
    finishedAt = 2;
    resume.start(802, 700, () => undefined);
    // The placeholder stands there as soon as `start` returns, before any poll has been answered.
    expect(shown()).toEqual([
      [MessageIds.unsent, MessageTypes.placeholder, ''],
      [801, 1, '问题'],
    ]);
    expect([t.state.inputText, t.state.inputReady, t.state.answerIdle, resume.active]).toEqual(['', false, false, true]);
    // The first poll runs at once and the second 2 s after its answer, which is the one that finds
    // the text finished.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual([
      [802, 2, '写完了'],
      [801, 1, '问题'],
    ]);
    expect([t.state.inputReady, t.state.answerIdle, resume.active]).toEqual([true, true, false]);
    expect(stored.map((m) => m.content)).toEqual(['写完了']);
    expect(tracked).toEqual([2]);
  });

  it('a cut-off partial stays on show, marked, and keeps its place for the server copy', async () => {
    const partial = new ChatMessage({ messageType: MessageTypes.answer, content: '一半', sendTime: 2 });
    partial.interrupted = true;
    t.state.messages = [partial, question];
    finishedAt = 1;
    resume.start(802, 700, () => undefined, partial.key);
    // The same object, not an equal one: a kept partial is left in the list untouched.
    expect(t.state.messages[0]).toBe(partial);
    // No time has to pass for the first poll; this only lets its promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()[0]).toEqual([802, 2, '写完了']);
    // The mark goes because the server's copy is a new record that takes the partial's place.
    expect(t.state.messages[0].interrupted).toBe(false);
  });

  it.each([
    ['a placeholder goes', null, [[801, 1, '问题']]],
    [
      'a kept partial stays',
      'partial',
      [
        [0, 2, '一半'],
        [801, 1, '问题'],
      ],
    ],
  ])('giving up after the last poll: %s, and the input is free again', async (_case, keep, after) => {
    const partial = new ChatMessage({ messageType: MessageTypes.answer, content: '一半', sendTime: 2 });
    t.state.messages = keep ? [partial, question] : [unfinished(), question];
    let done = 0;
    resume.start(802, 700, () => void (done += 1), keep ? partial.key : null);
    // The waits add up to 2 + 3 + 4 + 5 + 6 = 20 s, with polls at 0, 2, 5, 9, 14 and 20 s. Running
    // to 30 s shows that no seventh follows.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls).toHaveLength(POLL_ATTEMPTS);
    expect(shown()).toEqual(after);
    // The input is freed, yet `onDone` has not run: it reports a finished answer, not the end of
    // the polling.
    expect([t.state.inputReady, t.state.answerIdle, done]).toEqual([true, true, 0]);
  });
});

describe('polling ends early', () => {
  // The steps are functions because `t` and `resume` are set in `beforeEach`, after this table is
  // built.
  it.each([
    ['the page goes', () => t.page.dispose()],
    ['another session is opened', () => (t.state.session = testSession({ sessionId: 701 }))],
    ['it is cancelled', () => resume.cancel()],
  ])('when %s', async (_case, stop) => {
    t.state.messages = [unfinished(), question];
    resume.start(802, 700, () => undefined);
    // Two polls are done by now and the third is due at 5 s, so each case stops the polling while
    // a timer is waiting.
    await vi.advanceTimersByTimeAsync(2000);
    stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls).toEqual([0, 2000]);
  });
});
