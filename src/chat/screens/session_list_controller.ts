import { AppLocalizations } from '../../l10n/app_localizations';
import { LoginChangedEvent } from '../../services/events/app_events';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { uniqueViewKey } from '../../ui/lifecycle/unique_view_key';
import { PageState } from '../../ui/page_state/page_state_view';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { ChatAccount } from '../chat_account';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { ChatFlags } from '../chat_flags';
import { ChatSessionRepository } from '../chat_session_repository';
import { DatabaseHelper } from '../db/database_helper';
import { ChatApi } from '../net/chat_api';
import type { ChatSessionList, RemoteChatSession } from '../net/remote_models';
import type { ChatSession } from '../records/chat_session';
import { SessionDeletes } from '../session_deletes';
import { SessionListSync } from '../session_list_sync';
import { loadTreeHoleRoles } from '../tree_hole/tree_hole_repository';
import { ChatScreenHooks, sendChatEvent } from './chat_screen_hooks';
import { toChatPage } from './to_chat_page';

export const SESSION_PAGE_SIZE = 50;

/** What one history tab needs beyond itself; tests hand in their own. */
export interface SessionListDeps {
  store: Pick<DatabaseHelper, 'getSessionsByRoleType'>;
  fetchSessionList(roleType: number, offset: number | null): Promise<ChatSessionList | null>;
  /** Stores a fetched page (asked with `offset`) and removes the stored sessions it shows the server no longer has; `skip` is left alone. */
  storeSessionPage(roleType: number, offset: number | null, list: ChatSessionList, passId: number, skip: ReadonlySet<number>): Promise<void>;
  deletes: Pick<SessionDeletes, 'delete' | 'finishPending' | 'pendingIds'>;
  /** The roles of the type, for the rows' names and avatars. */
  loadRoles(roleType: number): Promise<RoleInfo[]>;
  passId(): number;
  /** Milliseconds since the epoch. */
  now(): number;
  toast(text: string): void;
}

export function defaultSessionListDeps(loadTarotRoles: () => Promise<RoleInfo[]>): SessionListDeps {
  const repository = ChatSessionRepository.instance;
  const sync = new SessionListSync(DatabaseHelper.instance, (remote: RemoteChatSession, passId: number) => repository.saveRemoteSession(remote, passId));
  return {
    store: DatabaseHelper.instance,
    fetchSessionList: (roleType, offset) => ChatApi.fetchSessionList(roleType, offset),
    storeSessionPage: (roleType, offset, list, passId, skip) => sync.storePage(roleType, offset, list, passId, skip),
    deletes: SessionDeletes.instance,
    loadRoles: (roleType) => (roleType === 1 ? loadTarotRoles() : loadTreeHoleRoles(roleType)),
    passId: () => ChatAccount.passId(),
    now: () => Date.now(),
    toast: (text) => ChatScreenHooks.get().toast(text),
  };
}

/** "刚刚", "5分钟前", "3小时前", "2天前"; a chat time ahead of this clock reads as just now. */
export function relativeTime(nowSeconds: number, chatTime: number): string {
  const t = AppLocalizations.current;
  const seconds = Math.max(0, nowSeconds - chatTime);
  if (seconds > 86_400) return `${Math.floor(seconds / 86_400)}${t.timeTipFour}`;
  if (seconds > 3_600) return `${Math.floor(seconds / 3_600)}${t.timeTipThree}`;
  const minutes = Math.floor(seconds / 60);
  return minutes === 0 ? t.timeTipOne : `${minutes}${t.timeTipTwo}`;
}

type SyncResult = 'stored' | 'empty' | 'failed';

/**
 * One history tab: brings the stored sessions of its role type in line with
 * the server's list (sessions the server no longer lists go), shows them
 * newest chat first, and pages on through the device first and then the
 * server (by the server's own paging values). A delete is noted on the device
 * before it is sent; one whose answer never came is sent again at the next
 * start, and its session stays hidden meanwhile.
 */
export class SessionListController extends ScreenController {
  passId = 0;
  sessions: ChatSession[] = [];
  roles: RoleInfo[] = [];
  hasMore = true;
  loading = false;
  pageState: PageState = PageState.load;
  /** The last load of more ended in a failure; the automatic fill stops until the user scrolls. */
  lastLoadFailed = false;

  private serverOffset: number | null = null;
  private serverDone = false;
  private loadedVersion = -1;
  private startToken = 0;

  constructor(
    readonly roleType: number,
    private readonly deps: SessionListDeps,
  ) {
    super();
  }

  get pageName(): string {
    return this.roleType === 1 ? 'ask' : 'chat';
  }

  protected override onInit(): void {
    if (this.roleType === 2) {
      const subscription = ChatEventBus.on(
        TreeHoleUpdatedEvent,
        this.ifMounted(() => void this.loadRoles()),
      );
      this.addSubscription(() => subscription.cancel());
    }
    // The pass id may not be known yet on the first frame: the list follows the account.
    this.listenEvent(LoginChangedEvent, uniqueViewKey('sessionListLogin'), () => {
      if (this.deps.passId() !== this.passId) void this.start();
    });
    void this.start();
    sendChatEvent({ actionID: 'show', type: 'history', pageName: this.pageName });
  }

  private change(apply: () => void): void {
    apply();
    if (this.mounted) this.notifyListeners();
  }

  /** The first load (and the reload after a change of account). */
  async start(): Promise<void> {
    const token = ++this.startToken;
    const passId = this.deps.passId();
    this.change(() => {
      this.passId = passId;
      this.sessions = [];
      this.hasMore = true;
      this.loading = false;
      this.serverOffset = null;
      this.serverDone = false;
      this.pageState = passId > 0 ? PageState.load : PageState.empty;
    });
    if (passId <= 0) return;
    // Deletes left unanswered by an earlier run go first, so the list below is read without them.
    await this.deps.deletes.finishPending(passId);
    if (!this.mounted || token !== this.startToken) return;
    await this.sync(null);
    if (!this.mounted || token !== this.startToken) return;
    await this.firstPage();
  }

