// @vitest-environment happy-dom
// The strip draws one built-in face per drawn card, whatever image the
// server named: card 1's for a card without an id, the first face for an id
// outside the deck, and a reversed card turned upside down.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { TarotCardsStrip } from './tarot_cards_strip';

afterEach(cleanup);

function drawn(cardId: number | null, direction: number | null = 1): DrawnTarotCard {
  return DrawnTarotCard.fromJson({ cardId, direction, cardName: `card ${cardId}`, cardImage: 'https://cdn.example/ignored.png' });
}

function faces(cards: DrawnTarotCard[]) {
  const view = render(<TarotCardsStrip cards={cards} scale={1} available={212} />).container;
  return [...view.querySelectorAll('img')];
}

describe('TarotCardsStrip', () => {
  it.each([0, 1, 2, 3, 4, 5, 6])('draws %d cards', (n) => {
    expect(faces(Array.from({ length: n }, (_, i) => drawn(i + 1)))).toHaveLength(n);
  });

  it('takes the deck face of each id, card 1 for none and the first face for an unknown one', () => {
    const srcs = faces([drawn(5), drawn(null), drawn(999), drawn(78)]).map((img) => img.getAttribute('src'));
    expect(srcs).toEqual([
      '/assets/images/tarot/tarotcard_4.webp',
      '/assets/images/tarot/tarotcard_0.webp',
      '/assets/images/tarot/tarotcard_0.webp',
      '/assets/images/tarot/tarotcard_77.webp',
    ]);
  });

  it('turns only a reversed card', () => {
    const turned = faces([drawn(3, 2), drawn(4, 1), drawn(5, null)]).map((img) => img.style.transform.includes('rotate(180deg)'));
    expect(turned).toEqual([true, false, false]);
  });
});
