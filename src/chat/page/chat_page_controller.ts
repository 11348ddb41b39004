import { AppLocalizations } from '../../l10n/app_localizations';
import { LoginChangedEvent } from '../../services/events/app_events';
import { LogReport } from '../../services/log/alilog_sdk_utils';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { uniqueViewKey } from '../../ui/lifecycle/unique_view_key';
import { Color, ColorUtils } from '../../utils/color_utils';
import { ChatFlags } from '../chat_flags';
import type { ChatPageData } from '../chat_page_data';
import { SendMessageRequest } from '../net/send_message_request';
import { TraceLog } from '../net/trace_log';
import { cutByCodePoints, parseJsonText } from '../records/chat_json';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import { AnswerStreamReader, STREAM_ERROR_CODES } from '../stream/chat_stream_reader';
import type { StreamLine } from '../stream/chat_stream_reader';
import { ChatStreamProcessor } from '../stream/chat_stream_processor';
import type { ProcessorCallbacks, ProcessorEndInfo } from '../stream/chat_stream_processor';
import { MessageList } from './chat_message_list';
import { defaultChatPageServices, networkErrorText, streamErrorText } from './chat_page_services';
import type { ChatPageServices, ChatShareVideoJob, ChatStatEvent } from './chat_page_services';

export type ChatViewState = 'load' | 'normal' | 'netError' | 'loginError';

/** Preference keys owned by the chat page. */
export const ChatPrefKeys = {
  chatDrawFinishCount: 'chatDrawFinishCount',
  ratingAfterSecondChat: 'ratingAfterSecondChat',
  hasShownTarotVideoShareTip: 'hasShownTarotVideoShareTip',
  firstShareTarotVideo: 'key_first_share_tarot_video',
} as const;

/** Newest stored messages read when a session opens; older ones come 50 at a time. */
export const PAGE_MESSAGES = 50;
export const LOAD_STATE_DELAY_MS = 200;
/** Polls of an unfinished answer: at once, then 2, 3, 4, 5 and 6 s after the previous answer. */
export const POLL_ATTEMPTS = 6;
export const FIRST_POLL_DELAY_S = 2;
export const RATING_DELAY_MS = 1000;
export const SHARE_TIP_MS = 5000;
export const SHARE_TIP_AFTER_DIALOG_MS = 500;
const STANDARD_BLUE = 0xff2196f3;
const SHARE_QUESTION_POINTS = 9;

/** One answer in flight: the records it acts on are named by their keys, never "the top item". */
interface AnswerRun {
  session: ChatSession;
  passId: number;
  questionKey: string;
  placeholderKey: string;
  answerKey: string | null;
  abort: AbortController;
  processor: ChatStreamProcessor | null;
  reader: AnswerStreamReader | null;
  /** An error code was handled (its own toast, its own fate for the question). */
  errorHandled: boolean;
  /** The final record had no server id: the stored list is refreshed from the server. */
  needsRefresh: boolean;
  history3: boolean;
  history4: boolean;
  ended: boolean;
}

/** An unfinished answer being fetched again. */
interface ResumeRun {
  messageId: number;
  sessionId: number;
  /** The record the server's copy replaces: the waiting placeholder, or the partial answer kept on show. */
  slotKey: string;
}

const nowSeconds = (ms: number) => Math.floor(ms / 1000);
// String.prototype.trim takes every Unicode space (U+3000 included) and line break.
const isBlank = (text: string) => text.trim() === '';

/**
 * The chat with one AI role: opening the session and its stored messages,
 * sending a question and playing its streamed answer into the list,
 * resuming an unfinished answer by polling, loading older messages, and
 * what happens when an answer ends. The screen only renders this state.
 *
 * Guards that keep one message from being lost or doubled: a send is refused
 * while an answer runs or is being fetched again; every callback of an
 * answer acts on that answer's own records; leaving the page (or a change of
 * account) stops the answer and keeps the user's question, stored as a
 * failed message or under its server id.
 */
export class ChatPageController extends ScreenController {
  readonly services: ChatPageServices;
  readonly data: ChatPageData;

  passId = 0;
  messages: ChatMessage[] = [];
  session: ChatSession | null = null;
  processor: ChatStreamProcessor | null = null;
  pageTarotStatus = 0;
  viewState: ChatViewState = 'normal';
  inputText = '';
  inputReady = true;
  answerIdle = true;
  loadingMore = false;
  emptyConversation = false;
  sendEnabled = false;
  sessionOpened = false;
  newSessionOpened = false;
  historyFirstSent = false;
  failedCardsMessage = false;
  /** The send road's second flag: set while an answer is on its way, cleared at each answer end. */
  answering = false;
  buttonColors: [Color, Color] | null = null;
  backgroundColors: [Color, Color] | null = null;
  videoReady = false;
  shareTipVisible = false;

  private current: AnswerRun | null = null;
  private resume: ResumeRun | null = null;
  private requestInFlight = false;
  private questionSent = false;
  private shareJob: ChatShareVideoJob | null = null;
  private openToken = 0;
  /** Local records whose insert has not landed yet, by key: their row comes with it. */
  private readonly pendingInserts = new Map<string, Promise<number | null>>();

  constructor(data: ChatPageData, services: Partial<ChatPageServices> = {}) {
    super();
    this.data = data;
    this.services = { ...defaultChatPageServices(), ...services };
  }

