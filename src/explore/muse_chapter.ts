import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { requiredInt } from './muse_lesson';

/** One audio chapter of a meditation lesson. */
export class MuseChapter {
  constructor(
    readonly chapterId: number,
    readonly name: string,
    /** The play length as the server writes it ("05:30"), shown as it comes. */
    readonly duration: string,
    /** Plays only for members. */
    readonly isVip: boolean,
  ) {}

  static fromJson(json: unknown): MuseChapter {
    const map = objectOf(json);
    return new MuseChapter(requiredInt(map, 'chapterId'), Json.textOr(map, 'name', ''), Json.textOr(map, 'duration', ''), Json.bool(map, 'isVip') ?? false);
  }

  toJson(): JsonObject {
    return { chapterId: this.chapterId, name: this.name, duration: this.duration, isVip: this.isVip };
  }
}

/** The chapter endpoint's reply. */
export class MuseChapterList {
  constructor(readonly chapters: MuseChapter[] | null) {}

  static fromJson(json: unknown): MuseChapterList {
    return new MuseChapterList(Json.records(objectOf(json), 'chapters', (chapter) => MuseChapter.fromJson(chapter)));
  }

  toJson(): JsonObject {
    return { chapters: this.chapters?.map((chapter) => chapter.toJson()) ?? null };
  }
}
