// Pins the star service's own rules: the user's data needs a live login;
// a tourist and a user without roles see the sample role; bodies are checked
// field by field and a refusal names the field; the role limit and the
// delete rules; a report generates for the set number of reads and shows
// only its opening while locked; the fixture account's lists page; fortunes
// are the same all day and follow the backend's day; the switches fail or
// hold any endpoint, or only its next request; the second fixture account
// has one role, below the limit; the tab's test cards and the role
// configuration's avatars point at pages and pictures this backend serves.
import { describe, expect, it } from 'vitest';
import { RoleList, RoleRelationship, StarRole } from '../../src/star/star_role';
import { ReportList, StarReport } from '../../src/star/star_report';
import { StarTabConfig } from '../../src/star/star_tab_config';
import { YunShiResult } from '../../src/star/yun_shi';
import { RoleConfig } from '../../src/star/role_config';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { STAR_FIXTURE_PHONE, STAR_SECOND_FIXTURE_PHONE } from '../star/star_data';
import { starSlice, untilStarHeld } from '../star/star_slice';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';
import { ROLE_NUM_LIMIT, STAR_PATH } from './star';
import { userCenterSlice } from './user_center';

/**
 * Shared by the star endpoint calls and the development switch posts; the latter send these
 * headers alone, with no ticket and no common query.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A role the edit endpoint takes; `fields` change single keys. */
function roleJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so it can replace a valid value with null or a wrongly typed one,
  // which the body checks depend on. The merge is shallow: a `relationship` given here replaces
  // the whole object, colours included.
  return {
    ...new StarRole({
      nickname: '阿青',
      relationship: new RoleRelationship({ relationship: '朋友', backgroundColor: '#E8F1FF', textColor: '#3C78E0', borderColor: '#A5C3F2' }),
      birthTime: '1996-04-20 09:30:00',
      timeZone: '北京时间(UTC+8)',
      gender: 1,
      birthPlace: '广东省 深圳市 南山区',
      residence: '上海市 上海市 徐汇区',
    }).toJson(),
    ...fields,
  };
}

/**
 * Each call builds a new server with its own state, so roles, switches and clock changes made in
 * one test don't reach another. A phone signs in as the account with that number; without one the
 * tests expect a user who owns no roles yet.
 */
