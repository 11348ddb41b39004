/*
 * Asks the server for a new suggestion or for the chat to go on, and applies the answer to the
 * page's shared state. Both requests refuse to start without a usable session or while
 * `actionLoading` is set, raise that flag, await the server and stop if the page is gone. A
 * failure clears the flag and shows a toast; a success clears it together with the new values.
 * Only continuing the chat writes to the store.
 */
import { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { MessageList } from '../page/chat_message_list';
import { jsonText } from '../records/chat_json';
import { MessageTypes } from '../records/chat_message';
import type { ChatPageScope } from './chat_page_scope';
import type { ChatPageStore } from './chat_page_store';

export const FOCUS_AFTER_CONTINUE_MS = 150;

/**
 * The two actions under a reading that ask the server first: swapping the
 * suggestion shown and continuing the chat. One at a time, under the page's
 * floating loader.
 */
export class ChatSuggestionActions {
  constructor(
    private readonly scope: ChatPageScope,
    private readonly store: Pick<ChatPageStore, 'saveSessionState'>,
    private readonly actions: ChatActionApiPort,
  ) {}

  async swapSuggestion(messageId: number): Promise<void> {
    const { page, state } = this.scope;
    const session = state.session;
    if (!session || session.sessionId === 0 || state.actionLoading) return;
    state.change(() => (state.actionLoading = true));
    const swap = await this.actions.fetchChangeSuggestFeature(session.sessionId);
    if (!page.mounted) return;
    const feature = swap?.suggestFeature ?? null;
    if (!feature) {
      state.change(() => (state.actionLoading = false));
      this.scope.hooks().toast(AppLocalizations.current.changeSuggestFeatureFail);
      return;
    }
    // Looked up after the await, so it sees the list as it is now. If the reading has gone
    // meanwhile, only the loader is cleared.
    const target = state.messages.find((m) => m.messageId === messageId && m.messageType === MessageTypes.reading);
    state.change(() => {
      state.actionLoading = false;
      // Shown only: the stored row keeps the suggestion the answer came with.
      if (target) state.messages = MessageList.update(state.messages, target.key, (m) => (m.suggestFeature = jsonText(feature.toJson())));
    });
  }

  async continueChat(): Promise<void> {
    const { page, state } = this.scope;
    const session = state.session;
    if (!session || session.sessionId === 0 || state.actionLoading) return;
    state.change(() => (state.actionLoading = true));
    const ok = await this.actions.fetchSessionContinue(session.sessionId);
    if (!page.mounted) return;
    if (!ok) {
      state.change(() => (state.actionLoading = false));
      this.scope.hooks().toast(AppLocalizations.current.chatAgainFail);
      return;
    }
    // The status goes to both the page state and the session object, and must be set before the
    // session is handed to the store below.
    state.change(() => {
      state.actionLoading = false;
      state.pageTarotStatus = 3;
      session.tarotStatus = 3;
    });
    this.store.saveSessionState(session, 'ChatScreen');
    // A counter rather than a boolean, so a second continue is again a change of value.
    page.setTimeout(() => state.change(() => (state.focusRequests += 1)), FOCUS_AFTER_CONTINUE_MS);
  }

  dispose(): void {
    // Its only timer is the page's own.
  }
}
