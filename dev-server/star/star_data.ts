import { Json, isJsonObject, objectOf } from '../../src/services/models/json_reader';
import { LinkEntry } from '../../src/star/link_entry';
import { RoleConfig } from '../../src/star/role_config';
import { ReportChapter, ReportConfig } from '../../src/star/star_report';
import { StarRole } from '../../src/star/star_role';
import { fixture } from '../fixtures';
import type { DevUser } from '../routes/user_center';
import type { StarSlice, StarUser, StoredReport } from './star_slice';

/**
 * The star service's sample data. Every piece is read through the app's own
 * records, so a fixture that drifts from them fails at its first read, and
 * the answers are written with the records' `toJson`.
 */

/** Replaces the CDN placeholder with this backend's origin. */
function withHost<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{cdn}').join(origin)) as T;
}

/** A user the fixtures seed on first sight: its roles and how many reports and tests it bought. */
interface FixtureAccount {
  phone: string;
  roles: unknown[];
  reports: number;
  tests: number;
  /** Invited friends the account starts with. */
  restFriendNum: number;
}

/** A fun test's H5 page: its questions, one option each, and the result the answers lead to. */
export interface StarTestPage {
  title: string;
  intro: string;
  questions: { question: string; options: string[] }[];
  results: string[];
}

interface StarFixture {
  sampleRole: unknown;
  account: FixtureAccount;
  secondAccount: FixtureAccount;
  fortune: FortuneTexts;
  tab: { reports: unknown[]; tests: unknown[]; middles: unknown[] };
  testPages: Record<string, StarTestPage>;
  pictures: Record<string, string>;
}

export interface FortuneTexts {
  summaries: string[];
  loveSummaries: string[];
  healthSummaries: string[];
  businessSummaries: string[];
  fortuneSummaries: string[];
  luckyGems: string[];
  luckyColors: string[];
  luckyDirections: string[];
  suggests: string[];
  avoids: string[];
}

/** A report kind: 0 a report, 1 a test; its configuration and its whole text. */
export interface ReportKind {
  cate: 0 | 1;
  /** A test's page; "" for a report. */
  url: string;
  config: ReportConfig;
  chapters: ReportChapter[];
}

const starFixture = () => fixture<StarFixture>('star.json');

/** The phone whose user owns the fixture roles (as many as the limit allows), reports and tests. */
export const STAR_FIXTURE_PHONE = starFixture().account.phone;

/** The phone of a second seeded user: one role of its own, below the limit, and nothing bought. */
export const STAR_SECOND_FIXTURE_PHONE = starFixture().secondAccount.phone;

/** The fun test whose page /h5/star/test.html?test=<id> shows, or null for an id the fixtures never use. */
export function starTestPage(id: string): StarTestPage | null {
  const pages = starFixture().testPages;
  return Object.hasOwn(pages, id) ? pages[id] : null;
}

export function sampleRole(origin: string): StarRole {
  return StarRole.fromJson(withHost(starFixture().sampleRole, origin));
}

export function fortuneTexts(): FortuneTexts {
  return starFixture().fortune;
}

export function tabEntries(origin: string): { reports: LinkEntry[]; tests: LinkEntry[]; middles: LinkEntry[] } {
  const tab = withHost(starFixture().tab, origin);
  const read = (list: unknown[]) => list.map((entry) => LinkEntry.fromJson(entry));
  return { reports: read(tab.reports), tests: read(tab.tests), middles: read(tab.middles) };
}

/** The label drawn on a picture of /material/star/, or null for a name the fixtures never use. */
export function pictureLabel(name: string): string | null {
  return starFixture().pictures[name] ?? null;
}

export function roleConfig(origin: string): RoleConfig {
  return RoleConfig.fromJson(withHost(fixture('star_role_config.json'), origin));
}

