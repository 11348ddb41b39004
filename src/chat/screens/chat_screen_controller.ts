import { AppLocalizations } from '../../l10n/app_localizations';
import { LogUtils } from '../../services/log/log_utils';
import { AnimationController } from '../../ui/animation/animation_controller';
import { Curves } from '../../ui/animation/curves';
import type { RouteHandle } from '../../ui/navigator/route_types';
import type { ChatPageData } from '../chat_page_data';
import { ChatActionApi, ChatFeedbackRequest } from '../net/chat_action_api';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { ChatPageController } from '../page/chat_page_controller';
import { MessageList } from '../page/chat_message_list';
import type { ChatPageServices } from '../page/chat_page_services';
import { drawnCardsOf, jsonText, parseJsonText } from '../records/chat_json';
import type { DrawnCard } from '../records/chat_json';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import { ChatScreenHooks, sendChatEvent } from './chat_screen_hooks';
import type { ChatScreenHookSet } from './chat_screen_hooks';
import { toChatPage } from './to_chat_page';

export const RATING_AFTER_FEEDBACK_KEY = 'ratingAfterChatFeedback';
export const THANKS_FOR_FEEDBACK = '感谢小主的反馈';
export const SHARE_WHILE_TYPING = '打印过程中，请稍后...';
export const FOCUS_AFTER_CONTINUE_MS = 150;
export const TIP_BOUNCE_MS = 800;
export const TIP_LIFT = 8;
/** A draw answered twice (route result and bus event) within this time is one draw. */
export const DRAW_DEDUPE_MS = 10_000;
const WHITE = '#FFFFFFFF';

/** Opens the feedback sheet of an unsatisfied answer; `onSubmitted` runs after a successful submit. */
export type OpenFeedbackSheet = (sessionId: number | null, onSubmitted: () => void) => void;

export interface ChatScreenOptions {
  services?: Partial<ChatPageServices>;
  actions?: ChatActionApiPort;
  hooks?: () => Readonly<ChatScreenHookSet>;
  openFeedbackSheet?: OpenFeedbackSheet;
}

/**
 * The chat page as its screen uses it: the page controller plus the actions
 * on answers and messages (rating, suggestion swap, continue, suggested and
 * header questions, drawn cards, send again, delete), what the title bar
 * and input bar show, sharing, and the share tip's bounce.
 *
 * Every action that starts an answer goes through the same send guard as the
 * input bar, so a tap while an answer runs never starts a second one.
 */
export class ChatScreenController extends ChatPageController {
  private readonly actions: ChatActionApiPort;
  private readonly hooksOf: () => Readonly<ChatScreenHookSet>;
  openFeedbackSheet: OpenFeedbackSheet;

  /** The floating loader over the page while a swap or continue runs. */
  actionLoading = false;
  /** Grows by one each time the text input should take the focus. */
  focusRequests = 0;
  /** The share tip's lift, 0 to 8, driven by `bounce`. */
  bounce: AnimationController | null = null;

  private rating = false;
  private cardsQuestionKey: string | null = null;
  private lastDraw: { signature: string; at: number } | null = null;
  private sharing = false;
  /** Messages the server deleted whose local delete failed: the next tap redoes only that. */
  private readonly deletedOnServer = new Set<number>();

  constructor(data: ChatPageData, options: ChatScreenOptions = {}) {
    const hooksOf = options.hooks ?? (() => ChatScreenHooks.get());
    super(data, {
      toast: (text) => hooksOf().toast(text),
      sendEvent: (event) => hooksOf().sendEvent(event),
      openRating: (scene) => hooksOf().openRating(scene),
      ...options.services,
    });
    this.hooksOf = hooksOf;
    this.actions = options.actions ?? ChatActionApi;
    this.openFeedbackSheet = options.openFeedbackSheet ?? (() => LogUtils.w('ChatScreen: no feedback sheet'));
  }

  private get hooks(): Readonly<ChatScreenHookSet> {
    return this.hooksOf();
  }

  protected override onInit(): void {
    const bounce = this.own(new AnimationController({ durationMs: TIP_BOUNCE_MS }));
    this.bounce = bounce;
    // The bounce runs only while the tip shows; a hidden tip costs no frames.
    const follow = () => {
      if (this.shareTipVisible && !bounce.isAnimating) bounce.repeat({ reverse: true });
      if (!this.shareTipVisible && bounce.isAnimating) bounce.stop();
    };
    this.addListener(follow);
    super.onInit();
  }

  /** The tip's current lift in design units. */
  get tipLift(): number {
    return Curves.easeInOut.transform(this.bounce?.value ?? 0) * TIP_LIFT;
  }

