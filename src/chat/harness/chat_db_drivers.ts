/**
 * Drivers of the chat database's browser tests (harness page only): an
 * earlier build's store written on the main thread the way that build did
 * (async build, IndexedDB VFS, database "databases"), and the app's worker
 * path with a worker the test can kill.
 */
import { DATABASE_NAME } from '../db/chat_schema';
import { DatabaseHelper } from '../db/database_helper';
import { startChatDbWorker } from '../db/browser_sqlite';
import { WorkerSqliteClient } from '../db/worker/worker_sqlite_client';
import { ChatMessage } from '../records/chat_message';
import type { RowMap } from '../records/chat_message';
import { ChatSession } from '../records/chat_session';

export interface StoredChat {
  sessions: RowMap[];
  messages: RowMap[];
}

export interface ChatDbDriver {
  db: DatabaseHelper;
  /** Terminates the worker right after it has sent `answers` more answers, as a crash would. */
  killAfterAnswers(answers: number): void;
  /** Whether the worker `killAfterAnswers` aimed at has been terminated. */
  killed(): boolean;
  workersStarted(): number;
  /** Stores `count` messages of a session from `firstId` on: each in its own call, or all in one. */
  saveNumbered(passId: number, sessionId: number, firstId: number, count: number, each: boolean): Promise<void>;
  /** The message ids of one session, newest first. */
  messageIds(passId: number, sessionId: number): Promise<number[]>;
  /** Every session and message of a pass id (all role types), sessions by id, messages newest first. */
  readAll(passId: number, roleTypes: number[]): Promise<StoredChat>;
}

/** Writes sessions and messages into the earlier builds' IndexedDB store. */
export async function writeOldStore(chat: StoredChat): Promise<void> {
  const [{ setUpWaSqlite, openerOf }, { default: wasmUrl }] = await Promise.all([
    import('../db/wa_sqlite_connection'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url'),
  ]);
  const helper = new DatabaseHelper(openerOf(setUpWaSqlite({ locateFile: () => wasmUrl }, 'databases')), DATABASE_NAME);
  for (const session of chat.sessions) await helper.saveSession(ChatSession.fromMap(session));
  await helper.saveMessages(chat.messages.map((m) => ChatMessage.fromMap(m)));
  await helper.close();
}

export function chatDbDriver(): ChatDbDriver {
  let current: Worker | null = null;
  let started = 0;
  let killed = false;
  const client = new WorkerSqliteClient(() => {
    started++;
    current = startChatDbWorker();
    return current;
  });
  const db = new DatabaseHelper(client.opener);
  return {
    db,
    workersStarted: () => started,
    async saveNumbered(passId, sessionId, firstId, count, each) {
      const messages = Array.from(
        { length: count },
        (_, i) =>
          new ChatMessage({ passId, sessionId, messageId: firstId + i, sendTime: 1_700_000_000 + firstId + i, messageType: 1, content: `第${firstId + i}条` }),
      );
      if (!each) return db.saveMessages(messages);
      for (const message of messages) await db.saveMessage(message);
    },
    killAfterAnswers(answers) {
      const worker = current!;
      let seen = 0;
      worker.addEventListener('message', () => {
        if (++seen !== answers) return;
        worker.terminate();
        killed = true;
      });
    },
    killed: () => killed,
    messageIds: async (passId, sessionId) => (await db.getMessages(passId, sessionId, 10_000)).map((m) => m.messageId),
    async readAll(passId, roleTypes) {
      const sessions: ChatSession[] = [];
      for (const roleType of roleTypes) sessions.push(...(await db.getSessionsByRoleType(passId, 1000, roleType)));
      sessions.sort((a, b) => a.sessionId - b.sessionId);
      const messages: ChatMessage[] = [];
      for (const session of sessions) messages.push(...(await db.getMessages(passId, session.sessionId, 10_000)));
      return { sessions: sessions.map((s) => s.toMap()), messages: messages.map((m) => m.toMap()) };
    },
  };
}
