import { WorkerSqliteClient } from './worker/worker_sqlite_client';
import type { SqliteOpener } from './sqlite_connection';

/** A fresh chat database worker; Vite bundles the worker script from this call. */
export function startChatDbWorker(): Worker {
  return new Worker(new URL('./worker/chat_db_worker.ts', import.meta.url), { type: 'module', name: 'chat-db' });
}

/** The app's opener: every statement runs in the chat database worker, never on the main thread. */
export const browserSqliteOpener: SqliteOpener = new WorkerSqliteClient(startChatDbWorker).opener;
