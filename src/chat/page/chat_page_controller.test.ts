// Pins the chat page controller in Node with fake timers, a scripted answer
// stream and the real chat database (the SQLite build on its in-memory file
// system): the send road into the list and the store, questions of white
// space, the error codes and what becomes of the question, network failures
// that never lose it (and the mark on a cut-off answer), the reopen polling
// times, older messages shown once, a store that fails, leaving the page and
// account changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatTestServices } from '../testing/chat_test_services';
import { settleChatStore } from '../testing/settle_chat_store';
import { LoginChangedEvent } from '../../services/events/app_events';
import { EventPoster } from '../../services/events/event_poster';
import type { LogReport } from '../../services/log/alilog_sdk_utils';
import { AppLocalizations } from '../../l10n/app_localizations';
import { RoleInfo } from '../../services/models/role_info';
import { ChatFlags } from '../chat_flags';
import { ChatPageData } from '../chat_page_data';
import { DatabaseHelper } from '../db/database_helper';
import type { StoreRebuildNotice } from '../db/database_helper';
import { nodeMemorySqliteOpener } from '../db/node_sqlite_for_tests';
import type { ChatApiPort, SessionInfoRequest } from '../net/chat_api';
import { ChatMessageInfo, ChatSessionInfo } from '../net/remote_models';
import type { SendMessageRequest } from '../net/send_message_request';
import { ChatMessage, MessageIds } from '../records/chat_message';
import { ChatPageController } from './chat_page_controller';
import type { ChatStatEvent } from './chat_page_services';

/**
 * A whole second, so `T0 / 1000` is an integer. Message send times here are in seconds while the
 * fake clock runs in milliseconds, hence the division wherever a `sendTime` is built.
 */
const T0 = Date.UTC(2025, 2, 1, 8, 0, 0);
const SID = 700;
const encoder = new TextEncoder();

/** An answer body the test writes line by line. */
class ScriptedStream {
  /**
   * Assigned in `start`, which the `ReadableStream` constructor runs synchronously, so the writers
   * below can use it as soon as the object exists. Keep it declared above `stream`: where class
   * fields have define semantics, a later declaration would reset it to undefined.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  /**
   * Set by the stream's own `cancel` and by the abort listener in `FakeApi`. The writers check it
   * first because enqueueing into or closing a cancelled stream throws, and tests do write after
   * the page has let go.
   */
  cancelled = false;
  readonly stream = new ReadableStream<Uint8Array>({
    start: (c) => {
      this.controller = c;
    },
    cancel: () => {
      this.cancelled = true;
    },
  });

  /**
   * One envelope on one line. The newline ends the record, so several calls in a row reach the
   * page as separate lines even when it reads them together.
   */
  data(data: Record<string, unknown>): void {
    this.raw(`${JSON.stringify({ code: 200, message: 'success', data })}\n`);
  }
  code(code: number, message = 'x'): void {
    this.raw(`${JSON.stringify({ code, message, data: null })}\n`);
  }
  raw(text: string): void {
    if (!this.cancelled) this.controller.enqueue(encoder.encode(text));
  }
  close(): void {
    if (!this.cancelled) this.controller.close();
  }
  /**
   * Makes the page's read reject, like a dropped connection. Chunks still queued in the stream are
   * discarded by the error, so tests that need earlier text on screen advance the clock before
   * calling this.
   */
  error(message = '连接错误'): void {
    if (!this.cancelled) this.controller.error(new Error(message));
  }
}

interface RemoteMsg {
  messageId: number;
  messageType: number;
  content: string;
  sendTime: number;
  isProgress?: boolean;
}

/** The server as the page sees it: scripted sessions, answer streams and message polls. */
class FakeApi implements ChatApiPort {
  /**
   * Oldest first: a page of history is cut from the end of this array, so a test that adds
   * messages must keep ids ascending.
   */
  sessionMessages: RemoteMsg[] = [];
  restTimes: number | null = 5;
  restTimesText: string | null = '剩余5次免费对话';
  /**
   * One entry is used up per session fetch, and an empty queue means 'ok'. Opening a page fetches
   * too, so a test that wants a later refetch to fail fills this after the page has settled.
   */
  sessionAnswers: ('ok' | 'fail' | 401)[] = [];
  sessionRequests: SessionInfoRequest[] = [];
  sends: SendMessageRequest[] = [];
  streams: ScriptedStream[] = [];
  sendFails = false;
  /**
   * Milliseconds since `T0` at which each poll arrived; its length doubles as the attempt number
   * handed to `pollAnswer`.
   */
  polls: number[] = [];
  /**
   * `attempt` starts at 1 and counts the polls of this fake as a whole, not per message id. Null
   * means the server has no finished message to give yet.
   */
  pollAnswer: (id: number, attempt: number) => RemoteMsg | null = () => null;
  isNew = false;
  /** While set, session fetches and polls wait for it: the server is slow. */
  hold: Promise<void> | null = null;