  get role(): RoleInfo | null {
    return this.data.role;
  }

  /** "askin" for a tarot master, "chat" for a tree-hole role. */
  get pageId(): string {
    return this.role?.roleType === 1 ? 'askin' : 'chat';
  }

  protected override onInit(): void {
    this.prepareShareVideo();
    this.addSubscription(() => this.leave());
    this.listenEvent(LoginChangedEvent, uniqueViewKey('chatPageLogin'), () => void this.onLoginChanged());
    void this.afterFirstFrame();
  }

  private async afterFirstFrame(): Promise<void> {
    try {
      await this.initChat();
    } catch (error) {
      LogUtils.e(`ChatPage initChat error: ${String(error)}`);
    }
    this.sendEvent({ actionID: 'show', type: 'page', pageName: this.pageId });
  }

  // ---- opening ----

  async initChat(): Promise<void> {
    this.passId = this.services.account.passId();
    const role = this.role;
    if (!role) return;
    this.setTimeout(() => {
      if (!this.sessionOpened) this.change(() => (this.viewState = 'load'));
    }, LOAD_STATE_DELAY_MS);
    this.buttonColors = this.colourPair(role.buttonColors, 0xffffffff);
    this.backgroundColors = this.colourPair(role.backgroundColors, STANDARD_BLUE);
    await this.openSession(role, this.data.sessionId, this.data.question);
    if (!this.mounted) return;
    this.change(() => (this.sessionOpened = true));
    if (!this.services.account.isVip() && role.roleType === 1 && this.pageTarotStatus >= 2) this.showShareTip();
  }

  private colourPair(list: string[] | null, fallback: number): [Color, Color] | null {
    if (!list || list.length !== 2 || !list[0] || !list[1]) return null;
    const def = new Color(fallback);
    return [ColorUtils.fromHex(list[0], def), ColorUtils.fromHex(list[1], def)];
  }

  async openSession(role: RoleInfo, sessionId: number | null, question: string | null): Promise<void> {
    const token = ++this.openToken;
    const trace = new TraceLog();
    let loginFailed = false;
    const on401 = () => (loginFailed = true);
    const roleId = role.roleId ?? 0;
    const roleType = role.roleType ?? 0;
    const passId = this.passId;
    let session: ChatSession | null;
    if (sessionId !== null && sessionId !== 0) {
      trace.add(`从历史进入 获取历史，sessionId:${sessionId}`);
      session = await this.services.repository.getSession({ roleId, roleType, sessionId, hasGreeting: false, trace, on401, passId });
    } else if (roleType === 2) {
      session = await this.services.repository.getSession({ roleId, roleType: 2, hasGreeting: !question, trace, on401, passId });
    } else {
      trace.add('非历史入口进入，创建问问会话');
      session = await this.services.repository.getSession({ roleId, roleType, trace, on401, passId });
    }
    if (!this.mounted || token !== this.openToken) return;
    if (!session) {
      this.change(() => (this.viewState = loginFailed ? 'loginError' : 'netError'));
      this.services.remoteLog(new LogReport({ title: '问问首页信息获取监测', content: '创建会话异常', desc: trace.text, errMsg: '_session is empty' }));
      return;
    }
    const fetched = session.fetchedMessages.slice(0, PAGE_MESSAGES);
    // A store that cannot be read does not hide the history the server just sent.
    const rows = passId > 0 ? ((await this.readMessages(passId, session.sessionId, PAGE_MESSAGES)) ?? fetched) : fetched;
    if (!this.mounted || token !== this.openToken) return;
    this.change(() => {
      this.session = session;
      this.pageTarotStatus = Math.max(this.pageTarotStatus, session.tarotStatus);
      this.data.isFinish = session.isFinish === 1;
      this.data.sessionId = session.sessionId;
      this.data.restTimes = session.restTimes >= 0 ? session.restTimes : -1;
      this.data.restTimesText = session.restTimesText;
      this.newSessionOpened = session.isNewSession;
      this.messages = rows;
      this.emptyConversation = rows.length === 0;
      this.failedCardsMessage = this.hasFailedCards();
      this.viewState = 'normal';
    });
    this.tellStoreRebuild();
    const top = this.messages[0];
    if (top && top.isProgress === 1) this.resumeAnswer(top.messageId, session.sessionId, () => this.autoSendQuestion());
    else this.autoSendQuestion();
  }

  autoSendQuestion(): void {
    const question = this.data.question;
    if (!question || this.questionSent) return;
    this.questionSent = true;
    this.change(() => (this.emptyConversation = false));
    this.sendText(question, this.tarotChatStyle());
  }

  private tarotChatStyle(): number {
    return this.services.cloudConfig()?.tarotChatStyle ?? 1;
  }

  // ---- input ----

  setInputText(text: string): void {
    this.change(() => {
      this.inputText = text;
      this.sendEnabled = !isBlank(text);
    });
  }

  /** Whether a new question may go now: nothing is being answered, sent or fetched again. */
  get canSend(): boolean {
    return this.inputReady && this.answerIdle && !this.requestInFlight && this.resume === null;
  }

