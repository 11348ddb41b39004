// Pins the deck holder: the shuffle and the coin as asked of the random
// source, presets forcing and reserving cards (developer builds only), the
// cards handed out staying as they were drawn, and a picked card never drawn
// twice in one spread.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../platform/app_info';
import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import type { RandomSource } from '../utils/random_source';
import { CardArray } from './card_array';
import { tarotDeckCards } from './tarot_deck_cards';
import { TarotProvider } from './tarot_provider';

/**
 * Kept so that afterEach can undo the override that beforeEach makes for every test here.
 */
const developerBuild = AppInfo.isDeveloperBuild;
let lines: string[];

function setDeveloperBuild(value: boolean): void {
  (AppInfo as unknown as { isDeveloperBuild: boolean }).isDeveloperBuild = value;
}

/** Answers the scripted values in order (0 once they run out) and records every bound asked. */
class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];
  private readonly queue: number[];

  constructor(...values: number[]) {
    this.queue = values;
  }

  /**
   * Adds answers midway through a test, once the earlier draws have used up theirs.
   */
  push(...values: number[]): void {
    this.queue.push(...values);
  }

  /**
   * The bound is recorded before the check. An answer that does not fit its bound throws, so a
   * script that has fallen out of step with the calls fails loudly and doesn't index past the
   * deck.
   */
  nextInt(bound: number): number {
    this.bounds.push(bound);
    const value = this.queue.shift() ?? 0;
    if (value >= bound) throw new Error(`scripted ${value} for bound ${bound}`);
    return value;
  }
}

/**
 * Coin answers as drawCard reads them: nextInt(2) giving 0 turns the card, 1 leaves it upright.
 */
const REVERSED = 0;
const UPRIGHT = 1;
/**
 * Selecting a spread uses only `num`; the array id has no effect on the draws.
 */
const spread = (num: number) => CardArray.fromJson({ arrayId: 7, num });
const ids = (provider: TarotProvider) => provider.cards.map((card) => card.id);
/**
 * The unshuffled order, where deck position p holds card p + 1. The index and id pairs in the
 * tests below rest on this.
 */
const identity = () => Array.from({ length: 78 }, (_, i) => i + 1);
const logged = (text: string) => lines.filter((line) => line.includes(text));

/**
 * A string is stored as it is, so that a test can plant broken JSON; a list is encoded first. Call
 * it before the spread is selected, since that is when the provider reads the presets.
 */
async function storePresets(n: number, entries: unknown[] | string): Promise<void> {
  await SpUtils.setBool(`${n}_tarot_preset_enabled`, true);
  await SpUtils.setString(`${n}_tarot_preset_cards`, typeof entries === 'string' ? entries : JSON.stringify(entries));
}

/** A holder on a scripted source, its spread of n cards selected on the deck in id order. */
function holder(n: number, random = new ScriptedRandom()) {
  const provider = new TarotProvider(random);
  // No shuffle follows, so the deck stays in id order and the first scripted answer goes to the
  // first coin.
  provider.selectCardArray(spread(n));
  return { provider, random };
}

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  // Presets are read only in a developer build, so that is the default here; the release test
  // switches it off again.
  setDeveloperBuild(true);
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  setDeveloperBuild(developerBuild);
  LogUtils.resetForTest();
});

describe('a new holder', () => {
  it('holds the table records in id order, nothing picked, no presets', () => {
    const provider = new TarotProvider(new ScriptedRandom());
    expect(ids(provider)).toEqual(identity());
    // Checks identity, not equality: the deck holds the table's own records, which is why a draw
    // must never turn them in place.
    provider.cards.forEach((card) => expect(card).toBe(tarotDeckCards().get(card.id)));
    expect(provider.pickedCards.size).toBe(0);
    expect(provider.presetCards).toBeNull();
  });
});

