import type { ApiResponse, JsonMap } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { Json, objectOf } from '../services/models/json_reader';
import { SoulmateInfo } from './soulmate_info';
import type { SoulmateRole } from './soulmate_role';

export const SoulmatePaths = {
  create: '/app/quillan/soulmate/create',
  info: '/app/quillan/soulmate/info',
  unlock: '/app/quillan/soulmate/unlock',
} as const;

/** How a reading is unlocked: by membership, by its purchase, by a shared video's work link. */
export type SoulmateUnlockType = 'vip' | 'pay' | 'share';

/** What create and unlock answer: the reading's id (create only) and its status. */
export interface SoulmateStatusAnswer {
  soulmateId: number;
  status: number;
}

function statusAnswerOf(data: unknown): SoulmateStatusAnswer {
  const map = objectOf(data);
  return { soulmateId: Json.intOr(map, 'soulmateId', 0), status: Json.intOr(map, 'status', 0) };
}

/**
 * The soulmate endpoints over `ApiServices` (none throws: a failure is code
 * -1 with its text). The log line is the method and the code only: the role
 * carries a nickname, birth data and a place. The create body stays out of
 * failure reports for the same reason.
 */
export const SoulmateApi = {
  soulmateCreate(role: SoulmateRole): Promise<ApiResponse<SoulmateStatusAnswer>> {
    const body: JsonMap = {
      starRoleId: role.starRoleId,
      nickname: role.nickname,
      sign: role.sign,
      birthPlace: role.birthPlace,
      birthTime: role.birthTime,
    };
    return ApiServices.respond('soulmateCreate', () => ApiServices.post(statusAnswerOf, body, SoulmatePaths.create, { privateBody: true }));
  },

  fetchSoulmateInfo(): Promise<ApiResponse<SoulmateInfo>> {
    return ApiServices.respond('fetchSoulmateInfo', () => ApiServices.get((data) => SoulmateInfo.fromJson(data), SoulmatePaths.info));
  },

  soulmateUnlock(type: SoulmateUnlockType): Promise<ApiResponse<SoulmateStatusAnswer>> {
    return ApiServices.respond('soulmateUnlock', () => ApiServices.post(statusAnswerOf, { type }, SoulmatePaths.unlock));
  },
};
