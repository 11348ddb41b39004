// The one reader of the draw page's result, shared by the chat and the spread
// sets page: only [picked deck cards, integer spread id] becomes the chat's
// cards, in picking order; any other shape (a back gives undefined) is none,
// so no caller ever sends half-read cards.
import { describe, expect, it } from 'vitest';
import { drawResultOf } from './tarot_draw_result';
import { TarotDeckCard } from './tarot_deck_card';

const moon = { cardId: 19, direction: 2, cardName: '月亮', cardImage: '' };
const fool = { cardId: 1, direction: 1, cardName: '愚者', cardImage: '' };

describe('drawResultOf', () => {
  it.each([
    ['a reversed card', [[{ id: 19, image: 'assets/images/tarot/tarotcard_18.webp', reverse: true }], 3], { cards: [moon], arrayId: 3 }],
    ['the deck record itself, in picking order', [[new TarotDeckCard(19, 'x', true), new TarotDeckCard(1, 'y')], 0], { cards: [moon, fool], arrayId: 0 }],
    ['missing image and reverse read as upright', [[{ id: 1 }], 7], { cards: [fool], arrayId: 7 }],
    [
      'an id outside the deck has no name',
      [[{ id: 99, image: '', reverse: false }], 1],
      { cards: [{ cardId: 99, direction: 1, cardName: '', cardImage: '' }], arrayId: 1 },
    ],
  ])('reads %s', (_, result, expected) => {
    expect(drawResultOf(result)).toEqual(expected);
  });

  it.each([
    ['the chat record shape', [[{ cardId: 1, direction: 2, cardName: '愚者', cardImage: '' }], 3]],
    ['a text id', [[{ id: '1', image: '', reverse: false }], 3]],
    ['a fractional id', [[{ id: 1.5 }], 3]],
    ['a text reverse', [[{ id: 1, image: '', reverse: 'yes' }], 3]],
    ['a number image', [[{ id: 1, image: 5, reverse: false }], 3]],
    ['one bad card among good ones', [[{ id: 1 }, null], 3]],
    ['a text spread id', [[{ id: 1 }], '3']],
    ['a fractional spread id', [[{ id: 1 }], 3.5]],
    ['numbers for cards', [[1, 2], 3]],
    ['no cards', [[], 3]],
    ['no spread id', [[{ id: 1 }]]],
    ['three items', [[{ id: 1 }], 3, 4]],
    ['a text', 'cards'],
    ['nothing (a back)', undefined],
  ])('gives none for %s', (_, result) => {
    expect(drawResultOf(result)).toBeNull();
  });
});
