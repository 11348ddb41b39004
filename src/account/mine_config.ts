import { LogUtils } from '../services/log/log_utils';
import { Json, nested, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import type { ApiResponse } from '../services/net/api_response';
import { FileUtils } from '../services/storage/file_utils';
import { BannerItem } from '../tarot/banner_item';

export const MINE_CONFIG_DIR = 'mineConfig';
export const MINE_NORMAL_CONFIG_FILE = 'mineNormalConfig.txt';
export const MINE_ENTRIES_FILE = 'entries.txt';

/** The server's part of the mine tab: which of its parts show and its cloud entries. */
export class MineConfig {
  constructor(
    readonly entries: BannerItem[] | null = null,
    /** 1 lets the login page offer WeChat login. */
    readonly wechatLogin = 1,
    /** 1 shows the mine tab's user header. */
    readonly loginEntrance = 1,
  ) {}

  static fromJson(json: unknown): MineConfig {
    const map = objectOf(json);
    const list = Json.list(map, 'entries');
    const entries =
      list === null ? null : list.flatMap((element, index) => (element === null ? [] : [nested(`entries[${index}]`, () => BannerItem.fromJson(element))]));
    return new MineConfig(entries, Json.intOr(map, 'wechatLogin', 1), Json.intOr(map, 'loginEntrance', 1));
  }

  /** The small key/value part the normal-config holder publishes. */
  normalMap(): JsonObject {
    return { wechatLogin: this.wechatLogin, loginEntrance: this.loginEntrance };
  }

  toJson(): JsonObject {
    return { entries: (this.entries ?? []).map((item) => item.toJson()), wechatLogin: this.wechatLogin, loginEntrance: this.loginEntrance };
  }
}

export const MineConfigApi = {
  /** GET /app/quillan/mine/config; null when the request failed (logged). */
  async fetchMineConfig(): Promise<ApiResponse<MineConfig> | null> {
    try {
      const { ApiServices } = await import('../services/net/api_services');
      const response = await ApiServices.get((data) => MineConfig.fromJson(data), '/app/quillan/mine/config');
      LogUtils.d(`>>> ZEPH_ApiServices: fetchMineConfig: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`>>> ZEPH_ApiServices: fetchMineConfig error: ${String(error)}`);
      return null;
    }
  },
};

let queue: Promise<unknown> = Promise.resolve();

/**
 * The two cached files. Reads and writes take turns, so a reload never reads
 * a file that a save is still writing.
 */
export const MineConfigFiles = {
  path(file: string): Promise<string> {
    return FileUtils.getDocFilePath(file, MINE_CONFIG_DIR);
  },

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  },

  read(file: string): Promise<string> {
    return MineConfigFiles.exclusive(async () => FileUtils.readString(await MineConfigFiles.path(file)));
  },

  /**
   * Replaces both files in turn, each whole (a kill mid-save leaves every
   * file readable); a failed write raises after `FileUtils` logged it.
   */
  save(config: MineConfig | null): Promise<void> {
    return MineConfigFiles.exclusive(async () => {
      const normal = config ? JSON.stringify(config.normalMap()) : 'null';
      await FileUtils.writeAtomic(await MineConfigFiles.path(MINE_NORMAL_CONFIG_FILE), normal);
      const entries = config?.entries ? JSON.stringify(config.entries.map((item) => item.toJson())) : '';
      await FileUtils.writeAtomic(await MineConfigFiles.path(MINE_ENTRIES_FILE), entries);
    });
  },
};
