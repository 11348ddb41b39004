import { MessageList } from '../page/chat_message_list';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import type { ChatAnswerEnds } from './chat_answer_ends';
import type { ChatPageScope } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';

/** Polls of an unfinished answer: at once, then 2, 3, 4, 5 and 6 s after the previous answer. */
export const POLL_ATTEMPTS = 6;
export const FIRST_POLL_DELAY_S = 2;

/** An unfinished answer being fetched again. */
interface ResumeRun {
  messageId: number;
  sessionId: number;
  /** The record the server's copy replaces: the waiting placeholder, or the partial answer kept on show. */
  slotKey: string;
}

/**
 * An answer the server is still composing, fetched again until it is
 * finished or the polls run out. While it runs no question may be sent, so
 * the record it replaces stays where it is.
 */
export class ChatAnswerResume {
  private resume: ResumeRun | null = null;

  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'storeShown'>,
    private readonly ends: Pick<ChatAnswerEnds, 'trackHistorySuccess'>,
  ) {}

  /** An answer is being fetched again. */
  get active(): boolean {
    return this.resume !== null;
  }

  /**
   * Polls for an unfinished answer. The stored unfinished record gives way
   * to a waiting placeholder; a partial answer the network cut off
   * (`keepKey`) stays on show, marked, until the server's copy replaces it.
   */
  start(messageId: number, sessionId: number, onDone: () => void, keepKey: string | null = null): void {
    const { state, services } = this.scope;
    const placeholder = ChatMessage.local(sessionId, state.passId, Math.floor(services.clock.now() / 1000), MessageTypes.placeholder);
    const keep = keepKey !== null && MessageList.indexOf(state.messages, keepKey) >= 0;
    state.change(() => {
      state.inputText = '';
      state.sendEnabled = false;
      state.inputReady = false;
      state.answerIdle = false;
      if (keep) return;
      const target = keepKey ?? state.messages.find((m) => m.messageId === messageId)?.key ?? state.messages[0]?.key ?? null;
      state.messages = MessageList.replace(state.messages, target, placeholder);
    });
    const resume: ResumeRun = { messageId, sessionId, slotKey: keep ? keepKey : placeholder.key };
    this.resume = resume;
    void this.poll(resume, FIRST_POLL_DELAY_S, 1, onDone, () => {
      if (!keep) state.change(() => (state.messages = MessageList.remove(state.messages, resume.slotKey)));
    });
  }

  /** Stops polling without touching the list (the page is left or reopened for another account). */
  cancel(): void {
    this.resume = null;
  }

  dispose(): void {
    this.resume = null;
  }

  private async poll(resume: ResumeRun, delay: number, attempt: number, onDone: () => void, onGiveUp: () => void): Promise<void> {
    const { state, services, page } = this.scope;
    const alive = () => page.mounted && this.resume === resume && state.session?.sessionId === resume.sessionId;
    if (!alive()) return;
    const info = await services.api.fetchMessage(resume.messageId);
    if (!alive()) return;
    const remote = info?.message ?? null;
    if (remote && remote.isProgress !== true) {
      const message = remote.toChatMessage(state.passId, resume.sessionId);
      if (message) {
        state.change(() => {
          // The same message may be shown already (a reload in between): replace, never add a second copy.
          const list = state.messages.filter((m) => m.messageId !== message.messageId || m.key === resume.slotKey);
          state.messages = MessageList.replace(list, resume.slotKey, message);
        });
        this.store.storeShown(message, state.passId);
        this.end();
        onDone();
        this.ends.trackHistorySuccess(message.messageType);
        return;
      }
    }
    if (attempt < POLL_ATTEMPTS) {
      page.setTimeout(() => void this.poll(resume, delay + 1, attempt + 1, onDone, onGiveUp), delay * 1000);
      return;
    }
    onGiveUp();
    this.end();
  }

  private end(): void {
    const state = this.scope.state;
    this.resume = null;
    state.change(() => {
      state.inputReady = true;
      state.answerIdle = true;
    });
  }
}
