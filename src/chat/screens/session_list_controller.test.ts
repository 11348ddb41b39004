// Pins one history tab against a scripted server list and a store of rows:
// paging by the server's own offset until it says there is no more, a
// failure that stays retryable, deletes that stay done across a closed page
// (noted on the device, finished at the next start, "not found" counting as
// done), the sync dropping what the server no longer lists, reloads after a
// chat stored something (two tabs both see it), a roles reload that replaces
// the old roles, and the relative times.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { EventPoster } from '../../services/events/event_poster';
import { RoleInfo } from '../../services/models/role_info';
import { PageState } from '../../ui/page_state/page_state_view';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { ChatFlags } from '../chat_flags';
import { ChatSessionList, RemoteChatSession } from '../net/remote_models';
import type { RemoteChatSession as Remote } from '../net/remote_models';
import { ChatSession } from '../records/chat_session';
import { PrefStore } from '../../services/storage/sp_utils';
import { SessionDeletes } from '../session_deletes';
import type { SessionDeleteResult } from '../session_deletes';
import { SessionListSync } from '../session_list_sync';
import { ChatScreenHooks } from './chat_screen_hooks';
import { SessionListController, relativeTime } from './session_list_controller';
import type { SessionListDeps } from './session_list_controller';

/**
 * One fixed instant serves both the fake timers and the injected clock, so times computed by the
 * controller agree with the runtime's own clock.
 */
const NOW = Date.UTC(2025, 2, 1, 8, 0, 0);

/** How the server takes a delete: as asked, refused, never reached, or done with its answer lost on the way. */
type DeleteAnswer = 'server' | 'refuse' | 'hold' | 'lost';

/** The server (session ids newest first, chat time 1000 - id) and the device (stored rows, preference file). */
class World {
  /**
   * Keyed by session id, so storing the same session twice cannot give two rows. It outlives a
   * closed view, as a device database would.
   */
  stored = new Map<number, ChatSession>();
  /**
   * The order carries meaning: paging looks up a position in this array, and ascending ids mean
   * descending chat times.
   */
  server: number[] = [];
  /**
   * The server's page length is independent of the controller's 50 rows per step; tests set the
   * two apart to show that neither is mistaken for the other.
   */
  pageSize = 20;
  listFails = false;
  deleteAnswer: DeleteAnswer = 'server';
  /**
   * Offsets in the order they were asked for, with null for a request of the first page.
   */
  listCalls: (number | null)[] = [];
  deleteCalls: number[] = [];
  roles: RoleInfo[] = [];
  /**
   * Zero stands for an account not known yet; the controller then fetches nothing.
   */
  passId = 7;
  toasts: string[] = [];
  /**
   * Shared by the preferences of every deps() call, which is how a delete noted by one view is
   * still known to a view started later.
   */
  readonly prefsFile = new Map<string, string>();

  private readonly store = {
    // Account and role type are ignored here, so tabs of either type see the same rows. Newest
    // chat first puts session 1 (time 999) ahead of session 2 (time 998).
    getSessionsByRoleType: async (_passId: number, limit: number) => [...this.stored.values()].sort((a, b) => b.chatTime - a.chatTime).slice(0, limit),
    getMessages: async () => [],
    deleteSession: async (session: ChatSession) => (this.stored.delete(session.sessionId) ? 1 : 0),
  };

  private readonly sync = new SessionListSync(this.store, async (remote: Remote) => {
    // A session already stored is left as it is, so a page of known sessions adds no rows. New
    // rows get role id 1, which is what the role tests look up.
    if (!this.stored.has(remote.sessionId!))
      this.stored.set(
        remote.sessionId!,
        new ChatSession({ sessionId: remote.sessionId!, passId: this.passId, roleId: 1, roleType: 1, chatTime: remote.chatTime! }),
      );
  });