  /**
   * The request is recorded before the wait, so a held fetch is already visible to the test. The
   * scripted answer and the messages are read after it, so a test may still change them while the
   * server is held.
   */
  async fetchSessionInfo(request: SessionInfoRequest, _trace?: unknown, on401?: ((code: number) => void) | null): Promise<ChatSessionInfo | null> {
    this.sessionRequests.push(request);
    await this.hold;
    const answer = this.sessionAnswers.shift() ?? 'ok';
    if (answer === 401) {
      on401?.(401);
      return null;
    }
    if (answer === 'fail') return null;
    const offset = request.offset;
    // The offset is exclusive and a page holds the 20 newest matches. With ids 500 to 529 and
    // offset 1000 this gives 510 to 529; with offset 510 it would give 500 to 509.
    const messages = this.sessionMessages.filter((m) => offset === null || m.messageId < offset).slice(-20);
    // Goes through `fromJson` so that the real parsing is exercised too. A request without a
    // session id is given `SID`, which is how a new conversation gets its id here.
    return ChatSessionInfo.fromJson({
      restTimes: this.restTimes,
      restTimesText: this.restTimesText,
      messages: messages.map((m) => ({ ...m, isProgress: m.isProgress ?? false })),
      session: { sessionId: request.sessionId ?? SID, roleId: request.roleId, roleType: request.roleType, isNew: this.isNew, tarotStatus: 0, chatTime: 1 },
    });
  }

  /**
   * Null stands for a request that got no answer at all, as opposed to a stream that opens and
   * breaks later. The send is recorded in both cases.
   */
  async fetchMessageSend(request: SendMessageRequest, signal?: AbortSignal): Promise<ReadableStream<Uint8Array> | null> {
    this.sends.push(request);
    if (this.sendFails) return null;
    const scripted = new ScriptedStream();
    // Abort only raises the flag: the stream stays open and further writes from the test are
    // dropped silently. It also lets a test see that the page gave up the request.
    signal?.addEventListener('abort', () => (scripted.cancelled = true));
    this.streams.push(scripted);
    return scripted.stream;
  }

  /**
   * `pollAnswer` is looked up after the wait, so a test can hold the server, let the poll start,
   * and decide the reply just before releasing it.
   */
  async fetchMessage(messageId: number): Promise<ChatMessageInfo | null> {
    this.polls.push(Date.now() - T0);
    await this.hold;
    const message = this.pollAnswer(messageId, this.polls.length);
    return ChatMessageInfo.fromJson({ message: message ? { ...message, isProgress: message.isProgress ?? false } : null });
  }

  async fetchSessionList() {
    return null;
  }

  /**
   * The stream of the latest send. It is undefined until a send has gone out, and a test that
   * sends again must keep its own reference to the earlier one.
   */
  get stream(): ScriptedStream {
    return this.streams[this.streams.length - 1];
  }
}

/**
 * Gives each database a file name of its own, so no test opens a file that an earlier one has
 * written.
 */
let fileNo = 0;
let store: DatabaseHelper;
let api: FakeApi;
/**
 * Read by the page through a closure, not copied at opening. Changing it and then posting
 * `LoginChangedEvent` is how the tests switch accounts.
 */
let passId: number;
let toasts: string[];
let events: ChatStatEvent[];
let reports: LogReport[];
let prefs: Map<string, unknown>;
/**
 * The page opened last, which `afterEach` disposes. Tests that look at what remains after leaving
 * set it to null once they have disposed it themselves.
 */
let controller: ChatPageController | null;

const role = (roleType = 2, roleId = 3): RoleInfo => ({
  ...RoleInfo.empty(),
  roleId,
  roleType,
  name: '跳跳',
  avatar: 'a.png',
  buttonColors: ['#68A8FF', '#68A8FF'],
});

beforeEach(() => {
  // Comes before the store and the page are built, so that their timers and time stamps run on the
  // fake clock and start exactly at `T0`.
  vi.useFakeTimers({ now: T0 });
  EventPoster.resetForTest();
  store = new DatabaseHelper(nodeMemorySqliteOpener('controller'), `chat-${++fileNo}.db`);
  api = new FakeApi();
  passId = 7;
  toasts = [];
  events = [];
  reports = [];
  prefs = new Map();
  controller = null;
  // Module-wide state that outlives a test. Without the reset, the check that sending marks the
  // session list dirty could pass on a value left by an earlier test.
  ChatFlags.sessionListDirty = false;
});

afterEach(() => {
  // Before the real timers return: the page's pending timers belong to the fake clock and have to
  // be cleared through it.
  controller?.dispose();
  vi.useRealTimers();
  EventPoster.resetForTest();
});

/**
 * Builds the page on the current `store` and `api`, so a test that swaps the store must do so
 * before calling this. `init` is not awaited: the caller has to `settle` before it can rely on the
 * session or the first messages.
 */
function open(data: Partial<ConstructorParameters<typeof ChatPageData>[0]> = {}): ChatPageController {
  controller = new ChatPageController(
    new ChatPageData({ role: role(), from: 'askPage', ...data }),
    chatTestServices(
      { store, api, prefs, passId: () => passId },
      {
        toast: (text) => toasts.push(text),
        sendEvent: (event) => events.push(event),
        remoteLog: (report) => reports.push(report),
        // Opening the rating is recorded among the statistics events under type 'rating', so one
        // array shows both.
        openRating: (scene) => events.push({ actionID: 'route', type: 'rating', pageName: scene }),
      },
    ),
  );
  controller.init();
  return controller;
}

/**
 * Reads `store` at each call, so it waits for the replacement when a test has swapped the
 * database.
 */
const settle = () => settleChatStore(store);

/**
 * The async variant lets promise callbacks run between timers, which stream reads and polls depend
 * on. The settle afterwards lets the database work that those timers started finish before the
 * test asserts.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

const shown = (c: ChatPageController) => c.messages.map((m) => [m.messageId, m.messageType, m.content]);
/** Message ids that the list shows more than once. */
const doubled = (c: ChatPageController) => c.messages.map((m) => m.messageId).filter((id, i, all) => id > 0 && all.indexOf(id) !== i);

