// Pins the session repository over the chat database: what a fetched session
// stores (messages always, the session row only when it holds more than the
// greeting), the trace it writes, the fallback to the stored session, the
// pass id it stores under (never 0), and the list sync's three outcomes.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatSessionRepository } from './chat_session_repository';
import { DatabaseHelper } from './db/database_helper';
import { nodeIdbSqliteOpener } from './db/node_sqlite_for_tests';
import type { ChatApiPort, SessionInfoRequest } from './net/chat_api';
import { ChatSessionInfo, ChatSessionList } from './net/remote_models';
import { TraceLog } from './net/trace_log';

/**
 * Gives each test a database name of its own (`repo-1`, `repo-2`), so rows stored by one test
 * cannot appear in another.
 */
let n = 0;
let store: DatabaseHelper;
/**
 * A queue with one entry per fetch: an object is the server's JSON, 401 a refused login, and null
 * a failed fetch. An empty queue also answers null.
 */
let answers: (Record<string, unknown> | null | 401)[];
let requests: SessionInfoRequest[];
let list: Record<string, unknown> | null;
let repo: ChatSessionRepository;
/**
 * Milliseconds, while the session's `createTime` is in seconds; hence the `NOW / 1000` in the
 * expectations.
 */
const NOW = 1_750_000_000_000;

/**
 * Answers pass through the real `fromJson`, so malformed fields in a test are handled by the same
 * parsing the app uses. The stub also writes the 'params' trace line, which is why that line comes
 * first in the expected trace.
 */
const api: ChatApiPort = {
  async fetchSessionInfo(request, trace, on401) {
    requests.push(request);
    trace?.add('params');
    const answer = answers.shift() ?? null;
    if (answer === 401) {
      on401?.(401);
      return null;
    }
    return answer ? ChatSessionInfo.fromJson(answer) : null;
  },
  fetchMessageSend: async () => null,
  fetchMessage: async () => null,
  fetchSessionList: async () => (list ? ChatSessionList.fromJson(list) : null),
};

beforeEach(() => {
  store = new DatabaseHelper(nodeIdbSqliteOpener(`repo-${++n}`));
  answers = [];
  requests = [];
  list = null;
  repo = new ChatSessionRepository(store, api, () => NOW);
});

const remoteSession = (fields: Record<string, unknown> = {}) => ({
  sessionId: 31,
  roleId: 2,
  roleType: 2,
  tarotStatus: 1,
  chatTime: 1_700_000_000,
  subject: '失眠',
  isNew: false,
  ...fields,
});
/**
 * The send time grows with the id, so a higher id is a newer message and lists read newest first:
 * `[2, 1]`.
 */
const msg = (messageId: number, messageType: number, fields: Record<string, unknown> = {}) => ({
  messageId,
  messageType,
  sendTime: 1_700_000_000 + messageId,
  content: `c${messageId}`,
  ...fields,
});

