import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { DrawnTarotCard } from './drawn_tarot_card';

/** The daily card whose analysis the server has not recorded yet: its account, its day and the card. */
export const DAILY_KEPT_CARD_KEY = 'daily_tarot_unrecorded_card';

/**
 * A revealed daily card stays the card of its day until the server records
 * it: the next opening submits it again instead of drawing another. One
 * entry is enough, since only today's card of the current account counts.
 */
export interface DailyKeptCardStore {
  /** The kept card of this account and day, or none. */
  read(passId: number, date: string): DrawnTarotCard | null;
  write(passId: number, date: string, card: DrawnTarotCard): void;
  /** Forgets the entry when it is this account's and day's. */
  clear(passId: number, date: string): void;
}

interface StoredEntry {
  passId: number;
  date: string;
  cardId: number;
  direction: number;
}

function parse(text: string): StoredEntry | null {
  if (text === '') return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof StoredEntry, unknown>>;
    const { passId, date, cardId, direction } = value;
    if (typeof passId !== 'number' || typeof date !== 'string' || typeof cardId !== 'number' || (direction !== 1 && direction !== 2)) return null;
    return { passId, date, cardId, direction };
  } catch (error) {
    LogUtils.e(`DailyTarotPage >> kept card unreadable: ${String(error)}`);
    return null;
  }
}

function cardOf(entry: StoredEntry): DrawnTarotCard {
  const card = new DrawnTarotCard();
  card.cardId = entry.cardId;
  card.direction = entry.direction;
  return card;
}

/** The entry in the preferences, as JSON under one key. */
export const spKeptCardStore: DailyKeptCardStore = {
  read(passId, date) {
    const entry = parse(SpUtils.getString(DAILY_KEPT_CARD_KEY));
    return entry && passId > 0 && entry.passId === passId && entry.date === date ? cardOf(entry) : null;
  },

  write(passId, date, card) {
    if (passId <= 0 || card.cardId === null || card.direction === null) return;
    const entry: StoredEntry = { passId, date, cardId: card.cardId, direction: card.direction };
    void SpUtils.setString(DAILY_KEPT_CARD_KEY, JSON.stringify(entry)).catch((error: unknown) =>
      LogUtils.e(`DailyTarotPage >> kept card not stored: ${String(error)}`),
    );
  },

  clear(passId, date) {
    const entry = parse(SpUtils.getString(DAILY_KEPT_CARD_KEY));
    if (!entry || entry.passId !== passId || entry.date !== date) return;
    void SpUtils.remove(DAILY_KEPT_CARD_KEY).catch((error: unknown) => LogUtils.e(`DailyTarotPage >> kept card not removed: ${String(error)}`));
  },
};
