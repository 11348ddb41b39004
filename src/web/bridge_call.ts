import { LogUtils } from '../services/log/log_utils';
import { BridgeParamError, textListParam, textParam } from './bridge_params';
import type { BridgeReply } from './bridge_protocol';
import type { BridgeContext, BridgeServices } from './bridge_services';

/** One bridge call as its handler receives it. */
export interface BridgeCall {
  params: Record<string, unknown>;
  context: BridgeContext;
  services: BridgeServices;
}

/**
 * A handler: its reply, or a throw. A `BridgeParamError` is answered -100,
 * any other error 401.
 */
export type BridgeHandlerFn = (call: BridgeCall) => BridgeReply | Promise<BridgeReply>;

/** The handler's own name in log lines: "jsx_shareImageToWx" is jsxShareImageToWx. */
export function handlerNameOf(method: string): string {
  return method.replace(/_([a-zA-Z])/g, (_, letter: string) => letter.toUpperCase());
}

/**
 * A file a page names, under the path rule (`checkMediaPath`): the
 * normalised path, or a -100 answer with a log line.
 */
export async function mediaPathParam(call: BridgeCall, path: string, key: string, image: boolean): Promise<string> {
  const checked = await call.services.checkPath(path, image);
  if (checked === null) {
    LogUtils.w(`>>> ZEPH_BridgeHandler: refused path of "${key}": ${path}`);
    throw new BridgeParamError(key);
  }
  return checked;
}

/** An image path given as a text or as a non-empty list of texts (the first is taken). */
export function firstPathParam(params: Record<string, unknown>, key: string): string {
  return Array.isArray(params[key]) ? textListParam(params, key)[0] : textParam(params, key);
}