  private tarotChatStyleNow(): number {
    return this.services.cloudConfig()?.tarotChatStyle ?? 1;
  }

  private notify(apply: () => void): void {
    apply();
    if (this.mounted) this.notifyListeners();
  }

  private saveSession(session: ChatSession): void {
    if (session.passId <= 0) return;
    void this.services.store.saveSessionState(session).catch((error: unknown) => LogUtils.e(`ChatScreen saveSession error: ${String(error)}`));
  }

  /** A drawn-cards answer is on its way. */
  get interpreting(): boolean {
    return this.cardsQuestionKey !== null && (this.answering || !this.answerIdle);
  }

  // ---- what the screen shows ----

  get isTarotMaster(): boolean {
    return this.role?.roleType === 1;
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
    if (!this.inputReady || this.data.isFinish) return false;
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
    return this.pageId;
  }

  /** The share tip shows over the list. */
  get shareTipShown(): boolean {
    return this.shareTipVisible && this.isTarotMaster && (this.session?.tarotStatus ?? 0) >= 2;
  }

  // ---- input ----

  /** Every accepted question closes the everyone-is-asking block under the role header. */
  override sendText(text: string, tarotChatStyle: number): boolean {
    const sent = super.sendText(text, tarotChatStyle);
    if (sent && this.emptyConversation) this.notify(() => (this.emptyConversation = false));
    return sent;
  }

  /** The send button. */
  onSendTap(): void {
    this.sendText(this.inputText, this.tarotChatStyleNow());
    sendChatEvent({ actionID: 'click', type: 'send', pageName: this.pageName });
  }

  // ---- answer feedback ----

  /** The like (1) and unlike (2) icons; a session rated already, or a rate in flight, ignores the tap. */
  onRate(helpful: 1 | 2): void {
    const session = this.session;
    if (!session || session.helpful !== 0 || this.rating) return;
    this.rating = true;
    this.notify(() => (session.helpful = helpful));
    this.saveSession(session);
    let submitted = false;
    if (helpful === 1) {
      this.hooks.toast(THANKS_FOR_FEEDBACK);
    } else {
      this.openFeedbackSheet(session.sessionId, () => {
        submitted = true;
        this.notify(() => (session.helpful = 2));
        this.saveSession(session);
      });
    }
    void this.actions.chatFeedback(new ChatFeedbackRequest(session.sessionId, helpful)).then((result) => {
      this.rating = false;
      if (result === '' || submitted) return;
      // The server never got the rating: the device must not say it did.
      if (session.helpful === helpful) {
        this.notify(() => (session.helpful = 0));
        this.saveSession(session);
      }
      if (this.mounted) this.hooks.toast(result);
    });
    sendChatEvent({ actionID: 'click', type: helpful === 1 ? 'satisfied' : 'unsatisfied', pageName: 'feedback' });
    if (helpful === 1) this.offerRating();
  }

  private offerRating(): void {
    const prefs = this.services.prefs;
    if (this.services.cloudConfig()?.reviewPopup !== true || prefs.getBool(RATING_AFTER_FEEDBACK_KEY, false)) return;
    this.hooks.openRating('feedback');
    prefs.setBool(RATING_AFTER_FEEDBACK_KEY, true);
  }

  // ---- suggestion swap and continue ----

  async swapSuggestion(messageId: number): Promise<void> {
    const session = this.session;
    if (!session || session.sessionId === 0 || this.actionLoading) return;
    this.notify(() => (this.actionLoading = true));
    const swap = await this.actions.fetchChangeSuggestFeature(session.sessionId);
    if (!this.mounted) return;
    const feature = swap?.suggestFeature ?? null;
    if (!feature) {
      this.notify(() => (this.actionLoading = false));
      this.hooks.toast(AppLocalizations.current.changeSuggestFeatureFail);
      return;
    }
    const target = this.messages.find((m) => m.messageId === messageId && m.messageType === MessageTypes.reading);
    this.notify(() => {
      this.actionLoading = false;
      // Shown only: the stored row keeps the suggestion the answer came with.
      if (target) this.messages = MessageList.update(this.messages, target.key, (m) => (m.suggestFeature = jsonText(feature.toJson())));
    });
  }

  async continueChat(): Promise<void> {
    const session = this.session;
    if (!session || session.sessionId === 0 || this.actionLoading) return;
    this.notify(() => (this.actionLoading = true));
    const ok = await this.actions.fetchSessionContinue(session.sessionId);
    if (!this.mounted) return;
    if (!ok) {
      this.notify(() => (this.actionLoading = false));
      this.hooks.toast(AppLocalizations.current.chatAgainFail);
      return;
    }
    this.notify(() => {
      this.actionLoading = false;
      this.pageTarotStatus = 3;
      session.tarotStatus = 3;
    });
    this.saveSession(session);
    this.setTimeout(() => this.notify(() => (this.focusRequests += 1)), FOCUS_AFTER_CONTINUE_MS);
  }

