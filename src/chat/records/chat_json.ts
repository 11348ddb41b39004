/**
 * Tolerant readers for the JSON that chat records carry. Server data and
 * stored texts are read key by key: a key of the wrong type is dropped on its
 * own, so one odd value never loses the rest of a message.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer, or a text that is wholly an integer; anything else is absent. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A JSON integer only (no numeric text). */
export function strictIntOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** JSON text of a value, or null when it cannot be written. */
export function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** Parses a stored JSON text; null for null, "" or text that is not JSON. */
export function parseJsonText(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** One drawn tarot card as chat records and requests carry it. */
export interface DrawnCard {
  cardId: number;
  direction: number;
  cardName: string;
  cardImage: string;
}

/** A card object; null when it is not a map. Missing or mistyped keys read as 0 / "". */
export function drawnCardOf(value: unknown): DrawnCard | null {
  if (!isMap(value)) return null;
  return {
    cardId: intOrNull(value.cardId) ?? 0,
    direction: intOrNull(value.direction) ?? 0,
    cardName: textOrNull(value.cardName) ?? '',
    cardImage: textOrNull(value.cardImage) ?? '',
  };
}

/** The cards of a list, skipping entries that are not card objects; null when not a list. */
export function drawnCardsOf(value: unknown): DrawnCard[] | null {
  if (!Array.isArray(value)) return null;
  const out: DrawnCard[] = [];
  for (const item of value) {
    const card = drawnCardOf(item);
    if (card) out.push(card);
  }
  return out;
}

/** The text entries of a list; null when not a list. */
export function textsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/** Cuts a text to `max` code points followed by "...", when it has more than `max` (never splits a character). */
export function cutByCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length > max ? `${points.slice(0, max).join('')}...` : text;
}
