import { LogUtils } from '../../services/log/log_utils';
import { jsonText } from '../records/chat_json';
import type { DrawnCard } from '../records/chat_json';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import type { ChatAnswerRun } from './chat_answer_run';
import { tarotChatStyleOf } from './chat_page_scope';
import type { ChatPageScope } from './chat_page_scope';

/** A draw answered twice (route result and bus event) within this time is one draw. */
export const DRAW_DEDUPE_MS = 10_000;

/**
 * Cards drawn for this chat become a drawn-cards question and its reading.
 * The draw page's result and the bus event may both report one draw: the
 * second report within 10 s is dropped, and no draw goes while a reading is
 * on its way.
 */
export class ChatDrawnCards {
  private cardsQuestionKey: string | null = null;
  private lastDraw: { signature: string; at: number } | null = null;

  constructor(
    private readonly scope: ChatPageScope,
    private readonly answers: Pick<ChatAnswerRun, 'canSend' | 'request'>,
  ) {}

  /** A drawn-cards answer is on its way. */
  get interpreting(): boolean {
    const state = this.scope.state;
    return this.cardsQuestionKey !== null && (state.answering || !state.answerIdle);
  }

  /**
   * A draw for this chat finished (the draw page's result or the bus event;
   * both may report the same draw). `sessionId`, when given, must be this
   * page's session.
   */
  onCardsChosen(cards: DrawnCard[], question: string | null, arrayId: number, sessionId: number | null = null): boolean {
    const session = this.scope.state.session;
    if (sessionId !== null && (session === null || sessionId !== session.sessionId || sessionId === 0)) return false;
    if (this.interpreting) {
      LogUtils.w('ChatScreen: cards ignored while a reading is on its way');
      return false;
    }
    const signature = `${arrayId}:${JSON.stringify(cards)}`;
    const now = this.scope.services.clock.now();
    if (this.lastDraw && this.lastDraw.signature === signature && now - this.lastDraw.at < DRAW_DEDUPE_MS) return false;
    const sent = this.sendCards(cards, question, arrayId);
    if (sent) this.lastDraw = { signature, at: now };
    return sent;
  }

  /** Asks for the reading of the cards, through the same send guard as a text question. */
  sendCards(cards: DrawnCard[], question: string | null, arrayId: number): boolean {
    const { page, state, services } = this.scope;
    const role = state.role;
    const session = state.session;
    if (!role || !session || session.sessionId === 0 || !page.mounted || !this.answers.canSend) return false;
    const sendTime = state.stampTime(services.clock.now());
    const record = ChatMessage.local(session.sessionId, state.passId, sendTime, MessageTypes.userCards);
    record.arrayId = arrayId;
    record.question = question;
    record.cards = jsonText(cards.map((c) => ({ cardId: c.cardId, direction: c.direction, cardName: c.cardName, cardImage: c.cardImage })));
    const placeholder = ChatMessage.local(session.sessionId, state.passId, sendTime, MessageTypes.placeholder);
    this.cardsQuestionKey = record.key;
    state.change(() => {
      state.emptyConversation = false;
      state.inputText = '';
      state.sendEnabled = false;
      state.inputReady = false;
      state.answering = true;
      state.messages = [placeholder, record, ...state.messages];
    });
    void this.answers.request(session, role, state.messages, tarotChatStyleOf(services), record.key, placeholder.key);
    return true;
  }

  dispose(): void {
    this.lastDraw = null;
  }
}
