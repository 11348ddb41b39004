import { LogUtils } from '../services/log/log_utils';
import { Json, objectOf } from '../services/models/json_reader';
import { SoulmateReport } from './soulmate_report';
import { VideoTemplate } from './video_template';

/** Where a reading stands: none yet, being generated, ready but locked, unlocked. */
export const SoulmateStatus = { none: 1, generating: 2, locked: 3, unlocked: 4 } as const;

/** One chapter of the reading; a locked one comes without its text. */
export interface SoulmateChapter {
  title: string;
  content: string;
  locked: boolean;
}

/** How the reading is bought: the pay types, the price (yuan, as shown; `amount` in fen) and the goods the pay page charges. */
export interface SoulmateUnlockConfig {
  payTypes: string[];
  price: string;
  amount: number;
  goodsType: number;
  goodsId: number;
}

/** The answer to the reading's status read. */
export interface SoulmateInfo {
  status: number;
  soulmateId: number;
  /** The nickname the reading was made for ("" when none). */
  nickname: string;
  report: SoulmateReport | null;
  chapters: SoulmateChapter[];
  unlockConfig: SoulmateUnlockConfig | null;
  /** The template of the reading's share video; none when the server offers none. */
  videoTemplate: VideoTemplate | null;
}

function chapterOf(map: Record<string, unknown>): SoulmateChapter {
  return { title: Json.textOr(map, 'title', ''), content: Json.textOr(map, 'content', ''), locked: Json.bool(map, 'locked') ?? false };
}

function unlockConfigOf(map: Record<string, unknown>): SoulmateUnlockConfig {
  return {
    payTypes: Json.texts(map, 'payTypes') ?? [],
    price: Json.textOr(map, 'price', ''),
    amount: Json.intOr(map, 'amount', 0),
    goodsType: Json.intOr(map, 'goodsType', 0),
    goodsId: Json.intOr(map, 'goodsId', 0),
  };
}

/** The share video's template; one that does not read costs the video only, never the reading. */
function templateOf(map: Record<string, unknown>): VideoTemplate | null {
  try {
    return Json.record(map, 'videoTemplate', (template) => VideoTemplate.fromJson(template));
  } catch (error) {
    LogUtils.e(`SoulmateInfo >> videoTemplate dropped: ${String(error)}`);
    return null;
  }
}

export const SoulmateInfo = {
  /** Reads the answer strictly: a key of the wrong type fails it (`JsonFieldError`, with its key path); only a bad video template is dropped alone. */
  fromJson(json: unknown): SoulmateInfo {
    const map = objectOf(json);
    const role = Json.object(map, 'role');
    return {
      status: Json.intOr(map, 'status', SoulmateStatus.none),
      soulmateId: Json.intOr(map, 'soulmateId', 0),
      nickname: role ? Json.textOr(role, 'nickname', '') : '',
      report: Json.record(map, 'report', (report) => SoulmateReport.fromJson(report)),
      chapters: Json.records(map, 'chapters', chapterOf) ?? [],
      unlockConfig: Json.record(map, 'unlockConfig', unlockConfigOf),
      videoTemplate: templateOf(map),
    };
  },
};
