// The nine star endpoints against the development backend: the bodies as
// they leave the app (keys and order, `starRoleId` null, the nested
// relationship), the records parsed from the encrypted answers, and the
// failure values: code 500, `data` "null", an expired login, a time-out on
// the fake clock and a connection time-out. The log lines carry the method
// and the code only, never a nickname or birth data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAR_FIXTURE_PHONE } from '../../dev-server/star/star_data';
import { STAR_BUSY, untilStarHeld } from '../../dev-server/star/star_slice';
import { logIn, revokeTicket } from '../../dev-server/testing';
import type { DevLogin } from '../../dev-server/testing';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { HttpClientFactory } from '../services/net/http_client';
import { NetHooks } from '../services/net/net_hooks';
import { REQUEST_TIMEOUT_MS } from '../services/net/http_transport';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { StarApi } from './star_api';
import { ReportList, StarReport } from './star_report';
import { RoleConfig } from './role_config';
import { RoleList, RoleRelationship, StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';
import { YunShiResult } from './yun_shi';

/**
 * Runs every test in this file with one set of app values and `apiEncrypt` on, so answers pass
 * through decryption before a record is parsed.
 */
const backend = withDevBackend(() => {
  Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
});

/**
 * Filled by the log sink and replaced before each test, so a check on the log sees only the lines
 * of its own test.
 */
let lines: string[];
/** The bodies as they left the app, as JSON text. */
let sent: string[];

/**
 * Uses the plain `fetch`, not `HttpClientFactory.fetchForTest`, so a switch body never shows up in
 * `sent` and cannot upset the exact comparisons.
 */
const switches = (body: Record<string, unknown>) =>
  fetch(`${backend.server.url}/dev/star/switches`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Kept across the tests, unlike `lines` and `sent`. A test that revokes its ticket must therefore
 * log in a new user, or later fixture tests would run with a dead login.
 */
let fixtureLogin: DevLogin | null = null;

/** A new user, or the fixture account (logged in once: its phone may not ask for a second code this soon). */
async function loggedIn(phone?: string): Promise<DevLogin> {
  // `??=` stores the login only after `logIn` has succeeded; each later call with the fixture
  // phone reuses it. A call without a phone logs in anew.
  const login = phone === STAR_FIXTURE_PHONE ? (fixtureLogin ??= await logIn(backend.server.url, phone)) : await logIn(backend.server.url, phone);
  // The last call decides whose ticket the following requests carry. A test can change accounts
  // midway by calling `loggedIn` again.
  AppHooks.register({ userTicket: () => login.ticket });
  return login;
}

/**
 * Sets no `starRoleId`, which makes saving it an addition and not an update. `fields` is spread
 * last, so a test overrides just the value it is about.
 */
const newRole = (fields: Partial<StarRole> = {}) =>
  new StarRole({
    nickname: '阿青',
    relationship: new RoleRelationship({ relationship: '朋友', backgroundColor: '#E8F1FF', textColor: '#3C78E0', borderColor: '#A5C3F2' }),
    birthTime: '1996-04-20 09:30:00',
    timeZone: '北京时间(UTC+8)',
    gender: 1,
    birthPlace: '广东省 深圳市 南山区',
    residence: '上海市 上海市 徐汇区',
    ...fields,
  });

/**
 * `Object.keys` follows the order in the JSON text, so comparing these arrays checks the order of
 * the keys as well as their names.
 */
const bodyKeys = () => sent.map((text) => Object.keys(JSON.parse(text) as object));

// Installs the recording fetch afresh each time; this also undoes the failing or canned fetch that
// some tests put in its place.
beforeEach(async () => {
  lines = [];
  sent = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  HttpClientFactory.fetchForTest = (input, init) => {
    // Only text bodies are recorded. The role list and role configuration are GET requests and
    // leave no entry, so tests may call them first without shifting the indexes of `sent`.
    if (typeof init?.body === 'string') sent.push(init.body);
    return fetch(input, init);
  };
  // The failure switch lives in the backend and outlasts a test, so it is cleared before the next
  // one begins.
  await switches({ reset: true });
});

afterEach(() => {
  // The time-out test leaves its fake timers installed; the real ones must be back before the next
  // test talks to the backend.
  vi.useRealTimers();
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('the bodies', () => {
  it('fetchTestReport sends starRoleId, reportType, unlock, and starRoleId2 only when given', async () => {
    const login = await loggedIn(STAR_FIXTURE_PHONE);
    // The ids are read from the fixture's list, so the test depends on there being two roles but
    // not on their numbers.
    const [a, b] = (await StarApi.fetchTestRoleList())!.roles!.map((r) => r.starRoleId);
    await StarApi.fetchTestReport(a, null, 1, false);
    await StarApi.fetchTestReport(a, b, 5, true);
    // `starRoleId2` comes last because it is appended to a finished body. For the call with null
    // the key is absent altogether, not sent as null.
    expect(bodyKeys()).toEqual([
      ['starRoleId', 'reportType', 'unlock'],
      ['starRoleId', 'reportType', 'unlock', 'starRoleId2'],
    ]);
    expect(JSON.parse(sent[1])).toEqual({ starRoleId: a, reportType: 5, unlock: true, starRoleId2: b });
    expect(login.ticket).not.toBe('');
  });

  // The calls are wrapped in functions so that they run inside the test, after the login. The
  // bodies are compared as text: a missing role has to appear as `null`, and role 0 as `0`.
  it.each([
    ['fetchTestTabConfig without a role', '{"starRoleId":null,"type":2}', () => StarApi.fetchTestTabConfig(null, 2)],
    ['fetchTestYunShi', '{"starRoleId":0,"type":4}', () => StarApi.fetchTestYunShi(0, 4)],
    ['fetchTestPaidReports', '{"page":1,"reportCate":0}', () => StarApi.fetchTestPaidReports(1, 0)],
    ['selectTestRole', '{"starRoleId":12}', () => StarApi.selectTestRole(12)],
    ['deleteTestRole', '{"starRoleId":12}', () => StarApi.deleteTestRole(12)],
  ])('%s sends exactly %s', async (_name, body, call) => {
    await loggedIn();
    // The result is ignored, since role 12 need not exist for this user. What counts is that
    // exactly one body left the app.
    await call();
    expect(sent).toEqual([body]);
  });

  it('editTestRole sends the role with its twelve keys and the relationship as a nested object of four', async () => {
    await loggedIn();
    const response = await StarApi.editTestRole(newRole());
    expect(response.code).toBe(200);
    const { role } = JSON.parse(sent[0]) as { role: Record<string, unknown> };
    expect(Object.keys(JSON.parse(sent[0]) as object)).toEqual(['role']);
    // Compares with `toJson()` to show that nothing is lost on the way; the next check spells out
    // the relationship, so that a change in `toJson()` itself would also be noticed there.
    expect(role).toEqual(newRole().toJson());
    expect(role.relationship).toEqual({ relationship: '朋友', backgroundColor: '#E8F1FF', textColor: '#3C78E0', borderColor: '#A5C3F2' });
  });
});

describe('the answers', () => {
  it('the fixture account reads its roles, tab, fortune, lists and report as the records', async () => {
    await loggedIn(STAR_FIXTURE_PHONE);
    const list = await StarApi.fetchTestRoleList();
    expect(list).toBeInstanceOf(RoleList);
    expect([list?.roles?.length, list?.numLimit, list?.roles?.[0].isSelected]).toEqual([3, 3, true]);
    const tab = await StarApi.fetchTestTabConfig(null, 2);
    expect(tab).toBeInstanceOf(StarTabConfig);
    // The request named no role, so the backend chose: it is the first of the list, the one marked
    // as selected above.
    expect(tab?.role?.starRoleId).toBe(list?.roles?.[0].starRoleId);
    // The tab and the fortune endpoint must agree for the same role and type, here type 2.
    expect(tab?.yunshi).toEqual((await StarApi.fetchTestYunShi(tab!.role!.starRoleId, 2))?.yunshi);
    expect(await StarApi.fetchTestYunShi(0, 1)).toBeInstanceOf(YunShiResult);
    const bought = await StarApi.fetchTestPaidReports(0, 0);
    expect(bought).toBeInstanceOf(ReportList);
    // Page 0 holds 10 records, while the total counts all 23 over the pages.
    expect([bought?.reports?.length, bought?.pagination?.total]).toEqual([10, 23]);
    const config = await StarApi.fetchTestRoleConfig();
    expect(config).toBeInstanceOf(RoleConfig);
    const report = await StarApi.fetchTestReport(tab!.role!.starRoleId, null, 1, false);
    // Bought by the fixture account: open, with its whole text.
    expect([report.code, report.data instanceof StarReport, report.data?.reportStatus, report.data?.chapters?.length]).toEqual([200, true, 4, 3]);
  });

  it('a role is added, selected and deleted', async () => {
    await loggedIn();
    const added = await StarApi.editTestRole(newRole());
    const id = added.data?.starRoleId as number;
    // `newRole` gives no sign; the backend derives it from the birth time, 20 April giving 金牛座.
    // The list holds the new role alone.
    expect((await StarApi.fetchTestRoleList())?.roles?.map((r) => [r.starRoleId, r.sign])).toEqual([[id, '金牛座']]);
    expect(await StarApi.selectTestRole(id)).toBe(true);
    expect(await StarApi.deleteTestRole(id)).toBe(true);
    // The second delete finds no such role and is refused, which this method can only express as
    // false.
    expect(await StarApi.deleteTestRole(id)).toBe(false);
    // With the user's own role gone, the list falls back to a single role with id 0 and is not
    // empty.
    expect((await StarApi.fetchTestRoleList())?.roles?.map((r) => r.starRoleId)).toEqual([0]);
  });

  it("a refused save comes back with the server's message", async () => {
    await loggedIn();
    // Gender 0 is refused by the backend, not by the app: the request goes out, and the envelope
    // returns with code 400 and a message naming the key path.
    const response = await StarApi.editTestRole(newRole({ gender: 0 }));
    expect(response.code).toBe(400);
    expect(response.message).toContain('role.gender');
  });

  it('the log lines carry the method and the code, never the role', async () => {
    await loggedIn(STAR_FIXTURE_PHONE);
    await StarApi.fetchTestRoleList();
    await StarApi.fetchTestTabConfig(null, 2);
    // Changes to a new user before saving, which leaves the fixture account's three roles, already
    // at its limit of three, as other tests expect them.
    await loggedIn();
    await StarApi.editTestRole(newRole({ nickname: '秘密名字' }));
    // Comparing the whole filtered list also proves one line for each request, in call order.
    expect(lines.filter((l) => l.includes('>>> ZEPH_ApiServices: '))).toEqual([
      expect.stringContaining('>>> ZEPH_ApiServices: fetchTestRoleList: 200'),
      expect.stringContaining('>>> ZEPH_ApiServices: fetchTestTabConfig: 200'),
      expect.stringContaining('>>> ZEPH_ApiServices: editTestRole: 200'),
    ]);
    // Searches every captured line, not just the tagged ones, for nicknames, a birth date and a
    // place.
    expect(lines.some((l) => /林晓|秘密名字|1995-03-21|西湖区/.test(l))).toBe(false);
  });
});

describe('the failure values', () => {
  // The method name doubles as the test title, the expected log text and the key for choosing the
  // expected failure value.
  const all = [
    ['fetchTestReport', () => StarApi.fetchTestReport(0, null, 1, false)],
    ['fetchTestYunShi', () => StarApi.fetchTestYunShi(0, 2)],
    ['fetchTestPaidReports', () => StarApi.fetchTestPaidReports(0, 0)],
    ['fetchTestRoleConfig', () => StarApi.fetchTestRoleConfig()],
    ['fetchTestTabConfig', () => StarApi.fetchTestTabConfig(null, 2)],
    ['fetchTestRoleList', () => StarApi.fetchTestRoleList()],
    ['editTestRole', () => StarApi.editTestRole(newRole())],
    ['selectTestRole', () => StarApi.selectTestRole(101)],
    ['deleteTestRole', () => StarApi.deleteTestRole(101)],
  ] as const;
  // The calls return different types, so the result is a union; the cast is used only for the two
  // methods that hand back the envelope.
  const envelope = (value: unknown) => value as { code: number; message: string; data?: unknown };

  it.each(all)("code 500: %s gives none, false, or the envelope with the server's message", async (method, call) => {
    await loggedIn();
    await switches({ failure: 'code500' });
    const result = await call();
    if (method === 'fetchTestReport' || method === 'editTestRole') {
      expect([envelope(result).code, envelope(result).message, envelope(result).data]).toEqual([500, STAR_BUSY, undefined]);
    } else {
      // The suffix picks out `selectTestRole` and `deleteTestRole`, which give false.
      // `editTestRole` shares it but was handled above; names such as `fetchTestRoleList` do not
      // end this way and give null.
      expect(result).toBe(method.endsWith('TestRole') ? false : null);
    }
  });

  // Here the HTTP status itself fails, so there is no envelope to read and the code becomes -1. In
  // the test before, 500 was the code inside a readable envelope and was passed on unchanged.
  it.each(all)('HTTP 500: %s gives code -1 with the text users see, none or false, and logs the error', async (method, call) => {
    await loggedIn();
    await switches({ failure: 'status500' });
    const result = await call();
    if (method === 'fetchTestReport' || method === 'editTestRole') expect([envelope(result).code, envelope(result).message]).toEqual([-1, '服务器错误: 500']);
    else expect(result).toBe(method.endsWith('TestRole') ? false : null);
    expect(lines.some((l) => l.includes(`>>> ZEPH_ApiServices: ${method} error: `))).toBe(true);
  });

  it('data "null" is a response without data: the role list is none even with code 200, the report has no data', async () => {
    await loggedIn();
    await switches({ failure: 'nullData' });
    expect(await StarApi.fetchTestRoleList()).toBeNull();
    const report = await StarApi.fetchTestReport(0, null, 1, false);
    expect([report.code, report.data]).toEqual([200, undefined]);
    // Selecting a role looks at the code alone, so missing data does not turn success into false.
    expect(await StarApi.selectTestRole(101)).toBe(true);
  });

  it('a record that does not read fails the request, and the log names its key path', async () => {
    await loggedIn();
    // The id is a text where a number is required. The answer has code 200, so only the parsing
    // can make the request fail.
    HttpClientFactory.fetchForTest = async () =>
      new Response(JSON.stringify({ code: 200, message: 'success', data: { roles: [{ starRoleId: '5' }] } }), {
        headers: { 'Content-Type': 'application/json' },
      });
    expect(await StarApi.fetchTestRoleList()).toBeNull();
    expect(lines.some((l) => l.includes('fetchTestRoleList error: ') && l.includes('roles[0].starRoleId'))).toBe(true);
  });

  it('an expired login is told to the caller of the methods that hide their code', async () => {
    const login = await loggedIn();
    // Revokes a new user's ticket, never the shared fixture login.
    await revokeTicket(backend.server.url, login.ticket);
    const refused: number[] = [];
    const onLoginRefused = (code: number) => refused.push(code);
    expect(await StarApi.fetchTestRoleList(onLoginRefused)).toBeNull();
    expect(await StarApi.fetchTestPaidReports(0, 1, onLoginRefused)).toBeNull();
    expect(await StarApi.selectTestRole(101, onLoginRefused)).toBe(false);
    expect(await StarApi.deleteTestRole(101, onLoginRefused)).toBe(false);
    // The tab configuration is still answered without a valid login, so its callback stays silent.
    // That is why four codes are expected after five calls.
    expect(await StarApi.fetchTestTabConfig(null, 2, onLoginRefused)).toBeInstanceOf(StarTabConfig);
    expect(refused).toEqual([401, 401, 401, 401]);
    // The report method takes no callback; its caller reads the 401 from the envelope.
    expect((await StarApi.fetchTestReport(101, null, 1, false)).code).toBe(401);
  });

  it('no answer within the time-out: the report is code -1 "响应超时" once the fake clock reaches it', async () => {
    await switches({ failure: 'hold' });
    // Only the two time-out functions are faked. The request to the backend is real and still
    // needs the other timers and the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = StarApi.fetchTestReport(0, null, 1, false);
    // The clock may move only once the request has reached the backend; before that, advancing it
    // would not test a request waiting for its answer.
    await untilStarHeld(backend.server.state, 1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Moves no time but lets waiting promise callbacks run. Without it `settled` could be false
    // merely because its callback had not had a turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // The last millisecond: `REQUEST_TIMEOUT_MS - 1` was not enough, and exactly
    // `REQUEST_TIMEOUT_MS` is.
    await vi.advanceTimersByTimeAsync(1);
    const response = await pending;
    expect([response.code, response.message]).toEqual([-1, '响应超时']);
  });

  it('a connection time-out makes editTestRole code -1 "连接超时", and keeps the role out of the failure report', async () => {
    await loggedIn();
    const reported: string[] = [];
    // Keeps each report as JSON text, so the nickname would be found at whatever depth it was
    // nested.
    NetHooks.register({ reportFailedRequest: (report) => reported.push(JSON.stringify(report)) });
    // What Node's fetch throws when the connection is not made in time.
    HttpClientFactory.fetchForTest = () =>
      Promise.reject(Object.assign(new TypeError('fetch failed'), { cause: { code: 'UND_ERR_CONNECT_TIMEOUT', message: 'Connect Timeout Error' } }));
    const response = await StarApi.editTestRole(newRole());
    expect([response.code, response.message, response.data]).toEqual([-1, '连接超时', undefined]);
    // The failure is still reported once; `privateBody` keeps out the role, not the report.
    expect(reported).toHaveLength(1);
    expect(reported[0]).not.toContain('阿青');
    // The hook is not reset by `afterEach`, so an empty one replaces it here.
    NetHooks.register({ reportFailedRequest: () => undefined });
  });
});

describe('the unlock endpoints', () => {
  it('inviteUnlock and vipUnlock send {goodsType 1, goodsId} and give true / "" for code 200, with their log lines', async () => {
    await loggedIn();
    const goodsId = (await StarApi.fetchTestReport(0, null, 4, false)).data!.reportId!;
    const vipReport = (await StarApi.fetchTestReport(0, null, 2, false)).data!.reportId!;
    // The two report requests above were recorded too; emptying the list leaves just the unlock
    // bodies to compare.
    sent = [];
    // No friends held: refused. A non-member's membership unlock: the server's message.
    expect(await StarApi.inviteUnlock(goodsId)).toBe(false);
    expect(await StarApi.vipUnlock(vipReport)).toBe('会员等级不足');
    expect(sent).toEqual([`{"goodsType":1,"goodsId":${goodsId}}`, `{"goodsType":1,"goodsId":${vipReport}}`]);
    // Both refusals are logged as false, although `vipUnlock` returns a text and not a boolean.
    expect(lines.filter((l) => l.includes('success :false'))).toHaveLength(2);
  });

  it('an invite unlock with enough friends is true', async () => {
    const login = await loggedIn(STAR_FIXTURE_PHONE);
    const roleId = (await StarApi.fetchTestRoleList())!.roles![0].starRoleId;
    const goodsId = (await StarApi.fetchTestReport(roleId, null, 4, false)).data!.reportId!;
    // Gives the fixture account three friends to spend, through the plain `fetch`, so the setup is
    // not recorded as an app request.
    await fetch(`${backend.server.url}/dev/star/friends`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: STAR_FIXTURE_PHONE, restFriendNum: 3 }),
    });
    expect(await StarApi.inviteUnlock(goodsId)).toBe(true);
    expect(lines.some((l) => l.includes('>>> ZEPH_ApiServices: inviteUnlock success :true'))).toBe(true);
    expect(login.ticket).not.toBe('');
  });

  it('a transport failure: inviteUnlock false, vipUnlock the failure text, each logged', async () => {
    await loggedIn();
    HttpClientFactory.fetchForTest = () => Promise.reject(Object.assign(new TypeError('fetch failed'), { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } }));
    // The id 9 is arbitrary, as nothing reaches the backend. The text comes from the transport
    // error and not from the `VIP_UNLOCK_FAILED` fallback.
    expect([await StarApi.inviteUnlock(9), await StarApi.vipUnlock(9)]).toEqual([false, '连接超时']);
    expect(lines.filter((l) => l.includes('Unlock error: '))).toHaveLength(2);
  });
});
