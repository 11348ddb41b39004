// Pins leaving and account changes on their own: the question of an answer
// in flight is kept under the id the server gave it (with the server's
// text), else as a failed message, and never under pass id 0; a login keeps
// the session to reopen, a change of account or a logout drops it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RoleInfo } from '../../services/models/role_info';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import { chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatAccountChanges } from './chat_account_changes';
import type { StoppedAnswer } from './chat_answer_run';

let t: ChatTestScope;
/**
 * All the fakes write to this one list, so comparing it checks the order of the calls as well as
 * which ones were made.
 */
let log: string[];
/**
 * What the fake `stop` returns; null stands for no answer running.
 */
let stopped: StoppedAnswer | null;
/**
 * Read through a closure on each `passId()` call, so a test can switch the account after the setup
 * has run.
 */
let nextPassId: number;
let account: ChatAccountChanges;

/**
 * Unsent by default, the only id for which stopping an answer stores the question. Passing a real
 * id such as 801 makes a question that is already stored.
 */
const question = (messageId: number = MessageIds.unsent) =>
  new ChatMessage({ messageId, messageType: MessageTypes.userText, content: '问题', passId: 7, sessionId: 700 });

beforeEach(() => {
  log = [];
  stopped = null;
  nextPassId = 7;
  t = chatTestScope({ services: { account: { passId: () => nextPassId, isVip: () => false } } });
  account = new ChatAccountChanges(
    t.scope,
    {
      persist: (m, passId) => void log.push(`persist ${m.messageId} ${m.content} ${passId}`),
      insertStored: (m, passId) => void log.push(`insert ${m.messageId} ${m.content} ${passId}`),
    },
    { stop: () => (log.push('stop'), stopped) },
    { cancel: () => void log.push('cancel resume') },
    { openSession: async (_role: RoleInfo, sessionId: number | null) => void log.push(`open ${sessionId}`) },
    { refreshRestTimes: async () => void log.push('rest times') },
  );
});

afterEach(() => t.page.dispose());

describe('leaving the page', () => {
  // Each row gives the question shown, what the server said about it, the pass id of the stopped
  // answer and the expected store calls. An id from the server leads to `persist`, with the shown
  // text filling in when the server sent none; no id leads to `insert` under the failed id.
  it.each([
    ['the server named the question', question(), { sendMessageId: 801, sendMessage: '服务器的问题' }, 7, ['persist 801 服务器的问题 7']],
    ['the server named it without its text', question(), { sendMessageId: 801, sendMessage: null }, 7, ['persist 801 问题 7']],
    ['the server never named it', question(), { sendMessageId: null, sendMessage: null }, 7, [`insert ${MessageIds.failed} 问题 7`]],
    ['the question was stored already', question(801), { sendMessageId: 801, sendMessage: null }, 7, []],
    ['nobody is logged in', question(), { sendMessageId: null, sendMessage: null }, 0, []],
  ])('mid-answer, when %s', (_case, shown, server, passId, kept) => {
    t.state.messages = [shown];
    // The question is looked up in the list by this key, and stored under the pass id held here
    // rather than the one in the page state.
    stopped = { questionKey: shown.key, passId, ...server };
    account.leave();
    expect(log).toEqual(['cancel resume', 'stop', ...kept]);
  });

  // The question is unsent here as well, but with nothing stopped there is no key to look it up
  // by, so it is left alone.
  it('with no answer running keeps nothing', () => {
    t.state.messages = [question()];
    account.leave();
    expect(log).toEqual(['cancel resume', 'stop']);
  });
});

describe('a login change', () => {
  beforeEach(() => {
    t.state.data.sessionId = 700;
    t.state.session = testSession();
    t.state.messages = [question(801)];
  });

  it('of the same account only refreshes the remaining conversations', async () => {
    await account.onLoginChanged();
    expect(log).toEqual(['rest times']);
    expect(t.state.messages).toHaveLength(1);
  });

  // Session 700 is reopened only when the previous pass id was 0. Coming from account 7 the id is
  // cleared first, so `openSession` gets null; a logout returns before opening anything.
  it.each([
    ['a login (pass id 0 to 8)', 0, 8, 'load', ['stop', 'cancel resume', 'open 700']],
    ['another account (7 to 8)', 7, 8, 'load', ['stop', 'cancel resume', 'open null']],
    ['a logout (7 to 0)', 7, 0, 'loginError', ['stop', 'cancel resume']],
  ])('%s empties the page and reopens it for the new pass id', async (_case, previous, next, view, calls) => {
    t.state.passId = previous;
    nextPassId = next;
    // Not awaited yet on purpose: the page is emptied before the method first waits, so the next
    // line can check the cleared state while the reopening is still pending.
    const changed = account.onLoginChanged();
    expect([t.state.messages, t.state.session, t.state.viewState, t.state.passId]).toEqual([[], null, view, next]);
    await changed;
    expect(log).toEqual(calls);
    // Set only after `openSession` has finished, which a logout never reaches.
    expect(t.state.sessionOpened).toBe(next !== 0);
  });
});
