import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** A suggested question of the ask page. */
export class TarotQuestion {
  constructor(
    /** URL of the small icon shown before the question. */
    public icon: string | null = null,
    public question: string | null = null,
  ) {}

  static fromJson(json: unknown): TarotQuestion {
    const map = objectOf(json);
    return new TarotQuestion(Json.text(map, 'icon'), Json.text(map, 'question'));
  }

  toJson(): JsonObject {
    return { icon: this.icon, question: this.question };
  }
}
