// Pins the reminder settings endpoints of the development backend: kept per
// user (a login's user, else the device), none as code 200 without data, a
// body without its fields refused, a login that is no longer live refused.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';
import { pushSlice, pushUserKey } from './push';

/**
 * Passes every check of the set endpoint, so each refusal case below can change one field and know
 * that this field is the cause.
 */
const GOOD = { pushSwitch: true, pushTime: '21:30', pushType: 2, registrationId: 'r1' };

async function client() {
  const { app, state } = createDevServer();
  const { ticket, passId } = await logIn(app);
  // An omitted argument means the logged-in ticket, while an empty string leaves the header off,
  // which is how a test speaks as a device without a login.
  const headers = (t = ticket): Record<string, string> => ({ ...CLEAR_DATA_HEADERS, ...(t ? { 'Tovra-Ticket': t } : {}) });
  return {
    app,
    state,
    ticket,
    passId,
    get: async (t = ticket, registrationId = 'r1'): Promise<unknown> =>
      (await app.fetch(new Request(`http://x/app/quillan/push/config/get?${commonQuery({ registrationId })}`, { headers: headers(t) }))).json(),
    // A string goes out unchanged, so 'not json' reaches the server as a body it can't parse. For
    // objects, JSON.stringify drops keys whose value is undefined, which turns `pushTime:
    // undefined` into a missing field.
    set: async (body: unknown, t = ticket): Promise<unknown> =>
      (
        await app.fetch(
          new Request(`http://x/app/quillan/push/config/set?${commonQuery()}`, {
            method: 'POST',
            headers: { ...headers(t), 'content-type': 'application/json' },
            body: typeof body === 'string' ? body : JSON.stringify(body),
          }),
        )
      ).json(),
  };
}

describe('push config endpoints', () => {
  it('answer code 200 without data for a user with none, and keep each user apart', async () => {
    const api = await client();
    expect(await api.get()).toEqual({ code: 200, message: 'success', data: null });
    expect(await api.set(GOOD)).toMatchObject({ code: 200 });
    expect(await api.get()).toMatchObject({ code: 200, data: { pushSwitch: true, pushTime: '21:30', pushType: 2 } });
    // Only the set request shows up here, because reads are not recorded.
    expect(pushSlice(api.state).received.map((r) => r.user)).toEqual([pushUserKey(api.passId)]);
    // A second login is a different user, so the settings just stored must not appear for it.
    expect(await api.get((await logIn(api.app)).ticket)).toMatchObject({ code: 200, data: null });
    // Without a ticket the device's registration id is the user.
    expect(await api.set({ ...GOOD, registrationId: 'dev-r' }, '')).toMatchObject({ code: 200 });
    expect(await api.get('', 'dev-r')).toMatchObject({ data: { pushTime: '21:30' } });
  });

  // '8:00' fails because the hour needs two digits. '24:00' has the right shape, but hours stop at
  // 23.
  it.each([
    ['no body', 'not json'],
    ['pushSwitch missing', { ...GOOD, pushSwitch: undefined }],
    ['pushSwitch not a bool', { ...GOOD, pushSwitch: 1 }],
    ['pushTime missing', { ...GOOD, pushTime: undefined }],
    ['pushTime not HH:mm', { ...GOOD, pushTime: '8:00' }],
    ['pushTime out of range', { ...GOOD, pushTime: '24:00' }],
    ['pushType not whole', { ...GOOD, pushType: 1.5 }],
    ['registrationId missing', { ...GOOD, registrationId: undefined }],
  ])('refuse a body with %s and keep what was stored', async (_name, body) => {
    const api = await client();
    await api.set(GOOD);
    expect(await api.set(body)).toMatchObject({ code: 400, data: null });
    expect(await api.get()).toMatchObject({ data: { pushTime: '21:30' } });
    // A refused body is still recorded, with accepted false, but it never reaches the stored
    // settings.
    expect(pushSlice(api.state).received.map((r) => r.accepted)).toEqual([true, false]);
  });

  it('refuse an expired login with code 401 and record nothing', async () => {
    const api = await client();
    await revokeTicket(api.app, api.ticket);
    expect(await api.get()).toMatchObject({ code: 401, data: null });
    expect(await api.set(GOOD)).toMatchObject({ code: 401 });
    // The user is worked out before the request is recorded, so a dead ticket leaves no entry at
    // all.
    expect(pushSlice(api.state).received).toEqual([]);
  });

  it('are guarded by the common parameters', async () => {
    const { app } = createDevServer();
    // The common query is left out on purpose. The get handler itself refuses only with 401, so
    // this 400 comes from a check in front of it.
    const res = await app.fetch(new Request('http://x/app/quillan/push/config/get', { headers: CLEAR_DATA_HEADERS }));
    expect(await res.json()).toMatchObject({ code: 400 });
  });
});
