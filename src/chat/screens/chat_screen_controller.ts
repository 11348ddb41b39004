import { AppLocalizations } from '../../l10n/app_localizations';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { AnimationController } from '../../ui/animation/animation_controller';
import { Curves } from '../../ui/animation/curves';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../../ui/navigator/route_types';
import type { Color } from '../../utils/color_utils';
import type { ChatPageData } from '../chat_page_data';
import { ChatAnswerFeedback } from '../controller/chat_answer_feedback';
import type { OpenFeedbackSheet } from '../controller/chat_answer_feedback';
import { ChatDrawnCards } from '../controller/chat_drawn_cards';
import { ChatListQuestions } from '../controller/chat_list_questions';
import { ChatPageParts } from '../controller/chat_page_parts';
import { tarotChatStyleOf } from '../controller/chat_page_scope';
import type { ChatPageState, ChatViewState } from '../controller/chat_page_state';
import { ChatResendDelete } from '../controller/chat_resend_delete';
import { ChatSharing } from '../controller/chat_sharing';
import { ChatSuggestionActions } from '../controller/chat_suggestion_actions';
import { ChatActionApi } from '../net/chat_action_api';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { defaultChatPageServices } from '../page/chat_page_services';
import type { ChatPageServices } from '../page/chat_page_services';
import type { DrawnCard } from '../records/chat_json';
import type { ChatMessage } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import { ChatScreenHooks, sendChatEvent } from './chat_screen_hooks';
import type { ChatScreenHookSet } from './chat_screen_hooks';

export const TIP_BOUNCE_MS = 800;
export const TIP_LIFT = 8;

export interface ChatScreenOptions {
  services?: Partial<ChatPageServices>;
  actions?: ChatActionApiPort;
  hooks?: () => Readonly<ChatScreenHookSet>;
  openFeedbackSheet?: OpenFeedbackSheet;
}

/**
 * The chat page as its screen uses it: the chat core (`ChatPageParts`) and
 * the actions on answers and messages (rating, suggestion swap, continue,
 * suggested and header questions, drawn cards, send again, delete, sharing),
 * one part each, with what the title bar and input bar show and the share
 * tip's bounce. The screen calls this controller, which hands each call to
 * its part.
 *
 * Every action that starts an answer goes through the same send guard as the
 * input bar, so a tap while an answer runs never starts a second one.
 */
export class ChatScreenController extends ScreenController {
  readonly data: ChatPageData;
  /** The share tip's lift, 0 to 8, driven by `bounce`. */
  bounce: AnimationController | null = null;

  private readonly parts: ChatPageParts;
  private readonly state: ChatPageState;
  private readonly feedback: ChatAnswerFeedback;
  private readonly suggestions: ChatSuggestionActions;
  private readonly questions: ChatListQuestions;
  private readonly cards: ChatDrawnCards;
  private readonly resend: ChatResendDelete;
  private readonly sharing: ChatSharing;

  constructor(data: ChatPageData, options: ChatScreenOptions = {}) {
    super();
    this.data = data;
    const hooksOf = options.hooks ?? (() => ChatScreenHooks.get());
    const services: ChatPageServices = {
      ...defaultChatPageServices(),
      toast: (text) => hooksOf().toast(text),
      sendEvent: (event) => hooksOf().sendEvent(event),
      openRating: (scene) => hooksOf().openRating(scene),
      ...options.services,
    };
    const parts = new ChatPageParts(this, data, services, hooksOf);
    const { scope, store, answers } = parts;
    const actions = options.actions ?? ChatActionApi;
    const send = (text: string, tarotChatStyle: number) => this.sendText(text, tarotChatStyle);
    const openFeedbackSheet = options.openFeedbackSheet ?? (() => LogUtils.w('ChatScreen: no feedback sheet'));
    this.parts = parts;
    this.state = parts.state;
    this.feedback = this.own(new ChatAnswerFeedback(scope, store, actions, openFeedbackSheet));
    this.suggestions = this.own(new ChatSuggestionActions(scope, store, actions));
    this.questions = this.own(new ChatListQuestions(scope, store, answers, send));
    this.cards = this.own(new ChatDrawnCards(scope, answers));
    this.resend = this.own(new ChatResendDelete(scope, store, actions, answers, this.cards, send));
    this.sharing = this.own(new ChatSharing(scope, answers, parts.shareVideo));
  }

  protected override onInit(): void {
    const bounce = this.own(new AnimationController({ durationMs: TIP_BOUNCE_MS }));
    this.bounce = bounce;
    // The bounce runs only while the tip shows; a hidden tip costs no frames.
    const follow = () => {
      if (this.state.shareTipVisible && !bounce.isAnimating) bounce.repeat({ reverse: true });
      if (!this.state.shareTipVisible && bounce.isAnimating) bounce.stop();
    };
    this.addListener(follow);
    this.parts.start();
  }

  // ---- the page's state ----

  get role(): RoleInfo | null {
    return this.data.role;
  }

  get messages(): ChatMessage[] {
    return this.state.messages;
  }

  set messages(list: ChatMessage[]) {
    this.state.messages = list;
  }

  get session(): ChatSession | null {
    return this.state.session;
  }

  get viewState(): ChatViewState {
    return this.state.viewState;
  }

  get pageTarotStatus(): number {
    return this.state.pageTarotStatus;
  }

