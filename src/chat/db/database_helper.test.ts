// Pins the chat database on the app's own SQLite build and IndexedDB VFS
// (over fake-indexeddb): the schema of a fresh file, the upgrades from the
// two older file versions (fixtures written with their schemas), every
// query's order and filters, the atomic upserts that keep one row per
// message when saves race, and a damaged file that is kept aside and
// replaced instead of failing every call.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { ChatMessage, MessageIds } from '../records/chat_message';
import { ChatSession } from '../records/chat_session';
import { MESSAGE_COLUMNS, SESSION_COLUMNS } from './chat_schema';
import { DAMAGED_FILE_SUFFIX, DatabaseHelper } from './database_helper';
import { nodeIdbSqliteOpener, overwriteFileBytes } from './node_sqlite_for_tests';
import type { SqliteConnection, SqliteOpener } from './sqlite_connection';

let storeNo = 0;
let idbName: string;
let opener: SqliteOpener;
let helper: DatabaseHelper;
let logs: string[];

beforeEach(() => {
  // A fresh IndexedDB store per test: a fresh "device".
  idbName = `chat-db-test-${++storeNo}`;
  // Fixtures and byte damage go through this same opener and store name, so the helper finds
  // exactly the file they left.
  opener = nodeIdbSqliteOpener(idbName);
  helper = new DatabaseHelper(opener);
  logs = [];
  LogUtils.isDebug = true;
  // Upgrades, repairs and replaced files are partly asserted through their log lines. The closure
  // reads `logs` at each call, so a test may assign a new array halfway.
  LogUtils.setSink((line) => logs.push(line));
});

