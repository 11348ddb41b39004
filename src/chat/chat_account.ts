import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { ChatFlags } from './chat_flags';
import type { DatabaseHelper } from './db/database_helper';

/** What the chat reads of the account: the app registers the account's answers at start. */
export interface ChatAccountSource {
  /** The logged-in user's pass id; 0 while nobody is logged in (or the user is not fetched yet). */
  getPassId(): number;
  /** The user is a member (`vipStatus` 1); false without a user. */
  isVip(): boolean;
}

const nobody: ChatAccountSource = { getPassId: () => 0, isVip: () => false };
let source: ChatAccountSource = nobody;
let lastPassId: number | null = null;

const LISTENER_NAME = 'chatAccountHooks';

export const ChatAccount = {
  register(next: Partial<ChatAccountSource>): void {
    source = { ...source, ...next };
  },

  passId(): number {
    try {
      const id = source.getPassId();
      return Number.isSafeInteger(id) && id > 0 ? id : 0;
    } catch (error) {
      LogUtils.e(`ChatAccount passId error: ${String(error)}`);
      return 0;
    }
  },

  isVip(): boolean {
    try {
      return source.isVip();
    } catch {
      return false;
    }
  },

  /**
   * Follows login changes for the chat as a whole: when the pass id changed
   * (logout, another account), the session list must reload. Open chat pages
   * follow `LoginChangedEvent` themselves (they stop polling and reopen).
   */
  install(): void {
    lastPassId = ChatAccount.passId();
    EventPoster.listen(LoginChangedEvent, LISTENER_NAME, () => {
      const now = ChatAccount.passId();
      if (now !== lastPassId) onLogout();
      lastPassId = now;
    });
  },

  resetForTest(): void {
    source = nobody;
    lastPassId = null;
    EventPoster.cancel(LISTENER_NAME);
  },
};

/** The account logged out (or changed): the session list reloads for the new pass id. */
export function onLogout(): void {
  ChatFlags.sessionListDirty = true;
}

/**
 * The account of `passId` was deleted: every session and message stored for
 * it goes. True when the rows are gone; a failure is logged and reported.
 */
export async function deleteRowsOfPassId(passId: number, store?: Pick<DatabaseHelper, 'deleteRowsOfPassId'>): Promise<boolean> {
  if (!Number.isSafeInteger(passId) || passId <= 0) return false;
  try {
    // The database loads when rows must go, not with the account's wiring at start.
    const rows = store ?? (await import('./db/database_helper')).DatabaseHelper.instance;
    await rows.deleteRowsOfPassId(passId);
    ChatFlags.sessionListDirty = true;
    return true;
  } catch (error) {
    LogUtils.e(`deleteRowsOfPassId error: ${String(error)}`);
    return false;
  }
}
