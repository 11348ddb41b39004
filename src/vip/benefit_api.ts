import { LogUtils } from '../services/log/log_utils';
import { Json, nested, objectOf } from '../services/models/json_reader';
import type { ApiResponse } from '../services/net/api_response';
import { FileUtils } from '../services/storage/file_utils';
import { BannerItem } from '../tarot/banner_item';
import { ActivityItem, AreaModel, GoodsInfo } from './goods_models';

export const BENEFIT_CONFIG_DIR = 'benefitConfig';
export const BENEFIT_BANNERS_FILE = 'banners.txt';
export const BENEFIT_GOODS_FILE = 'goods.txt';
export const BENEFIT_AREAS_FILE = 'areas.txt';

/** The goods part of the benefit tab: its entry title and the goods. */
export class BenefitGoods {
  constructor(
    readonly title = '',
    readonly list: GoodsInfo[] = [],
  ) {}

  static fromJson(json: unknown): BenefitGoods {
    const map = objectOf(json);
    const list = Json.list(map, 'list') ?? [];
    return new BenefitGoods(
      Json.textOr(map, 'title', ''),
      list.flatMap((element, index) => (element === null ? [] : [nested(`list[${index}]`, () => GoodsInfo.fromJson(element))])),
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, list: this.list.map((goods) => goods.toJson()) };
  }
}

/** The benefit configuration: banners, goods (with their entry title) and the region tree of the buy form. */
export class BenefitConfig {
  constructor(
    readonly banners: BannerItem[] | null = null,
    readonly goods: BenefitGoods | null = null,
    readonly areas: AreaModel[] | null = null,
  ) {}

  static fromJson(json: unknown): BenefitConfig {
    const map = objectOf(json);
    const banners = Json.list(map, 'banners');
    const goods = map.goods;
    const areas = Json.list(map, 'areas');
    return new BenefitConfig(
      banners === null
        ? null
        : banners.flatMap((element, index) => (element === null ? [] : [nested(`banners[${index}]`, () => BannerItem.fromJson(element))])),
      goods === null || goods === undefined ? null : nested('goods', () => BenefitGoods.fromJson(goods)),
      areas === null ? null : nested('areas', () => AreaModel.listFromJson(areas)),
    );
  }
}

export const BenefitApi = {
  /** GET /app/quillan/benefit/config; null when the request failed (logged). */
  async fetchBenefitConfig(): Promise<ApiResponse<BenefitConfig> | null> {
    try {
      const { ApiServices } = await import('../services/net/api_services');
      const response = await ApiServices.get((data) => BenefitConfig.fromJson(data), '/app/quillan/benefit/config');
      LogUtils.d(`>>> ZEPH_ApiServices: fetchBenefitConfig: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`>>> ZEPH_ApiServices: fetchBenefitConfig error: ${String(error)}`);
      return null;
    }
  },

  /** GET /app/quillan/activity/list (data {list}); null when the request failed (logged). */
  async fetchActivities(): Promise<ApiResponse<ActivityItem[]> | null> {
    try {
      const { ApiServices } = await import('../services/net/api_services');
      const response = await ApiServices.get(
        (data) =>
          (Json.list(data, 'list') ?? []).flatMap((element, index) =>
            element === null ? [] : [nested(`list[${index}]`, () => ActivityItem.fromJson(element))],
          ),
        '/app/quillan/activity/list',
      );
      LogUtils.d(`>>> ZEPH_ApiServices: fetchActivities: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`>>> ZEPH_ApiServices: fetchActivities error: ${String(error)}`);
      return null;
    }
  },
};

let queue: Promise<unknown> = Promise.resolve();

/**
 * The three cached parts under "benefitConfig". Reads and writes take turns,
 * so a reload never reads a file that a save is still writing; an absent part
 * is written as "", which reads back as empty.
 */
export const BenefitConfigFiles = {
  path(file: string): Promise<string> {
    return FileUtils.getDocFilePath(file, BENEFIT_CONFIG_DIR);
  },

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  },

  read(file: string): Promise<string> {
    return BenefitConfigFiles.exclusive(async () => FileUtils.readString(await BenefitConfigFiles.path(file)));
  },

  /** Replaces the three files in turn, each whole; a failed write raises after `FileUtils` logged it. */
  save(config: BenefitConfig | null): Promise<void> {
    return BenefitConfigFiles.exclusive(async () => {
      const banners = config?.banners ? JSON.stringify(config.banners.map((item) => item.toJson())) : '';
      await FileUtils.writeAtomic(await BenefitConfigFiles.path(BENEFIT_BANNERS_FILE), banners);
      const goods = config?.goods ? JSON.stringify(config.goods.toJson()) : '';
      await FileUtils.writeAtomic(await BenefitConfigFiles.path(BENEFIT_GOODS_FILE), goods);
      const areas = config?.areas ? JSON.stringify(config.areas.map((area) => area.toJson())) : '';
      await FileUtils.writeAtomic(await BenefitConfigFiles.path(BENEFIT_AREAS_FILE), areas);
    });
  },

  /**
   * A cached part read through `parse`; `empty` for "" (never written, or
   * absent from the reply) and, with a log line, for a text that does not
   * decode or does not have the part's shape.
   */
  async readPart<T>(file: string, parse: (json: unknown) => T, empty: T): Promise<T> {
    const text = await BenefitConfigFiles.read(file);
    if (text.trim() === '') return empty;
    try {
      return parse(JSON.parse(text));
    } catch (error) {
      LogUtils.e(`BenefitConfigFiles >> ${file} does not decode: ${String(error)}`);
      return empty;
    }
  },
};

/** The elements of a cached list, nulls skipped; throws when the JSON is not a list or an element is malformed. */
export function cachedList<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new Error('not a JSON list');
  return json.filter((element) => element !== null && element !== undefined).map(read);
}

/** Whether two lists of records write the same JSON. */
export function sameJsonList(a: readonly { toJson(): unknown }[], b: readonly { toJson(): unknown }[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, index) => JSON.stringify(item.toJson()) === JSON.stringify(b[index].toJson()));
}
