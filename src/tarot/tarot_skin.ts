import { Json, JsonFieldError, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** A JSON number taken as an integer (a fraction is cut); null when missing or null. */
function truncatedInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number', value);
  return Math.trunc(value);
}

/** One card skin as the server describes it. */
export class TarotSkin {
  /** The preview picture shown in the cabinet. */
  image: string | null = null;
  /** Reserved to members. */
  isVip: boolean | null = null;
  name: string | null = null;
  /** The URL of the skin's zip archive. */
  resource: string | null = null;
  skinId: number | null = null;

  constructor(fields: Partial<Pick<TarotSkin, 'image' | 'isVip' | 'name' | 'resource' | 'skinId'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TarotSkin {
    const map = objectOf(json);
    return new TarotSkin({
      image: Json.text(map, 'image'),
      isVip: Json.bool(map, 'isVip'),
      name: Json.text(map, 'name'),
      resource: Json.text(map, 'resource'),
      skinId: truncatedInt(map, 'skinId'),
    });
  }

  toJson(): JsonObject {
    return { image: this.image, isVip: this.isVip, name: this.name, resource: this.resource, skinId: this.skinId };
  }
}

/** The cabinet's two sections, as the list endpoint answers them. */
export class TarotSkinList {
  normalList: TarotSkin[] | null = null;
  advancedList: TarotSkin[] | null = null;

  constructor(normalList: TarotSkin[] | null = null, advancedList: TarotSkin[] | null = null) {
    this.normalList = normalList;
    this.advancedList = advancedList;
  }

  static fromJson(json: unknown): TarotSkinList {
    const map = objectOf(json);
    return new TarotSkinList(
      Json.records(map, 'normalList', (skin) => TarotSkin.fromJson(skin)),
      Json.records(map, 'advancedList', (skin) => TarotSkin.fromJson(skin)),
    );
  }

  toJson(): JsonObject {
    return { normalList: this.normalList?.map((s) => s.toJson()) ?? null, advancedList: this.advancedList?.map((s) => s.toJson()) ?? null };
  }
}