afterEach(async () => {
  // Closes whichever helper the test ended with. A helper that never opened a file has nothing to
  // close, which is why tests may replace the first one unused.
  await helper.close();
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

/**
 * Writes an old file without the helper, so no upgrade runs yet. Call it before the first helper
 * call, because the helper opens the file once and keeps that connection. The connection used here
 * is closed before the helper opens its own.
 */
async function writeFixture(name: string): Promise<void> {
  const db = await opener('chat_database.db');
  await db.exec(readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8'));
  await db.close();
}

/**
 * Runs SQL on the helper's own connection but outside its queue, so await earlier helper calls
 * first. On a new store it opens the file and thereby creates the schema.
 */
async function raw<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
  return work(await helper.database());
}

async function columns(table: string): Promise<{ name: string; type: string; notnull: number; dflt: unknown; pk: number }[]> {
  const rows = await raw((db) => db.all(`PRAGMA table_info(${table})`));
  return rows.map((r) => ({ name: String(r.name), type: String(r.type), notnull: Number(r.notnull), dflt: r.dflt_value, pk: Number(r.pk) }));
}

const names = async (table: string) => (await columns(table)).map((c) => c.name);
const userVersion = async () => Number((await raw((db) => db.all('PRAGMA user_version')))[0].user_version);

/**
 * The defaults give the logical key messageId 100, passId 7, sessionId 1. Two plain `message()`
 * calls therefore address the same row, and a test overrides one part of the key to get another
 * row.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return new ChatMessage({ sessionId: 1, passId: 7, messageId: 100, sendTime: 1000, messageType: 1, content: 'hi', ...fields });
}

/**
 * Same idea for sessions: sessionId 1 and passId 7 form the key, matching the message defaults, so
 * a plain session owns the plain messages.
 */
function session(fields: Partial<ChatSession> = {}): ChatSession {
  return new ChatSession({ roleId: 2, roleType: 2, sessionId: 1, passId: 7, tarotStatus: 0, createTime: 10, chatTime: 20, subject: 's', ...fields });
}

describe('a fresh file', () => {
  it('has both tables with every column, in order, at version 3', async () => {
    const sessions = await columns('sessions');
    expect(sessions.map((c) => c.name)).toEqual(SESSION_COLUMNS.map(([name]) => name));
    // SQLite reports a default as the text of its SQL expression, hence the string '0' and not a
    // number.
    expect(sessions.find((c) => c.name === 'isFinish')).toMatchObject({ type: 'INTEGER', notnull: 1, dflt: '0' });
    expect(sessions.find((c) => c.name === 'id')).toMatchObject({ pk: 1 });
    // `id` is not in this list although it is the primary key: `notnull` reflects a declared NOT
    // NULL, and the `id` column declares none.
    expect(sessions.filter((c) => c.notnull === 1).map((c) => c.name)).toEqual([
      'roleId',
      'roleType',
      'sessionId',
      'passId',
      'tarotStatus',
      'createTime',
      'chatTime',
      'isFinish',
    ]);
    const messages = await columns('messages');
    expect(messages.map((c) => c.name)).toEqual(MESSAGE_COLUMNS.map(([name]) => name));
    expect(messages.filter((c) => c.notnull === 1).map((c) => c.name)).toEqual(['sessionId', 'passId', 'messageId', 'sendTime', 'messageType']);
    expect(messages.find((c) => c.name === 'content')?.type).toBe('TEXT');
    expect(await userVersion()).toBe(3);
  });

  it('defaults isFinish to 0', async () => {
    // Written by hand with `isFinish` left out, so that SQLite has to fill in the column default.
    await raw((db) => db.run('INSERT INTO sessions (roleId, roleType, sessionId, passId, tarotStatus, createTime, chatTime) VALUES (1,1,5,7,0,1,1)'));
    expect((await helper.getSession(7, 5))?.isFinish).toBe(0);
  });

  it('is opened once however many first calls race, and survives a reopen', async () => {
    let opens = 0;
    // Counts each open and then forwards it. The three calls below start in the same tick and must
    // share the cached opening promise; a second open would run the creation step twice.
    helper = new DatabaseHelper((name) => (opens++, opener(name)));
    await Promise.all([helper.database(), helper.getMessages(7, 1, 50), helper.saveMessage(message())]);
    expect(opens).toBe(1);
    await helper.close();
    expect(await helper.getMessages(7, 1, 50)).toHaveLength(1);
    // The reopened file already carries version 3, so `prepare` must skip the upgrade branch.
    expect(logs.some((l) => l.includes('_onUpgrade'))).toBe(false);
  });

  // The sessions table is created before the failing statement, in the same transaction. The
  // rollback has to remove it again: otherwise the second attempt, still at version 0, would stop
  // on a sessions table that already exists.
  it('a failed CREATE fails the open, and the next call creates the file whole', async () => {
    let failOnce = true;
    helper = new DatabaseHelper(async (name) => {
      const db = await opener(name);
      return {
        ...db,
        // Fails just the first CREATE of the messages table. The flag drops before the throw, so
        // the retry passes. The error carries no numeric `code`, so it is not taken for a damaged
        // file and nothing is moved aside.
        exec: async (sql: string) => {
          if (failOnce && sql.startsWith('CREATE TABLE messages')) {
            failOnce = false;
            throw new Error('disk I/O error');
          }
          return db.exec(sql);
        },
        run: db.run.bind(db),
        all: db.all.bind(db),
        close: db.close.bind(db),
      };
    });
    await expect(helper.getMessages(7, 1, 50)).rejects.toThrow('disk I/O error');
    expect(logs.some((l) => l.includes('DatabaseHelper >> _onCreate > CREATE TABLE messages error: '))).toBe(true);
    // Works because a failed open clears the cached promise; if it stayed cached, each later call
    // would get the same rejection.
    expect(await helper.getMessages(7, 1, 50)).toEqual([]);
    expect(await names('messages')).toContain('newQuestion');
    expect(await userVersion()).toBe(3);
  });
});

describe('upgrades', () => {
  // Each row gives the fixture, the version it is stamped with, the session it holds and the
  // upgrade steps expected in order. Version 1 passes both `oldVersion` checks and runs two steps;
  // version 2 passes only the second check.
  it.each([
    ['chat_v1.sql', 1, 501, ['DatabaseUpgradeHelper >> upgrade1to2', 'DatabaseUpgradeHelper >> upgrade1to3']],
    ['chat_v2.sql', 2, 601, ['DatabaseUpgradeHelper >> upgrade1to3']],
  ])('%s gains the missing columns and keeps its rows', async (file, version, sessionId, steps) => {
    // The fixture has to be in place before `getMessages`, whose first open performs the upgrade.
    await writeFixture(file);
    const stored = await helper.getMessages(7, sessionId, 50);
    expect(await userVersion()).toBe(3);
    expect(await names('sessions')).toEqual(SESSION_COLUMNS.map(([n]) => n));
    expect(await names('messages')).toEqual(MESSAGE_COLUMNS.map(([n]) => n));
    expect(stored.map((m) => m.messageId)).toEqual(sessionId === 501 ? [9002, 9001] : [9102, 9101]);
    expect(stored[0].suggestQuestions).toBeNull();
    const oldSession = await helper.getSession(7, sessionId);
    expect(oldSession?.helpful).toBe(version === 1 ? 0 : 1);
    // Cuts the log prefix up to the debug marker, so the remaining text can be compared exactly.
    // This checks the order of the steps and that none ran twice.
    expect(logs.filter((l) => l.includes('DatabaseUpgradeHelper >> upgrade')).map((l) => l.replace(/^.*\/D: /, ''))).toEqual(steps);
    expect(logs.some((l) => l.endsWith(`DatabaseHelper >> _onUpgrade: ${version} --> 3`))).toBe(true);
    // New columns take values.
    await helper.saveMessage(message({ sessionId, messageId: 9200, sendTime: 1800000000, newSession: 1, newQuestion: 'q', suggestQuestions: '["a"]' }));
    // The new message has a later `sendTime` than the fixture's rows, so a limit of 1 returns it.
    expect((await helper.getMessages(7, sessionId, 1))[0]).toMatchObject({ newSession: 1, newQuestion: 'q', suggestQuestions: '["a"]' });
  });

  it('a version-3 file is left as it is', async () => {
    await helper.saveMessage(message());
    await helper.close();
    // Drops the lines of the first open, leaving only what the reopen logs.
    logs = [];
    expect(await helper.getMessages(7, 1, 50)).toHaveLength(1);
    expect(logs.some((l) => l.includes('upgrade'))).toBe(false);
  });

  it('an upgrade that stopped after suggestQuestions still adds newSession and newQuestion', async () => {
    await writeFixture('chat_v2.sql');
    const db = await opener('chat_database.db');
    // The file still says version 2, so the upgrade runs against a table that already has one of
    // its columns. Adding that column again would be an SQL error and fail the open.
    await db.exec('ALTER TABLE messages ADD COLUMN suggestQuestions TEXT');
    await db.close();
    await helper.saveMessage(message({ sessionId: 601, messageId: 9300, sendTime: 1800000000, newSession: 1, newQuestion: '换个问题' }));
    expect(await names('messages')).toEqual(MESSAGE_COLUMNS.map(([n]) => n));
    expect((await helper.getMessages(7, 601, 1))[0].newQuestion).toBe('换个问题');
  });

  it('a version-3 file that lacks a column (an interrupted old upgrade) is repaired on open', async () => {
    await writeFixture('chat_v2.sql');
    const db = await opener('chat_database.db');
    // With the version already at 3 no upgrade step runs, so the missing columns can only come
    // from `repair`, which checks the tables on every open.
    await db.exec('ALTER TABLE messages ADD COLUMN suggestQuestions TEXT; PRAGMA user_version = 3');
    await db.close();
    await helper.saveMessage(message({ sessionId: 601, messageId: 9301, newSession: 0 }));
    // `ADD COLUMN` appends at the end, so the order matches only if `newSession` is added before
    // `newQuestion`, as in `MESSAGE_COLUMNS`.
    expect(await names('messages')).toEqual(MESSAGE_COLUMNS.map(([n]) => n));
    expect(logs.some((l) => l.includes('adding missing column messages.newSession'))).toBe(true);
  });
});

describe('message queries', () => {
  it('getMessages: one session of one pass id, newest first, ties by the larger id, limited', async () => {
    for (const m of [
      message({ messageId: 1, sendTime: 100 }),
      message({ messageId: 3, sendTime: 200 }),
      message({ messageId: 2, sendTime: 200 }),
      message({ messageId: MessageIds.failed, sendTime: 200 }),
      message({ messageId: 4, sendTime: 300, sessionId: 2 }),
      message({ messageId: 5, sendTime: 300, passId: 8 }),
    ]) {
      await helper.saveMessage(m);
    }
    // Three rows share time 200 and fall back to the id: 3, then 2, then the failed record, whose
    // id is negative. Messages 4 and 5 are newer than all of them, so a missing session or pass id
    // filter would put them first.
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.messageId)).toEqual([3, 2, MessageIds.failed, 1]);
    expect((await helper.getMessages(7, 1, 2)).map((m) => m.messageId)).toEqual([3, 2]);
    expect(await helper.getMessages(9, 1, 50)).toEqual([]);
  });

  it('saveMessage: the same three keys overwrite, another session or pass id inserts', async () => {
    await helper.saveMessage(message({ content: 'first' }));
    // Same key as the save before it, so this one finds a row and updates it; the next two differ
    // in one part of the key and insert.
    await helper.saveMessage(message({ content: 'second' }));
    await helper.saveMessage(message({ sessionId: 2, content: 'other session' }));
    await helper.saveMessage(message({ passId: 8, content: 'other user' }));
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.content)).toEqual(['second']);
    expect((await helper.getMessages(7, 2, 50)).map((m) => m.content)).toEqual(['other session']);
    expect((await helper.getMessages(8, 1, 50)).map((m) => m.content)).toEqual(['other user']);
    expect(await helper.hasMessage(100, 7, 1)).toBe(true);
    expect(await helper.hasMessage(100, 7, 3)).toBe(false);
  });

  it('concurrent saves of one message leave one row', async () => {
    // The queue runs the saves in call order, each in its own transaction. The first inserts, the
    // other 19 find its row and update it, so the last content, v19, remains. If lookups could
    // overlap, several saves would each find no row and insert.
    await Promise.all(Array.from({ length: 20 }, (_, i) => helper.saveMessage(message({ content: `v${i}` }))));
    const rows = await raw((db) => db.all('SELECT content FROM messages'));
    expect(rows).toEqual([{ content: 'v19' }]);
  });

  it('local records sharing -999 stay apart: saved by row id, deleted one at a time', async () => {
    const a = message({ messageId: MessageIds.failed, content: '同一句话' });
    const b = message({ messageId: MessageIds.failed, content: '同一句话', sendTime: 1001 });
    await helper.saveMessage(a);
    await helper.saveMessage(b);
    a.content = '改过的';
    // The first save stored the row id on `a`, so this one updates that row. Without a row id, a
    // negative message id would insert another record.
    await helper.saveMessage(a);
    // `b` comes first because its time is 1001 against 1000, and it still has the old text. The
    // delete by content below can therefore match only `b`.
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.content)).toEqual(['同一句话', '改过的']);
    expect(await helper.deleteMessageByContent(MessageIds.failed, 7, 1, '同一句话')).toBe(1);
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.content)).toEqual(['改过的']);
    expect(await helper.deleteMessage(a)).toBe(1);
    expect(await helper.getMessages(7, 1, 50)).toEqual([]);
    // A deleted local row is not brought back by a late save.
    expect(await helper.saveMessage(a)).toBe(0);
    expect(await helper.getMessages(7, 1, 50)).toEqual([]);
  });

  it('deleteMessageByContent with a row id removes exactly that row', async () => {
    // Both rows have the same key, time and text and differ only in row id. Without the id the
    // delete would take the newest match, `b`; expecting `b` to remain shows that the given id
    // decides.
    const a = message({ messageId: MessageIds.failed, content: 'x' });
    const b = message({ messageId: MessageIds.failed, content: 'x' });
    await helper.insertMessage(a);
    await helper.insertMessage(b);
    expect(await helper.deleteMessageByContent(MessageIds.failed, 7, 1, 'x', a.rowId)).toBe(1);
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.rowId)).toEqual([b.rowId]);
  });

  it('writes NULL for unset optional fields and reads them back as absent; values are bound, never spliced', async () => {
    // Spliced into the statement, this text would end the string literal and drop the table. Bound
    // as a parameter it is plain content and comes back unchanged.
    const tricky = "'); DROP TABLE messages; --";
    await helper.saveMessage(message({ content: tricky, arrayId: null, isProgress: null }));
    const row = (await raw((db) => db.all('SELECT arrayId, isProgress, newSession, content FROM messages')))[0];
    expect(row).toEqual({ arrayId: null, isProgress: null, newSession: null, content: tricky });
    // An old build wrote "" into integer columns: read as absent.
    await raw((db) => db.run("UPDATE messages SET arrayId = '', newSession = ''"));
    // An empty string is not a number, so a column with INTEGER affinity keeps it as text. Reading
    // the record has to turn it into null.
    expect((await helper.getMessages(7, 1, 1))[0]).toMatchObject({ arrayId: null, newSession: null, content: tricky });
  });

  it('newestSendTime gives the latest stored time of the session', async () => {
    // `MAX` over no rows yields a single NULL, which the helper maps to 0.
    expect(await helper.newestSendTime(7, 1)).toBe(0);
    await helper.saveMessages([
      message({ messageId: 1, sendTime: 50 }),
      message({ messageId: 2, sendTime: 70 }),
      message({ messageId: 3, sendTime: 90, sessionId: 2 }),
    ]);
    // The time 90 belongs to session 2; without the session filter the answer would be 90 instead
    // of 70.
    expect(await helper.newestSendTime(7, 1)).toBe(70);
  });
});

