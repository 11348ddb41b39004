import { LogUtils } from '../../services/log/log_utils';
import { Json, objectOf } from '../../services/models/json_reader';
import { ApiServices } from '../../services/net/api_services';

const TAG = '>>> ZEPH_ApiServices: ';
export const INVITE_POPUP_PATH = '/app/quillan/invite/popup';

/** The reward of newly joined friends: how many joined, the membership days earned and where its tap leads. */
export class InvitePopupInfo {
  num = 0;
  day = 0;
  link = '';

  static fromJson(json: unknown): InvitePopupInfo {
    const map = objectOf(json);
    const info = new InvitePopupInfo();
    info.num = Json.intOr(map, 'num', 0);
    info.day = Json.intOr(map, 'day', 0);
    info.link = Json.textOr(map, 'link', '');
    return info;
  }
}

/** The invite endpoints. */
export const InviteApi = {
  /** GET the invite popup; null when there is no reward to show or the request failed (logged). */
  async invitePopup(): Promise<InvitePopupInfo | null> {
    try {
      const response = await ApiServices.get((data) => InvitePopupInfo.fromJson(data), INVITE_POPUP_PATH);
      LogUtils.d(`${TAG}invitePopup: ${response.code === 200}`);
      return response.data ?? null;
    } catch (error) {
      LogUtils.e(`${TAG}invitePopup error: ${String(error)}`);
      return null;
    }
  },
};
