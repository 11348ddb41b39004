import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { CryptoRandomSource } from '../utils/random_source';
import type { RandomSource } from '../utils/random_source';
import type { CardArray } from './card_array';
import type { TarotDeckCard } from './tarot_deck_card';
import { tarotDeckCards } from './tarot_deck_cards';
import { presetCardsForSpread } from './tarot_preset_cards';
import type { TarotPresetEntry } from './tarot_preset_cards';

const TAG = '>>> ZEPH_TarotProvider drawCard: ';
const MOVE_TAG = 'ZEPH_TarotProvider 调整牌组：';
/** Random tries for a card to exchange a reserved one with, before a scan takes the first that qualifies. */
const MAX_REPLACEMENT_TRIES = 1000;

/** The ids in the list's text form, as in [12, 3, 77]. */
function idsText(cards: readonly TarotDeckCard[]): string {
  return `[${cards.map((card) => card.id).join(', ')}]`;
}

/**
 * The deck every tarot draw is made from, the cards picked in the current
 * spread and its presets. The deck holds the table's records and only
 * reorders them; each draw hands out a copy with its own orientation, so a
 * card already shown never turns when a later draw meets the same card.
 */
export class TarotProvider extends ChangeNotifier {
  private readonly deck: TarotDeckCard[] = [...tarotDeckCards().values()];
  private readonly picked = new Map<number, TarotDeckCard>();
  private presets: readonly TarotPresetEntry[] | null = null;

  constructor(private readonly random: RandomSource = new CryptoRandomSource()) {
    super();
  }

  /** The deck in its current order. */
  get cards(): readonly TarotDeckCard[] {
    return this.deck;
  }

  /** The cards picked so far in the current spread, by id. */
  get pickedCards(): ReadonlyMap<number, TarotDeckCard> {
    return this.picked;
  }

  /** The current spread's presets by position; null when it draws plainly. */
  get presetCards(): readonly TarotPresetEntry[] | null {
    return this.presets;
  }

  /** Starts a new spread: no picks, and the presets stored for its card count. */
  selectCardArray(cardArray: Pick<CardArray, 'num'>): void {
    this.picked.clear();
    this.notifyListeners();
    this.presets = presetCardsForSpread(cardArray.num);
  }

  /** Fisher–Yates over the whole deck. */
  shuffleDeck(): void {
    for (let m = this.deck.length; m >= 2; m--) this.swap(m - 1, this.random.nextInt(m));
    this.notifyListeners();
  }

  /**
   * Draws the card at deck position `index` for spread position `curIndex`,
   * lying the way a coin falls, unless a preset decides. A position whose card
   * is already picked gives that pick back unchanged.
   */
  drawCard(curIndex: number, index: number): TarotDeckCard {
    LogUtils.d(`${TAG}curIndex=${curIndex}, index=${index}`);
    LogUtils.d(`${TAG}cards=${idsText(this.deck)}`);
    if (!Number.isInteger(index) || index < 0 || index >= this.deck.length) throw new RangeError(`drawCard: no deck position ${index}`);
    const record = this.deck[index];
    const already = this.picked.get(record.id);
    if (already) {
      LogUtils.e(`${TAG}card ${record.id} at index ${index} is already picked, kept as it was`);
      return already;
    }
    const card = record.withReverse(this.random.nextInt(2) === 0);
    if (this.presets !== null && this.presets.length > 0) return this.applyPresetCard(curIndex, index, card) ?? card;
    return card;
  }

  /**
   * The preset's say on a draw: at a preset position the preset card (its deck
   * record moved to the picked position); at a free position a card reserved
   * for another position is exchanged for a card nobody reserved or picked.
   * Null when the drawn card stands.
   */
  applyPresetCard(curIndex: number, index: number, card: TarotDeckCard): TarotDeckCard | null {
    const presets = this.presets;
    if (presets === null || presets.length === 0) return null;
    const preset = presets[curIndex] ?? null;
    if (preset !== null) {
      LogUtils.d(`${TAG}命中预设卡牌：${preset.id}`);
      if (card.id !== preset.id) {
        const from = this.deck.findIndex((record) => record.id === preset.id);
        if (from >= 0) {
          this.swap(index, from);
          LogUtils.d(`${TAG}调整牌组后cards=${idsText(this.deck)}`);
          this.notifyListeners();
          LogUtils.d(`${MOVE_TAG}将卡牌 ${card.id} 从位置 ${index} 移动到位置 ${from}`);
        }
      }
      return preset.withReverse(preset.reverse);
    }
    const reserved = new Set(presets.flatMap((entry) => (entry === null ? [] : [entry.id])));
    if (!reserved.has(card.id)) return null;
    const to = this.replacementPosition(reserved);
    if (to < 0) {
      LogUtils.e(`${TAG}no card left to exchange reserved card ${card.id} with, kept`);
      return null;
    }
    this.swap(index, to);
    this.notifyListeners();
    LogUtils.d(`${MOVE_TAG}将卡牌 ${card.id} 从位置 ${index} 移动到位置 ${to}`);
    return this.deck[index].withReverse(card.reverse);
  }

  /** Keeps a copy of the card as picked in this spread, under its id. */
  addPickedCard(card: TarotDeckCard): void {
    this.picked.set(card.id, card.withReverse(card.reverse));
    this.notifyListeners();
  }

  private replacementPosition(reserved: ReadonlySet<number>): number {
    const qualifies = (position: number) => !reserved.has(this.deck[position].id) && !this.picked.has(this.deck[position].id);
    for (let tries = 0; tries < MAX_REPLACEMENT_TRIES; tries++) {
      const position = this.random.nextInt(this.deck.length);
      if (qualifies(position)) return position;
    }
    LogUtils.e(`${TAG}no free card after ${MAX_REPLACEMENT_TRIES} tries, taking the first`);
    return this.deck.findIndex((_card, position) => qualifies(position));
  }

  private swap(a: number, b: number): void {
    const held = this.deck[a];
    this.deck[a] = this.deck[b];
    this.deck[b] = held;
  }
}
