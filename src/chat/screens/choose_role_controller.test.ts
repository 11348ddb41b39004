// Pins the choose-role page's state: only valid roles of the page's type,
// the preselected role, colours with their fallbacks, a reload with fewer
// roles that keeps a valid selection, and the chat taps (one push per tap
// burst, none for no role).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleInfo } from '../../services/models/role_info';
import { Routes } from '../../ui/navigator/routes';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { ChatPageData } from '../chat_page_data';
import { ChatScreenHooks } from './chat_screen_hooks';
import { ChooseRoleController } from './choose_role_controller';
import { CHAT_PUSH_GUARD_MS, resetToChatPageForTest } from './to_chat_page';

/**
 * Builds a role that passes the controller's filter for type 2. The overrides are spread last, so
 * a test can replace a default, for instance with an empty avatar.
 */
const role = (roleId: number, extra: Partial<RoleInfo> = {}): RoleInfo => ({
  ...RoleInfo.empty(),
  roleId,
  roleType: 2,
  name: `角色${roleId}`,
  avatar: `a${roleId}.png`,
  ...extra,
});

let roles: RoleInfo[];
let events: { type: string }[];
let pushes: { path: string; data: ChatPageData }[];
let loggedIn: boolean;
let page: ChooseRoleController | null;

beforeEach(() => {
  vi.useFakeTimers();
  roles = [];
  events = [];
  pushes = [];
  loggedIn = true;
  page = null;
  resetToChatPageForTest();
  // Login answers synchronously, so a tap's push can be checked right after the tap. The closure
  // reads loggedIn on each call, which lets a test change it midway.
  ChatScreenHooks.register({ sendEvent: (e) => events.push(e), isLoggedIn: () => loggedIn, goLogin: (_r, source, callback) => callback(true, source, '') });
  vi.spyOn(Routes, 'navigate').mockImplementation((path, options) => {
    pushes.push({ path, data: options?.args?.chatPageData as ChatPageData });
    // The promise stays pending, as if the chat page were still open. A later push is therefore
    // allowed by elapsed time and not by the first page closing.
    return new Promise(() => undefined);
  });
});

afterEach(() => {
  page?.dispose();
  ChatScreenHooks.resetForTest();
  ChatEventBus.resetForTest();
  resetToChatPageForTest();
  vi.useRealTimers();
});

