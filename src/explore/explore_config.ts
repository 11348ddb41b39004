import { BannerItem } from '../tarot/banner_item';
import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** One knowledge category: a name in the bar and a page of articles. */
export class KnowledgeCategory {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): KnowledgeCategory {
    const map = objectOf(json);
    return new KnowledgeCategory(Json.int(map, 'id'), Json.text(map, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The categories of the explore tab; `title` is kept but not shown. */
export class KnowledgeBase {
  constructor(
    readonly cates: KnowledgeCategory[] | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): KnowledgeBase {
    const map = objectOf(json);
    return new KnowledgeBase(
      Json.records(map, 'cates', (cate) => KnowledgeCategory.fromJson(cate)),
      Json.text(map, 'title'),
    );
  }

  toJson(): JsonObject {
    return { cates: this.cates?.map((cate) => cate.toJson()) ?? null, title: this.title };
  }

  /** Equal only when both exist and write the same JSON text: a missing one equals nothing, not even another missing one. */
  static equals(a: KnowledgeBase | null, b: KnowledgeBase | null): boolean {
    return a !== null && b !== null && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
  }
}

/** The explore index reply: the entry image, the banners and the categories, each may be absent. */
export class ExploreConfig {
  constructor(
    readonly dailyTarotImg: string | null,
    readonly banners: BannerItem[] | null,
    readonly knowledgeBase: KnowledgeBase | null,
  ) {}

  static fromJson(json: unknown): ExploreConfig {
    const map = objectOf(json);
    return new ExploreConfig(
      Json.text(map, 'dailyTarotImg'),
      Json.records(map, 'banners', (banner) => BannerItem.fromJson(banner)),
      Json.record(map, 'knowledgeBase', (base) => KnowledgeBase.fromJson(base)),
    );
  }

  toJson(): JsonObject {
    return {
      dailyTarotImg: this.dailyTarotImg,
      banners: this.banners?.map((banner) => banner.toJson()) ?? null,
      knowledgeBase: this.knowledgeBase?.toJson() ?? null,
    };
  }
}
