// Pins the like and unlike of a session on its own: the rating shows and is
// stored at once; a refusal of the server takes it back on the device (shown
// and stored) with the server's text, unless the feedback sheet's own submit
// got through; a refusal after the page went takes it back without a toast.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatActionApiPort, ChatFeedbackRequest } from '../net/chat_action_api';
import { ChatScreenHooks } from '../screens/chat_screen_hooks';
import { chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatAnswerFeedback, RATING_AFTER_FEEDBACK_KEY, THANKS_FOR_FEEDBACK } from './chat_answer_feedback';

let t: ChatTestScope;
let saved: number[];
let requests: ChatFeedbackRequest[];
let answer: (result: string) => Promise<void>;
let sheets: (() => void)[];
let feedback: ChatAnswerFeedback;

beforeEach(() => {
  saved = [];
  requests = [];
  sheets = [];
  ChatScreenHooks.register({ sendEvent: () => undefined });
  t = chatTestScope();
  t.state.session = testSession();
  let resolve: (result: string) => void = () => undefined;
  answer = async (result) => {
    resolve(result);
    await Promise.resolve();
  };
  const actions = {
    chatFeedback: (request: ChatFeedbackRequest) => {
      requests.push(request);
      return new Promise<string>((r) => (resolve = r));
    },
  } as unknown as ChatActionApiPort;
  feedback = new ChatAnswerFeedback(t.scope, { saveSessionState: (session) => void saved.push(session.helpful) }, actions, (_id, onSubmitted) =>
    sheets.push(onSubmitted),
  );
});

afterEach(() => {
  t.page.dispose();
  ChatScreenHooks.resetForTest();
});

describe('a rating', () => {
  it.each([
    // helpful, server answer, sheet submitted, shown after, stored in turn, toasts
    [1, '', false, 1, [1], [THANKS_FOR_FEEDBACK]],
    [1, '提交失败', false, 0, [1, 0], [THANKS_FOR_FEEDBACK, '提交失败']],
    [2, '', false, 2, [2], []],
    [2, '提交失败', false, 0, [2, 0], ['提交失败']],
    [2, '提交失败', true, 2, [2, 2], []],
  ] as const)('%i answered %j (sheet submitted: %s) ends at %i', async (helpful, result, submitted, after, stored, toasts) => {
    feedback.onRate(helpful);
    expect(t.state.session?.helpful).toBe(helpful);
    if (submitted) sheets[0]();
    await answer(result);
    expect([t.state.session?.helpful, saved, t.toasts]).toEqual([after, stored, toasts]);
    expect(requests.map((r) => r.toJson())).toEqual([{ sessionId: 700, helpful, feedback: null, problem: null }]);
    expect(sheets).toHaveLength(helpful === 2 ? 1 : 0);
  });

  it('a refusal after the page went takes the rating back without a toast', async () => {
    feedback.onRate(1);
    t.page.dispose();
    await answer('提交失败');
    expect([t.state.session?.helpful, t.toasts]).toEqual([0, [THANKS_FOR_FEEDBACK]]);
  });

  it('a rated session, or none, ignores the tap', () => {
    t.state.session!.helpful = 2;
    feedback.onRate(1);
    t.state.session = null;
    feedback.onRate(1);
    expect([requests, saved, t.ratings]).toEqual([[], [], []]);
  });

  it('a like offers the app rating once', async () => {
    feedback.onRate(1);
    await answer('');
    t.state.session!.helpful = 0;
    feedback.onRate(1);
    expect([t.ratings, t.prefs.get(RATING_AFTER_FEEDBACK_KEY)]).toEqual([['feedback'], true]);
  });
});
