import { intOrNull, isMap, textOrNull } from './chat_json';
import type { JsonMap } from './chat_json';

/** A card under an answer that points to another feature of the app. Every field may be absent. */
export class SuggestFeature {
  action: number | null = null;
  icon: string | null = null;
  link: string | null = null;
  title: string | null = null;
  type: string | null = null;
  desc: string | null = null;
  button: string | null = null;
  moduleTitle: string | null = null;
  moduleDesc: string | null = null;

  /** Reads what it can; a key of the wrong type stays absent. */
  static fromJson(json: unknown): SuggestFeature {
    const out = new SuggestFeature();
    if (!isMap(json)) return out;
    out.action = intOrNull(json.action);
    out.icon = textOrNull(json.icon);
    out.link = textOrNull(json.link);
    out.title = textOrNull(json.title);
    out.type = textOrNull(json.type);
    out.desc = textOrNull(json.desc);
    out.button = textOrNull(json.button);
    out.moduleTitle = textOrNull(json.moduleTitle);
    out.moduleDesc = textOrNull(json.moduleDesc);
    return out;
  }

  /** Exactly the nine keys, in their order. */
  toJson(): JsonMap {
    return {
      action: this.action,
      icon: this.icon,
      link: this.link,
      title: this.title,
      type: this.type,
      desc: this.desc,
      button: this.button,
      moduleTitle: this.moduleTitle,
      moduleDesc: this.moduleDesc,
    };
  }
}
