/*
 * Builds the content the cure tab falls back on, once, when the module loads. The two tables hold
 * what differs between entries, and the icon addresses are derived from the ids. The config takes
 * banners, noises, lessons in that order, although the page shows lessons before noises.
 */
import { BuildSettings } from '../platform/build_settings';
import { LinkEntry } from '../star/link_entry';
import { MuseLesson } from './muse_lesson';
import { NoiseItem } from './noise_records';
import { QuillanTabConfig } from './quillan_tab_config';

/**
 * The id also names the icon file, so 47 leads to /material/noise/icon/47.jpg.
 */
const DEFAULT_NOISES: [number, string][] = [
  [47, '吹风机'],
  [2, '海岸浪花'],
  [3, '海浪'],
  [41, '教堂'],
  [12, '夏日午后'],
  [28, '夏夜蟋蟀'],
];

/**
 * Each row is id, title, subtitle and description.
 */
const DEFAULT_LESSONS: [number, string, string, string][] = [
  [1, '森林晨光', '晨光熹微时的森系灵力', '薄雾朦胧，晨光熹微，森林的小生命逐渐复苏，人与自然开始连接，适合早间提气使用。'],
  [2, '潮汐韵律', '由远及近的层次化海浪声', '利用海浪声的 1/f 波动特性匹配 α 脑波，呼吸周期设计为 4 秒吸 / 6 秒呼以激活副交感神经。'],
  [3, '雪山静默', '用高山冷空气意象净化身心', '结合雪落深山的空灵感，通过清凉呼吸法镇静交感神经，用积雪消融隐喻释放压力，适合午间烦躁时使用。'],
];

/** The built-in cure tab, shown while nothing is stored (a fresh install without network included). */
export const defaultQuillanTabConfig = new QuillanTabConfig(
  [new LinkEntry({ action: 2, image: BuildSettings.cureDefaultBannerUrl, link: 'app://{tovra_tamrel}/chooseRole?roleType=2', clickEvent: 'chat' })],
  DEFAULT_NOISES.map(([noiseId, name]) => new NoiseItem(noiseId, name, `${BuildSettings.contentHost}/material/noise/icon/${noiseId}.jpg`, false)),
  DEFAULT_LESSONS.map(
    ([lessonId, title, subtitle, desc]) =>
      new MuseLesson({ lessonId, title, subtitle, desc, icon: `${BuildSettings.contentHost}/material/muse/${lessonId}.jpg`, num: 1 }),
  ),
);
