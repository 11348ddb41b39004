import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { ticketOf, userOfTicket } from '../tickets';

/** The daily reminder settings as the backend keeps them. */
export interface StoredPushConfig {
  pushSwitch: boolean;
  pushTime: string;
  pushType: number;
  registrationId: string;
}

/** One set request as it came, with the user it counted for and whether it was taken. */
export interface ReceivedPushConfig {
  user: string;
  body: unknown;
  accepted: boolean;
}

export interface PushSlice {
  /** Per user: `pushUserKey(passid)` for a login, or "device:<registrationId>" without a ticket. */
  configs: Map<string, StoredPushConfig>;
  received: ReceivedPushConfig[];
}

export function pushSlice(state: ServerState): PushSlice {
  return state.slice<PushSlice>('push', () => ({ configs: new Map(), received: [] }));
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Where the settings of a logged-in user are kept: by the user, so every login of it shares them. */
export function pushUserKey(passid: number): string {
  return `passid:${passid}`;
}

/** Whose settings the request is about; null for a ticket that is not a live login (code 401). */
function userOf(c: Context, registrationId: string): string | null {
  if (ticketOf(c) === '') return `device:${registrationId}`;
  const user = userOfTicket(c);
  return user ? pushUserKey(user.passid) : null;
}

/** The body's settings, or the reason it is refused. */
function parseSettings(body: unknown): StoredPushConfig | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const { pushSwitch, pushTime, pushType, registrationId } = body as Record<string, unknown>;
  if (typeof pushSwitch !== 'boolean') return 'pushSwitch is required (true or false)';
  if (typeof pushTime !== 'string' || !TIME.test(pushTime)) return 'pushTime is required ("HH:mm")';
  if (typeof pushType !== 'number' || !Number.isInteger(pushType)) return 'pushType is required (a whole number)';
  if (typeof registrationId !== 'string') return 'registrationId is required (a text, may be empty)';
  return { pushSwitch, pushTime, pushType, registrationId };
}

/**
 * The daily reminder settings, kept per user while the server runs. A user
 * without stored settings gets code 200 without data. Tests read what the
 * set endpoint received under /dev/push.
 */
export function registerPush(app: Hono, state: ServerState): void {
  app.get('/app/quillan/push/config/get', (c) => {
    const user = userOf(c, new URL(c.req.url).searchParams.get('registrationId') ?? '');
    if (user === null) return fail(c, 401, '登录状态校验失败');
    const stored = pushSlice(state).configs.get(user);
    if (!stored) return ok(c, null);
    const { pushSwitch, pushTime, pushType } = stored;
    return ok(c, { pushSwitch, pushTime, pushType });
  });

  app.post('/app/quillan/push/config/set', async (c) => {
    const slice = pushSlice(state);
    const body: unknown = await c.req.json().catch(() => null);
    const settings = parseSettings(body);
    const registrationId =
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a refused body's id is kept as text whatever JSON type it came as
      typeof settings === 'string' ? String((body as { registrationId?: unknown } | null)?.registrationId ?? '') : settings.registrationId;
    const user = userOf(c, registrationId);
    if (user === null) return fail(c, 401, '登录状态校验失败');
    slice.received.push({ user, body, accepted: typeof settings !== 'string' });
    if (typeof settings === 'string') return fail(c, 400, settings);
    slice.configs.set(user, settings);
    return ok(c, {});
  });

  app.get('/dev/push/requests', (c) => c.json({ received: pushSlice(state).received }));

  app.delete('/dev/push', (c) => {
    const slice = pushSlice(state);
    slice.configs.clear();
    slice.received.length = 0;
    return c.json({ cleared: true });
  });
}
