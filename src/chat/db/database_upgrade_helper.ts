import { LogUtils } from '../../services/log/log_utils';
import type { SqliteConnection } from './sqlite_connection';

function isDuplicateColumn(error: unknown): boolean {
  return /duplicate column/i.test(String(error instanceof Error ? error.message : error));
}

/**
 * Adds one column; a column that is already there (an earlier upgrade that
 * stopped half way) counts as done. Any other failure is raised, so the
 * open fails and is tried again instead of marking a broken file current.
 */
async function addColumn(db: SqliteConnection, sql: string, tag: string): Promise<void> {
  try {
    await db.exec(sql);
  } catch (error) {
    LogUtils.d(`DatabaseUpgradeHelper >> ${tag} error: ${String(error)}`);
    if (!isDuplicateColumn(error)) throw error;
  }
}

/** The steps from the older file versions; each runs inside the opening transaction. */
export const DatabaseUpgradeHelper = {
  async upgrade1to2(db: SqliteConnection): Promise<void> {
    LogUtils.d('DatabaseUpgradeHelper >> upgrade1to2');
    await addColumn(db, 'ALTER TABLE sessions ADD helpful INTEGER', 'upgrade1to2');
  },

  /** Each column on its own: one that exists already does not keep the others from being added. */
  async upgrade1to3(db: SqliteConnection): Promise<void> {
    LogUtils.d('DatabaseUpgradeHelper >> upgrade1to3');
    await addColumn(db, 'ALTER TABLE messages ADD COLUMN suggestQuestions TEXT', 'upgrade1to3');
    await addColumn(db, 'ALTER TABLE messages ADD COLUMN newSession INTEGER', 'upgrade1to3');
    await addColumn(db, 'ALTER TABLE messages ADD COLUMN newQuestion TEXT', 'upgrade1to3');
  },
};
