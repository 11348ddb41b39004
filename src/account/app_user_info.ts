import { JsonFieldError, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? null : value;
}

/** A JSON number taken as an int (fractions cut off); another type fails the record. */
function intOf(map: JsonObject, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number', value);
  return Math.trunc(value);
}

function textOf(map: JsonObject, key: string): string {
  const value = present(map, key);
  if (value === null) return '';
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text', value);
  return value;
}

function boolOf(map: JsonObject, key: string): boolean {
  const value = present(map, key);
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'a bool', value);
  return value;
}

export interface AppUserInfoFields {
  passid?: number;
  userNo?: number;
  nickname?: string;
  avatar?: string;
  vipPlan?: string;
  vipStatus?: number;
  vipStartDate?: string;
  vipEndDate?: string;
  isNew?: boolean;
  isNewDevice?: boolean;
  isAdult?: boolean;
  isTourist?: boolean;
  shareUrl?: string;
  inviteCode?: string;
  vipLevel?: number | null;
}

/**
 * The backend's user record, as /app/user/info sends it and the preference
 * "user_info" keeps it. The parse is strict: a value of the wrong JSON type
 * fails the whole record, so a half-understood user is never taken.
 */
export class AppUserInfo {
  readonly passid: number;
  readonly userNo: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly vipPlan: string;
  /** 1 = member. */
  readonly vipStatus: number;
  readonly vipStartDate: string;
  readonly vipEndDate: string;
  readonly isNew: boolean;
  readonly isNewDevice: boolean;
  readonly isAdult: boolean;
  /** A guest account handed out without a ticket. */
  readonly isTourist: boolean;
  readonly shareUrl: string;
  readonly inviteCode: string;
  readonly vipLevel: number | null;

  constructor(fields: AppUserInfoFields = {}) {
    this.passid = fields.passid ?? 0;
    this.userNo = fields.userNo ?? 0;
    this.nickname = fields.nickname ?? '';
    this.avatar = fields.avatar ?? '';
    this.vipPlan = fields.vipPlan ?? '';
    this.vipStatus = fields.vipStatus ?? 0;
    this.vipStartDate = fields.vipStartDate ?? '';
    this.vipEndDate = fields.vipEndDate ?? '';
    this.isNew = fields.isNew ?? false;
    this.isNewDevice = fields.isNewDevice ?? false;
    this.isAdult = fields.isAdult ?? false;
    this.isTourist = fields.isTourist ?? false;
    this.shareUrl = fields.shareUrl ?? '';
    this.inviteCode = fields.inviteCode ?? '';
    this.vipLevel = fields.vipLevel ?? null;
  }

  get isVip(): boolean {
    return this.vipStatus === 1;
  }

  /** Throws `JsonFieldError` for a value of the wrong type; missing keys take their defaults. */
  static fromJson(json: unknown): AppUserInfo {
    const map = objectOf(json);
    return new AppUserInfo({
      passid: intOf(map, 'passid') ?? 0,
      userNo: intOf(map, 'userNo') ?? 0,
      nickname: textOf(map, 'nickname'),
      avatar: textOf(map, 'avatar'),
      vipPlan: textOf(map, 'vipPlan'),
      vipStatus: intOf(map, 'vipStatus') ?? 0,
      vipStartDate: textOf(map, 'vipStartDate'),
      vipEndDate: textOf(map, 'vipEndDate'),
      isNew: boolOf(map, 'isNew'),
      isNewDevice: boolOf(map, 'isNewDevice'),
      isAdult: boolOf(map, 'isAdult'),
      isTourist: boolOf(map, 'isTourist'),
      shareUrl: textOf(map, 'shareUrl'),
      inviteCode: textOf(map, 'inviteCode'),
      vipLevel: intOf(map, 'vipLevel'),
    });
  }

  /** Parses the stored JSON text; throws when it does not decode or does not parse. */
  static fromJsonText(text: string): AppUserInfo {
    return AppUserInfo.fromJson(JSON.parse(text) as unknown);
  }

  /** All 15 keys, in this order; an absent `vipLevel` is written as null. */
  toJson(): JsonObject {
    return {
      passid: this.passid,
      userNo: this.userNo,
      nickname: this.nickname,
      avatar: this.avatar,
      vipPlan: this.vipPlan,
      vipStatus: this.vipStatus,
      vipStartDate: this.vipStartDate,
      vipEndDate: this.vipEndDate,
      isNew: this.isNew,
      isNewDevice: this.isNewDevice,
      isAdult: this.isAdult,
      isTourist: this.isTourist,
      shareUrl: this.shareUrl,
      inviteCode: this.inviteCode,
      vipLevel: this.vipLevel,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