  /** The one send entry (input bar, chosen, suggested and automatic questions). False when the text was not sent. */
  sendText(text: string, tarotChatStyle: number): boolean {
    const role = this.role;
    // Only white space (full-width and line breaks included) is no question.
    if (!role || isBlank(text)) return false;
    if (!this.canSend) {
      LogUtils.w('ChatPage sendText refused: an answer is still running');
      return false;
    }
    const userCount = this.messages.filter((m) => m.messageType === MessageTypes.userText).length;
    this.sendEvent({ actionID: 'click', type: 'user', pageName: this.pageId, column1: String(userCount) });
    const session = this.session;
    if (!session || session.sessionId === 0) return false;
    if (tarotChatStyle === 1 && this.pageTarotStatus === 2) {
      this.pageTarotStatus = 3;
      session.tarotStatus = 3;
      this.saveSessionState(session);
    }
    this.sendMessage(text, session, role, tarotChatStyle);
    return true;
  }

  sendMessage(text: string, session: ChatSession, role: RoleInfo, tarotChatStyle: number): void {
    const sendTime = this.stampTime();
    const question = ChatMessage.local(session.sessionId, this.passId, sendTime, MessageTypes.userText);
    question.content = text;
    const placeholder = ChatMessage.local(session.sessionId, this.passId, sendTime, MessageTypes.placeholder);
    this.change(() => {
      this.inputText = '';
      this.sendEnabled = false;
      this.inputReady = false;
      this.answering = true;
      this.messages = [placeholder, question, ...this.messages];
    });
    void this.requestAnswer(session, role, this.messages, tarotChatStyle, question.key, placeholder.key);
  }

  /**
   * Asks for the answer to the question `questionKey` (a text or a drawn-cards
   * message, already in the list under its placeholder `placeholderKey`).
   */
  async requestAnswer(
    session: ChatSession,
    role: RoleInfo,
    list: readonly ChatMessage[],
    tarotChatStyle: number,
    questionKey: string,
    placeholderKey: string,
  ): Promise<void> {
    this.processor?.dispose();
    const run: AnswerRun = {
      session,
      passId: this.passId,
      questionKey,
      placeholderKey,
      answerKey: null,
      abort: new AbortController(),
      processor: null,
      reader: null,
      errorHandled: false,
      needsRefresh: false,
      history3: false,
      history4: false,
      ended: false,
    };
    this.current = run;
    this.requestInFlight = true;
    const request = SendMessageRequest.build(role, session, list);
    let stream: ReadableStream<Uint8Array> | null = null;
    try {
      stream = await this.services.api.fetchMessageSend(request, run.abort.signal);
    } catch (error) {
      LogUtils.e(`ChatPage fetchMessageSend error: ${String(error)}`);
    }
    if (!this.mounted || this.current !== run || run.ended) {
      void stream?.cancel().catch(() => undefined);
      return;
    }
    const processor = new ChatStreamProcessor(this.services.clock);
    processor.init(session.sessionId, run.passId, tarotChatStyle);
    processor.callbacks = this.callbacksFor(run);
    run.processor = processor;
    this.processor = processor;
    processor.start();
    this.change(() => (this.answerIdle = false));
    if (!stream) {
      processor.fail();
      return;
    }
    await this.readAnswerStream(stream, processor, run);
  }

  private async readAnswerStream(stream: ReadableStream<Uint8Array>, processor: ChatStreamProcessor, run: AnswerRun): Promise<void> {
    const reader = new AnswerStreamReader(stream, {
      onLine: (line) => this.onStreamEvent(line, run),
      onActivity: () => processor.noteActivity(),
    });
    run.reader = reader;
    try {
      await reader.run();
      if (reader.cancelled) return;
      processor.markStreamDone();
      LogUtils.d('输出流完成');
    } catch (error) {
      LogUtils.d(`输出流失败： message :${String(error)}`);
      processor.fail();
    }
  }

  /** One judged line of the answer stream. */
  onStreamEvent(line: StreamLine, run: AnswerRun): void {
    if (run.ended || this.current !== run) return;
    if (line.kind === 'data') {
      run.processor?.applyEvent(line.data);
      return;
    }
    if (line.kind === 'skip') return;
    if ((STREAM_ERROR_CODES as readonly number[]).includes(line.code)) {
      this.showStreamError(line.code, run);
      LogUtils.d(`输出流请求失败：错误码：${line.code}`);
    } else {
      this.showStreamError(line.code, run);
      LogUtils.d(`输出流请求失败：错误码：${line.code}  message :${line.message ?? '未知错误'}`);
    }
    // Nothing after an error line belongs to this answer.
    run.reader?.cancel();
  }

  /**
   * An error code ends the answer. For "forbidden words" and "no
   * conversations left" the question is taken back into the input field; for
   * a failed login or a server error it stays as a failed, resendable message.
   */
  showStreamError(code: number, run: AnswerRun): void {
    if (!this.mounted) return;
    run.errorHandled = true;
    const takesTextBack = code === 403 || code === 1027 || code === 1028;
    this.change(() => {
      this.messages = MessageList.remove(this.messages, run.placeholderKey);
      const question = MessageList.find(this.messages, run.questionKey);
      if (takesTextBack && question && question.messageId === MessageIds.unsent) {
        this.messages = MessageList.remove(this.messages, run.questionKey);
        if (this.inputText === '' && question.messageType === MessageTypes.userText && question.content) {
          this.inputText = question.content;
          this.sendEnabled = true;
        }
      }
    });
    run.processor?.fail();
    const text = streamErrorText(code);
    if (text) this.services.toast(text);
  }

