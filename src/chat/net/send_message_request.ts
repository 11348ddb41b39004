/*
 * Turns the shown message list into the body of a send. `build` filters and converts the records,
 * and `toJson` writes them out when the request is posted. The greeting flag is worked out on the
 * filtered list, so a waiting placeholder does not change the count.
 */
import type { RoleInfo } from '../../services/models/role_info';
import { MessageIds, MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import type { ChatSession } from '../records/chat_session';
import type { JsonMap } from '../records/chat_json';
import { RemoteChatMessage } from './remote_models';

/** The body of a send: the conversation as shown, newest first, without the waiting placeholder. */
export class SendMessageRequest {
  constructor(
    readonly hasGreeting: boolean | null,
    readonly messages: RemoteChatMessage[],
    readonly roleId: number,
    readonly roleType: number,
    readonly sessionId: number,
  ) {}

  static build(role: RoleInfo, session: ChatSession, list: readonly ChatMessage[]): SendMessageRequest {
    const shown = list.filter((m) => m.messageType !== MessageTypes.placeholder);
    const messages = shown.map((m) => RemoteChatMessage.fromChatMessage(m));
    let hasGreeting: boolean | null = null;
    // Index 1 is the older of two, as the list is newest first. A question over the local greeting
    // gives true, a question over anything else false; one message, or three and more, leaves
    // null.
    if (shown.length === 2) {
      const older = shown[1];
      hasGreeting = older.messageType === MessageTypes.greeting && older.messageId === MessageIds.greeting;
    }
    // A role without an id or type is sent as 0, since the body needs numbers.
    return new SendMessageRequest(hasGreeting, messages, role.roleId ?? 0, role.roleType ?? 0, session.sessionId);
  }

  /** Exactly these keys, in this order. */
  toJson(): JsonMap {
    return {
      hasGreeting: this.hasGreeting,
      messages: this.messages.map((m) => m.toJson()),
      roleId: this.roleId,
      roleType: this.roleType,
      sessionId: this.sessionId,
    };
  }
}