describe('shuffleDeck', () => {
  // With three cards and answers of 0, [1, 2, 3] becomes [3, 2, 1] at bound 3 and [2, 3, 1] at
  // bound 2, so the first card ends up last. Bound 1 is never asked, which leaves 77 steps for 78
  // cards.
  it('asks the bounds 78 down to 2 in order and swaps each last position with the answer', () => {
    const random = new ScriptedRandom();
    const provider = new TarotProvider(random);
    const before = provider.changeCount;
    // Every answer 0: each step swaps the first card to the end, a left rotation.
    provider.shuffleDeck();
    expect(random.bounds).toEqual(Array.from({ length: 77 }, (_, i) => 78 - i));
    expect(ids(provider)).toEqual([...identity().slice(1), 1]);
    expect(provider.changeCount).toBe(before + 1);
  });

  // The answers run from 77 for bound 78 down to 1 for bound 2, so each step swaps a position with
  // itself.
  it('answers m - 1 leave the deck as it was', () => {
    const random = new ScriptedRandom(...Array.from({ length: 77 }, (_, i) => 77 - i));
    const provider = new TarotProvider(random);
    provider.shuffleDeck();
    expect(ids(provider)).toEqual(identity());
  });

  // The order is random here, so the ids are sorted before comparing; this catches a lost or
  // doubled card, whatever the order.
  it('on the platform generator still holds each card once', () => {
    const provider = new TarotProvider();
    provider.shuffleDeck();
    expect([...ids(provider)].sort((a, b) => a - b)).toEqual(identity());
  });
});

describe('drawCard without presets', () => {
  it.each([
    ['0 reverses the card', REVERSED, true],
    ['1 leaves it upright', UPRIGHT, false],
  ])('one coin per draw: %s', (_name, coin, reverse) => {
    const { provider, random } = holder(3, new ScriptedRandom(coin));
    const before = provider.changeCount;
    const card = provider.drawCard(0, 10);
    // Position 10 holds card 11, whose image number is one below its id.
    expect([card.id, card.image, card.reverse]).toEqual([11, 'assets/images/tarot/tarotcard_10.webp', reverse]);
    expect(random.bounds).toEqual([2]);
    expect(ids(provider)).toEqual(identity());
    // A plain draw moves nothing in the deck, so listeners hear nothing until the card is added to
    // the picks.
    expect(provider.changeCount).toBe(before);
  });

  it('logs the draw and the deck order', () => {
    const { provider } = holder(1);
    provider.drawCard(0, 2);
    expect(logged('/D: >>> ZEPH_TarotProvider drawCard: curIndex=0, index=2')).toHaveLength(1);
    expect(logged(`/D: >>> ZEPH_TarotProvider drawCard: cards=[${identity().join(', ')}]`)).toHaveLength(1);
  });

  // Position 3 holds card 4, picked reversed. Asking for it again, even for another spread
  // position, returns before the coin, so UPRIGHT stays in the queue and the bounds still show one
  // toss. The next draw, at position 4, uses it.
  it('refuses a position whose card is already picked: the pick comes back, no coin, no change', () => {
    const { provider, random } = holder(3, new ScriptedRandom(REVERSED, UPRIGHT));
    provider.addPickedCard(provider.drawCard(0, 3));
    const before = provider.changeCount;
    const again = provider.drawCard(1, 3);
    expect([again.id, again.reverse]).toEqual([4, true]);
    expect(random.bounds).toEqual([2]);
    expect(provider.changeCount).toBe(before);
    expect(logged('card 4 at index 3 is already picked')).toHaveLength(1);
    expect(provider.drawCard(1, 4).id).toBe(5);
  });
});

