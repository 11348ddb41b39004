// One bought list: pages from 0, the next only on a scroll near the end, and
// only an answer moves the page on. Pinned because the first version advanced
// the page on a failed answer too (a failed page 1 was skipped for good) and
// never ended a list that came back empty before any page size was known.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../ui/page_state/page_state_view';
import { LOAD_MORE_EXTENT, PaidReportCate, PaidReportList, reportRouteArgs } from './paid_report_list';
import type { PaidReportDeps } from './paid_report_list';
import { DEFAULT_PAID_REPORT_PAGE_SIZE, PaidReportPageSizes } from './paid_report_page_sizes';
import { ReportConfig, ReportList, StarReport } from './star_report';
import { StarRole } from './star_role';

/** One answer: the report ids of its items (null: the request failed), and the page size it carries. */
interface Answer {
  ids: number[] | null;
  /**
   * Left out, the answer carries no pagination at all, so the list keeps whatever size it already
   * knows; 0 still builds a pagination, whose size the store ignores.
   */
  pageSize?: number;
}

function report(id: number | null, url = ''): StarReport {
  return new StarReport({ reportId: id, url, config: new ReportConfig({ reportType: 3 }), roles: [new StarRole({ starRoleId: 7 })] });
}

/**
 * Null passes through as null, which is how `fetchPage` reports a failed request, whereas `ids:
 * []` builds a real answer without items: the first keeps the page and `hasMore`, the second moves
 * the page on and ends the list.
 */
function listOf({ ids, pageSize }: Answer): ReportList | null {
  if (ids === null) return null;
  const pagination = pageSize === undefined ? null : { page: null, pageSize, total: null, totalPage: null };
  return new ReportList({ reports: ids.map((id) => report(id)), pagination });
}

/**
 * `count` consecutive numbers starting at `from`: range(10, 3) is [10, 11, 12].
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Nothing is answered by itself: each `fetchPage` call parks its `resolve` in `requests`, so a
 * test decides when and with what a load ends and can look at the list while it is still loading.
 */