  /** What one run of the app is handed: its own preferences read from the device's file. */
  async deps(): Promise<SessionListDeps> {
    const file = this.prefsFile;
    // A new preference object over the old file imitates an app restart: what was kept in memory
    // is gone, what was written stays.
    const prefs = new PrefStore({
      keys: async () => [...file.keys()],
      get: async (key) => file.get(key) ?? null,
      set: async (key, value) => void file.set(key, value),
      remove: async (key) => void file.delete(key),
    });
    await prefs.init();
    return {
      store: this.store,
      fetchSessionList: async (_roleType, offset) => {
        // Recorded before the failure check, so a failed request counts as a call too.
        this.listCalls.push(offset);
        if (this.listFails) return null;
        // The offset is the last id of the page before. With ids 1 to 130 and offset 60, the id
        // sits at index 59, so the next page starts at index 60 with session 61. An id that is no
        // longer listed gives index -1 and therefore the first page again.
        const start = offset === null ? 0 : this.server.indexOf(offset) + 1;
        const page = this.server.slice(start, start + this.pageSize);
        // With 130 sessions in pages of 60, the second page ends at 120 and reports more, while
        // the third ends at 130 and reports none. An empty page carries offset 0 and no sessions,
        // which the controller takes as the end.
        return ChatSessionList.fromJson({
          hasNext: start + page.length < this.server.length,
          offset: page[page.length - 1] ?? 0,
          sessions: page.map((sessionId) => ({ sessionId, roleId: 1, roleType: 1, chatTime: 1000 - sessionId })),
        });
      },
      storeSessionPage: (roleType, offset, list, passId, skip) => this.sync.storePage(roleType, offset, list, passId, skip),
      deletes: new SessionDeletes({
        prefs,
        send: (sessionId) => this.answerDelete(sessionId),
        // The local half of a delete. Tests read the stored map to tell whether it ran.
        removeLocal: async (_passId, sessionId) => void this.stored.delete(sessionId),
      }),
      // Reads the field at call time, so a test can swap the roles and then trigger a reload.
      loadRoles: async () => this.roles,
      passId: () => this.passId,
      now: () => NOW,
      toast: (text) => this.toasts.push(text),
    };
  }

  private answerDelete(sessionId: number): Promise<SessionDeleteResult> {
    this.deleteCalls.push(sessionId);
    // Must be read before the list is filtered below, otherwise a successful delete would also be
    // answered as 'gone'.
    const had = this.server.includes(sessionId);
    // A promise that never settles stands for an answer that does not arrive before the page
    // closes; code awaiting it stays suspended.
    const never = new Promise<never>(() => undefined);
    switch (this.deleteAnswer) {
      case 'refuse':
        return Promise.resolve('failed');
      case 'hold':
        return never;
      // The server does the work but the caller hears nothing, so a later resend finds no such
      // session and is answered 'gone'.
      case 'lost':
        this.server = this.server.filter((id) => id !== sessionId);
        return never;
      case 'server':
        this.server = this.server.filter((id) => id !== sessionId);
        return Promise.resolve(had ? 'deleted' : 'gone');
    }
  }
}

let world: World;
let views: SessionListController[];

// The event poster is static and would carry listeners between tests. The chat hooks have to be
// registered before a view starts, because its init already sends a "show" event.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  EventPoster.resetForTest();
  ChatScreenHooks.register({ sendEvent: () => undefined });
  world = new World();
  views = [];
});