describe('session queries', () => {
  it('getSessionsByRoleType never returns another pass id or role type; most recent chat first', async () => {
    await helper.saveSession(session({ sessionId: 1, chatTime: 10 }));
    await helper.saveSession(session({ sessionId: 2, chatTime: 30 }));
    await helper.saveSession(session({ sessionId: 3, chatTime: 20 }));
    await helper.saveSession(session({ sessionId: 4, chatTime: 40, roleType: 1 }));
    await helper.saveSession(session({ sessionId: 5, chatTime: 50, passId: 8 }));
    // Chat times 30, 20 and 10 give the order 2, 3, 1. Sessions 4 and 5 chatted later than these,
    // so a leak from another role type or pass id would show up at the front.
    expect((await helper.getSessionsByRoleType(7, 50, 2)).map((s) => s.sessionId)).toEqual([2, 3, 1]);
    expect((await helper.getSessionsByRoleType(7, 2, 2)).map((s) => s.sessionId)).toEqual([2, 3]);
    // `hasSession` takes the session id first, while `getSession` takes the pass id first. Both
    // are plain numbers, so the compiler does not notice a swap.
    expect(await helper.hasSession(5, 8)).toBe(true);
    expect(await helper.hasSession(5, 7)).toBe(false);
  });

  it('a sync keeps the stored createTime and never lowers tarotStatus', async () => {
    await helper.saveSession(session({ createTime: 10, tarotStatus: 2, helpful: 1 }));
    await helper.saveSession(session({ createTime: 99, tarotStatus: 1, subject: 'new subject', helpful: 0 }));
    // The second save brings createTime 99, status 1 and helpful 0. The stored createTime 10
    // stays, the status becomes max(2, 1) = 2, and helpful 0 counts as no feedback, so the stored
    // 1 survives. Only the subject is taken over.
    expect(await helper.getSession(7, 1)).toMatchObject({ createTime: 10, tarotStatus: 2, subject: 'new subject', helpful: 1 });
    const rows = await raw((db) => db.all('SELECT id FROM sessions'));
    expect(rows).toHaveLength(1);
  });

  it("the page's state write changes only tarotStatus and helpful", async () => {
    await helper.saveSession(session({ subject: 'from sync', chatTime: 500 }));
    // Stands for a page holding an outdated copy: its subject and chat time must not replace what
    // a sync stored later.
    const stale = session({ subject: 'stale', chatTime: 1, tarotStatus: 3, helpful: 2 });
    await helper.saveSessionState(stale);
    expect(await helper.getSession(7, 1)).toMatchObject({ subject: 'from sync', chatTime: 500, tarotStatus: 3, helpful: 2 });
    // The status becomes max(3, 1) = 3. The guard sits in the UPDATE itself, so this write needs
    // no read beforehand.
    await helper.saveSessionState(session({ tarotStatus: 1, helpful: 2 }));
    expect((await helper.getSession(7, 1))?.tarotStatus).toBe(3);
    // Session 9 has no row, so the UPDATE changes nothing and the whole record is inserted
    // instead.
    await helper.saveSessionState(session({ sessionId: 9, tarotStatus: 1 }));
    expect((await helper.getSession(7, 9))?.tarotStatus).toBe(1);
  });

  it('the raw map writes touch only the rows of their logical key', async () => {
    const id = await helper.insertSession(session().toMap());
    expect(id).toBeGreaterThan(0);
    await helper.insertSession(session({ passId: 8 }).toMap());
    // Only the columns present in the map are written, and its `sessionId` and `passId` also
    // select the row. Both must be given: a missing one is bound as NULL, which `=` never matches.
    expect(await helper.updateSession({ sessionId: 1, passId: 7, subject: '改名' })).toBe(1);
    expect((await helper.getSession(7, 1))?.subject).toBe('改名');
    expect((await helper.getSession(8, 1))?.subject).toBe('s');
    await helper.saveMessages([message(), message({ sessionId: 2 })]);
    expect(await helper.updateMessage({ messageId: 100, passId: 7, sessionId: 1, content: '新内容' })).toBe(1);
    expect((await helper.getMessages(7, 1, 1))[0].content).toBe('新内容');
    expect((await helper.getMessages(7, 2, 1))[0].content).toBe('hi');
  });

  it('deleting a session deletes its messages, and only its own', async () => {
    await helper.saveSession(session());
    await helper.saveMessages([message({ messageId: 1 }), message({ messageId: 2, sessionId: 2 }), message({ messageId: 3, passId: 8 })]);
    // The result counts the session row alone; the messages removed in the same transaction are
    // not included.
    expect(await helper.deleteSession(session())).toBe(1);
    expect(await helper.getSession(7, 1)).toBeNull();
    expect(await helper.getMessages(7, 1, 50)).toEqual([]);
    expect(await helper.getMessages(7, 2, 50)).toHaveLength(1);
    expect(await helper.getMessages(8, 1, 50)).toHaveLength(1);
  });

  it("deleteRowsOfPassId removes one account's history and leaves the others", async () => {
    await helper.saveSession(session());
    await helper.saveSession(session({ passId: 8 }));
    await helper.saveMessages([message({ messageId: 1 }), message({ messageId: 2, passId: 8 })]);
    // Here the count adds both tables: one session and one message for pass id 7.
    expect(await helper.deleteRowsOfPassId(7)).toBe(2);
    expect(await helper.getSession(7, 1)).toBeNull();
    expect(await helper.getMessages(7, 1, 50)).toEqual([]);
    expect(await helper.getSession(8, 1)).not.toBeNull();
    expect(await helper.getMessages(8, 1, 50)).toHaveLength(1);
  });
});

