/*
 * Converts between the server's JSON, typed objects and the stored chat record. Each `fromJson`
 * starts from an empty object and fills it through the checking helpers of `chat_json`. Messages
 * also travel two more ways: `toChatMessage` makes a record from a server message, and
 * `fromChatMessage` followed by `toJson` makes the request body from a record. On those ways some
 * values change form: a record holds JSON text and 0 or 1 where the objects here hold lists and
 * booleans.
 */
import { ChatMessage } from '../records/chat_message';
import { boolOrNull, drawnCardsOf, intOrNull, isMap, jsonText, parseJsonText, textOrNull, textsOf } from '../records/chat_json';
import type { DrawnCard, JsonMap } from '../records/chat_json';
import { SuggestFeature } from '../records/suggest_feature';

/**
 * The server's chat models. Each key is read on its own: a value of the
 * wrong type is absent, never the loss of the whole answer.
 */
export class RemoteChatMessage {
  content: string | null = null;
  messageType: number | null = null;
  messageId: number | null = null;
  sendTime: number | null = null;
  question: string | null = null;
  arrayId: number | null = null;
  /**
   * Null and an empty list are both possible here; `toJson` sends either as an empty list, and
   * `toChatMessage` stores either as null.
   */
  cards: DrawnCard[] | null = null;
  suggestFeature: SuggestFeature | null = null;
  isProgress: boolean | null = null;
  suggestQuestions: string[] | null = null;
  newSession: boolean | null = null;
  newQuestion: string | null = null;

  static fromJson(json: unknown): RemoteChatMessage {
    const out = new RemoteChatMessage();
    // A value that is no object gives an empty message instead of an error; `toChatMessage` later
    // turns that down, since its ids are null.
    if (!isMap(json)) return out;
    out.content = textOrNull(json.content);
    out.messageType = intOrNull(json.messageType);
    out.messageId = intOrNull(json.messageId);
    out.sendTime = intOrNull(json.sendTime);
    out.question = textOrNull(json.question);
    out.arrayId = intOrNull(json.arrayId);
    out.cards = drawnCardsOf(json.cards);
    out.suggestFeature = isMap(json.suggestFeature) ? SuggestFeature.fromJson(json.suggestFeature) : null;
    out.isProgress = boolOrNull(json.isProgress);
    out.suggestQuestions = textsOf(json.suggestQuestions);
    out.newSession = boolOrNull(json.newSession);
    out.newQuestion = textOrNull(json.newQuestion);
    return out;
  }

  /** The message object of a send request, keys in their order. */
  toJson(): JsonMap {
    // Unset values stay as null keys, with two exceptions: `cards` becomes an empty list, and the
    // two flags become false when null. The cards are copied one by one, so a change to the result
    // does not reach this object.
    return {
      content: this.content,
      messageType: this.messageType,
      messageId: this.messageId,
      sendTime: this.sendTime,
      question: this.question,
      arrayId: this.arrayId,
      cards: (this.cards ?? []).map((card) => ({ ...card })),
      suggestFeature: this.suggestFeature?.toJson() ?? null,
      isProgress: this.isProgress === true,
      suggestQuestions: this.suggestQuestions,
      newSession: this.newSession === true,
      newQuestion: this.newQuestion,
    };
  }

  /** A shown message as the request carries it: stored JSON texts parsed back. */
  static fromChatMessage(message: ChatMessage): RemoteChatMessage {
    const out = new RemoteChatMessage();
    out.content = message.content;
    out.messageType = message.messageType;
    out.messageId = message.messageId;
    out.sendTime = message.sendTime;
    out.question = message.question;
    out.arrayId = message.arrayId;
    // The record's text is parsed and then checked like server data, so a text that does not hold
    // the expected shape cannot put a wrong type into the request.
    out.cards = drawnCardsOf(parseJsonText(message.cards));
    const feature = parseJsonText(message.suggestFeature);
    out.suggestFeature = isMap(feature) ? SuggestFeature.fromJson(feature) : null;
    // The record's number becomes a boolean, and anything but 1 counts as false.
    out.isProgress = message.isProgress === 1;
    out.suggestQuestions = textsOf(parseJsonText(message.suggestQuestions));
    out.newSession = message.newSession === 1;
    out.newQuestion = message.newQuestion;
    return out;
  }

  /** The chat record; null unless `messageId`, `sendTime` and `messageType` are all present. */
  toChatMessage(passId: number, sessionId: number): ChatMessage | null {
    // The test is against null, so a 0 counts as present. The content is not required: an answer
    // still being written may have none.
    if (this.messageId === null || this.sendTime === null || this.messageType === null) return null;
    // The caller supplies both ids because a server message does not carry them. The lists differ
    // when empty: empty `cards` become null, while empty `suggestQuestions` are still written as
    // text, since an empty array is truthy.
    return new ChatMessage({
      sessionId,
      passId,
      content: this.content,
      messageType: this.messageType,
      messageId: this.messageId,
      sendTime: this.sendTime,
      question: this.question,
      arrayId: this.arrayId,
      cards: this.cards && this.cards.length > 0 ? jsonText(this.cards) : null,
      suggestFeature: this.suggestFeature ? jsonText(this.suggestFeature.toJson()) : null,
      isProgress: this.isProgress === true ? 1 : 0,
      suggestQuestions: this.suggestQuestions ? jsonText(this.suggestQuestions) : null,
      newSession: this.newSession === true ? 1 : 0,
      newQuestion: this.newQuestion,
    });
  }
}

