// Pins the chat screen's actions on the real chat database (in-memory SQLite)
// with a scripted server and fake timers: ratings that are reconciled when
// the server refuses them, the send guard on every road that starts an
// answer, drawn cards that arrive twice or for another session, send again
// that loses nothing when it cannot start and leaves no failed row behind,
// deletes that wait for the server and the device and never touch an answer
// still typing, shares refused while the list is incomplete, and what the
// title and input bars show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatTestServices } from '../testing/chat_test_services';
import { settleChatStore } from '../testing/settle_chat_store';
import { AppLocalizations } from '../../l10n/app_localizations';
import { EventPoster } from '../../services/events/event_poster';
import { Statistics } from '../../services/log/statistics';
import { RoleInfo } from '../../services/models/role_info';
import { ChatPageData } from '../chat_page_data';
import { DatabaseHelper } from '../db/database_helper';
import { nodeMemorySqliteOpener } from '../db/node_sqlite_for_tests';
import { SuggestFeatureSwap } from '../net/chat_action_api';
import type { ChatActionApiPort, ChatFeedbackRequest } from '../net/chat_action_api';
import type { ChatApiPort, SessionInfoRequest } from '../net/chat_api';
import { ChatMessageInfo, ChatSessionInfo } from '../net/remote_models';
import type { SendMessageRequest } from '../net/send_message_request';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import { RATING_AFTER_FEEDBACK_KEY, THANKS_FOR_FEEDBACK } from '../controller/chat_answer_feedback';
import { SHARE_WHILE_TYPING } from '../controller/chat_sharing';
import { ChatScreenController } from './chat_screen_controller';
import type { ChatScreenHookSet, ChatShareFields } from './chat_screen_hooks';
import { ChatScreenHooks } from './chat_screen_hooks';

/**
 * Start of the fake clock that `beforeEach` installs, so times in the tests depend on neither the
 * machine's clock nor its time zone.
 */
const T0 = Date.UTC(2025, 2, 1, 8, 0, 0);
/**
 * Session id the fake server gives out when a request names none. Rows that tests seed by hand use
 * it too, so they belong to the session the page has open.
 */
const SID = 700;
const encoder = new TextEncoder();
const CARDS = [{ cardId: 3, direction: 1, cardName: '女皇', cardImage: '' }];

/**
 * A server whose answers move only when the test says so: each send leaves an open stream, and the
 * test feeds, ends or breaks it. The public fields are read at call time, so changing one in the
 * middle of a test affects the next request.
 */
class FakeApi implements ChatApiPort {
  sends: SendMessageRequest[] = [];
  controllers: ReadableStreamDefaultController<Uint8Array>[] = [];
  sessionAnswer: 'ok' | 'fail' = 'ok';
  tarotStatus = 0;
  subject: string | null = null;

  /**
   * Echoes a requested session id and falls back to 700, so a fresh page and a page reopened with
   * that id land in the same session. A null result plays the failed request. The message list is
   * empty, so messages seen after a reopen come from the device database.
   */
  async fetchSessionInfo(request: SessionInfoRequest): Promise<ChatSessionInfo | null> {
    if (this.sessionAnswer === 'fail') return null;
    return ChatSessionInfo.fromJson({
      restTimes: 3,
      messages: [],
      session: {
        sessionId: request.sessionId ?? SID,
        roleId: request.roleId,
        roleType: request.roleType,
        tarotStatus: this.tarotStatus,
        chatTime: 1,
        subject: this.subject,
      },
    });
  }

  async fetchMessageSend(request: SendMessageRequest): Promise<ReadableStream<Uint8Array> | null> {
    this.sends.push(request);
    // A stream runs `start` synchronously in its constructor, so the controller is already in the
    // list when this method returns. Entry n of `controllers` therefore belongs to entry n of
    // `sends`.
    return new ReadableStream<Uint8Array>({ start: (c) => void this.controllers.push(c) });
  }

