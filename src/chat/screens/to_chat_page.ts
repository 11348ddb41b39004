import { LogUtils } from '../../services/log/log_utils';
import { RoleInfo } from '../../services/models/role_info';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { ChatPageData } from '../chat_page_data';
import { ChatScreenHooks } from './chat_screen_hooks';

/** The login source of every chat opening. */
export const TO_CHAT_PAGE_SOURCE = 'toChatPage';
/**
 * Taps after one that opens the chat are ignored for this long: each push
 * asks the server for a new session, so a double tap must not push twice.
 */
export const CHAT_PUSH_GUARD_MS = 800;

export interface ToChatPageOptions {
  sessionId?: number | null;
  question?: string | null;
  restTimes?: number;
  isFinish?: boolean;
  /** Runs when the chat page is closed. */
  onReturn?: () => void;
}

let inFlight = false;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

function release(): void {
  inFlight = false;
  if (releaseTimer !== null) clearTimeout(releaseTimer);
  releaseTimer = null;
}

function push(role: RoleInfo, from: string, options: ToChatPageOptions): void {
  if (!RoleInfo.isValid(role)) {
    release();
    return;
  }
  const data = new ChatPageData({
    role,
    sessionId: options.sessionId ?? null,
    question: options.question ?? null,
    restTimes: options.restTimes,
    isFinish: options.isFinish,
    from,
  });
  // The app has one navigator: the push goes on top of whatever is shown now,
  // so a gate passed on a page that has gone still opens the chat in place.
  const popped = Routes.navigate('/chat', { args: { chatPageData: data } });
  releaseTimer = setTimeout(release, CHAT_PUSH_GUARD_MS);
  popped.then(
    () => options.onReturn?.(),
    (error: unknown) => {
      release();
      LogUtils.e(`toChatPage error: ${String(error)}`);
    },
  );
}

/**
 * The one way to open the chat page: behind the login gate, for a valid
 * role only, and once per tap burst. False when the tap was ignored.
 */
export function toChatPage(route: RouteHandle | null, role: RoleInfo, from: string, options: ToChatPageOptions = {}): boolean {
  if (inFlight) {
    LogUtils.w('toChatPage: a chat page is already being opened');
    return false;
  }
  inFlight = true;
  const hooks = ChatScreenHooks.get();
  if (hooks.isLoggedIn()) {
    push(role, from, options);
    return true;
  }
  hooks.goLogin(route, TO_CHAT_PAGE_SOURCE, (loggedIn, source) => {
    if (loggedIn && source === TO_CHAT_PAGE_SOURCE) push(role, from, options);
    else release();
  });
  return true;
}

export function resetToChatPageForTest(): void {
  release();
}