  // ---- the typewriter's callbacks ----

  private callbacksFor(run: AnswerRun): ProcessorCallbacks {
    const live = () => this.mounted && this.current === run && !run.ended;
    const onAnswer = (change: (m: ChatMessage) => void) => {
      if (!live() || run.answerKey === null) return;
      this.change(() => (this.messages = MessageList.update(this.messages, run.answerKey, change)));
    };
    return {
      onStart: (record, sendMessageId, sendMessage) => {
        if (!live()) return;
        this.onAnswerStart(run, record, sendMessageId, sendMessage);
      },
      onText: (text) => {
        onAnswer((m) => (m.content = text));
        this.trackReadingProgress(run, text);
      },
      onArrayId: (arrayId) =>
        onAnswer((m) => {
          m.arrayId = arrayId;
          m.reveals.cardArray.shown = true;
        }),
      onSuggestFeature: (json) =>
        onAnswer((m) => {
          m.suggestFeature = json;
          m.reveals.feature.shown = true;
        }),
      onNewSession: () =>
        onAnswer((m) => {
          m.newSession = 1;
          m.reveals.newReading.shown = true;
        }),
      onSuggestQuestions: (json) =>
        onAnswer((m) => {
          m.suggestQuestions = json;
          m.reveals.questions.shown = true;
        }),
      onProgressA: (v) =>
        onAnswer((m) => {
          for (const section of ['cardArray', 'feature', 'newReading', 'questions'] as const) m.reveals[section] = { shown: true, opacity: Math.min(v, 1) };
        }),
      onProgressB: (v) =>
        onAnswer((m) => {
          for (const section of ['moreArrays', 'continueChat'] as const) m.reveals[section] = { shown: true, opacity: Math.min(v, 1) };
        }),
      onFinish: (record) => {
        if (!live()) return;
        this.onAnswerFinish(run, record);
      },
      onEnd: (restTimes, restTimesText, messageType, failed, info) => {
        if (!live()) return;
        this.onAnswerEnd(run, restTimes, restTimesText, messageType, failed, info);
      },
    };
  }

  private onAnswerStart(run: AnswerRun, record: ChatMessage, sendMessageId: number, sendMessage: string | null): void {
    let at = MessageList.indexOf(this.messages, run.placeholderKey);
    let question: ChatMessage | null = null;
    this.change(() => {
      this.messages = MessageList.remove(this.messages, run.placeholderKey);
      const shown = MessageList.find(this.messages, run.questionKey);
      if (shown && shown.messageId === MessageIds.unsent) {
        this.messages = MessageList.update(this.messages, run.questionKey, (m) => {
          if (sendMessageId > 0) m.messageId = sendMessageId;
          if (sendMessage) m.content = sendMessage;
        });
        question = MessageList.find(this.messages, run.questionKey);
      }
      const questionTime = MessageList.find(this.messages, run.questionKey)?.sendTime ?? 0;
      record.sendTime = Math.max(record.sendTime, questionTime);
      if (at < 0) at = 0;
      this.messages = MessageList.insertAt(this.messages, at, record);
      run.answerKey = record.key;
    });
    if (question && (question as ChatMessage).messageId > 0) this.storeQuestion(run, question);
    if (record.messageType === MessageTypes.reading) this.onReadingStart(record);
  }

  /** Stores the question under its server id. */
  private storeQuestion(run: AnswerRun, question: ChatMessage): void {
    this.storeShown(question, run.passId);
  }

  /**
   * Stores a shown record and notes its row on it, so a later merge with the
   * stored rows knows the two are one message.
   */
  private storeShown(message: ChatMessage, passId: number): void {
    const copy = message.clone();
    this.persist(copy, passId, () => {
      if (copy.rowId !== null) this.messages = MessageList.update(this.messages, message.key, (m) => (m.rowId = copy.rowId));
    });
  }

  private onAnswerFinish(run: AnswerRun, record: ChatMessage): void {
    const shown = MessageList.find(this.messages, run.answerKey);
    if (shown && shown.messageType === record.messageType) {
      this.change(() => {
        this.messages = MessageList.update(this.messages, run.answerKey, (m) => {
          const sendTime = m.sendTime;
          m.copyStoredFrom(record);
          m.sendTime = Math.max(record.sendTime, sendTime);
          m.typing = false;
        });
      });
    } else {
      LogUtils.w(`ChatPage onFinish: the answer of type ${record.messageType} is not in the list, stored only`);
    }
    if (record.messageId > 0) {
      this.storeShown(MessageList.find(this.messages, run.answerKey) ?? record, run.passId);
    } else {
      run.needsRefresh = true;
    }
    if (record.messageType === MessageTypes.spreadInvite || record.messageType === MessageTypes.reading) {
      const floor = record.messageType === MessageTypes.reading ? 2 : 1;
      this.pageTarotStatus = Math.max(this.pageTarotStatus, floor);
      run.session.tarotStatus = Math.max(run.session.tarotStatus, this.pageTarotStatus);
      this.saveSessionState(run.session);
    }
  }

