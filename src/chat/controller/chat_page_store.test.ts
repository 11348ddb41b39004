// Pins the chat page's one road to the database on its own: nothing is
// written under pass id 0, a stored record gets its row noted on the shown
// copy (never once the page is gone), the row of a local record whose insert
// is still on its way is waited for, a failing read is told apart from an
// empty one, and the notice of a replaced damaged file is told once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { ChatFlags } from '../chat_flags';
import { DatabaseHelper } from '../db/database_helper';
import type { StoreRebuildNotice } from '../db/database_helper';
import { nodeMemorySqliteOpener } from '../db/node_sqlite_for_tests';
import { ChatMessage, MessageIds } from '../records/chat_message';
import { TEST_SESSION_ID, chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { settleChatStore } from '../testing/settle_chat_store';
import { ChatPageStore } from './chat_page_store';

/** The real database, with a count of its writes, inserts that can be held, and reads that can fail. */
class TestDatabase extends DatabaseHelper {
  /**
   * Counts calls to the three overridden write methods, including inserts that are held or fail.
   */
  writes = 0;
  /**
   * While set, a new insert waits for this promise; null lets inserts through.
   */
  held: Promise<void> | null = null;
  failInserts = false;
  failReads = false;
  pendingNotice: StoreRebuildNotice | null = null;

  override async saveMessage(message: ChatMessage): Promise<number> {
    this.writes += 1;
    return super.saveMessage(message);
  }
  override async insertMessage(message: ChatMessage): Promise<number> {
    this.writes += 1;
    // The promise is read when the insert is called, so one set later holds only later inserts.
    await this.held;
    // Checked after the hold and before the real insert, so a failing insert leaves no row.
    if (this.failInserts) throw new Error('disk full');
    return super.insertMessage(message);
  }
  override async saveSessionState(session: Parameters<DatabaseHelper['saveSessionState']>[0]): Promise<number> {
    this.writes += 1;
    return super.saveSessionState(session);
  }
  override getMessages(passId: number, sessionId: number, limit: number): Promise<ChatMessage[]> {
    return this.failReads ? Promise.reject(new Error('disk I/O error')) : super.getMessages(passId, sessionId, limit);
  }
  override takeRebuildNotice(): StoreRebuildNotice | null {
    const notice = this.pendingNotice;
    // Taking the notice clears it, so a second `tellRebuild` finds null.
    this.pendingNotice = null;
    return notice;
  }
}

/**
 * Numbers the database file, so each test opens a name of its own.
 */
let fileNo = 0;
let db: TestDatabase;
let t: ChatTestScope;
let store: ChatPageStore;

const settle = () => settleChatStore(db);
/**
 * Records made here share one message id and send time, so two with the same text need their row
 * ids to be told apart in the database.
 */
const failed = (content: string, passId = 7) =>
  new ChatMessage({ sessionId: TEST_SESSION_ID, passId, sendTime: 100, messageId: MessageIds.failed, messageType: 1, content });
const rowsOf = (passId = 7) => db.getMessages(passId, TEST_SESSION_ID, 50);

beforeEach(() => {
  vi.useFakeTimers();
  db = new TestDatabase(nodeMemorySqliteOpener('page-store'), `page-store-${++fileNo}.db`);
  t = chatTestScope();
  store = new ChatPageStore(t.scope, db);
  // A static flag that outlives a test; left true, it would let the session list check pass
  // without a write.
  ChatFlags.sessionListDirty = false;
});

afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('writes', () => {
  it.each([
    ['persist', (m: ChatMessage) => store.persist(m, 0, () => undefined)],
    ['storeShown', (m: ChatMessage) => store.storeShown(m, 0)],
    ['insertStored', (m: ChatMessage) => store.insertStored(m, 0)],
    ['saveSessionState', () => store.saveSessionState(testSession({ passId: 0 }))],
    ['deleteFailedRow', (m: ChatMessage) => store.deleteFailedRow(m)],
  ])('%s under pass id 0 reaches no database', async (_name, write) => {
    write(failed('问题', 0));
    await settle();
    expect(db.writes).toBe(0);
    expect(await rowsOf(0)).toEqual([]);
  });

  it.each([
    ['storeShown', 801, (m: ChatMessage) => store.storeShown(m, 7)],
    ['insertStored', MessageIds.failed, (m: ChatMessage) => store.insertStored(m, 7)],
  ])('%s notes the new row on the shown record, in one notification, and marks the session list', async (_name, messageId, write) => {
    const shown = failed('问题').copy({ messageId });
    t.state.messages = [shown];
    // The store writes a clone, then notes the clone's `rowId` on the record in the list that has
    // the same key.
    write(shown);
    await settle();
    const [row] = await rowsOf();
    expect(t.state.messages[0].key).toBe(shown.key);
    expect(t.state.messages[0].rowId).toBe(row.rowId);
    expect(t.notifications()).toBe(1);
    expect(ChatFlags.sessionListDirty).toBe(true);
  });

  it('a page gone before the insert landed stores the row but leaves the list alone', async () => {
    const shown = failed('问题');
    t.state.messages = [shown];
    store.insertStored(shown, 7);
    // The insert is on its way but has not landed; when it does, `insertStored` finds
    // `page.mounted` false and skips the state change.
    t.page.dispose();
    await settle();
    expect(await rowsOf()).toHaveLength(1);
    expect(t.state.messages[0].rowId).toBeNull();
    expect(t.notifications()).toBe(0);
  });
});

describe('the row of a local record', () => {
  it.each([
    ['stored already', 'stored', 'a row'],
    ['inserted while asked', 'held', 'a row'],
    ['whose insert fails', 'failing', null],
    ['never stored', 'none', null],
  ] as const)('%s: %s gives %s', async (_case, how, expected) => {
    const message = failed('问题');
    t.state.messages = [message];
    if (how === 'stored') {
      store.insertStored(message, 7);
      // After this the row stands on the shown copy, and `storedRowOf` answers from there without
      // the pending map.
      await settle();
    }
    // Does nothing unless an insert is held, so `release()` below can be called in all four cases.
    let release = () => {};
    if (how === 'held') db.held = new Promise<void>((resolve) => (release = resolve));
    if (how === 'failing') db.failInserts = true;
    if (how === 'held' || how === 'failing') store.insertStored(message, 7);
    // Asked before the insert has ended: the answer is the promise in `pendingInserts`, which
    // gives the row on landing and null when the insert fails.
    const row = store.storedRowOf(message);
    release();
    await settle();
    const rows = await rowsOf();
    expect(await row).toBe(expected === null ? null : rows[0].rowId);
  });

  it('a failed message sent again while its insert is on its way is deleted once it lands, and only that row', async () => {
    store.insertStored(failed('同一句'), 7);
    await settle();
    // An earlier row with the same text, id and time, which the delete below must leave in place.
    const [kept] = await rowsOf();
    let release!: () => void;
    db.held = new Promise<void>((resolve) => (release = resolve));
    const again = failed('同一句');
    t.state.messages = [again];
    store.insertStored(again, 7);
    // No row is known yet, so the delete waits for the pending insert and then passes its row id
    // along with the text; the text alone would fit the kept row too.
    store.deleteFailedRow(again);
    release();
    await settle();
    expect((await rowsOf()).map((m) => m.rowId)).toEqual([kept.rowId]);
  });
});

describe('reads and notices', () => {
  it('a failing read is null, not an empty list; pass id 0 reads nothing', async () => {
    await db.saveMessage(new ChatMessage({ sessionId: TEST_SESSION_ID, passId: 7, messageId: 1, sendTime: 1, messageType: 1, content: 'x' }));
    expect(await store.readMessages(7, TEST_SESSION_ID, 50)).toHaveLength(1);
    // Pass id 0 returns before the database is asked, so the empty list here does not come from a
    // read.
    expect(await store.readMessages(0, TEST_SESSION_ID, 50)).toEqual([]);
    db.failReads = true;
    // Null lets `ChatOpening` fall back to the server's messages, where an empty list would be
    // shown as it is.
    expect(await store.readMessages(7, TEST_SESSION_ID, 50)).toBeNull();
  });

  it.each([
    [true, AppLocalizations.current.chatHistoryRestoredNothingLost],
    [false, AppLocalizations.current.chatHistoryRestored],
  ])('a replaced damaged file (nothing lost: %s) is told once', (nothingLost, text) => {
    db.pendingNotice = { nothingLost };
    store.tellRebuild();
    store.tellRebuild();
    expect(t.toasts).toEqual([text]);
  });

  it('a device delete that fails answers false', async () => {
    // Replaced on this one instance; the store's `deleteMessage` catches the rejection, logs it
    // and answers false.
    db.deleteMessage = () => Promise.reject(new Error('disk I/O error'));
    expect(await store.deleteMessage(failed('x'))).toBe(false);
  });
});
