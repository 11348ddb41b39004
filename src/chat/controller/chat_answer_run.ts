import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { SendMessageRequest } from '../net/send_message_request';
import { streamErrorText } from '../page/chat_page_services';
import { MessageList } from '../page/chat_message_list';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import { AnswerStreamReader, STREAM_ERROR_CODES } from '../stream/chat_stream_reader';
import type { StreamLine } from '../stream/chat_stream_reader';
import { ChatStreamProcessor } from '../stream/chat_stream_processor';
import type { ReadingProgress } from './chat_answer_ends';
import { ChatAnswerPlayback } from './chat_answer_playback';
import type { ChatAnswerEnds } from './chat_answer_ends';
import type { ChatAnswerResume } from './chat_answer_resume';
import { sendPageEvent } from './chat_page_scope';
import type { ChatPageScope } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';
import type { ChatShareVideo } from './chat_share_video';

/** One answer in flight: the records it acts on are named by their keys, never "the top item". */
export interface AnswerRun extends ReadingProgress {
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
  ended: boolean;
}

/** What the server knew of an answer that was stopped before its end. */
export interface StoppedAnswer {
  questionKey: string;
  passId: number;
  sendMessageId: number | null;
  sendMessage: string | null;
}

// String.prototype.trim takes every Unicode space (U+3000 included) and line break.
const isBlank = (text: string) => text.trim() === '';

/**
 * The one road from a question to its streamed answer: the send guard, the
 * question and its placeholder in the list, the request, the stream's lines
 * into the typewriter, and the error codes. What the typewriter reports is
 * played into the list by `ChatAnswerPlayback`.
 */
export class ChatAnswerRun {
  private current: AnswerRun | null = null;
  private processor: ChatStreamProcessor | null = null;
  private readonly playback: ChatAnswerPlayback;

  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: ChatPageStore,
    private readonly resume: ChatAnswerResume,
    ends: ChatAnswerEnds,
    shareVideo: ChatShareVideo,
  ) {
    this.playback = new ChatAnswerPlayback(scope, store, resume, ends, shareVideo, {
      isCurrent: (run) => this.current === run,
      canSend: () => this.canSend,
    });
  }

  /** A request is on its way and its answer has not ended. */
  private get requestInFlight(): boolean {
    return this.current !== null && !this.current.ended;
  }

  /** Whether a new question may go now: nothing is being answered, sent or fetched again. */
  get canSend(): boolean {
    const state = this.scope.state;
    return state.inputReady && state.answerIdle && !this.requestInFlight && !this.resume.active;
  }

  setInputText(text: string): void {
    const state = this.scope.state;
    state.change(() => {
      state.inputText = text;
      state.sendEnabled = !isBlank(text);
    });
  }

  /** The one send entry (input bar, chosen, suggested and automatic questions). False when the text was not sent. */
  sendText(text: string, tarotChatStyle: number): boolean {
    const state = this.scope.state;
    const role = state.role;
    // Only white space (full-width and line breaks included) is no question.
    if (!role || isBlank(text)) return false;
    if (!this.canSend) {
      LogUtils.w('ChatPage sendText refused: an answer is still running');
      return false;
    }
    const userCount = state.messages.filter((m) => m.messageType === MessageTypes.userText).length;
    sendPageEvent(this.scope.services, { actionID: 'click', type: 'user', pageName: state.pageId, column1: String(userCount) });
    const session = state.session;
    if (!session || session.sessionId === 0) return false;
    if (tarotChatStyle === 1 && state.pageTarotStatus === 2) {
      state.pageTarotStatus = 3;
      session.tarotStatus = 3;
      this.store.saveSessionState(session);
    }
    this.sendMessage(text, session, role, tarotChatStyle);
    return true;
  }

  private sendMessage(text: string, session: ChatSession, role: RoleInfo, tarotChatStyle: number): void {
    const state = this.scope.state;
    const sendTime = state.stampTime(this.scope.services.clock.now());
    const question = ChatMessage.local(session.sessionId, state.passId, sendTime, MessageTypes.userText);
    question.content = text;
    const placeholder = ChatMessage.local(session.sessionId, state.passId, sendTime, MessageTypes.placeholder);
    state.change(() => {
      state.inputText = '';
      state.sendEnabled = false;
      state.inputReady = false;
      state.answering = true;
      state.messages = [placeholder, question, ...state.messages];
    });
    void this.request(session, role, state.messages, tarotChatStyle, question.key, placeholder.key);
  }

  /**
   * Asks for the answer to the question `questionKey` (a text or a drawn-cards
   * message, already in the list under its placeholder `placeholderKey`).
   */
  async request(
    session: ChatSession,
    role: RoleInfo,
    list: readonly ChatMessage[],
    tarotChatStyle: number,
    questionKey: string,
    placeholderKey: string,
  ): Promise<void> {
    const { page, state, services } = this.scope;
    this.processor?.dispose();
    const run: AnswerRun = {
      session,
      passId: state.passId,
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
    const request = SendMessageRequest.build(role, session, list);
    let stream: ReadableStream<Uint8Array> | null = null;
    try {
      stream = await services.api.fetchMessageSend(request, run.abort.signal);
    } catch (error) {
      LogUtils.e(`ChatPage fetchMessageSend error: ${String(error)}`);
    }
    if (!page.mounted || this.current !== run || run.ended) {
      void stream?.cancel().catch(() => undefined);
      return;
    }
    const processor = new ChatStreamProcessor(services.clock);
    processor.init(session.sessionId, run.passId, tarotChatStyle);
    processor.callbacks = this.playback.callbacksFor(run);
    run.processor = processor;
    this.processor = processor;
    processor.start();
    state.change(() => (state.answerIdle = false));
    if (!stream) {
      processor.fail();
      return;
    }
    await this.readAnswerStream(stream, processor, run);
  }

  /**
   * Stops the running answer (ticker and request) without reporting its end;
   * null when none ran. The caller keeps its question.
   */
  stop(): StoppedAnswer | null {
    const run = this.current;
    this.current = null;
    if (!run || run.ended) return null;
    run.ended = true;
    run.processor?.dispose();
    run.reader?.cancel();
    run.abort.abort();
    const data = run.processor?.data;
    return { questionKey: run.questionKey, passId: run.passId, sendMessageId: data?.sendMessageId ?? null, sendMessage: data?.sendMessage ?? null };
  }

  dispose(): void {
    this.processor?.dispose();
    this.processor = null;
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
  private onStreamEvent(line: StreamLine, run: AnswerRun): void {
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
  private showStreamError(code: number, run: AnswerRun): void {
    const { page, state, services } = this.scope;
    if (!page.mounted) return;
    run.errorHandled = true;
    const takesTextBack = code === 403 || code === 1027 || code === 1028;
    state.change(() => {
      state.messages = MessageList.remove(state.messages, run.placeholderKey);
      const question = MessageList.find(state.messages, run.questionKey);
      if (takesTextBack && question && question.messageId === MessageIds.unsent) {
        state.messages = MessageList.remove(state.messages, run.questionKey);
        if (state.inputText === '' && question.messageType === MessageTypes.userText && question.content) {
          state.inputText = question.content;
          state.sendEnabled = true;
        }
      }
    });
    run.processor?.fail();
    const text = streamErrorText(code);
    if (text) services.toast(text);
  }
}
