import { EventBus } from '../services/events/event_bus';
import type { EventSubscription, EventType } from '../services/events/event_bus';
import type { DrawnCard } from './records/chat_json';

/** A new tree-hole configuration was applied: role and question lists should be read again. */
export class TreeHoleUpdatedEvent {
  toString(): string {
    return 'TreeHoleUpdatedEvent()';
  }
}

/** A draw made for a chat ended; only the chat of `sessionId` acts on it. */
export class TarotDrawResultEvent {
  constructor(
    readonly cards: DrawnCard[],
    readonly arrayId: number,
    readonly sessionId: number,
  ) {}

  toString(): string {
    return `TarotDrawResultEvent(cards: ${this.cards.length}, arrayId: ${this.arrayId}, sessionId: ${this.sessionId})`;
  }
}

export type ChatEvent = TreeHoleUpdatedEvent | TarotDrawResultEvent;

/**
 * The chat's own bus, created on first use. Listeners subscribe for one event
 * type and are called after `fire` has returned; they cancel their
 * subscription when their page is disposed.
 */
export class ChatEventBus {
  private static bus: EventBus<object> | null = null;

  private static get instance(): EventBus<object> {
    return (ChatEventBus.bus ??= new EventBus<object>('ChatEventBus'));
  }

  static on<T extends ChatEvent>(type: EventType<T>, handler: (event: T) => void): EventSubscription {
    return ChatEventBus.instance.on(type, handler);
  }

  static fire(event: ChatEvent): void {
    ChatEventBus.instance.fire(event);
  }

  static resetForTest(): void {
    ChatEventBus.bus?.destroy();
    ChatEventBus.bus = null;
  }
}
