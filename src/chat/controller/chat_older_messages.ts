import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { MessageList } from '../page/chat_message_list';
import type { ChatMessage } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import type { ChatPageScope } from './chat_page_scope';
import { PAGE_MESSAGES } from './chat_page_store';
import type { ChatPageStore } from './chat_page_store';

/**
 * The messages above the oldest one shown: 50 more from the device at a
 * time, then the server's page below the oldest server id; from the server
 * alone while the store cannot be read. Also the remaining conversations,
 * fetched again after a login change of the same user.
 */
export class ChatOlderMessages {
  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'readMessages'>,
  ) {}

  /** The scroll listener's entry: the list reached its oldest end. */
  onScrolledToOldest(): void {
    const state = this.scope.state;
    if (state.loadingMore || !state.answerIdle) return;
    void this.loadOlderMessages();
  }

  async loadOlderMessages(): Promise<void> {
    const { page, state } = this.scope;
    const session = state.session;
    const role = state.role;
    if (!session || session.sessionId === 0 || !role || state.loadingMore) return;
    const sessionId = session.sessionId;
    const passId = state.passId;
    state.change(() => (state.loadingMore = true));
    try {
      const limit = state.messages.length + PAGE_MESSAGES;
      const shownStored = MessageList.storedCount(state.messages);
      let rows = await this.store.readMessages(passId, sessionId, limit);
      if (!page.mounted || state.session?.sessionId !== sessionId) return;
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
      const older = await this.serverPageBelow(role, sessionId, passId, offset);
      if (!older || !page.mounted || state.session?.sessionId !== sessionId) return;
      state.session = older;
      older.tarotStatus = Math.max(older.tarotStatus, state.pageTarotStatus);
      if (older.restTimes >= 0) state.data.restTimes = older.restTimes;
      if (older.restTimesText !== null) state.data.restTimesText = older.restTimesText;
      rows = await this.store.readMessages(passId, sessionId, limit);
      if (!page.mounted || state.session?.sessionId !== sessionId) return;
      if (rows === null) state.change(() => (state.messages = MessageList.withServerRows(older.fetchedMessages, state.messages)));
      else if (rows.length > shownStored) this.applyRows(rows);
    } catch (error) {
      LogUtils.e(`ChatPage loadOlderMessages error: ${String(error)}`);
    } finally {
      if (page.mounted) state.change(() => (state.loadingMore = false));
    }
  }

  async refreshRestTimes(): Promise<void> {
    const { page, state, services } = this.scope;
    const role = state.role;
    const session = state.session;
    if (!role || !session || session.sessionId === 0) return;
    const rest = await services.repository.fetchRestTimes(role.roleId ?? 0, role.roleType ?? 0, session.sessionId);
    if (!rest || !page.mounted) return;
    state.change(() => {
      state.data.restTimes = rest.restTimes;
      state.data.restTimesText = rest.restTimesText;
    });
  }

  dispose(): void {
    // Nothing of its own: a load in flight checks that the page is still shown.
  }

  /** The store cannot be read: the page below the oldest server message shown comes from the server alone. */
  private async loadOlderFromServer(role: RoleInfo, sessionId: number, passId: number): Promise<void> {
    const { page, state } = this.scope;
    const offset = [...state.messages].reverse().find((m) => m.messageId > 0)?.messageId;
    if (offset === undefined) return;
    const older = await this.serverPageBelow(role, sessionId, passId, offset);
    if (!older || !page.mounted || state.session?.sessionId !== sessionId) return;
    state.change(() => (state.messages = MessageList.withServerRows(older.fetchedMessages, state.messages)));
  }

  /** The session as the server gives it with the page of messages below the server id `offset`. */
  private serverPageBelow(role: RoleInfo, sessionId: number, passId: number, offset: number): Promise<ChatSession | null> {
    const request = { roleId: role.roleId ?? 0, roleType: role.roleType ?? 0, sessionId, offset, hasGreeting: false, passId };
    return this.scope.services.repository.getSession(request);
  }

  private applyRows(rows: ChatMessage[]): void {
    const state = this.scope.state;
    state.change(() => {
      state.messages = MessageList.mergeStored(rows, state.messages);
      state.failedCardsMessage = state.hasFailedCards();
    });
  }
}
