import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import type { RecordFields } from './record_fields';

/** A relation label with its colours (colour texts as the shared colour parser reads them). */
export class RoleRelationship {
  relationship = '';
  /**
   * The colours read "" when the server leaves them out; a label made on the
   * device from a fixed text has none, and they are written as null.
   */
  backgroundColor: string | null = null;
  textColor: string | null = null;
  borderColor: string | null = null;

  constructor(fields: Partial<RecordFields<RoleRelationship>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoleRelationship {
    const map = objectOf(json);
    return new RoleRelationship({
      relationship: Json.textOr(map, 'relationship', ''),
      backgroundColor: Json.textOr(map, 'backgroundColor', ''),
      textColor: Json.textOr(map, 'textColor', ''),
      borderColor: Json.textOr(map, 'borderColor', ''),
    });
  }

  toJson(): JsonObject {
    return { relationship: this.relationship, backgroundColor: this.backgroundColor, textColor: this.textColor, borderColor: this.borderColor };
  }
}

/** A person whose chart the star feature reads (an archive). */
export class StarRole {
  /** 0 is the system sample role shown until the user adds one of their own. */
  starRoleId = 0;
  nickname = '';
  avatar = '';
  relationship: RoleRelationship | null = null;
  /** "1990-01-05 08:03:00": zero-padded, local clock time of the birth place. */
  birthTime = '';
  /** One of the role configuration's time zone labels. */
  timeZone = '';
  /** 1 male, 2 female, 0 not set. */
  gender = 0;
  birthPlace = '';
  residence = '';
  /** The server's flag, carried and sent back unchanged. */
  isDefault = false;
  /** Set on the role the server holds as the user's selected one. */
  isSelected = false;
  sign = '';

  constructor(fields: Partial<RecordFields<StarRole>> = {}) {
    Object.assign(this, fields);
  }

  /** A record made by this module, as opposed to a JSON map of one. */
  static is(value: unknown): value is StarRole {
    return value instanceof StarRole;
  }

  static fromJson(json: unknown): StarRole {
    const map = objectOf(json);
    return new StarRole({
      starRoleId: Json.intOr(map, 'starRoleId', 0),
      nickname: Json.textOr(map, 'nickname', ''),
      avatar: Json.textOr(map, 'avatar', ''),
      relationship: Json.record(map, 'relationship', (json) => RoleRelationship.fromJson(json)),
      birthTime: Json.textOr(map, 'birthTime', ''),
      timeZone: Json.textOr(map, 'timeZone', ''),
      gender: Json.intOr(map, 'gender', 0),
      birthPlace: Json.textOr(map, 'birthPlace', ''),
      residence: Json.textOr(map, 'residence', ''),
      isDefault: Json.bool(map, 'isDefault') ?? false,
      isSelected: Json.bool(map, 'isSelected') ?? false,
      sign: Json.textOr(map, 'sign', ''),
    });
  }

  /** The same role with `isSelected` false: how roles are compared regardless of which one is chosen. */
  unselectedCopy(): StarRole {
    const relationship = this.relationship && new RoleRelationship(this.relationship);
    return new StarRole({ ...this, relationship, isSelected: false });
  }

  toJson(): JsonObject {
    return {
      starRoleId: this.starRoleId,
      nickname: this.nickname,
      avatar: this.avatar,
      relationship: this.relationship?.toJson() ?? null,
      birthTime: this.birthTime,
      timeZone: this.timeZone,
      gender: this.gender,
      birthPlace: this.birthPlace,
      residence: this.residence,
      isDefault: this.isDefault,
      isSelected: this.isSelected,
      sign: this.sign,
    };
  }
}

/** Two roles are equal when both are absent, or when they write the same JSON. */
export function starRolesEqual(a: StarRole | null | undefined, b: StarRole | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  if (a === b) return true;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The user's roles and how many they may keep. */
export class RoleList {
  roles: StarRole[] | null = null;
  numLimit = 3;

  constructor(fields: Partial<RecordFields<RoleList>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoleList {
    const map = objectOf(json);
    return new RoleList({
      roles: Json.records(map, 'roles', (json) => StarRole.fromJson(json)),
      numLimit: Json.intOr(map, 'numLimit', 3),
    });
  }

  toJson(): JsonObject {
    return { roles: this.roles?.map((role) => role.toJson()) ?? null, numLimit: this.numLimit };
  }
}

/** What the role edit page closes with after a save; closing without one gives nothing. */
export interface RoleEditResult {
  /** The page was opened without a role, so one was added. */
  isAdd: boolean;
  saved: true;
}
