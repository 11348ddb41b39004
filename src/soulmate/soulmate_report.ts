import { Json, objectOf } from '../services/models/json_reader';

/** The soulmate reading's report: the match score and the three signs of the portrait. */
export interface SoulmateReport {
  score: number;
  scoreDesc: string;
  /** URL of the portrait picture. */
  portrait: string;
  sunSign: string;
  sunSignCharacter: string;
  moonSign: string;
  moonSignCharacter: string;
  risingSign: string;
  risingSignCharacter: string;
}

export const SoulmateReport = {
  /** Reads a report; a missing text is "", a missing score 0; a key of the wrong type fails it (`JsonFieldError`). */
  fromJson(json: unknown): SoulmateReport {
    const map = objectOf(json);
    const text = (key: string) => Json.textOr(map, key, '');
    return {
      score: Json.intOr(map, 'score', 0),
      scoreDesc: text('scoreDesc'),
      portrait: text('portrait'),
      sunSign: text('sunSign'),
      sunSignCharacter: text('sunSignCharacter'),
      moonSign: text('moonSign'),
      moonSignCharacter: text('moonSignCharacter'),
      risingSign: text('risingSign'),
      risingSignCharacter: text('risingSignCharacter'),
    };
  },
};
