import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import type { RecordFields } from './record_fields';

/** A clickable card or banner: the star tab's cards and the cure tab's banners. */
export class LinkEntry {
  /** The entry kind as the server sends it; carried, not read. */
  action = 0;
  image: string | null = null;
  /** An app link or a web link, opened through `DeepLink`. */
  link: string | null = null;
  /** Sent as `column1` of the click event. */
  clickEvent: string | null = null;

  constructor(fields: Partial<RecordFields<LinkEntry>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LinkEntry {
    const map = objectOf(json);
    return new LinkEntry({
      action: Json.intOr(map, 'action', 0),
      image: Json.text(map, 'image'),
      link: Json.text(map, 'link'),
      clickEvent: Json.text(map, 'clickEvent'),
    });
  }

  toJson(): JsonObject {
    return { action: this.action, image: this.image, link: this.link, clickEvent: this.clickEvent };
  }
}
