import { AppInfo } from '../platform/app_info';
import { LogUtils } from '../services/log/log_utils';
import { JsonFieldError, nested } from '../services/models/json_reader';
import { SpUtils } from '../services/storage/sp_utils';
import { TAROT_CARD_COUNT } from './tarot_card_name';
import { TarotDeckCard } from './tarot_deck_card';

/** One spread position's preset: a card, or null for a free position. */
export type TarotPresetEntry = TarotDeckCard | null;

const TAG = 'TarotPresetCards';

/** Whether presets are on for spreads of n cards (for n = 1: "1_tarot_preset_enabled"). */
export function tarotPresetEnabledKey(n: number): string {
  return `${n}_tarot_preset_enabled`;
}

/** The preset list of spreads of n cards, a JSON array of n entries (for n = 3: "3_tarot_preset_cards"). */
export function tarotPresetCardsKey(n: number): string {
  return `${n}_tarot_preset_cards`;
}

export function loadTarotPresetEnabled(n: number): boolean {
  return SpUtils.getBool(tarotPresetEnabledKey(n), false);
}

/**
 * The stored presets of spreads of n cards, in position order. Anything but a
 * list of exactly n nulls and cards gives n free positions, and a card that
 * names no card of the deck, or one named earlier in the list, frees its
 * position, so a damaged preference can only make draws plain.
 */
export function loadTarotPresetCards(n: number): TarotPresetEntry[] {
  const free = (): TarotPresetEntry[] => new Array<TarotPresetEntry>(Math.max(0, n)).fill(null);
  const text = SpUtils.getString(tarotPresetCardsKey(n));
  if (text === '') return free();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    LogUtils.e(`${TAG} >> loadTarotPresetCards: ${n} cards, not JSON: ${String(error)}`);
    return free();
  }
  if (!Array.isArray(decoded)) {
    LogUtils.e(`${TAG} >> loadTarotPresetCards: ${n} cards, not a list`);
    return free();
  }
  if (decoded.length === 0 || decoded.length !== n) {
    LogUtils.d(`${TAG} >> loadTarotPresetCards: ${n} cards, ${decoded.length} entries stored`);
    return free();
  }
  let entries: TarotPresetEntry[];
  try {
    entries = (decoded as unknown[]).map((entry, index) => (entry === null ? null : nested(`[${index}]`, () => TarotDeckCard.fromJson(entry))));
  } catch (error) {
    if (!(error instanceof JsonFieldError)) throw error;
    LogUtils.e(`${TAG} >> loadTarotPresetCards: ${n} cards, unreadable entry ${error.message}`);
    return free();
  }
  const used = new Set<number>();
  return entries.map((entry, index) => {
    if (entry === null) return null;
    if (entry.id < 1 || entry.id > TAROT_CARD_COUNT || used.has(entry.id)) {
      LogUtils.e(`${TAG} >> loadTarotPresetCards: ${n} cards, position ${index} holds card ${entry.id} (unknown or repeated), left free`);
      return null;
    }
    used.add(entry.id);
    return entry;
  });
}

/**
 * The presets for a spread of n cards, or null when it draws plainly. Only a
 * developer build reads them: a release build ignores whatever the keys hold.
 */
export function presetCardsForSpread(n: number): TarotPresetEntry[] | null {
  if (!AppInfo.isDeveloperBuild) return null;
  return loadTarotPresetEnabled(n) ? loadTarotPresetCards(n) : null;
}
