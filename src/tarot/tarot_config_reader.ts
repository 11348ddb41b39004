import { LogUtils } from '../services/log/log_utils';
import { nested } from '../services/models/json_reader';
import { BannerItem } from './banner_item';
import { TarotConfigFiles } from './tarot_config_files';
import { TarotResourceCache } from './tarot_resource_cache';

const TAG = '>>> ZEPH_TarotConfig: ';

const isNull = (element: unknown) => element === null || element === undefined;

/**
 * A stored list. The empty text is a piece the server did not send, so it
 * reads as absent (the default answers); "[]" is an empty list. A text that
 * does not decode (a file cut short, a foreign format) or holds an element
 * that fails its record's parse also reads as absent, and is logged.
 */
export function decodeList<T>(text: string, file: string, read: (json: unknown) => T, skip: (element: unknown) => boolean = isNull): T[] | null {
  if (text.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('not a JSON list');
    return decoded.flatMap((element, index) => (skip(element) ? [] : [nested(`[${index}]`, () => read(element))]));
  } catch (error) {
    LogUtils.e(`${TAG}${file} does not decode: ${String(error)}`);
    return null;
  }
}

export async function readList<T>(file: string, read: (json: unknown) => T, skip?: (element: unknown) => boolean): Promise<T[] | null> {
  return decodeList(await TarotConfigFiles.read(file), file, read, skip);
}

/** Waiting texts: null elements are skipped like in the other lists, the rest taken by their text form. */
export function textForm(element: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects are written as JSON here; what is left is a number or a bool, taken in its text form
  return typeof element === 'string' ? element : typeof element === 'object' ? JSON.stringify(element) : String(element);
}

/** The stored entry item; none for an empty file or one that does not decode (logged). */
export async function readEntryFile(file: string): Promise<BannerItem | null> {
  const text = await TarotConfigFiles.read(file);
  if (text.trim() === '') return null;
  try {
    return BannerItem.fromJson(JSON.parse(text));
  } catch (error) {
    LogUtils.e(`${TAG}${file} does not decode: ${String(error)}`);
    return null;
  }
}

/** What the animation rule lets through, and the animation URLs it held back, in file order. */
export interface AnimationSplit {
  items: BannerItem[];
  heldBack: string[];
}

/**
 * The animation rule: items without a picture are dropped; an animation item
 * whose file is not in the resource cache yet is held back (its URL noted);
 * everything else stays, in order.
 */
export async function splitByAnimation(items: readonly BannerItem[]): Promise<AnimationSplit> {
  const cache = TarotResourceCache.get();
  const split: AnimationSplit = { items: [], heldBack: [] };
  for (const item of items) {
    if (!item.hasImage) continue;
    if (item.isAnimation && (await cache.getLocalPath(item.image)) === '') {
      split.heldBack.push(item.image);
      continue;
    }
    split.items.push(item);
  }
  return split;
}

/** Downloads held-back animation files one after another (each URL once at a time app-wide). */
export async function downloadHeldBack(urls: readonly string[]): Promise<void> {
  for (const url of urls) await TarotResourceCache.downloadOnce(url);
}

/**
 * Orders the results of one holder's loads: a load that began before the
 * last one that finished is stale (it may have read a file since rewritten)
 * and its result is dropped.
 */
export class LoadSequence {
  private begun = 0;
  private finished = 0;

  begin(): number {
    this.begun += 1;
    return this.begun;
  }

  /** Marks the load finished; false when a later one finished first. */
  finish(ticket: number): boolean {
    if (ticket < this.finished) return false;
    this.finished = ticket;
    return true;
  }
}

/**
 * The replace rule on the values a getter would answer: with force any
 * difference replaces, even by an empty list or by "absent"; without force
 * only a non-empty loaded list replaces.
 */
export function shouldReplace<T>(
  shownNow: readonly T[],
  loaded: readonly T[] | null,
  shownLoaded: readonly T[],
  force: boolean,
  equals: (a: readonly T[], b: readonly T[]) => boolean,
): boolean {
  if (!force && (loaded === null || loaded.length === 0)) return false;
  return !equals(shownNow, shownLoaded);
}
