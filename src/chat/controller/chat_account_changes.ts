import { MessageList } from '../page/chat_message_list';
import { MessageIds } from '../records/chat_message';
import type { ChatAnswerResume } from './chat_answer_resume';
import type { ChatAnswerRun } from './chat_answer_run';
import type { ChatOlderMessages } from './chat_older_messages';
import type { ChatOpening } from './chat_opening';
import type { ChatPageScope } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';

/**
 * A change of account and leaving the page. Either stops the running answer
 * without losing the question: stored under its server id when the server
 * gave one, else as a failed message; the answer itself comes from the
 * server on reopen. Another account then gets the page opened afresh.
 */
export class ChatAccountChanges {
  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'persist' | 'insertStored'>,
    private readonly answers: Pick<ChatAnswerRun, 'stop'>,
    private readonly resume: Pick<ChatAnswerResume, 'cancel'>,
    private readonly opening: Pick<ChatOpening, 'openSession'>,
    private readonly older: Pick<ChatOlderMessages, 'refreshRestTimes'>,
  ) {}

  /** A login change: the same user refreshes the rest times; another pass id reopens the page for it. */
  async onLoginChanged(): Promise<void> {
    const { page, state, services } = this.scope;
    const next = services.account.passId();
    if (next === state.passId) {
      await this.older.refreshRestTimes();
      return;
    }
    const previous = state.passId;
    this.stopAnswerKeepingQuestion();
    this.resume.cancel();
    state.passId = next;
    // Another account must not reopen this account's session.
    if (previous !== 0) state.data.sessionId = null;
    state.change(() => {
      state.messages = [];
      state.session = null;
      state.sessionOpened = false;
      state.pageTarotStatus = 0;
      state.inputReady = true;
      state.answerIdle = true;
      state.answering = false;
      state.viewState = next === 0 ? 'loginError' : 'load';
    });
    const role = state.role;
    if (next === 0 || !role) return;
    await this.opening.openSession(role, state.data.sessionId, null);
    if (page.mounted) state.change(() => (state.sessionOpened = true));
  }

  /** The page goes. */
  leave(): void {
    this.resume.cancel();
    this.stopAnswerKeepingQuestion();
  }

  dispose(): void {
    // Leaving runs earlier, with the page's subscriptions.
  }

  private stopAnswerKeepingQuestion(): void {
    const stopped = this.answers.stop();
    if (!stopped) return;
    const question = MessageList.find(this.scope.state.messages, stopped.questionKey);
    if (!question || question.messageId !== MessageIds.unsent || stopped.passId <= 0) return;
    const serverId = stopped.sendMessageId;
    if (serverId !== null && serverId > 0) {
      const kept = question.clone();
      kept.messageId = serverId;
      if (stopped.sendMessage) kept.content = stopped.sendMessage;
      this.store.persist(kept, stopped.passId, () => undefined);
    } else {
      this.store.insertStored(question.copy({ messageId: MessageIds.failed }), stopped.passId);
    }
  }
}
