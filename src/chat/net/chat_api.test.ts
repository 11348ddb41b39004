// Runs the chat endpoints end to end against the development backend in this
// process: encrypted data decrypted by the app's own client and stream
// reader, the session and message endpoints, the error codes of a send, an
// answer that the server finishes after the client went away, and hostile
// write splits that the reader must survive.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatSlice } from '../../../dev-server/chat/chat_state';
import { logIn, revokeTicket } from '../../../dev-server/testing';
import type { DevLogin } from '../../../dev-server/testing';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../../services/app_hooks';
import { withDevBackend } from '../../services/net/testing/dev_backend_fixture';
import { ChatMessage, MessageIds } from '../records/chat_message';
import { ChatSession } from '../records/chat_session';
import { AnswerStreamReader } from '../stream/chat_stream_reader';
import type { StreamLine } from '../stream/chat_stream_reader';
import { ChatApi } from './chat_api';
import { SendMessageRequest } from './send_message_request';
import { TraceLog } from './trace_log';
import { TEST_DEVICE_FACTS } from '../../platform/testing/test_device_facts';

/**
 * Both are replaced before each test, so a revoked ticket from one test never reaches the next.
 */
let login: DevLogin;
let ticket: string;

/**
 * `apiEncrypt` comes after the spread so that it wins over a value in the shared facts. The
 * hostile-split test turns it off for itself.
 */
const backend = withDevBackend(() => {
  Object.assign(AppInfo, {
    ...TEST_DEVICE_FACTS,
    apiEncrypt: true,
  });
});

// The order matters: the ticket must exist before the hook can hand it out. The last call puts the
// server switches back, since a test may have left `holdProgress` or `hostileSplits` on.
beforeEach(async () => {
  login = await logIn(backend.server.url);
  ticket = login.ticket;
  // The hook is a function over the variable, so it returns the ticket held at the time of the
  // call, not a copy taken here.
  AppHooks.register({ userTicket: () => ticket });
  await dev({ pieceDelayMs: 0, hostileSplits: false, holdProgress: false });
});

afterEach(() => {
  AppHooks.resetForTest();
});

/**
 * Talks to the server's test switches with a plain `fetch` and readable JSON, outside the app's
 * client and its encryption. The default path holds the chat switches; membership is set through
 * another one.
 */