/** A held server: `release` lets the waiting fetches answer. */
function holdServer(): () => void {
  let release!: () => void;
  api.hold = new Promise<void>((resolve) => (release = resolve));
  return () => {
    // Cleared before the release, so calls made from then on do not wait. Calls already waiting
    // hold the old promise, which `release` resolves.
    api.hold = null;
    release();
  };
}
/**
 * Fixed to pass id 7 and `SID`; a test under another account has to query the store itself.
 */
const stored = () => store.getMessages(7, SID, 100).then((rows) => rows.map((m) => [m.messageId, m.messageType, m.content]));

/** A whole answer: start, pieces, end. */
function answer(s: ScriptedStream, text: string, fields: Record<string, unknown> = {}): void {
  s.data({ sendMessageId: 801, sendMessage: fields.sendMessage ?? null, messageType: fields.messageType ?? 2 });
  // `Array.from` splits by code point, so a character outside the basic plane is never cut in half
  // between two lines.
  for (const piece of Array.from(text)) s.data({ message: piece });
  // `fields` is spread last so that it overrides the defaults: `{ replyMessageId: 0 }` turns the
  // closing 802 into 0.
  s.data({ isEnd: true, replyMessageId: 802, restTimes: 4, restTimesText: '剩余4次免费对话', ...fields });
  s.close();
}

describe('the send road', () => {
  it('sends, types the answer out and stores both messages under their server ids', async () => {
    const c = open();
    await settle();
    expect(c.viewState).toBe('normal');
    expect(c.data.sessionId).toBe(SID);
    expect(c.sendText('睡不着怎么办', 1)).toBe(true);
    await settle();
    // Newest first: the empty item of type -2 holds the place of the coming answer above the
    // question. Both carry the unsent id until the server names them.
    expect(shown(c)).toEqual([
      [MessageIds.unsent, -2, ''],
      [MessageIds.unsent, 1, '睡不着怎么办'],
    ]);
    expect(c.inputReady).toBe(false);
    const body = api.sends[0].toJson();
    // Array equality checks order as well, so this pins both the set of keys in the body and the
    // order they are written in.
    expect(Object.keys(body)).toEqual(['hasGreeting', 'messages', 'roleId', 'roleType', 'sessionId']);
    expect((body.messages as unknown[]).length).toBe(1);
    answer(api.stream, '先深呼吸');
    // The pace these steps rely on: at 1040 ms the answer record has replaced the placeholder but
    // is still empty, then one character appears per 40 ms. The first shows at 1080 ms and the
    // fourth at 1200 ms, although the stream delivered everything at the start.
    await advance(1040);
    expect(shown(c)[0]).toEqual([802, 2, '']);
    expect(shown(c)[1]).toEqual([801, 1, '睡不着怎么办']);
    await advance(40);
    expect(c.messages[0].content).toBe('先');
    expect(c.messages[0].typing).toBe(true);
    await advance(40 * 3);
    expect(c.messages[0].content).toBe('先深呼吸');
    // Three further ticks after the last character are enough for the page to finish: typing goes
    // off, the input is freed and the answer is stored.
    await advance(40 * 3);
    expect(shown(c)).toEqual([
      [802, 2, '先深呼吸'],
      [801, 1, '睡不着怎么办'],
    ]);
    expect(c.messages[0].typing).toBe(false);
    expect([c.inputReady, c.answerIdle, c.answering]).toEqual([true, true, false]);
    expect([c.data.restTimes, c.data.restTimesText]).toEqual([4, '剩余4次免费对话']);
    expect(await stored()).toEqual([
      [802, 2, '先深呼吸'],
      [801, 1, '睡不着怎么办'],
    ]);
    expect(ChatFlags.sessionListDirty).toBe(true);
    // The answer must not be stamped earlier than its question, or sorting by time would turn the
    // pair round.
    expect(c.messages[0].sendTime).toBeGreaterThanOrEqual(c.messages[1].sendTime);
  });

  it('refuses a second send while an answer runs: one request, and the first answer lands in its own record', async () => {
    const c = open();
    await settle();
    c.sendText('第一个问题', 1);
    await settle();
    // Refused twice on purpose: here before the server has sent a line, and below while text is
    // being typed. A second request in either phase could mix its lines into the first answer's
    // record.
    expect(c.sendText('第二个问题', 1)).toBe(false);
    const first = api.stream;
    first.data({ sendMessageId: 801, messageType: 2 });
    first.data({ message: '答' });
    await advance(1080);
    expect(c.sendText('第三个问题', 1)).toBe(false);
    expect(api.sends).toHaveLength(1);
    first.data({ isEnd: true, replyMessageId: 802 });
    first.close();
    await advance(400);
    expect(shown(c)).toEqual([
      [802, 2, '答'],
      [801, 1, '第一个问题'],
    ]);
    expect(c.sendText('第三个问题', 1)).toBe(true);
  });

  it('stamps a question no earlier than the newest message shown (a device clock behind the server)', async () => {
    api.sessionMessages = [{ messageId: 50, messageType: 2, content: '早先的回答', sendTime: T0 / 1000 + 600 }];
    const c = open();
    await settle();
    c.sendText('新问题', 1);
    // The newest message lies 600 s ahead of the device clock, so the question gets that time plus
    // one, 601, not `T0`. Index 1 is the question, since the placeholder sits at index 0.
    expect(c.messages[1].sendTime).toBe(T0 / 1000 + 601);
  });

  it('asks the question of the page once, after opening', async () => {
    const c = open({ question: '我该换工作吗？' });
    await settle();
    expect(api.sends).toHaveLength(1);
    expect(c.emptyConversation).toBe(false);
    answer(api.stream, '好');
    await advance(2000);
    // A repeated call after the answer is done must be a no-op: the page's question counts as
    // asked, even though the input is free again.
    c.autoSendQuestion();
    await settle();
    expect(api.sends).toHaveLength(1);
  });
});

