/** The chat database file: its name, version and tables. */
export const DATABASE_NAME = 'chat_database.db';
export const DATABASE_VERSION = 3;

/** Columns of a table in order, with their declared type and constraint. */
export type ColumnList = ReadonlyArray<readonly [name: string, type: string]>;

export const SESSION_COLUMNS: ColumnList = [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['roleId', 'INTEGER NOT NULL'],
  ['roleType', 'INTEGER NOT NULL'],
  ['sessionId', 'INTEGER NOT NULL'],
  ['passId', 'INTEGER NOT NULL'],
  ['tarotStatus', 'INTEGER NOT NULL'],
  ['createTime', 'INTEGER NOT NULL'],
  ['chatTime', 'INTEGER NOT NULL'],
  ['isFinish', 'INTEGER NOT NULL DEFAULT 0'],
  ['subject', 'TEXT'],
  ['cards', 'TEXT'],
  ['arrayId', 'INTEGER'],
  ['describe', 'TEXT'],
  ['helpful', 'INTEGER'],
];

export const MESSAGE_COLUMNS: ColumnList = [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['sessionId', 'INTEGER NOT NULL'],
  ['passId', 'INTEGER NOT NULL'],
  ['messageId', 'INTEGER NOT NULL'],
  ['sendTime', 'INTEGER NOT NULL'],
  ['messageType', 'INTEGER NOT NULL'],
  ['content', 'TEXT'],
  ['arrayId', 'INTEGER'],
  ['question', 'TEXT'],
  ['cards', 'TEXT'],
  ['suggestFeature', 'TEXT'],
  ['isProgress', 'INTEGER'],
  ['suggestQuestions', 'TEXT'],
  ['newSession', 'INTEGER'],
  ['newQuestion', 'TEXT'],
];

export function createTableSql(table: string, columns: ColumnList): string {
  return `CREATE TABLE ${table} (${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
}

export const CREATE_SESSIONS = createTableSql('sessions', SESSION_COLUMNS);
export const CREATE_MESSAGES = createTableSql('messages', MESSAGE_COLUMNS);

/**
 * Indexes for the queries below; plain (not unique) so files with duplicate
 * rows from older builds still open, and harmless to a build that does not
 * know them.
 */
export const INDEXES = [
  'CREATE INDEX IF NOT EXISTS messages_by_session ON messages (passId, sessionId, sendTime, messageId)',
  'CREATE INDEX IF NOT EXISTS messages_by_key ON messages (messageId, passId, sessionId)',
  'CREATE INDEX IF NOT EXISTS sessions_by_key ON sessions (sessionId, passId)',
  'CREATE INDEX IF NOT EXISTS sessions_by_role ON sessions (passId, roleType, chatTime)',
];
