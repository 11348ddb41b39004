/**
 * A page for the benchmark only (never part of the app): the skin store's
 * unpacking of an archive in the browser's own file store, timed per run.
 * The benchmark hands the archive's address and samples the memory held
 * from outside while a run goes on.
 */
import { readFileBytes } from '../../services/media/media_files';
import { SpUtils } from '../../services/storage/sp_utils';
import { FileUtils } from '../../services/storage/file_utils';
import { bytesZipSource, extractZip } from '../skin_zip_extractor';
import { TarotSkinProvider } from '../tarot_skin_provider';

export interface SkinUnpackRun {
  ms: number;
  ok: boolean;
}

declare global {
  interface Window {
    __skinUnpack?: {
      /** Stores the archive where a download would put it; its size in bytes. */
      prepare(archiveUrl: string): Promise<number>;
      /** One unpacking into the folder of skin `id`, swap-in included. */
      run(id: number): Promise<SkinUnpackRun>;
      /** The same reading, checks and writes into a scratch folder, without the swap-in. */
      extractOnly(id: number): Promise<SkinUnpackRun>;
    };
  }
}

const skins = (async () => {
  await SpUtils.init();
  return new TarotSkinProvider({ fetchSkin: async () => null, downFile: async () => false });
})();

let zipPath = '';

window.__skinUnpack = {
  async prepare(archiveUrl) {
    await skins;
    const bytes = new Uint8Array(await (await fetch(archiveUrl)).arrayBuffer());
    zipPath = `${await FileUtils.getDocSubDir('skinFile')}bench.zip`;
    await FileUtils.writeBytes(zipPath, bytes);
    return bytes.length;
  },
  async run(id) {
    const store = await skins;
    const started = performance.now();
    const ok = await store.unzipSkin(zipPath, id);
    return { ms: performance.now() - started, ok };
  },
  async extractOnly(id) {
    const folder = `skinFile/scratch${id}`;
    const started = performance.now();
    const report = await extractZip(
      bytesZipSource(await readFileBytes(zipPath)),
      async (path, bytes) => void (await FileUtils.writeBytes(`${folder}/${path}`, bytes)),
    );
    return { ms: performance.now() - started, ok: report.written.length > 0 };
  },
};

document.getElementById('root')!.textContent = 'skin unpack bench';