describe('questions of white space', () => {
  it.each(['   ', '\n\n', '\u3000', ' \u3000\t\n'])('%j neither enables sending nor sends', async (text) => {
    const c = open();
    await settle();
    c.setInputText(text);
    expect(c.sendEnabled).toBe(false);
    // `sendText` has to refuse by itself and not rely on `sendEnabled`, because a caller can reach
    // it without passing the button's state.
    expect(c.sendText(text, 1)).toBe(false);
    await settle();
    expect(api.sends).toHaveLength(0);
    expect(shown(c)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a question with spaces around it is sent as typed', async () => {
    const c = open();
    await settle();
    c.setInputText(' 你好 ');
    expect(c.sendEnabled).toBe(true);
    expect(c.sendText(' 你好 ', 1)).toBe(true);
    // White space is ignored only for deciding whether there is a question; the content keeps its
    // spaces. There is no settle in between, so `sendText` must add the items and start the
    // request synchronously.
    expect(shown(c)[1]).toEqual([MessageIds.unsent, 1, ' 你好 ']);
    expect(api.sends).toHaveLength(1);
  });
});

describe('error codes', () => {
  it.each([
    [1027, 'networkError1027'],
    [403, 'networkError403'],
    [1028, 'networkError1028'],
  ] as const)('%i shows its text, takes the question back into the input and stores nothing', async (code, key) => {
    const c = open();
    await settle();
    c.sendText('一个问题', 1);
    await settle();
    api.stream.code(code);
    await advance(1100);
    expect(toasts).toEqual([AppLocalizations.current[key]]);
    expect(shown(c)).toEqual([]);
    // For these codes the text moves back to the input and both the question and the placeholder
    // leave the list. Storing it as well would give the user the same question twice.
    expect(c.inputText).toBe('一个问题');
    expect([c.inputReady, c.answerIdle]).toEqual([true, true]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    [401, [AppLocalizations.current.networkError401]],
    [500, []],
  ])('%i keeps the question as a failed, resendable message, stored as such', async (code, expectedToasts) => {
    const c = open();
    await settle();
    c.data.restTimesText = '剩余5次免费对话';
    c.sendText('一个问题', 1);
    await settle();
    api.stream.code(code, '服务器开小差');
    // A line behind the error code must be ignored. If it were processed, the question would be
    // named 9 instead of becoming the failed message, and 'late' could appear as an answer.
    api.stream.data({ sendMessageId: 9, messageType: 2, message: 'late' });
    await advance(1100);
    expect(toasts).toEqual(expectedToasts);
    expect(shown(c)).toEqual([[MessageIds.failed, 1, '一个问题']]);
    expect(await stored()).toEqual([[MessageIds.failed, 1, '一个问题']]);
    expect(c.data.restTimesText).toBe('剩余5次免费对话');
    // The page must end the stream itself, since the server side of this test never closes it.
    expect(api.stream.cancelled).toBe(true);
  });
});

describe('network failures never lose the question', () => {
  it('no answer at all: the question becomes the failed message, with a network toast', async () => {
    api.sendFails = true;
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await advance(1100);
    expect(shown(c)).toEqual([[MessageIds.failed, 1, '问题']]);
    expect(await stored()).toEqual([[MessageIds.failed, 1, '问题']]);
    expect(toasts).toEqual([AppLocalizations.current.netError]);
    expect(c.inputReady).toBe(true);
  });

  it('two failed messages with the same text stay two rows', async () => {
    api.sendFails = true;
    const c = open();
    await settle();
    c.sendText('同一句', 1);
    await advance(1100);
    c.sendText('同一句', 1);
    await advance(1100);
    // Both rows share the failed id and the text, so neither can serve as a key. The row id tells
    // them apart, which is why each message must have received one by the time it is stored.
    expect(await stored()).toEqual([
      [MessageIds.failed, 1, '同一句'],
      [MessageIds.failed, 1, '同一句'],
    ]);
    expect(c.messages.every((m) => m.rowId !== null)).toBe(true);
  });

  it('a drop mid-answer keeps the partial text marked interrupted, then takes the answer from the server', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.stream.data({ sendMessageId: 801, messageType: 2 });
    api.stream.data({ message: '一半' });
    await advance(1200);
    expect(c.messages[0].content).toBe('一半');
    // The server finished the answer meanwhile, and is slow to say so.
    api.sessionMessages = [
      { messageId: 801, messageType: 1, content: '问题', sendTime: T0 / 1000 },
      { messageId: 802, messageType: 2, content: '一半，另一半', sendTime: T0 / 1000 + 1 },
    ];
    // Holding the server keeps the refetch open, which makes the state between the drop and the
    // server's copy observable. Otherwise the partial text would be replaced before the assertions
    // ran.
    const release = holdServer();
    api.stream.error();
    await advance(40);
    expect(toasts).toEqual([AppLocalizations.current.netError]);
    // The id is 0 because the line with `replyMessageId` never arrived. The question already has
    // 801 from the first line.
    expect(shown(c)[0]).toEqual([0, 2, '一半']);
    expect([c.messages[0].interrupted, c.messages[0].typing]).toEqual([true, false]);
    release();
    await settle();
    expect(shown(c)).toEqual([
      [802, 2, '一半，另一半'],
      [801, 1, '问题'],
    ]);
    expect(c.messages[0].interrupted).toBe(false);
    expect(await stored()).toEqual([
      [802, 2, '一半，另一半'],
      [801, 1, '问题'],
    ]);
  });

  it('a drop whose refetch also fails keeps the partial text with its mark, and frees the input', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.stream.data({ sendMessageId: 801, messageType: 2 });
    api.stream.data({ message: '一半' });
    await advance(1200);
    // Queued only now, because opening the page would have used it up. With the refetch failing
    // too, the partial text is all there is, so it stays, marked, and the user can ask again.
    api.sessionAnswers = ['fail'];
    api.stream.error();
    await advance(40);
    await settle();
    expect(shown(c)).toEqual([
      [0, 2, '一半'],
      [801, 1, '问题'],
    ]);
    expect(c.messages[0].interrupted).toBe(true);
    expect(c.canSend).toBe(true);
  });

  it('a drop after the answer was named keeps the partial text marked while it is polled; the server copy replaces it and is shown once', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.stream.data({ sendMessageId: 801, messageType: 2 });
    api.stream.data({ message: '一二三四五六七八九十' });
    api.stream.data({ isEnd: true, replyMessageId: 802 });
    // Both the whole text and the id 802 have arrived, but at 1080 ms only the first character is
    // typed. The drop therefore hits an answer that is known to the server yet incomplete on
    // screen.
    await advance(1080);
    const release = holdServer();
    api.stream.error();
    await advance(40);
    expect(c.messages[0].content).toBe('一');
    expect(c.messages[0].interrupted).toBe(true);
    expect(c.inputReady).toBe(false);
    // The fake session has no messages in this test, so the full text can only come from polling
    // 802. The input stays blocked until that poll has answered.
    api.pollAnswer = (id) => (id === 802 ? { messageId: 802, messageType: 2, content: '一二三四五六七八九十', sendTime: T0 / 1000 + 1 } : null);
    release();
    await settle();
    expect(shown(c)).toEqual([
      [802, 2, '一二三四五六七八九十'],
      [801, 1, '问题'],
    ]);
    expect([c.messages[0].interrupted, c.inputReady]).toEqual([false, true]);
    // Loading older messages reads the history again; if the polled copy had been added beside the
    // partial record, 802 would now show up twice.
    c.onScrolledToOldest();
    await settle();
    expect(doubled(c)).toEqual([]);
    expect(await stored()).toEqual([
      [802, 2, '一二三四五六七八九十'],
      [801, 1, '问题'],
    ]);
  });

  it.each([
    [45_000, 'completes', []],
    [61_000, 'fails with the network toast', [AppLocalizations.current.netError]],
  ] as const)('an answer that pauses %i ms %s', async (pause, _outcome, expectedToasts) => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.stream.data({ sendMessageId: 801, messageType: 2 });
    api.stream.data({ message: '先' });
    await advance(1200);
    api.sessionAnswers = ['fail'];
    await advance(pause);
    // In the long case the page has already given up, so these lines must change nothing; in the
    // short one they complete the answer.
    api.stream.data({ message: '想想' });
    api.stream.data({ isEnd: true, replyMessageId: 802 });
    api.stream.close();
    await advance(3000);
    expect(toasts).toEqual(expectedToasts);
    expect(c.messages[0].interrupted).toBe(expectedToasts.length > 0);
    if (expectedToasts.length === 0) expect(shown(c)[0]).toEqual([802, 2, '先想想']);
  });

  it('a drop after the server named the question (but before any text) stores it under that id, not as failed', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.stream.data({ sendMessageId: 801, messageType: 2 });
    api.stream.error();
    // Set before the test yields, so the refetch that the error causes still finds it. No text had
    // arrived, so no answer record may remain, while the question keeps 801 and is not offered for
    // resending.
    api.sessionAnswers = ['fail'];
    await advance(1100);
    expect(shown(c)).toEqual([[801, 1, '问题']]);
    expect(await stored()).toEqual([[801, 1, '问题']]);
  });

  it('an answer the server still composes after a drop is polled until it is finished', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.stream.data({ sendMessageId: 801, messageType: 2 });
    api.stream.data({ message: '一' });
    await advance(1200);
    api.sessionMessages = [
      { messageId: 801, messageType: 1, content: '问题', sendTime: T0 / 1000 },
      { messageId: 802, messageType: 2, content: '一二', sendTime: T0 / 1000 + 1, isProgress: true },
    ];
    // The first poll finds nothing and the second, 2 s later, brings the finished text. That is
    // why the input is still blocked after 40 ms and free after another 2000 ms.
    api.pollAnswer = (_id, n) => (n >= 2 ? { messageId: 802, messageType: 2, content: '一二三', sendTime: T0 / 1000 + 1 } : null);
    api.stream.error();
    await advance(40);
    expect(c.inputReady).toBe(false);
    await advance(2000);
    expect(shown(c)).toEqual([
      [802, 2, '一二三'],
      [801, 1, '问题'],
    ]);
    expect(c.inputReady).toBe(true);
  });
});

