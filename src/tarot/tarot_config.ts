import { Json, nested, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { RoleInfo } from '../services/models/role_info';
import { BannerItem } from './banner_item';
import { CardArraySet } from './card_array_set';
import { TarotCardInfo } from './tarot_card_info';
import { TarotQuestion } from './tarot_question';

/**
 * The whole tarot configuration. An absent piece (null) and an empty list are
 * different: the holders fall back to the built-in default only for an
 * absent piece.
 */
export class TarotConfig {
  questions: TarotQuestion[] | null = null;
  topQuestions: TarotQuestion[] | null = null;
  roles: RoleInfo[] | null = null;
  sets: CardArraySet[] | null = null;
  banners: BannerItem[] | null = null;
  entry: BannerItem | null = null;
  cards: TarotCardInfo[] | null = null;
  features: BannerItem[] | null = null;
  /** Waiting texts shown while an answer is prepared. */
  chickenSoupWords: string[] | null = null;

  /**
   * Reads the configuration. One element or key of the wrong type fails the
   * whole configuration with a `JsonFieldError` naming the key.
   */
  static fromJson(json: unknown): TarotConfig {
    const map = objectOf(json);
    const config = new TarotConfig();
    config.questions = Json.records(map, 'questions', (json) => TarotQuestion.fromJson(json));
    config.topQuestions = Json.records(map, 'topQuestions', (json) => TarotQuestion.fromJson(json));
    config.roles = Json.records(map, 'roles', (json) => RoleInfo.fromJson(json));
    config.sets = Json.records(map, 'sets', (json) => CardArraySet.fromJson(json));
    config.banners = Json.records(map, 'banners', (json) => BannerItem.fromJson(json));
    const entry = Json.object(map, 'entry');
    config.entry = entry && nested('entry', () => BannerItem.fromJson(entry));
    config.cards = Json.records(map, 'cards', (json) => TarotCardInfo.fromJson(json));
    config.features = Json.records(map, 'features', (json) => BannerItem.fromJson(json));
    config.chickenSoupWords = Json.texts(map, 'chickenSoupWords');
    return config;
  }

  toJson(): JsonObject {
    return {
      questions: this.questions?.map((q) => q.toJson()) ?? null,
      topQuestions: this.topQuestions?.map((q) => q.toJson()) ?? null,
      roles: this.roles?.map((role) => RoleInfo.toJson(role)) ?? null,
      sets: this.sets?.map((set) => set.toJson()) ?? null,
      banners: this.banners?.map((item) => item.toJson()) ?? null,
      entry: this.entry?.toJson() ?? null,
      cards: this.cards?.map((card) => card.toJson()) ?? null,
      features: this.features?.map((item) => item.toJson()) ?? null,
      chickenSoupWords: this.chickenSoupWords,
    };
  }
}