  onAnswerEnd(run: AnswerRun, restTimes: number, restTimesText: string | null, messageType: number | null, failed: boolean, info: ProcessorEndInfo): void {
    run.ended = true;
    this.requestInFlight = false;
    run.reader?.cancel();
    let recover = false;
    this.change(() => {
      this.messages = MessageList.remove(this.messages, run.placeholderKey);
      // Keep the values shown unless the answer brought new ones.
      if (restTimes >= 0) this.data.restTimes = restTimes;
      if (restTimesText !== null) this.data.restTimesText = restTimesText;
      if (failed) {
        const question = MessageList.find(this.messages, run.questionKey);
        if (question && question.messageId === MessageIds.unsent) {
          if (info.sendMessageId !== null && info.sendMessageId > 0) {
            // The server has the question: store it under its id; the answer comes from the server.
            this.messages = MessageList.update(this.messages, run.questionKey, (m) => (m.messageId = info.sendMessageId!));
            this.storeQuestion(run, MessageList.find(this.messages, run.questionKey)!);
            recover = true;
          } else {
            this.keepAsFailed(run, question);
          }
        }
        if (run.answerKey !== null) {
          this.messages = MessageList.update(this.messages, run.answerKey, (m) => {
            m.typing = false;
            m.interrupted = true;
          });
          recover = true;
        }
        if (run.errorHandled) recover = false;
      }
      this.inputReady = true;
      this.answerIdle = true;
      this.answering = false;
    });
    if (failed) {
      if (!run.errorHandled) this.services.toast(networkErrorText());
      if (recover) void this.recoverAnswer(run, info);
      return;
    }
    if (messageType !== null) {
      if (messageType === MessageTypes.reading) this._onTljxFinished();
      this.trackHistorySuccess(messageType);
    }
    // The answer without a server id gives way to the server's copy, which is stored with its id.
    if (run.needsRefresh) void this.refreshFromServer(run.session.sessionId, run.answerKey ? [run.answerKey] : []);
    this.tryShareDialog();
  }

  /** The question whose answer failed stays as a failed, resendable message (id -999), stored as such. */
  private keepAsFailed(run: AnswerRun, question: ChatMessage): void {
    const failedCopy = question.copy({ messageId: MessageIds.failed });
    this.messages = MessageList.replace(this.messages, run.questionKey, failedCopy);
    if (failedCopy.messageType === MessageTypes.userCards) this.failedCardsMessage = true;
    this.insertStored(failedCopy, run.passId);
  }

  private insertStored(message: ChatMessage, passId: number): void {
    if (passId <= 0) return;
    const copy = message.clone();
    const inserted = this.services.store.insertMessage(copy).then(
      () => {
        ChatFlags.sessionListDirty = true;
        if (this.mounted) this.change(() => (this.messages = MessageList.update(this.messages, message.key, (m) => (m.rowId = copy.rowId))));
        return copy.rowId;
      },
      (error: unknown) => {
        LogUtils.e(`ChatPage insertMessage error: ${String(error)}`);
        return null;
      },
    );
    this.pendingInserts.set(message.key, inserted);
    void inserted.then(() => this.pendingInserts.delete(message.key));
  }

  /** The row of a shown local record: known, or the one its pending insert brings; null when it has none. */
  protected storedRowOf(message: ChatMessage): Promise<number | null> {
    const shown = MessageList.find(this.messages, message.key) ?? message;
    if (shown.rowId !== null) return Promise.resolve(shown.rowId);
    return this.pendingInserts.get(message.key) ?? Promise.resolve(null);
  }

  /** An answer cut off by the network: fetched again from the server, which goes on composing it. */
  private async recoverAnswer(run: AnswerRun, info: ProcessorEndInfo): Promise<void> {
    if (!this.mounted) return;
    if (info.replyMessageId !== null && info.replyMessageId > 0) {
      this.resumeAnswer(info.replyMessageId, run.session.sessionId, () => undefined, run.answerKey);
      return;
    }
    await this.refreshFromServer(run.session.sessionId, run.answerKey ? [run.answerKey] : []);
  }

  /**
   * Fetches the session again so the stored list matches the server; the
   * given partial records give way to the server's copy. An answer the
   * server is still composing is then polled.
   */
  private async refreshFromServer(sessionId: number, dropKeys: string[]): Promise<void> {
    const role = this.role;
    if (!role || !this.mounted) return;
    const passId = this.passId;
    const session = await this.services.repository.getSession({
      roleId: role.roleId ?? 0,
      roleType: role.roleType ?? 0,
      sessionId,
      hasGreeting: false,
      passId,
    });
    if (!this.mounted || !session || this.session?.sessionId !== sessionId || passId !== this.passId) return;
    const limit = Math.max(PAGE_MESSAGES, MessageList.storedCount(this.messages) + 1);
    const rows = passId > 0 ? await this.readMessages(passId, sessionId, limit) : session.fetchedMessages;
    if (!this.mounted || this.session?.sessionId !== sessionId || !this.canSend) return;
    this.change(() => {
      const kept = this.messages.filter((m) => !dropKeys.includes(m.key));
      if (passId <= 0) this.messages = session.fetchedMessages;
      else if (rows) this.messages = MessageList.mergeStored(rows, kept);
      else this.messages = MessageList.withServerRows(session.fetchedMessages, kept);
      this.failedCardsMessage = this.hasFailedCards();
    });
    this.tellStoreRebuild();
    const top = this.messages.find((m) => m.messageId > 0);
    if (top && top.isProgress === 1) this.resumeAnswer(top.messageId, sessionId, () => undefined);
  }

