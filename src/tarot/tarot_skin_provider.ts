import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import type { TarotSkin } from './tarot_skin';

export const KEY_CURRENT_SKIN_ID = 'key_current_skin_id';
/** + skin id: the archive URL the skin's folder was last unpacked from. */
export const KEY_SKIN_DOWN = 'key_skin_down';
/** The app's own skin: packaged assets, never downloaded. */
export const DEFAULT_SKIN_ID = 1;
/** Skins up to this id have their share-video pictures packaged with the app. */
const LAST_PACKAGED_VIDEO_SKIN = 5;
const VIDEO_SKIN_ASSETS = 'assets/images/video/skin';

const TAG = '>>> ZEPH_TarotSkinProvider: ';

/** What the store asks of the network: the server's choice and a download. */
export interface TarotSkinNet {
  fetchSkin(): Promise<TarotSkin | null>;
  downFile(url: string, savePath: string): Promise<boolean>;
}

// The request frame loads with the first sync or download, not with the first screen.
const appNet: TarotSkinNet = {
  fetchSkin: async () => (await import('./tarot_api')).TarotApi.fetchSkin(),
  downFile: async (url, savePath) => (await import('../services/net/api_services')).ApiServices.downFile(url, savePath),
};

const skinFiles = () => import('./tarot_skin_files').then((m) => m.TarotSkinFiles);

/** The extension of the URL's path: "…/7.zip?v=2" is a zip. */
export function urlPathExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0];
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The card skin of the whole app: the current id (stored under
 * `key_current_skin_id`), kept in step with the server's choice, the
 * downloads and unpacking of skins, and the file paths of the current skin.
 *
 * Skin work meets from several sides at once (the main page's start, every
 * login, the cabinet): all callers of one skin id share its one download,
 * and a sync applies its answer only while nothing has changed the skin, or
 * started a sync, since it began.
 */
export class TarotSkinProvider extends ChangeNotifier {
  skinId: number;
  /** Moves when the current skin's folder is replaced in place, so its views load the files again. */
  filesVersion = 0;
  private root = '';
  private rootPending = true;
  private readonly rootKnown: Promise<void>;
  private generation = 0;
  private readonly downloads = new Map<number, { url: string; run: Promise<boolean> }>();

  constructor(private readonly net: TarotSkinNet = appNet) {
    super();
    this.skinId = SpUtils.instance.getInt(KEY_CURRENT_SKIN_ID, DEFAULT_SKIN_ID);
    this.rootKnown = this.resolveRoot();
  }

  private async resolveRoot(): Promise<void> {
    try {
      const root = await (await skinFiles()).root();
      this.root = root.endsWith('/') ? root : `${root}/`;
    } catch (error) {
      LogUtils.e(`${TAG}skin root error: ${textOf(error)}`);
    }
    this.rootPending = false;
    // The views of a downloaded skin waited for the folder.
    if (this.skinId !== DEFAULT_SKIN_ID) this.notifyListeners();
  }

  /** True until the skin root is known (or known to be missing): a downloaded skin's views wait. */
  get isRootPending(): boolean {
    return this.rootPending;
  }

  /** The current skin's file of that name; "" while the skin root is not known. */
  skinFilePath(name: string): string {
    return this.root === '' ? '' : `${this.root}${this.skinId}/${name}`;
  }

  private folderOf(id: number): string {
    return this.root === '' ? '' : `${this.root}${id}`;
  }

  /**
   * The user's or the app's choice: it wins over every sync started before
   * it. Stores the id (awaited) and notifies, unless it is the current one.
   */
  async setSkinId(id: number): Promise<void> {
    this.generation += 1;
    await this.apply(id);
  }

  private async apply(id: number): Promise<void> {
    if (id === this.skinId) return;
    this.skinId = id;
    await SpUtils.instance.setInt(KEY_CURRENT_SKIN_ID, id);
    this.notifyListeners();
  }

