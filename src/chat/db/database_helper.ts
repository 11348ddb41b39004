import { LogUtils } from '../../services/log/log_utils';
import { ChatMessage, MESSAGE_FIELDS, MessageIds } from '../records/chat_message';
import type { RowMap, RowValue } from '../records/chat_message';
import { ChatSession, SESSION_FIELDS } from '../records/chat_session';
import { CREATE_MESSAGES, CREATE_SESSIONS, DATABASE_NAME, DATABASE_VERSION, INDEXES, MESSAGE_COLUMNS, SESSION_COLUMNS, createTableSql } from './chat_schema';
import type { ColumnList } from './chat_schema';
import { DatabaseUpgradeHelper } from './database_upgrade_helper';
import { SqliteConnectionLostError } from './sqlite_connection';
import type { SqliteConnection, SqliteOpener } from './sqlite_connection';

const TAG = 'DatabaseHelper >> ';

const MESSAGE_KEY_WHERE = 'messageId = ? and passId = ? and sessionId = ? ';
const SESSION_KEY_WHERE = 'sessionId = ? and passId = ?';

function insertSql(table: string, fields: readonly string[]): string {
  return `INSERT INTO ${table} (${fields.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`;
}

function setSql(fields: readonly string[]): string {
  return fields.map((field) => `${field} = ?`).join(', ');
}

function valuesOf(map: RowMap, fields: readonly string[]): RowValue[] {
  return fields.map((field) => map[field] ?? null);
}

function fieldsOfMap(map: RowMap, allowed: readonly string[]): string[] {
  return allowed.filter((field) => field in map);
}

/** Reads rows into records; a row that does not read (a bad old row) is logged and left out. */
function readRows<T>(rows: RowMap[], read: (row: RowMap) => T, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (error) {
      LogUtils.e(`${TAG}skip unreadable ${what} row ${String(row.id)}: ${String(error)}`);
    }
  }
  return out;
}

/** What `ALTER TABLE ... ADD COLUMN` can add for a column that a damaged file lacks. */
function addableType(type: string): string | null {
  if (/PRIMARY KEY/i.test(type)) return null;
  const base = type.split(' ')[0];
  if (/NOT NULL/i.test(type)) return `${base} NOT NULL DEFAULT 0`;
  return base;
}

/** SQLITE_CORRUPT and SQLITE_NOTADB (primary codes): the file itself is damaged, not the statement. */
function isDamagedFile(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === 11 || primary === 26;
}

/** A damaged file is kept under its name plus this; one copy, the newest. */
export const DAMAGED_FILE_SUFFIX = '.damaged';

/** Told once after a damaged file was replaced by a fresh one, which the server refills. */
export interface StoreRebuildNotice {
  /** The damaged file held no unsent or failed questions, the only records the server does not have. */
  nothingLost: boolean;
}

/**
 * The on-device chat store: one SQLite file with the tables `sessions` and
 * `messages`, holding the history of every user who was logged in here.
 *
 * Every call goes through one queue, one at a time, and every upsert (look
 * up, then update or insert) runs in a transaction, so two saves of the same
 * message never leave two rows. The file is opened once; the opening promise
 * is cached, so concurrent first calls share one open and one upgrade.
 *
 * A file that SQLite reports as damaged would fail every call for good: it
 * is moved aside, a fresh file takes its place (the pages refill it from the
 * server) and the call runs once more on it.
 */
export class DatabaseHelper {
  private static singleton: DatabaseHelper | null = null;
  private static defaultOpener: SqliteOpener | null = null;