  // ---- resuming an unfinished answer ----

  /**
   * Polls for an unfinished answer. The stored unfinished record gives way
   * to a waiting placeholder; a partial answer the network cut off
   * (`keepKey`) stays on show, marked, until the server's copy replaces it.
   */
  resumeAnswer(messageId: number, sessionId: number, onDone: () => void, keepKey: string | null = null): void {
    const placeholder = ChatMessage.local(sessionId, this.passId, nowSeconds(this.services.clock.now()), MessageTypes.placeholder);
    const keep = keepKey !== null && MessageList.indexOf(this.messages, keepKey) >= 0;
    this.change(() => {
      this.inputText = '';
      this.sendEnabled = false;
      this.inputReady = false;
      this.answerIdle = false;
      if (keep) return;
      const target = keepKey ?? this.messages.find((m) => m.messageId === messageId)?.key ?? this.messages[0]?.key ?? null;
      this.messages = MessageList.replace(this.messages, target, placeholder);
    });
    const resume: ResumeRun = { messageId, sessionId, slotKey: keep ? keepKey : placeholder.key };
    this.resume = resume;
    void this.pollMessage(resume, FIRST_POLL_DELAY_S, 1, onDone, () => {
      if (!keep) this.change(() => (this.messages = MessageList.remove(this.messages, resume.slotKey)));
    });
  }

  async pollMessage(resume: ResumeRun, delay: number, attempt: number, onDone: () => void, onGiveUp: () => void): Promise<void> {
    const alive = () => this.mounted && this.resume === resume && this.session?.sessionId === resume.sessionId;
    if (!alive()) return;
    const info = await this.services.api.fetchMessage(resume.messageId);
    if (!alive()) return;
    const remote = info?.message ?? null;
    if (remote && remote.isProgress !== true) {
      const message = remote.toChatMessage(this.passId, resume.sessionId);
      if (message) {
        this.change(() => {
          // The same message may be shown already (a reload in between): replace, never add a second copy.
          const list = this.messages.filter((m) => m.messageId !== message.messageId || m.key === resume.slotKey);
          this.messages = MessageList.replace(list, resume.slotKey, message);
        });
        this.storeShown(message, this.passId);
        this.endResume();
        onDone();
        this.trackHistorySuccess(message.messageType);
        return;
      }
    }
    if (attempt < POLL_ATTEMPTS) {
      this.setTimeout(() => void this.pollMessage(resume, delay + 1, attempt + 1, onDone, onGiveUp), delay * 1000);
      return;
    }
    onGiveUp();
    this.endResume();
  }

  private endResume(): void {
    this.resume = null;
    this.change(() => {
      this.inputReady = true;
      this.answerIdle = true;
    });
  }

  // ---- older messages ----

  /** The scroll listener's entry: the list reached its oldest end. */
  onScrolledToOldest(): void {
    if (this.loadingMore || !this.answerIdle) return;
    void this.loadOlderMessages();
  }

  async loadOlderMessages(): Promise<void> {
    const session = this.session;
    const role = this.role;
    if (!session || session.sessionId === 0 || !role || this.loadingMore) return;
    const sessionId = session.sessionId;
    const passId = this.passId;
    this.change(() => (this.loadingMore = true));
    try {
      const limit = this.messages.length + PAGE_MESSAGES;
      const shownStored = MessageList.storedCount(this.messages);
      let rows = await this.readMessages(passId, sessionId, limit);
      if (!this.mounted || this.session?.sessionId !== sessionId) return;
      if (rows === null) {
        await this.loadOlderFromServer(role, sessionId, passId);
        return;
      }
      if (rows.length > shownStored) {
        this.applyRows(rows);
        return;
      }
      // Nothing older on the device: ask the server for the page below the oldest server id.
      const offset = [...rows].reverse().find((m) => m.messageId >= 0)?.messageId;
      if (offset === undefined) return;
      const older = await this.services.repository.getSession({
        roleId: role.roleId ?? 0,
        roleType: role.roleType ?? 0,
        sessionId,
        offset,
        hasGreeting: false,
        passId,
      });
      if (!older || !this.mounted || this.session?.sessionId !== sessionId) return;
      this.session = older;
      older.tarotStatus = Math.max(older.tarotStatus, this.pageTarotStatus);
      if (older.restTimes >= 0) this.data.restTimes = older.restTimes;
      if (older.restTimesText !== null) this.data.restTimesText = older.restTimesText;
      rows = await this.readMessages(passId, sessionId, limit);
      if (!this.mounted || this.session?.sessionId !== sessionId) return;
      if (rows === null) this.change(() => (this.messages = MessageList.withServerRows(older.fetchedMessages, this.messages)));
      else if (rows.length > shownStored) this.applyRows(rows);
    } catch (error) {
      LogUtils.e(`ChatPage loadOlderMessages error: ${String(error)}`);
    } finally {
      if (this.mounted) this.change(() => (this.loadingMore = false));
    }
  }

