// Pins the chat bus: per-type delivery after fire returned, and cancellation.
import { afterEach, describe, expect, it } from 'vitest';
import { ChatEventBus, TarotDrawResultEvent, TreeHoleUpdatedEvent } from './chat_event_bus';

// The bus is static: without the reset, a listener left by one test would hear the events of the
// next.
afterEach(() => ChatEventBus.resetForTest());

describe('ChatEventBus', () => {
  it('delivers each type to its own listeners, asynchronously, until cancelled', async () => {
    const seen: string[] = [];
    const draws = ChatEventBus.on(TarotDrawResultEvent, (e) => seen.push(`draw ${e.sessionId} ${e.cards.length}`));
    ChatEventBus.on(TreeHoleUpdatedEvent, () => seen.push('tree'));
    ChatEventBus.fire(new TarotDrawResultEvent([{ cardId: 1, direction: 0, cardName: '愚者', cardImage: '' }], 3, 42));
    ChatEventBus.fire(new TreeHoleUpdatedEvent());
    // Still empty, because `fire` returns before the listeners run; a single microtask turn then
    // delivers both events in the order they were fired.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['draw 42 1', 'tree']);
    draws.cancel();
    // Posted after the cancel, so the count stays at 2.
    ChatEventBus.fire(new TarotDrawResultEvent([], 1, 1));
    await Promise.resolve();
    expect(seen).toHaveLength(2);
  });
});
