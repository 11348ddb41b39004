import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { LogUtils } from '../log/log_utils';
import { fileByteLength } from '../media/media_files';

/**
 * Paths are plain texts. The documents directory's path is what
 * `Filesystem.getUri` reports for Directory.Documents ("/DOCUMENTS" in the
 * browser, a file:// URI on a device); `getDocSubDir` and `getDocFilePath`
 * build paths below it. A path below that root (with or without its file://
 * scheme) and a relative path both address Directory.Documents; any other
 * absolute path is handed to the platform as it is.
 */
interface Location {
  path: string;
  directory?: Directory;
}

let documentsRoot: Promise<string> | null = null;

function documentsPath(): Promise<string> {
  documentsRoot ??= Filesystem.getUri({ directory: Directory.Documents, path: '' }).then(
    (result) => result.uri.replace(/\/+$/, ''),
    (error: unknown) => {
      documentsRoot = null;
      throw error;
    },
  );
  return documentsRoot;
}

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}

function relativeClean(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

async function locate(path: string): Promise<Location> {
  const root = await documentsPath();
  for (const base of new Set([root, withoutScheme(root)])) {
    if (path === base || path.startsWith(`${base}/`)) {
      return { directory: Directory.Documents, path: relativeClean(path.slice(base.length)) };
    }
  }
  if (!path.startsWith('/') && !/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    return { directory: Directory.Documents, path: relativeClean(path) };
  }
  return { path };
}

const isRoot = (at: Location) => at.directory !== undefined && at.path === '';

async function statOrNull(at: Location): Promise<'file' | 'directory' | null> {
  if (isRoot(at)) return 'directory';
  try {
    return (await Filesystem.stat(at)).type;
  } catch {
    return null;
  }
}

// Writes and deletes of one path run in call order, so a later write never
// lands before an earlier one.
const pathQueues = new Map<string, Promise<unknown>>();

function queueKey(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/\/+$/, '');
}

function serialised<T>(queue: Map<string, Promise<unknown>>, key: string, run: () => Promise<T>): Promise<T> {
  const before = queue.get(key) ?? Promise.resolve();
  const result = before.then(run, run);
  const settled = result.catch(() => undefined);
  queue.set(key, settled);
  void settled.then(() => {
    if (queue.get(key) === settled) queue.delete(key);
  });
  return result;
}

// Directory creation goes through one queue: the platform refuses to create a
// directory that another call made in the meantime.
const dirQueue = new Map<string, Promise<unknown>>();

function makeDirs(at: Location): Promise<void> {
  return serialised(dirQueue, 'dirs', async () => {
    const existing = await statOrNull(at);
    if (existing === 'directory') return;
    if (existing === 'file') throw new Error(`a file is in the way: ${at.path}`);
    await Filesystem.mkdir({ ...at, recursive: true });
  });
}

function parentOf(at: Location): Location | null {
  const slash = at.path.lastIndexOf('/');
  if (slash <= 0) return at.directory !== undefined ? { directory: at.directory, path: '' } : null;
  return { ...at, path: at.path.slice(0, slash) };
}