  async fetchMessage(): Promise<ChatMessageInfo | null> {
    return ChatMessageInfo.fromJson({ message: null });
  }

  async fetchSessionList() {
    return null;
  }

  /** One line of the running answer. */
  line(data: Record<string, unknown>): void {
    // Writes to the newest stream, so an earlier answer has to be reached through `controllers`
    // directly. With no send made yet there is no controller and this throws; after a close the
    // enqueue throws as well.
    this.controllers[this.controllers.length - 1].enqueue(encoder.encode(`${JSON.stringify({ code: 200, message: 'ok', data })}\n`));
  }

  /** Ends the running answer with a short reply. */
  finish(messageType = 2): void {
    // Ids follow the number of sends: the first answer gets question id 901 and reply id 951, the
    // second 902 and 952, so two answers in one test don't share an id.
    this.line({ sendMessageId: 900 + this.sends.length, messageType });
    this.line({ message: '好' });
    this.line({ isEnd: true, replyMessageId: 950 + this.sends.length });
    this.controllers[this.controllers.length - 1].close();
  }
}

/**
 * Records the requests and returns whatever outcome the test has set. For `feedbackResult` the
 * empty string means accepted, and other text is the refusal that the page shows as a toast.
 */
class FakeActions implements ChatActionApiPort {
  feedback: ChatFeedbackRequest[] = [];
  feedbackResult = '';
  swap: SuggestFeatureSwap | null = null;
  continueOk = true;
  deletes: number[] = [];
  deleteOk = true;

  async chatFeedback(request: ChatFeedbackRequest): Promise<string> {
    this.feedback.push(request);
    return this.feedbackResult;
  }
  async fetchChangeSuggestFeature(): Promise<SuggestFeatureSwap | null> {
    return this.swap;
  }
  async fetchSessionContinue(): Promise<boolean> {
    return this.continueOk;
  }
  async fetchSessionDelete(): Promise<boolean> {
    return true;
  }
  async fetchMessageDelete(messageId: number): Promise<boolean> {
    // Recorded before the outcome is returned, so a refused delete counts too and tests can tell
    // "asked and refused" from "never asked".
    this.deletes.push(messageId);
    return this.deleteOk;
  }
}

/**
 * Counts up over the whole run and is not reset in `beforeEach`, so each store gets its own
 * database name, including those that replace the default store inside a test.
 */
let fileNo = 0;
let store: DatabaseHelper;
let api: FakeApi;
let actions: FakeActions;
let toasts: string[];
let events: { actionID: string; type: string; pageName: string; column1?: string }[];
let shares: { source: string; fields: ChatShareFields }[];
let ratings: string[];
let prefs: Map<string, unknown>;
let reviewPopup: boolean;
/**
 * Submit callbacks of the feedback sheets the page asked for. No sheet is drawn; calling an entry
 * plays the user pressing submit.
 */
let sheets: (() => void)[];
let controller: ChatScreenController | null;

const roleOf = (roleType: number): RoleInfo => ({ ...RoleInfo.empty(), roleId: 3, roleType, name: '星璇', avatar: 'a.png' });

beforeEach(() => {
  // Comes first so that the store and the controller, created later, see only the fake clock and
  // fake timers.
  vi.useFakeTimers({ now: T0 });
  EventPoster.resetForTest();
  store = new DatabaseHelper(nodeMemorySqliteOpener('screen'), `screen-${++fileNo}.db`);
  api = new FakeApi();
  actions = new FakeActions();
  toasts = [];
  events = [];
  shares = [];
  ratings = [];
  prefs = new Map();
  reviewPopup = true;
  sheets = [];
  controller = null;
  const hooks: Partial<ChatScreenHookSet> = {
    toast: (text) => toasts.push(text),
    sendEvent: (event) => events.push(event),
    openRating: (scene) => ratings.push(scene),
    openSharePage: (_route, source, fields) => shares.push({ source, fields }),
    isVip: () => false,
  };
  // Registering is enough for `open`, which passes no hooks of its own: the controller then looks
  // the registered set up on each call.
  ChatScreenHooks.register(hooks);
});

