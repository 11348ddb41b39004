/// <reference lib="webworker" />
// The chat database's dedicated worker: SQLite is compiled and run here only.
import { openChatDbStorage } from './chat_db_storage';
import { SqliteHost } from './sqlite_host';

new SqliteHost(openChatDbStorage).listen(self);
