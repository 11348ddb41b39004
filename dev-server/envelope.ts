import type { Context } from 'hono';
import { aesEncrypt, apiKeys } from './crypto';
import type { CipherKeys } from './crypto';

/** The backend's answer frame: every endpoint answers `{code, message, data}`. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/**
 * The one way an answer leaves the backend. As on the real backend, `data`
 * goes out as AES-encrypted text unless the request says `Not: 1`; absent
 * data stays null. The configuration service passes its own keys.
 */
export function envelope<T>(c: Context, body: Envelope<T>, keys: CipherKeys = apiKeys) {
  const clear = c.req.header('Not') === '1';
  const data = body.data === null || body.data === undefined || clear ? (body.data ?? null) : aesEncrypt(JSON.stringify(body.data), keys);
  return c.json({ code: body.code, message: body.message, data });
}

export function ok<T>(c: Context, data: T, message = 'success') {
  return envelope(c, { code: 200, message, data });
}

/** A refused request: the HTTP status stays 200, as the real backend's does; the code says why. */
export function fail(c: Context, code: number, message: string, data: unknown = null) {
  return envelope(c, { code, message, data });
}