/**
 * One session as the server describes it, used both by session info and by the session list.
 * Nothing is required when parsing, so even `sessionId` may be null and has to be checked before
 * use.
 */
export class RemoteChatSession {
  isFinish: boolean | null = null;
  isNew: boolean | null = null;
  roleAvatar: string | null = null;
  roleId: number | null = null;
  roleName: string | null = null;
  roleType: number | null = null;
  sessionId: number | null = null;
  subject: string | null = null;
  tarotStatus: number | null = null;
  arrayId: number | null = null;
  chatTime: number | null = null;
  describe: string | null = null;
  helpful = 0;
  cards: DrawnCard[] | null = null;

  static fromJson(json: unknown): RemoteChatSession {
    const out = new RemoteChatSession();
    if (!isMap(json)) return out;
    out.isFinish = boolOrNull(json.isFinish);
    out.isNew = boolOrNull(json.isNew);
    out.roleAvatar = textOrNull(json.roleAvatar);
    out.roleId = intOrNull(json.roleId);
    out.roleName = textOrNull(json.roleName);
    out.roleType = intOrNull(json.roleType);
    out.sessionId = intOrNull(json.sessionId);
    out.subject = textOrNull(json.subject);
    out.tarotStatus = intOrNull(json.tarotStatus);
    out.arrayId = intOrNull(json.arrayId);
    out.chatTime = intOrNull(json.chatTime);
    out.describe = textOrNull(json.describe);
    // Unlike the fields around it this one is never null: a missing or unreadable value counts as
    // 0.
    out.helpful = intOrNull(json.helpful) ?? 0;
    out.cards = drawnCardsOf(json.cards);
    return out;
  }
}

/**
 * Entries that are no objects are dropped, so `[{...}, null, "x"]` gives one message. An object
 * with unusable fields stays in the list, with nulls for them.
 */
function messagesOf(value: unknown): RemoteChatMessage[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((item) => RemoteChatMessage.fromJson(item));
}

/** The answer of session info. `hasNext` and `offset` are not used; a bad type there is ignored. */
export class ChatSessionInfo {
  hasNext: boolean | null = null;
  offset: number | null = null;
  /**
   * Null means that the answer gave no usable count, which is different from a real 0.
   */
  restTimes: number | null = null;
  restTimesText: string | null = null;
  messages: RemoteChatMessage[] = [];
  session: RemoteChatSession | null = null;

  static fromJson(json: JsonMap): ChatSessionInfo {
    const out = new ChatSessionInfo();
    out.hasNext = boolOrNull(json.hasNext);
    out.offset = intOrNull(json.offset);
    out.restTimes = intOrNull(json.restTimes);
    out.restTimesText = textOrNull(json.restTimesText);
    out.messages = messagesOf(json.messages);
    // A usable answer can still lack a session, so the id has to be reached through a null check.
    out.session = isMap(json.session) ? RemoteChatSession.fromJson(json.session) : null;
    return out;
  }
}

/**
 * Wraps a single fetched message. The wrapper exists even when the server sent no message object,
 * so callers check `message` as well as the result of the fetch.
 */
export class ChatMessageInfo {
  message: RemoteChatMessage | null = null;

  static fromJson(json: JsonMap): ChatMessageInfo {
    const out = new ChatMessageInfo();
    out.message = isMap(json.message) ? RemoteChatMessage.fromJson(json.message) : null;
    return out;
  }
}

export class ChatSessionList {
  hasNext: boolean | null = null;
  offset: number | null = null;
  sessions: RemoteChatSession[] = [];

  static fromJson(json: JsonMap): ChatSessionList {
    const out = new ChatSessionList();
    out.hasNext = boolOrNull(json.hasNext);
    out.offset = intOrNull(json.offset);
    // A bad entry costs only itself; a `sessions` value that is no array gives an empty list, so
    // callers can loop without a check.
    out.sessions = Array.isArray(json.sessions) ? json.sessions.filter(isMap).map((item) => RemoteChatSession.fromJson(item)) : [];
    return out;
  }

  /**
   * A summary for the log and not the reverse of `fromJson`: two sessions give `sessions: 2`,
   * which keeps their subjects out of the text.
   */
  toJson(): JsonMap {
    return { hasNext: this.hasNext, offset: this.offset, sessions: this.sessions.length };
  }
}
