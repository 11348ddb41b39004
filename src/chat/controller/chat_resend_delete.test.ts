// Pins send again and delete on their own: a failed message goes again as
// text or as cards only when the send can start (else it stays, with its
// row), and a delete goes to the server first, then the device, leaving the
// list only when both did; a step that failed is the only one redone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatActionApiPort } from '../net/chat_action_api';
import type { DrawnCard } from '../records/chat_json';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import { chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatResendDelete } from './chat_resend_delete';

/**
 * One card is enough to follow the whole path: a message stores it as JSON text, sendAgain parses
 * it back into a list, and the fake sender logs the list's length, hence "cards 1".
 */
const CARDS: DrawnCard[] = [{ cardId: 3, direction: 1, cardName: '女皇', cardImage: '' }];

let t: ChatTestScope;
/**
 * Every fake writes to this one list, so comparing it with an expected array checks the order
 * across store, server and sender as well as the calls themselves.
 */
let log: string[];
let canSend: boolean;
let serverDeletes: boolean;
/**
 * Answers for the device deletes, one taken per call. An empty queue counts as success, so a
 * pushed false fails exactly one delete.
 */
let deviceDeletes: boolean[];
let resend: ChatResendDelete;

/**
 * The fields are spread last so that a case can override the failed id too, as the one with id 801
 * does.
 */
const failed = (fields: Partial<ChatMessage>) => new ChatMessage({ messageId: MessageIds.failed, passId: 7, sessionId: 700, sendTime: 1, ...fields });
const finished = (fields: Partial<ChatMessage> = {}) =>
  new ChatMessage({ messageId: 42, messageType: 2, content: '旧回答', passId: 7, sessionId: 700, sendTime: 1, ...fields });

beforeEach(() => {
  log = [];
  canSend = true;
  serverDeletes = true;
  deviceDeletes = [];
  t = chatTestScope();
  t.state.session = testSession();
  const actions = {
    // The call is logged before the answer is given, so a refused delete still leaves its "server
    // 42" entry.
    fetchMessageDelete: async (id: number) => (log.push(`server ${id}`), serverDeletes),
  } as unknown as ChatActionApiPort;
  resend = new ChatResendDelete(
    t.scope,
    {
      // A text is logged by its content. A cards message built without content falls back to its
      // JSON text.
      deleteFailedRow: (m) => void log.push(`row of ${m.content ?? m.cards}`),
      deleteMessage: async (m) => (log.push(`device ${m.messageId}`), deviceDeletes.shift() ?? true),
    },
    actions,
    {
      // A getter, because the object is built while canSend is still true. A copied value would
      // hide the change a case makes later.
      get canSend() {
        return canSend;
      },
    },
    { sendCards: (cards, question, arrayId) => (log.push(`cards ${cards.length} ${question} ${arrayId}`), true) },
    (text, style) => (log.push(`text ${text} ${style}`), true),
  );
});

afterEach(() => t.page.dispose());

describe('send again', () => {
  it.each([
    ['a text', { messageType: MessageTypes.userText, content: '再问' }, ['row of 再问', 'text 再问 1']],
    [
      'drawn cards',
      { messageType: MessageTypes.userCards, question: '工作', arrayId: 5, cards: JSON.stringify(CARDS) },
      [`row of ${JSON.stringify(CARDS)}`, 'cards 1 工作 5'],
    ],
  ])('sends %s again in place of the failed row', (_case, fields, calls) => {
    const message = failed(fields);
    t.state.messages = [message];
    // Set to true beforehand so that the false expected below proves the flag was worked out again
    // from the list after the message left it.
    t.state.failedCardsMessage = true;
    expect(resend.sendAgain(message)).toBe(true);
    expect(log).toEqual(calls);
    expect([t.state.messages, t.state.failedCardsMessage]).toEqual([[], false]);
  });

  // The third entry of a row is a function because the table is built before beforeEach has
  // created the scope. It must run inside the test to reach the current state.
  it.each<[string, Partial<ChatMessage>, () => void]>([
    ['the guard refuses', { messageType: MessageTypes.userText, content: '再问' }, () => (canSend = false)],
    ['session 0 is held', { messageType: MessageTypes.userText, content: '再问' }, () => (t.state.session = testSession({ sessionId: 0 }))],
    ['the text is empty', { messageType: MessageTypes.userText, content: '' }, () => undefined],
    ['the cards do not parse', { messageType: MessageTypes.userCards, cards: '[{"x":1}' }, () => undefined],
    ['there are no cards', { messageType: MessageTypes.userCards, cards: '[]' }, () => undefined],
    ['it is no failed message', { messageType: MessageTypes.userText, content: '再问', messageId: 801 }, () => undefined],
  ])('keeps the message, and its row, when %s', (_case, fields, before) => {
    before();
    const message = failed(fields);
    t.state.messages = [message];
    expect(resend.sendAgain(message)).toBe(false);
    // The empty log matters as much as the false: each check has to come before deleteFailedRow,
    // or a refused send would already have lost the stored row.
    expect([log, t.state.messages]).toEqual([[], [message]]);
  });
});

describe('delete', () => {
  // Both refusals happen before any request: the first through the check for an id of 0 or less,
  // the second through the typing flag.
  it.each([
    ['a local record', finished({ messageId: MessageIds.failed })],
    ['an answer still typing', Object.assign(finished(), { typing: true })],
  ])('is refused for %s', async (_case, message) => {
    t.state.messages = [message];
    expect(await resend.deleteMessage(message)).toBe(false);
    // A refusal is silent. Only a delete that was tried and failed shows a toast.
    expect([log, t.toasts]).toEqual([[], []]);
  });

  it('goes to the server, then the device, and takes every shown copy out', async () => {
    const message = finished();
    // All three carry id 42. The second is a separate object with the same id and content, so it
    // goes with the first; the third has other content and stays, which shows that the id alone
    // does not take a message out.
    t.state.messages = [message, finished(), finished({ content: '别的' })];
    expect(await resend.deleteMessage(message)).toBe(true);
    expect(log).toEqual(['server 42', 'device 42']);
    expect(t.state.messages.map((m) => m.content)).toEqual(['别的']);
  });

  // The call lists cover both taps. If the server refuses, the first tap stops at "server 42" and
  // the second runs both steps. If the device fails, the first tap logs both steps and the id is
  // remembered as deleted on the server, so the second tap adds only "device 42".
  it.each([
    ['the server refuses', () => (serverDeletes = false), ['server 42', 'server 42', 'device 42']],
    ['the device fails', () => deviceDeletes.push(false), ['server 42', 'device 42', 'device 42']],
  ])('when %s: the toast, the message stays, and the next tap redoes only that step', async (_case, failOnce, calls) => {
    const message = finished();
    t.state.messages = [message];
    failOnce();
    expect(await resend.deleteMessage(message)).toBe(false);
    expect([t.state.messages, t.toasts]).toEqual([[message], [AppLocalizations.current.deleteFail]]);
    // The server flag keeps its value until it is changed, so it is put back before the second
    // tap. The device queue has already used up its single false.
    serverDeletes = true;
    expect(await resend.deleteMessage(message)).toBe(true);
    expect([log, t.state.messages]).toEqual([calls, []]);
  });

  // With passId 0 the device step is skipped, not failed, so the result is still true and the log
  // ends after the server.
  it('a message of nobody logged in is deleted on the server only', async () => {
    const message = finished({ passId: 0 });
    t.state.messages = [message];
    expect(await resend.deleteMessage(message)).toBe(true);
    expect(log).toEqual(['server 42']);
  });
});
