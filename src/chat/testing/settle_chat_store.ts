import { vi } from 'vitest';

/** Lets the chat database's queue and the promise chains after it finish, without moving fake time. */
export async function settleChatStore(store: { idle(): Promise<void> }): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await store.idle();
    await vi.advanceTimersByTimeAsync(0);
  }
}
