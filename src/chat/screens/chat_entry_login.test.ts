// The chat entries behind the account's own login gate: the ask tab's input
// bar and the role chooser's chat button let in an allowed tourist (they
// once looked at the ticket only and sent tourists to the login page), and
// still send a visitor without a ticket to log in when tourists are not allowed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager';
import { AppUserInfo } from '../../account/app_user_info';
import { RoleInfo } from '../../services/models/role_info';
import type { TarotRoleProvider } from '../../tarot/tarot_role_provider';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { Routes } from '../../ui/navigator/routes';
import { AskPageController } from './ask_page_controller';
import { ChatScreenHooks } from './chat_screen_hooks';
import { ChooseRoleController } from './choose_role_controller';
import { resetToChatPageForTest } from './to_chat_page';

const role: RoleInfo = { ...RoleInfo.empty(), roleId: 7, roleType: 2, name: '角色7', avatar: 'a7.png' };
const route = { mounted: true } as RouteHandle;

let opened: string[];
let touristMode: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  resetToChatPageForTest();
  // Only the side channels are replaced; the login check is the app's own.
  ChatScreenHooks.register({
    sendEvent: () => undefined,
    goLogin: (_route, source) => void opened.push(`/login ${source}`),
  });
  vi.spyOn(Routes, 'navigate').mockImplementation((path) => {
    opened.push(path);
    return new Promise(() => undefined);
  });
  AccountManager.resetForTest({ touristMode: () => touristMode });
});

afterEach(() => {
  ChatScreenHooks.resetForTest();
  resetToChatPageForTest();
  AccountManager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function tapInputBar(): Promise<void> {
  const page = new AskPageController({
    roleHolder: () => ({ roles: [role] }) as unknown as TarotRoleProvider,
    loadAndRefresh: async () => undefined,
    showBackToHomePopup: () => undefined,
  });
  page.init();
  await vi.advanceTimersByTimeAsync(0);
  page.onInputTap(route);
  page.dispose();
}

async function tapChooserChat(): Promise<void> {
  const page = new ChooseRoleController(2, 7, async () => [role]);
  page.init();
  await vi.advanceTimersByTimeAsync(0);
  page.onChatTap(route);
  page.dispose();
}

describe.each([
  ['the ask tab’s input bar', tapInputBar],
  ['the role chooser’s chat button', tapChooserChat],
])('%s', (_entry, tap) => {
  it('with tourist mode on and a tourist held opens the chat', async () => {
    touristMode = true;
    AccountManager.instance.user = new AppUserInfo({ passid: 30003, isTourist: true });
    await tap();
    expect(opened).toEqual(['/chat']);
  });

  it.each([
    ['tourist mode off, a tourist held', false, true],
    ['tourist mode on, nobody held', true, false],
  ])('with %s and no ticket opens the login page', async (_case, mode, tourist) => {
    touristMode = mode;
    if (tourist) AccountManager.instance.user = new AppUserInfo({ passid: 30003, isTourist: true });
    await tap();
    expect(opened).toEqual(['/login toChatPage']);
  });
});
