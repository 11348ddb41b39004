import { optionalInt, optionalText } from './chat_message';
import type { ChatMessage, RowMap } from './chat_message';

export const SESSION_FIELDS = [
  'isFinish',
  'roleId',
  'roleType',
  'sessionId',
  'passId',
  'subject',
  'tarotStatus',
  'createTime',
  'chatTime',
  'arrayId',
  'cards',
  'describe',
  'helpful',
] as const;

export interface ChatSessionFields {
  isFinish: number;
  roleId: number;
  roleType: number;
  sessionId: number;
  passId: number;
  subject: string | null;
  tarotStatus: number;
  createTime: number;
  chatTime: number;
  arrayId: number | null;
  cards: string | null;
  describe: string | null;
  helpful: number;
}

function requiredInt(map: RowMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(`${key} is not an integer: ${String(value)}`);
  return value;
}

/** One chat session: the stored fields plus what the server said this time (never stored). */
export class ChatSession implements ChatSessionFields {
  isFinish = 0;
  roleId = 0;
  roleType = 0;
  sessionId = 0;
  passId = 0;
  subject: string | null = null;
  tarotStatus = 0;
  createTime = 0;
  chatTime = 0;
  arrayId: number | null = null;
  cards: string | null = null;
  describe: string | null = null;
  helpful = 0;

  /** Remaining free conversations; -1 when the server gave none. */
  restTimes = -1;
  restTimesText: string | null = null;
  /** The session came back as new (server `isNew`, or nothing but greetings). */
  isNewSession = false;
  /** The server's messages of this fetch, newest first (shown as they are when nothing may be stored). */
  fetchedMessages: ChatMessage[] = [];

  constructor(fields: Partial<ChatSessionFields> = {}) {
    for (const field of SESSION_FIELDS) {
      const value = fields[field];
      if (value !== undefined) (this as unknown as Record<string, unknown>)[field] = value;
    }
  }

  toMap(): RowMap {
    const map: RowMap = {};
    for (const field of SESSION_FIELDS) map[field] = this[field];
    return map;
  }

  static fromMap(map: RowMap): ChatSession {
    return new ChatSession({
      isFinish: requiredInt(map, 'isFinish'),
      roleId: requiredInt(map, 'roleId'),
      roleType: requiredInt(map, 'roleType'),
      sessionId: requiredInt(map, 'sessionId'),
      passId: requiredInt(map, 'passId'),
      subject: optionalText(map, 'subject'),
      tarotStatus: requiredInt(map, 'tarotStatus'),
      createTime: requiredInt(map, 'createTime'),
      chatTime: requiredInt(map, 'chatTime'),
      arrayId: optionalInt(map, 'arrayId'),
      cards: optionalText(map, 'cards'),
      describe: optionalText(map, 'describe'),
      helpful: optionalInt(map, 'helpful') ?? 0,
    });
  }

  /** A copy of the stored fields and the in-memory ones. */
  clone(): ChatSession {
    const out = new ChatSession(this);
    out.restTimes = this.restTimes;
    out.restTimesText = this.restTimesText;
    out.isNewSession = this.isNewSession;
    out.fetchedMessages = this.fetchedMessages;
    return out;
  }
}