async function ensureParent(at: Location): Promise<void> {
  const parent = parentOf(at);
  if (parent && !isRoot(parent)) await makeDirs(parent);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function textOf(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : data.text();
}

/** Beside the target of an atomic write: the new content waits here until it is whole. */
export const ATOMIC_TEMP_SUFFIX = '.tmp';

function contentOf(at: Location, content: string | Uint8Array) {
  return typeof content === 'string' ? { ...at, data: content, encoding: Encoding.UTF8, recursive: true } : { ...at, data: base64Of(content), recursive: true };
}

/** Text files and directories, mostly under the app's documents directory. */
export class FileUtils {
  /** Writes the text as UTF-8, creating missing parent directories; completes with the path. */
  static writeString(path: string, content: string): Promise<string> {
    return serialised(pathQueues, queueKey(path), async () => {
      try {
        const at = await locate(path);
        await ensureParent(at);
        await Filesystem.writeFile(contentOf(at, content));
        return path;
      } catch (error) {
        LogUtils.e(`写入文件失败: ${String(error)}`);
        throw error;
      }
    });
  }

  /** Writes the bytes, creating missing parent directories; completes with the path. */
  static writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    return serialised(pathQueues, queueKey(path), async () => {
      try {
        const at = await locate(path);
        await ensureParent(at);
        await Filesystem.writeFile(contentOf(at, bytes));
        return path;
      } catch (error) {
        LogUtils.e(`写入文件失败: ${String(error)}`);
        throw error;
      }
    });
  }

  /**
   * Replaces the file whole: the content (text as UTF-8, or bytes) goes to a
   * temporary file beside it, which is then renamed over it. A process killed
   * mid-write leaves the old file or the new one, never a cut one. On failure
   * (logged, passed on) the temporary file is removed; one left by a kill is
   * overwritten by the next write.
   */
  static writeAtomic(path: string, content: string | Uint8Array): Promise<string> {
    return serialised(pathQueues, queueKey(path), async () => {
      let temp: Location | null = null;
      try {
        const at = await locate(path);
        temp = { ...at, path: at.path + ATOMIC_TEMP_SUFFIX };
        await ensureParent(at);
        await Filesystem.writeFile(contentOf(temp, content));
        await Filesystem.rename({ from: temp.path, to: at.path, directory: at.directory, toDirectory: at.directory });
        return path;
      } catch (error) {
        LogUtils.e(`写入文件失败: ${String(error)}`);
        if (temp) await Filesystem.deleteFile(temp).catch(() => undefined);
        throw error;
      }
    });
  }

  /** The whole file as UTF-8 text; "" (logged) when it cannot be read. */
  static async readString(path: string): Promise<string> {
    try {
      const result = await Filesystem.readFile({ ...(await locate(path)), encoding: Encoding.UTF8 });
      return await textOf(result.data);
    } catch (error) {
      LogUtils.e(`读取文件失败: ${String(error)}`);
      return '';
    }
  }

  /** The file's length in bytes; 0 (logged) when it cannot be read. */
  static async getFileSize(path: string): Promise<number> {
    try {
      return await fileByteLength(await locate(path));
    } catch (error) {
      LogUtils.e(`获取文件大小失败: ${String(error)}`);
      return 0;
    }
  }

  /** False for an absent or empty path (without touching the file system); else whether a file is there. */
  static async fileExists(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    return (await statOrNull(await locate(path))) === 'file';
  }

  /** False for an empty path; else whether a directory is there. */
  static async dirExists(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    return (await statOrNull(await locate(path))) === 'directory';
  }

  /** Deletes the file when it exists. */
  static deleteFile(path: string): Promise<void> {
    return serialised(pathQueues, queueKey(path), async () => {
      try {
        const at = await locate(path);
        if ((await statOrNull(at)) !== 'file') return;
        await Filesystem.deleteFile(at);
      } catch (error) {
        LogUtils.e(`删除文件失败: ${String(error)}`);
        throw error;
      }
    });
  }

  /** Creates the directory and its missing parents; completes with the path. */
  static async createDir(path: string): Promise<string> {
    try {
      await makeDirs(await locate(path));
      return path;
    } catch (error) {
      LogUtils.e(`创建目录失败: ${String(error)}`);
      throw error;
    }
  }

  /** Deletes the directory with everything inside when it exists. */
  static async deleteDir(path: string): Promise<void> {
    try {
      const at = await locate(path);
      if (isRoot(at) || (await statOrNull(at)) !== 'directory') return;
      await Filesystem.rmdir({ ...at, recursive: true });
    } catch (error) {
      LogUtils.e(`删除目录失败: ${String(error)}`);
      throw error;
    }
  }

  /** documents path + "/" + subDir + "/" (just one "/" for ""); the directory exists afterwards. */
  static async getDocSubDir(subDir: string): Promise<string> {
    let dir = await documentsPath();
    if (subDir !== '') dir += `/${subDir}/`;
    if (!dir.endsWith('/')) dir += '/';
    await makeDirs(await locate(dir));
    return dir;
  }

  /** The path of fileName inside `getDocSubDir(subDir)`; the directory exists, the file need not. */
  static async getDocFilePath(fileName: string, subDir: string): Promise<string> {
    let dir = await FileUtils.getDocSubDir(subDir);
    if (!dir.endsWith('/')) dir += '/';
    return dir + fileName;
  }

  /**
   * The text after the last "." of the last path segment, with any "?query"
   * or "#fragment" left out; "" when there is no dot or nothing after it.
   */
  static getExtension(nameOrUrl: string): string {
    const bare = nameOrUrl.split(/[?#]/, 1)[0];
    const name = bare.slice(bare.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  }

  /** Test seam: forget the cached documents path. */
  static resetForTest(): void {
    documentsRoot = null;
  }
}
