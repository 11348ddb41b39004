// Pins the share service: each scene's configuration and its failure
// switches; report bodies the real backend refuses are refused and keep
// nothing; a work link needs a live login and a link in its content; every
// accepted report is kept with its user, and the development endpoint lists,
// clears and resets them.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import type { ShareReport } from '../share/share_slice';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

interface DevAnswer {
  switches: Record<string, unknown>;
  reports: ShareReport[];
}

async function backend() {
  const { app } = createDevServer();
  const login = await logIn(app);
  // Returns the bare response, so a test can read the HTTP status or a body that is not JSON. An
  // empty ticket leaves the header off, and an omitted one means the login made above.
  const raw = (path: string, body: unknown, ticket = login.ticket) =>
    app.request(`${path}?${commonQuery()}`, {
      method: 'POST',
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // An undefined ticket is passed on and picks up the default in `raw`, whereas an empty string
  // stays empty and means no login.
  const call = async <T>(path: string, body: unknown, ticket?: string) => (await (await raw(path, body, ticket)).json()) as Envelope<T>;
  // Sends neither the common query nor a ticket, since the development endpoint is used without
  // them.
  const devRes = (body: unknown) => app.request('/dev/share', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  return {
    app,
    login,
    raw,
    config: (body: unknown) => call<Record<string, unknown> | null>('/app/quillan/share/config', body),
    report: (body: unknown, ticket?: string) => call<null>('/app/quillan/share/report', body, ticket),
    devRes,
    // With the default empty body no switch or report changes, so a bare `dev()` is a plain read
    // of the current state.
    dev: async (body: unknown = {}) => (await (await devRes(body)).json()) as DevAnswer,
  };
}

/**
 * A valid confirmed share. Overrides are spread last, and one set to undefined disappears from the
 * JSON, which is how the missing-field cases are made.
 */
const shared = (change: Record<string, unknown> = {}) => ({ scene: 'fromAskChat', platform: 'wechat', action: 1, content: null, ...change });
const workLink = (content: unknown, change: Record<string, unknown> = {}) => ({
  scene: 'fromSoulmateVideo',
  platform: 'tiktok',
  action: 2,
  content,
  ...change,
});

describe('configuration', () => {
  // Only the listed fields are compared, but arrays must match in full, including the number and
  // the null among the tags. The last row shows that an unknown scene still gets a configuration
  // instead of a refusal.
  it.each([
    ['fromAskChat', { tags: ['塔罗', 'AI占卜', '今日运势'], tiktokSwitch: 1 }],
    ['fromDailyTarot', { tiktokSwitch: 2, kwaiSwitch: 1 }],
    ['fromTestPage', { kwaiSwitch: 0, wechatSwitch: 1 }],
    ['fromTarotVideo', { tags: ['塔罗视频', 2027, null] }],
    ['fromSomewhereElse', { title: '来看看我的专属解读', body: '', tags: null, wechatSwitch: 1, tiktokSwitch: 1, kwaiSwitch: 1, xhsSwitch: 1 }],
  ])('answers %s its own configuration', async (scene, expected) => {
    const b = await backend();
    const answer = await b.config({ scene });
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject(expected);
    // Most rows name no title, so this asks each scene for a title of at least one character.
    expect(answer.data?.title).toEqual(expect.stringMatching(/./));
  });

  // Blanks count as empty because the scene is trimmed before the check, and a body that can't be
  // parsed is treated as one without a scene.
  it.each([[{}], [{ scene: '' }], [{ scene: '  ' }], [{ scene: 3 }], ['not json']])('refuses the body %j', async (body) => {
    const b = await backend();
    expect(await b.config(body)).toMatchObject({ code: 400, data: null });
  });

  it('fails with HTTP 500, or answers another code with data, while switched, and answers again after a reset', async () => {
    const b = await backend();
    await b.dev({ configFails: true });
    // This failure is plain text with a real HTTP 500, so it is read through `raw`; `config` would
    // fail on parsing it as JSON.
    expect((await b.raw('/app/quillan/share/config', { scene: 'fromAskChat' })).status).toBe(500);
    // configFails has to go off in the same step, because it is checked first and would hide
    // configCode.
    await b.dev({ configFails: false, configCode: 503 });
    expect(await b.config({ scene: 'fromTestPage' })).toMatchObject({ code: 503, data: { kwaiSwitch: 0 } });
    await b.dev({ reset: true });
    expect((await b.config({ scene: 'fromTestPage' })).code).toBe(200);
  });
});

describe('reports', () => {
  // The default login is live, so the work-link rows get past the login check and fail on their
  // content. The empty platform is refused here for action 1 but accepted for a work link further
  // down. The long link has 21 + 500 = 521 characters.
  it.each([
    ['no scene', shared({ scene: undefined }), 'scene 不能为空'],
    ['a blank scene', shared({ scene: ' ' }), 'scene 不能为空'],
    ['action 0', shared({ action: 0 }), 'action 应为 1 或 2'],
    ['action "1"', shared({ action: '1' }), 'action 应为 1 或 2'],
    ['an unknown platform', shared({ platform: 'weibo' }), 'platform 应为 wechat、xhs、kwai 或 tiktok'],
    ['no platform', shared({ platform: undefined }), 'platform 应为 wechat、xhs、kwai 或 tiktok'],
    ['the empty platform on a confirmed share', shared({ platform: '' }), 'platform 应为 wechat、xhs、kwai 或 tiktok'],
    ['a work link without a link', workLink('复制打开抖音 v.douyin.com/abc'), '请填写正确的作品链接'],
    ['a work link of blanks', workLink('      '), '请填写正确的作品链接'],
    ['a work link without content', workLink(null), '请填写正确的作品链接'],
    ['a work link with a bare scheme', workLink('https://'), '请填写正确的作品链接'],
    ['a work link too long', workLink(`https://v.douyin.com/${'a'.repeat(500)}`), '请填写正确的作品链接'],
  ])('refuses %s with code 400 and keeps nothing', async (_, body, message) => {
    const b = await backend();
    expect(await b.report(body)).toEqual({ code: 400, message, data: null });
    expect((await b.dev()).reports).toEqual([]);
  });

  it('asks a live login for a work link only', async () => {
    const b = await backend();
    const other = await logIn(b.app);
    await revokeTicket(b.app, other.ticket);
    // Three ways of not being logged in: no ticket, an unknown ticket and a revoked one.
    for (const ticket of ['', 'never-issued', other.ticket]) {
      expect((await b.report(workLink('https://v.douyin.com/abc/'), ticket)).code).toBe(401);
      expect((await b.report(shared(), ticket)).code).toBe(200);
    }
    // Six requests were sent, but the three work links were refused before being stored. The plain
    // shares stay, with a null passid because no live user was found.
    expect((await b.dev()).reports.map((r) => [r.action, r.passid])).toEqual([
      [1, null],
      [1, null],
      [1, null],
    ]);
  });

  it('keeps every accepted report with its user and time, the work link trimmed and found in its words', async () => {
    const b = await backend();
    expect(await b.report(shared())).toEqual({ code: 200, message: 'success', data: null });
    // The outer line break and blanks are trimmed from the content, and the link is cut out of the
    // words around it, ending at the blank after the last slash.
    expect((await b.report(workLink('\n 复制打开抖音 https://v.douyin.com/abc123/ 看看 ', { platform: '' }))).code).toBe(200);
    expect((await b.report(workLink('http://xhslink.com/a/1', { platform: 'xhs' }))).code).toBe(200);
    const { reports } = await b.dev();
    // Reports come back in the order they arrived. A confirmed share keeps null for content and
    // link, since both are filled in for work links only.
    expect(reports).toEqual([
      { passid: b.login.passId, scene: 'fromAskChat', platform: 'wechat', action: 1, content: null, link: null, at: expect.any(String) as string },
      {
        passid: b.login.passId,
        scene: 'fromSoulmateVideo',
        platform: '',
        action: 2,
        content: '复制打开抖音 https://v.douyin.com/abc123/ 看看',
        link: 'https://v.douyin.com/abc123/',
        at: expect.any(String) as string,
      },
      expect.objectContaining({ platform: 'xhs', link: 'http://xhslink.com/a/1' }),
    ]);
    expect(Number.isNaN(Date.parse(reports[0].at))).toBe(false);
    // The list is emptied before the answer is built, so the clearing request already shows it
    // empty.
    expect((await b.dev({ clearReports: true })).reports).toEqual([]);
  });

  // The empty message needs its own row: the switch holds an object around the message, so even an
  // empty text still counts as switched on.
  it.each([
    ['an empty message', ''],
    ['a message', '提交人数过多，请稍后再试'],
  ])('fails the next report only with code 500 and %s, keeping it out of the list', async (_, message) => {
    const b = await backend();
    await b.dev({ nextReportFails: message });
    // The switch is used up by this request before its body is read, so a perfectly good work link
    // fails here and the same one passes next time.
    expect(await b.report(workLink('https://v.douyin.com/abc/'))).toEqual({ code: 500, message, data: null });
    expect((await b.dev()).reports).toEqual([]);
    expect((await b.report(workLink('https://v.douyin.com/abc/'))).code).toBe(200);
    expect((await b.dev()).reports).toHaveLength(1);
  });
});

describe('the development endpoint', () => {
  // The whole body is checked before any switch is touched, so a refused request leaves the
  // defaults. 200 is not allowed as configCode because it would not be a failure.
  it.each([[{ configFails: 'yes' }], [{ configCode: 200 }], [{ configCode: 1.5 }], [{ nextReportFails: 500 }]])(
    'refuses %j and changes nothing',
    async (body) => {
      const b = await backend();
      expect((await b.devRes(body)).status).toBe(400);
      expect((await b.dev()).switches).toEqual({ configFails: false, configCode: null, nextReportFails: null });
    },
  );

  it('a reset restores the switches and forgets the reports', async () => {
    const b = await backend();
    await b.report(shared());
    // Moves all three switches off their defaults, so a switch the reset forgot would show up in
    // the next answer.
    await b.dev({ configFails: true, configCode: 500, nextReportFails: 'x' });
    expect(await b.dev({ reset: true })).toEqual({ switches: { configFails: false, configCode: null, nextReportFails: null }, reports: [] });
  });
});

describe('the how-to page for a work link', () => {
  it('shows each step with its picture', async () => {
    const { app } = createDevServer();
    const res = await app.request('/agreement/p_42/agree_811.html');
    const body = await res.text();
    expect(res.status).toBe(200);
    expect(body).toContain('<h1>如何获取作品链接</h1>');
    // Each match needs a step paragraph followed on the next line by a picture with a non-empty
    // label, so a step without its picture drops out of the list. Slicing two characters keeps
    // only the number, as in '1.'.
    const steps = [...body.matchAll(/<section class="step"><p>(.*?)<\/p>\n<svg [^>]*aria-label="([^"]+)"/g)].map((m) => m[1].slice(0, 2));
    expect(steps).toEqual(['1.', '2.', '3.']);
  });
});
