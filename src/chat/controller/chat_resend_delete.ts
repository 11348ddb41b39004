import { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { MessageList } from '../page/chat_message_list';
import { drawnCardsOf, parseJsonText } from '../records/chat_json';
import type { DrawnCard } from '../records/chat_json';
import { MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import type { ChatAnswerRun } from './chat_answer_run';
import type { ChatDrawnCards } from './chat_drawn_cards';
import { tarotChatStyleOf } from './chat_page_scope';
import type { ChatPageScope, ChatSendText } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';

/** A failed message sent again, and the bubble menu's delete. */
export class ChatResendDelete {
  /** Messages the server deleted whose local delete failed: the next tap redoes only that. */
  private readonly deletedOnServer = new Set<number>();

  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'deleteFailedRow' | 'deleteMessage'>,
    private readonly actions: ChatActionApiPort,
    private readonly answers: Pick<ChatAnswerRun, 'canSend'>,
    private readonly cards: Pick<ChatDrawnCards, 'sendCards'>,
    private readonly send: ChatSendText,
  ) {}

  /**
   * Sends a failed message again. Nothing is removed unless the send can
   * start: no answer running, and for drawn cards a card list to send.
   */
  sendAgain(message: ChatMessage): boolean {
    const state = this.scope.state;
    if (message.messageId !== MessageIds.failed || !this.answers.canSend || !state.session || state.session.sessionId === 0) return false;
    let cards: DrawnCard[] | null = null;
    if (message.messageType === MessageTypes.userCards) {
      cards = drawnCardsOf(parseJsonText(message.cards));
      if (!cards || cards.length === 0) return false;
    } else if (!message.content) {
      return false;
    }
    this.store.deleteFailedRow(message);
    state.change(() => {
      state.messages = MessageList.remove(state.messages, message.key);
      state.failedCardsMessage = state.hasFailedCards();
    });
    if (cards) return this.cards.sendCards(cards, message.question, message.arrayId ?? 0);
    return this.send(message.content ?? '', tarotChatStyleOf(this.scope.services));
  }

  /**
   * The bubble menu's delete, only for a finished message with a server id:
   * an answer still typing is stored when it finishes, and a local record is
   * unknown to the server. The server deletes first (else the message comes
   * back with the next fetch of the session), then the device; the message
   * leaves the list only when both did. A failed step keeps it, with a
   * toast, and the next tap redoes only what is left.
   */
  async deleteMessage(message: ChatMessage): Promise<boolean> {
    const { page, state } = this.scope;
    const shown = MessageList.find(state.messages, message.key) ?? message;
    if (shown.messageId <= 0 || shown.typing) return false;
    const messageId = shown.messageId;
    if (!this.deletedOnServer.has(messageId)) {
      if (!(await this.actions.fetchMessageDelete(messageId))) return this.deleteFailed();
      this.deletedOnServer.add(messageId);
    }
    if (shown.passId > 0 && !(await this.store.deleteMessage(shown))) return this.deleteFailed();
    this.deletedOnServer.delete(messageId);
    if (!page.mounted) return true;
    state.change(() => {
      state.messages = state.messages.filter((m) => m.key !== shown.key && !(m.messageId === messageId && m.content === shown.content));
    });
    return true;
  }

  dispose(): void {
    this.deletedOnServer.clear();
  }

  private deleteFailed(): false {
    if (this.scope.page.mounted) this.scope.hooks().toast(AppLocalizations.current.deleteFail);
    return false;
  }
}
