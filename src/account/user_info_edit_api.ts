import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';

export const USER_INFO_EDIT_PATH = '/app/quillan/user/info/edit';

/**
 * POST /app/quillan/user/info/edit with {nickname, avatar}; the envelope
 * (its data is not used). A failure with a message becomes code 201 with
 * that message; any other failure gives null.
 */
export async function editUserInfo(nickname: string, avatar: string): Promise<ApiResponse<unknown> | null> {
  try {
    // The request frame comes with the first save, not with the page.
    const { ApiServices } = await import('../services/net/api_services');
    return await ApiServices.post((data) => data, { nickname, avatar }, USER_INFO_EDIT_PATH);
  } catch (error) {
    LogUtils.e(`>>> ZEPH_ApiServices: editUserInfo error: ${String(error)}`);
    if (error instanceof Error && error.message.trim() !== '') {
      return new ApiResponse<unknown>(201, error.message.split('Exception: ').join(''));
    }
    return null;
  }
}
