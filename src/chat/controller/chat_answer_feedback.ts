import { ChatFeedbackRequest } from '../net/chat_action_api';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { sendChatEvent } from '../screens/chat_screen_hooks';
import type { ChatPageScope } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';

export const RATING_AFTER_FEEDBACK_KEY = 'ratingAfterChatFeedback';
export const THANKS_FOR_FEEDBACK = '感谢小主的反馈';

/** Opens the feedback sheet of an unsatisfied answer; `onSubmitted` runs after a successful submit. */
export type OpenFeedbackSheet = (sessionId: number | null, onSubmitted: () => void) => void;

/**
 * The like and unlike of a session. The device shows the rating at once and
 * takes it back when the server refuses it, unless the feedback sheet's own
 * submit got through meanwhile.
 */
export class ChatAnswerFeedback {
  /** A rating request is on its way. */
  private rating = false;

  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'saveSessionState'>,
    private readonly actions: ChatActionApiPort,
    private readonly openFeedbackSheet: OpenFeedbackSheet,
  ) {}

  /** The like (1) and unlike (2) icons; a session rated already, or a rate in flight, ignores the tap. */
  onRate(helpful: 1 | 2): void {
    const { page, state } = this.scope;
    const session = state.session;
    if (!session || session.helpful !== 0 || this.rating) return;
    this.rating = true;
    state.change(() => (session.helpful = helpful));
    this.store.saveSessionState(session, 'ChatScreen');
    let submitted = false;
    if (helpful === 1) {
      this.scope.hooks().toast(THANKS_FOR_FEEDBACK);
    } else {
      this.openFeedbackSheet(session.sessionId, () => {
        submitted = true;
        state.change(() => (session.helpful = 2));
        this.store.saveSessionState(session, 'ChatScreen');
      });
    }
    void this.actions.chatFeedback(new ChatFeedbackRequest(session.sessionId, helpful)).then((result) => {
      this.rating = false;
      if (result === '' || submitted) return;
      // The server never got the rating: the device must not say it did.
      if (session.helpful === helpful) {
        state.change(() => (session.helpful = 0));
        this.store.saveSessionState(session, 'ChatScreen');
      }
      if (page.mounted) this.scope.hooks().toast(result);
    });
    sendChatEvent({ actionID: 'click', type: helpful === 1 ? 'satisfied' : 'unsatisfied', pageName: 'feedback' });
    if (helpful === 1) this.offerRating();
  }

  dispose(): void {
    // A rating still on its way only checks the page before it toasts.
  }

  private offerRating(): void {
    const services = this.scope.services;
    const prefs = services.prefs;
    if (services.cloudConfig()?.reviewPopup !== true || prefs.getBool(RATING_AFTER_FEEDBACK_KEY, false)) return;
    this.scope.hooks().openRating('feedback');
    prefs.setBool(RATING_AFTER_FEEDBACK_KEY, true);
  }
}
