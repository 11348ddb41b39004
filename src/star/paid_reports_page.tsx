/*
 * Draws the purchases page: a title bar that holds the tabs, above a pager that fills the
 * remaining height. A controller built from the starting tab and the callbacks of appDeps owns the
 * state. The tab bar and the pager are handed the same pager object, so they share one current
 * tab, and the tab index also picks the list from c.lists. The controller reaches the API, the
 * router, links and toasts through the injected callbacks alone.
 */
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import { Pager } from '../ui/pager/pager';
import { ToastUtils } from '../ui/toast_utils';
import type { PaidReportDeps } from './paid_report_list';
import { PaidReportTab, PaidReportsTabBar } from './paid_report_views';
import { PaidReportsController } from './paid_reports_controller';
import { StarApi } from './star_api';

export interface PaidReportsPageProps {
  /** The tab shown first: 0 bought reports, 1 bought tests. */
  type: number;
}

function appDeps(): PaidReportDeps {
  return {
    fetchPage: (page, reportCate) => StarApi.fetchTestPaidReports(page, reportCate),
    // The arguments are copied into a new object for the route. Nobody awaits this navigation, so
    // a failure has to end in the log here; without the catch it would be an unhandled rejection.
    openReport: (args) =>
      void Routes.navigate('/test-report', { args: { ...args } }).catch((error: unknown) => LogUtils.e(`PaidReportsPage >> report error: ${String(error)}`)),
    openLink: (url) => AppHooks.get().openLink(url),
    toast: (text) => void ToastUtils.show(text),
  };
}

/** Route "/test-paidreports": what the user bought in the star feature, reports and tests in two tabs. */
export function PaidReportsPage({ type }: PaidReportsPageProps) {
  const c = useController(() => new PaidReportsController(type, appDeps()));
  return (
    <div
      className="paid-reports-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <CommonTitleBar
        title=""
        whiteStyle={false}
        backgroundColor="transparent"
        showBack
        backIcon={<img src={assetUrl(CommonImageAssets.commonTitleBarBack)} alt="" draggable={false} style={{ width: u(40), height: u(40) }} />}
        titleWidget={<PaidReportsTabBar pager={c.pager} onTap={(index) => c.onTabTap(index)} />}
      />
      <Pager
        controller={c.pager}
        testId="paid-reports-pager"
        style={{ flex: 1, minHeight: 0, background: '#FAFAFA' }}
        render={(tab) => <PaidReportTab list={c.lists[tab]} />}
      />
    </div>
  );
}