async function dev(body: Record<string, unknown>, path = '/dev/chat'): Promise<void> {
  await fetch(`${backend.server.url}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
}

/**
 * `SendMessageRequest.build` reads just these two fields of a role, so the cast spares the tests a
 * full `RoleInfo`.
 */
const role = (roleId: number, roleType: number) => ({ roleId, roleType }) as never;

/**
 * Asks with a null session id and wraps the id that comes back. It throws when there is none, so a
 * failed setup is not mistaken for a failure of the thing under test. The `passId` of 7 is local:
 * it is not among the keys a send request carries.
 */
async function newSession(roleId = 3, roleType = 2, hasGreeting: boolean | null = false) {
  const info = await ChatApi.fetchSessionInfo({ offset: null, roleId, roleType, sessionId: null, hasGreeting });
  if (!info?.session?.sessionId) throw new Error('no session');
  return { info, session: new ChatSession({ sessionId: info.session.sessionId, roleId, roleType, passId: 7 }) };
}

/**
 * `fields` is spread last, so a test names just what differs from a plain unsent text question.
 */
function question(session: ChatSession, fields: Partial<ChatMessage> = {}): ChatMessage {
  return new ChatMessage({
    sessionId: session.sessionId,
    passId: 7,
    messageId: MessageIds.unsent,
    messageType: 1,
    sendTime: 1,
    content: '最近总是睡不着',
    ...fields,
  });
}

/** Sends and reads the whole answer with the app's reader. */
async function ask(session: ChatSession, message: ChatMessage, roleType = 2) {
  // The list holds one message, so `build` leaves `hasGreeting` null; it decides that flag for a
  // list of two.
  const stream = await ChatApi.fetchMessageSend(SendMessageRequest.build(role(session.roleId, roleType), session, [message]));
  if (!stream) throw new Error('no stream');
  const lines: StreamLine[] = [];
  let chunks = 0;
  // `lines` is filled by the callback while `run` reads, so it may be looked at only after this
  // await.
  await new AnswerStreamReader(stream, { onLine: (l) => lines.push(l), onActivity: () => chunks++ }).run();
  // Returning an empty array drops the error lines and narrows the type in the same step. A test
  // that cares about errors looks at `lines`.
  const data = lines.flatMap((l) => (l.kind === 'data' ? [l.data] : []));
  // The answer is the joined `message` pieces. Data without a text there, such as a card spread,
  // adds nothing: "a", no message, "b" gives "ab".
  return { lines, data, chunks, text: data.map((d) => (typeof d.message === 'string' ? d.message : '')).join('') };
}

describe('sessions and answers', () => {
  it('a tree-hole session with its greeting, then a streamed answer in the role voice, stored by the server', async () => {
    const trace = new TraceLog();
    const info = await ChatApi.fetchSessionInfo({ offset: null, roleId: 3, roleType: 2, sessionId: null, hasGreeting: true }, trace);
    // The exact text pins two `add` calls, one before the request and one after code 200, each
    // ended by a line feed.
    expect(trace.text).toBe('params: roleId:3 roleType:2 sessionId:null hasGreeting:true offset:null\nresponse.isSuccess is true\n');
    expect(info?.session).toMatchObject({ isNew: true, roleId: 3, roleType: 2, roleName: '跳跳' });
    // A fresh session asked for with `hasGreeting: true` holds one message, the greeting, of type
    // 6.
    expect(info?.messages.map((m) => m.messageType)).toEqual([6]);
    expect(info?.restTimes).toBeGreaterThan(0);
    const session = new ChatSession({ sessionId: info!.session!.sessionId!, roleId: 3, roleType: 2 });
    const { data, text, lines } = await ask(session, question(session));
    expect(lines.every((l) => l.kind === 'data')).toBe(true);
    // The first data of the stream gives the question its server id and echoes its text, next to
    // the type of the answer being written.
    expect(data[0]).toMatchObject({ sendMessageId: expect.any(Number), sendMessage: '最近总是睡不着', messageType: 2 });
    expect(text).toContain('最近总是睡不着');
    const end = data.at(-1)!;
    // One question uses up one conversation, so the closing data reports the count from session
    // info less one.
    expect(end).toMatchObject({ isEnd: true, restTimes: info!.restTimes! - 1 });
    // Reading the message back by its reply id shows that the server stored the same text it
    // streamed.
    const stored = await ChatApi.fetchMessage(end.replyMessageId as number);
    expect(stored?.message).toMatchObject({ content: text, isProgress: false, messageType: 2 });
    const list = await ChatApi.fetchSessionList(2, null);
    expect(list?.sessions.map((s) => s.sessionId)).toContain(session.sessionId);
  });

  it('a tarot master invites a spread first, then reads the drawn cards in markdown sections', async () => {
    const { session } = await newSession(1, 1);
    // The role type has to be passed here as well, because `ask` falls back to 2 whatever role the
    // session has.
    const invite = await ask(session, question(session, { content: '他还爱我吗？' }), 1);
    expect(invite.data[0].messageType).toBe(3);
    expect(invite.data.find((d) => 'arrayId' in d)).toMatchObject({ arrayId: expect.any(Number), question: '他还爱我吗？' });
    // A `ChatMessage` keeps its cards as JSON text; `RemoteChatMessage.fromChatMessage` parses
    // them back into a list for the request. Direction 2 is what the reading below shows as 逆位
    // behind the card's name.
    const cards = JSON.stringify([{ cardId: 7, direction: 2, cardName: '恋人', cardImage: 'x' }]);
    const reading = await ask(session, question(session, { messageType: 4, content: '', question: '他还爱我吗？', arrayId: 2, cards }), 1);
    expect(reading.data[0].messageType).toBe(5);
    expect(reading.text).toMatch(/^### /);
    expect(reading.text).toContain('**恋人（逆位）**');
    // These two may arrive in any data of the stream, so the test asks only that they occur.
    expect(reading.data.some((d) => d.suggestFeature)).toBe(true);
    expect(reading.data.some((d) => Array.isArray(d.suggestQuestions))).toBe(true);
  });

  it('older pages come below the offset', async () => {
    const { session } = await newSession();
    // Twelve questions with an answer each make 24 messages, and no greeting was asked for. The
    // first page therefore holds 20 and the second the remaining 4. Each send is awaited so that
    // the questions go in one after the other.
    for (let i = 0; i < 12; i++) await ask(session, question(session, { content: `第${i}个问题` }));
    const first = await ChatApi.fetchSessionInfo({ offset: null, roleId: 3, roleType: 2, sessionId: session.sessionId, hasGreeting: false });
    expect(first?.messages).toHaveLength(20);
    // The smallest id of the page is the next offset. The server answers with ids strictly below
    // it, so no message comes twice.
    const oldest = Math.min(...first!.messages.map((m) => m.messageId!));
    const older = await ChatApi.fetchSessionInfo({ offset: oldest, roleId: 3, roleType: 2, sessionId: session.sessionId, hasGreeting: false });
    expect(older?.messages).toHaveLength(4);
    expect(older!.messages.every((m) => m.messageId! < oldest)).toBe(true);
  });
});

describe('error codes of a send', () => {
  // Gives the code of the first error line, or null when the stream had none, which the tests read
  // as an accepted question.
  async function codeOf(message: ChatMessage, session: ChatSession): Promise<number | null> {
    const { lines } = await ask(session, message);
    const error = lines.find((l) => l.kind === 'error');
    return error && error.kind === 'error' ? error.code : null;
  }

  it('1027 for a forbidden word, 403 without free conversations, 1028 when today is used up', async () => {
    const { session } = await newSession();
    expect(await codeOf(question(session, { content: '这里有违禁词' }), session)).toBe(1027);
    // The server's counters belong to the logged-in user, so this id comes from the login and not
    // from the 7 of the local records.
    const { passId } = login;
    await dev({ passId, freeLeft: 0 });
    expect(await codeOf(question(session), session)).toBe(403);
    // Membership is the user centre's record; a member has no free-conversation limit, only the daily one.
    await dev({ passid: passId, vipStatus: 1, vipEndDate: '2099-12-31' }, '/dev/user-center/membership');
    // The free count is still 0 here, so a null code shows that membership alone lifted the 403.
    expect(await codeOf(question(session), session)).toBeNull();
    // The user is still a member at this point, so the 1028 that follows comes from the daily
    // limit and not from the free one.
    await dev({ passId, usedToday: 50 });
    expect(await codeOf(question(session), session)).toBe(1028);
  });

  it('401 for an expired login, on every endpoint', async () => {
    const { session } = await newSession();
    // The session has to be created first, as that needs a valid login. `ticket` keeps its old
    // value, so the calls below go on sending the revoked one.
    await revokeTicket(backend.server.url, ticket);
    expect(await codeOf(question(session), session)).toBe(401);
    // Counts the `on401` calls: the method has to return null and also report the expired login
    // exactly once.
    let called = 0;
    expect(
      await ChatApi.fetchSessionInfo({ offset: null, roleId: 3, roleType: 2, sessionId: session.sessionId, hasGreeting: false }, null, () => called++),
    ).toBeNull();
    expect(called).toBe(1);
    expect(await ChatApi.fetchMessage(1)).toBeNull();
  });
});

describe('the stream under stress', () => {
  it('hostile write splits (inside characters, after an inner "}", before the line feed) give the same answer', async () => {
    // Clear data: the Chinese text travels in the lines themselves, so the cuts fall inside characters.
    AppInfo.apiEncrypt = false;
    const { session } = await newSession();
    await dev({ hostileSplits: true, pieceDelayMs: 2 });
    const { text, data, lines } = await ask(session, question(session, { content: '今天心情不好😢' }));
    expect(lines.every((l) => l.kind === 'data')).toBe(true);
    expect(text).toContain('今天心情不好😢');
    // U+FFFD is what a UTF-8 decoder puts in place of broken bytes. Chinese characters take three
    // bytes and the emoji four, so decoding each chunk on its own would leave such marks.
    expect(text).not.toContain('\uFFFD');
    const end = data.at(-1)!;
    expect((await ChatApi.fetchMessage(end.replyMessageId as number))?.message?.content).toBe(text);
  });

  it('a client that goes away mid-answer: the server finishes the message anyway', async () => {
    const { session } = await newSession();
    await dev({ pieceDelayMs: 1 });
    // Takes the raw stream instead of `ask`, which would read to the end and leave nothing to
    // break off.
    const stream = await ChatApi.fetchMessageSend(SendMessageRequest.build(role(3, 2), session, [question(session)]));
    const reader = stream!.getReader();
    // One successful read makes sure that the answer is under way before the client leaves.
    expect((await reader.read()).done).toBe(false);
    await reader.cancel();
    // The server runs in this process, so its pending answers can be awaited directly. Without
    // this the fetch below could still find the message in progress.
    await Promise.all([...chatSlice(backend.server.state).composing]);
    const info = await ChatApi.fetchSessionInfo({ offset: null, roleId: 3, roleType: 2, sessionId: session.sessionId, hasGreeting: false });
    const answer = info!.messages.find((m) => m.messageType === 2);
    expect(answer).toMatchObject({ isProgress: false });
    expect(answer!.content!.length).toBeGreaterThan(10);
  });

  it('the hold switch keeps an answer in progress (for the give-up path)', async () => {
    const { session } = await newSession();
    await dev({ holdProgress: true });
    const { data } = await ask(session, question(session));
    // The stream closes without an `isEnd`, so the end of the stream alone does not mean that the
    // answer is complete.
    expect(data.some((d) => d.isEnd === true)).toBe(false);
    const info = await ChatApi.fetchSessionInfo({ offset: null, roleId: 3, roleType: 2, sessionId: session.sessionId, hasGreeting: false });
    // Messages come newest first, so index 0 is the answer and not the question.
    expect(info!.messages[0]).toMatchObject({ messageType: 2, isProgress: true });
  });
});

describe('tree-hole configuration', () => {
  it('comes with the five roles and the starter questions', async () => {
    const config = await ChatApi.fetchTreeHoleConfig();
    expect(config?.roles?.map((r) => r.name)).toEqual(['暖暖', '跳跳', '阿木', '唐唐', '傲天']);
    // Only the start and the path are matched, since the address between them depends on where the
    // test server listens.
    expect(config?.roles?.[0].avatar).toMatch(/^http.*\/material\/quillan\/avatar\/nuannuan\.png$/);
    expect(config?.questions?.length).toBeGreaterThan(3);
  });
});
