import { PaySuccessEvent } from '../services/events/app_events';
import { LogUtils } from '../services/log/log_utils';
import { STATISTICS_TEXT_KEYS, StatisticsEvent } from '../services/log/statistics_event';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { BridgeCall } from './bridge_call';
import { BridgeParamError, boolParam, intParam, nonEmptyTextParam, textMapParam, textParam } from './bridge_params';
import { okReply } from './bridge_protocol';
import type { BridgeReply } from './bridge_protocol';
import { LinkRule } from './link_rule';

/** "jsx_openLink" {link}: opens a page or route under the link rule, as any link from outside. */
export function jsxOpenLink(call: BridgeCall): BridgeReply {
  const link = nonEmptyTextParam(call.params, 'link');
  if (!LinkRule.check(link, 'BridgeHandler jsxOpenLink')) throw new BridgeParamError('link');
  call.services.openLink(link);
  return okReply();
}

/** "jsx_closePage" {result}: closes the web page; its opener receives the result. */
export function jsxClosePage(call: BridgeCall): BridgeReply {
  call.context.close(call.params.result ?? undefined);
  return okReply();
}

/** "jsx_login" {source}: the login page over the web page; the page reloads once the login changed. */
export function jsxLogin(call: BridgeCall): BridgeReply {
  const source = textParam(call.params, 'source', 'optional') ?? '';
  call.services.goLogin(call.context.route, source);
  return okReply();
}

/** "jsx_refreshUserInfo": fetches the user again and answers with its public record. */
export async function jsxRefreshUserInfo(call: BridgeCall): Promise<BridgeReply> {
  await call.services.fetchUserInfo();
  return okReply(call.services.userInfo());
}

/** "jsx_getAppInfo": the common parameters, the app's version, channel and environment. */
export async function jsxGetAppInfo(call: BridgeCall): Promise<BridgeReply> {
  return okReply(await call.services.appInfo());
}

function decodedObject(text: string): Record<string, unknown> {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Logged below like any other shape.
  }
  LogUtils.e('>>> ZEPH_BridgeHandler jsxGetHeaderInfo: the header info is not a JSON object');
  return {};
}

/** "jsx_getHeaderInfo": the statistics SDK's header info, decoded, and the device's advertising id. */
export async function jsxGetHeaderInfo(call: BridgeCall): Promise<BridgeReply> {
  const [header, oaid] = await Promise.all([call.services.headerInfo(), call.services.oaid()]);
  return okReply({ headerInfo: decodedObject(header), oaid });
}

/** "jsx_sendEvent" {the event's keys}: sends the page's statistics event; "sendNow" is the text "true" to send at once. */
export function jsxSendEvent(call: BridgeCall): BridgeReply {
  const fields: StatisticsEventFields = { actionID: nonEmptyTextParam(call.params, 'actionID') };
  for (const key of STATISTICS_TEXT_KEYS) {
    if (key === 'actionID') continue;
    const value = textParam(call.params, key, 'optional');
    if (value !== null) fields[key] = value;
  }
  const extend = textMapParam(call.params, 'extend');
  if (extend !== null) fields.extend = extend;
  fields.sendNow = textParam(call.params, 'sendNow', 'optional') === 'true';
  call.services.sendEvent(new StatisticsEvent(fields));
  return okReply();
}

/** "jsx_checkUpgrade" {manualCheck}: asks the upgrade SDK to check; answered at once. */
export function jsxCheckUpgrade(call: BridgeCall): BridgeReply {
  call.services.checkUpgrade(boolParam(call.params, 'manualCheck', false));
  return okReply();
}

/** "jsx_encrypt" {text}: the app's AES of the text. The texts are never logged. */
export async function jsxEncrypt(call: BridgeCall): Promise<BridgeReply> {
  return okReply({ text: await call.services.encrypt(textParam(call.params, 'text')) });
}

/** "jsx_decrypt" {text}. */
export async function jsxDecrypt(call: BridgeCall): Promise<BridgeReply> {
  return okReply({ text: await call.services.decrypt(textParam(call.params, 'text')) });
}

/** "jsx_paySuccess" {goodsType, goodsId}: posts `PaySuccessEvent`, only with both as integers. */
export function jsxPaySuccess(call: BridgeCall): BridgeReply {
  const goodsType = intParam(call.params, 'goodsType');
  const goodsId = intParam(call.params, 'goodsId');
  call.services.post(new PaySuccessEvent(goodsType, goodsId));
  return okReply();
}
