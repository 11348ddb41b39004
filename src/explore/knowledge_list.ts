import { Pagination } from '../services/models/pagination';
import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** One article of a knowledge category; `action` and `source` of the reply are not kept. */
export class KnowledgeArticle {
  constructor(
    readonly author: string | null,
    readonly id: number | null,
    /** The picture's address. */
    readonly image: string | null,
    /** What a tap opens; an article without one is never shown. */
    readonly link: string | null,
    readonly title: string | null,
    /** Shown as it comes. */
    readonly publishDate: string | null,
    readonly isNew: boolean,
    readonly isHot: boolean,
  ) {}

  static fromJson(json: unknown): KnowledgeArticle {
    const map = objectOf(json);
    // The badges are loose: anything but a truth value reads as false.
    const flag = (key: string) => map[key] === true;
    return new KnowledgeArticle(
      Json.text(map, 'author'),
      Json.int(map, 'id'),
      Json.text(map, 'image'),
      Json.text(map, 'link'),
      Json.text(map, 'title'),
      Json.text(map, 'publishDate'),
      flag('isNew'),
      flag('isHot'),
    );
  }

  toJson(): JsonObject {
    return {
      author: this.author,
      id: this.id,
      image: this.image,
      link: this.link,
      title: this.title,
      publishDate: this.publishDate,
      isNew: this.isNew,
      isHot: this.isHot,
    };
  }
}

/** One page of a category's articles. */
export class KnowledgeList {
  constructor(
    readonly list: KnowledgeArticle[] | null,
    readonly pagination: Pagination | null,
  ) {}

  static fromJson(json: unknown): KnowledgeList {
    const map = objectOf(json);
    return new KnowledgeList(
      Json.records(map, 'list', (article) => KnowledgeArticle.fromJson(article)),
      Json.record(map, 'pagination', (pagination) => Pagination.fromJson(pagination)),
    );
  }

  toJson(): JsonObject {
    return { list: this.list?.map((article) => article.toJson()) ?? null, pagination: this.pagination && Pagination.toJson(this.pagination) };
  }
}