function setUp(reportCate: number = PaidReportCate.reports) {
  const requests: { page: number; reportCate: number; resolve: (answer: ReportList | null) => void }[] = [];
  const deps = {
    fetchPage: vi.fn((page: number, cate: number) => new Promise<ReportList | null>((resolve) => requests.push({ page, reportCate: cate, resolve }))),
    openReport: vi.fn(),
    openLink: vi.fn(),
    toast: vi.fn(),
  } satisfies PaidReportDeps;
  const list = new PaidReportList(reportCate, deps);
  /** Answers the latest request. */
  const answer = async (value: ReportList | null) => {
    requests[requests.length - 1].resolve(value);
    // Moving the fake clock by 0 ms lets the pending promise callbacks run, so `fetch` and `load`
    // have finished before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  const scrollToEnd = () => list.onScroll(1000, 1000);
  const asked = () => requests.map((r) => r.page);
  const ids = () => list.reports.map((r) => r.reportId);
  return { list, deps, requests, answer, scrollToEnd, asked, ids };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The sizes live in a module-level map that outlives a list; without the reset a size of 5
  // learnt in one case would decide what a full page is in the next.
  PaidReportPageSizes.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('paging', () => {
  // Each answer is given to the request of the moment; between answers the list is scrolled to its end.
  it.each<{ name: string; answers: Answer[]; asked: number[]; ids: number[]; hasMore: boolean; page: number }>([
    {
      name: 'full pages, then a short one that ends the list',
      answers: [
        { ids: range(0, 10), pageSize: 10 },
        { ids: range(10, 10), pageSize: 10 },
        { ids: range(20, 3), pageSize: 10 },
      ],
      asked: [0, 1, 2],
      ids: range(0, 23),
      hasMore: false,
      page: 3,
    },
    {
      name: 'the page size the answer carries decides what a full page is',
      answers: [{ ids: range(0, 5), pageSize: 5 }, { ids: range(5, 5) }, { ids: range(10, 4) }],
      asked: [0, 1, 2],
      ids: range(0, 14),
      hasMore: false,
      page: 3,
    },
    {
      name: 'without a page size, 10 is a full page',
      answers: [{ ids: range(0, 10) }, { ids: range(10, 9) }],
      asked: [0, 1],
      ids: range(0, 19),
      hasMore: false,
      page: 2,
    },
    {
      name: 'an empty answer ends the list, also with a page size of 0',
      answers: [
        { ids: range(0, 10), pageSize: 10 },
        { ids: [], pageSize: 0 },
      ],
      asked: [0, 1],
      ids: range(0, 10),
      hasMore: false,
      page: 2,
    },
    {
      name: 'a failed page keeps the page and has-more, and the next scroll asks for it again',
      answers: [{ ids: range(0, 10), pageSize: 10 }, { ids: null }, { ids: null }, { ids: range(10, 10), pageSize: 10 }, { ids: range(20, 3) }],
      asked: [0, 1, 1, 1, 2],
      ids: range(0, 23),
      hasMore: false,
      page: 3,
    },
    {
      name: 'items already listed are not added again (a server counting pages from 1)',
      answers: [{ ids: range(0, 10), pageSize: 10 }, { ids: range(0, 10), pageSize: 10 }, { ids: [8, 9, 10, 11, 11] }],
      asked: [0, 1, 2],
      ids: range(0, 12),
      hasMore: false,
      page: 3,
    },
  ])('$name', async ({ answers, asked: pages, ids: listed, hasMore, page }) => {
    const { list, answer, scrollToEnd, asked, ids } = setUp();
    list.init();
    for (const given of answers) {
      await answer(listOf(given));
      // The scroll follows the last answer too, so a list that should have ended but did not would
      // ask once more and fail the comparison of pages below.
      scrollToEnd();
    }
    expect(asked()).toEqual(pages);
    expect(ids()).toEqual(listed);
    // `page` is the next page to ask for, not the last one loaded: after answers to 0, 1 and 2 it
    // is 3, even though the list has ended.
    expect([list.hasMore, list.page, list.loading]).toEqual([hasMore, page, false]);
  });

  it('asks for the next page only within 50 of the end, never while a load runs', async () => {
    const { list, answer, asked } = setUp();
    list.init();
    list.onScroll(1000, 1000);
    expect(asked()).toEqual([0]);
    // Ten items without a size meet the built-in size of 10, so `hasMore` stays true and only
    // distance and `loading` decide the scrolls below.
    await answer(listOf({ ids: range(0, 10) }));
    // The offset is 949, 51 pixels from the end and so one too far away.
    list.onScroll(1000 - LOAD_MORE_EXTENT - 1, 1000);
    expect(asked()).toEqual([0]);
    // At 950 exactly 50 pixels remain, and the check refuses only more than that. This call sets
    // `loading` before it returns, so the one after it asks for nothing.
    list.onScroll(1000 - LOAD_MORE_EXTENT, 1000);
    list.onScroll(1000, 1000);
    expect(asked()).toEqual([0, 1]);
  });

  it('tells the user when a later page failed, and keeps what is listed', async () => {
    const { list, deps, answer, scrollToEnd } = setUp();
    list.init();
    await answer(listOf({ ids: range(0, 10) }));
    scrollToEnd();
    // With ten items listed the failure goes to a toast and not to the retry view; a failed first
    // page would set `failed` and raise no toast.
    await answer(null);
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect([list.reports.length, list.pageState]).toEqual([10, PageState.normal]);
  });

  it('drops a test already listed by its link', async () => {
    const { list, answer, scrollToEnd } = setUp(PaidReportCate.tests);
    list.init();
    // The size of 2 makes two tests a full page; under the default of 10 the list would end after
    // them and the page with the repeated link would not be asked for.
    const pagination = { page: 0, pageSize: 2, total: null, totalPage: null };
    await answer(new ReportList({ reports: [report(null, 'https://h5/t?id=1'), report(null, 'https://h5/t?id=2')], pagination }));
    scrollToEnd();
    await answer(new ReportList({ reports: [report(null, 'https://h5/t?id=2'), report(null, 'https://h5/t?id=3')] }));
    expect(list.reports.map((r) => r.url)).toEqual(['https://h5/t?id=1', 'https://h5/t?id=2', 'https://h5/t?id=3']);
  });
});

describe('the first page', () => {
  it('is empty while it loads; a failure shows the retry, which asks for page 0 again', async () => {
    const { list, answer, asked, ids } = setUp();
    list.init();
    expect(list.pageState).toBe(PageState.empty);
    await answer(null);
    expect([list.pageState, list.page, list.hasMore]).toEqual([PageState.netError, 0, true]);
    list.retry();
    // The first retry has already set `loading`, so the second returns at once; hence two requests
    // in all, counting the one of `init`.
    list.retry();
    expect(list.pageState).toBe(PageState.empty);
    await answer(listOf({ ids: range(0, 4) }));
    expect(asked()).toEqual([0, 0]);
    expect([ids(), list.pageState]).toEqual([range(0, 4), PageState.normal]);
  });

  it('retried after an empty answer asks for page 0 again and its answer replaces the list', async () => {
    const { list, answer, asked, ids } = setUp();
    list.init();
    // An empty answer is still an answer: it moves `page` to 1 and clears `hasMore`. `retry` puts
    // both back, and an answer to page 0 is merged into an empty list instead of the old one.
    await answer(listOf({ ids: [] }));
    expect([list.pageState, list.hasMore]).toEqual([PageState.empty, false]);
    list.retry();
    await answer(listOf({ ids: [5, 6] }));
    expect(asked()).toEqual([0, 0]);
    expect(ids()).toEqual([5, 6]);
  });

  it('an answer arriving after disposal changes nothing', async () => {
    const { list, answer } = setUp();
    list.init();
    list.dispose();
    // `load` checks `mounted` again after its await, so this answer is dropped before it reaches
    // `reports`.
    await answer(listOf({ ids: range(0, 10) }));
    expect(list.reports).toEqual([]);
  });
});

describe('a tap on an item', () => {
  const role = (starRoleId: number) => new StarRole({ starRoleId });
  const pair = new ReportConfig({ reportType: 12, isHePan: 1 });
  const single = new ReportConfig({ reportType: 3, isHePan: 0 });

  it.each([
    ['a pair report', new StarReport({ config: pair, roles: [role(4), role(9)] }), { starRoleId: 4, starRoleId2: 9, isHePan: 1, reportType: 12 }],
    ['a single report', new StarReport({ config: single, roles: [role(4)] }), { starRoleId: 4, starRoleId2: null, isHePan: 0, reportType: 3 }],
    ['a report without roles', new StarReport({ config: single, roles: [] }), null],
    ['a report whose roles are absent', new StarReport({ config: single, roles: null }), null],
    ['a report without configuration', new StarReport({ config: null, roles: [role(4)] }), null],
  ])('%s opens %j', (_name, item, args) => {
    const { list, deps } = setUp();
    expect(reportRouteArgs(item)).toEqual(args);
    list.open(item);
    // The direct call above checks the arguments; the tap checks that null arguments open nothing
    // instead of being passed on.
    expect(deps.openReport.mock.calls).toEqual(args ? [[args]] : []);
    expect(deps.openLink).not.toHaveBeenCalled();
  });

  it('opens a test by its link, and a test without one not at all', () => {
    const { list, deps } = setUp(PaidReportCate.tests);
    // Roles and configuration are present, enough to open a report page, yet the link is opened:
    // the category of the list decides, not what the item contains.
    list.open(new StarReport({ url: 'https://h5.example/test.html?test=101', roles: [role(4)], config: single }));
    list.open(new StarReport({ url: '' }));
    expect(deps.openLink.mock.calls).toEqual([['https://h5.example/test.html?test=101']]);
    expect(deps.openReport).not.toHaveBeenCalled();
  });
});

it('starts with the built-in page size', () => {
  expect(PaidReportPageSizes.of(PaidReportCate.reports)).toBe(DEFAULT_PAID_REPORT_PAGE_SIZE);
  // 0 is below 1 and ignored, leaving reports at 10, while 6 is stored under the key of the tests,
  // so the size of one list does not affect the other.
  PaidReportPageSizes.update(PaidReportCate.reports, 0);
  PaidReportPageSizes.update(PaidReportCate.tests, 6);
  expect([PaidReportPageSizes.of(PaidReportCate.reports), PaidReportPageSizes.of(PaidReportCate.tests)]).toEqual([10, 6]);
});
