// The one-time move of the chat database from the IndexedDB store to the
// new store, run with the app's async build over fake-indexeddb on both
// sides (the OPFS pool needs a browser; the copy goes through the same
// VFS file methods). Pins that every row arrives, that a failed or stopped
// move leaves the old file as it was and is tried again from scratch, and
// that the old file is freed only after the copy opened.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '../../records/chat_message';
import { ChatSession } from '../../records/chat_session';
import { DATABASE_NAME } from '../chat_schema';
import { DatabaseHelper } from '../database_helper';
import { nodeIdbSetup } from '../node_sqlite_for_tests';
import { copyFile, fileExists } from '../vfs_files';
import type { JsVfs } from '../vfs_files';
import { openOn } from '../wa_sqlite_connection';
import type { WaSqliteSetup } from '../wa_sqlite_connection';
import { MIGRATING_SUFFIX, migrateStore } from './store_migration';

/**
 * Counts up before each test and goes into both store names (`migration-old-1`, `migration-new-1`,
 * then 2 and so on), so no test finds files that an earlier one left.
 */
let run = 0;
let oldStore: WaSqliteSetup;
let newStore: WaSqliteSetup;

beforeEach(async () => {
  run++;
  oldStore = await nodeIdbSetup(`migration-old-${run}`);
  newStore = await nodeIdbSetup(`migration-new-${run}`);
});

const helperOn = (setup: WaSqliteSetup) => new DatabaseHelper((name) => openOn(setup, name));

/**
 * Writes one session and messages with ids 1 to `messages`, then closes the helper, so the file is
 * complete and no connection holds it when the migration opens it.
 */
async function fillOldStore(messages: number): Promise<void> {
  const helper = helperOn(oldStore);
  await helper.saveSession(new ChatSession({ roleId: 2, roleType: 2, sessionId: 1, passId: 7, tarotStatus: 0, createTime: 10, chatTime: 20, subject: '旧的' }));
  await helper.saveMessages(
    Array.from(
      { length: messages },
      (_, i) => new ChatMessage({ sessionId: 1, passId: 7, messageId: i + 1, sendTime: 1000 + i, messageType: 1, content: `第${i}条` }),
    ),
  );
  await helper.close();
}

/**
 * Reads the ids back through a newly opened helper, so they come from the stored file. The limit
 * of 10,000 lies far above the 301 rows of the largest test, so a missing id means a lost row.
 */
async function storedIds(setup: WaSqliteSetup): Promise<number[]> {
  const helper = helperOn(setup);
  try {
    return (await helper.getMessages(7, 1, 10_000)).map((m) => m.messageId);
  } finally {
    await helper.close();
  }
}

/**
 * Serves both sides of the migration: as `settle` on the old store, where opening the file lets
 * SQLite deal with a leftover journal, and as `verify` on the new one.
 */
async function verifyOn(setup: WaSqliteSetup, fileName: string): Promise<void> {
  const db = await openOn(setup, fileName);
  try {
    const [row] = await db.all('PRAGMA quick_check');
    if (row.quick_check !== 'ok') throw new Error('copy does not read');
  } finally {
    await db.close();
  }
}

/**
 * Builds one start of the app as `migrateStore` sees it. `opened.old` counts the calls of
 * `openOld`, which shows whether a run got as far as the old store.
 */
function migration(overrides: { target?: JsVfs; verify?: (fileName: string) => Promise<void> } = {}) {
  const opened = { old: 0 };
  return {
    opened,
    run: () =>
      migrateStore({
        fileName: DATABASE_NAME,
        target: overrides.target ?? newStore.vfs!,
        openOld: async () => (opened.old++, { vfs: oldStore.vfs!, settle: (name) => verifyOn(oldStore, name) }),
        verify: overrides.verify ?? ((name) => verifyOn(newStore, name)),
      }),
  };
}

