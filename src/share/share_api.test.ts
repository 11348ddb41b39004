// The share endpoints against the development backend: a scene's
// configuration only on code 200 with data (an error payload or a failed
// request is none); the report body as it leaves the app; the text a report
// gives back ("提交失败", the server's message, the error's own text); and
// the confirmed-share report, tried once more on a failure and never thrown.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShareReport as BackendReport } from '../../dev-server/share/share_slice';
import { logIn } from '../../dev-server/testing';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { HttpClientFactory } from '../services/net/http_client';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { reportShareSuccess } from './report_share_success';
import { ShareAction, ShareApi, shareReportError } from './share_api';
import { ShareConfig } from './share_config';

/**
 * AppInfo is shared module state, so the values are set through the fixture's callback instead of
 * in each case. With apiEncrypt on, the configuration cases go through the decrypting path, while
 * the bodies recorded in `sent` are still plain JSON text.
 */
const backend = withDevBackend(() => {
  Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
});

let lines: string[];
/** The bodies as they left the app, as JSON text. */
let sent: string[];
/** Set to make every request fail on this side with this error. */
let failWith: Error | null;

const dev = async (body: Record<string, unknown> = {}) =>
  (await (
    await fetch(`${backend.server.url}/dev/share`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json()) as { reports: BackendReport[] };

/**
 * Only the work-link cases that reach the backend call this. A confirmed share is taken without a
 * login, and a request rejected by `failWith` never gets as far as the server.
 */
async function loggedIn(): Promise<void> {
  const login = await logIn(backend.server.url);
  AppHooks.register({ userTicket: () => login.ticket });
}

const workLink = (content: string) => ({ scene: 'fromSoulmateVideo', platform: 'tiktok', action: ShareAction.workLink, content });

// The order matters little except for the last step: `dev` calls the global fetch directly, not
// the client's seam, so the reset is neither recorded in `sent` nor stopped by `failWith`.
beforeEach(async () => {
  lines = [];
  sent = [];
  failWith = null;
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  HttpClientFactory.fetchForTest = (input, init) => {
    // The body is recorded before the failure is decided, so a rejected request still counts as an
    // attempt. The case that gives up after two failures relies on this to find two entries.
    if (typeof init?.body === 'string') sent.push(init.body);
    return failWith ? Promise.reject(failWith) : fetch(input, init);
  };
  await dev({ reset: true });
});

afterEach(() => {
  EventPoster.resetForTest();
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('fetchShareConfig', () => {
  // Each row names just the fields that matter for its scene, since toMatchObject lets the
  // configuration carry more. A listed null, as for tags, must still be null.
  it.each([
    ['fromDailyTarot', { tiktokSwitch: 2, kwaiSwitch: 1 }],
    ['fromTestPage', { kwaiSwitch: 0 }],
    ['fromTarotVideo', { tags: ['塔罗视频', '2027'] }],
    ['fromH5card', { title: '来看看我的专属解读', tags: null, wechatSwitch: 1, tiktokSwitch: 1, kwaiSwitch: 1, xhsSwitch: 1 }],
  ])('gives %s its configuration from the encrypted answer', async (scene, expected) => {
    const config = await ShareApi.fetchShareConfig(scene);
    expect(config).toBeInstanceOf(ShareConfig);
    expect(config?.toJson()).toMatchObject(expected);
    // Comparing the whole list shows that exactly one request went out and that it carried nothing
    // but the scene.
    expect(sent).toEqual([JSON.stringify({ scene })]);
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: fetchShareConfig: true'))).toBe(true);
  });

  // The logged text tells the two ways to null apart: a code other than 200 returns normally and
  // logs false, even with data present, while HTTP 500 makes the post throw and is logged by the
  // catch branch.
  it.each([
    ['a non-200 code that carries data', { configCode: 503 }, 'fetchShareConfig: false'],
    ['HTTP 500', { configFails: true }, 'fetchShareConfig error: '],
    ['an empty scene, refused', {}, 'fetchShareConfig: false'],
  ])('gives none for %s', async (name, switches, logged) => {
    await dev(switches);
    // The row's name selects the scene: one beginning with "an empty" sends "", the others
    // "fromAskChat". Renaming that row would change what it tests.
    expect(await ShareApi.fetchShareConfig(name.startsWith('an empty') ? '' : 'fromAskChat')).toBeNull();
    expect(lines.some((line) => line.includes(`>>> ZEPH_ApiServices: ${logged}`))).toBe(true);
  });
});

describe('reportShare and its text', () => {
  it('sends scene, platform, action and content, and a taken report has no text', async () => {
    await loggedIn();
    const response = await ShareApi.reportShare(workLink('https://v.douyin.com/abc/'));
    expect([response.code, shareReportError(response)]).toEqual([200, null]);
    // This is a text comparison, so it also fixes the key order in which reportShare builds its
    // body.
    expect(sent).toEqual(['{"scene":"fromSoulmateVideo","platform":"tiktok","action":2,"content":"https://v.douyin.com/abc/"}']);
    expect((await dev()).reports.map((r) => [r.action, r.link])).toEqual([[2, 'https://v.douyin.com/abc/']]);
    expect(lines.some((line) => line.includes('ShareReporter >> report: fromSoulmateVideo, tiktok'))).toBe(true);
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: shareReport success :true'))).toBe(true);
  });

  // The first two rows cover both branches of shareReportError after a code other than 200: an
  // empty message falls back to the fixed text, any other is passed on unchanged. The third needs
  // no switch, because the backend itself refuses content without a proper link.
  it.each([
    ['code 500 with an empty message', { nextReportFails: '' }, 'https://v.douyin.com/abc/', '提交失败'],
    ['code 500 with a message', { nextReportFails: '提交人数过多，请稍后再试' }, 'https://v.douyin.com/abc/', '提交人数过多，请稍后再试'],
    ['a refused link', {}, '复制打开抖音 看看', '请填写正确的作品链接'],
  ])('%s gives %j', async (_, switches, content, text) => {
    await loggedIn();
    await dev(switches);
    const response = await ShareApi.reportShare(workLink(content));
    expect(shareReportError(response)).toBe(text);
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: shareReport success :false'))).toBe(true);
    expect((await dev()).reports).toEqual([]);
  });

  // The seam rejects with these errors, reportShare catches them and turns them into code -1 with
  // a display text. That text is not empty here, so shareReportError returns it and not "提交失败".
  it.each([
    ['a connection failure', new TypeError('fetch failed'), '连接错误'],
    ['an unknown failure', new Error(''), '未知错误'],
  ])("%s on this side gives the error's display text %j", async (_, error, text) => {
    failWith = error;
    const response = await ShareApi.reportShare(workLink('https://v.douyin.com/abc/'));
    expect(response.code).toBe(-1);
    expect(shareReportError(response)).toBe(text);
    expect(lines.some((line) => line.includes('>>> ZEPH_ApiServices: shareReport error: '))).toBe(true);
  });
});

describe('reportShareSuccess', () => {
  // The returned array is live and fills as events arrive, so it has to be requested before the
  // share is reported.
  const heard = () => {
    const events: ShareSuccessEvent[] = [];
    EventPoster.listen(ShareSuccessEvent, 'test', (event) => events.push(event));
    return events;
  };

  it('posts the event once and reports action 1 with the source as scene, without a login', async () => {
    const events = heard();
    await reportShareSuccess('fromAskChat', 'wechat');
    expect(events.map((e) => [e.from, e.platform])).toEqual([['fromAskChat', 'wechat']]);
    // The null content must appear in the text: JSON.stringify would drop the key if the value
    // were undefined.
    expect(sent).toEqual(['{"scene":"fromAskChat","platform":"wechat","action":1,"content":null}']);
    expect((await dev()).reports.map((r) => [r.scene, r.platform, r.action, r.passid])).toEqual([['fromAskChat', 'wechat', 1, null]]);
  });

  // The switch spoils one report only. The first attempt gets code 500 with an empty message,
  // hence "提交失败" in the log; the second is stored, giving two bodies sent but one report.
  it('tries a failed report once more, so a passing failure loses nothing', async () => {
    await dev({ nextReportFails: '' });
    await reportShareSuccess('fromTarotVideo', 'tiktok');
    expect(sent).toHaveLength(2);
    expect((await dev()).reports).toHaveLength(1);
    expect(lines.filter((line) => line.includes('reportShareSuccess: report 1/2 failed: 提交失败'))).toHaveLength(1);
  });

  it('gives up after the second failure, logged, without throwing or a second event', async () => {
    const events = heard();
    // Unlike nextReportFails, this stays set, so both attempts fail.
    failWith = new TypeError('fetch failed');
    await expect(reportShareSuccess('fromH5card', 'xhs')).resolves.toBeUndefined();
    // Two attempts but one event: the retry repeats the request alone, so listeners don't hear the
    // same share twice.
    expect([sent.length, events.length]).toEqual([2, 1]);
    expect(lines.filter((line) => line.includes('reportShareSuccess: report 2/2 failed: '))).toHaveLength(1);
  });
});
