// Pins how the mine configuration's two files are saved: each is replaced
// whole, so a save cut off by a kill (mid-write, or at the rename over the old
// file) leaves the former configuration readable and no temporary file behind.
// They were once written in place, and a kill mid-write left half a file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { WriteFileOptions } from '@capacitor/filesystem';
import { FileUtils } from '../services/storage/file_utils';
import { MINE_CONFIG_DIR, MINE_ENTRIES_FILE, MINE_NORMAL_CONFIG_FILE, MineConfig, MineConfigFiles } from './mine_config';
import { MineEntriesProvider } from './mine_entries_provider';
import { MineNormalConfigProvider } from './mine_normal_config_provider';

// Every platform call may be cut off by the test, as a kill would.
const platform = vi.hoisted(() => ({
  intercept: null as null | ((method: string, options: Record<string, unknown>) => Promise<void> | void),
  real: null as null | { writeFile(options: WriteFileOptions): Promise<unknown> },
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/filesystem')>();
  platform.real = real.Filesystem;
  const wrapped = new Proxy(real.Filesystem, {
    get(target, prop) {
      const method = Reflect.get(target, prop) as unknown;
      if (typeof method !== 'function') return method;
      return async (options: Record<string, unknown>) => {
        await platform.intercept?.(String(prop), options);
        return (method as (o: unknown) => Promise<unknown>)(options);
      };
    },
  });
  return { ...real, Filesystem: wrapped };
});

const OLD = new MineConfig(null, 0, 1);
const NEW = MineConfig.fromJson({ wechatLogin: 1, loginEntrance: 0, entries: [{ id: 1, image: 'https://cdn.test/1.webp', text: '入口' }] });

const fileNames = async () => (await Filesystem.readdir({ path: MINE_CONFIG_DIR, directory: Directory.Documents })).files.map((f) => f.name).sort();

/** Fails the platform step of one file's save; a cut write first leaves half its text. */
function cutOff(file: string, step: 'writeFile' | 'rename'): void {
  platform.intercept = async (method, options) => {
    if (method !== step) return;
    const target = String(step === 'rename' ? options.to : options.path);
    if (!target.includes(file)) return;
    if (step === 'writeFile') {
      const data = String(options.data);
      await platform.real!.writeFile({ ...(options as unknown as WriteFileOptions), data: data.slice(0, data.length >> 1) });
    }
    throw new Error('killed');
  };
}

beforeEach(async () => {
  platform.intercept = null;
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(MINE_CONFIG_DIR));
  await MineConfigFiles.save(OLD);
});

afterEach(() => {
  platform.intercept = null;
});

describe('a save cut off', () => {
  it.each([
    ['mid-write of the switches', MINE_NORMAL_CONFIG_FILE, 'writeFile'],
    ['at the rename of the switches', MINE_NORMAL_CONFIG_FILE, 'rename'],
    ['mid-write of the entries', MINE_ENTRIES_FILE, 'writeFile'],
    ['at the rename of the entries', MINE_ENTRIES_FILE, 'rename'],
  ] as const)('%s leaves that file as it was and no temporary file', async (_name, file, step) => {
    const before = await MineConfigFiles.read(file);
    cutOff(file, step);
    await expect(MineConfigFiles.save(NEW)).rejects.toThrow('killed');
    platform.intercept = null;

    expect(await MineConfigFiles.read(file)).toBe(before);
    expect(await fileNames()).toEqual([MINE_ENTRIES_FILE, MINE_NORMAL_CONFIG_FILE].sort());
  });

  it('before its first file keeps the former configuration for the holders', async () => {
    cutOff(MINE_NORMAL_CONFIG_FILE, 'rename');
    await expect(MineConfigFiles.save(NEW)).rejects.toThrow('killed');
    platform.intercept = null;

    const normal = new MineNormalConfigProvider();
    const entries = new MineEntriesProvider();
    await Promise.all([normal.reload(), entries.reload()]);
    expect(normal.map).toEqual({ wechatLogin: 0, loginEntrance: 1 });
    expect(entries.items).toEqual([]);
  });

  it('does not stop the next save', async () => {
    cutOff(MINE_ENTRIES_FILE, 'writeFile');
    await expect(MineConfigFiles.save(NEW)).rejects.toThrow('killed');
    platform.intercept = null;
    await MineConfigFiles.save(NEW);

    expect(await MineConfigFiles.read(MINE_NORMAL_CONFIG_FILE)).toBe('{"wechatLogin":1,"loginEntrance":0}');
    expect(JSON.parse(await MineConfigFiles.read(MINE_ENTRIES_FILE))).toHaveLength(1);
    expect(await fileNames()).toEqual([MINE_ENTRIES_FILE, MINE_NORMAL_CONFIG_FILE].sort());
  });
});
