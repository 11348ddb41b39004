import { fixture } from '../fixtures';
import type { SoundKind, SoundSpec } from './wav';

/** A noise as the fixture holds it: the wire fields plus how its audio is made. */
export interface NoiseEntry {
  noiseId: number;
  cateId: number;
  name: string;
  isVip: boolean;
  seconds: number;
  sound: SoundKind;
  frequency?: number;
  /** The extension of its background video ("mp4", or "MP4" to show the case does not matter), when it has one. */
  video?: string;
}

export interface ChapterEntry {
  chapterId: number;
  name: string;
  duration: string;
  isVip: boolean;
  seconds: number;
  sound: SoundKind;
  frequency?: number;
}

export interface LessonEntry {
  lessonId: number;
  title: string;
  subtitle: string;
  desc: string;
  num: number;
  chapters: ChapterEntry[];
}

export interface AudioCatalog {
  categories: { cateId: number; name: string }[];
  noises: NoiseEntry[];
  lessons: LessonEntry[];
}

export function loadCatalog(): AudioCatalog {
  const { categories, noises } = fixture<{ categories: AudioCatalog['categories']; noises: NoiseEntry[] }>('noises.json');
  const { lessons } = fixture<{ lessons: LessonEntry[] }>('muse_lessons.json');
  return { categories, noises, lessons };
}

/** The five developer test tracks: the first noises of the fixture's sleep category. */
export const TEST_TRACK_COUNT = 5;

/** Every generated file by its path under /material/, with how it is made. */
export function soundFiles(catalog: AudioCatalog): Map<string, SoundSpec> {
  const files = new Map<string, SoundSpec>();
  for (const noise of catalog.noises) {
    files.set(noisePaths(noise.noiseId).audio, { kind: noise.sound, seconds: noise.seconds, seed: noise.noiseId, frequency: noise.frequency });
  }
  for (const lesson of catalog.lessons) {
    for (const chapter of lesson.chapters) {
      files.set(chapterPaths(lesson.lessonId, chapter.chapterId).audio, {
        kind: chapter.sound,
        seconds: chapter.seconds,
        seed: 1000 * lesson.lessonId + chapter.chapterId,
        frequency: chapter.frequency,
      });
    }
  }
  const kinds: SoundKind[] = ['tone', 'white', 'pink', 'brown', 'tone'];
  for (let i = 1; i <= TEST_TRACK_COUNT; i += 1) {
    files.set(testTrackPath(i), { kind: kinds[i - 1], seconds: 20 + i * 4, seed: 5000 + i, frequency: 220 + 55 * i });
  }
  return files;
}

export function noisePaths(noiseId: number, video = 'mp4') {
  return {
    audio: `/material/noise/audio/${noiseId}.wav`,
    icon: `/material/noise/icon/${noiseId}.png`,
    image: `/material/noise/image/${noiseId}.jpg`,
    video: `/material/noise/video/${noiseId}.${video}`,
  };
}

export function chapterPaths(lessonId: number, chapterId: number) {
  return {
    audio: `/material/muse/audio/${lessonId}_${chapterId}.wav`,
    image: `/material/muse/image/${lessonId}_${chapterId}.jpg`,
  };
}

export function testTrackPath(index: number): string {
  return `/material/test-audio/${index}.wav`;
}

/** The notification picture of entries without their own. */
export const ALBUM_ART_PATH = '/material/noise/icon/album.jpg';
