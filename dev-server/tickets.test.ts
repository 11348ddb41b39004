// Pins the development backend's logins: a ticket is only what a login
// issued and nothing revoked since, whichever route reads it; each login has
// its own, so ending one leaves the user's other logins alone; chats and
// reminder settings belong to the user, not to one of its tickets.
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { chatSlice } from './chat/chat_state';
import { userCenterSlice, CODE_RESEND_MS } from './routes/user_center';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from './testing';

/**
 * A type of this file's own, which hides the global `Request` here. A request without `body` is
 * sent with none, as the GET entries are.
 */
type Request = { method: 'GET' | 'POST'; path: string; body?: unknown };

/**
 * Builds a backend with a state of its own, so a login made in one test is unknown to the next.
 * Requests go straight to `app.request`, without a port.
 */
function server() {
  const { app, state } = createDevServer();
  let now = 1_000_000;
  // The user centre reads the time through this function, and `now` moves through `advance` alone,
  // so a test can pass the code resend wait without waiting.
  userCenterSlice(state).now = () => now;
  chatSlice(state).switches.pieceDelayMs = 0;
  /** The code of the answer; for the streamed send, of its first line. */
  const codeOf = async ({ method, path, body }: Request, ticket: string): Promise<number> => {
    // An empty ticket sends no ticket header at all. The clear-data header matters because the
    // answer is parsed as plain JSON below.
    const response = await app.request(`${path}?${commonQuery()}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json', ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The decoder stream keeps the bytes of a character cut by a chunk border until the rest
    // arrives. Chinese characters take several bytes in UTF-8, so decoding the chunks one by one
    // could garble them.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Stops at the first line break or at the end of the body, so one loop serves both kinds of
    // answer: `{"code":401}` without a line break is read to its end, a streamed send just as far
    // as its first line.
    while (!text.includes('\n')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
    // Gives up whatever of a stream is still unread; for an answer already read to its end this
    // changes nothing.
    await reader.cancel();
    return (JSON.parse(text.split('\n')[0]) as { code: number }).code;
  };
  // The SDK's routes take the ticket in the JSON body, so neither the common query nor the ticket
  // header is sent.
  const sdk = (path: string, body: unknown) =>
    app.request(`/dev/user-center${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { app, codeOf, sdk, advance: (ms: number) => (now += ms) };
}

type Server = ReturnType<typeof server>;

/** One request of each route that acts for a logged-in user, in a session of the ticket's user. */
async function routesFor(s: Server, ticket: string): Promise<[string, Request][]> {
  // A null `sessionId` gets a new session for the ticket's user. The chat requests below need a
  // session of that user: with another user's they would be answered 404, whatever the state of
  // the login.
  const created = await s.app.request(`/app/quillan/chat/session/info?${commonQuery()}`, {
    method: 'POST',
    headers: { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json', 'Tovra-Ticket': ticket },
    body: JSON.stringify({ offset: null, roleId: 1, roleType: 1, sessionId: null, hasGreeting: false }),
  });
  // Needs a live ticket, since an answer with null `data` throws here, before a route is tried.
  const sessionId = ((await created.json()) as { data: { session: { sessionId: number } } }).data.session.sessionId;
  const post = (path: string, body: unknown): Request => ({ method: 'POST', path, body });
  // The callers send the whole list with one ticket, so a route that ends the login must not be
  // added: the requests after it would get 401 for that reason. The names label a failing
  // expectation.
  return [
    ['user info', { method: 'GET', path: '/app/user/info' }],
    ['profile edit', post('/app/quillan/user/info/edit', { nickname: '新名字', avatar: '' })],
    ['chat session', post('/app/quillan/chat/session/info', { offset: null, roleId: 1, roleType: 1, sessionId, hasGreeting: false })],
    ['chat list', post('/app/quillan/chat/session/list', { offset: null, roleType: 1 })],
    [
      'chat send',
      post('/app/quillan/chat/message/send', {
        messages: [{ messageId: -998, messageType: 1, content: '我的事业运如何？' }],
        roleId: 1,
        roleType: 1,
        sessionId,
      }),
    ],
    ['push get', { method: 'GET', path: '/app/quillan/push/config/get' }],
    ['push set', post('/app/quillan/push/config/set', { pushSwitch: true, pushTime: '21:30', pushType: 2, registrationId: 'r1' })],
  ];
}

describe('a ticket that is no live login gets code 401 from every route', () => {
  // Each entry makes its bad ticket on the server under test. `live` is passed in for the forged
  // one, which needs a real pass id; the entries that end a login make a separate one with a
  // random phone, so `live` keeps working.
  const badTickets: [string, (s: Server, live: { ticket: string; passId: number }) => Promise<string>][] = [
    ['forged from the pass id of a logged-in user', async (_s, live) => `dev-ticket-${live.passId}`],
    ['never issued', async () => 'a3f19c0d5e7b2468a3f19c0d5e7b2468'],
    [
      'logged out in the app',
      async (s) => {
        const { ticket } = await logIn(s.app);
        await s.codeOf({ method: 'GET', path: '/app/user/logout' }, ticket);
        return ticket;
      },
    ],
    [
      'logged out in the SDK',
      async (s) => {
        const { ticket } = await logIn(s.app);
        await s.sdk('/logout', { ticket });
        return ticket;
      },
    ],
    [
      'revoked by the server',
      async (s) => {
        const { ticket } = await logIn(s.app);
        // `revokeTicket` throws unless the ticket was live, so this case also shows that the
        // ticket worked as a login until now.
        await revokeTicket(s.app, ticket);
        return ticket;
      },
    ],
  ];

  it.each(badTickets)('%s', async (_name, badTicket) => {
    const s = server();
    // The live login comes first because the forged ticket is built from its pass id.
    const live = await logIn(s.app);
    const bad = await badTicket(s, live);
    for (const [route, request] of await routesFor(s, live.ticket)) {
      // The live ticket goes first, to show that the route accepts a login; without this, a route
      // answering 401 to everyone would pass. Other codes are fine here. Pairing the code with the
      // route makes a failure read like `['chat send', 401]`.
      expect([route, await s.codeOf(request, live.ticket)]).not.toEqual([route, 401]);
      expect([route, await s.codeOf(request, bad)]).toEqual([route, 401]);
    }
  });
});

describe('logins of one user', () => {
  it('each gets a ticket of its own; ending one leaves the other working', async () => {
    const s = server();
    const first = await logIn(s.app, '13800138000');
    // The clock stands still by itself, so it is moved by the whole resend wait before the same
    // phone asks for another code.
    s.advance(CODE_RESEND_MS);
    const second = await logIn(s.app, '13800138000');
    expect(second.passId).toBe(first.passId);
    expect(second.ticket).not.toBe(first.ticket);
    // 128 bits or more, and nothing of the user in it.
    expect(first.ticket).toMatch(/^[0-9a-f]{32,}$/);
    expect(first.ticket).not.toContain(String(first.passId));

    // Built before the logout, because creating the session needs the first ticket alive. The
    // session belongs to the user, so the second ticket can use it afterwards.
    const routes = await routesFor(s, first.ticket);
    await s.codeOf({ method: 'GET', path: '/app/user/logout' }, first.ticket);
    for (const [route, request] of routes) {
      expect([route, await s.codeOf(request, first.ticket)]).toEqual([route, 401]);
      expect([route, await s.codeOf(request, second.ticket)]).not.toEqual([route, 401]);
    }
  });

  it('account deletion ends every login of the user and none of another', async () => {
    const s = server();
    const first = await logIn(s.app, '13800138000');
    s.advance(CODE_RESEND_MS);
    const second = await logIn(s.app, '13800138000');
    const other = await logIn(s.app, '13900139000');
    const info = { method: 'GET', path: '/app/user/info' } as const;
    // The SDK is given the first ticket alone; the second must end too because the deletion goes
    // by user.
    expect(((await (await s.sdk('/logoff', { ticket: first.ticket })).json()) as { code: number }).code).toBe(200);
    expect([await s.codeOf(info, first.ticket), await s.codeOf(info, second.ticket), await s.codeOf(info, other.ticket)]).toEqual([401, 401, 200]);
  });

  it('share their chats and reminder settings, which stay apart from another user', async () => {
    const s = server();
    const first = await logIn(s.app, '13800138000');
    s.advance(CODE_RESEND_MS);
    const second = await logIn(s.app, '13800138000');
    const other = await logIn(s.app, '13900139000');
    const call = async (request: Request, ticket: string) => {
      // All three logins send the same registration id and differ by ticket. Settings kept by
      // registration id instead of by user would therefore show up for the other user below.
      const response = await s.app.request(`${request.path}?${commonQuery({ registrationId: 'r1' })}`, {
        method: request.method,
        headers: { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json', 'Tovra-Ticket': ticket },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      return (await response.json()) as { code: number; data: Record<string, unknown> | null };
    };
    const session = await call({ method: 'POST', path: '/app/quillan/chat/session/info', body: { roleId: 1, roleType: 1, sessionId: null } }, first.ticket);
    const sessionId = (session.data?.session as { sessionId: number }).sessionId;
    const reopen: Request = { method: 'POST', path: '/app/quillan/chat/session/info', body: { roleId: 1, roleType: 1, sessionId } };
    expect((await call(reopen, second.ticket)).code).toBe(200);
    // 404 and not 401: the other user's login is live, but the session is not theirs.
    expect((await call(reopen, other.ticket)).code).toBe(404);

    const settings = { pushSwitch: true, pushTime: '07:15', pushType: 1, registrationId: 'r1' };
    expect((await call({ method: 'POST', path: '/app/quillan/push/config/set', body: settings }, first.ticket)).code).toBe(200);
    const get: Request = { method: 'GET', path: '/app/quillan/push/config/get' };
    expect((await call(get, second.ticket)).data).toEqual({ pushSwitch: true, pushTime: '07:15', pushType: 1 });
    expect((await call(get, other.ticket)).data).toBeNull();
  });
});

describe('POST /dev/user-center/revoke', () => {
  it('says whether the ticket was a live login', async () => {
    const s = server();
    const { ticket } = await logIn(s.app);
    // The ticket travels in the body, with no ticket header. The second call finds the entry
    // already deleted and answers false.
    const revoke = async () => (await (await s.app.request('/dev/user-center/revoke', { method: 'POST', body: JSON.stringify({ ticket }) })).json()) as unknown;
    expect(await revoke()).toEqual({ revoked: true });
    expect(await revoke()).toEqual({ revoked: false });
  });
});