describe('cards handed out', () => {
  it('are not turned by the next spread or the daily card drawing the same card', () => {
    const random = new ScriptedRandom(REVERSED);
    const { provider } = holder(3, random);
    const first = provider.drawCard(0, 5);
    provider.addPickedCard(first);
    // Fetched now because selecting the next spread empties the map; the object itself must stay
    // reversed afterwards.
    const picked = provider.pickedCards.get(6)!;

    // Clears the pick of card 6. Without this the next draw at position 5 would return the old
    // pick and toss no coin.
    provider.selectCardArray(spread(3));
    random.push(UPRIGHT);
    expect(provider.drawCard(0, 5).reverse).toBe(false);
    provider.selectCardArray(CardArray.fromJson({ arrayId: -1, arrayName: '每日塔罗', num: 1 }));
    random.push(UPRIGHT);
    expect(provider.drawCard(0, 5).reverse).toBe(false);

    // Card 6 has been drawn reversed once and upright twice. The first results keep their
    // orientation, and neither the deck record nor the table entry has taken on any of them.
    expect([first.id, first.reverse, picked.reverse]).toEqual([6, true, true]);
    expect(provider.cards[5].reverse).toBe(false);
    expect(tarotDeckCards().get(6)!.reverse).toBe(false);
  });

  it('addPickedCard keeps its own copy under the id and notifies', () => {
    const { provider } = holder(3, new ScriptedRandom(REVERSED));
    const card = provider.drawCard(0, 0);
    const before = provider.changeCount;
    provider.addPickedCard(card);
    // A separate object, so a later change to the caller's card can't reach the recorded pick.
    expect(provider.pickedCards.get(1)).not.toBe(card);
    expect(provider.pickedCards.get(1)!.toJson()).toEqual(card.toJson());
    expect(provider.changeCount).toBe(before + 1);
  });

  it('selectCardArray empties the picks and notifies once', () => {
    const { provider } = holder(3);
    provider.addPickedCard(provider.drawCard(0, 0));
    const before = provider.changeCount;
    provider.selectCardArray(spread(3));
    expect(provider.pickedCards.size).toBe(0);
    expect(provider.changeCount).toBe(before + 1);
  });
});

