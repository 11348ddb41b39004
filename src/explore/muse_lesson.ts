/*
 * Turns the lesson endpoint's reply into lesson records and back into JSON. A lesson without an
 * integer id is refused by throwing, while other fields fall back to an empty text or 0. The
 * chapter records use the same integer check for their own ids.
 */
import { Json, JsonFieldError, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** An integer key the record cannot do without: missing or of another type fails the record. */
export function requiredInt(map: JsonObject, key: string): number {
  const value = Json.int(map, key);
  if (value === null) throw new JsonFieldError(key, 'an integer', map[key]);
  return value;
}

/** One meditation lesson: a set of audio chapters. */
export class MuseLesson {
  lessonId = 0;
  title = '';
  subtitle = '';
  desc = '';
  icon = '';
  /** Number of chapters. */
  num = 0;

  constructor(fields: Partial<Pick<MuseLesson, 'lessonId' | 'title' | 'subtitle' | 'desc' | 'icon' | 'num'>> = {}) {
    // Runs after the field defaults are set, so an omitted key keeps its default; a key passed as
    // undefined would overwrite it.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MuseLesson {
    const map = objectOf(json);
    return new MuseLesson({
      lessonId: requiredInt(map, 'lessonId'),
      title: Json.textOr(map, 'title', ''),
      subtitle: Json.textOr(map, 'subtitle', ''),
      desc: Json.textOr(map, 'desc', ''),
      icon: Json.textOr(map, 'icon', ''),
      num: Json.intOr(map, 'num', 0),
    });
  }

  toJson(): JsonObject {
    return { lessonId: this.lessonId, title: this.title, subtitle: this.subtitle, desc: this.desc, icon: this.icon, num: this.num };
  }
}

/** The lesson endpoint's reply. */
export class MuseLessonList {
  constructor(readonly lessons: MuseLesson[] | null) {}

  static fromJson(json: unknown): MuseLessonList {
    return new MuseLessonList(Json.records(objectOf(json), 'lessons', (lesson) => MuseLesson.fromJson(lesson)));
  }

  toJson(): JsonObject {
    // A null list is written as null and an empty one as [], so the two stay distinct.
    return { lessons: this.lessons?.map((lesson) => lesson.toJson()) ?? null };
  }
}
