import type { RoleInfo } from '../../services/models/role_info';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { ChatPageData } from '../chat_page_data';
import { ChatPageParts } from '../controller/chat_page_parts';
import type { ChatViewState } from '../controller/chat_page_state';
import type { ChatMessage } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import { ChatScreenHooks } from '../screens/chat_screen_hooks';
import { defaultChatPageServices } from './chat_page_services';
import type { ChatPageServices } from './chat_page_services';

/**
 * The chat with one AI role: opening the session and its stored messages,
 * sending a question and playing its streamed answer into the list,
 * resuming an unfinished answer by polling, loading older messages, and
 * what happens when an answer ends. The screen only renders this state;
 * each job is a part of `ChatPageParts`, and this controller hands the
 * page's calls to them.
 *
 * Guards that keep one message from being lost or doubled: a send is refused
 * while an answer runs or is being fetched again; every callback of an
 * answer acts on that answer's own records; leaving the page (or a change of
 * account) stops the answer and keeps the user's question, stored as a
 * failed message or under its server id.
 */
export class ChatPageController extends ScreenController {
  readonly data: ChatPageData;
  private readonly parts: ChatPageParts;

  constructor(data: ChatPageData, services: Partial<ChatPageServices> = {}) {
    super();
    this.data = data;
    this.parts = new ChatPageParts(this, data, { ...defaultChatPageServices(), ...services }, () => ChatScreenHooks.get());
  }

  protected override onInit(): void {
    this.parts.start();
  }

  // ---- what the page shows ----

  get role(): RoleInfo | null {
    return this.data.role;
  }

  get messages(): ChatMessage[] {
    return this.parts.state.messages;
  }

  set messages(list: ChatMessage[]) {
    this.parts.state.messages = list;
  }

  get session(): ChatSession | null {
    return this.parts.state.session;
  }

  get viewState(): ChatViewState {
    return this.parts.state.viewState;
  }

  get pageTarotStatus(): number {
    return this.parts.state.pageTarotStatus;
  }

  get inputText(): string {
    return this.parts.state.inputText;
  }

  get sendEnabled(): boolean {
    return this.parts.state.sendEnabled;
  }

  get inputReady(): boolean {
    return this.parts.state.inputReady;
  }

  get answerIdle(): boolean {
    return this.parts.state.answerIdle;
  }

  get answering(): boolean {
    return this.parts.state.answering;
  }

  get loadingMore(): boolean {
    return this.parts.state.loadingMore;
  }

  get emptyConversation(): boolean {
    return this.parts.state.emptyConversation;
  }

  get sessionOpened(): boolean {
    return this.parts.state.sessionOpened;
  }

  /** Whether a new question may go now: nothing is being answered, sent or fetched again. */
  get canSend(): boolean {
    return this.parts.answers.canSend;
  }

  // ---- what the page does ----

  setInputText(text: string): void {
    this.parts.answers.setInputText(text);
  }

  /** The one send entry (input bar, chosen and automatic questions). False when the text was not sent. */
  sendText(text: string, tarotChatStyle: number): boolean {
    return this.parts.answers.sendText(text, tarotChatStyle);
  }

  autoSendQuestion(): void {
    this.parts.opening.autoSendQuestion();
  }

  /** The scroll listener's entry: the list reached its oldest end. */
  onScrolledToOldest(): void {
    this.parts.older.onScrolledToOldest();
  }

  loadOlderMessages(): Promise<void> {
    return this.parts.older.loadOlderMessages();
  }
}
