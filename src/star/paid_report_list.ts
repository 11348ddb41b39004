import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import { PaidReportPageSizes } from './paid_report_page_sizes';
import type { ReportList, StarReport } from './star_report';

const TAG = 'PaidReportList >> ';

/** The two bought lists, as `reportCate` names them. */
export const PaidReportCate = { reports: 0, tests: 1 } as const;

/** A scroll this close (pixels) to the end of a list asks for its next page. */
export const LOAD_MORE_EXTENT = 50;

/** The arguments of route "/test-report" for a bought report. */
export interface ReportRouteArgs {
  starRoleId: number;
  /** The second role of a pair report; null for a report of one role. */
  starRoleId2: number | null;
  isHePan: number;
  reportType: number;
}

/** Everything a bought list reaches outside itself; the app's set is in paid_reports_page.tsx, tests pass their own. */
export interface PaidReportDeps {
  /** A page of one list; null when the request failed. */
  fetchPage(page: number, reportCate: number): Promise<ReportList | null>;
  openReport(args: ReportRouteArgs): void;
  openLink(url: string): void;
  toast(text: string): void;
}

/** Where a bought report opens: its roles, kind and pairing; null without a first role or a configuration. */
export function reportRouteArgs(report: StarReport): ReportRouteArgs | null {
  const first = report.roles?.[0];
  const config = report.config;
  if (!first || !config) return null;
  return {
    starRoleId: first.starRoleId,
    starRoleId2: report.roles?.[1]?.starRoleId ?? null,
    isHePan: config.isHePan,
    reportType: config.reportType,
  };
}

/**
 * What makes two items of a list the same purchase: the report id, and for
 * a test its link first. Null when the item carries neither, so it is
 * always kept.
 */
function itemKey(report: StarReport, reportCate: number): string | null {
  if (reportCate === PaidReportCate.tests && report.url !== '') return `url:${report.url}`;
  if (report.reportId !== null) return `id:${report.reportId}`;
  return report.url !== '' ? `url:${report.url}` : null;
}

/**
 * One tab of the bought-reports page: the items of one category, loaded a
 * page at a time from page 0, the next page when the list is scrolled near
 * its end. Only an answer moves the page on: a failed request keeps the page
 * and `hasMore`, so the next scroll to the end (or the retry) asks for the
 * same page again and nothing is skipped. An answer with fewer items than
 * the page size, or none, ends the list; an item already listed is not
 * added again.
 */
export class PaidReportList extends ScreenController {
  reports: StarReport[] = [];
  loading = false;
  hasMore = true;
  /** The page the next load asks for. */
  page = 0;
  /** The first page failed and nothing is listed: the tab offers its retry. */
  failed = false;
  /** Bumped by `reload`: an answer to a request made before it is dropped. */
  private generation = 0;

  constructor(
    readonly reportCate: number,
    private readonly deps: PaidReportDeps,
  ) {
    super();
  }

  protected override onInit(): void {
    void this.load();
  }

  /** Listing with items; the retry view after a failed first page; else empty (also while the first page loads). */
  get pageState(): PageState {
    if (this.reports.length > 0) return PageState.normal;
    return this.failed && !this.loading ? PageState.netError : PageState.empty;
  }

  /** The list scrolled to `offset` of at most `maxOffset` pixels. */
  onScroll(offset: number, maxOffset: number): void {
    if (maxOffset - offset > LOAD_MORE_EXTENT || this.loading || !this.hasMore) return;
    void this.load();
  }

  /** The page-state view's retry: page 0 again, its answer replacing the list. */
  retry(): void {
    if (this.loading) return;
    this.page = 0;
    this.hasMore = true;
    void this.load();
  }

  /**
   * Another account: what was listed goes at once and page 0 is asked for,
   * also while a load runs (its answer belongs to the account before and is
   * dropped).
   */
  reload(): void {
    this.generation += 1;
    this.reports = [];
    this.page = 0;
    this.hasMore = true;
    this.failed = false;
    this.loading = false;
    void this.load();
  }

  /** A tap on an item: a report opens its report page (nothing without roles), a test its link. */
  open(report: StarReport): void {
    if (this.reportCate === PaidReportCate.tests) {
      if (report.url !== '') this.deps.openLink(report.url);
      return;
    }
    const args = reportRouteArgs(report);
    if (args) this.deps.openReport(args);
  }

  async load(): Promise<void> {
    if (this.loading || !this.mounted) return;
    this.loading = true;
    this.notifyListeners();
    const generation = this.generation;
    const page = this.page;
    const answer = await this.fetch(page);
    if (!this.mounted || generation !== this.generation) return;
    this.loading = false;
    if (!answer) {
      LogUtils.e(`${TAG}cate ${this.reportCate} page ${page} failed`);
      this.failed = this.reports.length === 0;
      if (!this.failed) this.deps.toast(FixedTexts.paidReports.loadFailed);
      this.notifyListeners();
      return;
    }
    PaidReportPageSizes.update(this.reportCate, answer.pagination?.pageSize);
    const items = answer.reports ?? [];
    this.reports = this.merged(page === 0 ? [] : this.reports, items);
    this.hasMore = items.length > 0 && items.length >= PaidReportPageSizes.of(this.reportCate);
    this.page = page + 1;
    this.failed = false;
    this.notifyListeners();
  }

  private async fetch(page: number): Promise<ReportList | null> {
    try {
      return await this.deps.fetchPage(page, this.reportCate);
    } catch (error) {
      LogUtils.e(`${TAG}fetch error: ${String(error)}`);
      return null;
    }
  }

  /** `listed` followed by the items of `items` not listed yet. */
  private merged(listed: StarReport[], items: StarReport[]): StarReport[] {
    const seen = new Set<string>();
    for (const report of listed) {
      const key = itemKey(report, this.reportCate);
      if (key !== null) seen.add(key);
    }
    const added = items.filter((report) => {
      const key = itemKey(report, this.reportCate);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return [...listed, ...added];
  }
}
