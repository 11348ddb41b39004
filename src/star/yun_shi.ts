import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import type { RecordFields } from './record_fields';

/** The sixteen keys in their written order; every one a text, "" by default. */
const YUN_SHI_KEYS = [
  'score',
  'loveScore',
  'healthScore',
  'businessScore',
  'fortuneScore',
  'summary',
  'luckyGem',
  'luckyNum',
  'luckyColor',
  'luckyDirection',
  'suggest',
  'avoid',
  'loveSummary',
  'healthSummary',
  'businessSummary',
  'fortuneSummary',
] as const;

/** The fortune of one role for one period. Scores are texts as the server sends them ("87.9"). */
export class YunShi {
  score = '';
  loveScore = '';
  healthScore = '';
  businessScore = '';
  fortuneScore = '';
  summary = '';
  luckyGem = '';
  luckyNum = '';
  luckyColor = '';
  luckyDirection = '';
  suggest = '';
  avoid = '';
  loveSummary = '';
  healthSummary = '';
  businessSummary = '';
  fortuneSummary = '';

  constructor(fields: Partial<RecordFields<YunShi>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): YunShi {
    const map = objectOf(json);
    const yunShi = new YunShi();
    for (const key of YUN_SHI_KEYS) yunShi[key] = Json.textOr(map, key, '');
    return yunShi;
  }

  toJson(): JsonObject {
    return Object.fromEntries(YUN_SHI_KEYS.map((key) => [key, this[key]]));
  }
}

/** The answer of the fortune endpoint. */
export class YunShiResult {
  yunshi: YunShi | null = null;

  constructor(yunshi: YunShi | null = null) {
    this.yunshi = yunshi;
  }

  static fromJson(json: unknown): YunShiResult {
    return new YunShiResult(Json.record(objectOf(json), 'yunshi', (json) => YunShi.fromJson(json)));
  }

  toJson(): JsonObject {
    return { yunshi: this.yunshi?.toJson() ?? null };
  }
}
