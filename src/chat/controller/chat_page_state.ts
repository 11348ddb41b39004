import type { RoleInfo } from '../../services/models/role_info';
import type { SafeTimer } from '../../ui/lifecycle/screen_controller';
import type { Color } from '../../utils/color_utils';
import type { ChatPageData } from '../chat_page_data';
import { MessageList } from '../page/chat_message_list';
import { MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';

export type ChatViewState = 'load' | 'normal' | 'netError' | 'loginError';

/** The controller a page state belongs to: whether it is shown, its timers, and its listeners. */
export interface ChatPageHost {
  readonly mounted: boolean;
  notifyListeners(): void;
  setTimeout(callback: () => void, ms: number): SafeTimer;
}

/**
 * What the chat page shows: the messages (newest first), the open
 * conversation and the flags of the title bar, the list and the input bar.
 * Every part of the page changes it through `change`, so one change is one
 * notification of the page's views.
 */
export class ChatPageState {
  passId = 0;
  messages: ChatMessage[] = [];
  session: ChatSession | null = null;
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
  /** The floating loader over the page while a swap or continue runs. */
  actionLoading = false;
  /** Grows by one each time the text input should take the focus. */
  focusRequests = 0;

  constructor(
    readonly data: ChatPageData,
    private readonly host: ChatPageHost,
  ) {}

  get role(): RoleInfo | null {
    return this.data.role;
  }

  /** "askin" for a tarot master, "chat" for a tree-hole role. */
  get pageId(): string {
    return this.role?.roleType === 1 ? 'askin' : 'chat';
  }

  get isTarotMaster(): boolean {
    return this.role?.roleType === 1;
  }

  /** One state change, one notification; none once the page is gone. */
  change(apply: () => void): void {
    apply();
    if (this.host.mounted) this.host.notifyListeners();
  }

  /** A drawn-cards question waits in the list as failed. */
  hasFailedCards(): boolean {
    return this.messages.some((m) => m.messageType === MessageTypes.userCards && m.messageId === MessageIds.failed);
  }

  /** A local time for a new record: now, but never before what the list already shows. */
  stampTime(nowMs: number): number {
    const now = Math.floor(nowMs / 1000);
    const newest = MessageList.newestTime(this.messages);
    return now > newest ? now : newest + 1;
  }
}