  // ---- questions from the list ----

  /** A suggested question under an answer: asked in this chat. */
  onSuggestedQuestion(text: string): void {
    sendChatEvent({ actionID: 'click', type: 'guide', pageName: 'askin', column1: text });
    if (text === '' || !this.canSend) return;
    if (!this.sendText(text, this.tarotChatStyleNow())) return;
    const session = this.session;
    this.pageTarotStatus = 3;
    if (session) {
      session.tarotStatus = 3;
      this.saveSession(session);
    }
    this.notifyListeners();
  }

  /** A question of the everyone-is-asking block: it becomes the page's question and is asked. */
  onHeaderQuestion(text: string): void {
    sendChatEvent({ actionID: 'click', type: 'question', pageName: this.isTarotMaster ? 'askin' : 'chat' });
    if (text === '' || !this.canSend) return;
    this.data.question = text;
    this.notify(() => (this.emptyConversation = false));
    this.sendText(text, this.tarotChatStyleNow());
  }

  /** A guide question (the choose-cards button): a new chat with the question. */
  onNewChatWithQuestion(route: RouteHandle | null, question: string | null): void {
    const role = this.role;
    if (role) toChatPage(route, role, 'newChat', { question });
    sendChatEvent({ actionID: 'click', type: 'guidecards', pageName: 'askin' });
  }

  // ---- drawn cards ----

  /**
   * A draw for this chat finished (the draw page's result or the bus event;
   * both may report the same draw). `sessionId`, when given, must be this
   * page's session.
   */
  onCardsChosen(cards: DrawnCard[], question: string | null, arrayId: number, sessionId: number | null = null): boolean {
    const session = this.session;
    if (sessionId !== null && (session === null || sessionId !== session.sessionId || sessionId === 0)) return false;
    if (this.interpreting) {
      LogUtils.w('ChatScreen: cards ignored while a reading is on its way');
      return false;
    }
    const signature = `${arrayId}:${JSON.stringify(cards)}`;
    const now = this.services.clock.now();
    if (this.lastDraw && this.lastDraw.signature === signature && now - this.lastDraw.at < DRAW_DEDUPE_MS) return false;
    const sent = this.sendCards(cards, question, arrayId);
    if (sent) this.lastDraw = { signature, at: now };
    return sent;
  }

  private sendCards(cards: DrawnCard[], question: string | null, arrayId: number): boolean {
    const role = this.role;
    const session = this.session;
    if (!role || !session || session.sessionId === 0 || !this.mounted || !this.canSend) return false;
    const sendTime = this.stampNow();
    const record = ChatMessage.local(session.sessionId, this.passId, sendTime, MessageTypes.userCards);
    record.arrayId = arrayId;
    record.question = question;
    record.cards = jsonText(cards.map((c) => ({ cardId: c.cardId, direction: c.direction, cardName: c.cardName, cardImage: c.cardImage })));
    const placeholder = ChatMessage.local(session.sessionId, this.passId, sendTime, MessageTypes.placeholder);
    this.cardsQuestionKey = record.key;
    this.notify(() => {
      this.emptyConversation = false;
      this.inputText = '';
      this.sendEnabled = false;
      this.inputReady = false;
      this.answering = true;
      this.messages = [placeholder, record, ...this.messages];
    });
    void this.requestAnswer(session, role, this.messages, this.tarotChatStyleNow(), record.key, placeholder.key);
    return true;
  }

  /** A local time for a new record: now, never before the newest shown. */
  private stampNow(): number {
    const now = Math.floor(this.services.clock.now() / 1000);
    const newest = MessageList.newestTime(this.messages);
    return now > newest ? now : newest + 1;
  }

  // ---- send again and delete ----

