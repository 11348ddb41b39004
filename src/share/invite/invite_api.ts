import { LogUtils } from '../../services/log/log_utils';
import { ApiResponse } from '../../services/net/api_response';
import { ApiServices } from '../../services/net/api_services';
import { HttpClient } from '../../services/net/http_client';
import { InviteBindResult, InvitePopupInfo } from './invite_records';

export { InvitePopupInfo } from './invite_records';

const TAG = '>>> ZEPH_ApiServices: ';
export const INVITE_BIND_PATH = '/app/quillan/invite/bind';
export const INVITE_POPUP_PATH = '/app/quillan/invite/popup';
/** What a failed bind says when its error has no text of its own. */
export const INVITE_BIND_FAILED = '绑定失败';

// The server reports newly joined friends once: callers that ask at the same time share one answer.
let popupInFlight: Promise<InvitePopupInfo | null> | null = null;

async function fetchInvitePopup(): Promise<InvitePopupInfo | null> {
  try {
    const response = await ApiServices.get((data) => InvitePopupInfo.fromJson(data), INVITE_POPUP_PATH);
    LogUtils.d(`${TAG}invitePopup: ${response.code === 200}`);
    return response.code === 200 ? (response.data ?? null) : null;
  } catch (error) {
    LogUtils.e(`${TAG}invitePopup error: ${String(error)}`);
    return null;
  }
}

/**
 * The invite endpoints. They sit beside the invite records and keep the
 * endpoint convention of `ApiServices`: never throw, a failure is logged.
 */
export const InviteApi = {
  /**
   * POST the invite code. The envelope comes back as it is, so the caller
   * tells a bound code (200) from a refusal (the server's code and message);
   * a request that never got an answer is code -1 with the error's text.
   */
  async inviteBind(inviteCode: string): Promise<ApiResponse<InviteBindResult>> {
    try {
      const response = await ApiServices.post((data) => InviteBindResult.fromMap(data), { inviteCode }, INVITE_BIND_PATH);
      LogUtils.d(`${TAG}inviteBind: ${response.code === 200}`);
      return response;
    } catch (error) {
      LogUtils.e(`${TAG}inviteBind error: ${String(error)}`);
      return ApiResponse.failure<InviteBindResult>(HttpClient.errorMessage(error, INVITE_BIND_FAILED));
    }
  },

  /** GET the invite popup: the reward when the code is 200 and it has data, else null (a failure logged). */
  invitePopup(): Promise<InvitePopupInfo | null> {
    popupInFlight ??= fetchInvitePopup().finally(() => {
      popupInFlight = null;
    });
    return popupInFlight;
  },
};