  /** The store cannot be read: the page below the oldest server message shown comes from the server alone. */
  private async loadOlderFromServer(role: RoleInfo, sessionId: number, passId: number): Promise<void> {
    const offset = [...this.messages].reverse().find((m) => m.messageId > 0)?.messageId;
    if (offset === undefined) return;
    const older = await this.services.repository.getSession({
      roleId: role.roleId ?? 0,
      roleType: role.roleType ?? 0,
      sessionId,
      offset,
      hasGreeting: false,
      passId,
    });
    if (!older || !this.mounted || this.session?.sessionId !== sessionId) return;
    this.change(() => (this.messages = MessageList.withServerRows(older.fetchedMessages, this.messages)));
  }

  private applyRows(rows: ChatMessage[]): void {
    this.change(() => {
      this.messages = MessageList.mergeStored(rows, this.messages);
      this.failedCardsMessage = this.hasFailedCards();
    });
  }

  async refreshRestTimes(): Promise<void> {
    const role = this.role;
    const session = this.session;
    if (!role || !session || session.sessionId === 0) return;
    const rest = await this.services.repository.fetchRestTimes(role.roleId ?? 0, role.roleType ?? 0, session.sessionId);
    if (!rest || !this.mounted) return;
    this.change(() => {
      this.data.restTimes = rest.restTimes;
      this.data.restTimesText = rest.restTimesText;
    });
  }

  // ---- account changes and leaving ----

  /** A login change: the same user refreshes the rest times; another pass id reopens the page for it. */
  async onLoginChanged(): Promise<void> {
    const next = this.services.account.passId();
    if (next === this.passId) {
      await this.refreshRestTimes();
      return;
    }
    const previous = this.passId;
    this.stopAnswerKeepingQuestion();
    this.resume = null;
    this.passId = next;
    // Another account must not reopen this account's session.
    if (previous !== 0) this.data.sessionId = null;
    this.change(() => {
      this.messages = [];
      this.session = null;
      this.sessionOpened = false;
      this.pageTarotStatus = 0;
      this.inputReady = true;
      this.answerIdle = true;
      this.answering = false;
      this.viewState = next === 0 ? 'loginError' : 'load';
    });
    const role = this.role;
    if (next === 0 || !role) return;
    await this.openSession(role, this.data.sessionId, null);
    if (this.mounted) this.change(() => (this.sessionOpened = true));
  }

  private leave(): void {
    this.resume = null;
    this.stopAnswerKeepingQuestion();
  }

  /**
   * Stops the running answer (ticker and request) without losing the
   * question: stored under its server id when the server gave one, else as
   * a failed message. The answer itself comes from the server on reopen.
   */
  private stopAnswerKeepingQuestion(): void {
    const run = this.current;
    this.current = null;
    this.requestInFlight = false;
    if (!run || run.ended) return;
    run.ended = true;
    run.processor?.dispose();
    run.reader?.cancel();
    run.abort.abort();
    const question = MessageList.find(this.messages, run.questionKey);
    if (!question || question.messageId !== MessageIds.unsent || run.passId <= 0) return;
    const serverId = run.processor?.data.sendMessageId ?? null;
    if (serverId !== null && serverId > 0) {
      const kept = question.clone();
      kept.messageId = serverId;
      const sent = run.processor?.data.sendMessage;
      if (sent) kept.content = sent;
      this.persist(kept, run.passId, () => undefined);
    } else {
      this.insertStored(question.copy({ messageId: MessageIds.failed }), run.passId);
    }
  }

  // ---- ends of answers ----

  _onTljxFinished(): void {
    LogUtils.d('ChatPage _onTljxFinished');
    this.services.setShouldShowChatFinishPopup();
    this.countChatDrawFinish();
    this.setTimeout(() => {
      const prefs = this.services.prefs;
      const count = prefs.getInt(ChatPrefKeys.chatDrawFinishCount, 0);
      if (count > 1 && this.services.cloudConfig()?.reviewPopup === true && !prefs.getBool(ChatPrefKeys.ratingAfterSecondChat, false)) {
        this.services.openRating('chat');
        prefs.setBool(ChatPrefKeys.ratingAfterSecondChat, true);
      }
    }, RATING_DELAY_MS);
  }

  countChatDrawFinish(): void {
    const prefs = this.services.prefs;
    prefs.setInt(ChatPrefKeys.chatDrawFinishCount, prefs.getInt(ChatPrefKeys.chatDrawFinishCount, 0) + 1);
  }

  trackHistorySuccess(messageType: number): void {
    const pageName = this.role?.roleType === 1 ? 'ask' : 'chat';
    if (messageType === MessageTypes.reading) this.sendEvent({ actionID: 'success', type: 'history', pageName, column1: '2' });
    if (this.historyFirstSent || !this.newSessionOpened) return;
    this.historyFirstSent = true;
    this.sendEvent({ actionID: 'success', type: 'history', pageName, column1: '1', column2: this.sourceCode() });
  }

  private sourceCode(): string {
    const asked = !!this.data.question;
    switch (this.data.from) {
      case 'askPage':
        return asked ? '1' : '2';
      case '/chooseRole':
        return asked ? '3' : '4';
      case '/tarot-daily':
        return asked ? '5' : '6';
      case 'newChat':
        return '7';
      default:
        return '';
    }
  }

