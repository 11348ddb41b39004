import type { Pagination } from '../../src/services/models/pagination';
import { ReportChapter, ReportList, ReportParagraph, StarReport } from '../../src/star/star_report';
import type { StarRole } from '../../src/star/star_role';
import type { ReportKind } from './star_data';
import type { StarUser, StoredReport } from './star_slice';

/** `reportStatus` of a report the user has not unlocked, of one being unlocked, and of a bought one. */
export const REPORT_LOCKED = 1;
export const REPORT_UNLOCKING = 3;
export const REPORT_OPEN = 4;
export const REPORT_PAGE_SIZE = 10;

/** The report text for these roles: "{name}", "{name2}" and "{sign}" filled in. */
function chaptersFor(kind: ReportKind, roles: StarRole[]): ReportChapter[] {
  const fill = (text: string) =>
    text
      .split('{name}')
      .join(roles[0]?.nickname ?? '')
      .split('{name2}')
      .join(roles[1]?.nickname ?? '')
      .split('{sign}')
      .join(roles[0]?.sign ?? '');
  return kind.chapters.map(
    (chapter) =>
      new ReportChapter({
        chapterName: fill(chapter.chapterName),
        chapterDesc: fill(chapter.chapterDesc),
        paragraphs: chapter.paragraphs.map((p) => new ReportParagraph({ paragraphName: fill(p.paragraphName), paragraphDesc: fill(p.paragraphDesc) })),
      }),
  );
}

/**
 * The report as the app reads it. While it is generating there is no text
 * yet; while it is locked only the opening chapter is sent.
 */
export function reportAnswer(stored: StoredReport, kind: ReportKind, roles: StarRole[], withText = true, restFriendNum = 0): StarReport {
  const generating = stored.generatingReads > 0;
  const chapters = chaptersFor(kind, roles);
  return new StarReport({
    config: kind.config,
    roles,
    reportStatus: stored.unlocked ? REPORT_OPEN : stored.unlockingReads > 0 ? REPORT_UNLOCKING : REPORT_LOCKED,
    createStatus: generating ? 1 : 0,
    chapters: !withText ? null : generating ? [] : stored.unlocked ? chapters : chapters.slice(0, 1),
    unlockAt: stored.unlockAt,
    reportId: stored.reportId,
    score: String(80 + (stored.reportId % 20)),
    url: kind.url,
    restFriendNum,
  });
}

/** One page (0 first) of the user's bought reports (cate 0) or tests (cate 1), newest first. */
export function boughtPage(user: StarUser, kinds: ReportKind[], cate: number, page: number, rolesOf: (ids: number[]) => StarRole[]): ReportList {
  const bought = user.reports
    .filter((r) => r.unlocked && kinds.find((k) => k.config.reportType === r.reportType)?.cate === cate)
    .sort((a, b) => b.unlockAt.localeCompare(a.unlockAt));
  const items = bought.slice(page * REPORT_PAGE_SIZE, (page + 1) * REPORT_PAGE_SIZE);
  const pagination: Pagination = { page, pageSize: REPORT_PAGE_SIZE, totalPage: Math.ceil(bought.length / REPORT_PAGE_SIZE), total: bought.length };
  return new ReportList({
    reports: items.map((stored) =>
      reportAnswer(
        stored,
        kinds.find((k) => k.config.reportType === stored.reportType)!,
        rolesOf(stored.roleIds),
        false,
      ),
    ),
    pagination,
  });
}

/**
 * The report as it goes on the wire: the app's record writes no `priceDesc`
 * and `corner` (it only reads them), so they are added to its configuration here.
 */
export function reportWire(report: StarReport): Record<string, unknown> {
  const json = report.toJson() as Record<string, unknown>;
  const config = report.config;
  if (config && json.config && typeof json.config === 'object') {
    json.config = { ...(json.config as Record<string, unknown>), priceDesc: config.priceDesc, corner: config.corner };
  }
  return json;
}
