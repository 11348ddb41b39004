function at<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
  if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}

export class ListUtils {
  /** The element at index, or undefined when the list is absent or the index is out of range. */
  static safeGet<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
    return at(list, index);
  }

  /** `safeGet` for lists of loosely typed values (decoded JSON). */
  static safeGetDynamic(list: readonly unknown[] | null | undefined, index: number): unknown {
    return at(list, index);
  }
}
