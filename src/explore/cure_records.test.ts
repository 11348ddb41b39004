// Pins the cure tab and meditation records: required keys (a missing or
// mistyped one fails the whole record), the defaults of the others, the
// writers' key order (the stored cure tab copy is read back by the same
// parser), and the built-in tab's texts.
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../platform/build_settings';
import { defaultQuillanTabConfig } from './default_quillan_tab_config';
import { MuseChapter, MuseChapterList } from './muse_chapter';
import { MuseLesson, MuseLessonList } from './muse_lesson';
import { QuillanTabConfig } from './quillan_tab_config';

/**
 * Turns a parser into a function from raw JSON to the text its record writes. Comparing texts is
 * what pins the key order, since toEqual ignores the order of keys.
 */
const writer =
  (parse: (json: unknown) => { toJson(): Record<string, unknown> }) =>
  (json: unknown): string =>
    JSON.stringify(parse(json).toJson());

const lesson = writer((j) => MuseLesson.fromJson(j));
const chapter = writer((j) => MuseChapter.fromJson(j));
const config = writer((j) => QuillanTabConfig.fromJson(j));

// The full records are given with their keys in reverse, so a writer that merely passed its input
// through would fail. The sparse ones show the defaults: empty text, 0 and false for plain fields,
// but null rather than an empty list for absent lists.
describe('parse and write in key order', () => {
  it.each([
    [
      'MuseLesson',
      lesson,
      { num: 6, icon: 'i.jpg', desc: 'd', subtitle: 's', title: 't', lessonId: 2 },
      { lessonId: 2, title: 't', subtitle: 's', desc: 'd', icon: 'i.jpg', num: 6 },
    ],
    ['MuseLesson, only its id', lesson, { lessonId: 2 }, { lessonId: 2, title: '', subtitle: '', desc: '', icon: '', num: 0 }],
    ['MuseChapter', chapter, { isVip: true, duration: '05:30', name: '觉察', chapterId: 3 }, { chapterId: 3, name: '觉察', duration: '05:30', isVip: true }],
    ['MuseChapter, only its id', chapter, { chapterId: 3 }, { chapterId: 3, name: '', duration: '', isVip: false }],
    ['MuseLessonList, absent', writer((j) => MuseLessonList.fromJson(j)), {}, { lessons: null }],
    [
      'MuseChapterList',
      writer((j) => MuseChapterList.fromJson(j)),
      { chapters: [{ chapterId: 1 }] },
      { chapters: [{ chapterId: 1, name: '', duration: '', isVip: false }] },
    ],
    [
      'QuillanTabConfig',
      config,
      { lessons: [{ lessonId: 1 }], noises: [{ isVip: true, icon: 'n.jpg', name: '海浪', noiseId: 3 }], banners: [{ link: 'app://x', image: 'b.png' }] },
      {
        banners: [{ action: 0, image: 'b.png', link: 'app://x', clickEvent: null }],
        noises: [{ noiseId: 3, name: '海浪', icon: 'n.jpg', isVip: true }],
        lessons: [{ lessonId: 1, title: '', subtitle: '', desc: '', icon: '', num: 0 }],
      },
    ],
    ['QuillanTabConfig, all absent', config, {}, { banners: null, noises: null, lessons: null }],
  ])('%s', (_name, write, json, expected) => {
    // The expected object is written out in the order the keys must have; reordering its literal
    // changes what is tested.
    expect(write(json)).toBe(JSON.stringify(expected));
  });

  // Values are not converted: the text '2' is no id, and neither is 1.5. A field that may be
  // absent still fails when it has the wrong type, as the number title does. One bad entry fails
  // the whole list around it instead of being dropped.
  it.each([
    ['MuseLesson without lessonId', () => MuseLesson.fromJson({ title: '冥想' })],
    ['MuseLesson with a text lessonId', () => MuseLesson.fromJson({ lessonId: '2' })],
    ['MuseLesson with a number title', () => MuseLesson.fromJson({ lessonId: 2, title: 7 })],
    ['MuseChapter without chapterId', () => MuseChapter.fromJson({ name: '觉察' })],
    ['MuseChapterList with one bad chapter', () => MuseChapterList.fromJson({ chapters: [{ chapterId: 1 }, { chapterId: 1.5 }] })],
    ['QuillanTabConfig with a noise without its icon', () => QuillanTabConfig.fromJson({ noises: [{ noiseId: 1, name: '海浪' }] })],
    ['QuillanTabConfig with a lesson without its id', () => QuillanTabConfig.fromJson({ lessons: [{ title: '冥想' }] })],
    ['QuillanTabConfig that is a list', () => QuillanTabConfig.fromJson([])],
  ])('%s fails the whole record', (_name, parse) => {
    // The parser is passed uncalled, so that expect can catch what it throws.
    expect(parse).toThrow();
  });

  // Write, parse and write again must give the same text, so a key the parser misses or the writer
  // renames shows up here. The built-in tab fills all three lists, so banners, noises and lessons
  // all take part.
  it('reads back what it wrote', () => {
    const text = JSON.stringify(defaultQuillanTabConfig.toJson());
    expect(JSON.stringify(QuillanTabConfig.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});

describe('the built-in cure tab', () => {
  it('has the tree-hole banner, six noises and three one-chapter lessons on the content host', () => {
    // Read from the build settings, as the expected addresses must follow whichever content host
    // the build uses.
    const host = BuildSettings.contentHost;
    // The `!` is needed because a parsed config may hold null lists; the built-in one must not.
    expect(defaultQuillanTabConfig.banners!.map((b) => b.toJson())).toEqual([
      { action: 2, image: BuildSettings.cureDefaultBannerUrl, link: 'app://{tovra_tamrel}/chooseRole?roleType=2', clickEvent: 'chat' },
    ]);
    // Each pair is widened to the four compared values: [47, '吹风机'] becomes the id, the name, the
    // address ending in /material/noise/icon/47.jpg and false for isVip. The order of the rows
    // counts too, so moving a noise in the default breaks this test.
    expect(defaultQuillanTabConfig.noises!.map((n) => [n.noiseId, n.name, n.icon, n.isVip])).toEqual(
      [
        [47, '吹风机'],
        [2, '海岸浪花'],
        [3, '海浪'],
        [41, '教堂'],
        [12, '夏日午后'],
        [28, '夏夜蟋蟀'],
      ].map(([id, name]) => [id, name, `${host}/material/noise/icon/${id}.jpg`, false]),
    );
    // Compared as objects, so the texts, ids and order of the lessons are pinned here but not the
    // order of their keys.
    expect(defaultQuillanTabConfig.lessons!.map((l) => l.toJson())).toEqual([
      {
        lessonId: 1,
        title: '森林晨光',
        subtitle: '晨光熹微时的森系灵力',
        desc: '薄雾朦胧，晨光熹微，森林的小生命逐渐复苏，人与自然开始连接，适合早间提气使用。',
        icon: `${host}/material/muse/1.jpg`,
        num: 1,
      },
      {
        lessonId: 2,
        title: '潮汐韵律',
        subtitle: '由远及近的层次化海浪声',
        desc: '利用海浪声的 1/f 波动特性匹配 α 脑波，呼吸周期设计为 4 秒吸 / 6 秒呼以激活副交感神经。',
        icon: `${host}/material/muse/2.jpg`,
        num: 1,
      },
      {
        lessonId: 3,
        title: '雪山静默',
        subtitle: '用高山冷空气意象净化身心',
        desc: '结合雪落深山的空灵感，通过清凉呼吸法镇静交感神经，用积雪消融隐喻释放压力，适合午间烦躁时使用。',
        icon: `${host}/material/muse/3.jpg`,
        num: 1,
      },
    ]);
  });
});
