// Pins the answer run's own guards, below the page: one send guard for every
// road (input not ready, an answer typing, a resume polling, a request on its
// way), no question of white space, the tarot status a question moves on, and
// a stop that reports what the server knew of the question and lets nothing
// of that answer reach the list afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { ChatPageData } from '../chat_page_data';
import { DatabaseHelper } from '../db/database_helper';
import { nodeMemorySqliteOpener } from '../db/node_sqlite_for_tests';
import { ChatMessageInfo } from '../net/remote_models';
import type { SendMessageRequest } from '../net/send_message_request';
import { defaultChatPageServices } from '../page/chat_page_services';
import { MessageIds, MessageTypes } from '../records/chat_message';
import { ChatScreenHooks } from '../screens/chat_screen_hooks';
import { chatTestServices } from '../testing/chat_test_services';
import { testRole, testSession } from '../testing/chat_test_scope';
import { settleChatStore } from '../testing/settle_chat_store';
import { ChatPageParts } from './chat_page_parts';

const encoder = new TextEncoder();

/**
 * Counts up so that each test opens a database under a name of its own.
 */
let fileNo = 0;
let db: DatabaseHelper;
let page: ScreenController;
let parts: ChatPageParts;
let sends: SendMessageRequest[];
let streams: { controller: ReadableStreamDefaultController<Uint8Array>; cancelled: boolean }[];

const settle = () => settleChatStore(db);
/**
 * Sends one line of the answer on the newest stream. The closing newline marks the end of the JSON
 * object, as the stream carries one object per line.
 */
const line = (data: Record<string, unknown>) => streams.at(-1)!.controller.enqueue(encoder.encode(`${JSON.stringify({ code: 200, message: 'ok', data })}\n`));
const shown = () => parts.state.messages.map((m) => [m.messageId, m.messageType, m.content]);

beforeEach(() => {
  vi.useFakeTimers();
  db = new DatabaseHelper(nodeMemorySqliteOpener('answer-run'), `answer-run-${++fileNo}.db`);
  sends = [];
  streams = [];
  const api = {
    fetchMessageSend: async (request: SendMessageRequest) => {
      sends.push(request);
      // The null is replaced at once: a `ReadableStream` calls `start` while it is constructed, so
      // the controller is there before the stream is returned.
      const stream = { controller: null as unknown as ReadableStreamDefaultController<Uint8Array>, cancelled: false };
      streams.push(stream);
      return new ReadableStream<Uint8Array>({ start: (c) => void (stream.controller = c), cancel: () => void (stream.cancelled = true) });
    },
    // An answer without a message counts as unfinished for the resume, so the one started in the
    // guard test stays active.
    fetchMessage: async () => ChatMessageInfo.fromJson({ message: null }),
    fetchSessionInfo: async () => null,
    fetchSessionList: async () => null,
  };
  page = new ScreenController();
  page.init();
  const services = { ...defaultChatPageServices(), ...chatTestServices({ store: db, api, prefs: new Map() }) };
  parts = new ChatPageParts(page, new ChatPageData({ role: testRole(1), from: 'askPage' }), services, () => ChatScreenHooks.get());
  parts.state.passId = 7;
  parts.state.session = testSession();
});

afterEach(() => {
  page.dispose();
  vi.useRealTimers();
});

describe('the send guard', () => {
  // Each row brings about one reason to refuse, and the test then expects the same refusal from
  // `canSend` and `sendText`.
  it.each([
    ['the input is not ready', () => (parts.state.inputReady = false)],
    ['an answer is typing', () => (parts.state.answerIdle = false)],
    ['an answer is fetched again', () => parts.resume.start(802, 700, () => undefined)],
    [
      'a request is on its way, even with the input free again',
      () => {
        parts.answers.sendText('第一个', 1);
        // Both flags are set free by hand, so that the request still on its way is the one reason
        // left to refuse.
        parts.state.inputReady = true;
        parts.state.answerIdle = true;
      },
    ],
  ])('refuses a question while %s', (_case, busy) => {
    busy();
    // Counted after `busy()`, because that step may itself send a question; what matters is that
    // the refused one adds none.
    const before = sends.length;
    expect(parts.answers.canSend).toBe(false);
    expect(parts.answers.sendText('问题', 1)).toBe(false);
    expect(sends).toHaveLength(before);
  });

  // The last case is an ideographic space with a line break, which JavaScript's `trim` also counts
  // as white space.
  it.each(['', ' ', '\u3000\n'])('%j is no question', (text) => {
    expect(parts.answers.sendText(text, 1)).toBe(false);
    // A refused text leaves neither a question nor a placeholder behind.
    expect(shown()).toEqual([]);
  });

  // The rows are chat style, status before and status after. Of these, just style 1 at status 2
  // moves on, to 3; style 2 at status 2 and style 1 at status 1 stay put.
  it.each([
    [1, 2, 3],
    [2, 2, 2],
    [1, 1, 1],
  ])('a question in chat style %i at tarot status %i leaves the status at %i', async (style, status, after) => {
    parts.state.pageTarotStatus = status;
    parts.state.session!.tarotStatus = status;
    expect(parts.answers.sendText('问题', style)).toBe(true);
    expect([parts.state.pageTarotStatus, parts.state.session!.tarotStatus]).toEqual([after, after]);
    // Checked before anything is awaited: the placeholder and the question are in the list, newest
    // first, by the time `sendText` returns.
    expect(shown()).toEqual([
      [MessageIds.unsent, MessageTypes.placeholder, ''],
      [MessageIds.unsent, MessageTypes.userText, '问题'],
    ]);
    await settle();
    expect(sends).toHaveLength(1);
  });
});

describe('stopping an answer', () => {
  it('reports the id and text the server gave the question, once; the answer then changes nothing', async () => {
    parts.answers.sendText('问题', 1);
    await settle();
    // The server names the question 801 and rewords it, but has sent no answer text yet.
    line({ sendMessageId: 801, sendMessage: '改写的问题', messageType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // Index 1, as the newest entry at 0 belongs to the answer.
    const question = parts.state.messages[1];
    expect(parts.answers.stop()).toEqual({ questionKey: question.key, passId: 7, sendMessageId: 801, sendMessage: '改写的问题' });
    // The first stop gave up the run, so there is nothing left to report.
    expect(parts.answers.stop()).toBeNull();
    // Taken after the stop, so the comparison covers just what might still arrive in the 3 s that
    // follow.
    const before = shown();
    await vi.advanceTimersByTimeAsync(3000);
    expect([streams[0].cancelled, shown()]).toEqual([true, before]);
  });

  it('before the server answered, reports no id, and the late answer is cancelled unread', async () => {
    parts.answers.sendText('问题', 1);
    // Nothing was awaited since the send, so no line of the answer can have been read and the id
    // and text are null.
    expect(parts.answers.stop()).toMatchObject({ passId: 7, sendMessageId: null, sendMessage: null });
    // Lets the request go through and hand over its stream, which is then cancelled because its
    // run has been stopped.
    await settle();
    expect(streams[0].cancelled).toBe(true);
    expect(parts.state.answerIdle).toBe(true);
  });
});