  set pageTarotStatus(value: number) {
    this.state.pageTarotStatus = value;
  }

  get failedCardsMessage(): boolean {
    return this.state.failedCardsMessage;
  }

  set failedCardsMessage(value: boolean) {
    this.state.failedCardsMessage = value;
  }

  get shareTipVisible(): boolean {
    return this.state.shareTipVisible;
  }

  set shareTipVisible(value: boolean) {
    this.state.shareTipVisible = value;
  }

  get inputText(): string {
    return this.state.inputText;
  }

  get sendEnabled(): boolean {
    return this.state.sendEnabled;
  }

  get answerIdle(): boolean {
    return this.state.answerIdle;
  }

  get loadingMore(): boolean {
    return this.state.loadingMore;
  }

  get emptyConversation(): boolean {
    return this.state.emptyConversation;
  }

  get buttonColors(): [Color, Color] | null {
    return this.state.buttonColors;
  }

  get backgroundColors(): [Color, Color] | null {
    return this.state.backgroundColors;
  }

  /** The floating loader over the page while a swap or continue runs. */
  get actionLoading(): boolean {
    return this.state.actionLoading;
  }

  /** Grows by one each time the text input should take the focus. */
  get focusRequests(): number {
    return this.state.focusRequests;
  }

  /** A drawn-cards answer is on its way. */
  get interpreting(): boolean {
    return this.cards.interpreting;
  }

  // ---- what the screen shows ----

  /** The tip's current lift in design units. */
  get tipLift(): number {
    return Curves.easeInOut.transform(this.bounce?.value ?? 0) * TIP_LIFT;
  }

  get isTarotMaster(): boolean {
    return this.state.isTarotMaster;
  }

  get isTreeHole(): boolean {
    return this.role?.roleType === 2;
  }

  /** The share button is shown. */
  get canShare(): boolean {
    const session = this.session;
    if (!session) return false;
    if (this.isTarotMaster) return session.tarotStatus > 1;
    return this.isTreeHole;
  }

  isInputVisible(tarotChatStyle: number): boolean {
    if (!this.state.inputReady || this.data.isFinish) return false;
    if (this.isTarotMaster) {
      if (this.pageTarotStatus === 1) return false;
      if (tarotChatStyle !== 1 && this.pageTarotStatus === 2) return false;
      return true;
    }
    if (this.isTreeHole) return this.data.restTimes !== 0;
    return true;
  }

  freeTimesText(isVip: boolean): string {
    const t = AppLocalizations.current;
    const text = this.data.restTimesText;
    if (text !== null && text !== '') return text;
    const rest = this.data.restTimes;
    if (!isVip && rest === 0) return t.noFreeTimesTipForUnVip;
    if (rest === undefined || rest === null) return `${t.freeTimes}--`;
    return `${t.freeTimes}${rest}`;
  }

  get pageName(): string {
    return this.state.pageId;
  }

  /** The share tip shows over the list. */
  get shareTipShown(): boolean {
    return this.shareTipVisible && this.isTarotMaster && (this.session?.tarotStatus ?? 0) >= 2;
  }

  // ---- input ----

  setInputText(text: string): void {
    this.parts.answers.setInputText(text);
  }

  /** The page's one send entry; every accepted question also closes the everyone-is-asking block under the role header. */
  sendText(text: string, tarotChatStyle: number): boolean {
    const sent = this.parts.answers.sendText(text, tarotChatStyle);
    if (sent && this.state.emptyConversation) this.state.change(() => (this.state.emptyConversation = false));
    return sent;
  }

  /** The send button. */
  onSendTap(): void {
    this.sendText(this.inputText, tarotChatStyleOf(this.parts.scope.services));
    sendChatEvent({ actionID: 'click', type: 'send', pageName: this.pageName });
  }

  /** The page state view's retry: the load state, then the session opened again. */
  retryOpening(): void {
    const role = this.role;
    if (!role) return;
    this.state.change(() => (this.state.viewState = 'load'));
    void this.parts.opening.openSession(role, this.data.sessionId, this.data.question);
  }

  onScrolledToOldest(): void {
    this.parts.older.onScrolledToOldest();
  }

  // ---- actions on answers and messages ----

  onRate(helpful: 1 | 2): void {
    this.feedback.onRate(helpful);
  }

  swapSuggestion(messageId: number): Promise<void> {
    return this.suggestions.swapSuggestion(messageId);
  }

  continueChat(): Promise<void> {
    return this.suggestions.continueChat();
  }

  onSuggestedQuestion(text: string): void {
    this.questions.onSuggestedQuestion(text);
  }

  onHeaderQuestion(text: string): void {
    this.questions.onHeaderQuestion(text);
  }

  onNewChatWithQuestion(route: RouteHandle | null, question: string | null): void {
    this.questions.onNewChatWithQuestion(route, question);
  }

  onCardsChosen(cards: DrawnCard[], question: string | null, arrayId: number, sessionId: number | null = null): boolean {
    return this.cards.onCardsChosen(cards, question, arrayId, sessionId);
  }

  sendAgain(message: ChatMessage): boolean {
    return this.resend.sendAgain(message);
  }

  deleteMessage(message: ChatMessage): Promise<boolean> {
    return this.resend.deleteMessage(message);
  }

  /** The title bar's share button and the share tip. */
  shareChat(route: RouteHandle | null): Promise<void> {
    return this.sharing.shareChat(route);
  }
}