afterEach(() => {
  // Runs while the fake timers and hooks are still in place, so the teardown cannot touch real
  // ones. It must tolerate a second call, because the disposal test has already disposed the same
  // controller.
  controller?.dispose();
  ChatScreenHooks.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventPoster.resetForTest();
});

/**
 * Keeps only the latest controller for `afterEach`, so a test that opens two pages disposes the
 * first one itself. `data` is spread last and can override the role or the entry point.
 */
function open(roleType = 1, data: Partial<ConstructorParameters<typeof ChatPageData>[0]> = {}): ChatScreenController {
  controller = new ChatScreenController(new ChatPageData({ role: roleOf(roleType), from: 'askPage', ...data }), {
    actions,
    openFeedbackSheet: (_sessionId, onSubmitted) => sheets.push(onSubmitted),
    services: chatTestServices({ store, api, prefs, cloudConfig: () => ({ tarotChatStyle: 1, reviewPopup }) }),
  });
  // The session is still unknown when this returns. Tests that need `session` await `settle()`
  // first, while some use the gap on purpose to check behaviour before loading.
  controller.init();
  return controller;
}

/**
 * Reads `store` when called, so it also waits on a subclass store that a test has swapped in.
 */
const settle = () => settleChatStore(store);

/**
 * Plays a whole answer. The first settle lets the send reach the server so that a stream exists to
 * finish, the 3000 ms let the text type out, and the last settle lets the writes land. The idle
 * check matters because a later send would otherwise be refused by the guard.
 */
async function answered(c: ChatScreenController, messageType = 2): Promise<void> {
  await settle();
  api.finish(messageType);
  await vi.advanceTimersByTimeAsync(3000);
  await settle();
  expect(c.answerIdle).toBe(true);
}

/** A failed message as the page keeps it: stored under -999 with its row. */
async function failedMessage(c: ChatScreenController, fields: Partial<ChatMessage>): Promise<ChatMessage> {
  const message = new ChatMessage({ sessionId: SID, passId: 7, sendTime: 100, messageId: MessageIds.failed, ...fields });
  // Awaited before the message enters the list, so its row exists by the time send again looks for
  // it. The held-insert test below covers the opposite order.
  await store.insertMessage(message);
  // The list runs newest first, which is why tests read the latest message at index 0.
  c.messages = [message, ...c.messages];
  return message;
}

describe('rating an answer', () => {
  it('a like thanks, stores helpful 1, offers the rating once, and ignores a second tap', async () => {
    const c = open();
    await settle();
    c.onRate(1);
    // Tapped with no await in between, so the first tap has to block the second through state it
    // sets synchronously, not through the server's reply.
    c.onRate(1);
    await settle();
    expect(c.session?.helpful).toBe(1);
    expect((await store.getSession(7, SID))?.helpful).toBe(1);
    expect(toasts).toEqual([THANKS_FOR_FEEDBACK]);
    expect(actions.feedback.map((r) => r.toJson())).toEqual([{ sessionId: SID, helpful: 1, feedback: null, problem: null }]);
    expect(ratings).toEqual(['feedback']);
    expect(prefs.get(RATING_AFTER_FEEDBACK_KEY)).toBe(true);
    expect(events).toContainEqual({ actionID: 'click', type: 'satisfied', pageName: 'feedback' });
  });

  it('a like the server refuses goes back to unrated on the device, with the failure toast', async () => {
    actions.feedbackResult = '提交失败';
    const c = open();
    await settle();
    c.onRate(1);
    await settle();
    expect(c.session?.helpful).toBe(0);
    expect((await store.getSession(7, SID))?.helpful).toBe(0);
    // The order shows that the like is applied and thanked before the server replies; the refusal
    // then adds its own toast and takes the rating back to 0.
    expect(toasts).toEqual([THANKS_FOR_FEEDBACK, '提交失败']);
  });

  it('no rating offer while reviewPopup is off or after it was offered once', async () => {
    reviewPopup = false;
    const c = open();
    await settle();
    c.onRate(1);
    await settle();
    expect(ratings).toEqual([]);
    // The two conditions are tested apart: above, the popup is off and the flag unset; from here
    // the popup is on and the flag set. Each one alone must stop the offer.
    reviewPopup = true;
    prefs.set(RATING_AFTER_FEEDBACK_KEY, true);
    // Without this reset the second `onRate` would be ignored as a repeated tap, and the check
    // below would pass without reaching the offer's conditions.
    c.session!.helpful = 0;
    c.onRate(1);
    await settle();
    expect(ratings).toEqual([]);
  });

  it('an unlike opens the feedback sheet; its submit keeps helpful 2 even when the first request failed', async () => {
    actions.feedbackResult = '提交失败';
    const c = open();
    await settle();
    c.onRate(2);
    expect(sheets).toHaveLength(1);
    // Submitted before the first request's refusal has been handled, so that late refusal must not
    // roll the rating back over the submitted 2.
    sheets[0]();
    await settle();
    expect(c.session?.helpful).toBe(2);
    expect(events).toContainEqual({ actionID: 'click', type: 'unsatisfied', pageName: 'feedback' });
  });
});

