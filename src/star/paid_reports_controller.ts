import { LoginChangedEvent } from '../services/events/app_events';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PagerController } from '../ui/pager/pager_controller';
import { PaidReportCate, PaidReportList } from './paid_report_list';
import type { PaidReportDeps } from './paid_report_list';

/** The name the page listens to login changes under. */
export const LOGIN_IN_PAID_REPORTS = 'loginInPaidReports';

/**
 * The bought-reports page: the tab pager opened on the route's tab and the
 * two lists (reports, tests), which load on their own and stay alive while
 * the other tab is shown. A login change empties both and loads them again
 * from page 0, so nothing of one account is left under the next.
 */
export class PaidReportsController extends ScreenController {
  readonly pager: PagerController;
  readonly lists: readonly [PaidReportList, PaidReportList];

  constructor(initialTab: number, deps: PaidReportDeps) {
    super();
    this.pager = this.own(new PagerController({ initialIndex: initialTab }));
    this.pager.setCount(2);
    this.lists = [this.own(new PaidReportList(PaidReportCate.reports, deps)), this.own(new PaidReportList(PaidReportCate.tests, deps))];
  }

  protected override onInit(): void {
    this.pager.init();
    for (const list of this.lists) list.init();
    this.listenEvent(LoginChangedEvent, LOGIN_IN_PAID_REPORTS, () => {
      for (const list of this.lists) list.reload();
    });
  }

  /** A tap on a tab label. */
  onTabTap(index: number): void {
    this.pager.animateToPage(index);
  }
}
