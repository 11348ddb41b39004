import { Json, objectOf } from './json_reader';
import type { JsonObject } from './json_reader';

/**
 * The page record of a paged list reply; every key may be absent. Absent
 * stays null rather than 0, so a caller can tell a reply that carries a page
 * size from one that does not (the bought-reports list keeps the last size
 * it was given).
 */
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

  /** The four keys in the star list's order, absent ones as null. */
  toJson(pagination: Pagination): JsonObject {
    return { page: pagination.page, pageSize: pagination.pageSize, totalPage: pagination.totalPage, total: pagination.total };
  },
};