describe('roads that start an answer share the send guard', () => {
  it('a suggested or header question while an answer runs sends nothing and leaves the tarot status', async () => {
    const c = open();
    await settle();
    c.sendText('第一个', 1);
    await settle();
    c.onSuggestedQuestion('换个问题');
    c.onHeaderQuestion('大家在问');
    // Refused questions must leave no trace: still one send, tarot status 0 and no page question.
    // These changes may only follow an accepted send.
    expect(api.sends).toHaveLength(1);
    expect(c.pageTarotStatus).toBe(0);
    expect(c.data.question).toBeNull();
    await answered(c);
    c.onSuggestedQuestion('换个问题');
    await settle();
    expect(api.sends).toHaveLength(2);
    expect(c.pageTarotStatus).toBe(3);
    // Two events for one accepted send: the tap is reported even when the guard refuses the
    // question. The header question does not show up here because its event type is `question`.
    expect(events.filter((e) => e.type === 'guide').map((e) => e.column1)).toEqual(['换个问题', '换个问题']);
  });

  it('a header question becomes the page question and clears the everyone-is-asking block', async () => {
    const c = open();
    await settle();
    expect(c.emptyConversation).toBe(true);
    c.onHeaderQuestion('我近期财运如何？');
    await settle();
    expect([c.data.question, c.emptyConversation, api.sends.length]).toEqual(['我近期财运如何？', false, 1]);
    expect(events).toContainEqual({ actionID: 'click', type: 'question', pageName: 'askin' });
  });
});

describe('drawn cards', () => {
  it('sends the cards once although the route result and the bus event both report the draw', async () => {
    const c = open();
    await settle();
    expect(c.onCardsChosen(CARDS, '会顺利吗', 2, SID)).toBe(true);
    expect(c.interpreting).toBe(true);
    expect(c.onCardsChosen(CARDS, '会顺利吗', 2, SID)).toBe(false);
    await answered(c, 5);
    // The answer is finished and the guard is free again, so this refusal has to come from
    // remembering the draw itself, not from a running answer.
    expect(c.onCardsChosen(CARDS, '会顺利吗', 2, SID)).toBe(false);
    expect(api.sends).toHaveLength(1);
    const sent = c.messages.find((m) => m.messageType === MessageTypes.userCards)!;
    expect([sent.question, sent.arrayId, JSON.parse(sent.cards!)]).toEqual(['会顺利吗', 2, CARDS]);
  });

  it('a draw for another session, or before the session is known, changes nothing', async () => {
    const c = open();
    // The id would match, but the session has not loaded yet, so there is nothing to compare it
    // with and the draw is refused.
    expect(c.onCardsChosen(CARDS, 'q', 2, SID)).toBe(false);
    await settle();
    expect(c.onCardsChosen(CARDS, 'q', 2, SID + 1)).toBe(false);
    expect(api.sends).toHaveLength(0);
  });
});