describe('reopening an unfinished answer', () => {
  // Runs after the outer `beforeEach`, which has created `api`. The answer's `isProgress` is what
  // makes the page resume instead of showing the history as it is.
  beforeEach(() => {
    api.sessionMessages = [
      { messageId: 801, messageType: 1, content: '问题', sendTime: T0 / 1000 - 10 },
      { messageId: 802, messageType: 2, content: '还没写完', sendTime: T0 / 1000 - 9, isProgress: true },
    ];
  });

  it('polls at once and after 2, 3, 4, 5 and 6 s more; then the placeholder goes and the input is free again', async () => {
    const c = open({ sessionId: SID });
    await settle();
    // The half-written text from the server is not shown: a placeholder stands in until a poll
    // brings the finished answer.
    expect(shown(c)[0]).toEqual([MessageIds.unsent, -2, '']);
    expect([c.inputReady, c.answerIdle]).toEqual([false, false]);
    await advance(30_000);
    // The gaps add up to 0, 2, 5, 9, 14 and 20 s. Advancing 30 s also proves that no seventh poll
    // follows.
    expect(api.polls.map((ms) => ms / 1000)).toEqual([0, 2, 5, 9, 14, 20]);
    expect(shown(c)).toEqual([[801, 1, '问题']]);
    expect([c.inputReady, c.answerIdle]).toEqual([true, true]);
  });

  it('a finished poll replaces the record in place (never a second copy), stores it, then asks the page question', async () => {
    api.pollAnswer = (_id, n) => (n === 3 ? { messageId: 802, messageType: 2, content: '写完了', sendTime: T0 / 1000 - 9 } : null);
    const c = open({ sessionId: SID, question: '再问一个' });
    await settle();
    // The page's question has to wait: sending while an unfinished answer is being resumed would
    // put two answers in progress at once.
    expect(api.sends).toHaveLength(0);
    await advance(5000);
    // Only the two oldest items are compared, because the question sent after the resume has put
    // its own items in front.
    expect(shown(c).slice(-2)).toEqual([
      [802, 2, '写完了'],
      [801, 1, '问题'],
    ]);
    expect(c.messages.filter((m) => m.messageId === 802)).toHaveLength(1);
    expect((await stored())[0]).toEqual([802, 2, '写完了']);
    expect(api.sends).toHaveLength(1);
  });

  it('the finished poll is the stored row: loading older messages then shows every message once', async () => {
    // 23 older messages plus the pair make 25. The first page holds the newest 20, which leaves
    // ids 600 to 604 for the load below to fetch.
    const older = Array.from({ length: 23 }, (_, i) => ({ messageId: 600 + i, messageType: 1 + (i % 2), content: `早${i}`, sendTime: T0 / 1000 - 100 + i }));
    api.sessionMessages = [...older, ...api.sessionMessages];
    api.pollAnswer = (_id, n) => (n === 2 ? { messageId: 802, messageType: 2, content: '写完了', sendTime: T0 / 1000 - 9 } : null);
    const c = open({ sessionId: SID });
    await settle();
    await advance(2000);
    expect(shown(c)[0]).toEqual([802, 2, '写完了']);
    c.onScrolledToOldest();
    await settle();
    expect(c.messages).toHaveLength(25);
    expect(doubled(c)).toEqual([]);
  });

  it('older messages are not loaded while resuming (the placeholder would be lost)', async () => {
    const c = open({ sessionId: SID });
    await settle();
    c.onScrolledToOldest();
    await settle();
    // The call must not start a load at all; a flag left on here would also block loading after
    // the resume has ended.
    expect(c.loadingMore).toBe(false);
    expect(shown(c)[0][1]).toBe(-2);
  });

  it('stops polling when the page goes', async () => {
    const c = open({ sessionId: SID });
    await settle();
    await advance(2000);
    c.dispose();
    await advance(30_000);
    // The polls at 0 and 2 s happened; the one due at 5 s must not, so leaving has to cancel the
    // waiting timer.
    expect(api.polls).toHaveLength(2);
  });
});

