import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';
import { reportPayUrl } from './go_report_pay';

/** What the pay page sells: the pay order's goods type and id. */
export interface GoodsPayTarget {
  goodsType: number;
  goodsId: number;
}

/** The page parameters the pay page prices its item by. */
export function goodsPayParams(target: GoodsPayTarget): Record<string, string> {
  return { goodsType: String(target.goodsType), goodsId: String(target.goodsId) };
}

/**
 * Opens the pay page of single items (the report pay page) for the goods in the in-app web page. Completes once
 * the page is closed; never fails. A payment made there is heard as
 * `PaySuccessEvent`; a page closed without paying reports nothing.
 */
export async function goGoodsPay(route: RouteHandle | null, target: GoodsPayTarget): Promise<void> {
  try {
    await goWebPage(route, reportPayUrl(), new WebPageConfig({ extraParams: goodsPayParams(target), appendParams: true }));
  } catch (error) {
    LogUtils.e(`Routes >>>>>> goGoodsPay error: ${String(error)}`);
  }
}
