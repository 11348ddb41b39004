/*
 * Converts the cure tab's JSON into one record of three independent lists and back, leaving the
 * rows to the `fromJson` and `toJson` of their own classes.
 */
import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { LinkEntry } from '../star/link_entry';
import { MuseLesson } from './muse_lesson';
import { NoiseItem } from './noise_records';

/** The cure tab's content: its banners, white noises and meditation lessons. */
export class QuillanTabConfig {
  constructor(
    readonly banners: LinkEntry[] | null,
    readonly noises: NoiseItem[] | null,
    readonly lessons: MuseLesson[] | null,
  ) {}

  static fromJson(json: unknown): QuillanTabConfig {
    const map = objectOf(json);
    return new QuillanTabConfig(
      Json.records(map, 'banners', (banner) => LinkEntry.fromJson(banner)),
      Json.records(map, 'noises', (noise) => NoiseItem.fromJson(noise)),
      Json.records(map, 'lessons', (lesson) => MuseLesson.fromJson(lesson)),
    );
  }

  toJson(): JsonObject {
    // A null list is written as an explicit null and an empty one as [], so the two stay distinct
    // and all three keys are present.
    return {
      banners: this.banners?.map((banner) => banner.toJson()) ?? null,
      noises: this.noises?.map((noise) => noise.toJson()) ?? null,
      lessons: this.lessons?.map((lesson) => lesson.toJson()) ?? null,
    };
  }
}
