/*
 * Turns the server's answer for the role edit page into typed choices and back into JSON.
 * `RoleConfig.fromJson` reads the top-level lists and hands the entries of the nested ones to
 * their own `fromJson`; `toJson` walks the same tree the other way. The role editor takes its
 * default avatar, default time zone and area wheels from the result.
 */
import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { AreaModel } from '../vip/goods_models';
import type { RecordFields } from './record_fields';
import { RoleRelationship } from './star_role';

/** A time zone for the birth place; one option is marked as the default. */
export class TimeZoneOption {
  timeZone = '';
  isDefault = false;

  /**
   * The field initialisers run before this assignment, so a field left out keeps its default.
   */
  constructor(fields: Partial<RecordFields<TimeZoneOption>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TimeZoneOption {
    const map = objectOf(json);
    // An `isDefault` that cannot be read counts as false, so such an option is not picked as the
    // default.
    return new TimeZoneOption({ timeZone: Json.textOr(map, 'timeZone', ''), isDefault: Json.bool(map, 'isDefault') ?? false });
  }

  toJson(): JsonObject {
    return { timeZone: this.timeZone, isDefault: this.isDefault };
  }
}

/** The choices the role edit page offers. */
export class RoleConfig {
  avatars: string[] | null = null;
  relationships: RoleRelationship[] | null = null;
  timeZones: TimeZoneOption[] | null = null;
  /** The region tree for birth place and residence. */
  areas: AreaModel[] | null = null;

  constructor(fields: Partial<RecordFields<RoleConfig>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoleConfig {
    const map = objectOf(json);
    return new RoleConfig({
      avatars: Json.textForms(map, 'avatars'),
      relationships: Json.records(map, 'relationships', (json) => RoleRelationship.fromJson(json)),
      timeZones: Json.records(map, 'timeZones', (json) => TimeZoneOption.fromJson(json)),
      areas: Json.records(map, 'areas', (json) => AreaModel.fromJson(json)),
    });
  }

  toJson(): JsonObject {
    // A null list stays null and does not become an empty one.
    return {
      areas: this.areas?.map((area) => area.toJson()) ?? null,
      avatars: this.avatars,
      relationships: this.relationships?.map((r) => r.toJson()) ?? null,
      timeZones: this.timeZones?.map((zone) => zone.toJson()) ?? null,
    };
  }
}
