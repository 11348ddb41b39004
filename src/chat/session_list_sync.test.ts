// Pins how one page of the server's session list brings the chat database in
// line: what the page's stretch of the list no longer holds goes (with its
// messages), what lies beyond that stretch stays until its own page comes,
// and a session with a question that never reached the server is kept.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatSessionRepository } from './chat_session_repository';
import { DatabaseHelper } from './db/database_helper';
import { nodeMemorySqliteOpener } from './db/node_sqlite_for_tests';
import type { ChatApiPort } from './net/chat_api';
import { ChatSessionList } from './net/remote_models';
import { ChatMessage, MessageIds } from './records/chat_message';
import { ChatSession } from './records/chat_session';
import { SessionListSync } from './session_list_sync';

const PASS = 7;
/**
 * The counter gives each test a database name of its own (list-sync-1.db, list-sync-2.db and so
 * on).
 */
let n = 0;
let store: DatabaseHelper;
let sync: SessionListSync;

beforeEach(() => {
  store = new DatabaseHelper(nodeMemorySqliteOpener('list-sync'), `list-sync-${++n}.db`);
  // The API port is an empty object, so a save that called one of its methods would throw here.
  // The sync gets the repository's real save method, and both write to the same store.
  const repository = new ChatSessionRepository(store, {} as ChatApiPort);
  sync = new SessionListSync(store, (remote, passId) => repository.saveRemoteSession(remote, passId));
});

/** Session `id` chatted at time 1000 + id: a larger id is newer, as in the server's list. */
async function stored(...ids: number[]): Promise<void> {
  // Each session also gets one message with an ordinary id (session 2 gets message 200), so
  // hasLocalRecords finds nothing in it that would keep the session.
  for (const id of ids) {
    await store.saveSession(new ChatSession({ sessionId: id, passId: PASS, roleId: 3, roleType: 2, chatTime: 1000 + id }));
    await store.saveMessage(new ChatMessage({ sessionId: id, passId: PASS, messageId: 100 * id, messageType: 1, sendTime: 1000 + id, content: `q${id}` }));
  }
}

/**
 * `fields` is spread last and so overrides the row's defaults, as `{ chatTime: null }` does. The
 * list's own `offset` plays no part in the removal: storePage works from the offset passed to it.
 */
function page(ids: number[], hasNext: boolean | null, fields: Record<string, unknown> = {}): ChatSessionList {
  return ChatSessionList.fromJson({
    hasNext,
    offset: ids[ids.length - 1] ?? 0,
    sessions: ids.map((id) => ({ sessionId: id, roleId: 3, roleType: 2, chatTime: 1000 + id, ...fields })),
  });
}

/**
 * The ids come back newest first, so the expected lists below run downwards.
 */
const ids = async () => (await store.getSessionsByRoleType(PASS, 100, 2)).map((s) => s.sessionId);

describe('removing what the server no longer lists', () => {
  // Stored: 10 down to 1. The server has kept only the odd ones.
  it.each([
    ['a first page with more behind it: gone above its last row, kept below', null, [9, 7, 5], true, [9, 7, 5, 4, 3, 2, 1]],
    ['the only page: gone down to the end', null, [9, 7, 5, 3, 1], false, [9, 7, 5, 3, 1]],
    ['an empty first page: every stored session goes', null, [], false, []],
    ['a later page: gone between the row it was asked after and its last', 7, [5, 3], true, [10, 9, 8, 7, 5, 3, 2, 1]],
    ['a later last page', 7, [5, 3, 1], false, [10, 9, 8, 7, 5, 3, 1]],
    ['a later page after a row this device never stored: from its own first row', 11, [5, 3], true, [10, 9, 8, 7, 6, 5, 3, 2, 1]],
  ] as const)('%s', async (_name, offset, listed, hasNext, left) => {
    await stored(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    // With offset null and rows 9, 7, 5 the stretch ends at 5: 10, 8 and 6 go, while 4 and 2 wait
    // for their own page. With offset 7 and rows 5, 3 it starts below 7, so 6 and 4 go. Row 11 is
    // not stored, so that page starts at its own first row 5: only 4 goes, and 6 stays although no
    // page has listed it.
    await sync.storePage(2, offset, page([...listed], hasNext), PASS, new Set());
    expect(await ids()).toEqual(left);
  });

  it('a removed session takes its messages with it', async () => {
    await stored(1, 2);
    await sync.storePage(2, null, page([2], false), PASS, new Set());
    expect([await store.getMessages(PASS, 1, 10), (await store.getMessages(PASS, 2, 10)).length]).toEqual([[], 1]);
  });

  it('keeps a session holding a failed or unsent question, and one being deleted', async () => {
    await stored(1, 2, 3, 4);
    await store.insertMessage(
      new ChatMessage({ sessionId: 1, passId: PASS, messageId: MessageIds.failed, messageType: 1, sendTime: 2000, content: '没发出去' }),
    );
    await store.insertMessage(
      new ChatMessage({ sessionId: 2, passId: PASS, messageId: MessageIds.unsent, messageType: 1, sendTime: 2000, content: '还在路上' }),
    );
    // An empty page covers the whole list, so any stored session may go. Sessions 1 and 2 stay
    // because one failed or unsent message among their messages is enough, 3 stays because it is
    // in the skip set, and 4, which has neither, is removed.
    await sync.storePage(2, null, page([], false), PASS, new Set([3]));
    expect(await ids()).toEqual([3, 2, 1]);
  });

  it('neither stores nor counts a listed session being deleted', async () => {
    await sync.storePage(2, null, page([5, 4], false), PASS, new Set([5]));
    expect(await ids()).toEqual([4]);
  });

  it('a page whose rows carry no time removes nothing', async () => {
    await stored(1, 2, 3);
    // With more pages to come, the stretch must end at the page's last row. That row has no time
    // to compare by, so coverOf returns null and nothing is deleted.
    await sync.storePage(2, null, page([3], true, { chatTime: null }), PASS, new Set());
    expect(await ids()).toEqual([3, 2, 1]);
  });

  it('leaves other role types and other accounts alone', async () => {
    await stored(1);
    await store.saveSession(new ChatSession({ sessionId: 2, passId: PASS, roleId: 1, roleType: 1, chatTime: 1002 }));
    await store.saveSession(new ChatSession({ sessionId: 3, passId: PASS + 1, roleId: 3, roleType: 2, chatTime: 1003 }));
    // The empty page clears role type 2 of this account, so session 1 goes. Sessions 2 and 3 are
    // never candidates, because the stored rows are read by account and role type.
    await sync.storePage(2, null, page([], false), PASS, new Set());
    expect([await ids(), (await store.getSessionsByRoleType(PASS, 10, 1)).length, (await store.getSessionsByRoleType(PASS + 1, 10, 2)).length]).toEqual([
      [],
      1,
      1,
    ]);
  });
});
