import { DevTexts } from '../dev_texts';
import { LogUtils } from '../../services/log/log_utils';
import type { TarotDeckCard } from '../../tarot/tarot_deck_card';
import type { TarotPresetEntry } from '../../tarot/tarot_preset_cards';
import { tarotPresetCardsKey, tarotPresetEnabledKey } from '../../tarot/tarot_preset_cards';
import { ScreenController } from '../../ui/lifecycle/screen_controller';

const T = DevTexts.devSdkPages;

/** The spread sizes with presets, in tab and save order. */
export const PRESET_SPREADS = [1, 3, 4, 5] as const;
export type PresetSpread = (typeof PRESET_SPREADS)[number];

export interface TarotPresetDeps {
  /** The 78 cards in id order. */
  deck(): TarotDeckCard[];
  loadEnabled(n: number): boolean;
  loadCards(n: number): TarotPresetEntry[];
  setBool(key: string, value: boolean): void;
  setString(key: string, value: string): void;
  showSnackBar(text: string): void;
}

type PerSpread<T> = Record<PresetSpread, T>;

function perSpread<T>(make: (n: PresetSpread) => T): PerSpread<T> {
  return Object.fromEntries(PRESET_SPREADS.map((n) => [n, make(n)])) as PerSpread<T>;
}

/**
 * "塔罗牌预设": per spread size an enable switch and one slot per position.
 * Nothing is stored until `_savePresets`, which the save icon runs and
 * leaving the page runs again (then without its bar message).
 */
export class TarotPresetController extends ScreenController {
  enabled: PerSpread<boolean> = perSpread(() => false);
  slots: PerSpread<TarotPresetEntry[]> = perSpread((n) => new Array<TarotPresetEntry>(n).fill(null));
  allCards: TarotDeckCard[] = [];
  tab = 0;

  constructor(private readonly deps: TarotPresetDeps) {
    super();
  }

  protected onInit(): void {
    this.allCards = this.deps.deck();
    this.enabled = perSpread((n) => this.deps.loadEnabled(n));
    this.slots = perSpread((n) => this.deps.loadCards(n));
    this.addSubscription(() => this._savePresets());
    this.notifyListeners();
  }

  get allEnabled(): boolean {
    return PRESET_SPREADS.every((n) => this.enabled[n]);
  }

  setTab(index: number): void {
    this.tab = index;
    this.notifyListeners();
  }

  setEnabled(n: PresetSpread, value: boolean): void {
    this.enabled = { ...this.enabled, [n]: value };
    this.notifyListeners();
  }

  toggleAll(): void {
    const value = !this.allEnabled;
    this.enabled = perSpread(() => value);
    this.notifyListeners();
    this.deps.showSnackBar(value ? T.allEnabled : T.allDisabled);
  }

  /** Empties every slot; the switches stay as they are. */
  clearAll(): void {
    this.slots = perSpread((n) => new Array<TarotPresetEntry>(n).fill(null));
    this.notifyListeners();
    this.deps.showSnackBar(T.allCleared);
  }

  clearSpread(n: PresetSpread): void {
    this.slots = { ...this.slots, [n]: new Array<TarotPresetEntry>(n).fill(null) };
    this.notifyListeners();
    this.deps.showSnackBar(T.spreadCleared(n));
  }

  /** Whether the card sits in another position of the same spread (and so cannot be chosen for this one). */
  isTakenElsewhere(n: PresetSpread, position: number, cardId: number): boolean {
    return this.slots[n].some((entry, i) => i !== position && entry?.id === cardId);
  }

  /** Puts an upright copy of the card into the slot; a card taken elsewhere in the spread is refused. */
  choose(n: PresetSpread, position: number, card: TarotDeckCard): boolean {
    if (this.isTakenElsewhere(n, position, card.id)) return false;
    this.replace(n, position, card.withReverse(false));
    return true;
  }

  remove(n: PresetSpread, position: number): void {
    this.replace(n, position, null);
  }

  setReverse(n: PresetSpread, position: number, reverse: boolean): void {
    const entry = this.slots[n][position];
    if (entry) this.replace(n, position, entry.withReverse(reverse));
  }

  /** The four switches (1, 3, 4, 5), then the four slot lists as JSON; the bar message only while the page is shown. */
  _savePresets(): void {
    try {
      for (const n of PRESET_SPREADS) this.deps.setBool(tarotPresetEnabledKey(n), this.enabled[n]);
      for (const n of PRESET_SPREADS) this.deps.setString(tarotPresetCardsKey(n), JSON.stringify(this.slots[n].map((entry) => entry?.toJson() ?? null)));
    } catch (error) {
      LogUtils.e(`TarotPresetPage >> save error: ${String(error)}`);
      return;
    }
    if (this.mounted) this.deps.showSnackBar(T.presetsSaved);
  }

  private replace(n: PresetSpread, position: number, entry: TarotPresetEntry): void {
    const list = [...this.slots[n]];
    list[position] = entry;
    this.slots = { ...this.slots, [n]: list };
    this.notifyListeners();
  }
}
