/*
 * Registers the chat routes, which work on one shared slice of server state holding sessions,
 * per-user counters, id counters and switches. A request is first tied to a login by its ticket,
 * then its body is reduced to typed values, then the session or message is looked up among that
 * user's own. Sending a question checks the limits, spends the counters and stores the question
 * before handing over to the answer stream. The list and history routes page through the stored
 * data with ids as cursors, and the development route changes switches and counters that the
 * sending route reads.
 */
import type { Context, Hono } from 'hono';
import { BuildSettings } from '../../src/platform/build_settings';
import { chatAnswers, forbiddenWordIn } from '../chat/chat_composer';
import type { Asked } from '../chat/chat_composer';
import { chatSlice, nowSeconds, restTimesOf, userOf, wireMessage, wireSession } from '../chat/chat_state';
import type { ChatSlice, ChatSwitches, DevMessage, DevSession } from '../chat/chat_state';
import { errorStream, streamAnswer } from '../chat/chat_stream';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import { devToolsSlice, switchOf } from './dev_tools_switches';
import { isMember } from './user_center';

const PAGE_SIZE = 20;
const LIST_PAGE_SIZE = 20;

type Body = Record<string, unknown>;

/**
 * Malformed JSON, a bare value, null or an array becomes an empty object, so handlers can read
 * fields without guarding and each absent field then falls through to its own default or refusal.
 */
async function bodyOf(c: Context): Promise<Body> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Nothing is coerced: 7 stays 7, while "7", 1.5 and a missing field all give null.
 */
const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The pass id of the request's login, or null for no live ticket (answered with code 401). */
function passIdOf(c: Context): number | null {
  return userOfTicket(c)?.passid ?? null;
}

/** Membership is the user centre's record of the login's user. */
function memberOf(c: Context): boolean {
  return isMember(userOfTicket(c));
}

interface TreeHoleRole {
  roleId: number;
  name: string;
  avatar: string;
  greetings: string[];
}

function treeHoleConfig(): { roles: (TreeHoleRole & Record<string, unknown>)[]; questions: string[] } {
  const config = fixture<{ roles: (TreeHoleRole & Record<string, unknown>)[]; questions: string[] }>('treehole_config.json');
  // With a string pattern, replace() changes just the first {host} in each avatar address.
  for (const role of config.roles) role.avatar = role.avatar.replace('{host}', BuildSettings.cdnHost);
  return config;
}

/**
 * Creates the session and stores it in the slice under the next id. The greeting, if there is one,
 * is added first, so a caller that pages the messages right away already finds it.
 */
function newSession(slice: ChatSlice, passId: number, roleId: number, roleType: number, hasGreeting: boolean): DevSession {
  // Roles are looked up for type 2 alone. Other types, and a type 2 id absent from the
  // configuration, get a name built from the id and an empty avatar; type 1 with id 7 becomes
  // 塔罗师7.
  const role = roleType === 2 ? treeHoleConfig().roles.find((r) => r.roleId === roleId) : undefined;
  const session: DevSession = {
    sessionId: slice.nextSessionId++,
    passId,
    roleId,
    roleType,
    roleName: role?.name ?? (roleType === 1 ? `塔罗师${roleId}` : `树洞${roleId}`),
    roleAvatar: role?.avatar ?? '',
    subject: '',
    tarotStatus: 0,
    arrayId: null,
    cards: [],
    chatTime: nowSeconds(),
    describe: null,
    helpful: 0,
    isFinish: false,
    messages: [],
    answers: 0,
    featureIndex: 0,
  };
  if (hasGreeting && role && role.greetings.length > 0) {
    // The session id picks the greeting, so the choice is repeatable: with three greetings,
    // session 7 gets index 7 % 3 = 1. Type 6 marks it as a greeting, which hasChat does not count.
    session.messages.push(message(slice, session, 6, role.greetings[session.sessionId % role.greetings.length]));
  }
  slice.sessions.set(session.sessionId, session);
  return session;
}