/** The new store's VFS, failing its writes after `limit` of them, as a full disk would. */
function failingAfter(limit: number): JsVfs {
  const vfs = newStore.vfs!;
  let writes = 0;
  return new Proxy(vfs, {
    get(target, key) {
      // With a limit of 3, writes 1 to 3 reach the real VFS and the 4th and later ones return an
      // error code instead of throwing, as VFS methods report failure. `writeMarker` only opens,
      // syncs and closes, so it uses up none of the limit and the marker exists before the copy
      // breaks off.
      if (key === 'jWrite') return (id: number, data: Uint8Array, offset: number) => (++writes > limit ? 13 : vfs.jWrite(id, data, offset));
      const value = Reflect.get(target, key) as unknown;
      // Bound to the real VFS, so its methods run with their own `this` and not with the proxy.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * The ids newest first, as `getMessages` returns them: `expected(3)` is [3, 2, 1].
 */
const expected = (n: number) => Array.from({ length: n }, (_, i) => n - i);

describe('moving the store', () => {
  it('copies every session and message, frees the old file, and later starts leave it alone', async () => {
    await fillOldStore(300);
    const first = migration();
    expect(await first.run()).toBe('moved');
    expect(await storedIds(newStore)).toEqual(expected(300));
    expect((await helperOn(newStore).getSession(7, 1))?.subject).toBe('旧的');
    expect(await fileExists(oldStore.vfs!, DATABASE_NAME)).toBe(false);
    expect(await fileExists(newStore.vfs!, `${DATABASE_NAME}${MIGRATING_SUFFIX}`)).toBe(false);
    const again = migration();
    expect(await again.run()).toBe('current');
    // 'current' is returned before `openOld` is called, so an ordinary start never loads the old
    // store's build.
    expect(again.opened.old).toBe(0);
  });

  it('with no old file, there is nothing to move and the new store starts empty', async () => {
    expect(await migration().run()).toBe('none');
    expect(await fileExists(newStore.vfs!, DATABASE_NAME)).toBe(false);
  });

  it('with no old store at all, a half-done copy is still cleared and nothing is moved', async () => {
    await fillOldStore(2);
    // Leaves the marker and a partial file on the new store, the state that the next run has to
    // clear.
    await expect(migration({ target: failingAfter(3) }).run()).rejects.toThrow();
    // The marker makes this run delete the partial file first. Only then does `openOld` answer
    // null, on which the marker goes too, and `verify` is never reached.
    const outcome = await migrateStore({ fileName: DATABASE_NAME, target: newStore.vfs!, openOld: async () => null, verify: () => Promise.resolve() });
    expect(outcome).toBe('none');
    expect(await fileExists(newStore.vfs!, DATABASE_NAME)).toBe(false);
    expect(await fileExists(newStore.vfs!, `${DATABASE_NAME}${MIGRATING_SUFFIX}`)).toBe(false);
  });

  // Each case holds a function, not a ready migration: the table is built before `beforeEach` has
  // run, when `newStore` is still unset.
  it.each([
    ['the copy cannot be written whole', () => migration({ target: failingAfter(5) }), /write chat_database.db failed/],
    ['the copy does not open', () => migration({ verify: () => Promise.reject(new Error('copy does not read')) }), /copy does not read/],
  ])('%s: the old file stays as it was, and the next start moves it from scratch', async (_case, failing, error) => {
    await fillOldStore(300);
    await expect(failing().run()).rejects.toThrow(error);
    expect(await storedIds(oldStore)).toEqual(expected(300));
    // The error leaves `migrateStore` before the marker is removed. That marker is what keeps the
    // next start from taking the copy for a finished file.
    expect(await fileExists(newStore.vfs!, `${DATABASE_NAME}${MIGRATING_SUFFIX}`)).toBe(true);
    expect(await migration().run()).toBe('moved');
    expect(await storedIds(newStore)).toEqual(expected(300));
  });

  it('a move stopped half way (a copy and its marker left behind) is redone over the old file', async () => {
    await fillOldStore(300);
    await expect(migration({ target: failingAfter(3) }).run()).rejects.toThrow();
    // Meanwhile the session ran on the old store and wrote one more message.
    const helper = helperOn(oldStore);
    await helper.saveMessage(new ChatMessage({ sessionId: 1, passId: 7, messageId: 301, sendTime: 5000, messageType: 1, content: '后来的' }));
    await helper.close();
    expect(await migration().run()).toBe('moved');
    // 301 ids prove a fresh copy: the one begun earlier could not hold the message saved after it.
    expect(await storedIds(newStore)).toEqual(expected(301));
  });

  it('a file already on the new store is kept even when an old one is still there', async () => {
    await fillOldStore(2);
    // Copied without a marker, so the migration must take this file for a finished one.
    await copyFile(oldStore.vfs!, DATABASE_NAME, newStore.vfs!, DATABASE_NAME);
    const helper = helperOn(newStore);
    // Makes the two stores differ: the old one still holds ids 2 and 1, the new one holds none. An
    // empty result at the end therefore means the old file was not copied over it.
    await helper.deleteRowsOfPassId(7);
    await helper.close();
    expect(await migration().run()).toBe('current');
    expect(await storedIds(newStore)).toEqual([]);
  });
});
