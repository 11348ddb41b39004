import { AppLocalizations } from '../../l10n/app_localizations';
import { LogUtils } from '../../services/log/log_utils';
import { ChatFlags } from '../chat_flags';
import { MessageList } from '../page/chat_message_list';
import type { ChatPageServices } from '../page/chat_page_services';
import type { ChatMessage } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import type { ChatPageScope } from './chat_page_scope';

/** Newest stored messages read when a session opens; older ones come 50 at a time. */
export const PAGE_MESSAGES = 50;

/**
 * The chat page's one road to the chat database. Nothing is ever stored
 * under pass id 0; a failed write is logged and the page goes on; a record
 * written from the list gets its row noted on the shown copy, so a later
 * merge with the stored rows knows the two are one message.
 */
export class ChatPageStore {
  /** Local records whose insert has not landed yet, by key: their row comes with it. */
  private readonly pendingInserts = new Map<string, Promise<number | null>>();

  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: ChatPageServices['store'],
  ) {}

  /** The stored messages; null when the store failed (not the same as none stored). */
  async readMessages(passId: number, sessionId: number, limit: number): Promise<ChatMessage[] | null> {
    if (passId <= 0) return [];
    try {
      return await this.store.getMessages(passId, sessionId, limit);
    } catch (error) {
      LogUtils.e(`ChatPage getMessages error: ${String(error)}`);
      return null;
    }
  }

  /** A damaged chat database was replaced by a fresh one, refilled from the server: the user hears it once. */
  tellRebuild(): void {
    const notice = this.store.takeRebuildNotice?.() ?? null;
    if (!notice) return;
    const t = AppLocalizations.current;
    this.scope.services.toast(notice.nothingLost ? t.chatHistoryRestoredNothingLost : t.chatHistoryRestored);
  }

  /** Upserts a record (never under pass id 0); `then` runs on success while the page is shown. */
  persist(message: ChatMessage, passId: number, then: () => void): void {
    if (passId <= 0) return;
    void this.store
      .saveMessage(message)
      .then(() => {
        ChatFlags.sessionListDirty = true;
        if (this.scope.page.mounted) this.scope.state.change(then);
      })
      .catch((error: unknown) => LogUtils.e(`ChatPage saveMessage error: ${String(error)}`));
  }

  /** Stores a shown record and notes its row on it. */
  storeShown(message: ChatMessage, passId: number): void {
    const copy = message.clone();
    const state = this.scope.state;
    this.persist(copy, passId, () => {
      if (copy.rowId !== null) state.messages = MessageList.update(state.messages, message.key, (m) => (m.rowId = copy.rowId));
    });
  }

  /** Inserts a local record as a row of its own (two failed questions of one text stay two rows). */
  insertStored(message: ChatMessage, passId: number): void {
    if (passId <= 0) return;
    const copy = message.clone();
    const { page, state } = this.scope;
    const inserted = this.store.insertMessage(copy).then(
      () => {
        ChatFlags.sessionListDirty = true;
        if (page.mounted) state.change(() => (state.messages = MessageList.update(state.messages, message.key, (m) => (m.rowId = copy.rowId))));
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
  storedRowOf(message: ChatMessage): Promise<number | null> {
    const shown = MessageList.find(this.scope.state.messages, message.key) ?? message;
    if (shown.rowId !== null) return Promise.resolve(shown.rowId);
    return this.pendingInserts.get(message.key) ?? Promise.resolve(null);
  }

  /** Deletes the row of a failed message that is sent again; one whose insert is still on its way goes once it lands. */
  deleteFailedRow(message: ChatMessage): void {
    if (message.passId <= 0) return;
    void this.storedRowOf(message)
      .then((rowId) =>
        rowId === null ? 0 : this.store.deleteMessageByContent(message.messageId, message.passId, message.sessionId, message.content ?? '', rowId),
      )
      .catch((error: unknown) => LogUtils.e(`ChatScreen deleteMessageByContent error: ${String(error)}`));
  }

  /** Deletes a message the server deleted; false (logged) when the device could not. */
  async deleteMessage(message: ChatMessage): Promise<boolean> {
    try {
      await this.store.deleteMessage(message);
      return true;
    } catch (error) {
      LogUtils.e(`ChatScreen deleteMessage error: ${String(error)}`);
      return false;
    }
  }

  /** Stores the session's own state (tarot status, rating); `from` names the caller in the log. */
  saveSessionState(session: ChatSession, from = 'ChatPage'): void {
    if (session.passId <= 0) return;
    void this.store.saveSessionState(session).catch((error: unknown) => LogUtils.e(`${from} saveSession error: ${String(error)}`));
  }

  dispose(): void {
    this.pendingInserts.clear();
  }
}
