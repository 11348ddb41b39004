import { LogUtils } from '../../services/log/log_utils';
import { JsonFieldError, objectOf } from '../../services/models/json_reader';
import type { JsonObject } from '../../services/models/json_reader';

const INT_KEYS = ['gid', 'code', 'gender', 'email_status', 'userType'] as const;
const TEXT_KEYS = ['passid', 'phone_redundancy', 'avatar', 'regIp', 'uid', 'regTime', 'phone', 'extra', 'nickname', 'email', 'username'] as const;

/** The user-center SDK's own user record; the app reads its `passid` and `nickname`. */
export class UserInfo {
  gid = 0;
  code = 0;
  gender = 0;
  passid = '';
  phone_redundancy = '';
  avatar = '';
  email_status = 0;
  regIp = '';
  uid = '';
  regTime = '';
  phone = '';
  extra = '';
  nickname = '';
  userType = 0;
  email = '';
  username = '';

  /** Strict: a value of another type fails the parse. */
  static fromJson(json: unknown): UserInfo {
    const map: JsonObject = objectOf(json);
    const info = new UserInfo();
    for (const key of INT_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number', value);
      info[key] = Math.trunc(value);
    }
    for (const key of TEXT_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new JsonFieldError(key, 'a text', value);
      info[key] = value;
    }
    return info;
  }

  /** The SDK's JSON text; one that does not decode or parse gives an empty user (passid and nickname ""). */
  static fromJsonText(text: unknown): UserInfo {
    try {
      if (typeof text !== 'string') throw new Error(`not a text: ${typeof text}`);
      return UserInfo.fromJson(JSON.parse(text) as unknown);
    } catch (error) {
      LogUtils.d(`Error parsing UserInfo from JSON: ${String(error)}`);
      return new UserInfo();
    }
  }
}
