// Pins the development chat service beside what the app's own tests cover:
// the hostile cut places, per-user sessions, the endpoints behind the
// message actions (continue, delete, feedback, suggestion swap), and code 401
// for a ticket that is no live login.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';
import { hostileCuts } from './chat_stream';

const encoder = new TextEncoder();

/**
 * Builds a server and one logged-in user for a test. Both helpers use that user's ticket unless
 * another is passed; an empty string counts as passed, because defaults replace only undefined.
 * They ask for clear data so that `data` can be read as an object instead of AES text.
 */
async function client() {
  const { app } = createDevServer();
  const { ticket: own } = await logIn(app);
  const call = async (path: string, body: unknown, ticket = own) => {
    const res = await app.fetch(
      new Request(`http://x${path}?${commonQuery()}`, {
        method: 'POST',
        headers: { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json', 'Tovra-Ticket': ticket },
        body: JSON.stringify(body),
      }),
    );
    // Refusals also arrive with HTTP status 200, so tests look at the code in the body.
    return (await res.json()) as { code: number; data: Record<string, unknown> };
  };
  // Reading the whole body waits for the stream to close. streamAnswer applies the session changes
  // before its last line, so once this returns, later calls see the finished answer.
  const send = async (sessionId: number, content: string, ticket = own) => {
    const res = await app.fetch(
      new Request(`http://x/app/quillan/chat/message/send?${commonQuery()}`, {
        method: 'POST',
        headers: { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json', 'Tovra-Ticket': ticket },
        body: JSON.stringify({ messages: [{ messageId: -998, messageType: 1, content }], roleId: 1, roleType: 1, sessionId }),
      }),
    );
    // The trim drops the final line feed, which would otherwise leave an empty string for
    // JSON.parse to reject.
    return (await res.text())
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { code: number; data: Record<string, unknown> });
  };
  return { app, own, call, send };
}

describe('hostile cuts', () => {
  it('fall inside the first multi-byte character, after the first inner "}", and before the line feed', () => {
    const line = '{"code":200,"data":{"message":"你好"}}\n';
    const bytes = encoder.encode(line);
    const cuts = hostileCuts(bytes);
    // The expected places are worked out apart from hostileCuts. Here the first "}" is byte 38 and
    // the first lead byte is 31, so the cuts are 32, 39 and 40 in a line of 41 bytes.
    const inner = bytes.indexOf(0x7d) + 1;
    // UTF-8 continuation bytes lie below 0xc0, so this finds the lead byte of the first multi-byte
    // character.
    const multi = bytes.findIndex((b) => b >= 0xc0);
    expect(cuts).toEqual([inner, multi + 1, bytes.length - 1].sort((a, b) => a - b));
    // The slice ends after one byte of a three-byte character, which a fatal decoder refuses. This
    // proves that the cut really falls inside it.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes.slice(0, multi + 1))).toThrow();
  });
});

describe('sessions and actions', () => {
  it("keeps each user's sessions to themselves, lists chatted ones and serves the message actions", async () => {
    const { app, call, send } = await client();
    const created = await call('/app/quillan/chat/session/info', { offset: null, roleId: 1, roleType: 1, sessionId: null, hasGreeting: false });
    const sessionId = (created.data.session as { sessionId: number }).sessionId;
    // A session that was only opened is not listed; it appears once a message has been sent.
    expect((await call('/app/quillan/chat/session/list', { offset: null, roleType: 1 })).data.sessions).toEqual([]);
    const lines = await send(sessionId, '我的事业运如何？');
    // The stream's first line already carries the answer's kind, here 3 for a spread invitation.
    expect(lines[0].data).toMatchObject({ messageType: 3 });
    const sessions = (await call('/app/quillan/chat/session/list', { offset: null, roleType: 1 })).data.sessions as {
      sessionId: number;
      subject: string;
      tarotStatus: number;
    }[];
    expect(sessions).toEqual([expect.objectContaining({ sessionId, subject: '我的事业运如何？', tarotStatus: 1 })]);
    // The second login holds a valid ticket but does not own the session, so the code is 404 and
    // not 401.
    expect((await call('/app/quillan/chat/session/info', { sessionId, roleId: 1, roleType: 1 }, (await logIn(app)).ticket)).code).toBe(404);

    expect((await call('/app/quillan/chat/session/continue', { sessionId })).code).toBe(200);
    expect((await call('/app/quillan/chat/feedback', { sessionId, helpful: 2, feedback: '不准', problem: null })).code).toBe(200);
    const swapped = await call('/app/quillan/chat/suggest/feature', { sessionId });
    expect(swapped.data.suggestFeature).toMatchObject({ title: expect.any(String) });
    const info = await call('/app/quillan/chat/session/info', { sessionId, roleId: 1, roleType: 1 });
    // The invitation left the status at 1 and no answer was composed since, so the 3 comes from
    // the action calls above, not from an answer's apply.
    expect(info.data.session).toMatchObject({ tarotStatus: 3, helpful: 2 });
    // Only the closing line of a stream carries replyMessageId.
    const answerId = lines.at(-1)!.data.replyMessageId as number;
    expect((await call('/app/quillan/chat/message/delete', { messageId: answerId })).code).toBe(200);
    // Asking for a deleted message yields a null message, not an error code.
    expect((await call('/app/quillan/chat/message/info', { messageId: answerId })).data.message).toBeNull();
    expect((await call('/app/quillan/chat/session/delete', { sessionId })).code).toBe(200);
    expect((await call('/app/quillan/chat/session/list', { offset: null, roleType: 1 })).data.sessions).toEqual([]);
    expect((await call('/app/quillan/chat/session/list', { offset: null, roleType: 1 }, '')).code).toBe(401);
  });
});

describe('a ticket that is no live login', () => {
  // Each case supplies a function, so its ticket is made inside the test, against that test's own
  // server.
  it.each([
    ['never issued', async () => '5be0c2a1f4d3978e5be0c2a1f4d3978e'],
    [
      'logged out',
      async (app: ReturnType<typeof createDevServer>['app'], own: string) => {
        // Logs in a second time, so that the logout ends this ticket and leaves the test's own
        // login alive.
        const { ticket } = await logIn(app);
        expect(ticket).not.toBe(own);
        await app.request(`/app/user/logout?${commonQuery()}`, { headers: { 'Tovra-Ticket': ticket } });
        return ticket;
      },
    ],
  ])('%s gets code 401 from the session, list and send endpoints, while the live one works', async (_name, ticketOf) => {
    const { app, own, call, send } = await client();
    const sessionId = ((await call('/app/quillan/chat/session/info', { roleId: 3, roleType: 2, sessionId: null })).data.session as { sessionId: number })
      .sessionId;
    const ticket = await ticketOf(app, own);
    expect((await call('/app/quillan/chat/session/info', { roleId: 3, roleType: 2, sessionId: null }, ticket)).code).toBe(401);
    // Even with an existing session id the code is 401: the ticket decides before the session
    // does.
    expect((await call('/app/quillan/chat/session/info', { roleId: 3, roleType: 2, sessionId }, ticket)).code).toBe(401);
    expect((await call('/app/quillan/chat/session/list', { offset: null, roleType: 2 }, ticket)).code).toBe(401);
    // A refused send is a single error line, with no answer lines before or after it.
    expect(await send(sessionId, '睡不着', ticket)).toEqual([expect.objectContaining({ code: 401 })]);
    // The same session still opens with the live ticket, so the refusals above were due to the
    // ticket alone.
    expect((await call('/app/quillan/chat/session/info', { roleId: 3, roleType: 2, sessionId })).code).toBe(200);
  });
});
