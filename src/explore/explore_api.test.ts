// The audio endpoints against the development backend: the parsed answers
// and log lines, and that a detail call tells a locked entry (an answer
// without audio) from a failed request (a 500, a dropped connection), which
// the audio manager turns into the membership page or a toast.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logIn } from '../../dev-server/testing';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { ToastUtils } from '../ui/toast_utils';
import { AudioItem, AudioResource } from './audio/audio_types';
import { AudioManager } from './audio_manager';
import { ExploreApi } from './explore_api';

/**
 * Collects the log lines of the current test; it is emptied before each one, so a match cannot
 * come from an earlier test.
 */
let lines: string[];

const backend = withDevBackend(() => {
  Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
});

/**
 * Sets the development backend's audio switches, such as a failing category or detail request.
 * They live on the server and last until a reset, so the setup below clears them before each test.
 */
const switches = (body: unknown) =>
  fetch(`${backend.server.url}/dev/audio`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// The ticket changes with every login and is registered through the hooks before any endpoint is
// called. The reset must be awaited, or a failure switched on by the previous test could still hit
// the first request.
beforeEach(async () => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  const login = await logIn(backend.server.url);
  AppHooks.register({ userTicket: () => login.ticket });
  await switches({ reset: true });
});

// The log sink, the debug flag and the audio manager are shared by all tests here, so each is put
// back.
afterEach(() => {
  vi.restoreAllMocks();
  AudioManager.resetForTest();
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('ExploreApi', () => {
  it('answers the categories and a category list, and logs them', async () => {
    const cates = (await ExploreApi.fetchNoiseCategory())?.cates ?? [];
    expect(cates.map((cate) => cate.name)).toContain('自然');
    const noises = (await ExploreApi.fetchNoiseList(cates[0].cateId))?.noises ?? [];
    expect(noises.length).toBeGreaterThanOrEqual(8);
    // A category the backend does not know gives null, not an empty list.
    expect(await ExploreApi.fetchNoiseList(999)).toBeNull();
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: fetchNoiseCategory: {"cates":'))).toBe(true);
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: fetchNoiseList: {"noises":'))).toBe(true);
  });

  it('answers nothing for the categories when the request fails', async () => {
    await switches({ categoryFailure: true });
    expect(await ExploreApi.fetchNoiseCategory()).toBeNull();
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: fetchNoiseCategory error: '))).toBe(true);
  });

  // The two fields have to be read together. A locked noise has a detail with no audio and no
  // error text; a failed request has no detail at all and a text that says why.
  it.each([
    ['a free noise', {}, 3, { audio: expect.stringMatching(/3\.wav$/) as unknown, video: expect.stringMatching(/\.mp4$/) as unknown }, ''],
    ['a locked noise', {}, 7, { audio: '' }, ''],
    ['a 500', { detailFailure: '500' }, 3, null, '服务器错误: 500'],
    ['a dropped connection', { detailFailure: 'drop' }, 3, null, '连接错误'],
  ])('%s: detail %j', async (_case, switched, noiseId, detail, errorText) => {
    await switches(switched);
    const answer = await ExploreApi.fetchNoiseDetail(noiseId);
    // A null answer needs its own check, because toMatchObject compares only objects. It also
    // ignores extra fields, so a case names just the ones it cares about.
    if (detail === null) expect(answer.detail).toBeNull();
    else expect(answer.detail).toMatchObject(detail);
    expect(answer.errorText).toBe(errorText);
  });

  it('a chapter detail follows the same rule', async () => {
    // Chapter 1 of the lesson is free and chapter 3 is locked, which again shows as a detail
    // without audio.
    expect((await ExploreApi.fetchMuseDetail(1, 1)).detail?.audio).toMatch(/\.wav$/);
    expect((await ExploreApi.fetchMuseDetail(1, 3)).detail?.audio).toBe('');
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: fetchMuseDetail: {"audio"'))).toBe(true);
  });
});

describe('prepareAudio over the backend', () => {
  // An entry as it stands in a playlist before its turn: it has an id, here as text, but no
  // address yet.
  const unresolved = (noiseId: number) => new AudioItem({ title: 'n', resource: AudioResource.whiteNoise, params: { noiseId: String(noiseId) } });

  it('fills in a free noise; a locked one opens the membership page; a failed request toasts instead', async () => {
    const opened: string[] = [];
    const toasts: string[] = [];
    // The toast is replaced by a recorder, so its exact text can be compared at the end.
    vi.spyOn(ToastUtils, 'show').mockImplementation(async (text) => void toasts.push(text ?? ''));
    AudioManager.onAuthFail = () => opened.push('vip');
    const free = unresolved(12);
    // The address and video are written into the entry passed in, so the checks below look at the
    // same object and not at a returned copy.
    expect(await AudioManager.prepareAudio(free)).toBe(true);
    expect(free.url).toMatch(/\/material\/noise\/audio\/12\.wav$/);
    expect(free.visual).toMatch(/\/material\/noise\/video\/12\.mp4$/);
    expect(await AudioManager.prepareAudio(unresolved(7))).toBe(false);
    await switches({ detailFailure: '500' });
    // Noise 12 was playable a moment ago, so only the switched-on failure can explain this false.
    expect(await AudioManager.prepareAudio(unresolved(12))).toBe(false);
    // Both refusals return false, and only these lists tell them apart: one membership opening
    // from the locked noise, one toast from the failed request, and nothing from the free one.
    expect([opened, toasts]).toEqual([['vip'], ['服务器错误: 500']]);
  });
});
