import type { SqliteFiles } from './sqlite_connection';

type Result = number | Promise<number>;

/** The file methods of a wa-sqlite JavaScript VFS (its `FacadeVFS` face) that moving a closed file needs. */
export interface JsVfs {
  jOpen(name: string, fileId: number, flags: number, outFlags: DataView): Result;
  jClose(fileId: number): Result;
  jRead(fileId: number, data: Uint8Array, offset: number): Result;
  jWrite(fileId: number, data: Uint8Array, offset: number): Result;
  jFileSize(fileId: number, size: DataView): Result;
  jSync(fileId: number, flags: number): Result;
  jDelete(name: string, syncDir: number): Result;
  jAccess(name: string, flags: number, result: DataView): Result;
}

const SQLITE_OK = 0;
/** A read past the stored bytes: the rest comes back as zeros, which is what a copy of a damaged file may hold. */
const SQLITE_IOERR_SHORT_READ = 522;
const OPEN_READONLY = 0x01;
const OPEN_READWRITE = 0x02;
const OPEN_CREATE = 0x04;
/**
 * A copy is opened as a journal: the OPFS pool VFS keeps only database and
 * journal files across restarts, and the IndexedDB VFS treats it as a plain file.
 */
const OPEN_MAIN_JOURNAL = 0x800;
/** SQLITE_SYNC_FULL */
const SYNC_FULL = 0x03;
const ACCESS_EXISTS = 0;
/** SQLite's default page size: the copy is stored in blocks the VFS reads back as pages. */
const CHUNK = 4096;

// SQLite's own file ids are pointers into WASM memory (positive); these never meet them.
let nextFileId = -1;

async function ok(what: string, result: Result, accepted: readonly number[] = [SQLITE_OK]): Promise<void> {
  const code = await result;
  if (!accepted.includes(code)) throw new Error(`${what} failed with code ${code}`);
}

/**
 * Copies a closed file, byte for byte, to `to` on `toVfs` (which may be
 * another VFS, even of another build), and syncs the copy.
 */
export async function copyFile(fromVfs: JsVfs, from: string, toVfs: JsVfs, to: string): Promise<void> {
  const source = nextFileId--;
  const target = nextFileId--;
  await ok(`open ${from}`, fromVfs.jOpen(from, source, OPEN_READONLY, new DataView(new ArrayBuffer(4))));
  try {
    const sizeOut = new DataView(new ArrayBuffer(8));
    await ok(`size of ${from}`, fromVfs.jFileSize(source, sizeOut));
    const size = Number(sizeOut.getBigInt64(0, true));
    await ok(`open ${to}`, toVfs.jOpen(to, target, OPEN_READWRITE | OPEN_CREATE | OPEN_MAIN_JOURNAL, new DataView(new ArrayBuffer(4))));
    try {
      for (let offset = 0; offset < size; offset += CHUNK) {
        const chunk = new Uint8Array(Math.min(CHUNK, size - offset));
        await ok(`read ${from}`, fromVfs.jRead(source, chunk, offset), [SQLITE_OK, SQLITE_IOERR_SHORT_READ]);
        await ok(`write ${to}`, toVfs.jWrite(target, chunk, offset));
      }
      await ok(`sync ${to}`, toVfs.jSync(target, SYNC_FULL));
    } finally {
      await toVfs.jClose(target);
    }
  } finally {
    await fromVfs.jClose(source);
  }
}

/** Whether the VFS holds a file of that name. */
export async function fileExists(vfs: JsVfs, name: string): Promise<boolean> {
  const out = new DataView(new ArrayBuffer(4));
  await ok(`access ${name}`, vfs.jAccess(name, ACCESS_EXISTS, out));
  return out.getInt32(0, true) !== 0;
}

/** Deletes a file; nothing happens when there is none. */
export async function removeFile(vfs: JsVfs, name: string): Promise<void> {
  if (await fileExists(vfs, name)) await ok(`delete ${name}`, vfs.jDelete(name, 1));
}

/** File operations over a JavaScript VFS, for files no connection holds open. */
export function vfsFiles(vfs: JsVfs): SqliteFiles {
  return {
    exists: (name) => fileExists(vfs, name),
    remove: (name) => removeFile(vfs, name),
    // Copy first, delete last: a stop half way leaves the original where it was.
    async move(from, to) {
      await removeFile(vfs, to);
      await copyFile(vfs, from, vfs, to);
      await ok(`delete ${from}`, vfs.jDelete(from, 1));
    },
  };
}
