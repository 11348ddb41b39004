import { Json, isJsonObject, nested, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { DrawnTarotCard, drawnCardToJson } from './drawn_tarot_card';

/** An `info` that is not an object reads as none, rather than failing the whole answer. */
function infoOf(value: unknown): DailyTarotInfo | null {
  return isJsonObject(value) ? nested('info', () => DailyTarotInfo.fromJson(value)) : null;
}

/** One day's draw: the daily status's record, an element of a month's history, the daily part of a share. */
export class DailyTarotInfo {
  /** "yyyy-MM-dd". */
  date = '';
  card: DrawnTarotCard | null = null;
  /** The reading text. */
  analysis = '';
  /** The short headline of the reading. */
  summary = '';
  /** Absent when the key is absent or null; an empty list stays empty. */
  questions: string[] | null = null;

  static fromJson(json: unknown): DailyTarotInfo {
    const map = objectOf(json);
    const info = new DailyTarotInfo();
    info.date = Json.textOr(map, 'date', '');
    const card = Json.object(map, 'card');
    info.card = card && nested('card', () => DrawnTarotCard.fromJson(card));
    info.analysis = Json.textOr(map, 'analysis', '');
    info.summary = Json.textOr(map, 'summary', '');
    info.questions = Json.texts(map, 'questions');
    return info;
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      card: this.card ? drawnCardToJson(this.card) : null,
      analysis: this.analysis,
      summary: this.summary,
      questions: this.questions,
    };
  }
}

/** Whether the logged-in user has a card for today, and that card. */
export class DailyTarotStatus {
  has = false;
  info: DailyTarotInfo | null = null;

  static fromJson(json: unknown): DailyTarotStatus {
    const map = objectOf(json);
    const status = new DailyTarotStatus();
    status.has = Json.bool(map, 'has') ?? false;
    status.info = infoOf(map.info);
    return status;
  }

  toJson(): JsonObject {
    return { has: this.has, info: this.info?.toJson() ?? null };
  }
}

/** The answer to a daily analysis: the day's record as the server keeps it. */
export class DailyTarotAnalysisResult {
  info: DailyTarotInfo | null = null;

  static fromJson(json: unknown): DailyTarotAnalysisResult {
    const result = new DailyTarotAnalysisResult();
    result.info = infoOf(objectOf(json).info);
    return result;
  }

  toJson(): JsonObject {
    return { info: this.info?.toJson() ?? null };
  }
}

/** One month of the user's daily draws, in date order. */
export class DailyTarotMonthList {
  /** Absent when the key is absent or null. */
  list: DailyTarotInfo[] | null = null;

  static fromJson(json: unknown): DailyTarotMonthList {
    const month = new DailyTarotMonthList();
    month.list = Json.records(objectOf(json), 'list', (element) => DailyTarotInfo.fromJson(element));
    return month;
  }

  toJson(): JsonObject {
    return { list: this.list?.map((info) => info.toJson()) ?? null };
  }
}
