import { Json, JsonFieldError, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** A key the record cannot do without. */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonFieldError(key, 'a value', value);
  return value;
}

/** One white noise category (a tab). */
export class NoiseCategory {
  constructor(
    readonly cateId: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): NoiseCategory {
    const map = objectOf(json);
    return new NoiseCategory(required(Json.int(map, 'cateId'), 'cateId'), required(Json.text(map, 'name'), 'name'));
  }

  toJson(): JsonObject {
    return { cateId: this.cateId, name: this.name };
  }
}

export class NoiseCategoryList {
  constructor(readonly cates: NoiseCategory[] | null) {}

  static fromJson(json: unknown): NoiseCategoryList {
    return new NoiseCategoryList(Json.records(objectOf(json), 'cates', (cate) => NoiseCategory.fromJson(cate)));
  }

  toJson(): JsonObject {
    return { cates: this.cates?.map((cate) => cate.toJson()) ?? null };
  }
}

/** One noise of a category's grid. */
export class NoiseItem {
  constructor(
    readonly noiseId: number,
    readonly name: string,
    /** The icon's address. */
    readonly icon: string,
    /** Reserved to members. */
    readonly isVip: boolean,
  ) {}

  static fromJson(json: unknown): NoiseItem {
    const map = objectOf(json);
    return new NoiseItem(
      required(Json.int(map, 'noiseId'), 'noiseId'),
      required(Json.text(map, 'name'), 'name'),
      required(Json.text(map, 'icon'), 'icon'),
      Json.bool(map, 'isVip') ?? false,
    );
  }

  toJson(): JsonObject {
    return { noiseId: this.noiseId, name: this.name, icon: this.icon, isVip: this.isVip };
  }
}

export class NoiseList {
  constructor(readonly noises: NoiseItem[] | null) {}

  static fromJson(json: unknown): NoiseList {
    return new NoiseList(Json.records(objectOf(json), 'noises', (noise) => NoiseItem.fromJson(noise)));
  }

  toJson(): JsonObject {
    return { noises: this.noises?.map((noise) => noise.toJson()) ?? null };
  }
}

/**
 * What the detail endpoints (noise and meditation chapter) answer: the audio
 * address is "" for a user who may not listen to a locked entry.
 */
export class NoiseDetail {
  constructor(
    readonly audio: string,
    readonly image: string,
    /** A looping background video (".mp4"); "" when there is none (always for a meditation chapter, whose detail has the same shape). */
    readonly video: string,
  ) {}

  static fromJson(json: unknown): NoiseDetail {
    const map = objectOf(json);
    return new NoiseDetail(Json.textOr(map, 'audio', ''), Json.textOr(map, 'image', ''), Json.textOr(map, 'video', ''));
  }

  toJson(): JsonObject {
    return { audio: this.audio, image: this.image, video: this.video };
  }
}

/**
 * A detail request's outcome: `detail` whenever the server answered with code
 * 200 (with or without audio); otherwise `errorText`, the failure's text for a
 * toast. So "no audio" (locked) is told from a failed request.
 */
export interface DetailAnswer {
  readonly detail: NoiseDetail | null;
  readonly errorText: string;
}
