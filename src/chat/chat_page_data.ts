import type { RoleInfo } from '../services/models/role_info';

export interface ChatPageDataInit {
  role?: RoleInfo | null;
  sessionId?: number | null;
  question?: string | null;
  restTimes?: number;
  restTimesText?: string | null;
  isFinish?: boolean;
  from?: string;
}

/** What the chat page is opened with; the page writes several fields back while it runs. */
export class ChatPageData {
  /** The AI role; absent in an empty one. */
  role: RoleInfo | null;
  /** The session to reopen; 0 or null opens a new one. */
  sessionId: number | null;
  /** A question to send at once after opening. */
  question: string | null;
  /** Remaining free conversations, -1 when unknown. */
  restTimes: number;
  restTimesText: string | null;
  isFinish: boolean;
  /** The page that opened the chat. */
  from: string;

  constructor(init: ChatPageDataInit = {}) {
    this.role = init.role ?? null;
    this.sessionId = init.sessionId ?? null;
    this.question = init.question ?? null;
    this.restTimes = init.restTimes ?? -1;
    this.restTimesText = init.restTimesText ?? null;
    this.isFinish = init.isFinish ?? false;
    this.from = init.from ?? '';
  }
}