/**
 * Takes the next message id and fills in defaults; extra is spread last and so overrides them. The
 * message is only built here: the caller must push it onto the session.
 */
function message(slice: ChatSlice, session: DevSession, messageType: number, content: string, extra: Partial<DevMessage> = {}): DevMessage {
  return {
    messageId: slice.nextMessageId++,
    sessionId: session.sessionId,
    messageType,
    content,
    sendTime: nowSeconds(),
    question: null,
    arrayId: null,
    cards: [],
    suggestFeature: null,
    isProgress: false,
    suggestQuestions: null,
    newSession: false,
    newQuestion: null,
    ...extra,
  };
}

/**
 * An id that is not an integer, an unknown session and another user's session all give the same
 * null, so callers answer alike in the three cases.
 */
function ownSession(slice: ChatSlice, passId: number, sessionId: unknown): DevSession | null {
  const id = intOf(sessionId);
  const session = id === null ? undefined : slice.sessions.get(id);
  return session && session.passId === passId ? session : null;
}

/**
 * A message id is enough to search by because ids come from one counter for the whole slice, not
 * one per session. The result holds the stored objects themselves, which lets the delete route
 * compare by identity.
 */
function findMessage(slice: ChatSlice, passId: number, messageId: number): { session: DevSession; message: DevMessage } | null {
  for (const session of slice.sessions.values()) {
    if (session.passId !== passId) continue;
    const found = session.messages.find((m) => m.messageId === messageId);
    if (found) return { session, message: found };
  }
  return null;
}

/**
 * True once a session holds something besides greetings. The session list uses it, so a chat that
 * was opened but never used does not appear there.
 */
const hasChat = (s: DevSession) => s.messages.some((m) => m.messageType !== 6);

/**
 * The HTTP status is 200 even for refusals, whose code travels inside the stream.
 * X-Accel-Buffering tells an nginx proxy to pass lines on as they arrive instead of collecting
 * them.
 */
function streamResponse(body: ReadableStream<Uint8Array>): Response {
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-cache', 'X-Accel-Buffering': 'no' },
  });
}

