// The developer tools' switches on the development backend: the configuration
// answer, the tree-hole and popup-list revisions (each for its own user
// only, so parallel tests never meet), the record of the requests' headers,
// and the 401 of a ticket that was never issued.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';

/**
 * Each test starts from backend(), which builds a server, logs in alice and bob and returns
 * helpers that read an answer or post a switch. A test switches something for alice's pass id,
 * then reads the same address with both tickets to see that bob's answer lacks the change. The
 * logins have to come first, since switches are stored by pass id while reads are told apart by
 * ticket.
 */
async function backend() {
  const { app } = createDevServer();
  // Headers passed in replace the defaults instead of joining them, so an empty object sends the
  // ticket alone.
  const get = async (path: string, ticket: string, headers: Record<string, string> = CLEAR_DATA_HEADERS) =>
    (await (await app.request(`${path}?${commonQuery()}`, { headers: { ...headers, 'Tovra-Ticket': ticket } })).json()) as Envelope<Record<
      string,
      unknown
    > | null>;
  const switches = (body: unknown) =>
    app.request('/dev/devtools/switches', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { app, get, switches, alice: await logIn(app), bob: await logIn(app) };
}

describe('GET /app/config/quillan answers', () => {
  it.each([
    ['another code with its message', { code: 500, message: '配置服务维护中' }, { code: 500, message: '配置服务维护中', data: null }],
    ['code 200 with data null', 'nullData', { code: 200, data: null }],
  ])('%s for the switched user alone, until cleared', async (_name, configAnswer, expected) => {
    const b = await backend();
    // The route ignores a configAnswer of the wrong shape and still answers 200, so this status
    // only shows that the pass id was accepted; the next read proves the switch.
    expect((await b.switches({ passid: b.alice.passId, configAnswer })).status).toBe(200);
    expect(await b.get('/app/config/quillan', b.alice.ticket)).toMatchObject(expected);
    expect((await b.get('/app/config/quillan', b.bob.ticket)).data).toMatchObject({ tabs: expect.any(Array) });
    // An explicit null deletes the user's entry, while a body without the key would leave it in
    // force.
    await b.switches({ passid: b.alice.passId, configAnswer: null });
    expect((await b.get('/app/config/quillan', b.alice.ticket)).code).toBe(200);
    // The code cannot tell a cleared switch from "nullData", which also answers 200, so the data
    // has to be checked too.
    expect((await b.get('/app/config/quillan', b.alice.ticket)).data).not.toBeNull();
  });
});

describe('revisions', () => {
  it('the tree-hole questions and the popup click events change for the switched user', async () => {
    const b = await backend();
    await b.switches({ passid: b.alice.passId, treeHoleRevision: '新的问题', popupListRevision: 'r2' });
    const questions = (ticket: string) => b.get('/app/quillan/treehole/config', ticket).then((e) => e.data?.questions as string[]);
    const events = (ticket: string) =>
      b.get('/app/quillan/popup/list', ticket).then((e) => (e.data?.list as { clickEvent: string }[]).map((p) => p.clickEvent));
    expect((await questions(b.alice.ticket)).at(-1)).toBe('新的问题');
    expect(await questions(b.bob.ticket)).not.toContain('新的问题');
    expect((await events(b.alice.ticket)).every((event) => event.endsWith('_r2'))).toBe(true);
    expect((await events(b.bob.ticket)).some((event) => event.endsWith('_r2'))).toBe(false);
  });

  it('refuses a body without a pass id', async () => {
    const b = await backend();
    expect((await b.switches({ treeHoleRevision: 'x' })).status).toBe(400);
  });
});

describe('the request record', () => {
  it('keeps each /app/ request of a ticket with its "Not" header', async () => {
    const b = await backend();
    // With no default headers the "Not" header is missing, which the record keeps as null.
    await b.get('/app/config/quillan', b.alice.ticket, {});
    await b.get('/app/user/info', b.alice.ticket);
    const records = (await (await b.app.request(`/dev/requests?ticket=${b.alice.ticket}`)).json()) as unknown[];
    // Only the last two entries count, so earlier requests under this ticket don't matter. Paths
    // are stored without the query that get() adds.
    expect(records.slice(-2)).toEqual([
      { path: '/app/config/quillan', not: null, ticket: b.alice.ticket },
      { path: '/app/user/info', not: '1', ticket: b.alice.ticket },
    ]);
  });
});

it('GET /app/user/info answers 401 for a nine-digit ticket never issued', async () => {
  const b = await backend();
  expect((await b.get('/app/user/info', '123456789')).code).toBe(401);
});
