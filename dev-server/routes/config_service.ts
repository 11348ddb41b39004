/*
 * Serves a token route and a settings route that share one request protocol. A request passes
 * through a common guard, which parses the body, checks its signature and encrypted record, counts
 * it under its path and only then asks the route for its data. Successes and refusals both leave
 * through the same envelope call with the configuration keys. The lifetime and settings come from
 * a state slice, so changing the slice changes later answers.
 */
import type { Context, Hono } from 'hono';
import { BuildSettings } from '../../src/platform/build_settings';
import { aesDecrypt, confKeys, md5Hex } from '../crypto';
import { envelope } from '../envelope';
import type { ServerState } from '../state';

/** What the configuration service hands out; tests may change it. */
export interface ConfigServiceSlice {
  /** Lifetime of a token in seconds; null leaves "expiresIn" out of the answer. */
  expiresIn: number | null;
  /** The settings of the namespace "application". */
  settings: Record<string, unknown>;
  /** Accepted requests per path. */
  accepted: Record<string, number>;
}

export function configServiceSlice(state: ServerState): ConfigServiceSlice {
  return state.slice<ConfigServiceSlice>('configService', () => ({
    expiresIn: 3600,
    settings: {
      aliLogEndpoint: 'cn-hangzhou.log.aliyuncs.com',
      aliLogProject: 'quillan-dev',
      aliLogstore: 'app-log',
    },
    accepted: {},
  }));
}

/**
 * Each of these must be a string in the decrypted record. An empty string passes, unlike in the
 * outer fields.
 */
const RECORD_KEYS = ['platform', 'appVersion', 'appName', 'appChannel', 'sdkVersion'] as const;

type Checked = { ok: true } | { ok: false; code: number; message: string };

/** The checks of the real service: fields present, app code known, sign recomputed, data decrypted. */
function checkRequest(body: unknown): Checked {
  if (typeof body !== 'object' || body === null) return { ok: false, code: 400, message: 'body must be a JSON object' };
  const { data, timestamp, appCode, sign } = body as Record<string, unknown>;
  for (const [name, value] of Object.entries({ data, timestamp, appCode, sign })) {
    if (typeof value !== 'string' || value === '') return { ok: false, code: 400, message: `missing ${name}` };
  }
  const fields = { data, timestamp, appCode, sign } as Record<string, string>;
  if (!/^\d{10}$/.test(fields.timestamp)) return { ok: false, code: 400, message: 'timestamp must be seconds' };
  if (fields.appCode !== BuildSettings.confAppCode) return { ok: false, code: 403, message: 'unknown appCode' };
  // The signature covers data in its encrypted form, and the order of the parts is fixed: appCode,
  // data, timestamp, then the secret under the name sign. A client that joins them differently
  // gets 401.
  const expected = md5Hex(`appCode=${fields.appCode}&data=${fields.data}&timestamp=${fields.timestamp}&sign=${BuildSettings.confAppSecret}`);
  if (expected !== fields.sign) return { ok: false, code: 401, message: 'sign error' };
  let record: unknown;
  // Decryption and both JSON parses share this catch, so a wrong key and broken JSON inside the
  // record give the same answer.
  try {
    // The record's JSON text, encoded once more as a JSON string, then encrypted.
    const literal = JSON.parse(aesDecrypt(fields.data, confKeys)) as unknown;
    if (typeof literal !== 'string') return { ok: false, code: 400, message: 'data must be a JSON string' };
    record = JSON.parse(literal);
  } catch {
    return { ok: false, code: 400, message: 'data does not decrypt' };
  }
  // An array gets past this test but is refused by the next one, since it has none of the named
  // keys.
  if (typeof record !== 'object' || record === null) return { ok: false, code: 400, message: 'data is not an object' };
  const missing = RECORD_KEYS.filter((key) => typeof (record as Record<string, unknown>)[key] !== 'string');
  if (missing.length > 0) return { ok: false, code: 400, message: `data misses ${missing.join(', ')}` };
  return { ok: true };
}

async function guarded(c: Context, state: ServerState, path: string, answer: (slice: ConfigServiceSlice) => unknown) {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    // Unparsable JSON becomes null so that checkRequest refuses it with 400 in the normal envelope
    // instead of the handler throwing.
    body = null;
  }
  const checked = checkRequest(body);
  if (!checked.ok) return envelope(c, { code: checked.code, message: checked.message, data: null }, confKeys);
  const slice = configServiceSlice(state);
  slice.accepted[path] = (slice.accepted[path] ?? 0) + 1;
  return envelope(c, { code: 200, message: 'success', data: answer(slice) }, confKeys);
}

/**
 * Lives in the module, not in the state slice, so servers created in one process share it and
 * numbering does not restart with a new state. Tests should compare tokens with each other, not
 * expect a particular number.
 */
let tokenSerial = 0;

export function registerConfigService(app: Hono, state: ServerState): void {
  app.post('/api/v1/aliyun/sts', (c) =>
    guarded(c, state, '/api/v1/aliyun/sts', (slice) => {
      tokenSerial += 1;
      const token: Record<string, unknown> = {
        accessKeyId: `STS.dev${tokenSerial}`,
        accessKeySecret: `dev-secret-${tokenSerial}`,
        token: `dev-security-token-${tokenSerial}`,
      };
      if (slice.expiresIn !== null) token.expiresIn = slice.expiresIn;
      return token;
    }),
  );
  // The settings are sent as JSON text inside the JSON answer, so the client has to parse the
  // application value a second time.
  app.post('/api/v1/apollo', (c) => guarded(c, state, '/api/v1/apollo', (slice) => ({ application: JSON.stringify(slice.settings) })));
}