async function backend(phone?: string) {
  const { app, state } = createDevServer();
  const login = await logIn(app, phone);
  // The ticket default applies only when the argument is undefined. Passing null is how a test
  // sends a request without a login, and a text replaces the login's own ticket.
  const call = async <T = unknown>(method: 'GET' | 'POST', endpoint: string, body?: unknown, ticket: string | null = login.ticket) => {
    const res = await app.request(`${STAR_PATH}${endpoint}?${commonQuery()}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Refusals such as 400 or 401 arrive as HTTP 200 with the number in the envelope's `code`.
    // With another HTTP status the body isn't read and `code` stays undefined, so such answers
    // have to be checked through `status`.
    return { status: res.status, ...((res.status === 200 ? await res.json() : {}) as Partial<Envelope<T>>) };
  };
  // Answers the raw Response rather than an envelope, so tests check a refused switch by its HTTP
  // status.
  const switches = (body: unknown) => app.request('/dev/star/switches', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  // Parses with the app's own model, so these tests also check that the answer's shape is one the
  // client can read.
  const roles = async () => RoleList.fromJson((await call('GET', 'role/list')).data);
  // Also serves as the update call: putting an existing `starRoleId` in `fields` edits that role
  // instead of adding one. The whole envelope comes back so that refusals can be compared.
  const addRole = (fields: Record<string, unknown> = {}) => call<{ starRoleId: number }>('POST', 'role/edit', { role: roleJson(fields) });
  const report = async (body: Record<string, unknown>, ticket?: string | null) => {
    // `unlock` comes before the spread, so a body may override it. An undefined ticket passes on
    // to `call`, where it becomes the login's ticket, while null stays anonymous.
    const answer = await call('POST', 'report', { unlock: false, ...body }, ticket);
    // A refusal comes back as the plain envelope, not as an exception. Tests that cast the result
    // to StarReport therefore fail on a missing field when the report was refused.
    return answer.code === 200 ? StarReport.fromJson(answer.data) : answer;
  };
  return { app, state, login, call, switches, roles, addRole, report };
}

describe('a live login', () => {
  // The rows carry well-formed bodies, so the 401 can't be confused with the 400 of a body check.
  // Role 101 is never created here, which means the login has to be checked before the role is
  // looked up.
  it.each([
    ['GET', 'role/list', undefined],
    ['POST', 'role/edit', { role: roleJson() }],
    ['POST', 'role/select', { starRoleId: 101 }],
    ['POST', 'role/delete', { starRoleId: 101 }],
    ['POST', 'report/list', { page: 0, reportCate: 0 }],
    ['POST', 'report', { starRoleId: 101, reportType: 1, unlock: false }],
    ['POST', 'index', { starRoleId: 101, type: 2 }],
  ] as const)('%s %s answers 401 without one, with one never issued and with a revoked one', async (method, endpoint, body) => {
    const b = await backend();
    expect((await b.call(method, endpoint, body, null)).code).toBe(401);
    expect((await b.call(method, endpoint, body, 'never-issued')).code).toBe(401);
    // The revocation has to come last: the final call falls back to this same ticket, which was
    // live until now.
    await revokeTicket(b.app, b.login.ticket);
    expect((await b.call(method, endpoint, body)).code).toBe(401);
  });

  it('is not needed for the sample role: the tab, its fortune, its report and the role configuration', async () => {
    const b = await backend();
    // A null `starRoleId` asks for the user's current role; with no user that is the sample, whose
    // id is 0.
    const tab = StarTabConfig.fromJson((await b.call('POST', 'index', { starRoleId: null, type: 2 }, null)).data);
    expect([tab.role?.starRoleId, tab.role?.isDefault, tab.role?.nickname]).toEqual([0, true, '小星']);
    expect((await b.call('POST', 'yunshi', { starRoleId: 0, type: 5 }, null)).code).toBe(200);
    // The instance check matters because the helper hands back a plain envelope on refusal, which
    // would not be a StarReport.
    expect(await b.report({ starRoleId: 0, reportType: 1 }, null)).toBeInstanceOf(StarReport);
    const config = RoleConfig.fromJson((await b.call('GET', 'role/config', undefined, null)).data);
    expect(config.relationships!.length).toBeGreaterThanOrEqual(6);
    expect(config.timeZones!.filter((zone) => zone.isDefault)).toHaveLength(1);
    // Areas nest three levels deep, matching birth places written in three parts; only the first
    // branch is followed down.
    expect(config.areas![0].children![0].children!.length).toBeGreaterThan(0);
  });
});

describe('bodies are checked', () => {
  // Each row breaks one rule, and its second column only feeds the test title. February 30 fits
  // the date pattern but is no real day, so a pattern match alone would not refuse it. The
  // nickname row has 11 characters.
  it.each([
    ['index', 'no starRoleId', { type: 2 }, 'starRoleId'],
    ['index', 'starRoleId as a text', { starRoleId: '5', type: 2 }, 'starRoleId'],
    ['index', 'type 7', { starRoleId: null, type: 7 }, 'type'],
    ['yunshi', 'no type', { starRoleId: 0 }, 'type'],
    ['role/select', 'no starRoleId', {}, 'starRoleId'],
    ['role/delete', 'starRoleId as a text', { starRoleId: '101' }, 'starRoleId'],
    ['report', 'no reportType', { starRoleId: 0, unlock: false }, 'reportType'],
    ['report', 'no unlock', { starRoleId: 0, reportType: 1 }, 'unlock'],
    ['report', 'an unknown reportType', { starRoleId: 0, reportType: 999, unlock: false }, 'reportType'],
    ['report/list', 'no reportCate', { page: 0 }, 'reportCate'],
    ['report/list', 'page -1', { page: -1, reportCate: 0 }, 'page'],
    ['role/edit', 'no role', {}, 'role'],
    ['role/edit', 'starRoleId as a text', { role: roleJson({ starRoleId: '0' }) }, 'role.starRoleId'],
    ['role/edit', 'a relationship label as a number', { role: roleJson({ relationship: { relationship: 5 } }) }, 'role.relationship.relationship'],
    ['role/edit', 'an empty nickname', { role: roleJson({ nickname: '' }) }, 'role.nickname'],
    ['role/edit', 'an 11-character nickname', { role: roleJson({ nickname: '一二三四五六七八九十十' }) }, 'role.nickname'],
    ['role/edit', 'gender 0', { role: roleJson({ gender: 0 }) }, 'role.gender'],
    ['role/edit', 'no relationship', { role: roleJson({ relationship: null }) }, 'role.relationship'],
    ['role/edit', 'February 30', { role: roleJson({ birthTime: '1996-02-30 09:30:00' }) }, 'role.birthTime'],
    ['role/edit', 'an unpadded birth time', { role: roleJson({ birthTime: '1996-4-20 09:30' }) }, 'role.birthTime'],
    ['role/edit', 'no birth place', { role: roleJson({ birthPlace: '' }) }, 'role.birthPlace'],
    ['role/edit', 'a blank residence', { role: roleJson({ residence: ' ' }) }, 'role.residence'],
    ['role/edit', 'a time zone not offered', { role: roleJson({ timeZone: '火星时间' }) }, 'role.timeZone'],
  ])('%s with %s is refused naming the field', async (endpoint, _case, body, field) => {
    // A live login is used so that endpoints needing one get as far as checking the body instead
    // of answering 401.
    const b = await backend();
    const answer = await b.call('POST', endpoint, body);
    expect(answer.code).toBe(400);
    // The space or colon after the name makes the match exact. For the field `role`, a message
    // starting with `role.nickname` doesn't count, because a dot follows instead.
    expect(answer.message?.startsWith(`${field} `) || answer.message?.startsWith(`${field}:`)).toBe(true);
  });

  it('a body that is not a JSON object is refused', async () => {
    const b = await backend();
    // An array is valid JSON, so this reaches the object check rather than failing in the parser.
    expect((await b.call('POST', 'role/select', [101])).code).toBe(400);
  });
});

describe('roles', () => {
  it('a user without roles sees the sample; the first added role is selected and gets its sign; the limit holds', async () => {
    const b = await backend();
    // The sample stands in for an empty list: id 0, marked default and selected.
    expect((await b.roles()).roles?.map((r) => [r.starRoleId, r.isDefault, r.isSelected])).toEqual([[0, true, true]]);
    const first = (await b.addRole()).data!.starRoleId;
    const list = await b.roles();
    expect(list.numLimit).toBe(ROLE_NUM_LIMIT);
    // The sample is gone as soon as a real role exists. `roleJson` sets no sign, so the server
    // derives it from the birth time; April 20 is the first day of Taurus.
    expect(list.roles?.map((r) => [r.starRoleId, r.isSelected, r.sign, r.isDefault])).toEqual([[first, true, '金牛座', false]]);
    // December 22 at midnight is the first moment of Capricorn, so this role tests the edge of a
    // sign's date range.
    await b.addRole({ nickname: '二号', birthTime: '1990-12-22 00:00:00' });
    await b.addRole({ nickname: '三号' });
    // Adding further roles leaves the selection on the first one.
    expect((await b.roles()).roles?.map((r) => [r.nickname, r.isSelected, r.sign])).toEqual([
      ['阿青', true, '金牛座'],
      ['二号', false, '摩羯座'],
      ['三号', false, '金牛座'],
    ]);
    // Three roles were accepted and the fourth is refused, so this test holds only while
    // `ROLE_NUM_LIMIT` is 3.
    expect(await b.addRole({ nickname: '四号' })).toMatchObject({ code: 400, message: '角色数量已达到最大限制' });
  });

  it('an update changes the user’s own role only', async () => {
    const b = await backend();
    const id = (await b.addRole()).data!.starRoleId;
    expect((await b.addRole({ starRoleId: id, nickname: '新名字' })).code).toBe(200);
    // One name in the list shows that the edit replaced the role in place and did not add a
    // second.
    expect((await b.roles()).roles?.map((r) => r.nickname)).toEqual(['新名字']);
    // A second login on the same server gives another user over the same state, so the id sent
    // next exists but belongs to someone else.
    const other = await logIn(b.app);
    expect((await b.call('POST', 'role/edit', { role: roleJson({ starRoleId: id }) }, other.ticket)).code).toBe(400);
    // An unknown id is refused rather than treated as a request to add a role.
    expect((await b.addRole({ starRoleId: 99999 })).code).toBe(400);
  });

  it('select and delete act on the user’s own roles; deleting the selected role selects another, the last brings back the sample', async () => {
    const b = await backend();
    // The two awaits run from left to right, so `a` is added first and starts out selected, and
    // `c` is not. The later selection of `c` is therefore a real change.
    const [a, c] = [(await b.addRole()).data!.starRoleId, (await b.addRole({ nickname: '第二' })).data!.starRoleId];
    const other = await logIn(b.app);
    expect((await b.call('POST', 'role/select', { starRoleId: a }, other.ticket)).code).toBe(400);
    expect((await b.call('POST', 'role/delete', { starRoleId: a }, other.ticket)).code).toBe(400);
    // Id 0 is the sample, which can't be deleted even by a logged-in user.
    expect((await b.call('POST', 'role/delete', { starRoleId: 0 })).code).toBe(400);
    expect((await b.call('POST', 'role/select', { starRoleId: c })).code).toBe(200);
    // With a null id the index answers the selected role, which proves the selection was stored.
    expect(StarTabConfig.fromJson((await b.call('POST', 'index', { starRoleId: null, type: 2 })).data).role?.starRoleId).toBe(c);
    expect((await b.call('POST', 'role/delete', { starRoleId: c })).code).toBe(200);
    // Deleting the selected `c` moves the selection to `a`, so a user with roles is not left
    // without a selected one.
    expect((await b.roles()).roles?.map((r) => [r.starRoleId, r.isSelected])).toEqual([[a, true]]);
    expect((await b.call('POST', 'role/delete', { starRoleId: a })).code).toBe(200);
    expect((await b.roles()).roles?.map((r) => r.starRoleId)).toEqual([0]);
  });
});

describe('fortunes', () => {
  const fortune = async (b: Awaited<ReturnType<typeof backend>>, type: number) =>
    YunShiResult.fromJson((await b.call('POST', 'yunshi', { starRoleId: 0, type })).data).yunshi!;

  it('are the index’s fortune, the same all day, and change with the backend’s day', async () => {
    const b = await backend();
    const clock = userCenterSlice(b.state);
    // Replacing the user center's `now` moves the backend's day. Months count from 0, so 5 is
    // June. This moment and the next, 02:00 and 09:00 UTC on June 1, share a date in both UTC and
    // UTC+8.
    clock.now = () => Date.UTC(2026, 5, 1, 2);
    const today = await fortune(b, 2);
    // The index embeds the fortune of the requested type, so it must equal what the separate
    // endpoint answered for the same role, type and day.
    expect(StarTabConfig.fromJson((await b.call('POST', 'index', { starRoleId: 0, type: 2 })).data).yunshi).toEqual(today);
    clock.now = () => Date.UTC(2026, 5, 1, 9);
    expect(await fortune(b, 2)).toEqual(today);
    expect(await fortune(b, 1)).not.toEqual(today);
    // One day later, type 1 must give what type 2 gave on June 1, so a reading depends on the day
    // it is for and not on when it is asked.
    clock.now = () => Date.UTC(2026, 5, 2, 9);
    expect(await fortune(b, 1)).toEqual(today); // yesterday's reading is the one read today before
    expect(await fortune(b, 2)).not.toEqual(today);
  });

  it('one type has all five summaries empty and one a decimal category score', async () => {
    const b = await backend();
    const summaries = (y: Awaited<ReturnType<typeof fortune>>) => [y.summary, y.loveSummary, y.healthSummary, y.businessSummary, y.fortuneSummary];
    const all = await Promise.all([1, 2, 3, 4, 5, 6].map((type) => fortune(b, type)));
    // The counts 1 and 5 add up to the six types, so no type may have just some of its summaries
    // empty.
    expect(all.filter((y) => summaries(y).every((text) => text === ''))).toHaveLength(1);
    expect(all.filter((y) => summaries(y).every((text) => text !== ''))).toHaveLength(5);
    // Scores are texts, and at least one needs a single decimal, such as 8.5, so that the client's
    // handling of non-integers gets exercised.
    expect(all.some((y) => /^\d+\.\d$/.test(y.loveScore))).toBe(true);
  });

  it('the tab links to single and pair reports, the bought lists, the soulmate entrance and pictures this backend serves', async () => {
    const b = await backend();
    const tab = StarTabConfig.fromJson((await b.call('POST', 'index', { starRoleId: null, type: 2 })).data);
    // The three entry lists are merged because the first checks only ask that such a link exists
    // somewhere on the tab.
    const links = [...tab.reports!, ...tab.tests!, ...tab.middles!].map((entry) => entry.link);
    expect(links.some((l) => l?.includes('/test-report?') && l.includes('isHePan=1'))).toBe(true);
    expect(links.some((l) => l?.endsWith('/test-paidreports'))).toBe(true);
    expect(tab.middles![0].link).toMatch(/\/soulmate$/);
    // The picture address is absolute, but `app.request` is answered in process, so only its path
    // is used.
    const picture = await b.app.request(new URL(tab.reports![0].image!).pathname);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await b.app.request('/material/star/nothing.png')).status).toBe(404);
  });

  it('each test card opens its own test page here, with its title and questions', async () => {
    const b = await backend();
    const tab = StarTabConfig.fromJson((await b.call('POST', 'index', { starRoleId: null, type: 2 })).data);
    const pages = await Promise.all(
      tab.tests!.map(async (entry) => {
        // The query is kept along with the path because `test` in it selects which page is served.
        const link = new URL(entry.link!);
        const res = await b.app.request(link.pathname + link.search);
        const html = await res.text();
        // Splitting yields one piece more than there are markers: three fieldsets cut the page
        // into four pieces, and 4 - 1 = 3 questions.
        return {
          status: res.status,
          framable: res.headers.get('content-security-policy'),
          title: /<h1 id="title"[^>]*>([^<]*)</.exec(html)?.[1],
          questions: html.split('<fieldset>').length - 1,
        };
      }),
    );
    // `Promise.all` keeps the order of its input, so this also pins the order of the cards on the
    // tab.
    expect(pages).toEqual([
      { status: 200, framable: 'frame-ancestors *', title: '恋爱人格测试', questions: 3 },
      { status: 200, framable: 'frame-ancestors *', title: '前世今生测试', questions: 3 },
      { status: 200, framable: 'frame-ancestors *', title: '职业天赋测试', questions: 3 },
    ]);
    expect((await b.app.request('/h5/star/test.html?test=999')).status).toBe(404);
  });

  it('every avatar the role configuration offers is a picture served here', async () => {
    const b = await backend();
    const { avatars } = RoleConfig.fromJson((await b.call('GET', 'role/config')).data);
    const answers = await Promise.all(avatars!.map(async (url) => (await b.app.request(new URL(url).pathname)).headers.get('content-type')));
    expect(answers).toEqual(avatars!.map(() => 'image/png'));
  });
});

describe('reports', () => {
  it('generate for the set number of reads, then show only the opening chapter while locked', async () => {
    const b = await backend();
    const statuses: number[] = [];
    // The reads must run one after another, since each one answered as generating uses up part of
    // the countdown.
    for (let read = 0; read < 3; read++) statuses.push(((await b.report({ starRoleId: 0, reportType: 1 })) as StarReport).createStatus);
    // With the default of two generating reads, the first two answer 1 and the third answers 0,
    // meaning the report is ready.
    expect(statuses).toEqual([1, 1, 0]);
    const done = (await b.report({ starRoleId: 0, reportType: 1 })) as StarReport;
    expect([done.reportStatus, done.chapters?.length, done.roles?.map((r) => r.starRoleId)]).toEqual([1, 1, [0]]);
    expect(done.config?.title).toBe('本命星盘解读');
    // Kind 3 has not been read yet in this test, so its countdown starts from the new setting and
    // the very first read is ready.
    await b.switches({ generatingReads: 0 });
    expect(((await b.report({ starRoleId: 0, reportType: 3 })) as StarReport).createStatus).toBe(0);
  });

  it('a pair kind needs a second role of the user’s own, and carries both roles in order', async () => {
    const b = await backend();
    const [a, c] = [(await b.addRole()).data!.starRoleId, (await b.addRole({ nickname: '第二' })).data!.starRoleId];
    expect(await b.report({ starRoleId: a, reportType: 5 })).toMatchObject({ code: 400 });
    expect(await b.report({ starRoleId: a, reportType: 5, starRoleId2: 4242 })).toMatchObject({ code: 400 });
    // The roles are sent in the reverse of the order they were added, so getting [c, a] back
    // proves that the request's order is kept, not the list's.
    const pair = (await b.report({ starRoleId: c, reportType: 5, starRoleId2: a })) as StarReport;
    expect([pair.config?.isHePan, pair.roles?.map((r) => r.starRoleId)]).toEqual([1, [c, a]]);
  });

  it('the kinds cover every unlock type with prices, pay types and share texts', async () => {
    const b = await backend();
    // Kind 5 is refused without a second role of the user's own, so one is created first and sent
    // with all five kinds.
    const own = (await b.addRole()).data!.starRoleId;
    const kinds = await Promise.all(
      [1, 2, 3, 4, 5].map(async (reportType) => ((await b.report({ starRoleId: 0, reportType, starRoleId2: own })) as StarReport).config),
    );
    // Sorting leaves open which kind has which unlock type, but each of the five types must appear
    // exactly once.
    expect(kinds.map((k) => k?.unlockType).sort()).toEqual([0, 1, 2, 3, 4]);
    expect(kinds.every((k) => k?.payTypeList?.length && k.shareTitle !== '' && k.price !== '')).toBe(true);
  });
});

describe('the fixture account', () => {
  it('owns three roles, 23 bought reports and 3 bought tests, paged from page 0', async () => {
    const b = await backend(STAR_FIXTURE_PHONE);
    expect((await b.roles()).roles?.map((r) => r.isSelected)).toEqual([true, false, false]);
    const page = async (p: number, reportCate: number) => ReportList.fromJson((await b.call('POST', 'report/list', { page: p, reportCate })).data);
    const first = await page(0, 0);
    // Pages count from 0 and hold 10, so 23 reports need 3 pages: 10, 10 and 3.
    expect(first.pagination).toEqual({ page: 0, pageSize: 10, totalPage: 3, total: 23 });
    // Page 3 lies past the last one and answers an empty list, not a refusal.
    expect([first.reports?.length, (await page(2, 0)).reports?.length, (await page(3, 0)).reports?.length]).toEqual([10, 3, 0]);
    expect(first.reports?.every((r) => r.reportId !== null && r.unlockAt !== '' && r.roles?.length)).toBe(true);
    // Category 1 lists the bought tests and category 0 the reports, each with its own total.
    const tests = await page(0, 1);
    expect([tests.pagination?.total, tests.reports?.map((r) => r.config?.reportType)]).toEqual([3, [101, 102, 103]]);
    // A bought test opens its own page; a report has none.
    expect(tests.reports?.map((r) => new URL(r.url ?? '').pathname + new URL(r.url ?? '').search)).toEqual(
      [101, 102, 103].map((t) => `/h5/star/test.html?test=${t}`),
    );
    expect(first.reports?.every((r) => r.url === '')).toBe(true);
  });

  it('the second fixture account owns one role, selected, and may add another while the first account is at the limit', async () => {
    const second = await backend(STAR_SECOND_FIXTURE_PHONE);
    const list = await second.roles();
    expect([list.numLimit, list.roles?.map((r) => [r.nickname, r.isSelected, r.isDefault, r.sign])]).toEqual([
      ROLE_NUM_LIMIT,
      [['苏禾', true, false, '水瓶座']],
    ]);
    expect((await second.addRole()).code).toBe(200);
    expect((await second.roles()).roles).toHaveLength(2);

    // This is a separate server, so the role just added to the second account has no bearing on
    // the first account's count.
    const first = await backend(STAR_FIXTURE_PHONE);
    expect((await first.roles()).roles).toHaveLength(ROLE_NUM_LIMIT);
    expect(await first.addRole()).toMatchObject({ code: 400, message: '角色数量已达到最大限制' });
  });

  it('another user has empty lists', async () => {
    const b = await backend();
    // A user who bought nothing still gets a page with a total of 0, not an error.
    expect(ReportList.fromJson((await b.call('POST', 'report/list', { page: 0, reportCate: 0 })).data).pagination?.total).toBe(0);
  });
});

describe('the switches', () => {
  it('answer code 500 or HTTP 500 on the endpoints named, and reset', async () => {
    const b = await backend();
    // `code500` keeps HTTP 200 and puts 500 in the envelope, while `status500` fails the HTTP
    // response itself, which is why the two are checked through different fields.
    await b.switches({ failure: 'code500', endpoints: ['role/list'] });
    expect((await b.call('GET', 'role/list')).code).toBe(500);
    expect((await b.call('GET', 'role/config')).code).toBe(200);
    // Null endpoints widen the failure to the whole service, so `role/config`, unaffected a moment
    // ago, now fails too.
    await b.switches({ failure: 'status500', endpoints: null });
    expect((await b.call('GET', 'role/config')).status).toBe(500);
    await b.switches({ reset: true });
    expect((await b.call('GET', 'role/config')).code).toBe(200);
    expect((await b.switches({ failure: 'sometimes' })).status).toBe(400);
  });

  it('hold a request until released', async () => {
    const b = await backend();
    await b.switches({ failure: 'hold' });
    // Deliberately not awaited: the request can't finish until the release below, so awaiting it
    // here would hang the test.
    const pending = b.call('GET', 'role/list');
    // Waits until the server really holds the request; a release sent earlier would find nothing
    // to let go.
    await untilStarHeld(b.state, 1);
    // Clearing the failure in the same post stops later requests from being held, while `release`
    // frees the one already waiting.
    await b.switches({ failure: null, release: true });
    expect((await pending).code).toBe(200);
    expect(starSlice(b.state).held.size).toBe(0);
  });

  it('hold only the next request of an endpoint, so a later one overtakes it', async () => {
    const b = await backend();
    await b.switches({ holdNext: 'yunshi' });
    const slow = b.call('POST', 'yunshi', { starRoleId: 0, type: 4 });
    // The slow request must be the one caught before the quick one is sent, or the quick one could
    // take the hold instead.
    await untilStarHeld(b.state, 1);
    const quick = await b.call('POST', 'yunshi', { starRoleId: 0, type: 5 });
    expect(quick.code).toBe(200);
    const report = (await (await b.app.request('/dev/star/switches')).json()) as { held: number; switches: { holdNext: string | null } };
    // One request is still held, yet `holdNext` is already null: the switch is used up when it
    // catches a request, not when that request is released.
    expect([report.held, report.switches.holdNext]).toEqual([1, null]);
    await b.switches({ release: true });
    expect(YunShiResult.fromJson((await slow).data).yunshi).toBeTruthy();
  });

  it('fail only the next request of an endpoint: a delete that fails keeps the role, the next one deletes it', async () => {
    const b = await backend();
    const id = (await b.addRole()).data!.starRoleId;
    await b.switches({ failNext: 'role/delete' });
    expect((await b.call('POST', 'role/delete', { starRoleId: id })).code).toBe(500);
    // The role survives, so the failure strikes before the delete changes anything. The switch is
    // spent by then, which lets the same delete succeed next.
    expect((await b.roles()).roles?.map((r) => r.starRoleId)).toEqual([id]);
    expect((await b.call('POST', 'role/delete', { starRoleId: id })).code).toBe(200);
    expect((await b.roles()).roles?.map((r) => r.starRoleId)).toEqual([0]);
  });

  it.each([
    ['holdNext', 'role/unknown'],
    ['failNext', 5],
  ])('refuse %s naming no endpoint', async (key, value) => {
    const b = await backend();
    // The rows cover a text that names no endpoint and a value that isn't a text; both are refused
    // with HTTP 400.
    expect((await b.switches({ [key]: value })).status).toBe(400);
  });
});