describe('a damaged file', () => {
  const KEPT = `chat_database.db${DAMAGED_FILE_SUFFIX}`;

  /** Fills the file through the helper, closes it, then spoils it below SQLite. */
  async function damage(where: 'header' | 'sessions page', rows: ChatMessage[]): Promise<void> {
    await helper.saveSession(session());
    await helper.saveMessages(rows);
    const db = await helper.database();
    const pageSize = Number((await db.all('PRAGMA page_size'))[0].page_size);
    // Page size and root page have to be read while the file is still intact and open.
    const root = Number((await db.all("SELECT rootpage FROM sqlite_master WHERE name = 'sessions'"))[0].rootpage);
    await helper.close();
    // SQLite numbers pages from 1, so page n starts at (n - 1) * pageSize; root page 2 with
    // 4096-byte pages would start at byte 4096. The header is the first 100 bytes of the file.
    const offset = where === 'header' ? 0 : (root - 1) * pageSize;
    await overwriteFileBytes(idbName, 'chat_database.db', offset, new Uint8Array(where === 'header' ? 100 : pageSize).fill(0xa5));
  }

  // Opens the file if it is not open yet, so it can itself trigger the replacement of a damaged
  // file.
  const keptExists = async () => (await helper.database()).files!.exists(KEPT);

  // The last value is the expected `nothingLost`. With a spoiled header the messages cannot be
  // counted, so the answer is false even though just a server message was stored. A spoiled
  // sessions page leaves the messages table readable: a count of 0 local records gives true, the
  // failed question gives false.
  it.each([
    ['a header that is not SQLite’s', 'header', [message()], false],
    ['a spoiled sessions page, no local-only record', 'sessions page', [message()], true],
    ['a spoiled sessions page with a failed question', 'sessions page', [message(), message({ messageId: MessageIds.failed })], false],
  ] as const)('%s: the next open keeps it aside, starts a fresh file and says once whether anything was lost', async (_case, where, rows, nothingLost) => {
    await damage(where, [...rows]);
    // The next start: every call works on a fresh file instead of failing for good.
    helper = new DatabaseHelper(opener);
    // Null rather than an error: the call that meets the damage is answered from the fresh file,
    // which has no sessions yet.
    expect(await helper.getSession(7, 1)).toBeNull();
    expect(await keptExists()).toBe(true);
    expect(logs.filter((l) => l.includes(`damaged file kept as ${KEPT}`))).toHaveLength(1);
    expect(helper.takeRebuildNotice()).toEqual({ nothingLost });
    // Taking the notice clears it, so the user is not told twice.
    expect(helper.takeRebuildNotice()).toBeNull();
    await helper.saveMessage(message({ messageId: 300, content: '新文件' }));
    await helper.close();
    // Reopening proves that the replacement is a sound file on disk. An ordinary open sets no
    // notice.
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.content)).toEqual(['新文件']);
    expect(helper.takeRebuildNotice()).toBeNull();
  });

  it('keeps one copy: a second damaged file replaces the first', async () => {
    await damage('sessions page', [message({ content: '第一份' })]);
    helper = new DatabaseHelper(opener);
    await helper.getSession(7, 1);
    // This helper now works on the fresh file, so the same steps fill and spoil a second one.
    // Setting that aside has to overwrite the copy kept from the first.
    await damage('sessions page', [message({ content: '第二份' })]);
    helper = new DatabaseHelper(opener);
    await helper.getSession(7, 1);
    // Opened directly, without the helper, so the copy is not prepared or replaced in turn. Only
    // the messages table is read, since the sessions page is still spoiled.
    const copy = await opener(KEPT);
    try {
      expect((await copy.all('SELECT content FROM messages')).map((r) => r.content)).toEqual(['第二份']);
    } finally {
      await copy.close();
    }
  });

  it('a failure that is not damage fails only that call and leaves the file where it is', async () => {
    await helper.saveMessage(message());
    await helper.close();
    let busy = true;
    helper = new DatabaseHelper(async (name) => {
      const db = await opener(name);
      return {
        ...db,
        exec: db.exec.bind(db),
        run: db.run.bind(db),
        close: db.close.bind(db),
        all: async (sql, params) => {
          if (busy && sql.startsWith('SELECT * FROM messages')) {
            busy = false;
            // Code 5 is neither 11 nor 26, the two codes treated as damage, so the error goes to
            // the caller and the file is not moved.
            throw Object.assign(new Error('database is locked'), { code: 5 });
          }
          return db.all(sql, params);
        },
      };
    });
    await expect(helper.getMessages(7, 1, 50)).rejects.toThrow('database is locked');
    // The same helper answers the next call: a rejected call does not block the queue, and the
    // connection stays in use.
    expect(await helper.getMessages(7, 1, 50)).toHaveLength(1);
    expect(await keptExists()).toBe(false);
    expect(helper.takeRebuildNotice()).toBeNull();
  });
});
