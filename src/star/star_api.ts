import type { ApiResponse, JsonMap } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { HttpClient } from '../services/net/http_client';
import { LogUtils } from '../services/log/log_utils';
import { ReportList, StarReport } from './star_report';
import { RoleConfig } from './role_config';
import { RoleList } from './star_role';
import type { StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';
import { YunShiResult } from './yun_shi';

export const StarPaths = {
  report: '/app/quillan/star/report',
  yunShi: '/app/quillan/star/yunshi',
  reportList: '/app/quillan/star/report/list',
  roleConfig: '/app/quillan/star/role/config',
  tabConfig: '/app/quillan/star/index',
  roleList: '/app/quillan/star/role/list',
  roleEdit: '/app/quillan/star/role/edit',
  roleSelect: '/app/quillan/star/role/select',
  roleDelete: '/app/quillan/star/role/delete',
  inviteUnlock: '/app/quillan/invite/unlock',
  vipUnlock: '/app/quillan/vip/unlock',
} as const;

/** The goods type of a report on the unlock endpoints and the pay page. */
export const REPORT_GOODS_TYPE = 1;
const TAG = '>>> ZEPH_ApiServices: ';
/** The refusal of a membership unlock whose failure has no text of its own. */
export const VIP_UNLOCK_FAILED = '会员解锁失败';

/** Told when a request that hides its code was refused for an expired or missing login. */
type OnLoginRefused = ((code: number) => void) | null;

/**
 * Every request goes through `ApiServices.respond`, whose log line is the
 * method and the code only: roles and reports carry nicknames, birth data
 * and places, which stay out of the log. A record that does not read fails
 * the request; its key path is in the logged error.
 */
async function answer<T>(method: string, request: () => Promise<ApiResponse<T>>, onLoginRefused: OnLoginRefused): Promise<ApiResponse<T>> {
  const response = await ApiServices.respond(method, request);
  if (response.code === 401 || response.code === 403) onLoginRefused?.(response.code);
  return response;
}

async function dataOf<T>(method: string, request: () => Promise<ApiResponse<T>>, onLoginRefused: OnLoginRefused): Promise<T | null> {
  const response = await answer(method, request, onLoginRefused);
  return response.code === 200 ? (response.data ?? null) : null;
}

async function succeeded(method: string, request: () => Promise<ApiResponse<JsonMap>>, onLoginRefused: OnLoginRefused): Promise<boolean> {
  return (await answer(method, request, onLoginRefused)).code === 200;
}

/**
 * The star endpoints (the `ApiServices` convention: none throws). The report
 * and the role save hand back the envelope whatever its code; the others give
 * their data on code 200 and otherwise none or false, telling an expired
 * login to `onLoginRefused` so a screen can send the user to log in.
 */
export const StarApi = {
  /** `starRoleId2` goes into the body only for a pair report. */
  fetchTestReport(starRoleId: number, starRoleId2: number | null, reportType: number, unlock: boolean): Promise<ApiResponse<StarReport>> {
    const body: JsonMap = { starRoleId, reportType, unlock };
    if (starRoleId2 !== null) body.starRoleId2 = starRoleId2;
    return answer('fetchTestReport', () => ApiServices.post((data) => StarReport.fromJson(data), body, StarPaths.report), null);
  },

  fetchTestYunShi(starRoleId: number, type: number, onLoginRefused: OnLoginRefused = null): Promise<YunShiResult | null> {
    const body = { starRoleId, type };
    return dataOf('fetchTestYunShi', () => ApiServices.post((data) => YunShiResult.fromJson(data), body, StarPaths.yunShi), onLoginRefused);
  },

  /** `reportCate` 0 bought reports, 1 bought tests; page 0 first. */
  fetchTestPaidReports(page: number, reportCate: number, onLoginRefused: OnLoginRefused = null): Promise<ReportList | null> {
    const body = { page, reportCate };
    return dataOf('fetchTestPaidReports', () => ApiServices.post((data) => ReportList.fromJson(data), body, StarPaths.reportList), onLoginRefused);
  },

  fetchTestRoleConfig(onLoginRefused: OnLoginRefused = null): Promise<RoleConfig | null> {
    return dataOf('fetchTestRoleConfig', () => ApiServices.get((data) => RoleConfig.fromJson(data), StarPaths.roleConfig), onLoginRefused);
  },

  /** No role (null) asks for the role the server holds as selected; it is sent as JSON null. */
  fetchTestTabConfig(starRoleId: number | null, type: number, onLoginRefused: OnLoginRefused = null): Promise<StarTabConfig | null> {
    const body = { starRoleId, type };
    return dataOf('fetchTestTabConfig', () => ApiServices.post((data) => StarTabConfig.fromJson(data), body, StarPaths.tabConfig), onLoginRefused);
  },

  fetchTestRoleList(onLoginRefused: OnLoginRefused = null): Promise<RoleList | null> {
    return dataOf('fetchTestRoleList', () => ApiServices.get((data) => RoleList.fromJson(data), StarPaths.roleList), onLoginRefused);
  },

  /** Adds (id 0) or updates a role. The body stays out of the failed-request report: it holds the birth data. */
  editTestRole(role: StarRole): Promise<ApiResponse<JsonMap>> {
    const body = { role: role.toJson() };
    return answer('editTestRole', () => ApiServices.post(ApiServices.asMap, body, StarPaths.roleEdit, { privateBody: true }), null);
  },

  selectTestRole(starRoleId: number, onLoginRefused: OnLoginRefused = null): Promise<boolean> {
    return succeeded('selectTestRole', () => ApiServices.post(ApiServices.asMap, { starRoleId }, StarPaths.roleSelect), onLoginRefused);
  },

  deleteTestRole(starRoleId: number, onLoginRefused: OnLoginRefused = null): Promise<boolean> {
    return succeeded('deleteTestRole', () => ApiServices.post(ApiServices.asMap, { starRoleId }, StarPaths.roleDelete), onLoginRefused);
  },

  /** Spends invited friends on the report; true exactly for code 200 (the data is not read). */
  async inviteUnlock(goodsId: number): Promise<boolean> {
    try {
      const response = await ApiServices.post(ApiServices.asMap, { goodsType: REPORT_GOODS_TYPE, goodsId }, StarPaths.inviteUnlock);
      LogUtils.d(`${TAG}inviteUnlock success :${response.code === 200}`);
      return response.code === 200;
    } catch (error) {
      LogUtils.e(`${TAG}inviteUnlock error: ${String(error)}`);
      return false;
    }
  },

  /** Unlocks the report by membership: an empty text for code 200, else what to tell the user. */
  async vipUnlock(goodsId: number): Promise<string> {
    try {
      const response = await ApiServices.post(ApiServices.asMap, { goodsType: REPORT_GOODS_TYPE, goodsId }, StarPaths.vipUnlock);
      LogUtils.d(`${TAG}vipUnlock success :${response.code === 200}`);
      return response.code === 200 ? '' : response.message;
    } catch (error) {
      LogUtils.e(`${TAG}vipUnlock error: ${String(error)}`);
      const text = HttpClient.errorMessage(error);
      return text !== '' ? text : VIP_UNLOCK_FAILED;
    }
  },
};
