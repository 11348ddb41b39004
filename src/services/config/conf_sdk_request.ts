import { AppInfo } from '../../platform/app_info';
import { AesEncryptor } from '../net/aes_utils';
import { md5Hex } from '../net/md5';
import { confLogDebug, confSdkState } from './conf_sdk_base';

export const CONF_SDK_VERSION = '1.0.0';

/** The text that is signed: the sorted pairs, each followed by "&", then "sign=" and the secret. */
export function signatureText(fields: Record<string, string>, appSecret: string): string {
  let text = '';
  for (const key of Object.keys(fields).sort()) text += `${key}=${fields[key]}&`;
  return `${text}sign=${appSecret}`;
}

/** The signed, encrypted body of every configuration-service request. */
export class ConfSDKRequest {
  static async buildBody(): Promise<Record<string, string>> {
    const options = confSdkState.options;
    const record = {
      platform: options.platform,
      appVersion: options.appVersion,
      appName: AppInfo.appName,
      appChannel: options.channel,
      sdkVersion: CONF_SDK_VERSION,
    };
    confLogDebug('ConfSDKRequest', `buildBody: data=${JSON.stringify(record)}`);
    // The service expects the record's JSON text encoded once more as a JSON string.
    const literal = JSON.stringify(JSON.stringify(record));
    const signed = {
      data: AesEncryptor.encrypt(literal),
      timestamp: String(Math.floor(Date.now() / 1000)),
      appCode: options.appCode,
    };
    const sign = md5Hex(signatureText(signed, options.appSecret));
    const body = { data: signed.data, timestamp: signed.timestamp, appCode: signed.appCode, sign };
    confLogDebug('ConfSDKRequest', `buildBody: sign=${sign}, body=${JSON.stringify(body)}`);
    return body;
  }
}