  /** The process-wide store, run in the chat database worker. */
  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.singleton) {
      const opener: SqliteOpener = DatabaseHelper.defaultOpener ?? ((name) => import('./browser_sqlite').then((m) => m.browserSqliteOpener(name)));
      DatabaseHelper.singleton = new DatabaseHelper(opener);
    }
    return DatabaseHelper.singleton;
  }

  /** Test seam: the next `instance` opens through `opener` (null: the app's). */
  static resetForTest(opener: SqliteOpener | null = null): void {
    DatabaseHelper.singleton = null;
    DatabaseHelper.defaultOpener = opener;
  }

  private opening: Promise<SqliteConnection> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private notice: StoreRebuildNotice | null = null;

  constructor(
    private readonly opener: SqliteOpener,
    readonly fileName: string = DATABASE_NAME,
  ) {}

  /** The open database; the first call opens (and creates or upgrades) the file. A failed open is tried again next time. */
  database(): Promise<SqliteConnection> {
    if (!this.opening) {
      const opening = this.openOrReplace();
      this.opening = opening;
      opening.catch((error: unknown) => {
        LogUtils.e(`${TAG}open error: ${String(error)}`);
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /** What the user should hear about the last replaced file; given once, then null. */
  takeRebuildNotice(): StoreRebuildNotice | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }

  /** Resolves once every call queued so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Closes the file (tests); a later call opens it again. */
  async close(): Promise<void> {
    await this.idle();
    const opening = this.opening;
    this.opening = null;
    if (opening) await (await opening).close();
  }

  // ---- sessions ----

  /**
   * Stores a session from the server or a list sync. An existing row keeps
   * its `createTime`, never lowers its `tarotStatus`, and keeps a feedback
   * the server does not know yet.
   */
  saveSession(session: ChatSession): Promise<number> {
    return this.transaction(async (db) => {
      const map = session.toMap();
      const stored = await db.all(`SELECT * FROM sessions WHERE ${SESSION_KEY_WHERE} ORDER BY id DESC LIMIT 1`, [session.sessionId, session.passId]);
      if (stored.length === 0) return (await db.run(insertSql('sessions', SESSION_FIELDS), valuesOf(map, SESSION_FIELDS))).lastInsertId;
      const old = stored[0];
      map.createTime = typeof old.createTime === 'number' ? old.createTime : map.createTime;
      map.tarotStatus = Math.max(Number(old.tarotStatus) || 0, session.tarotStatus);
      if (session.helpful === 0 && typeof old.helpful === 'number') map.helpful = old.helpful;
      return this.updateSessionIn(db, map);
    });
  }

  /**
   * The chat page's write after it changed `tarotStatus` or `helpful`: only
   * those two columns (the page's copy of the other columns may be minutes
   * old); `tarotStatus` never goes down. Inserts the whole record when the
   * session has no row yet.
   */
  saveSessionState(session: ChatSession): Promise<number> {
    return this.transaction(async (db) => {
      const changed = await db.run(`UPDATE sessions SET tarotStatus = MAX(tarotStatus, ?), helpful = ? WHERE ${SESSION_KEY_WHERE}`, [
        session.tarotStatus,
        session.helpful,
        session.sessionId,
        session.passId,
      ]);
      if (changed.changes > 0) return changed.changes;
      return (await db.run(insertSql('sessions', SESSION_FIELDS), valuesOf(session.toMap(), SESSION_FIELDS))).lastInsertId;
    });
  }

  insertSession(map: RowMap): Promise<number> {
    return this.serial(async (db) => {
      const fields = fieldsOfMap(map, SESSION_FIELDS);
      return (await db.run(insertSql('sessions', fields), valuesOf(map, fields))).lastInsertId;
    });
  }

  /** Rewrites the columns present in the map, for the row of its `sessionId` and `passId`. */
  updateSession(map: RowMap): Promise<number> {
    return this.serial((db) => this.updateSessionIn(db, map));
  }

  hasSession(sessionId: number, passId: number): Promise<boolean> {
    return this.serial(async (db) => (await db.all(`SELECT id FROM sessions WHERE ${SESSION_KEY_WHERE} LIMIT 1`, [sessionId, passId])).length > 0);
  }

  getSession(passId: number, sessionId: number): Promise<ChatSession | null> {
    return this.serial(async (db) => {
      const rows = await db.all('SELECT * FROM sessions WHERE passId = ? and sessionId = ?', [passId, sessionId]);
      return readRows(rows, (row) => ChatSession.fromMap(row), 'session')[0] ?? null;
    });
  }

  /** Most recently chatted first. */
  getSessionsByRoleType(passId: number, limit: number, roleType: number): Promise<ChatSession[]> {
    return this.serial(async (db) => {
      const rows = await db.all('SELECT * FROM sessions WHERE passId = ? and roleType = ? ORDER BY chatTime DESC LIMIT ?', [passId, roleType, limit]);
      return readRows(rows, (row) => ChatSession.fromMap(row), 'session');
    });
  }

  /** Removes the session and its messages together, so a deleted conversation cannot come back from the device. */
  deleteSession(session: ChatSession): Promise<number> {
    return this.transaction(async (db) => {
      const removed = await db.run(`DELETE FROM sessions WHERE ${SESSION_KEY_WHERE}`, [session.sessionId, session.passId]);
      await db.run('DELETE FROM messages WHERE sessionId = ? and passId = ?', [session.sessionId, session.passId]);
      return removed.changes;
    });
  }

  // ---- messages ----

  /**
   * Upsert of one message, atomic. A server message is found by its logical
   * key (messageId, passId, sessionId). Local records (negative ids, which
   * several records of a session share) are found only by their row id:
   * without one the record is inserted, so one failed message never
   * overwrites another. Sets `message.rowId`. Result: changed rows or the new row id.
   */
  saveMessage(message: ChatMessage): Promise<number> {
    return this.transaction((db) => this.upsertMessageIn(db, message));
  }

  /** Many upserts in one transaction (a fetched page of messages). */
  saveMessages(messages: ChatMessage[]): Promise<void> {
    if (messages.length === 0) return Promise.resolve();
    return this.transaction(async (db) => {
      for (const message of messages) await this.upsertMessageIn(db, message);
    });
  }

  /** Inserts a new row; sets `message.rowId` and returns it. */
  insertMessage(message: ChatMessage): Promise<number> {
    return this.serial((db) => this.insertMessageIn(db, message));
  }

  /** Rewrites the columns present in the map, for the rows of its logical key. */
  updateMessage(map: RowMap): Promise<number> {
    return this.serial(async (db) => {
      const fields = fieldsOfMap(map, MESSAGE_FIELDS);
      const result = await db.run(`UPDATE messages SET ${setSql(fields)} WHERE messageId = ? and passId = ?  and sessionId = ? `, [
        ...valuesOf(map, fields),
        map.messageId ?? null,
        map.passId ?? null,
        map.sessionId ?? null,
      ]);
      return result.changes;
    });
  }

  hasMessage(messageId: number, passId: number, sessionId: number): Promise<boolean> {
    return this.serial(async (db) => (await db.all(`SELECT id FROM messages WHERE ${MESSAGE_KEY_WHERE} LIMIT 1`, [messageId, passId, sessionId])).length > 0);
  }

  /** The newest `limit` messages of a session, newest first (same second: the larger id first). */
  getMessages(passId: number, sessionId: number, limit: number): Promise<ChatMessage[]> {
    return this.serial(async (db) => {
      const rows = await db.all('SELECT * FROM messages WHERE passId = ? and sessionId = ? ORDER BY sendTime DESC,messageId DESC LIMIT ?', [
        passId,
        sessionId,
        limit,
      ]);
      return readRows(rows, (row) => ChatMessage.fromMap(row), 'message');
    });
  }

  /** The latest `sendTime` stored for the session, 0 when it has none. */
  newestSendTime(passId: number, sessionId: number): Promise<number> {
    return this.serial(async (db) => {
      const rows = await db.all('SELECT MAX(sendTime) AS newest FROM messages WHERE passId = ? and sessionId = ?', [passId, sessionId]);
      return Number(rows[0]?.newest ?? 0) || 0;
    });
  }

  /** Deletes a message: a local record by its row id, a server message by its logical key. */
  deleteMessage(message: ChatMessage): Promise<number> {
    return this.serial(async (db) => {
      if (message.messageId < 0) {
        if (message.rowId === null) return 0;
        return (await db.run('DELETE FROM messages WHERE id = ?', [message.rowId])).changes;
      }
      return (await db.run('DELETE FROM messages WHERE messageId = ? and passId = ? and sessionId = ?', [message.messageId, message.passId, message.sessionId]))
        .changes;
    });
  }

  /**
   * Deletes one local record with this text: the row `rowId` when known,
   * else one matching row (the newest), so two failed messages with the same
   * text are not both removed by one send-again.
   */
  deleteMessageByContent(messageId: number, passId: number, sessionId: number, content: string, rowId: number | null = null): Promise<number> {
    return this.serial(async (db) => {
      if (rowId !== null) {
        return (await db.run('DELETE FROM messages WHERE id = ? and messageId = ? and passId = ? and sessionId = ?', [rowId, messageId, passId, sessionId]))
          .changes;
      }
      const result = await db.run(
        'DELETE FROM messages WHERE id IN (SELECT id FROM messages WHERE messageId = ? and passId = ? and sessionId = ? and content = ? ORDER BY id DESC LIMIT 1)',
        [messageId, passId, sessionId, content],
      );
      return result.changes;
    });
  }

  /** Removes every session and message of a pass id (the account was deleted). */
  deleteRowsOfPassId(passId: number): Promise<number> {
    return this.transaction(async (db) => {
      const sessions = await db.run('DELETE FROM sessions WHERE passId = ?', [passId]);
      const messages = await db.run('DELETE FROM messages WHERE passId = ?', [passId]);
      return sessions.changes + messages.changes;
    });
  }

  // ---- the queue ----

  private serial<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const run = async () => {
      const opening = this.database();
      const db = await opening;
      try {
        return await work(db);
      } catch (error) {
        // The connection died with its worker: the next call opens a new one.
        if (error instanceof SqliteConnectionLostError && this.opening === opening) this.opening = null;
        if (!isDamagedFile(error) || !db.files) throw error;
        this.opening = null;
        await this.setAside(db, error);
        return work(await this.database());
      }
    };
    const result = this.tail.then(run, run);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private transaction<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return this.serial(async (db) => {
      await db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(db);
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  private async updateSessionIn(db: SqliteConnection, map: RowMap): Promise<number> {
    const fields = fieldsOfMap(map, SESSION_FIELDS);
    const result = await db.run(`UPDATE sessions SET ${setSql(fields)} WHERE ${SESSION_KEY_WHERE}`, [
      ...valuesOf(map, fields),
      map.sessionId ?? null,
      map.passId ?? null,
    ]);
    return result.changes;
  }

  private async insertMessageIn(db: SqliteConnection, message: ChatMessage): Promise<number> {
    const result = await db.run(insertSql('messages', MESSAGE_FIELDS), valuesOf(message.toMap(), MESSAGE_FIELDS));
    message.rowId = result.lastInsertId;
    return result.lastInsertId;
  }

  private async upsertMessageIn(db: SqliteConnection, message: ChatMessage): Promise<number> {
    const map = message.toMap();
    const values = valuesOf(map, MESSAGE_FIELDS);
    if (message.messageId < 0) {
      if (message.rowId === null) return this.insertMessageIn(db, message);
      // A row that was deleted in the meantime (sent again, removed) is not brought back.
      return (await db.run(`UPDATE messages SET ${setSql(MESSAGE_FIELDS)} WHERE id = ?`, [...values, message.rowId])).changes;
    }
    const found = await db.all(`SELECT id FROM messages WHERE ${MESSAGE_KEY_WHERE} ORDER BY id DESC LIMIT 1`, [
      message.messageId,
      message.passId,
      message.sessionId,
    ]);
    if (found.length === 0) {
      // The record may carry the row of its local past (the question stored as -998 before its server id).
      if (message.rowId !== null) {
        const moved = await db.run(`UPDATE messages SET ${setSql(MESSAGE_FIELDS)} WHERE id = ?`, [...values, message.rowId]);
        if (moved.changes > 0) return moved.changes;
      }
      return this.insertMessageIn(db, message);
    }
    message.rowId = Number(found[0].id);
    return (
      await db.run(`UPDATE messages SET ${setSql(MESSAGE_FIELDS)} WHERE messageId = ? and passId = ?  and sessionId = ? `, [
        ...values,
        message.messageId,
        message.passId,
        message.sessionId,
      ])
    ).changes;
  }

  // ---- opening ----

  private async open(): Promise<SqliteConnection> {
    const db = await this.opener(this.fileName);
    try {
      await this.prepare(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /** Opens the file; one that turns out damaged is set aside and a fresh one opened in its place. */
  private async openOrReplace(): Promise<SqliteConnection> {
    const db = await this.opener(this.fileName);
    try {
      await this.prepare(db);
      return db;
    } catch (error) {
      if (!isDamagedFile(error) || !db.files) {
        await db.close().catch(() => undefined);
        throw error;
      }
      await this.setAside(db, error);
      return this.open();
    }
  }

  /**
   * Closes the damaged file and keeps it under another name (replacing an
   * older copy), so the next open creates a fresh one. Whether the user lost
   * anything is read from the damaged file while it can still be asked.
   */
  private async setAside(db: SqliteConnection, damage: unknown): Promise<void> {
    const files = db.files!;
    let localOnly: number | null = null;
    try {
      const rows = await db.all('SELECT COUNT(*) AS n FROM messages WHERE messageId IN (?, ?)', [MessageIds.unsent, MessageIds.failed]);
      localOnly = Number(rows[0]?.n ?? 0);
    } catch {
      // Unreadable: nobody can say nothing was lost.
    }
    await db.close().catch(() => undefined);
    const kept = `${this.fileName}${DAMAGED_FILE_SUFFIX}`;
    try {
      await files.move(this.fileName, kept);
      // A journal left beside the damaged file must not be played into the fresh one.
      for (const side of ['-journal', '-wal']) await files.remove(`${this.fileName}${side}`);
    } catch (error) {
      LogUtils.e(`${TAG}damaged file could not be set aside: ${String(error)}`);
      throw damage;
    }
    LogUtils.e(`${TAG}damaged file kept as ${kept}, a fresh one replaces it: ${String(damage)}`);
    this.notice = { nothingLost: localOnly === 0 };
  }

  /** Creates or upgrades in one transaction, then checks the columns and indexes (every open). */
  private async prepare(db: SqliteConnection): Promise<void> {
    const version = Number((await db.all('PRAGMA user_version'))[0]?.user_version ?? 0);
    await db.exec('BEGIN IMMEDIATE');
    try {
      if (version === 0) await this.onCreate(db);
      else if (version < DATABASE_VERSION) await this.onUpgrade(db, version, DATABASE_VERSION);
      await this.repair(db);
      for (const sql of INDEXES) await db.exec(sql);
      // The version is a fixed constant of this build, not a bound value.
      if (version < DATABASE_VERSION) await db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
      await db.exec('COMMIT');
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  /** A failed CREATE fails the open (it is tried again), instead of leaving a version-3 file without its table. */
  private async onCreate(db: SqliteConnection): Promise<void> {
    try {
      await db.exec(CREATE_SESSIONS);
    } catch (error) {
      LogUtils.e(`${TAG}_onCreate > CREATE TABLE sessions error: ${String(error)}`);
      throw error;
    }
    try {
      await db.exec(CREATE_MESSAGES);
    } catch (error) {
      LogUtils.e(`${TAG}_onCreate > CREATE TABLE messages error: ${String(error)}`);
      throw error;
    }
  }

  private async onUpgrade(db: SqliteConnection, oldVersion: number, newVersion: number): Promise<void> {
    LogUtils.d(`${TAG}_onUpgrade: ${oldVersion} --> ${newVersion}`);
    if (oldVersion >= newVersion) return;
    if (oldVersion <= 1) await DatabaseUpgradeHelper.upgrade1to2(db);
    if (oldVersion <= 2) await DatabaseUpgradeHelper.upgrade1to3(db);
  }

  /** Adds what a damaged or half-upgraded file lacks: a missing table, missing columns. */
  private async repair(db: SqliteConnection): Promise<void> {
    await this.repairTable(db, 'sessions', SESSION_COLUMNS);
    await this.repairTable(db, 'messages', MESSAGE_COLUMNS);
  }

  private async repairTable(db: SqliteConnection, table: string, columns: ColumnList): Promise<void> {
    const exists = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    if (exists.length === 0) {
      LogUtils.e(`${TAG}repair: table ${table} missing, creating it`);
      await db.exec(createTableSql(table, columns));
      return;
    }
    // Table names here are this file's own constants, never input.
    const present = new Set((await db.all(`PRAGMA table_info(${table})`)).map((row) => String(row.name)));
    for (const [name, type] of columns) {
      if (present.has(name)) continue;
      const addable = addableType(type);
      if (!addable) continue;
      LogUtils.e(`${TAG}repair: adding missing column ${table}.${name}`);
      await db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${addable}`);
    }
  }
}
