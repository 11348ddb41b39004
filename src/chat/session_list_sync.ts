import { LogUtils } from '../services/log/log_utils';
import type { DatabaseHelper } from './db/database_helper';
import type { ChatSessionList, RemoteChatSession } from './net/remote_models';
import { MessageIds } from './records/chat_message';
import type { ChatSession } from './records/chat_session';

const TAG = 'SessionListSync >> ';

/** Enough to read every stored session of a role type, and every message of a session. */
const ALL_ROWS = 1_000_000;

export type SessionListStore = Pick<DatabaseHelper, 'getSessionsByRoleType' | 'getMessages' | 'deleteSession'>;

interface Key {
  chatTime: number;
  sessionId: number;
}

/** The server's order: newest chat first, then the larger id. Negative: `a` comes before `b`. */
const compare = (a: Key, b: Key) => b.chatTime - a.chatTime || b.sessionId - a.sessionId;

function keyOf(remote: RemoteChatSession | undefined): Key | null {
  return remote && remote.chatTime !== null && remote.sessionId !== null ? { chatTime: remote.chatTime, sessionId: remote.sessionId } : null;
}

/**
 * Brings the stored sessions of one role type in line with one page of the
 * server's session list: the page's sessions are stored, and a stored session
 * inside the stretch of the list the page covers that the page does not hold
 * is gone from the server and goes here too, with its messages, unless it
 * holds a question that never reached the server (failed or unsent).
 */
export class SessionListSync {
  constructor(
    private readonly store: SessionListStore,
    private readonly saveRemoteSession: (remote: RemoteChatSession, passId: number) => Promise<void>,
  ) {}

  /** `offset` is what this page was asked with (null: the first page); `skip` holds sessions being deleted, left to that road. */
  async storePage(roleType: number, offset: number | null, list: ChatSessionList, passId: number, skip: ReadonlySet<number>): Promise<void> {
    for (const remote of list.sessions) {
      if (remote.sessionId !== null && skip.has(remote.sessionId)) continue;
      await this.saveRemoteSession(remote, passId);
    }
    try {
      await this.removeUnlisted(roleType, offset, list, passId, skip);
    } catch (error) {
      LogUtils.e(`${TAG}removeUnlisted error: ${String(error)}`);
    }
  }

  private async removeUnlisted(roleType: number, offset: number | null, list: ChatSessionList, passId: number, skip: ReadonlySet<number>): Promise<void> {
    const stored = await this.store.getSessionsByRoleType(passId, ALL_ROWS, roleType);
    const covers = this.coverOf(offset, list, stored);
    if (!covers) return;
    const listed = new Set(list.sessions.map((s) => s.sessionId));
    let removed = 0;
    for (const session of stored) {
      if (listed.has(session.sessionId) || skip.has(session.sessionId) || !covers(session)) continue;
      if (await this.hasLocalRecords(session)) continue;
      await this.store.deleteSession(session);
      removed++;
    }
    if (removed > 0) LogUtils.d(`${TAG}removed ${removed} sessions the server no longer lists (roleType ${roleType})`);
  }

  /**
   * Which stored sessions this page speaks for: from the start of the list
   * (first page) or just after the row the page was asked after, down to the
   * page's last row, or to the end when the server says there is no more.
   * Null when the page cannot tell (a row without its time).
   */
  private coverOf(offset: number | null, list: ChatSessionList, stored: ChatSession[]): ((session: Key) => boolean) | null {
    const sessions = list.sessions;
    const toEnd = sessions.length === 0 || list.hasNext === false;
    const last = toEnd ? null : keyOf(sessions[sessions.length - 1]);
    if (!toEnd && !last) return null;
    const after = this.startOf(offset, sessions, stored);
    if (!after) return null;
    return (s) => after(s) && (last === null || compare(s, last) <= 0);
  }

  /** Where the page begins: the list's start, just after the row it was asked after, or (that row unknown here) its own first row. */
  private startOf(offset: number | null, sessions: RemoteChatSession[], stored: ChatSession[]): ((session: Key) => boolean) | null {
    if (offset === null) return () => true;
    const previous = stored.find((s) => s.sessionId === offset);
    if (previous) return (s) => compare(s, previous) > 0;
    const first = keyOf(sessions[0]);
    return first ? (s) => compare(s, first) >= 0 : null;
  }

  private async hasLocalRecords(session: ChatSession): Promise<boolean> {
    const messages = await this.store.getMessages(session.passId, session.sessionId, ALL_ROWS);
    return messages.some((m) => m.messageId === MessageIds.failed || m.messageId === MessageIds.unsent);
  }
}
