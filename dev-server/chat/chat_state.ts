import type { ServerState } from '../state';

/** A message as the development backend keeps it (the wire shape of `RemoteChatMessage`). */
export interface DevMessage {
  messageId: number;
  sessionId: number;
  messageType: number;
  content: string;
  sendTime: number;
  question: string | null;
  arrayId: number | null;
  cards: unknown[];
  suggestFeature: Record<string, unknown> | null;
  isProgress: boolean;
  suggestQuestions: string[] | null;
  newSession: boolean;
  newQuestion: string | null;
}

export interface DevSession {
  sessionId: number;
  passId: number;
  roleId: number;
  roleType: number;
  roleName: string;
  roleAvatar: string;
  subject: string;
  tarotStatus: number;
  arrayId: number | null;
  cards: unknown[];
  chatTime: number;
  describe: string | null;
  helpful: number;
  isFinish: boolean;
  /** Oldest first. */
  messages: DevMessage[];
  /** Answers given so far (varies the composed answers). */
  answers: number;
  /** Suggested feature handed out last (the swap endpoint goes round). */
  featureIndex: number;
}

export interface DevChatUser {
  passId: number;
  /** Free conversations left for a non-member (membership is the user centre's record). */
  freeLeft: number;
  /** Day (YYYY-MM-DD) that `usedToday` counts. */
  day: string;
  usedToday: number;
}

/** Development switches (POST /dev/chat). */
export interface ChatSwitches {
  /** Split every written line at hostile places: inside a character, after an inner "}", before its "\n". */
  hostileSplits: boolean;
  /** Keep answers in progress (the stream stops before its last line and the message never finishes). */
  holdProgress: boolean;
  /** Pause between two pieces of an answer. */
  pieceDelayMs: number;
  /** Free conversations of a new non-member. */
  freeTimes: number;
  /** Conversations per day. */
  dailyLimit: number;
}

export const DEFAULT_SWITCHES: ChatSwitches = {
  hostileSplits: false,
  holdProgress: false,
  pieceDelayMs: 30,
  freeTimes: 20,
  dailyLimit: 50,
};

export interface ChatSlice {
  users: Map<number, DevChatUser>;
  sessions: Map<number, DevSession>;
  nextSessionId: number;
  nextMessageId: number;
  switches: ChatSwitches;
  /** Answers still being composed, resolved when each finishes (tests wait on them). */
  composing: Set<Promise<void>>;
}

export function chatSlice(state: ServerState): ChatSlice {
  return state.slice<ChatSlice>('chat', () => ({
    users: new Map(),
    sessions: new Map(),
    nextSessionId: 5001,
    nextMessageId: 10001,
    switches: { ...DEFAULT_SWITCHES },
    composing: new Set(),
  }));
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

export function userOf(slice: ChatSlice, passId: number): DevChatUser {
  let user = slice.users.get(passId);
  if (!user) slice.users.set(passId, (user = { passId, freeLeft: slice.switches.freeTimes, day: today(), usedToday: 0 }));
  if (user.day !== today()) {
    user.day = today();
    user.usedToday = 0;
  }
  return user;
}

/** The remaining conversations as the app shows them; `member` is the user centre's membership. */
export function restTimesOf(slice: ChatSlice, user: DevChatUser, member: boolean): { restTimes: number; restTimesText: string } {
  const dailyLeft = Math.max(0, slice.switches.dailyLimit - user.usedToday);
  if (member) return { restTimes: dailyLeft, restTimesText: `今日剩余${dailyLeft}次对话` };
  const left = Math.min(user.freeLeft, dailyLeft);
  return { restTimes: left, restTimesText: `剩余${left}次免费对话` };
}

export function wireMessage(m: DevMessage): Record<string, unknown> {
  return {
    content: m.content,
    messageType: m.messageType,
    messageId: m.messageId,
    sendTime: m.sendTime,
    question: m.question,
    arrayId: m.arrayId,
    cards: m.cards,
    suggestFeature: m.suggestFeature,
    isProgress: m.isProgress,
    suggestQuestions: m.suggestQuestions,
    newSession: m.newSession,
    newQuestion: m.newQuestion,
  };
}

export function wireSession(s: DevSession, isNew: boolean): Record<string, unknown> {
  return {
    isFinish: s.isFinish,
    isNew,
    roleAvatar: s.roleAvatar,
    roleId: s.roleId,
    roleName: s.roleName,
    roleType: s.roleType,
    sessionId: s.sessionId,
    subject: s.subject,
    tarotStatus: s.tarotStatus,
    arrayId: s.arrayId,
    chatTime: s.chatTime,
    describe: s.describe,
    helpful: s.helpful,
    cards: s.cards,
  };
}
