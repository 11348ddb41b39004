// Pins the development backend's cure side: the tab's configuration and its
// switches, the lessons and their chapters over the audio module's fixtures,
// and that every picture address the app's built-in cure tab names answers.
import { describe, expect, it } from 'vitest';
import { Defaults } from '../../src/platform/dev_defaults';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';
import { CURE_NOISE_COUNT } from './cure';

const ORIGIN = 'http://127.0.0.1:8787';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * num is the promised chapter count, which the first test compares with the chapters actually
 * served.
 */
interface Lesson {
  lessonId: number;
  title: string;
  desc: string;
  icon: string;
  num: number;
}
interface CureIndex {
  banners: { action: number; image: string; link: string; clickEvent: string }[];
  noises: { noiseId: number; name: string; icon: string; isVip: boolean }[];
  lessons: Lesson[];
}
interface Chapter {
  chapterId: number;
  name: string;
  duration: string;
  isVip: boolean;
}

/**
 * Builds a new server for each test and returns helpers bound to it, so a test does not depend on
 * requests made through another test's app.
 */
function backend() {
  const { app } = createDevServer();
  // Leaving out body makes a GET, and any given body, even an empty object, makes a POST. A status
  // other than 200 yields null, while a refusal inside an envelope is returned for the test to
  // inspect.
  const api = async <T>(path: string, body?: unknown, ticket?: string) => {
    const res = await app.request(`${ORIGIN}${path}?${commonQuery()}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status === 200 ? ((await res.json()) as Envelope<T>) : null;
  };
  const dev = (body: Record<string, unknown>) => app.request('/dev/cure', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  // Returns the address together with the status, so a failed comparison shows which picture was
  // not served.
  const status = async (url: string) => [url, (await app.request(url)).status];
  return { app, api, dev, status };
}

describe('the cure configuration', () => {
  it('holds banners, eight noises and five lessons, every picture and the chapters of each lesson served', async () => {
    const { api, status } = backend();
    const config = (await api<CureIndex>('/app/quillan/cure/index'))!.data;
    expect(config.banners.length).toBeGreaterThan(1);
    expect(config.noises).toHaveLength(CURE_NOISE_COUNT);
    expect(config.noises.some((noise) => noise.isVip)).toBe(true);
    expect(config.lessons.map((lesson) => lesson.lessonId)).toEqual([1, 2, 3, 4, 5]);
    // At least one lesson must have an empty description, which keeps that case present in the
    // development data.
    expect(config.lessons.some((lesson) => lesson.desc === '')).toBe(true);
    const pictures = [...config.banners.map((b) => b.image), ...config.noises.map((n) => n.icon), ...config.lessons.map((l) => l.icon)];
    for (const url of pictures) expect(await status(url)).toEqual([url, 200]);
    for (const lesson of config.lessons) {
      const chapters = (await api<{ chapters: Chapter[] }>('/app/quillan/muse/list', { lessonId: lesson.lessonId }))!.data.chapters;
      // The list shows num without loading chapters, so a fixture edited on one side alone fails
      // here.
      expect(chapters.length).toBe(lesson.num);
      expect(lesson.num).toBeGreaterThanOrEqual(3);
      expect(lesson.num).toBeLessThanOrEqual(8);
      // Only the shape is checked: 05:30 passes, 5:30 does not.
      for (const chapter of chapters) expect(chapter.duration).toMatch(/^\d\d:\d\d$/);
    }
  });

  it("serves the built-in tab's pictures on the content host", async () => {
    const { status } = backend();
    // These ids are written out rather than read from the configuration, because the built-in tab
    // names its pictures without asking the server. Removing one of the images breaks this test
    // even if the served configuration no longer uses it.
    const paths = [
      Defaults.cureDefaultBannerPath,
      ...[47, 2, 3, 41, 12, 28].map((id) => `/material/noise/icon/${id}.jpg`),
      ...[1, 2, 3].map((id) => `/material/muse/${id}.jpg`),
    ];
    for (const path of paths) expect(await status(`${ORIGIN}${path}`)).toEqual([`${ORIGIN}${path}`, 200]);
  });

  it('switches one user to no noises and to an unreachable answer, leaving everyone else alone', async () => {
    const { app, api, dev } = backend();
    const login = await logIn(app);
    // The switch is keyed by the pass id, so the login has to come first; the ticket then ties the
    // later requests to the same user.
    await dev({ passid: login.passId, noNoises: true });
    expect((await api<CureIndex>('/app/quillan/cure/index', undefined, login.ticket))!.data.noises).toEqual([]);
    // The same request without a ticket stands for everyone else and must still see the full list.
    expect((await api<CureIndex>('/app/quillan/cure/index'))!.data.noises).toHaveLength(CURE_NOISE_COUNT);
    await dev({ passid: login.passId, unreachable: true });
    // Null means the HTTP status was not 200, so this is a failed request and not an error
    // envelope.
    expect(await api('/app/quillan/cure/index', undefined, login.ticket)).toBeNull();
    // One reset has to undo both switches: the next line needs an answer at all, and one with its
    // noises back.
    await dev({ passid: login.passId, reset: true });
    expect((await api<CureIndex>('/app/quillan/cure/index', undefined, login.ticket))!.data.noises).toHaveLength(CURE_NOISE_COUNT);
  });
});

describe('the lessons', () => {
  it('lists the same lessons as the tab', async () => {
    const { api } = backend();
    const lessons = (await api<{ lessons: Lesson[] }>('/app/quillan/muse/lesson'))!.data.lessons;
    // The comparison is deep and ordered, so the two routes must agree on each field and on the
    // sequence of lessons.
    expect(lessons).toEqual((await api<CureIndex>('/app/quillan/cure/index'))!.data.lessons);
  });

  // Covers an unknown id, an id of the wrong type and a missing id. The text '1' must be refused
  // although lesson 1 exists, so ids may not be coerced to numbers.
  it.each([[{ lessonId: 99 }], [{ lessonId: '1' }], [{}]])('refuses the chapters of %j with the error envelope', async (body) => {
    const { api } = backend();
    // The refusal has to arrive with HTTP status 200: for another status the helper returns null,
    // and reading code from it would throw.
    const reply = (await api('/app/quillan/muse/list', body))!;
    expect(reply.code).not.toBe(200);
    expect(reply.data).toBeNull();
  });
});