describe('send again', () => {
  it('removes exactly the failed row and sends its text again', async () => {
    const c = open(2);
    await settle();
    const first = await failedMessage(c, { messageType: 1, content: '同一句' });
    // Same text and same -999 id as the first, so only the row id and the key tell the two apart.
    // A delete by content or message id would take both rows.
    const second = await failedMessage(c, { messageType: 1, content: '同一句' });
    expect(c.sendAgain(first)).toBe(true);
    await settle();
    const rows = await store.getMessages(7, SID, 50);
    expect(rows.filter((m) => m.messageId === MessageIds.failed).map((m) => m.rowId)).toEqual([second.rowId]);
    expect(c.messages.some((m) => m.key === first.key)).toBe(false);
    expect(c.messages.some((m) => m.key === second.key)).toBe(true);
    expect(api.sends).toHaveLength(1);
  });

  // Two different reasons to refuse: the guard is taken, or the page is idle but the message holds
  // nothing to send. In both, a false result means that neither the list entry nor the row was
  // touched.
  it.each([
    ['an answer is running', { messageType: 1, content: '再问一次' }, true],
    ['a cards message has no cards', { messageType: 4, content: null, cards: '' }, false],
  ] as const)('keeps the failed message when %s', async (_case, fields, busy) => {
    const c = open();
    await settle();
    if (busy) {
      c.sendText('正在答', 1);
      await settle();
    }
    const failed = await failedMessage(c, fields);
    expect(c.sendAgain(failed)).toBe(false);
    await settle();
    expect(c.messages.some((m) => m.key === failed.key)).toBe(true);
    expect((await store.getMessages(7, SID, 50)).some((m) => m.rowId === failed.rowId)).toBe(true);
  });

  it('tapped before the failed row is stored: the row is deleted once its insert lands', async () => {
    // The promise executor runs synchronously, so `release` is assigned before it is used, which
    // is what the `!` tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back every insert until `release()`, so the page can show a message that has no row
    // yet.
    class HeldInserts extends DatabaseHelper {
      override async insertMessage(message: ChatMessage): Promise<number> {
        await held;
        return super.insertMessage(message);
      }
    }
    // Must replace the default store before `open`, which hands the current one to the controller.
    store = new HeldInserts(nodeMemorySqliteOpener('screen'), `screen-${++fileNo}.db`);
    const c = open(2);
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.controllers[0].error(new Error('连接错误'));
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    const failed = c.messages.find((m) => m.messageId === MessageIds.failed)!;
    // Confirms the setup: the message has already failed on screen while its insert is still
    // waiting.
    expect(failed.rowId).toBeNull();
    expect(c.sendAgain(failed)).toBe(true);
    release();
    await settle();
    // Once released, the failed row is inserted and then removed. The resent question is still
    // being answered and has no row at this point either.
    expect((await store.getMessages(7, SID, 50)).map((m) => m.messageId)).toEqual([]);
    expect(api.sends).toHaveLength(2);
  });

  it('a failed cards message goes out again as cards with its question', async () => {
    const c = open();
    await settle();
    const failed = await failedMessage(c, { messageType: 4, question: '工作', arrayId: 5, cards: JSON.stringify(CARDS) });
    c.failedCardsMessage = true;
    expect(c.sendAgain(failed)).toBe(true);
    expect(c.failedCardsMessage).toBe(false);
    const sent = c.messages.find((m) => m.messageType === MessageTypes.userCards)!;
    // The unsent id shows that this is the new message and not the failed one, which had the same
    // question and array id.
    expect([sent.messageId, sent.question, sent.arrayId]).toEqual([MessageIds.unsent, '工作', 5]);
  });
});