/** The chat service: sessions and messages per user, the streamed answer, the tree-hole configuration. */
export function registerChat(app: Hono, state: ServerState): void {
  const slice = () => chatSlice(state);

  app.post('/app/quillan/chat/session/info', async (c) => {
    const passId = passIdOf(c);
    if (passId === null) return fail(c, 401, '登录状态校验失败');
    const body = await bodyOf(c);
    const s = slice();
    const user = userOf(s, passId);
    const requested = intOf(body.sessionId);
    let session: DevSession | null;
    let isNew = false;
    // A missing, non-integer or zero sessionId asks for a new session, and then both roleId and
    // roleType must be non-zero integers. Any other id must name an existing session of this user.
    if (requested === null || requested === 0) {
      const roleId = intOf(body.roleId) ?? 0;
      const roleType = intOf(body.roleType) ?? 0;
      if (roleId === 0 || roleType === 0) return fail(c, 400, '缺少角色');
      session = newSession(s, passId, roleId, roleType, body.hasGreeting === true);
      isNew = true;
    } else {
      session = ownSession(s, passId, requested);
      if (!session) return fail(c, 404, '会话不存在');
    }
    const offset = intOf(body.offset);
    // The cursor is exclusive and runs backwards. With ids 1 to 45, the first page is 45 down to
    // 26 and returns offset 26; the next is 25 down to 6; the last is 5 down to 1 with hasNext
    // false. This relies on messages being stored in ascending id order.
    const older = session.messages.filter((m) => offset === null || m.messageId < offset);
    const page = older.slice(-PAGE_SIZE).reverse();
    return ok(c, {
      hasNext: older.length > page.length,
      offset: page.length > 0 ? page[page.length - 1].messageId : 0,
      ...restTimesOf(s, user, memberOf(c)),
      messages: page.map(wireMessage),
      session: wireSession(session, isNew),
    });
  });

  app.post('/app/quillan/chat/message/send', async (c) => {
    const passId = passIdOf(c);
    if (passId === null) return streamResponse(errorStream(401, '登录状态校验失败'));
    const body = await bodyOf(c);
    const s = slice();
    const session = ownSession(s, passId, body.sessionId);
    if (!session) return streamResponse(errorStream(404, '会话不存在'));
    const list = Array.isArray(body.messages) ? (body.messages as Body[]) : [];
    // Takes the first entry in list order with type 1 or 4; the leading check on m skips null
    // entries.
    const latest = list.find((m) => m && (m.messageType === 1 || m.messageType === 4));
    if (!latest) return streamResponse(errorStream(400, '没有要回答的问题'));
    const asked: Asked = {
      messageType: latest.messageType === 4 ? 4 : 1,
      content: textOf(latest.content),
      question: typeof latest.question === 'string' ? latest.question : null,
      arrayId: intOf(latest.arrayId),
      cards: Array.isArray(latest.cards) ? (latest.cards as Asked['cards']) : [],
    };
    // The refusals from here on must stay ahead of the counters below, so that a rejected question
    // costs the user nothing.
    if (forbiddenWordIn(asked.content)) return streamResponse(errorStream(1027, '输入内容包含违禁词'));
    const user = userOf(s, passId);
    if (user.usedToday >= s.switches.dailyLimit) return streamResponse(errorStream(1028, '今日对话次数已用完'));
    const member = memberOf(c);
    if (!member && user.freeLeft <= 0) return streamResponse(errorStream(403, '对话次数已用完'));
    // The daily count rises for members too, while the free conversations are spent by non-members
    // alone.
    user.usedToday += 1;
    if (!member) user.freeLeft -= 1;
    const question = message(s, session, asked.messageType, asked.content, {
      question: asked.question,
      arrayId: asked.arrayId,
      cards: asked.cards,
    });
    session.messages.push(question);
    // The first question with text names the session, and later ones leave the name alone.
    // Array.from splits by code point, so the cut after 20 cannot halve an emoji stored as a
    // surrogate pair.
    if (session.subject === '' && asked.content !== '') session.subject = Array.from(asked.content).slice(0, 20).join('');
    session.chatTime = question.sendTime;
    return streamResponse(streamAnswer(s, session, user, member, question, asked, c.req.header('Not') === '1'));
  });

  app.post('/app/quillan/chat/message/info', async (c) => {
    const passId = passIdOf(c);
    if (passId === null) return fail(c, 401, '登录状态校验失败');
    const id = intOf((await bodyOf(c)).messageId);
    const found = id === null ? null : findMessage(slice(), passId, id);
    // An unknown message is a successful answer holding null here, whereas deleting one answers
    // 404.
    return ok(c, { message: found ? wireMessage(found.message) : null });
  });

  app.post('/app/quillan/chat/session/list', async (c) => {
    const passId = passIdOf(c);
    if (passId === null) return fail(c, 401, '登录状态校验失败');
    const body = await bodyOf(c);
    const roleType = intOf(body.roleType);
    const all = [...slice().sessions.values()]
      .filter((x) => x.passId === passId && (roleType === null || x.roleType === roleType) && hasChat(x))
      .sort((a, b) => b.chatTime - a.chatTime || b.sessionId - a.sessionId);
    const offset = intOf(body.offset);
    // The offset is the last session id of the previous page. If that session sat at index 19, the
    // next page starts at 20. An id not in the list gives -1 + 1 = 0, which is the first page
    // again.
    const start = offset ? all.findIndex((x) => x.sessionId === offset) + 1 : 0;
    const page = all.slice(start, start + LIST_PAGE_SIZE);
    return ok(c, {
      hasNext: start + page.length < all.length,
      offset: page.length > 0 ? page[page.length - 1].sessionId : 0,
      sessions: page.map((x) => wireSession(x, false)),
    });
  });

  // Wraps a handler with the steps the session routes share: login, body, then ownership. The
  // wrapped function runs only with a session that belongs to the caller, and may change it in
  // place.
  const withSession = (run: (session: DevSession, body: Body, c: Context) => Response | Promise<Response>) => async (c: Context) => {
    const passId = passIdOf(c);
    if (passId === null) return fail(c, 401, '登录状态校验失败');
    const body = await bodyOf(c);
    const session = ownSession(slice(), passId, body.sessionId);
    if (!session) return fail(c, 404, '会话不存在');
    return run(session, body, c);
  };

  app.post(
    '/app/quillan/chat/session/continue',
    withSession((session, _body, c) => {
      session.tarotStatus = 3;
      return ok(c, null);
    }),
  );

  app.post(
    '/app/quillan/chat/session/delete',
    withSession((session, _body, c) => {
      slice().sessions.delete(session.sessionId);
      return ok(c, null);
    }),
  );

  app.post('/app/quillan/chat/message/delete', async (c) => {
    const passId = passIdOf(c);
    if (passId === null) return fail(c, 401, '登录状态校验失败');
    const id = intOf((await bodyOf(c)).messageId);
    const found = id === null ? null : findMessage(slice(), passId, id);
    if (!found) return fail(c, 404, '消息不存在');
    // Builds a new array rather than splicing the old one, so the session's messages property
    // points to a different array afterwards.
    found.session.messages = found.session.messages.filter((m) => m !== found.message);
    return ok(c, null);
  });

  app.post(
    '/app/quillan/chat/feedback',
    withSession((session, body, c) => {
      const helpful = intOf(body.helpful);
      if (helpful !== 1 && helpful !== 2) return fail(c, 400, 'helpful 只能是 1 或 2');
      session.helpful = helpful;
      return ok(c, null);
    }),
  );

  app.post(
    '/app/quillan/chat/suggest/feature',
    withSession((session, _body, c) => {
      const features = chatAnswers().tarot.suggestFeatures;
      // Advances before reading, so a new session starts at index 1: with three features the calls
      // give 1, 2, 0, 1. The feature list must not be empty.
      session.featureIndex = (session.featureIndex + 1) % features.length;
      return ok(c, { suggestFeature: features[session.featureIndex] });
    }),
  );

  app.get('/app/quillan/treehole/config', (c) => {
    const config = treeHoleConfig();
    // A developer-tools test's revision for its own user, so a refresh shows new text.
    const revision = switchOf(c, devToolsSlice(state).treeHoleRevisions);
    if (revision !== undefined) config.questions.push(revision);
    return ok(c, config);
  });

  // Development only: the switches of the chat service, and the conversations left per user (membership is the user centre's switch).
  app.post('/dev/chat', async (c) => {
    const body = await bodyOf(c);
    const s = slice();
    // Only recognised fields of the right type are collected, so a partial or mistyped body leaves
    // the other switches as they were. Zero is accepted for the three numbers, negatives are
    // ignored.
    const next: Partial<ChatSwitches> = {};
    if (typeof body.hostileSplits === 'boolean') next.hostileSplits = body.hostileSplits;
    if (typeof body.holdProgress === 'boolean') next.holdProgress = body.holdProgress;
    for (const key of ['pieceDelayMs', 'freeTimes', 'dailyLimit'] as const) {
      const value = intOf(body[key]);
      if (value !== null && value >= 0) next[key] = value;
    }
    Object.assign(s.switches, next);
    const passId = intOf(body.passId);
    if (passId !== null) {
      const user = userOf(s, passId);
      const free = intOf(body.freeLeft);
      if (free !== null) user.freeLeft = free;
      const used = intOf(body.usedToday);
      if (used !== null) user.usedToday = used;
    }
    return c.json({ switches: s.switches });
  });
}