export function reportKinds(origin: string): ReportKind[] {
  const { kinds } = withHost(fixture<{ kinds: unknown[] }>('star_reports.json'), origin);
  return kinds.map((kind) => {
    const map = objectOf(kind);
    return {
      cate: map.cate === 1 ? 1 : 0,
      url: Json.textOr(map, 'url', ''),
      config: ReportConfig.fromJson(map.config),
      chapters: Json.records(map, 'chapters', (json) => ReportChapter.fromJson(json)) ?? [],
    };
  });
}

const SIGN_STARTS: [number, string][] = [
  [120, '水瓶座'],
  [219, '双鱼座'],
  [321, '白羊座'],
  [420, '金牛座'],
  [521, '双子座'],
  [622, '巨蟹座'],
  [723, '狮子座'],
  [823, '处女座'],
  [923, '天秤座'],
  [1024, '天蝎座'],
  [1123, '射手座'],
  [1222, '摩羯座'],
];

/** The sun sign of a "yyyy-MM-dd HH:mm:ss" birth time. */
export function signOf(birthTime: string): string {
  const monthDay = Number(birthTime.slice(5, 7)) * 100 + Number(birthTime.slice(8, 10));
  return SIGN_STARTS.filter(([start]) => start <= monthDay).pop()?.[1] ?? '摩羯座';
}

/** A stored report's unlock fields before anything was paid, granted or asked. */
export const NOT_UNLOCKING = { unlockingReads: 0, paid: false, granted: false } as const;

function newUserData(): StarUser {
  return { roles: [], selectedId: null, reports: [], restFriendNum: 0, newUserUnlockUsed: false };
}

/**
 * The user's star data, made on first sight. The fixture phone's user starts
 * with its three roles (the first selected) and its bought reports and tests;
 * the second fixture phone's with its one role.
 */
export function starUserOf(slice: StarSlice, user: DevUser, origin: string): StarUser {
  let data = slice.users.get(user.passid);
  if (data) return data;
  data = newUserData();
  slice.users.set(user.passid, data);
  const fixtures = withHost(starFixture(), origin);
  const account = [fixtures.account, fixtures.secondAccount].find((a) => a.phone === user.phone);
  if (account) seedFixtureAccount(slice, data, origin, account);
  return data;
}

function seedFixtureAccount(slice: StarSlice, data: StarUser, origin: string, account: FixtureAccount): void {
  data.roles = account.roles.map((json) => {
    const role = StarRole.fromJson(isJsonObject(json) ? { ...json, starRoleId: slice.nextRoleId++ } : json);
    role.sign = signOf(role.birthTime);
    return role;
  });
  data.selectedId = data.roles[0].starRoleId;
  const ids = data.roles.map((role) => role.starRoleId);
  const kinds = reportKinds(origin);
  const bought = (cate: 0 | 1, count: number): StoredReport[] => {
    // Kind by kind in turn, so the first page of a list shows every kind.
    const byKind = kinds
      .filter((kind) => kind.cate === cate)
      .map(({ config }) => {
        const sets = config.isHePan === 1 ? ids.flatMap((a) => ids.filter((b) => b !== a).map((b) => [a, b])) : ids.map((id) => [id]);
        return sets.map((roleIds) => ({ reportType: config.reportType, roleIds }));
      });
    const combos: { reportType: number; roleIds: number[] }[] = [];
    const longest = Math.max(0, ...byKind.map((list) => list.length));
    for (let i = 0; i < longest; i++) for (const list of byKind) if (i < list.length) combos.push(list[i]);
    return combos
      .slice(0, count)
      .map((combo) => ({ ...combo, reportId: slice.nextReportId++, generatingReads: 0, unlocked: true, unlockAt: '', ...NOT_UNLOCKING }));
  };
  const all = [...bought(0, account.reports), ...bought(1, account.tests)];
  // Newest first on the lists: one purchase a day, backwards from 2026-12-31.
  all.forEach((report, index) => {
    const day = new Date(Date.UTC(2026, 11, 31 - index, 20, 30 - (index % 30)));
    report.unlockAt = day.toISOString().slice(0, 16).replace('T', ' ');
  });
  data.reports = all;
  data.restFriendNum = account.restFriendNum;
}
