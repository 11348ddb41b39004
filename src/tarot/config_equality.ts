import type { JsonObject } from '../services/models/json_reader';
import type { BannerItem } from './banner_item';

/**
 * Equality of configuration items: two items are equal when the compact JSON
 * texts of their written objects are equal, so a run-time flag such as
 * `retryCachedImage` never counts. Never fails.
 */
export function itemEquals<T>(a: T, b: T, write: (item: T) => JsonObject): boolean {
  try {
    return JSON.stringify(write(a)) === JSON.stringify(write(b));
  } catch {
    return false;
  }
}

/** Same length and equal items at each index; an absent list equals only an absent list. */
export function listEquals<T>(a: readonly T[] | null, b: readonly T[] | null, write: (item: T) => JsonObject): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  return a.every((item, index) => itemEquals(item, b[index], write));
}

export function bannerListEquals(a: readonly BannerItem[] | null, b: readonly BannerItem[] | null): boolean {
  return listEquals(a, b, (item) => item.toJson());
}

/** The single entry item: equal only when both are present and their JSON texts agree. */
export function entryEquals(a: BannerItem | null, b: BannerItem | null): boolean {
  return a !== null && b !== null && itemEquals(a, b, (item) => item.toJson());
}

/** Waiting texts compare as strings; an absent list equals only an absent list. */
export function textListEquals(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((text, index) => text === b[index]);
}
