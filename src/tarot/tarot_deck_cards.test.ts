// Pins the deck table (78 upright cards with their built-in faces, one frozen
// record per card), the card names reached through it, the card records'
// JSON rules and the face lookup by id.
import { describe, expect, it } from 'vitest';
import { DrawnTarotCard, drawnCardToJson, toDrawnTarotCard } from './drawn_tarot_card';
import { tarotCardAssetById } from './tarot_card_asset';
import { tarotCardName } from './tarot_card_name';
import { TarotDeckCard } from './tarot_deck_card';
import { tarotDeckCards } from './tarot_deck_cards';

describe('tarotDeckCards', () => {
  it('holds ids 1..78 in order, upright, with faces tarotcard_0 to tarotcard_77', () => {
    // A Map yields its entries in insertion order, so comparing each one with its index pins the
    // order of the deck as well as its content.
    const cards = [...tarotDeckCards().entries()];
    expect(cards).toHaveLength(78);
    // Key and id run one ahead of the index while the face number equals it: index 0 is card 1
    // with tarotcard_0, index 77 is card 78 with tarotcard_77.
    cards.forEach(([key, card], i) => {
      expect([key, card.id, card.image, card.reverse]).toEqual([i + 1, i + 1, `assets/images/tarot/tarotcard_${i}.webp`, false]);
    });
  });

  it('is built once, and its records cannot be turned', () => {
    // Compares identity, not content: both calls must hand out the one map kept at module level.
    expect(tarotDeckCards()).toBe(tarotDeckCards());
    const card = tarotDeckCards().get(7)!;
    // The readonly fields only bind at compile time. Object.assign gets past the type check, and
    // it is the freeze that makes the write throw at run time.
    expect(() => Object.assign(card, { reverse: true })).toThrow(TypeError);
    expect(tarotDeckCards().get(7)!.reverse).toBe(false);
  });

  // Ids 0 and 79 sit just outside the deck on either side; the others sample the name table up to
  // its last entry, where an offset by one would show.
  it.each([
    [0, null],
    [1, '愚者'],
    [11, '命运之轮'],
    [23, '圣杯一'],
    [36, '圣杯国王'],
    [47, '星币侍从'],
    [50, '星币国王'],
    [62, '权杖骑士'],
    [77, '宝剑女王'],
    [78, '宝剑国王'],
    [79, null],
  ])('card %i is named %s, and the deck has it exactly when it has a name', (id, name) => {
    expect(tarotCardName(id)).toBe(name);
    const card = tarotDeckCards().get(id);
    // Reads the name through the drawn record rather than the name table, so both routes must
    // agree; an id the map lacks gives null here.
    expect(card ? toDrawnTarotCard(card).cardName : null).toBe(name);
  });
});

describe('TarotDeckCard JSON', () => {
  it.each([
    ['a full card', { id: 12, image: 'x.webp', reverse: true }, [12, 'x.webp', true]],
    ['no keys', {}, [0, '', false]],
    ['null keys', { id: null, image: null, reverse: null }, [0, '', false]],
  ])('%s reads as id, image, reverse %j', (_name, json, expected) => {
    const card = TarotDeckCard.fromJson(json);
    expect([card.id, card.image, card.reverse]).toEqual(expected);
  });

  it('writes all three keys in order', () => {
    // Only the id is given, so the other two values are the defaults, which are written out like
    // real ones. Comparing entries instead of objects also checks key order.
    const json = TarotDeckCard.fromJson({ id: 3 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 3],
      ['image', ''],
      ['reverse', false],
    ]);
  });

  it.each([
    ['an id as text', { id: '3' }],
    ['a fractional id', { id: 1.5 }],
    ['an image number', { image: 4 }],
    ['reverse as 1', { reverse: 1 }],
    ['a list', [1]],
    ['a number', 3],
  ])('%s fails the card', (_name, json) => {
    // The list and the bare number have to fail as a whole, before any key is read, since missing
    // keys alone would give a card of defaults.
    expect(() => TarotDeckCard.fromJson(json)).toThrow();
  });
});

describe('DrawnTarotCard JSON', () => {
  it('a missing key stays absent and is written back as null', () => {
    const card = DrawnTarotCard.fromJson({ cardId: 3 });
    expect(card.cardId).toBe(3);
    const json = drawnCardToJson(card);
    expect(Object.entries(json)).toEqual([
      ['cardId', 3],
      ['direction', null],
      ['cardName', null],
      ['cardImage', null],
    ]);
  });

  // The values 0 and the empty text are falsy, so code that took them for missing would change
  // them to null and fail here.
  it('keeps every key as it came, with no defaults', () => {
    const json = { cardId: 0, direction: 2, cardName: '', cardImage: 'https://cdn.example/c.png' };
    expect(drawnCardToJson(DrawnTarotCard.fromJson(json))).toEqual(json);
  });

  it.each([
    ['a cardId as text', { cardId: '3' }],
    ['a fractional direction', { direction: 1.5 }],
    ['a cardName number', { cardName: 5 }],
    ['null', null],
  ])('%s fails the card', (_name, json) => {
    expect(() => DrawnTarotCard.fromJson(json)).toThrow();
  });
});

describe('toDrawnTarotCard', () => {
  // Direction is 2 for a reversed card and 1 for an upright one. The image is not carried over
  // even when the deck card has one, and an unknown id gives a null name instead of an error.
  it.each([
    ['card 5 reversed', new TarotDeckCard(5, 'a.webp', true), { cardId: 5, direction: 2, cardName: '皇帝', cardImage: null }],
    ['card 5 upright', new TarotDeckCard(5, 'a.webp', false), { cardId: 5, direction: 1, cardName: '皇帝', cardImage: null }],
    ['a card outside the deck', new TarotDeckCard(99, '', true), { cardId: 99, direction: 2, cardName: null, cardImage: null }],
  ])('%s', (_name, card, expected) => {
    expect(drawnCardToJson(toDrawnTarotCard(card))).toEqual(expected);
  });
});

describe('tarotCardAssetById', () => {
  // A known id maps to the file one below it, so 12 gives tarotcard_11. Anything else, 2.5
  // included, falls back to card 1's face, never to a path without a file.
  it.each([
    ['a known id', 12, 'assets/images/tarot/tarotcard_11.webp'],
    ['the last card', 78, 'assets/images/tarot/tarotcard_77.webp'],
    ['no id (card 1)', null, 'assets/images/tarot/tarotcard_0.webp'],
    ['an undefined id (card 1)', undefined, 'assets/images/tarot/tarotcard_0.webp'],
    ['id 0', 0, 'assets/images/tarot/tarotcard_0.webp'],
    ['id 79', 79, 'assets/images/tarot/tarotcard_0.webp'],
    ['a fractional id', 2.5, 'assets/images/tarot/tarotcard_0.webp'],
  ])('%s gives its face', (_name, id, path) => {
    expect(tarotCardAssetById(id)).toBe(path);
  });
});
