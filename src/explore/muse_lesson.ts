import { NumUtils } from '../utils/num_utils';

function text(value: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any other value, a map included, is taken in its default text form
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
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

  static fromJson(json: unknown): MuseLesson {
    const map = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const lesson = new MuseLesson();
    lesson.lessonId = NumUtils.toIntOr(map.lessonId, 0);
    lesson.title = text(map.title);
    lesson.subtitle = text(map.subtitle);
    lesson.desc = text(map.desc);
    lesson.icon = text(map.icon);
    lesson.num = NumUtils.toIntOr(map.num, 0);
    return lesson;
  }

  toJson(): Record<string, unknown> {
    return { lessonId: this.lessonId, title: this.title, subtitle: this.subtitle, desc: this.desc, icon: this.icon, num: this.num };
  }
}