  /** The page-state view's retry: the start again. */
  retry(): void {
    void this.start();
  }

  private async sync(offset: number | null): Promise<SyncResult> {
    const passId = this.passId;
    const list = await this.deps.fetchSessionList(this.roleType, offset);
    if (!list) return 'failed';
    await this.deps.storeSessionPage(this.roleType, offset, list, passId, this.deps.deletes.pendingIds(passId));
    if (list.sessions.length === 0) {
      this.serverDone = true;
      return 'empty';
    }
    this.serverOffset = list.offset ?? this.serverOffset;
    if (list.hasNext === false) this.serverDone = true;
    return 'stored';
  }

  async loadRoles(): Promise<void> {
    try {
      const roles = await this.deps.loadRoles(this.roleType);
      // A new configuration replaces the old roles: stale names and avatars go with it.
      if (roles.length > 0 && this.mounted) this.change(() => (this.roles = roles));
    } catch (error) {
      LogUtils.e(`SessionListView loadRoles error: ${String(error)}`);
    }
  }

  private async read(limit: number): Promise<ChatSession[]> {
    if (this.passId <= 0) return [];
    const hidden = this.deps.deletes.pendingIds(this.passId);
    try {
      const rows = await this.deps.store.getSessionsByRoleType(this.passId, limit + hidden.size, this.roleType);
      return rows.filter((s) => !hidden.has(s.sessionId)).slice(0, limit);
    } catch (error) {
      LogUtils.e(`SessionListView read error: ${String(error)}`);
      return [];
    }
  }

  private async firstPage(): Promise<void> {
    await this.loadRoles();
    await this.showFirstRows();
  }

  /** The first page of stored sessions, noting the change count it was read at. */
  private async showFirstRows(): Promise<void> {
    const version = ChatFlags.sessionListVersion;
    const rows = await this.read(SESSION_PAGE_SIZE);
    if (!this.mounted) return;
    this.loadedVersion = version;
    this.change(() => {
      this.sessions = rows;
      this.pageState = rows.length === 0 ? PageState.empty : PageState.normal;
    });
  }

  /** The list reached its end (or does not fill its box): the next rows, from the device, then the server. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore || this.passId <= 0) return;
    this.change(() => (this.loading = true));
    const n = this.sessions.length;
    let rows = await this.read(n + SESSION_PAGE_SIZE);
    if (!this.mounted) return;
    const limit = n + SESSION_PAGE_SIZE;
    if (rows.length > n) {
      this.change(() => {
        this.sessions = rows;
        this.loading = false;
        this.lastLoadFailed = false;
        // Every stored row is shown and the server has no more: the end.
        if (this.serverDone && rows.length < limit) this.hasMore = false;
      });
      return;
    }
    if (this.serverDone) {
      this.change(() => {
        this.hasMore = false;
        this.loading = false;
      });
      return;
    }
    const result = await this.sync(this.serverOffset);
    if (!this.mounted) return;
    if (result === 'failed') {
      this.change(() => {
        this.loading = false;
        this.lastLoadFailed = true;
      });
      return;
    }
    rows = await this.read(limit);
    if (!this.mounted) return;
    this.change(() => {
      this.loading = false;
      this.lastLoadFailed = false;
      if (rows.length > n) this.sessions = rows;
      // A server page of sessions already stored is not the end; only the server says when it is.
      if (this.serverDone && rows.length < limit) this.hasMore = false;
    });
  }

  roleOf(session: ChatSession): RoleInfo | null {
    return this.roles.find((role) => role.roleId === session.roleId) ?? null;
  }

  relativeTimeOf(session: ChatSession): string {
    return relativeTime(Math.floor(this.deps.now() / 1000), session.chatTime);
  }

  /** The row's button: the session reopens in the chat page. */
  reopen(route: RouteHandle | null, session: ChatSession): void {
    const role = this.roleOf(session);
    if (role) {
      toChatPage(route, role, '/sessionHistory', {
        sessionId: session.sessionId,
        isFinish: session.isFinish === 1,
        restTimes: -1,
        onReturn: () => void this.onReturn(),
      });
    }
    sendChatEvent({ actionID: 'click', type: 'history', pageName: this.pageName });
  }

  /** Back from a chat: reloads when any chat stored something since this list loaded. */
  async onReturn(): Promise<void> {
    if (!this.mounted || ChatFlags.sessionListVersion === this.loadedVersion) return;
    this.change(() => (this.pageState = PageState.load));
    await this.sync(null);
    if (!this.mounted) return;
    await this.showFirstRows();
  }

  /**
   * Deletes after the confirmation: the row goes at once and comes back when
   * the server refuses; the stored session and its messages go once the
   * server has deleted it or answers that it has no such session.
   */
  async deleteSession(session: ChatSession): Promise<boolean> {
    const at = this.sessions.indexOf(session);
    if (at < 0) return false;
    this.change(() => {
      this.sessions = this.sessions.filter((s) => s !== session);
      if (this.sessions.length === 0) this.pageState = PageState.empty;
    });
    const ok = await this.deps.deletes.delete(session);
    if (!ok) {
      if (!this.mounted) return false;
      this.change(() => {
        const list = [...this.sessions];
        list.splice(Math.min(at, list.length), 0, session);
        this.sessions = list;
        this.pageState = PageState.normal;
      });
      this.deps.toast(AppLocalizations.current.deleteFail);
      return false;
    }
    return true;
  }
}