describe('getSession', () => {
  it('stores the messages and the session, with a trace of every step', async () => {
    answers = [
      {
        session: remoteSession(),
        messages: [msg(2, 2), msg(1, 1), msg(3, 2, { sendTime: null })],
        restTimes: 3,
        restTimesText: '剩余3次',
        hasNext: 'not a bool',
        offset: 'x',
      },
    ];
    const trace = new TraceLog();
    const session = await repo.getSession({ roleId: 2, roleType: 2, sessionId: 31, trace, passId: 7 });
    expect(session).toMatchObject({
      sessionId: 31,
      passId: 7,
      tarotStatus: 1,
      restTimes: 3,
      restTimesText: '剩余3次',
      isNewSession: false,
      createTime: NOW / 1000,
    });
    // Message 3 has no send time and is not stored. The malformed `hasNext` and `offset` do not
    // stop the rest of the answer from being read.
    expect((await store.getMessages(7, 31, 10)).map((m) => m.messageId)).toEqual([2, 1]);
    expect(await store.getSession(7, 31)).toMatchObject({ subject: '失眠', chatTime: 1_700_000_000 });
    // The comparison is exact, so adding, rewording or moving a trace step breaks this test;
    // `filter(Boolean)` merely drops empty lines.
    expect(trace.text.split('\n').filter(Boolean)).toEqual([
      'params',
      'session is ok,id:31',
      'session _cacheMessages ok',
      'session _validSession ok',
      'session passId:7',
      'session _remoteSession2Local ok',
      'session  获取成功',
    ]);
  });

  it('a session holding only its greeting is returned as new but not stored as a row', async () => {
    // The server says `isNew: false`, yet the result is new: a lone greeting decides it. The
    // answer carries no rest times either, so they read as -1, unknown.
    answers = [{ session: remoteSession({ isNew: false }), messages: [msg(1, 6)] }];
    const session = await repo.getSession({ roleId: 2, roleType: 2, hasGreeting: true, passId: 7 });
    expect(session?.isNewSession).toBe(true);
    expect(session?.restTimes).toBe(-1);
    expect(await store.getSession(7, 31)).toBeNull();
    expect(await store.getMessages(7, 31, 10)).toHaveLength(1);
  });

  it('401 calls on401 once; with a session id the stored session is the answer, without one nothing', async () => {
    // This first fetch fills the database; the 401 further down has a stored session to fall back
    // on only because of it.
    answers = [{ session: remoteSession(), messages: [msg(1, 1)] }];
    await repo.getSession({ roleId: 2, roleType: 2, sessionId: 31, passId: 7 });
    let calls = 0;
    answers = [401];
    const trace = new TraceLog();
    const fallback = await repo.getSession({ roleId: 2, roleType: 2, sessionId: 31, trace, on401: () => calls++, passId: 7 });
    expect(calls).toBe(1);
    expect(fallback?.sessionId).toBe(31);
    expect(trace.text).toContain('session 获取失败，尝试从本地缓存获取 sessionId:31');
    answers = [null];
    expect(await repo.getSession({ roleId: 2, roleType: 2, passId: 7 })).toBeNull();
  });

  it('stores nothing under pass id 0, yet hands the fetched messages to the page', async () => {
    answers = [{ session: remoteSession(), messages: [msg(1, 1), msg(2, 2)] }];
    const session = await repo.getSession({ roleId: 2, roleType: 2, sessionId: 31, passId: 0 });
    // The page cannot read these messages back from the database, since nothing was stored, so it
    // depends on `fetchedMessages`.
    expect(session?.fetchedMessages.map((m) => m.messageId)).toEqual([2, 1]);
    expect(await store.getMessages(0, 31, 10)).toEqual([]);
    expect(await store.getSession(0, 31)).toBeNull();
  });

  it('a re-fetch keeps the first createTime and a tarot status raised on the device', async () => {
    answers = [{ session: remoteSession(), messages: [msg(1, 1)] }];
    await repo.getSession({ roleId: 2, roleType: 2, sessionId: 31, passId: 7 });
    const stored = (await store.getSession(7, 31))!;
    stored.tarotStatus = 3;
    await store.saveSessionState(stored);
    // The clock now stands one day later. If the second fetch wrote a fresh `createTime`, it would
    // be 86,400 seconds too high and the last check would fail.
    repo = new ChatSessionRepository(store, api, () => NOW + 86_400_000);
    // The server still reports 1 while the device holds 3; the higher, local status has to survive
    // the fetch.
    answers = [{ session: remoteSession({ tarotStatus: 1 }), messages: [msg(1, 1)] }];
    await repo.getSession({ roleId: 2, roleType: 2, sessionId: 31, passId: 7 });
    expect(await store.getSession(7, 31)).toMatchObject({ createTime: NOW / 1000, tarotStatus: 3 });
  });
});

describe('fetchRestTimes', () => {
  it('gives the server values, and null (not 0) when there is no answer', async () => {
    answers = [{ session: remoteSession(), restTimes: 2, restTimesText: '剩余2次' }, null];
    expect(await repo.fetchRestTimes(2, 2, 31)).toEqual({ restTimes: 2, restTimesText: '剩余2次' });
    expect(await repo.fetchRestTimes(2, 2, 31)).toBeNull();
    // A rest-times request has no paging offset and asks for no greeting.
    expect(requests[0]).toEqual({ offset: null, roleId: 2, roleType: 2, sessionId: 31, hasGreeting: false });
  });
});

describe('syncSessionList', () => {
  it('stores every session; an empty list and a failed fetch are told apart', async () => {
    const seen: string[] = [];
    const callbacks = {
      onStart: () => seen.push('start'),
      onDone: () => seen.push('done'),
      onEmpty: () => seen.push('empty'),
      onFailed: () => seen.push('failed'),
    };
    // The null entry and the session without an id are skipped and do not fail the sync. Session
    // 32 has the later chat time, so it is listed before 31.
    list = { sessions: [remoteSession(), remoteSession({ sessionId: 32, chatTime: 1_800_000_000 }), null, remoteSession({ sessionId: null })], hasNext: false };
    await repo.syncSessionList(2, null, 7, callbacks);
    expect((await store.getSessionsByRoleType(7, 50, 2)).map((s) => s.sessionId)).toEqual([32, 31]);
    list = { sessions: [] };
    await repo.syncSessionList(2, null, 7, callbacks);
    list = null;
    await repo.syncSessionList(2, null, 7, callbacks);
    // Each run ends in exactly one outcome after 'start': an empty list does not also report
    // 'done', and a missing answer is 'failed', not 'empty'.
    expect(seen).toEqual(['start', 'done', 'start', 'empty', 'start', 'failed']);
  });
});
