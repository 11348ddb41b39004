import { copyFile, fileExists, removeFile } from '../vfs_files';
import type { JsVfs } from '../vfs_files';

/** The store the files come from, loaded only when the new store does not have the file yet. */
export interface OldStore {
  vfs: JsVfs;
  /** Opens and closes the file with SQLite, so a journal left by a stopped write is rolled back before the copy. */
  settle: (fileName: string) => Promise<void>;
}

export interface StoreMigration {
  fileName: string;
  target: JsVfs;
  /** Null when there is no old store at all, so its build need not load. */
  openOld: () => Promise<OldStore | null>;
  /** Opens the copied file on the new store and checks it; throws when it does not read. */
  verify: (fileName: string) => Promise<void>;
}

/** 'current': the new store has the file already; 'moved': copied now; 'none': there was nothing to copy. */
export type MigrationOutcome = 'current' | 'moved' | 'none';

/** Present on the new store while a copy is under way: a file beside it is half done. */
export const MIGRATING_SUFFIX = '-migrating';
const SIDE_FILES = ['-journal', '-wal'];

const OPEN_READWRITE = 0x02;
const OPEN_CREATE = 0x04;
/** Kept by the OPFS pool across restarts (see vfs_files). */
const OPEN_MAIN_JOURNAL = 0x800;
const SYNC_FULL = 0x03;
const MARKER_FILE_ID = -2_000_000;

async function writeMarker(vfs: JsVfs, name: string): Promise<void> {
  const code = await vfs.jOpen(name, MARKER_FILE_ID, OPEN_READWRITE | OPEN_CREATE | OPEN_MAIN_JOURNAL, new DataView(new ArrayBuffer(4)));
  if (code !== 0) throw new Error(`cannot create ${name}: ${code}`);
  try {
    if ((await vfs.jSync(MARKER_FILE_ID, SYNC_FULL)) !== 0) throw new Error(`cannot sync ${name}`);
  } finally {
    await vfs.jClose(MARKER_FILE_ID);
  }
}

async function removeWithSideFiles(vfs: JsVfs, fileName: string): Promise<void> {
  for (const name of [fileName, ...SIDE_FILES.map((side) => `${fileName}${side}`)]) await removeFile(vfs, name);
}

/**
 * Moves the database file from the old store to the new one, once. The old
 * file is left untouched until the copy is written, synced and opens on the
 * new store, so a failure (or a stop) half way costs nothing: the half-done
 * copy is removed and the move is tried again on the next start.
 */
export async function migrateStore({ fileName, target, openOld, verify }: StoreMigration): Promise<MigrationOutcome> {
  const marker = `${fileName}${MIGRATING_SUFFIX}`;
  const halfDone = await fileExists(target, marker);
  if (!halfDone && (await fileExists(target, fileName))) return 'current';
  if (halfDone) await removeWithSideFiles(target, fileName);
  const old = await openOld();
  if (!old || !(await fileExists(old.vfs, fileName))) {
    await removeFile(target, marker);
    return 'none';
  }
  await old.settle(fileName);
  await writeMarker(target, marker);
  await copyFile(old.vfs, fileName, target, fileName);
  await verify(fileName);
  await removeFile(target, marker);
  // Freed only now: until the marker is gone, the old file is the one that counts.
  // A file left behind (the delete failed) is only space: the new store's file is the one read from now on.
  await removeWithSideFiles(old.vfs, fileName).catch(() => undefined);
  return 'moved';
}
