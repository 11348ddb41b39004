import { ChatSessionRepository } from '../chat_session_repository';
import type { ChatApiPort } from '../net/chat_api';
import type { ChatCloudConfig, ChatPageServices } from '../page/chat_page_services';
import { systemChatClock } from '../stream/chat_clock';
import { memoryChatPrefs } from './memory_chat_prefs';

/** What a chat page test provides: its database, its scripted server and its preference map. */
export interface ChatTestServer {
  store: ChatPageServices['store'];
  api: ChatApiPort;
  prefs: Map<string, unknown>;
  /** Pass id 7 unless given. */
  passId?: () => number;
  /** Chat style 1 with the review popup on unless given. */
  cloudConfig?: () => ChatCloudConfig | null;
}

/**
 * The chat page's services over a test's database and server: the system
 * clock (under fake timers), a non-member account, no remote log. `more`
 * adds or replaces entries (the page tests record toasts and events here;
 * the screen tests take those from `ChatScreenHooks`).
 */
export function chatTestServices(server: ChatTestServer, more: Partial<ChatPageServices> = {}): Partial<ChatPageServices> {
  return {
    clock: systemChatClock,
    store: server.store,
    repository: new ChatSessionRepository(server.store, server.api),
    api: server.api,
    account: { passId: server.passId ?? (() => 7), isVip: () => false },
    cloudConfig: server.cloudConfig ?? (() => ({ tarotChatStyle: 1, reviewPopup: true })),
    remoteLog: () => undefined,
    prefs: memoryChatPrefs(server.prefs),
    ...more,
  };
}