describe('leaving the page mid-answer', () => {
  it('stops the ticker and the request, keeps the question under its server id and stores no half answer', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    const s = api.stream;
    s.data({ sendMessageId: 801, messageType: 2 });
    s.data({ message: '长长的回答' });
    await advance(1120);
    const typed = c.messages[0].content;
    c.dispose();
    controller = null;
    // Far longer than the rest of the text would take to type, so a ticker that survived `dispose`
    // would show up as changed content or a live timer.
    await advance(5000);
    expect(s.cancelled).toBe(true);
    expect(c.messages[0].content).toBe(typed);
    expect(vi.getTimerCount()).toBe(0);
    expect(await stored()).toEqual([[801, 1, '问题']]);
  });

  it('before the server named the question, it is kept as the failed message', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    c.dispose();
    controller = null;
    await settle();
    // Without a server id the question cannot be matched with the server's history later, so it is
    // kept as failed and can be sent again.
    expect(await stored()).toEqual([[MessageIds.failed, 1, '问题']]);
  });
});

describe('older messages', () => {
  // Writes straight to the store, with ids and send times rising together from 1000 and 100. Even
  // indexes are questions and odd ones answers.
  async function seed(count: number): Promise<void> {
    const rows = Array.from(
      { length: count },
      (_, i) => new ChatMessage({ sessionId: SID, passId: 7, messageId: 1000 + i, sendTime: 100 + i, messageType: i % 2 ? 2 : 1, content: `m${i}` }),
    );
    await store.saveMessages(rows);
  }

  it('loads 50 more at a time, then asks the server below the oldest id, and never stays stuck', async () => {
    await seed(120);
    const c = open({ sessionId: SID });
    await settle();
    expect(c.messages).toHaveLength(50);
    // Set after the page has opened, so that the first 50 messages can only come from the store.
    api.sessionMessages = Array.from({ length: 30 }, (_, i) => ({ messageId: 500 + i, messageType: 1, content: `old${i}`, sendTime: 50 + i }));
    await c.loadOlderMessages();
    expect(c.messages).toHaveLength(100);
    await c.loadOlderMessages();
    expect(c.messages).toHaveLength(120);
    await c.loadOlderMessages();
    // The store is exhausted at 120, so the oldest id shown, 1000, becomes the offset. The
    // server's page of 20 covers 510 to 529, which gives 140 messages, the oldest being 'old10'.
    expect(api.sessionRequests.at(-1)).toMatchObject({ sessionId: SID, offset: 1000 });
    expect(c.messages).toHaveLength(140);
    expect(c.messages.at(-1)?.content).toBe('old10');
    expect(c.loadingMore).toBe(false);
  });

  it('keeps unstored local items at their place, and a short read still frees the next load', async () => {
    await seed(3);
    api.sendFails = true;
    api.sessionMessages = [];
    const c = open({ sessionId: SID });
    await settle();
    c.sendText('失败的', 1);
    await advance(1100);
    // The failed message is stored; a greeting that is not.
    const greeting = new ChatMessage({ sessionId: SID, passId: 7, messageId: MessageIds.greeting, messageType: 6, content: '你好呀', sendTime: 1 });
    // Its send time of 1 makes it the oldest item. It exists only in the list, so a load that
    // simply replaced the list with stored rows would drop it.
    c.messages = [...c.messages, greeting];
    await c.loadOlderMessages();
    expect(c.loadingMore).toBe(false);
    expect(shown(c)).toEqual([
      [MessageIds.failed, 1, '失败的'],
      [1002, 1, 'm2'],
      [1001, 2, 'm1'],
      [1000, 1, 'm0'],
      [MessageIds.greeting, 6, '你好呀'],
    ]);
    await c.loadOlderMessages();
    expect(c.loadingMore).toBe(false);
  });
});

