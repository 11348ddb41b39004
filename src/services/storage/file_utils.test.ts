// Pins the file helpers over the platform's documents directory (the web
// implementation on fake-indexeddb): neutral results vs. failures passed on,
// their log texts, paths of the documents sub-directories, ordered writes,
// whole-file replacement, and sizes in bytes on the browser's store too.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../log/log_utils';
import { FileUtils } from './file_utils';

// Every platform call is recorded, and a test may hold or fail one.
const platform = vi.hoisted(() => ({
  calls: [] as string[],
  intercept: null as null | ((method: string, options: Record<string, unknown>) => Promise<void> | void),
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/filesystem')>();
  const wrapped = new Proxy(real.Filesystem, {
    get(target, prop) {
      const method = Reflect.get(target, prop) as unknown;
      if (typeof method !== 'function') return method;
      return async (options: Record<string, unknown>) => {
        platform.calls.push(String(prop));
        await platform.intercept?.(String(prop), options);
        return (method as (o: unknown) => Promise<unknown>)(options);
      };
    },
  });
  return { ...real, Filesystem: wrapped };
});

let lines: string[];
let root: string;
let dirSeq = 0;
/** A fresh directory path per test, so tests share no files. */
let base: string;

beforeEach(async () => {
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  AppInfo.appName = 'Q';
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
  platform.intercept = null;
  root = (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
  base = `${root}/t${++dirSeq}`;
  platform.calls = [];
});

afterEach(() => {
  LogUtils.resetForTest();
  AppInfo.appName = '';
  platform.intercept = null;
});

const errorLines = () => lines.filter((l) => l.includes('/E: '));

describe('neutral results', () => {
  it('readString of a missing file logs 读取文件失败 and gives ""', async () => {
    expect(await FileUtils.readString(`${base}/missing.json`)).toBe('');
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^> Q > \/E: 读取文件失败: .+/);
  });

  it('getFileSize of a missing file logs 获取文件大小失败 and gives 0', async () => {
    expect(await FileUtils.getFileSize(`${base}/missing.dat`)).toBe(0);
    expect(errorLines()[0]).toMatch(/^> Q > \/E: 获取文件大小失败: .+/);
  });

  it.each([[''], [null], [undefined]])('fileExists / dirExists of %j are false without touching the file system', async (path) => {
    expect(await FileUtils.fileExists(path)).toBe(false);
    expect(await FileUtils.dirExists(path)).toBe(false);
    expect(platform.calls).toEqual([]);
  });

  it('deleteDir and deleteFile of missing paths do nothing and log nothing', async () => {
    await FileUtils.deleteDir(`${base}/nothing`);
    await FileUtils.deleteFile(`${base}/nothing.txt`);
    expect(lines).toEqual([]);
  });
});

describe('writing and reading', () => {
  it('writeString creates missing parents and round-trips UTF-8 text', async () => {
    const path = `${base}/a/b/c/config.json`;
    expect(await FileUtils.writeString(path, '{"名":"塔罗"}')).toBe(path);
    expect(await FileUtils.readString(path)).toBe('{"名":"塔罗"}');
    expect(await FileUtils.dirExists(`${base}/a/b`)).toBe(true);
    expect(await FileUtils.fileExists(path)).toBe(true);
    expect(await FileUtils.fileExists(`${base}/a/b`)).toBe(false);
    expect(await FileUtils.dirExists(path)).toBe(false);
  });

  it('a shorter text over a longer file leaves only the shorter text', async () => {
    const path = `${base}/log_data.dat`;
    await FileUtils.writeString(path, 'a much longer first text');
    await FileUtils.writeString(path, 'short');
    expect(await FileUtils.readString(path)).toBe('short');
    expect(await FileUtils.getFileSize(path)).toBe(5);
  });

  it('writeBytes stores the bytes', async () => {
    const path = `${base}/bin/img.png`;
    await FileUtils.writeBytes(path, new Uint8Array([0, 1, 254, 255]));
    const stored = await Filesystem.readFile({ directory: Directory.Documents, path: `t${dirSeq}/bin/img.png` });
    expect(Array.from(atob(stored.data as string), (c) => c.charCodeAt(0))).toEqual([0, 1, 254, 255]);
  });

  it('a later write to one path never lands before an earlier one', async () => {
    const path = `${base}/map`;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const firstReached = new Promise<void>((resolve) => (reached = resolve));
    const written: unknown[] = [];
    platform.intercept = async (method, options) => {
      if (method !== 'writeFile') return;
      written.push(options.data);
      if (options.data === 'first') {
        reached();
        await held;
      }
    };
    const first = FileUtils.writeString(path, 'first');
    const second = FileUtils.writeString(path, 'second');
    await firstReached;
    // A write to another path goes through the same platform steps; once it has
    // landed, an unordered second write would have reached the platform too.
    await FileUtils.writeString(`${base}/probe`, 'probe');
    expect(written).toEqual(['first', 'probe']);
    release();
    await Promise.all([first, second]);
    expect(written).toEqual(['first', 'probe', 'second']);
    expect(await FileUtils.readString(path)).toBe('second');
  });

  it('concurrent writes into one new directory all succeed', async () => {
    const paths = ['x.json', 'y.json', 'z/deep.json'].map((name) => `${base}/fresh/${name}`);
    await Promise.all(paths.map((path, i) => FileUtils.writeString(path, String(i))));
    expect(await Promise.all(paths.map((path) => FileUtils.readString(path)))).toEqual(['0', '1', '2']);
  });

  it('a relative path and the documents path address the same file', async () => {
    await FileUtils.writeString(`t${dirSeq}/same.txt`, 'one');
    expect(await FileUtils.readString(`${base}/same.txt`)).toBe('one');
  });
});

describe('sizes in bytes', () => {
  // The browser's store once reported the length of the text it keeps:
  // Base64 for bytes, UTF-16 units for text.
  it.each([
    ['10 bytes', new Uint8Array([0, 1, 2, 3, 250, 251, 252, 253, 254, 255]), 10],
    ['"你好世界"', '你好世界', 12],
    ['an emoji', '😀', 4],
    ['a JSON text with commas', '{"a":1,"b":"乙"}', 17],
    ['an empty text', '', 0],
  ])('getFileSize of %s', async (_name, content, size) => {
    const path = `${base}/sized`;
    if (typeof content === 'string') await FileUtils.writeString(path, content);
    else await FileUtils.writeBytes(path, content);
    expect(await FileUtils.getFileSize(path)).toBe(size);
    expect(lines).toEqual([]);
  });
});

describe('atomic writes', () => {
  const names = async (dir: string) => (await Filesystem.readdir({ path: dir, directory: Directory.Documents })).files.map((f) => f.name).sort();

  it('write text or bytes whole over the old file, leaving no temporary file', async () => {
    const path = `${base}/conf/a.txt`;
    await FileUtils.writeAtomic(path, 'a much longer first text');
    expect(await FileUtils.writeAtomic(path, '短')).toBe(path);
    expect(await FileUtils.readString(path)).toBe('短');
    await FileUtils.writeAtomic(`${base}/conf/b.bin`, new Uint8Array([0, 255, 7]));
    expect(await FileUtils.getFileSize(`${base}/conf/b.bin`)).toBe(3);
    await FileUtils.writeAtomic(`${base}/conf/empty.txt`, '');
    expect(await FileUtils.fileExists(`${base}/conf/empty.txt`)).toBe(true);
    expect(await names(`t${dirSeq}/conf`)).toEqual(['a.txt', 'b.bin', 'empty.txt']);
  });

  it.each([
    ['its rename', 'rename'],
    ['its temporary write', 'writeFile'],
  ])('a write that fails at %s leaves the old file whole, logs, and removes the temporary file', async (_name, method) => {
    const path = `${base}/conf/a.txt`;
    await FileUtils.writeAtomic(path, 'old');
    platform.intercept = (m) => {
      if (m === method) throw new Error('killed');
    };
    await expect(FileUtils.writeAtomic(path, 'new')).rejects.toThrow('killed');
    platform.intercept = null;
    expect(await FileUtils.readString(path)).toBe('old');
    expect(errorLines()).toEqual(['> Q > /E: 写入文件失败: Error: killed']);
    expect(await names(`t${dirSeq}/conf`)).toEqual(['a.txt']);
  });

  it('is ordered with the other writes of the same path', async () => {
    const path = `${base}/ordered.txt`;
    await Promise.all([FileUtils.writeString(path, 'one'), FileUtils.writeAtomic(path, 'two'), FileUtils.writeString(path, 'three')]);
    expect(await FileUtils.readString(path)).toBe('three');
  });
});

describe('failures that pass on', () => {
  it.each([
    ['writeString', 'writeFile', '写入文件失败: ', () => FileUtils.writeString(`${base}/w.txt`, 'x')],
    ['writeBytes', 'writeFile', '写入文件失败: ', () => FileUtils.writeBytes(`${base}/w.bin`, new Uint8Array([1]))],
    ['createDir', 'mkdir', '创建目录失败: ', () => FileUtils.createDir(`${base}/d`)],
  ])('%s logs its text and rejects', async (_name, method, text, run) => {
    platform.intercept = (m) => {
      if (m === method) throw new Error('disk full');
    };
    await expect(run()).rejects.toThrow('disk full');
    expect(errorLines()).toEqual([`> Q > /E: ${text}Error: disk full`]);
  });

  it('deleteFile and deleteDir log their texts and reject', async () => {
    await FileUtils.writeString(`${base}/d/f.txt`, 'x');
    platform.intercept = (m) => {
      if (m === 'deleteFile' || m === 'rmdir') throw new Error('busy');
    };
    await expect(FileUtils.deleteFile(`${base}/d/f.txt`)).rejects.toThrow('busy');
    await expect(FileUtils.deleteDir(`${base}/d`)).rejects.toThrow('busy');
    expect(errorLines()).toEqual(['> Q > /E: 删除文件失败: Error: busy', '> Q > /E: 删除目录失败: Error: busy']);
  });
});

describe('directories', () => {
  it('createDir makes all parents, and again is a no-op, also concurrently', async () => {
    const path = `${base}/p/q/r`;
    expect(await FileUtils.createDir(path)).toBe(path);
    await Promise.all([FileUtils.createDir(path), FileUtils.createDir(`${base}/p/q/s`), FileUtils.createDir(`${base}/p/q/s`)]);
    expect(await FileUtils.dirExists(`${base}/p/q/s`)).toBe(true);
    expect(lines).toEqual([]);
  });

  it('deleteDir removes the directory with everything inside', async () => {
    await FileUtils.writeString(`${base}/skinFile/1/a.png`, 'a');
    await FileUtils.writeString(`${base}/skinFile/b.txt`, 'b');
    await FileUtils.deleteDir(`${base}/skinFile`);
    expect(await FileUtils.dirExists(`${base}/skinFile`)).toBe(false);
    expect(await FileUtils.fileExists(`${base}/skinFile/1/a.png`)).toBe(false);
  });

  it('deleteFile removes an existing file', async () => {
    await FileUtils.writeString(`${base}/gone.txt`, 'x');
    await FileUtils.deleteFile(`${base}/gone.txt`);
    expect(await FileUtils.fileExists(`${base}/gone.txt`)).toBe(false);
  });

  it('getDocSubDir of "" is the documents path with one trailing "/"', async () => {
    expect(await FileUtils.getDocSubDir('')).toBe(`${root}/`);
    expect(await FileUtils.dirExists(`${root}/`)).toBe(true);
  });

  it('getDocSubDir of "popup" is documents + /popup/ and the directory exists afterwards', async () => {
    expect(await FileUtils.getDocSubDir('popup')).toBe(`${root}/popup/`);
    expect(await FileUtils.dirExists(`${root}/popup`)).toBe(true);
    expect(await FileUtils.getDocSubDir('popup')).toBe(`${root}/popup/`);
  });

  it('getDocFilePath gives the file path inside the sub-directory, which exists; the file need not', async () => {
    const path = await FileUtils.getDocFilePath('map', 'remoteFile');
    expect(path).toBe(`${root}/remoteFile/map`);
    expect(await FileUtils.dirExists(`${root}/remoteFile/`)).toBe(true);
    expect(await FileUtils.fileExists(path)).toBe(false);
  });
});

describe('FileUtils.getExtension', () => {
  it.each([
    ['a.png', 'png'],
    ['archive.tar.gz', 'gz'],
    ['name.', ''],
    ['name', ''],
    ['', ''],
    ['.hidden', 'hidden'],
    ['/docs/popup/bg.webp', 'webp'],
    ['https://h/a.png?x=1', 'png'],
    ['https://h/a.mp4#t=3', 'mp4'],
    ['https://h/a.json?v=1.2', 'json'],
    ['https://h.com/dir/file', ''],
    ['https://cdn.h.com/v1.2/file', ''],
  ])('%j gives %j', (text, expected) => {
    expect(FileUtils.getExtension(text)).toBe(expected);
  });
});