describe('deleting a message', () => {
  // A reply id can arrive while the text is still typing, so having an id does not mean the answer
  // is finished. Both orders must be refused until `typing` is false.
  it.each([
    ['before the answer has its id', false],
    ['after the answer has its id', true],
  ])('is refused while the answer types (%s); once finished it reaches the server and the answer stays gone after a reopen', async (_case, named) => {
    const c = open(2);
    await settle();
    c.sendText('在吗', 1);
    await settle();
    api.line({ sendMessageId: 901, messageType: 2 });
    api.line({ message: '我一直都在这里陪着你' });
    if (named) api.line({ isEnd: true, replyMessageId: 951 });
    // Long enough for the answer to appear and short enough that it is still typing, which the
    // next check confirms.
    await vi.advanceTimersByTimeAsync(1120);
    const typing = c.messages[0];
    expect([typing.messageType, typing.typing]).toEqual([2, true]);
    expect(await c.deleteMessage(typing)).toBe(false);
    expect(actions.deletes).toEqual([]);
    expect(c.messages[0].key).toBe(typing.key);
    // The other case has already sent this line; from here both go on with reply id 951.
    if (!named) api.line({ isEnd: true, replyMessageId: 951 });
    api.controllers[0].close();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    const finished = c.messages[0];
    expect([finished.messageId, finished.typing]).toEqual([951, false]);
    expect(await c.deleteMessage(finished)).toBe(true);
    expect(actions.deletes).toEqual([951]);
    await settle();
    // `open` below overwrites the shared `controller`, so `afterEach` would no longer reach this
    // page.
    c.dispose();
    const reopened = open(2, { sessionId: SID });
    await settle();
    // Only the question, id 901, comes back. The fake server returns no messages, so this list
    // reflects what the delete left in the database.
    expect(reopened.messages.map((m) => m.messageId)).toEqual([901]);
  });

  it('a local delete that fails keeps the message with the toast; the next tap redoes only the local delete', async () => {
    let failing = true;
    class FailingDelete extends DatabaseHelper {
      override deleteMessage(message: ChatMessage): Promise<number> {
        if (!failing) return super.deleteMessage(message);
        // Fails once only, so the second tap reaches the real delete.
        failing = false;
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    store = new FailingDelete(nodeMemorySqliteOpener('screen'), `screen-${++fileNo}.db`);
    const c = open(2);
    await settle();
    const message = new ChatMessage({ sessionId: SID, passId: 7, sendTime: 5, messageId: 42, messageType: 2, content: '旧回答' });
    await store.saveMessage(message);
    c.messages = [message];
    expect(await c.deleteMessage(message)).toBe(false);
    expect(c.messages).toHaveLength(1);
    expect(toasts).toEqual([AppLocalizations.current.deleteFail]);
    expect(await c.deleteMessage(message)).toBe(true);
    // Two taps but one request: the server had already confirmed the first, so the retry must not
    // ask it again for a message it no longer has.
    expect(actions.deletes).toEqual([42]);
    expect(c.messages).toHaveLength(0);
    expect(await store.getMessages(7, SID, 10)).toEqual([]);
  });

  it('a refused server delete keeps the message on screen and in the database', async () => {
    actions.deleteOk = false;
    const c = open(2);
    await settle();
    const message = new ChatMessage({ sessionId: SID, passId: 7, sendTime: 5, messageId: 42, messageType: 2, content: '旧回答' });
    await store.saveMessage(message);
    c.messages = [message];
    expect(await c.deleteMessage(message)).toBe(false);
    await settle();
    expect(c.messages).toHaveLength(1);
    // The row must survive as well. Deleting on the device before the server agrees would lose a
    // message the server still keeps.
    expect(await store.getMessages(7, SID, 10)).toHaveLength(1);
    expect(toasts).toEqual([AppLocalizations.current.deleteFail]);
  });

  it('a confirmed delete removes it from the list and the database', async () => {
    const c = open(2);
    await settle();
    const message = new ChatMessage({ sessionId: SID, passId: 7, sendTime: 5, messageId: 42, messageType: 2, content: '旧回答' });
    await store.saveMessage(message);
    c.messages = [message];
    expect(await c.deleteMessage(message)).toBe(true);
    await settle();
    expect(c.messages).toHaveLength(0);
    expect(await store.getMessages(7, SID, 10)).toHaveLength(0);
    expect(actions.deletes).toEqual([42]);
  });
});

describe('swap and continue', () => {
  it('a swap replaces the shown suggestion only; a failed one toasts and changes nothing', async () => {
    const c = open();
    await settle();
    const reading = new ChatMessage({ sessionId: SID, passId: 7, sendTime: 5, messageId: 60, messageType: 5, content: 'x', suggestFeature: '{"link":"a"}' });
    c.messages = [reading];
    await c.swapSuggestion(60);
    expect(toasts).toEqual([AppLocalizations.current.changeSuggestFeatureFail]);
    expect(c.messages[0].suggestFeature).toBe('{"link":"a"}');
    actions.swap = SuggestFeatureSwap.fromJson({ suggestFeature: { link: 'b', title: '新' } });
    await c.swapSuggestion(60);
    expect(JSON.parse(c.messages[0].suggestFeature!)).toMatchObject({ link: 'b', title: '新' });
    // The key stays the same, so the list treats it as the same message after the swap, and the
    // loader is gone again.
    expect([c.messages[0].key, c.actionLoading]).toEqual([reading.key, false]);
  });

  it('continue raises the tarot status to 3 and asks for the input focus 150 ms later', async () => {
    const c = open();
    await settle();
    await c.continueChat();
    // Awaiting the call covers the status change but not the focus request, which sits on its own
    // timer and is still 0 here.
    expect([c.pageTarotStatus, c.session?.tarotStatus, c.focusRequests]).toEqual([3, 3, 0]);
    await vi.advanceTimersByTimeAsync(150);
    expect(c.focusRequests).toBe(1);
    actions.continueOk = false;
    await c.continueChat();
    expect(toasts).toEqual([AppLocalizations.current.chatAgainFail]);
  });
});

describe('sharing', () => {
  it('is refused while an answer types out', async () => {
    // The share event is checked on `Statistics` and not in `events`; the stub keeps the real
    // sender from running, and `afterEach` restores it.
    const sent = vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
    const c = open(2);
    await settle();
    // No answer line is ever sent here, so an open request alone is already enough to refuse the
    // share.
    c.sendText('在吗', 1);
    await settle();
    await c.shareChat(null);
    expect(toasts).toEqual([SHARE_WHILE_TYPING]);
    expect(shares).toEqual([]);
    expect(sent.mock.calls.map(([event]) => event)).toContainEqual(
      expect.objectContaining({ actionID: 'click', type: 'entrance', pageName: 'share', column1: 'fromTreeHoleChat' }),
    );
  });

  it('a tree-hole share leaves out unsent and failed questions', async () => {
    const c = open(2);
    await settle();
    const m = (messageId: number, messageType: number) => new ChatMessage({ sessionId: SID, passId: 7, messageId, messageType, content: String(messageId) });
    c.messages = [m(MessageIds.unsent, 1), m(MessageIds.failed, 1), m(11, 1), m(12, 2), m(-1000, 6), m(13, 3)];
    await c.shareChat(null);
    // Unsent and failed questions drop out, and so does 13 because of its type 3. A negative id is
    // not the criterion, since -1000 stays.
    expect(shares[0].fields.messages.map((x) => x.messageId)).toEqual([11, 12, -1000]);
    expect(shares[0].fields.backgroundColors).toEqual(['#FFFFFFFF', '#FFFFFFFF']);
  });

  it('a tarot share whose session refetch fails keeps the held session', async () => {
    api.tarotStatus = 2;
    const c = open(1);
    await settle();
    const held = c.session;
    api.sessionAnswer = 'fail';
    await c.shareChat(null);
    // Compared by identity: a failed refetch must not put null in place of the session, which
    // would also hide the share button.
    expect(c.session).toBe(held);
    expect(c.canShare).toBe(true);
    expect(shares).toEqual([]);
    api.sessionAnswer = 'ok';
    api.subject = '事业';
    await c.shareChat(null);
    // The subject was null when the page opened, so this value can only come from the refetch made
    // by the share.
    expect(shares[0].fields.subject).toBe('事业');
    expect(c.session?.tarotStatus).toBe(2);
  });
});

describe('disposal', () => {
  it('releases the tip bounce and stops the answer; nothing more reaches the page', async () => {
    const c = open(2);
    await settle();
    c.shareTipVisible = true;
    // The setter only stores the flag. The bounce starts in the controller's own listener, so a
    // notification is needed before it runs.
    c.notifyListeners();
    expect(c.bounce?.isAnimating).toBe(true);
    c.sendText('在吗', 1);
    await settle();
    const shown = c.messages.length;
    c.dispose();
    expect(c.bounce?.isDisposed).toBe(true);
    // Covers timers the running answer may have left behind; none of them may add to the list
    // after disposal.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.messages).toHaveLength(shown);
  });
});

describe('what the bars show', () => {
  // A non-empty server text wins over everything else, while null and the empty string both fall
  // through to the count. With 0 left, only a user without vip gets the tip; a vip sees the label
  // followed by 0.
  it.each([
    // roleType, restTimes, restTimesText, vip, text
    [1, 3, '剩余3次', false, '剩余3次'],
    [1, 0, null, false, AppLocalizations.current.noFreeTimesTipForUnVip],
    [1, 0, null, true, `${AppLocalizations.current.freeTimes}0`],
    [1, 5, '', false, `${AppLocalizations.current.freeTimes}5`],
  ] as const)('free times of role type %i, rest %i, text %s, vip %s', (roleType, restTimes, restTimesText, vip, text) => {
    // Read without settling, so the values come from the page data given here and not from the 3
    // in the server's session reply.
    const c = open(roleType, { restTimes, restTimesText });
    expect(c.freeTimesText(vip)).toBe(text);
  });

  // Tarot masters: status 1 hides the bar in either style, and status 2 hides it unless the style
  // is 1. Tree-hole roles look at the remaining times, where only exactly 0 hides it, so -1 still
  // shows the bar. A finished chat hides it for both.
  it.each([
    // roleType, tarot status, style, restTimes, isFinish, visible
    [1, 1, 1, 3, false, false],
    [1, 2, 1, 3, false, true],
    [1, 2, 2, 3, false, false],
    [1, 3, 2, 3, false, true],
    [2, 0, 1, 0, false, false],
    [2, 0, 1, -1, false, true],
    [2, 0, 1, 3, true, false],
  ] as const)('input bar for role type %i at tarot status %i, style %i, rest %i, finished %s', (roleType, status, style, rest, finished, visible) => {
    const c = open(roleType, { restTimes: rest, isFinish: finished });
    // Set after `open` and checked at once, before the loading session could put its own status
    // over it.
    c.pageTarotStatus = status;
    expect(c.isInputVisible(style)).toBe(visible);
  });

  it('the share button: tarot masters from tarot status 2, tree-hole roles once a session is held', async () => {
    api.tarotStatus = 1;
    const tarot = open(1);
    expect(tarot.canShare).toBe(false);
    await settle();
    // A session is held now, but its status 1 is still below the limit, so for a tarot master a
    // loaded session alone is not enough.
    expect(tarot.canShare).toBe(false);
    tarot.session!.tarotStatus = 2;
    expect(tarot.canShare).toBe(true);
    tarot.dispose();
    const treeHole = open(2);
    await settle();
    expect(treeHole.canShare).toBe(true);
  });
});
