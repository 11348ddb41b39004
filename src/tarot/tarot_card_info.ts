import { Json, nested, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** A pair of texts for the upright and the reversed card. */
export class CardMeaning {
  constructor(
    public normal = '',
    public inversion = '',
  ) {}

  static fromJson(json: unknown): CardMeaning {
    const map = objectOf(json);
    return new CardMeaning(Json.textOr(map, 'normal', ''), Json.textOr(map, 'inversion', ''));
  }

  toJson(): JsonObject {
    return { normal: this.normal, inversion: this.inversion };
  }
}

/** Texts and media of one tarot card. */
export class TarotCardInfo {
  /** 1..78 in the deck's numbering. */
  cardId = 0;
  cardName = '';
  cardImage = '';
  /** URL of the card's short video, or empty when it has none. */
  cardDynamic = '';
  /** Carried and stored; nothing reads it. */
  cardDynamicLocal = '';
  /** The daily reading. */
  analysis: CardMeaning | null = null;
  /** The short headline of the reading. */
  summary: CardMeaning | null = null;

  static fromJson(json: unknown): TarotCardInfo {
    const map = objectOf(json);
    const card = new TarotCardInfo();
    card.cardId = Json.intOr(map, 'cardId', 0);
    card.cardName = Json.textOr(map, 'cardName', '');
    card.cardImage = Json.textOr(map, 'cardImage', '');
    card.cardDynamic = Json.textOr(map, 'cardDynamic', '');
    card.cardDynamicLocal = Json.textOr(map, 'cardDynamicLocal', '');
    const analysis = Json.object(map, 'analysis');
    card.analysis = analysis && nested('analysis', () => CardMeaning.fromJson(analysis));
    const summary = Json.object(map, 'summary');
    card.summary = summary && nested('summary', () => CardMeaning.fromJson(summary));
    return card;
  }

  toJson(): JsonObject {
    return {
      cardId: this.cardId,
      cardName: this.cardName,
      cardImage: this.cardImage,
      cardDynamic: this.cardDynamic,
      cardDynamicLocal: this.cardDynamicLocal,
      analysis: this.analysis?.toJson() ?? null,
      summary: this.summary?.toJson() ?? null,
    };
  }
}