  /**
   * Lines the current skin up with the server's choice: switches to it once
   * it is downloaded (a failed download keeps the current skin), downloads
   * the current skin again when its folder has gone (falling back to skin 1
   * only when that fails), and leaves a missing folder for skin 1 when the
   * server names nothing.
   */
  async syncSkin(): Promise<void> {
    const generation = ++this.generation;
    const stillCurrent = () => this.generation === generation;
    const server = await this.net.fetchSkin();
    if (!stillCurrent()) return;
    const current = SpUtils.instance.getInt(KEY_CURRENT_SKIN_ID, DEFAULT_SKIN_ID);
    const serverId = server?.skinId ?? null;
    const resource = server?.resource ?? '';
    // Skin 1 is packaged: the server names it without an archive.
    if (serverId !== null && (resource !== '' || serverId === DEFAULT_SKIN_ID)) {
      if (current !== serverId) {
        if (await this.skinNeedsDownload(serverId, resource)) {
          if (!stillCurrent() || !(await this.downloadSkin(serverId, resource))) return;
        }
        if (stillCurrent()) await this.apply(serverId);
        return;
      }
      if (current === DEFAULT_SKIN_ID || (await this.folderExists(current)) || !stillCurrent()) return;
      const downloaded = await this.downloadSkin(current, resource);
      if (!downloaded && stillCurrent()) await this.apply(DEFAULT_SKIN_ID);
      return;
    }
    if (current !== DEFAULT_SKIN_ID && !(await this.folderExists(current)) && stillCurrent()) await this.apply(DEFAULT_SKIN_ID);
  }

  private async folderExists(id: number): Promise<boolean> {
    await this.rootKnown;
    const folder = this.folderOf(id);
    return folder !== '' && (await skinFiles()).dirExists(folder);
  }

  /** True when skin `id` must be fetched from `url`: its folder is missing or came from another URL. Never for skin 1. */
  async skinNeedsDownload(id: number, url: string): Promise<boolean> {
    if (id === DEFAULT_SKIN_ID) return false;
    if (!(await this.folderExists(id))) return true;
    return SpUtils.instance.getString(KEY_SKIN_DOWN + id) !== url;
  }

  /**
   * Downloads and unpacks skin `id`; true on success, when "key_skin_down"
   * + id holds `url`. A call while the same skin is being fetched from the
   * same URL shares that download; from another URL it waits for it.
   */
  downloadSkin(id: number, url: string): Promise<boolean> {
    const running = this.downloads.get(id);
    if (running?.url === url) return running.run;
    const before = running?.run ?? Promise.resolve(true);
    const entry = { url, run: before.then(() => this.runDownload(id, url)) };
    this.downloads.set(id, entry);
    void entry.run.then(() => {
      if (this.downloads.get(id) === entry) this.downloads.delete(id);
    });
    return entry.run;
  }

  private async runDownload(id: number, url: string): Promise<boolean> {
    try {
      if (url === '') return false;
      if (urlPathExtension(url) !== 'zip') {
        LogUtils.e(`${TAG}downloadSkin: not a zip archive: ${id}`);
        return false;
      }
      await this.rootKnown;
      if (this.root === '') return false;
      const files = await skinFiles();
      const zipPath = `${this.root}${id}.zip`;
      await files.deleteFile(zipPath);
      if (!(await this.net.downFile(url, zipPath)) || (await files.fileSize(zipPath)) <= 0) return false;
      if (!(await this.unzipSkin(zipPath, id))) return false;
      await SpUtils.instance.setString(KEY_SKIN_DOWN + id, url);
      if (id === this.skinId) {
        this.filesVersion += 1;
        this.notifyListeners();
      }
      return true;
    } catch (error) {
      LogUtils.e(`${TAG}downloadSkin error: ${textOf(error)}`);
      return false;
    }
  }

  /** Replaces the folder of skin `id` by the archive's contents, only once they are whole; true on success. */
  async unzipSkin(zipPath: string, id: number): Promise<boolean> {
    try {
      await (await skinFiles()).unpack(zipPath, id);
      return true;
    } catch (error) {
      LogUtils.e(`${TAG}unzipSkin error: ${textOf(error)}`);
      return false;
    }
  }

  /** The packaged picture of the share video's choosing scene; none for a downloaded skin above 5. */
  get cardChooseAssetPath(): string | null {
    return this.skinId <= LAST_PACKAGED_VIDEO_SKIN ? `${VIDEO_SKIN_ASSETS}/card_choose_${this.skinId}.png` : null;
  }

  /** The downloaded skin's picture of the choosing scene; none for skins up to 5. */
  get cardChooseFilePath(): string | null {
    return this.skinId > LAST_PACKAGED_VIDEO_SKIN ? this.skinFilePath('card_choose.png') : null;
  }

  /** The packaged card picture of the share video; none for a downloaded skin above 5. */
  get cardAnimAssetPath(): string | null {
    return this.skinId <= LAST_PACKAGED_VIDEO_SKIN ? `${VIDEO_SKIN_ASSETS}/card_anim_${this.skinId}.png` : null;
  }

  /** The downloaded skin's card picture of the share video; none for skins up to 5. */
  get cardAnimFilePath(): string | null {
    return this.skinId > LAST_PACKAGED_VIDEO_SKIN ? this.skinFilePath('card_anim.png') : null;
  }
}