describe('presets in a developer build', () => {
  // Card 11 lies at position 10 and preset card 1 at position 0, so the two are swapped and the
  // deck agrees with the card shown. The coin is still tossed, but its UPRIGHT gives way to the
  // preset's own orientation.
  it('a preset position returns the preset card, moving its deck record to the picked position', async () => {
    await storePresets(3, [{ id: 1, image: 'assets/images/tarot/tarotcard_0.webp', reverse: true }, null, null]);
    const { provider, random } = holder(3, new ScriptedRandom(UPRIGHT));
    const before = provider.changeCount;
    const card = provider.drawCard(0, 10);
    expect([card.id, card.reverse]).toEqual([1, true]);
    expect(random.bounds).toEqual([2]);
    expect(ids(provider).slice(0, 11)).toEqual([11, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
    expect(provider.changeCount).toBe(before + 1);
    expect(logged('/D: >>> ZEPH_TarotProvider drawCard: 命中预设卡牌：1')).toHaveLength(1);
    expect(logged('/D: >>> ZEPH_TarotProvider drawCard: 调整牌组后cards=[11, 2, 3,')).toHaveLength(1);
    expect(logged('/D: ZEPH_TarotProvider 调整牌组：将卡牌 11 从位置 10 移动到位置 0')).toHaveLength(1);
  });

  // Card 2 is already at position 1, so no swap and no notification follow. The custom image shows
  // that the result is built from the preset entry and not from the deck record, and the REVERSED
  // coin is ignored.
  it('a preset position that already holds the preset card moves nothing and returns the preset entry', async () => {
    await storePresets(3, [null, { id: 2, image: 'custom.webp', reverse: false }, null]);
    const { provider } = holder(3, new ScriptedRandom(REVERSED, REVERSED));
    provider.addPickedCard(provider.drawCard(0, 0));
    const before = provider.changeCount;
    const card = provider.drawCard(1, 1);
    expect(card.toJson()).toEqual({ id: 2, image: 'custom.webp', reverse: false });
    expect(ids(provider)).toEqual(identity());
    expect(provider.changeCount).toBe(before);
    expect(logged('调整牌组')).toEqual([]);
  });

  it('a free position that hits a reserved card exchanges it for one neither reserved nor picked', async () => {
    await storePresets(3, [null, null, { id: 5, image: 'p.webp', reverse: true }]);
    const random = new ScriptedRandom(UPRIGHT);
    const { provider } = holder(3, random);
    provider.addPickedCard(provider.drawCard(0, 0));
    // The coin, then tries at card 5 (reserved) and card 1 (picked) before card 31.
    random.push(REVERSED, 4, 0, 30);
    const before = provider.changeCount;
    const card = provider.drawCard(1, 4);
    expect([card.id, card.reverse]).toEqual([31, true]);
    expect(random.bounds).toEqual([2, 2, 78, 78, 78]);
    expect([provider.cards[4].id, provider.cards[30].id]).toEqual([31, 5]);
    expect(provider.changeCount).toBe(before + 1);
    expect(logged('/D: ZEPH_TarotProvider 调整牌组：将卡牌 5 从位置 4 移动到位置 30')).toHaveLength(1);
    provider.addPickedCard(card);

    // The exchange left card 5 at position 30, so the third position finds its preset card there
    // with nothing to move.
    expect(provider.drawCard(2, 30).toJson()).toEqual({ id: 5, image: 'p.webp', reverse: true });
  });

  // Every try answers 1, the position of reserved card 2. The scan then starts at position 0,
  // passes the reserved cards 1 and 2 and stops at card 3 in position 2. Swapping positions 0 and
  // 2 gives 3, 2, 1 at the front.
  it('gives up on random tries after 1,000 and takes the first qualifying position', async () => {
    await storePresets(3, [null, { id: 2, image: '', reverse: false }, { id: 1, image: '', reverse: false }]);
    const random = new ScriptedRandom(UPRIGHT, ...new Array<number>(1000).fill(1));
    const { provider } = holder(3, random);
    const card = provider.drawCard(0, 0);
    // One coin plus the 1,000 tries; the scan that follows asks the random source for nothing.
    expect(random.bounds).toHaveLength(1 + 1000);
    expect(card.id).toBe(3);
    expect(ids(provider).slice(0, 3)).toEqual([3, 2, 1]);
    expect(logged('no free card after 1000 tries')).toHaveLength(1);
  });

  it('the daily one-card spread draws the preset card', async () => {
    await storePresets(1, [{ id: 40, image: 'assets/images/tarot/tarotcard_39.webp', reverse: false }]);
    const provider = new TarotProvider(new ScriptedRandom());
    provider.selectCardArray(CardArray.fromJson({ arrayId: -1, arrayName: '每日塔罗', desc: '', image: '', num: 1 }));
    // With answers of 0 the shuffle rotates the deck, leaving card 2 at position 0 and card 40 at
    // position 38. The preset must therefore pull card 40 to the front, whatever the shuffle did.
    provider.shuffleDeck();
    expect(provider.drawCard(0, 0).toJson()).toEqual({ id: 40, image: 'assets/images/tarot/tarotcard_39.webp', reverse: false });
    expect(provider.cards[0].id).toBe(40);
  });

  // In the first four cases no preset survives, so positions 10, 20 and 30 give cards 11, 21 and
  // 31. In the last, the first draw swaps card 20 from position 19 into position 10, and the other
  // two positions are untouched by it.
  it.each([
    ['two entries for three positions', [{ id: 1 }, { id: 2 }], [11, 21, 31]],
    ['a text that is no JSON', '[{"id": 1}, nul', [11, 21, 31]],
    ['an entry of the wrong shape', [{ id: 1 }, 'card 2', null], [11, 21, 31]],
    ['ids outside the deck', [{ id: 0 }, { id: 79 }, { id: -1 }], [11, 21, 31]],
    // Card 20 is forced once; its repeat frees the second position instead of drawing card 20 twice.
    ['a repeated id', [{ id: 20 }, { id: 20 }, null], [20, 21, 31]],
  ])('%s: the positions left draw freely', async (_name, stored, expected) => {
    await storePresets(3, stored);
    const { provider } = holder(3, new ScriptedRandom(UPRIGHT, UPRIGHT, UPRIGHT));
    const drawn = [provider.drawCard(0, 10), provider.drawCard(1, 20), provider.drawCard(2, 30)];
    expect(drawn.map((card) => card.id)).toEqual(expected);
  });
});

describe('presets in a release build', () => {
  it('are ignored whatever the keys hold: the draw stands and the deck stays', async () => {
    // Must come before the spread is selected, because the presets are read at that moment and not
    // at the draw.
    setDeveloperBuild(false);
    await storePresets(3, [{ id: 1, image: '', reverse: true }, null, null]);
    const { provider } = holder(3, new ScriptedRandom(UPRIGHT));
    // Null and not a list of free positions, so drawCard skips the preset step altogether.
    expect(provider.presetCards).toBeNull();
    const card = provider.drawCard(0, 10);
    expect([card.id, card.reverse]).toEqual([11, false]);
    expect(ids(provider)).toEqual(identity());
  });
});
