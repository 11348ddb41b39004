import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';

/** The H5 pay page of a single report (also a soulmate portrait), on the H5 host of the current environment. */
export const REPORT_PAY_PAGE_PATH = '/h5/sorvi/reportpay';

export function reportPayUrl(): string {
  return HostSwitch.h5Url(REPORT_PAY_PAGE_PATH);
}

/**
 * The pay page's parameters in the order the page reads them: the pay type,
 * then the background colours as a JSON list, the goods type and the goods
 * id, each only when given.
 */
export function reportPayParams(
  goodsType: number | null,
  payType: string,
  goodsId: number | null,
  bgColors: readonly string[] | null,
): Record<string, unknown> {
  const params: Record<string, unknown> = { payType };
  if (bgColors !== null) params.bgColors = JSON.stringify(bgColors);
  if (goodsType !== null) params.goodsType = goodsType;
  if (goodsId !== null) params.goodsId = goodsId;
  return params;
}

/**
 * Opens the report pay page full screen without a title bar, over the
 * report's colours. Completes once the page is closed; never fails. A
 * payment made there is heard as `PaySuccessEvent`.
 */
export async function goReportPay(
  route: RouteHandle | null,
  goodsType: number | null,
  payType: string,
  goodsId: number | null,
  bgColors: readonly string[] | null,
): Promise<void> {
  const config = new WebPageConfig({
    title: '',
    showAppBar: false,
    appBarColor: OPAQUE_WHITE,
    statusBarColor: OPAQUE_WHITE,
    isTransparentBg: true,
    isStatusBarOverlay: true,
    isStatusBarDark: false,
    appendParams: true,
    showLoading: true,
    extraParams: reportPayParams(goodsType, payType, goodsId, bgColors),
  });
  try {
    await goWebPage(route, reportPayUrl(), config);
  } catch (error) {
    LogUtils.e(`Routes >>>>>> goReportPay error: ${String(error)}`);
  }
  LogUtils.d('Routes >>>>>> goReportPay: onExit');
}