  /**
   * Sends a failed message again. Nothing is removed unless the send can
   * start: no answer running, and for drawn cards a card list to send.
   */
  sendAgain(message: ChatMessage): boolean {
    if (message.messageId !== MessageIds.failed || !this.canSend || !this.session || this.session.sessionId === 0) return false;
    let cards: DrawnCard[] | null = null;
    if (message.messageType === MessageTypes.userCards) {
      cards = drawnCardsOf(parseJsonText(message.cards));
      if (!cards || cards.length === 0) return false;
    } else if (!message.content) {
      return false;
    }
    if (message.passId > 0) {
      // A failed message whose insert is still on its way is deleted once it lands, never left behind.
      void this.storedRowOf(message)
        .then((rowId) =>
          rowId === null
            ? 0
            : this.services.store.deleteMessageByContent(message.messageId, message.passId, message.sessionId, message.content ?? '', rowId),
        )
        .catch((error: unknown) => LogUtils.e(`ChatScreen deleteMessageByContent error: ${String(error)}`));
    }
    this.notify(() => {
      this.messages = MessageList.remove(this.messages, message.key);
      this.failedCardsMessage = this.messages.some((m) => m.messageType === MessageTypes.userCards && m.messageId === MessageIds.failed);
    });
    if (cards) return this.sendCards(cards, message.question, message.arrayId ?? 0);
    return this.sendText(message.content ?? '', this.tarotChatStyleNow());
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
    const shown = MessageList.find(this.messages, message.key) ?? message;
    if (shown.messageId <= 0 || shown.typing) return false;
    const messageId = shown.messageId;
    if (!this.deletedOnServer.has(messageId)) {
      if (!(await this.actions.fetchMessageDelete(messageId))) return this.deleteFailed();
      this.deletedOnServer.add(messageId);
    }
    if (shown.passId > 0) {
      try {
        await this.services.store.deleteMessage(shown);
      } catch (error) {
        LogUtils.e(`ChatScreen deleteMessage error: ${String(error)}`);
        return this.deleteFailed();
      }
    }
    this.deletedOnServer.delete(messageId);
    if (!this.mounted) return true;
    this.notify(() => {
      this.messages = this.messages.filter((m) => m.key !== shown.key && !(m.messageId === messageId && m.content === shown.content));
    });
    return true;
  }

  private deleteFailed(): false {
    if (this.mounted) this.hooks.toast(AppLocalizations.current.deleteFail);
    return false;
  }

  // ---- sharing ----

  /** The title bar's share button and the share tip. */
  async shareChat(route: RouteHandle | null): Promise<void> {
    const role = this.role;
    if (!role) return;
    const source = this.isTarotMaster ? 'fromAskChat' : 'fromTreeHoleChat';
    sendChatEvent({ actionID: 'click', type: 'entrance', pageName: 'share', column1: source });
    // While an answer types out, or one is fetched again, the list is not whole yet.
    if (!this.answerIdle || !this.canSend) {
      this.hooks.toast(SHARE_WHILE_TYPING);
      return;
    }
    const colours = this.roleColours();
    if (!this.isTarotMaster) {
      const messages = this.messages.filter(
        (m) =>
          (m.messageType === MessageTypes.userText && m.messageId !== MessageIds.failed && m.messageId !== MessageIds.unsent) ||
          m.messageType === MessageTypes.answer ||
          m.messageType === MessageTypes.greeting,
      );
      this.hooks.openSharePage(route, source, { role, messages, tarotStatus: this.session?.tarotStatus ?? 0, backgroundColors: colours });
      return;
    }
    if (this.sharing) return;
    const messages = this.messages.filter((m) => m.messageType === MessageTypes.userCards || m.messageType === MessageTypes.reading);
    const held = this.session;
    if (held && held.subject && held.describe) {
      this.hooks.openSharePage(route, source, {
        role,
        messages,
        tarotStatus: held.tarotStatus,
        backgroundColors: colours,
        subject: held.subject,
        describe: held.describe,
      });
      return;
    }
    if (!held) return;
    this.sharing = true;
    try {
      const fetched = await this.services.repository.getSession({
        roleId: role.roleId ?? 0,
        roleType: role.roleType ?? 0,
        sessionId: held.sessionId,
        hasGreeting: false,
        passId: this.passId,
      });
      if (!this.mounted) return;
      if (!fetched) {
        // A failed fetch keeps the session the page holds; only the share is off.
        this.hooks.toast(AppLocalizations.current.netError);
        return;
      }
      this.notify(() => {
        fetched.tarotStatus = Math.max(fetched.tarotStatus, held.tarotStatus, this.pageTarotStatus);
        if (fetched.restTimes < 0) fetched.restTimes = held.restTimes;
        if (fetched.restTimesText === null) fetched.restTimesText = held.restTimesText;
        if (fetched.helpful === 0) fetched.helpful = held.helpful;
        this.session = fetched;
      });
      this.hooks.openSharePage(route, source, {
        role,
        messages,
        tarotStatus: fetched.tarotStatus,
        backgroundColors: colours,
        subject: fetched.subject ?? '',
        describe: fetched.describe ?? '',
      });
    } finally {
      this.sharing = false;
    }
  }

  private roleColours(): [string, string] {
    const list = this.role?.backgroundColors ?? [];
    return [list[0] || WHITE, list[1] || WHITE];
  }
}