describe('account changes', () => {
  it('another pass id stops the answer and reopens the page for the new account; logging out shows the login state', async () => {
    await store.saveMessages([new ChatMessage({ sessionId: SID, passId: 7, messageId: 1, sendTime: 1, messageType: 1, content: '七号的消息' })]);
    const c = open({ sessionId: SID });
    await settle();
    expect(shown(c)).toEqual([[1, 1, '七号的消息']]);
    passId = 8;
    EventPoster.post(new LoginChangedEvent());
    await settle();
    expect(shown(c)).toEqual([]);
    // The session id of the old account must not be reused: the new account asks for a session of
    // its own.
    expect(api.sessionRequests.at(-1)?.sessionId).toBeNull();
    passId = 0;
    EventPoster.post(new LoginChangedEvent());
    await settle();
    expect(c.viewState).toBe('loginError');
    expect(c.sendText('x', 1)).toBe(false);
  });

  it('the same pass id only refreshes the remaining conversations', async () => {
    const c = open();
    await settle();
    api.restTimes = 2;
    api.restTimesText = '剩余2次免费对话';
    EventPoster.post(new LoginChangedEvent());
    await settle();
    expect([c.data.restTimes, c.data.restTimesText]).toEqual([2, '剩余2次免费对话']);
    // A failed refresh must leave the last known numbers standing and not clear them.
    api.sessionAnswers = ['fail'];
    EventPoster.post(new LoginChangedEvent());
    await settle();
    expect([c.data.restTimes, c.data.restTimesText]).toEqual([2, '剩余2次免费对话']);
  });

  it('with pass id 0 nothing is stored', async () => {
    passId = 0;
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    answer(api.stream, '好');
    await advance(2000);
    expect(shown(c)).toEqual([
      [802, 2, '好'],
      [801, 1, '问题'],
    ]);
    // The server answers here although the pass id is 0, so the conversation works on screen. Its
    // messages must not be written, as rows under 0 would belong to no account.
    expect(await store.getMessages(0, SID, 10)).toEqual([]);
  });
});

describe('opening', () => {
  it('a session that cannot be had: netError and the remote log; 401 gives loginError', async () => {
    api.sessionAnswers = ['fail'];
    // A session id of 0 counts as having no session: the logged text speaks of creating one, not
    // of opening one from the history.
    const c = open({ sessionId: 0, role: role(1, 1) });
    await settle();
    expect(c.viewState).toBe('netError');
    expect(reports[0]).toMatchObject({ title: '问问首页信息获取监测', content: '创建会话异常', errMsg: '_session is empty' });
    expect(reports[0].desc).toContain('非历史入口进入，创建问问会话');
    api.sessionAnswers = [401];
    const d = open();
    await settle();
    expect(d.viewState).toBe('loginError');
  });

  it('shows the load state only when opening takes longer than 200 ms', async () => {
    let release!: () => void;
    // Once resolved it stays resolved, so later fetches in this test pass straight through to the
    // original method.
    const slow = new Promise<void>((r) => (release = r));
    const original = api.fetchSessionInfo.bind(api);
    api.fetchSessionInfo = async (...args) => {
      await slow;
      return original(...args);
    };
    const c = open();
    await advance(199);
    expect(c.viewState).toBe('normal');
    await advance(1);
    expect(c.viewState).toBe('load');
    release();
    await settle();
    expect(c.viewState).toBe('normal');
  });
});