async function open(roleType = 2, roleId = 0): Promise<ChooseRoleController> {
  // The loader reads the shared variable when it is called, so a test can assign a new list and
  // reload the same controller.
  page = new ChooseRoleController(roleType, roleId, async () => roles);
  page.init();
  // Initialising starts the load without awaiting it. Advancing by zero flushes the pending
  // promises, so the roles are in place when the controller is returned.
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

describe('loading roles', () => {
  it('keeps only valid roles of the page type and starts at the preselected one', async () => {
    // Role 2 has the wrong type and role 3 no avatar, which leaves 1, 4 and 5, with role 5 at
    // index 2.
    roles = [role(1), { ...role(2), roleType: 1 }, { ...role(3), avatar: '' }, role(4), role(5)];
    const c = await open(2, 5);
    expect(c.roles.map((r) => r.roleId)).toEqual([1, 4, 5]);
    // Loading sets only initialIndex to 2. The selection stays at 0, with that role's name, until
    // the carousel reports its page through select.
    expect([c.avatars, c.initialIndex, c.selectedIndex, c.name]).toEqual([['a1.png', 'a4.png', 'a5.png'], 2, 0, '角色1']);
    expect(events).toContainEqual({ actionID: 'show', type: 'role', pageName: 'chat' });
  });

  it('an unknown role id leaves the carousel at the first role', async () => {
    roles = [role(1), role(4)];
    expect((await open(2, 99)).initialIndex).toBe(0);
  });

  it('a reload with fewer roles selects the last one instead of keeping a stale selection', async () => {
    roles = [role(1), role(2), role(3)];
    const c = await open();
    c.select(2);
    expect(c.name).toBe('角色3');
    // Index 2 no longer exists, so the load clamps it to min(2, 0) = 0 and selects again. The
    // changed name shows that the texts are read from the new list and not kept.
    roles = [role(1, { name: '新一' })];
    ChatEventBus.fire(new TreeHoleUpdatedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect([c.selectedIndex, c.name]).toEqual([0, '新一']);
  });
});

describe('disposal', () => {
  it('cancels the tree-hole subscription: a later update loads nothing', async () => {
    let loads = 0;
    page = new ChooseRoleController(2, 0, async () => {
      loads += 1;
      return [role(1)];
    });
    page.init();
    await vi.advanceTimersByTimeAsync(0);
    page.dispose();
    ChatEventBus.fire(new TreeHoleUpdatedEvent());
    await vi.advanceTimersByTimeAsync(0);
    // The single load is the one from init; an update that still got through after disposal would
    // make it 2.
    expect(loads).toBe(1);
  });
});

describe('selection', () => {
  it('colours: two backgrounds or the defaults; buttons only from two colours; text colour or its default', async () => {
    roles = [
      role(1, { backgroundColors: ['#FF0000', '#00FF00'], buttonColors: ['#111111', '#222222'], textColor: '#333333' }),
      role(2, { backgroundColors: ['#FF0000'], buttonColors: ['#999999'] }),
      role(3, { backgroundColors: ['bad', '#00FF00'], buttonColors: ['x', 'y'], tags: [{ tag: '温柔', textColor: null, backgroundColor: null }] }),
    ];
    const c = await open();
    expect([c.backgroundTop.value, c.backgroundBottom.value, c.buttonStart.value, c.textColor.value]).toEqual([0xffff0000, 0xff00ff00, 0xff111111, 0xff333333]);
    c.select(1);
    // One background colour is not a pair, so both defaults apply. Buttons have no such reset:
    // with a single colour given, the pair from the first role stays.
    expect([c.backgroundTop.value, c.backgroundBottom.value, c.buttonStart.value, c.buttonEnd.value, c.textColor.value]).toEqual([
      0xffe6f7fd, 0xfff4f7f8, 0xff111111, 0xff222222, 0xff455e71,
    ]);
    c.select(2);
    // Here both lists have two entries, so they are parsed, and each unreadable entry takes the
    // fallback of its position.
    expect([c.backgroundTop.value, c.buttonStart.value, c.buttonEnd.value, c.tags.length]).toEqual([0xff03a9f4, 0xff03a9f4, 0xff448aff, 1]);
    // Index 7 lies outside the three roles, so select returns before changing anything.
    c.select(7);
    expect(c.selectedIndex).toBe(2);
  });
});

describe('chat taps', () => {
  it('opens one chat per tap burst with the source and the question', async () => {
    roles = [role(1)];
    const c = await open();
    c.onQuestionTap(null, '最近总失眠');
    // This tap falls within the guard period of the question's push, so it opens nothing, yet its
    // event is still sent. That is why three taps give two pushes and three events.
    c.onChatTap(null);
    expect(pushes.map((p) => [p.path, p.data.from, p.data.question])).toEqual([['/chat', '/chooseRole', '最近总失眠']]);
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_GUARD_MS);
    c.onChatTap(null);
    expect(pushes.map((p) => p.data.question)).toEqual(['最近总失眠', null]);
    expect(events.filter((e) => e.type === 'cure' || e.type === 'question')).toHaveLength(3);
  });

  it('without a valid role only the event is sent; a login that fails opens nothing', async () => {
    const c = await open();
    c.onChatTap(null);
    expect(pushes).toEqual([]);
    expect(events).toContainEqual({ actionID: 'click', type: 'cure', pageName: 'chat' });
    roles = [role(1)];
    // Awaited directly, so the controller has a role and the next tap can fail only at the login.
    await c.load();
    loggedIn = false;
    // Registering merges into the current hooks, so the event recorder and the login check from
    // the setup stay active.
    ChatScreenHooks.register({ goLogin: (_r, source, callback) => callback(false, source, '') });
    c.onChatTap(null);
    expect(pushes).toEqual([]);
    ChatScreenHooks.register({ goLogin: (_r, source, callback) => callback(true, source, '') });
    // No time has passed since the failed login, so this push also shows that a refused attempt
    // does not hold the guard.
    c.onChatTap(null);
    expect(pushes).toHaveLength(1);
  });
});
