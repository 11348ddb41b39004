import { LogUtils } from '../services/log/log_utils';
import { DatabaseHelper } from './db/database_helper';
import { ChatApi } from './net/chat_api';
import type { ChatApiPort } from './net/chat_api';
import type { RemoteChatMessage, RemoteChatSession } from './net/remote_models';
import type { TraceLog } from './net/trace_log';
import { jsonText } from './records/chat_json';
import { MessageTypes } from './records/chat_message';
import type { ChatMessage } from './records/chat_message';
import { ChatSession } from './records/chat_session';

const TAG = 'ChatSessionRepository >> ';

/** What the repository needs of the store (DatabaseHelper, or a test's copy). */
export type ChatStore = Pick<
  DatabaseHelper,
  | 'saveSession'
  | 'saveSessionState'
  | 'getSession'
  | 'saveMessage'
  | 'saveMessages'
  | 'insertMessage'
  | 'getMessages'
  | 'deleteMessage'
  | 'deleteMessageByContent'
>;

export interface GetSessionParams {
  roleId: number;
  roleType: number;
  sessionId?: number | null;
  offset?: number | null;
  hasGreeting?: boolean | null;
  trace?: TraceLog | null;
  on401?: ((code: number) => void) | null;
  /** The page's pass id: messages are cached and read under this one id, never under 0. */
  passId: number;
}

export interface RestTimes {
  restTimes: number;
  restTimesText: string | null;
}

export interface SessionListCallbacks {
  onStart?: () => void;
  onDone?: () => void;
  /** The server answered with no sessions. */
  onEmpty?: () => void;
  /** The list could not be fetched; the stored list stays as it is. */
  onFailed?: () => void;
}

const nowSeconds = (now: () => number) => Math.floor(now() / 1000);

/**
 * Gets the session the chat page shows: from the server with its newest
 * messages (stored in the chat database), else the stored copy.
 */
export class ChatSessionRepository {
  private static singleton: ChatSessionRepository | null = null;

  static get instance(): ChatSessionRepository {
    return (ChatSessionRepository.singleton ??= new ChatSessionRepository(DatabaseHelper.instance, ChatApi));
  }

  static resetForTest(): void {
    ChatSessionRepository.singleton = null;
  }

  constructor(
    readonly store: ChatStore,
    readonly api: ChatApiPort,
    private readonly now: () => number = Date.now,
  ) {}

  async getSession(params: GetSessionParams): Promise<ChatSession | null> {
    const { roleId, roleType, passId, trace = null } = params;
    const sessionId = params.sessionId ?? null;
    const info = await this.api.fetchSessionInfo(
      { offset: params.offset ?? null, roleId, roleType, sessionId, hasGreeting: params.hasGreeting ?? null },
      trace,
      params.on401 ?? null,
    );
    const remote = info?.session ?? null;
    if (info && remote && remote.sessionId !== null) {
      trace?.add(`session is ok,id:${remote.sessionId}`);
      const messages = await this._cacheMessages(remote.sessionId, info.messages, passId);
      trace?.add('session _cacheMessages ok');
      const valid = this._validSession(info.messages);
      if (valid) await this.saveRemoteSession(remote, passId);
      trace?.add('session _validSession ok');
      trace?.add(`session passId:${passId}`);
      const local = this._remoteSession2Local(remote, passId);
      trace?.add('session _remoteSession2Local ok');
      local.restTimes = info.restTimes ?? -1;
      local.restTimesText = info.restTimesText;
      local.isNewSession = remote.isNew === true ? true : !valid;
      local.fetchedMessages = messages;
      trace?.add('session  获取成功');
      return local;
    }
    if (sessionId === null || sessionId === 0) {
      trace?.add('session 获取失败');
      return null;
    }
    trace?.add(`session 获取失败，尝试从本地缓存获取 sessionId:${sessionId}`);
    if (passId <= 0) return null;
    try {
      return await this.store.getSession(passId, sessionId);
    } catch (error) {
      LogUtils.e(`${TAG}getSession from store error: ${String(error)}`);
      return null;
    }
  }

  /** Stores a server session when it names its role and id; a stored row keeps what only this device knows. */
  async saveRemoteSession(remote: RemoteChatSession, passId: number): Promise<void> {
    if (remote.roleId === null || remote.roleType === null || remote.sessionId === null) return;
    if (passId <= 0) return;
    try {
      await this.store.saveSession(this._remoteSession2Local(remote, passId));
    } catch (error) {
      LogUtils.e(`${TAG}saveRemoteSession error: ${String(error)}`);
    }
  }

  /** Converts (newest first) and stores every convertible message in one transaction; nothing is stored under pass id 0. */
  async _cacheMessages(sessionId: number, remote: RemoteChatMessage[], passId: number): Promise<ChatMessage[]> {
    const messages = remote.map((m) => m.toChatMessage(passId, sessionId)).filter((m): m is ChatMessage => m !== null);
    if (passId > 0) {
      try {
        await this.store.saveMessages(messages);
      } catch (error) {
        LogUtils.e(`${TAG}_cacheMessages error: ${String(error)}`);
      }
    }
    return [...messages].sort((a, b) => b.sendTime - a.sendTime || b.messageId - a.messageId);
  }

  _validSession(remote: RemoteChatMessage[]): boolean {
    return remote.some((m) => m.messageType !== null && m.messageType !== MessageTypes.greeting);
  }

  _remoteSession2Local(remote: RemoteChatSession, passId: number): ChatSession {
    const now = nowSeconds(this.now);
    return new ChatSession({
      roleId: remote.roleId ?? 0,
      roleType: remote.roleType ?? 0,
      sessionId: remote.sessionId ?? 0,
      tarotStatus: remote.tarotStatus ?? 0,
      passId,
      createTime: now,
      chatTime: remote.chatTime ?? now,
      isFinish: remote.isFinish === true ? 1 : 0,
      subject: remote.subject ?? '',
      arrayId: remote.arrayId,
      describe: remote.describe,
      helpful: remote.helpful,
      cards: remote.cards && remote.cards.length > 0 ? jsonText(remote.cards) : null,
    });
  }

  /** The session's remaining conversations; null when the server did not answer (the caller keeps what it shows). */
  async fetchRestTimes(roleId: number, roleType: number, sessionId: number): Promise<RestTimes | null> {
    const info = await this.api.fetchSessionInfo({ offset: null, roleId, roleType, sessionId, hasGreeting: false });
    if (!info || info.restTimes === null) return null;
    return { restTimes: info.restTimes, restTimesText: info.restTimesText };
  }

  /** Stores the server's list of sessions; a failed fetch is reported apart from an empty list. */
  async syncSessionList(roleType: number, offset: number | null, passId: number, callbacks: SessionListCallbacks = {}): Promise<void> {
    callbacks.onStart?.();
    const list = await this.api.fetchSessionList(roleType, offset);
    if (!list) {
      callbacks.onFailed?.();
      return;
    }
    if (list.sessions.length === 0) {
      callbacks.onEmpty?.();
      return;
    }
    for (const session of list.sessions) await this.saveRemoteSession(session, passId);
    callbacks.onDone?.();
  }
}
