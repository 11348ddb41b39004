/**
 * The app's bridge contract with its H5 pages. A page sends JSON text
 * {"method", "params", "callbackId"}; the app answers
 * {"callbackId", "code", "message", "data"}.
 */
export const BridgeCode = {
  ok: 200,
  /** Missing or invalid parameters. */
  badParams: -100,
  /** The handler's operation answered "no" (a save that failed). */
  failed: -1,
  /** The handler threw. */
  handlerError: 401,
  unknownMethod: 404,
} as const;

export interface BridgeReply {
  code: number;
  message: string;
  data: unknown;
}

export type CallbackId = string | number | null;

export interface BridgeMessage {
  method: string;
  /** Absent params read as {}; null when they were given but are not an object. */
  params: Record<string, unknown> | null;
  callbackId: CallbackId;
}

export function okReply(data: unknown = null, message = 'success'): BridgeReply {
  return { code: BridgeCode.ok, message, data };
}

export function reply(code: number, message: string, data: unknown = null): BridgeReply {
  return { code, message, data };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message a page sent; null for text that is not a JSON object with a method. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed) || typeof parsed.method !== 'string' || parsed.method === '') return null;
  const rawId = parsed.callbackId;
  const callbackId = typeof rawId === 'string' || (typeof rawId === 'number' && Number.isFinite(rawId)) ? rawId : null;
  const rawParams = parsed.params;
  const params = rawParams === undefined || rawParams === null ? {} : isObject(rawParams) ? rawParams : null;
  return { method: parsed.method, params, callbackId };
}

export function replyTextOf(callbackId: CallbackId, answer: BridgeReply): string {
  return JSON.stringify({ callbackId, code: answer.code, message: answer.message, data: answer.data ?? null });
}
