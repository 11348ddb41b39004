import type { RouteHandle } from '../../ui/navigator/route_types';
import { sendChatEvent } from '../screens/chat_screen_hooks';
import { toChatPage } from '../screens/to_chat_page';
import type { ChatAnswerRun } from './chat_answer_run';
import { tarotChatStyleOf } from './chat_page_scope';
import type { ChatPageScope, ChatSendText } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';

/** Questions tapped in the list: under an answer, in the everyone-is-asking block, and the guide question of a new chat. */
export class ChatListQuestions {
  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'saveSessionState'>,
    private readonly answers: Pick<ChatAnswerRun, 'canSend'>,
    private readonly send: ChatSendText,
  ) {}

  /** A suggested question under an answer: asked in this chat. */
  onSuggestedQuestion(text: string): void {
    const state = this.scope.state;
    sendChatEvent({ actionID: 'click', type: 'guide', pageName: 'askin', column1: text });
    if (text === '' || !this.answers.canSend) return;
    if (!this.send(text, tarotChatStyleOf(this.scope.services))) return;
    const session = state.session;
    state.change(() => {
      state.pageTarotStatus = 3;
      if (!session) return;
      session.tarotStatus = 3;
      this.store.saveSessionState(session, 'ChatScreen');
    });
  }

  /** A question of the everyone-is-asking block: it becomes the page's question and is asked. */
  onHeaderQuestion(text: string): void {
    const state = this.scope.state;
    sendChatEvent({ actionID: 'click', type: 'question', pageName: state.isTarotMaster ? 'askin' : 'chat' });
    if (text === '' || !this.answers.canSend) return;
    state.data.question = text;
    state.change(() => (state.emptyConversation = false));
    this.send(text, tarotChatStyleOf(this.scope.services));
  }

  /** A guide question (the choose-cards button): a new chat with the question. */
  onNewChatWithQuestion(route: RouteHandle | null, question: string | null): void {
    const role = this.scope.state.role;
    if (role) toChatPage(route, role, 'newChat', { question });
    sendChatEvent({ actionID: 'click', type: 'guidecards', pageName: 'askin' });
  }

  dispose(): void {
    // Holds nothing: every question goes through the page's send guard.
  }
}
