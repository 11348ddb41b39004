import { RoleInfo } from '../../services/models/role_info';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { ChatPageData } from '../chat_page_data';
import type { ChatPageDataInit } from '../chat_page_data';
import type { ChatSessionRepository } from '../chat_session_repository';
import type { ChatPageOutside, ChatPageScope } from '../controller/chat_page_scope';
import { ChatPageState } from '../controller/chat_page_state';
import type { ChatStatEvent } from '../page/chat_page_services';
import { ChatSession } from '../records/chat_session';
import { ChatScreenHooks } from '../screens/chat_screen_hooks';
import type { ChatScreenHookSet } from '../screens/chat_screen_hooks';
import { systemChatClock } from '../stream/chat_clock';
import { memoryChatPrefs } from './memory_chat_prefs';

export const TEST_SESSION_ID = 700;

/** One part of the chat page under test, with what it reached recorded. */
export interface ChatTestScope {
  scope: ChatPageScope;
  state: ChatPageState;
  /** The page controller the part belongs to, already shown. */
  page: ScreenController;
  prefs: Map<string, unknown>;
  /** Toasts of the page's services and of the hooks, in order. */
  toasts: string[];
  events: ChatStatEvent[];
  ratings: string[];
  /** How often the page told its views. */
  notifications(): number;
}

export interface ChatTestScopeOptions {
  data?: ChatPageDataInit;
  services?: Partial<ChatPageOutside>;
  hooks?: Partial<ChatScreenHookSet>;
}

/** A role of the given type (1 a tarot master, 2 a tree-hole role). */
export function testRole(roleType = 1): RoleInfo {
  return { ...RoleInfo.empty(), roleId: 3, roleType, name: '星璇', avatar: 'a.png' };
}

/** The session a page holds once it is open: pass id 7, session 700. */
export function testSession(fields: Partial<ChatSession> = {}): ChatSession {
  return Object.assign(new ChatSession({ sessionId: TEST_SESSION_ID, passId: 7, roleId: 3, roleType: 1 }), fields);
}

/** A repository that answers nothing unless the test gives it answers. */
export function silentRepository(answers: Partial<ChatSessionRepository> = {}): ChatSessionRepository {
  return { getSession: async () => null, fetchRestTimes: async () => null, ...answers } as unknown as ChatSessionRepository;
}

/**
 * A shown page controller with a page state and services that record what
 * they are asked: the scope a part of the chat page is built on. Pass id 7,
 * a tarot master opened from the ask page, no session until the test sets one.
 */
export function chatTestScope(options: ChatTestScopeOptions = {}): ChatTestScope {
  const page = new ScreenController();
  page.init();
  let notified = 0;
  page.addListener(() => (notified += 1));
  const state = new ChatPageState(new ChatPageData({ role: testRole(), from: 'askPage', ...options.data }), page);
  state.passId = 7;
  const prefs = new Map<string, unknown>();
  const toasts: string[] = [];
  const events: ChatStatEvent[] = [];
  const ratings: string[] = [];
  const services: ChatPageOutside = {
    clock: systemChatClock,
    repository: silentRepository(),
    api: { fetchMessageSend: async () => null, fetchMessage: async () => null },
    account: { passId: () => 7, isVip: () => false },
    cloudConfig: () => ({ tarotChatStyle: 1, reviewPopup: true }),
    toast: (text) => toasts.push(text),
    sendEvent: (event) => events.push(event),
    remoteLog: () => undefined,
    openRating: (scene) => ratings.push(scene),
    prefs: memoryChatPrefs(prefs),
    ...options.services,
  };
  const hooks: ChatScreenHookSet = {
    ...ChatScreenHooks.get(),
    toast: (text) => toasts.push(text),
    openRating: (scene) => ratings.push(scene),
    ...options.hooks,
  };
  const scope: ChatPageScope = { page, state, services, hooks: () => hooks };
  return { scope, state, page, prefs, toasts, events, ratings, notifications: () => notified };
}
