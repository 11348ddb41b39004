import { Json, objectOf } from './json_reader';

/** The page record of a paged list reply; every key may be absent. */
export interface Pagination {
  /** The page this reply holds. */
  page: number | null;
  /** Items per page; read, not used. */
  pageSize: number | null;
  /** Items in all; read, not used. */
  total: number | null;
  totalPage: number | null;
}

export const Pagination = {
  fromJson(json: unknown): Pagination {
    const map = objectOf(json);
    return {
      page: Json.int(map, 'page'),
      pageSize: Json.int(map, 'pageSize'),
      total: Json.int(map, 'total'),
      totalPage: Json.int(map, 'totalPage'),
    };
  },
};