  private trackReadingProgress(run: AnswerRun, text: string): void {
    const answer = MessageList.find(this.messages, run.answerKey);
    if (!answer || answer.messageType !== MessageTypes.reading) return;
    const pageName = this.role?.roleType === 1 ? 'ask' : 'chat';
    if (!run.history3) {
      if (text.endsWith('###')) {
        run.history3 = true;
        this.sendEvent({ actionID: 'success', type: 'history', pageName, column1: '3' });
      }
      return;
    }
    if (!run.history4 && text.endsWith('##')) {
      run.history4 = true;
      this.sendEvent({ actionID: 'success', type: 'history', pageName, column1: '4' });
    }
  }

  // ---- share video ----

  private prepareShareVideo(): void {
    const port = this.services.shareVideo;
    if (!port || this.data.from !== 'askPage') return;
    if (!this.services.prefs.getBool(ChatPrefKeys.firstShareTarotVideo, true)) return;
    const job = port.createJob(() => {
      if (!this.mounted) return;
      this.change(() => (this.videoReady = true));
      this.tryShareDialog();
    });
    job.question = this.shareQuestion();
    this.shareJob = job;
  }

  /** The page question, else the newest drawn-cards question; cut by characters, never inside one. */
  private shareQuestion(): string | null {
    const question = this.data.question || this.messages.find((m) => m.messageType === MessageTypes.userCards)?.question || null;
    return question ? cutByCodePoints(question, SHARE_QUESTION_POINTS) : null;
  }

  private onReadingStart(record: ChatMessage): void {
    const job = this.shareJob;
    const session = this.session;
    if (!job || !session) return;
    const cardsOf = (m: ChatMessage | undefined) => {
      const cards = parseJsonText(m?.cards ?? null);
      return Array.isArray(cards) ? cards.length : 0;
    };
    const cardCount = cardsOf(record) || cardsOf(this.messages.find((m) => m.messageType === MessageTypes.userCards));
    job
      .prepareForReading({ passId: this.passId, sessionId: session.sessionId, question: this.shareQuestion(), cardCount })
      .catch((error: unknown) => LogUtils.e(`ChatPage share video error: ${String(error)}`));
  }

  tryShareDialog(): void {
    const job = this.shareJob;
    if (!job || !this.videoReady || !this.answerIdle) return;
    this.shareJob = null;
    void job
      .showDialog()
      .catch((error: unknown) => LogUtils.e(`ChatPage share dialog error: ${String(error)}`))
      .then(() => this.setTimeout(() => this.showShareTip(), SHARE_TIP_AFTER_DIALOG_MS));
  }

  showShareTip(): void {
    const prefs = this.services.prefs;
    if (prefs.getBool(ChatPrefKeys.hasShownTarotVideoShareTip, false)) return;
    this.change(() => (this.shareTipVisible = true));
    this.setTimeout(() => {
      if (!this.shareTipVisible) return;
      this.change(() => (this.shareTipVisible = false));
      prefs.setBool(ChatPrefKeys.hasShownTarotVideoShareTip, true);
    }, SHARE_TIP_MS);
  }

  // ---- helpers ----

  /** A local time for a new record: now, but never before what the list already shows. */
  private stampTime(): number {
    const now = nowSeconds(this.services.clock.now());
    const newest = MessageList.newestTime(this.messages);
    return now > newest ? now : newest + 1;
  }

  private hasFailedCards(): boolean {
    return this.messages.some((m) => m.messageType === MessageTypes.userCards && m.messageId === MessageIds.failed);
  }

  /** The stored messages; null when the store failed (not the same as none stored). */
  private async readMessages(passId: number, sessionId: number, limit: number): Promise<ChatMessage[] | null> {
    if (passId <= 0) return [];
    try {
      return await this.services.store.getMessages(passId, sessionId, limit);
    } catch (error) {
      LogUtils.e(`ChatPage getMessages error: ${String(error)}`);
      return null;
    }
  }

  /** A damaged chat database was replaced by a fresh one, refilled from the server: the user hears it once. */
  private tellStoreRebuild(): void {
    const notice = this.services.store.takeRebuildNotice?.() ?? null;
    if (!notice) return;
    const t = AppLocalizations.current;
    this.services.toast(notice.nothingLost ? t.chatHistoryRestoredNothingLost : t.chatHistoryRestored);
  }

  /** Upserts a record (never under pass id 0); `then` runs on success while the page is shown. */
  private persist(message: ChatMessage, passId: number, then: () => void): void {
    if (passId <= 0) return;
    void this.services.store
      .saveMessage(message)
      .then(() => {
        ChatFlags.sessionListDirty = true;
        if (this.mounted) this.change(then);
      })
      .catch((error: unknown) => LogUtils.e(`ChatPage saveMessage error: ${String(error)}`));
  }

  private saveSessionState(session: ChatSession): void {
    if (session.passId <= 0) return;
    void this.services.store.saveSessionState(session).catch((error: unknown) => LogUtils.e(`ChatPage saveSession error: ${String(error)}`));
  }

  private sendEvent(event: ChatStatEvent): void {
    try {
      this.services.sendEvent(event);
    } catch (error) {
      LogUtils.e(`ChatPage sendEvent error: ${String(error)}`);
    }
  }

  /** One state change, one notification. */
  private change(apply: () => void): void {
    apply();
    if (this.mounted) this.notifyListeners();
  }
}
