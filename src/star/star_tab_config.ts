import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { LinkEntry } from './link_entry';
import type { RecordFields } from './record_fields';
import { StarRole } from './star_role';
import { YunShi } from './yun_shi';

/** The test tab's content for one role and one fortune type; its JSON text is what the daily cache keeps. */
export class StarTabConfig {
  /** The role this configuration belongs to; the cache is keyed by its id. */
  role: StarRole | null = null;
  yunshi: YunShi | null = null;
  reports: LinkEntry[] | null = null;
  tests: LinkEntry[] | null = null;
  middles: LinkEntry[] | null = null;

  constructor(fields: Partial<RecordFields<StarTabConfig>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StarTabConfig {
    const map = objectOf(json);
    const entries = (key: string) => Json.records(map, key, (json) => LinkEntry.fromJson(json));
    return new StarTabConfig({
      role: Json.record(map, 'role', (json) => StarRole.fromJson(json)),
      yunshi: Json.record(map, 'yunshi', (json) => YunShi.fromJson(json)),
      reports: entries('reports'),
      tests: entries('tests'),
      middles: entries('middles'),
    });
  }

  toJson(): JsonObject {
    const entries = (list: LinkEntry[] | null) => list?.map((entry) => entry.toJson()) ?? null;
    return {
      role: this.role?.toJson() ?? null,
      yunshi: this.yunshi?.toJson() ?? null,
      reports: entries(this.reports),
      tests: entries(this.tests),
      middles: entries(this.middles),
    };
  }
}
