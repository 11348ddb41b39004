import { LogUtils } from '../../services/log/log_utils';
import type { ChatStatEvent } from '../page/chat_page_services';
import { MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import { sendPageEvent } from './chat_page_scope';
import type { ChatPageScope } from './chat_page_scope';

export const CHAT_DRAW_FINISH_COUNT_KEY = 'chatDrawFinishCount';
export const RATING_AFTER_SECOND_CHAT_KEY = 'ratingAfterSecondChat';
export const RATING_DELAY_MS = 1000;

/** How far one reading has been typed out, for its two progress events. */
export interface ReadingProgress {
  history3: boolean;
  history4: boolean;
}

/**
 * What the end of an answer sets off beyond the list: the finish popup, the
 * count of finished readings with the rating offer after the second, and
 * the "history" statistics of answers and readings.
 */
export class ChatAnswerEnds {
  constructor(private readonly scope: ChatPageScope) {}

  /** A reading was typed out to its end. */
  onReadingFinished(): void {
    LogUtils.d('ChatPage _onTljxFinished');
    const { services, page } = this.scope;
    this.scope.hooks().setShouldShowChatFinishPopup();
    this.countChatDrawFinish();
    page.setTimeout(() => {
      const prefs = services.prefs;
      const count = prefs.getInt(CHAT_DRAW_FINISH_COUNT_KEY, 0);
      if (count > 1 && services.cloudConfig()?.reviewPopup === true && !prefs.getBool(RATING_AFTER_SECOND_CHAT_KEY, false)) {
        services.openRating('chat');
        prefs.setBool(RATING_AFTER_SECOND_CHAT_KEY, true);
      }
    }, RATING_DELAY_MS);
  }

  countChatDrawFinish(): void {
    const prefs = this.scope.services.prefs;
    prefs.setInt(CHAT_DRAW_FINISH_COUNT_KEY, prefs.getInt(CHAT_DRAW_FINISH_COUNT_KEY, 0) + 1);
  }

  /** An answer of `messageType` is complete; the first one of a new session also says where the chat was opened from. */
  trackHistorySuccess(messageType: number): void {
    const state = this.scope.state;
    const pageName = this.historyPageName();
    if (messageType === MessageTypes.reading) this.send({ actionID: 'success', type: 'history', pageName, column1: '2' });
    if (state.historyFirstSent || !state.newSessionOpened) return;
    state.historyFirstSent = true;
    this.send({ actionID: 'success', type: 'history', pageName, column1: '1', column2: this.sourceCode() });
  }

  /** A reading's text grew: its first "###" and the "##" after it are reported once each. */
  trackReadingProgress(progress: ReadingProgress, answer: ChatMessage | null, text: string): void {
    if (!answer || answer.messageType !== MessageTypes.reading) return;
    const pageName = this.historyPageName();
    if (!progress.history3) {
      if (text.endsWith('###')) {
        progress.history3 = true;
        this.send({ actionID: 'success', type: 'history', pageName, column1: '3' });
      }
      return;
    }
    if (!progress.history4 && text.endsWith('##')) {
      progress.history4 = true;
      this.send({ actionID: 'success', type: 'history', pageName, column1: '4' });
    }
  }

  dispose(): void {
    // Its only timer is the page's own, stopped with the page.
  }

  private historyPageName(): string {
    return this.scope.state.role?.roleType === 1 ? 'ask' : 'chat';
  }

  private send(event: ChatStatEvent): void {
    sendPageEvent(this.scope.services, event);
  }

  private sourceCode(): string {
    const data = this.scope.state.data;
    const asked = !!data.question;
    switch (data.from) {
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
}
