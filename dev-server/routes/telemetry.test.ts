// Pins the telemetry endpoints of the development backend: the activation
// answer and its switch, and the sinks that refuse what is not a batch.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { CLEAR_DATA_HEADERS, commonQuery } from '../testing';
import { telemetrySlice } from './telemetry';

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('GET /app/config/active', () => {
  it('answers code 200, remembers the diu, and answers the scripted code once told', async () => {
    const { app, state } = createDevServer();
    // Builds a new Request on every call, both times with the same diu.
    const active = () => app.fetch(new Request(`http://x/app/config/active?${commonQuery({ diu: 'enc-1' })}`, { headers: CLEAR_DATA_HEADERS }));
    expect(await (await active()).json()).toMatchObject({ code: 200, data: { activated: true } });
    // The scripted code stays in force until it is set again or the telemetry is cleared; it is
    // not used up by one answer.
    await app.fetch(new Request('http://x/dev/telemetry/active', json({ code: 500 })));
    expect(await (await active()).json()).toMatchObject({ code: 500, data: null });
    // Two entries, because the handler records the diu before it looks at the code: the refused
    // activation is remembered too.
    expect(telemetrySlice(state).activations).toEqual(['enc-1', 'enc-1']);
  });

  it('is guarded by the common parameters', async () => {
    const { app } = createDevServer();
    // The handler itself would accept a missing diu as an empty string, so this 400 comes from a
    // check ahead of it.
    const res = await app.fetch(new Request('http://x/app/config/active', { headers: CLEAR_DATA_HEADERS }));
    expect(await res.json()).toMatchObject({ code: 400 });
  });
});

describe('sinks', () => {
  // The bad log batch has a string where the list belongs; the bad event batch has a valid list
  // but no appKey. The last column names the flattened list in the GET answer.
  it.each([
    ['/dev/telemetry/logs', { logstore: 's', logs: [{ title: 't' }] }, { logstore: 's', logs: 'nope' }, 'records'],
    ['/dev/telemetry/events', { appKey: 'k', events: [{ actionID: 'show' }] }, { events: [{}] }, 'events'],
  ])('%s keeps batches, refuses malformed ones, and is cleared by DELETE', async (path, good, bad, listKey) => {
    const { app } = createDevServer();
    expect((await app.fetch(new Request(`http://x${path}`, json(good)))).status).toBe(200);
    expect((await app.fetch(new Request(`http://x${path}`, json(bad)))).status).toBe(400);
    const read = async () => (await (await app.fetch(new Request(`http://x${path}`))).json()) as Record<string, unknown[]>;
    // One record after two posts: the refused batch left nothing behind.
    expect((await read())[listKey]).toHaveLength(1);
    // A single DELETE empties both sinks, so each row can use the same call.
    await app.fetch(new Request('http://x/dev/telemetry', { method: 'DELETE' }));
    expect((await read())[listKey]).toEqual([]);
  });
});