// Views go first, while the bus they subscribed to still holds their subscriptions. A test may
// already have disposed its view, so some are disposed a second time here.
afterEach(() => {
  for (const view of views) view.dispose();
  ChatScreenHooks.resetForTest();
  ChatEventBus.resetForTest();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs pending promise callbacks without moving the clock. Several rounds are
 * needed because a start chains many awaits: pending deletes, the list request, storing, roles and
 * the read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Each call builds fresh deps over the same world, so a second call acts as a reopened app. init()
 * does not hand back its loading promise, hence the settle before returning.
 */
async function start(roleType = 1): Promise<SessionListController> {
  const view = new SessionListController(roleType, await world.deps());
  views.push(view);
  view.init();
  await settle();
  return view;
}

const ids = (view: SessionListController) => view.sessions.map((s) => s.sessionId);
/**
 * Both ends are included: range(11, 20) gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paging', () => {
  it('pages on with the server offset until the server says there is no more', async () => {
    world.server = range(1, 130);
    world.pageSize = 60;
    const view = await start();
    expect(ids(view)).toEqual(range(1, 50));
    expect(view.pageState).toBe(PageState.normal);
    // The first fetch stored 60 sessions and 50 are shown, so this step takes the other 10 from
    // the device and sends no request.
    await view.loadMore();
    expect(ids(view)).toEqual(range(1, 60));
    // All 60 stored rows are shown, so the server is asked with offset 60. It delivers up to 120,
    // but the limit is 60 + 50, hence 110 rows.
    await view.loadMore();
    expect(ids(view)).toEqual(range(1, 110));
    expect(world.listCalls).toEqual([null, 60]);
    // The first of these calls shows the stored rows up to 120; the second fetches 121 to 130,
    // where the server reports no more.
    await view.loadMore();
    await view.loadMore();
    expect(ids(view)).toEqual(range(1, 130));
    expect(world.listCalls).toEqual([null, 60, 120]);
    expect(view.hasMore).toBe(false);
  });

  it('a server page of sessions already stored is not the end', async () => {
    world.server = range(1, 30);
    world.pageSize = 10;
    // These are exactly the sessions of the server's second page, so fetching that page adds no
    // row.
    for (const id of range(11, 20)) world.stored.set(id, new ChatSession({ sessionId: id, roleType: 1, chatTime: 1000 - id }));
    const view = await start();
    expect(ids(view)).toEqual(range(1, 20));
    await view.loadMore();
    // The row count stayed at 20, yet paging must go on: ending on "nothing new" would hide
    // sessions 21 to 30.
    expect(view.hasMore).toBe(true);
    await view.loadMore();
    expect(ids(view)).toEqual(range(1, 30));
  });

  it('a failed request stays retryable; an empty server list ends the paging', async () => {
    world.listFails = true;
    const view = await start();
    expect(view.pageState).toBe(PageState.empty);
    await view.loadMore();
    expect([view.hasMore, view.lastLoadFailed, view.loading]).toEqual([true, true, false]);
    // The server now answers with an empty list, which ends the paging, unlike the null of a
    // failed request.
    world.listFails = false;
    await view.loadMore();
    expect(view.hasMore).toBe(false);
  });

  it('waits for a pass id and reloads when the account changes', async () => {
    world.passId = 0;
    world.server = [5];
    const view = await start();
    expect([view.pageState, world.listCalls.length]).toEqual([PageState.empty, 0]);
    world.passId = 7;
    // The listener compares the current pass id with the one the list was loaded for, so the id
    // has to change before the event is posted.
    EventPoster.post(new (await import('../../services/events/app_events')).LoginChangedEvent('test'));
    await settle();
    expect(ids(view)).toEqual([5]);
  });
});

describe('deleting', () => {
  it('a refused delete puts the row back and keeps the stored session', async () => {
    world.server = [1, 2];
    world.deleteAnswer = 'refuse';
    const view = await start();
    // Held in a variable because the controller replaces its sessions array during the delete. The
    // row must return to index 1, not merely somewhere in the list.
    const second = view.sessions[1];
    expect(await view.deleteSession(second)).toBe(false);
    expect(ids(view)).toEqual([1, 2]);
    expect(world.stored.has(2)).toBe(true);
    expect(world.toasts).toEqual([AppLocalizations.current.deleteFail]);
  });

  it('a confirmed delete of the last row removes it and shows the empty state', async () => {
    world.server = [1];
    const view = await start();
    expect(await view.deleteSession(view.sessions[0])).toBe(true);
    expect([ids(view), view.pageState, world.stored.size]).toEqual([[], PageState.empty, 0]);
  });

  it.each([
    ['never reached the server', 'hold'],
    ['done by the server, its answer lost', 'lost'],
  ] as const)('a delete whose answer never came (%s), the page closed: after a reopen the session is gone and stays gone', async (_name, answer) => {
    world.server = [1, 2, 3];
    world.deleteAnswer = answer;
    const first = await start();
    // Not awaited: the answer never comes, so awaiting it would hang the test.
    void first.deleteSession(first.sessions[1]);
    await settle();
    expect(ids(first)).toEqual([1, 3]);
    first.dispose();

    world.deleteAnswer = 'server';
    const reopened = await start();
    expect([ids(reopened), [...world.stored.keys()].includes(2), world.server]).toEqual([[1, 3], false, [1, 3]]);
    reopened.dispose();
    // The delete was settled by the previous start, so a further start must not send it again; an
    // unchanged call count shows the note was cleared.
    const calls = world.deleteCalls.length;
    const again = await start();
    expect([ids(again), world.deleteCalls.length]).toEqual([[1, 3], calls]);
  });

  it('a delete still unanswered at the next start keeps its session hidden until the server takes it', async () => {
    world.server = [1, 2];
    world.deleteAnswer = 'hold';
    const first = await start();
    void first.deleteSession(first.sessions[1]);
    await settle();
    first.dispose();

    // A refused resend differs from a refused tap: the row does not come back. The session stays
    // stored but hidden, since its id is still pending.
    world.deleteAnswer = 'refuse';
    const second = await start();
    expect([ids(second), world.stored.has(2)]).toEqual([[1], true]);
    second.dispose();
    world.deleteAnswer = 'server';
    const third = await start();
    expect([ids(third), world.stored.has(2), world.server]).toEqual([[1], false, [1]]);
  });

  it('a second delete of a session the server no longer has removes it with no toast', async () => {
    for (const id of [1, 2]) world.stored.set(id, new ChatSession({ sessionId: id, passId: 7, roleType: 1, chatTime: 1000 - id }));
    world.server = [1];
    // With a working list request the opening sync would already drop session 2. The failure keeps
    // the stale row on screen so it can be deleted by hand.
    world.listFails = true;
    const view = await start();
    expect(ids(view)).toEqual([1, 2]);
    expect(await view.deleteSession(view.sessions[1])).toBe(true);
    expect([ids(view), world.stored.has(2), world.toasts]).toEqual([[1], false, []]);
  });

  it('a sync drops the stored sessions the server no longer lists', async () => {
    for (const id of [1, 2, 3]) world.stored.set(id, new ChatSession({ sessionId: id, passId: 7, roleType: 1, chatTime: 1000 - id }));
    world.server = [1, 3];
    const view = await start();
    expect([ids(view), [...world.stored.keys()].sort()]).toEqual([
      [1, 3],
      [1, 3],
    ]);
  });
});

describe('coming back from a chat', () => {
  it('both tabs reload after a chat stored a message; without a change neither asks the server', async () => {
    world.server = [1];
    const a = await start(1);
    const b = await start(2);
    const calls = world.listCalls.length;
    await a.onReturn();
    await b.onReturn();
    expect(world.listCalls.length).toBe(calls);
    // Each tab compares the change count with the one it loaded at. A flag cleared by the first
    // tab to return would give one extra request instead of the two expected below.
    ChatFlags.sessionListDirty = true;
    world.server = [1, 2];
    await a.onReturn();
    await b.onReturn();
    await settle();
    expect(world.listCalls.length).toBe(calls + 2);
    expect(ids(a)).toEqual([1, 2]);
  });
});

describe('roles', () => {
  it('a new tree-hole configuration replaces the roles, so a renamed role shows its new name', async () => {
    world.server = [1];
    world.roles = [{ ...RoleInfo.empty(), roleId: 1, roleType: 2, name: '旧名', avatar: 'a' }];
    // Role type 2 is needed here, as other tabs do not subscribe to the tree-hole event.
    const view = await start(2);
    expect(view.roleOf(view.sessions[0])?.name).toBe('旧名');
    world.roles = [{ ...RoleInfo.empty(), roleId: 1, roleType: 2, name: '新名', avatar: 'a' }];
    ChatEventBus.fire(new TreeHoleUpdatedEvent());
    await settle();
    // One role, not two: appending would leave the old entry first, and the lookup by role id
    // would keep finding the old name.
    expect(view.roles).toHaveLength(1);
    expect(view.roleOf(view.sessions[0])?.name).toBe('新名');
  });
});

describe('disposal', () => {
  it('a disposed tree-hole tab hears no more configuration updates', async () => {
    world.server = [1];
    world.roles = [{ ...RoleInfo.empty(), roleId: 1, roleType: 2, name: '旧名', avatar: 'a' }];
    const view = await start(2);
    view.dispose();
    world.roles = [{ ...RoleInfo.empty(), roleId: 1, roleType: 2, name: '新名', avatar: 'a' }];
    ChatEventBus.fire(new TreeHoleUpdatedEvent());
    await settle();
    expect(view.roles[0].name).toBe('旧名');
  });
});

describe('relative time', () => {
  const t = AppLocalizations.current;
  it.each([
    [59, t.timeTipOne],
    [61, `1${t.timeTipTwo}`],
    [3600, `60${t.timeTipTwo}`],
    [3601, `1${t.timeTipThree}`],
    [86_401, `1${t.timeTipFour}`],
    [-180, t.timeTipOne],
  ])('%i s ago', (seconds, text) => {
    // The limits are exclusive: 3600 s still reads as 60 minutes and 3601 s as 1 hour. A chat 180
    // s in the future is clamped to 0 and reads as just now.
    expect(relativeTime(10_000_000, 10_000_000 - seconds)).toBe(text);
  });
});

void RemoteChatSession;
