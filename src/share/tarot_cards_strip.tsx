import { u } from '../platform/screen_metrics';
import type { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { tarotCardAssetById } from '../tarot/tarot_card_asset';
import { assetUrl } from '../ui/image_assets';
import { cardsStripLayout } from './poster_layout';

/** `direction` of a card drawn reversed. */
const REVERSED = 2;

export interface TarotCardsStripProps {
  cards: readonly DrawnTarotCard[];
  /** The card's scale; 1 for a capture. */
  scale: number;
  /** The width the strip may take, in design units. */
  available: number;
}

/** The drawn cards of a reading, overlapping side by side; a reversed card stands upside down. */
export function TarotCardsStrip({ cards, scale, available }: TarotCardsStripProps) {
  const strip = cardsStripLayout(cards.length, scale, available);
  return (
    <div className="tarot-cards-strip" style={{ position: 'relative', width: u(strip.width), height: u(strip.cardHeight), margin: '0 auto' }}>
      {cards.map((card, i) => (
        <img
          // The strip is rebuilt whole from the message; a card never moves between places.
          key={i}
          src={assetUrl(tarotCardAssetById(card.cardId))}
          alt={card.cardName ?? ''}
          style={{
            position: 'absolute',
            top: 0,
            left: u(strip.lefts[i]),
            width: u(strip.cardWidth),
            height: u(strip.cardHeight),
            boxSizing: 'border-box',
            border: `${u(1.5 * scale)} solid #FFFFFF`,
            objectFit: 'cover',
            transform: card.direction === REVERSED ? 'rotate(180deg)' : undefined,
          }}
        />
      ))}
    </div>
  );
}
