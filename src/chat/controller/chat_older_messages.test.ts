// Pins loading older messages on its own: one load at a time and none while
// an answer types, the loading flag always coming down, the server asked
// below the oldest server id when the device has nothing older, nothing
// applied once another session is open, and the remaining conversations
// kept when their refetch fails.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GetSessionParams } from '../chat_session_repository';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import { chatTestScope, silentRepository, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatOlderMessages } from './chat_older_messages';

let t: ChatTestScope;
let reads: number;
let rows: () => Promise<ChatMessage[] | null>;
let requests: GetSessionParams[];
let older: ChatOlderMessages;

const stored = (messageId: number, sendTime: number) => {
  const m = new ChatMessage({ messageId, sendTime, messageType: MessageTypes.userText, content: String(messageId), passId: 7, sessionId: 700 });
  m.rowId = messageId;
  return m;
};

beforeEach(() => {
  reads = 0;
  requests = [];
  rows = async () => [];
  t = chatTestScope({
    services: {
      repository: silentRepository({
        getSession: async (params) => {
          requests.push(params);
          return testSession({ fetchedMessages: [stored(900, 1)] });
        },
        fetchRestTimes: async () => null,
      }),
    },
  });
  t.state.session = testSession();
  older = new ChatOlderMessages(t.scope, {
    readMessages: () => {
      reads += 1;
      return rows();
    },
  });
});

afterEach(() => t.page.dispose());

describe('loading older messages', () => {
  it.each([
    ['an answer types', () => (t.state.answerIdle = false)],
    ['a load runs', () => (t.state.loadingMore = true)],
  ])('the scroll to the oldest end loads nothing while %s', (_case, busy) => {
    busy();
    older.onScrolledToOldest();
    expect(reads).toBe(0);
  });

  it('the loading flag comes down even when the read throws', async () => {
    rows = () => Promise.reject(new Error('gone'));
    await older.loadOlderMessages();
    expect(t.state.loadingMore).toBe(false);
    await older.loadOlderMessages();
    expect(reads).toBe(2);
  });

  it('with nothing older on the device the server is asked below the oldest server id, local records aside', async () => {
    const greeting = new ChatMessage({ messageId: MessageIds.greeting, messageType: MessageTypes.greeting, sendTime: 0 });
    greeting.rowId = 1;
    t.state.messages = [stored(1005, 5), stored(1004, 4), greeting];
    rows = async () => [stored(1005, 5), stored(1004, 4), greeting];
    await older.loadOlderMessages();
    expect(requests.map((r) => [r.sessionId, r.offset, r.hasGreeting])).toEqual([[700, 1004, false]]);
  });

  it('rows read after another session was opened are not applied', async () => {
    t.state.messages = [stored(1005, 5)];
    rows = async () => {
      t.state.session = testSession({ sessionId: 701 });
      return [stored(1005, 5), stored(1004, 4)];
    };
    await older.loadOlderMessages();
    expect(t.state.messages.map((m) => m.messageId)).toEqual([1005]);
    expect(t.state.loadingMore).toBe(false);
  });
});

describe('remaining conversations', () => {
  it('a failed refetch keeps the values shown', async () => {
    t.state.data.restTimes = 3;
    t.state.data.restTimesText = '剩余3次';
    await older.refreshRestTimes();
    expect([t.state.data.restTimes, t.state.data.restTimesText]).toEqual([3, '剩余3次']);
  });
});
