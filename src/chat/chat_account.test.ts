// Pins what the account code reaches in the chat: a logout (or a change of
// pass id) marks the session list for reloading, and deleting an account
// removes exactly its rows from the chat database.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { ChatAccount, deleteRowsOfPassId } from './chat_account';
import { ChatFlags } from './chat_flags';
import { DatabaseHelper } from './db/database_helper';
import { nodeIdbSqliteOpener } from './db/node_sqlite_for_tests';
import { ChatMessage } from './records/chat_message';

/**
 * The source registered below closes over this variable, so a test switches accounts by assigning
 * it and need not register again.
 */
let passId = 7;

// The poster, the account source and the flag are module state shared by the tests. `register`
// merges into the current source, so the reset has to come before it.
beforeEach(() => {
  EventPoster.resetForTest();
  ChatAccount.resetForTest();
  ChatFlags.sessionListDirty = false;
  passId = 7;
  ChatAccount.register({ getPassId: () => passId, isVip: () => true });
});

afterEach(() => {
  ChatAccount.resetForTest();
  EventPoster.resetForTest();
});

describe('ChatAccount', () => {
  it('reads the registered account; a bad pass id reads as 0', () => {
    expect([ChatAccount.passId(), ChatAccount.isVip()]).toEqual([7, true]);
    // -3 is a safe integer but fails `id > 0`, so it reads like nobody logged in.
    passId = -3;
    expect(ChatAccount.passId()).toBe(0);
  });

  it('a login change to another pass id marks the session list; the same pass id does not', async () => {
    // `install` remembers 7 as the last pass id. The first event compares 7 with 7 and leaves the
    // flag alone; after the change to 0 the second event marks it.
    ChatAccount.install();
    EventPoster.post(new LoginChangedEvent());
    await Promise.resolve();
    expect(ChatFlags.sessionListDirty).toBe(false);
    passId = 0;
    EventPoster.post(new LoginChangedEvent());
    await Promise.resolve();
    expect(ChatFlags.sessionListDirty).toBe(true);
  });
});

describe('deleteRowsOfPassId', () => {
  it('removes the deleted account rows only, and reports a failure', async () => {
    const store = new DatabaseHelper(nodeIdbSqliteOpener('account-delete'));
    // Both accounts use session id 1, so a delete that went by session instead of pass id would
    // fail here.
    await store.saveMessages([7, 8].map((p) => new ChatMessage({ sessionId: 1, passId: p, messageId: p, sendTime: 1, messageType: 1, content: 'x' })));
    expect(await deleteRowsOfPassId(7, store)).toBe(true);
    expect(await store.getMessages(7, 1, 10)).toEqual([]);
    expect(await store.getMessages(8, 1, 10)).toHaveLength(1);
    expect(await deleteRowsOfPassId(0, store)).toBe(false);
    // The stub's rejection is caught and comes back as false, so callers need no catch of their
    // own.
    expect(await deleteRowsOfPassId(8, { deleteRowsOfPassId: () => Promise.reject(new Error('io')) })).toBe(false);
  });
});
