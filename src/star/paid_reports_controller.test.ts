// The bought-reports page: opened on the route's tab, both lists loading at
// once, and a login change reloading both from page 0 with nothing of the
// account before left, not even an answer still on its way. The page size a
// server gave outlives the login change and the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginChangedEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { PaidReportCate } from './paid_report_list';
import type { PaidReportDeps } from './paid_report_list';
import { PaidReportPageSizes } from './paid_report_page_sizes';
import { PaidReportsController } from './paid_reports_controller';
import { ReportList, StarReport } from './star_report';

interface Request {
  page: number;
  reportCate: number;
  resolve: (answer: ReportList | null) => void;
}

/**
 * Without a size the answer has no pagination, so a full page is judged by the size already
 * stored, or by 10.
 */
function pageOf(ids: number[], pageSize: number | null = null): ReportList {
  const pagination = pageSize === null ? null : { page: null, pageSize, total: null, totalPage: null };
  return new ReportList({ reports: ids.map((reportId) => new StarReport({ reportId })), pagination });
}

/**
 * Both lists share one `deps`, so their requests land mixed in one array, in the order they were
 * made.
 */
function setUp(type = 0) {
  const requests: Request[] = [];
  const deps = {
    fetchPage: vi.fn((page: number, reportCate: number) => new Promise<ReportList | null>((resolve) => requests.push({ page, reportCate, resolve }))),
    openReport: vi.fn(),
    openLink: vi.fn(),
    toast: vi.fn(),
  } satisfies PaidReportDeps;
  const c = new PaidReportsController(type, deps);
  /** Answers the latest request of a category that has not been answered yet. */
  const answer = async (reportCate: number, value: ReportList | null) => {
    // After a login change a category can have two open requests; taking the last one answers the
    // reload and leaves the older one pending.
    const pending = requests.filter((r) => r.reportCate === reportCate);
    pending[pending.length - 1].resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const asked = () => requests.map((r) => [r.reportCate, r.page]);
  return { c, requests, answer, asked };
}

/** Posts a login change and lets the bus deliver it. */
async function changeLogin(source: string | null = 'login'): Promise<void> {
  EventPoster.post(new LoginChangedEvent(source));
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  PaidReportPageSizes.resetForTest();
  EventPoster.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  // 5 matches neither of the two tabs, and the page opens on the first.
  it.each([
    [0, 0],
    [1, 1],
    [5, 0],
  ])('type %i shows tab %i', (type, tab) => {
    const { c } = setUp(type);
    c.init();
    expect(c.pager.index).toBe(tab);
    c.dispose();
  });

  it('loads page 0 of both lists at once, nothing before init', () => {
    const { c, asked } = setUp();
    expect(asked()).toEqual([]);
    c.init();
    expect(asked()).toEqual([
      [PaidReportCate.reports, 0],
      [PaidReportCate.tests, 0],
    ]);
    expect(c.lists.map((list) => list.reportCate)).toEqual([0, 1]);
  });
});

describe('a login change', () => {
  it('empties both lists and loads them again from page 0', async () => {
    const { c, answer, asked } = setUp();
    c.init();
    await answer(PaidReportCate.reports, pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    await answer(PaidReportCate.tests, pageOf([21]));
    // Ten items filled page 0, so this asks for page 1 and leaves it unanswered. It is the third
    // request, which is why those of the reload are looked for from index 3. `page` is still 1, as
    // only an answer moves it.
    c.lists[0].onScroll(500, 500);
    expect(c.lists[0].page).toBe(1);

    await changeLogin();
    // `loading` is true again right away: `reload` clears the flag of the abandoned load and
    // starts its own load in the same call.
    expect(c.lists.map((list) => [list.reports.length, list.page, list.hasMore, list.loading])).toEqual([
      [0, 0, true, true],
      [0, 0, true, true],
    ]);
    expect(asked().slice(3)).toEqual([
      [PaidReportCate.reports, 0],
      [PaidReportCate.tests, 0],
    ]);
  });

  it('drops an answer to a request of the account before', async () => {
    const { c, requests, answer } = setUp();
    c.init();
    const before = requests[0];
    await changeLogin(null);
    // This answer arrives after `reload` raised the generation, so `load` drops it without
    // touching `loading`, which by now belongs to the new request.
    before.resolve(pageOf([1, 2]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.lists[0].reports).toEqual([]);
    await answer(PaidReportCate.reports, pageOf([31]));
    expect(c.lists[0].reports.map((r) => r.reportId)).toEqual([31]);
  });

  it('keeps the page size the server gave, for this page and the next opening', async () => {
    const first = setUp();
    first.c.init();
    await first.answer(PaidReportCate.reports, pageOf([1, 2, 3], 3));
    await changeLogin();
    await first.answer(PaidReportCate.reports, pageOf([4, 5, 6]));
    // Three items with no size given count as a full page only because 3 was stored before the
    // login change; against the default of 10 this would be false.
    expect(first.c.lists[0].hasMore).toBe(true);
    first.c.dispose();

    const second = setUp();
    second.c.init();
    await second.answer(PaidReportCate.reports, pageOf([7, 8, 9]));
    await second.answer(PaidReportCate.tests, pageOf([7, 8, 9]));
    // The new controller reads the same stored 3 for reports, while tests were never given a size
    // and fall back to 10, so the same three items end that list.
    expect(second.c.lists.map((list) => list.hasMore)).toEqual([true, false]);
  });

  it('reaches a disposed page no more', async () => {
    const { c, asked } = setUp();
    c.init();
    c.dispose();
    await changeLogin();
    // The two are those made by `init`: the login change after disposal adds none.
    expect(asked()).toHaveLength(2);
    expect(c.pager.isDisposed && c.lists.every((list) => list.isDisposed)).toBe(true);
  });
});