describe('a store that fails', () => {
  // Only reading messages fails; the other operations still reach the real database. This isolates
  // the fallback to what the server returned.
  class FailingReads extends DatabaseHelper {
    override getMessages(): Promise<ChatMessage[]> {
      return Promise.reject(new Error('disk I/O error'));
    }
  }

  class ReplacedFile extends DatabaseHelper {
    pending: StoreRebuildNotice | null = null;
    override takeRebuildNotice(): StoreRebuildNotice | null {
      // Hands the notice out once and clears it, so a page opened later on the same store gets
      // null.
      const notice = this.pending;
      this.pending = null;
      return notice;
    }
  }

  const serverMessage = (i: number): RemoteMsg => ({ messageId: 500 + i, messageType: 1 + (i % 2), content: `第${i}条`, sendTime: T0 / 1000 - 100 + i });

  it('reads that fail show what the server returned', async () => {
    store = new FailingReads(nodeMemorySqliteOpener('controller'), `chat-${++fileNo}.db`);
    api.sessionMessages = [
      { messageId: 801, messageType: 1, content: '在吗', sendTime: T0 / 1000 - 10 },
      { messageId: 802, messageType: 2, content: '在的', sendTime: T0 / 1000 - 9 },
    ];
    const c = open({ sessionId: SID });
    await settle();
    expect(c.viewState).toBe('normal');
    expect(shown(c)).toEqual([
      [802, 2, '在的'],
      [801, 1, '在吗'],
    ]);
  });

  it('older messages then come from the server below the oldest one shown, each once, newest first', async () => {
    store = new FailingReads(nodeMemorySqliteOpener('controller'), `chat-${++fileNo}.db`);
    api.sessionMessages = Array.from({ length: 25 }, (_, i) => serverMessage(i));
    const c = open({ sessionId: SID });
    await settle();
    expect(c.messages).toHaveLength(20);
    c.onScrolledToOldest();
    await settle();
    // The first page shows 524 down to 505. The next request asks below 505 and adds 504 to 500,
    // which makes one unbroken descending run of 25.
    expect(c.messages.map((m) => m.messageId)).toEqual(Array.from({ length: 25 }, (_, i) => 524 - i));
    expect(c.loadingMore).toBe(false);
  });

  it.each([
    [true, AppLocalizations.current.chatHistoryRestoredNothingLost],
    [false, AppLocalizations.current.chatHistoryRestored],
  ])('a damaged file replaced by a fresh one is told once (nothing lost: %s)', async (nothingLost, text) => {
    const replaced = new ReplacedFile(nodeMemorySqliteOpener('controller'), `chat-${++fileNo}.db`);
    replaced.pending = { nothingLost };
    store = replaced;
    const first = open({ sessionId: SID });
    await settle();
    first.dispose();
    expect(toasts).toEqual([text]);
    open({ sessionId: SID });
    await settle();
    expect(toasts).toEqual([text]);
  });
});

describe('ends of answers', () => {
  it('an answer the server names 0 is taken again from the server: stored under its id and shown once', async () => {
    const c = open();
    await settle();
    c.sendText('问题', 1);
    await settle();
    api.sessionMessages = [
      { messageId: 801, messageType: 1, content: '问题', sendTime: T0 / 1000 },
      { messageId: 802, messageType: 2, content: '好的', sendTime: T0 / 1000 + 1 },
    ];
    // With a reply id of 0 the answer has no identity to be stored under. The page must fetch the
    // session again and take over 802, replacing its own copy instead of adding the server's
    // beside it.
    answer(api.stream, '好的', { replyMessageId: 0 });
    await advance(2000);
    expect(shown(c)).toEqual([
      [802, 2, '好的'],
      [801, 1, '问题'],
    ]);
    expect(await stored()).toEqual([
      [802, 2, '好的'],
      [801, 1, '问题'],
    ]);
  });

  it('a reading raises the tarot status to 2 (stored), counts finished readings and offers the rating after the second', async () => {
    api.isNew = true;
    const c = open({ role: role(1, 1), from: '/chooseRole' });
    await settle();
    for (let i = 0; i < 2; i++) {
      c.sendText(`问题${i}`, 2);
      await settle();
      answer(api.stream, '### 解读', { messageType: 5 });
      // Six characters are typed by about 1.3 s, so 3 s leaves room for the end of the answer and
      // the counting that follows it.
      await advance(3000);
    }
    expect(c.pageTarotStatus).toBe(2);
    expect((await store.getSession(7, SID))?.tarotStatus).toBe(2);
    expect(prefs.get('chatDrawFinishCount')).toBe(2);
    // Two readings finish but only one rating is offered. The preference checked below records
    // that it has been shown.
    expect(events.filter((e) => e.type === 'rating')).toHaveLength(1);
    expect(prefs.get('ratingAfterSecondChat')).toBe(true);
    const history = events.filter((e) => e.type === 'history').map((e) => [e.column1, e.column2 ?? null]);
    expect(history.filter(([c1]) => c1 === '1')).toEqual([['1', '4']]);
    expect(history.filter(([c1]) => c1 === '3')).toHaveLength(2);
  });
});
