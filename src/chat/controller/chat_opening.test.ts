// Pins the opening on its own: only the latest open fills the page (a slow
// first answer never overwrites a later one), the role's colours, which
// session is asked for, and the page's own question: asked once, after an
// unfinished answer has been fetched again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetSessionParams } from '../chat_session_repository';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import { chatTestScope, silentRepository, testRole, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope, ChatTestScopeOptions } from '../testing/chat_test_scope';
import { ChatOpening } from './chat_opening';

let t: ChatTestScope;
let requests: GetSessionParams[];
/**
 * Resolvers of the `getSession` calls in request order: `answers[0]` settles the first open, so a
 * test decides which answer lands first, and calling none leaves the open waiting.
 */
let answers: ((session: ChatSession | null) => void)[];
let sent: string[];
/**
 * Each resume start with its `onDone` callback kept, so a test can end the resumed answer by hand.
 */
let resumes: { messageId: number; onDone: () => void }[];

function opening(options: ChatTestScopeOptions = {}): ChatOpening {
  t = chatTestScope({
    ...options,
    services: {
      repository: silentRepository({
        getSession: (params) => {
          requests.push(params);
          return new Promise<ChatSession | null>((resolve) => answers.push(resolve));
        },
      }),
    },
  });
  // `readMessages` answers null, as after a failed read, so the rows shown come from the session's
  // `fetchedMessages`. `sendText` records the text and answers true through the comma expression.
  return new ChatOpening(
    t.scope,
    { readMessages: async () => null, tellRebuild: () => undefined },
    { start: (messageId, _sessionId, onDone) => void resumes.push({ messageId, onDone }) },
    { sendText: (text) => (sent.push(text), true) },
    { showShareTip: () => undefined },
  );
}

const withMessages = (sessionId: number, ...messages: ChatMessage[]) => testSession({ sessionId, fetchedMessages: messages });

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  answers = [];
  sent = [];
  resumes = [];
});
afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('opening a session', () => {
  it('only the latest open fills the page, whichever answers first', async () => {
    const o = opening();
    const role = testRole(2);
    // The first open takes token 1 and the second token 2; neither settles until its resolver is
    // called.
    const first = o.openSession(role, 700, null);
    const second = o.openSession(role, 701, null);
    answers[1](withMessages(701, new ChatMessage({ messageId: 2, messageType: 1, content: '新的' })));
    await second;
    // Token 2 is current by now, so the first open returns at its token check and session 700
    // changes nothing.
    answers[0](withMessages(700, new ChatMessage({ messageId: 1, messageType: 1, content: '旧的' })));
    await first;
    expect([t.state.session?.sessionId, t.state.data.sessionId, t.state.messages.map((m) => m.content)]).toEqual([701, 701, ['新的']]);
  });

  it.each([
    ['from the history', 1, 700, 'x', { sessionId: 700, hasGreeting: false }],
    ['a new tree-hole chat without a question', 2, null, null, { sessionId: undefined, hasGreeting: true }],
    ['a new tree-hole chat with a question', 2, 0, '在吗', { sessionId: undefined, hasGreeting: false }],
    ['a new tarot chat', 1, null, null, { sessionId: undefined, hasGreeting: undefined }],
  ])('%s asks for the right session', (_case, roleType, sessionId, question, expected) => {
    const o = opening();
    // Not awaited, because no answer will come; `openSession` calls the repository before its
    // first wait, so the request is already recorded on the next line.
    void o.openSession(testRole(roleType), sessionId, question);
    expect({ sessionId: requests[0].sessionId, hasGreeting: requests[0].hasGreeting }).toEqual(expected);
    // The pass id comes from the page state here: `initChat`, which copies it from the account,
    // has not run.
    expect(requests[0].passId).toBe(7);
  });

  it.each([
    [['#68A8FF', '#FFFFFF'], true],
    [['#68A8FF'], false],
    [['#68A8FF', ''], false],
    [null, false],
  ])('role colours %j give the page colours: %s', async (colours, given) => {
    const o = opening({ data: { role: { ...testRole(2), buttonColors: colours, backgroundColors: colours } } });
    // `initChat` sets both colour pairs before it waits for the session, so they can be checked at
    // once with no answer given.
    void o.initChat();
    expect([t.state.buttonColors !== null, t.state.backgroundColors !== null]).toEqual([given, given]);
  });
});

describe("the page's own question", () => {
  it('is asked once, after the opening', async () => {
    const o = opening({ data: { question: '我该换工作吗？' } });
    const opened = o.openSession(testRole(2), null, '我该换工作吗？');
    expect(sent).toEqual([]);
    answers[0](withMessages(700));
    await opened;
    // The opening has asked already; this second call must stop at the `questionSent` flag.
    o.autoSendQuestion();
    // The session without messages first set `emptyConversation` to true; asking turned it back to
    // false.
    expect([sent, t.state.emptyConversation]).toEqual([['我该换工作吗？'], false]);
  });

  it('waits for an unfinished answer to be fetched again', async () => {
    const o = opening({ data: { question: '再问一个' } });
    const opened = o.openSession(testRole(2), 700, '再问一个');
    // Message 802 is the newest row and still in progress, so the opening hands it to the resume
    // part and holds the question back.
    answers[0](withMessages(700, new ChatMessage({ messageId: 802, messageType: MessageTypes.answer, isProgress: 1 })));
    await opened;
    expect([resumes.map((r) => r.messageId), sent]).toEqual([[802], []]);
    resumes[0].onDone();
    expect(sent).toEqual(['再问一个']);
  });
});
