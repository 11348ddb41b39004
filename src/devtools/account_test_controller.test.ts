// The account test page's state: the three lines for a logged-out and a
// logged-in account, a redraw on each login change until disposal, the
// expired ticket put in memory only, and user-center failures caught.
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../platform/native_bridge/broadcast';
import { AccountTestController, EXPIRED_TICKET } from './account_test_controller';
import type { AccountTestDeps } from './account_test_controller';

/**
 * Builds an initialised controller over a fake account and spies. Overrides are spread last and
 * win, but the returned deps still holds the original spies, so an overridden call is not counted
 * there.
 */
function setup(overrides: Partial<AccountTestDeps> = {}) {
  const login = new Broadcast<boolean>();
  const account = {
    ticket: '',
    user: null as string | null,
    // Reads the user through this at call time, so a test can change account.user after setup and
    // the next userLine shows it.
    userJson() {
      return this.user;
    },
    listenLoginState: (listener: (v: boolean) => void) => login.listen(listener),
    refreshUserInfo: vi.fn(async () => undefined),
    replaceTicketInMemory: vi.fn((ticket: string) => (account.ticket = ticket)),
  };
  const fakes = {
    openUserCenterLogin: vi.fn(async () => ''),
    logout: vi.fn(async () => undefined),
    logoff: vi.fn(),
    showSnackBar: vi.fn(),
  };
  const controller = new AccountTestController({ account, ...fakes, ...overrides });
  controller.init();
  return { controller, deps: fakes, account, login };
}

const lines = (c: AccountTestController) => [c.stateLine, c.ticketLine, c.userLine];

describe('AccountTestController', () => {
  it('reads logged out with an empty ticket and user line, and the ticket and JSON once logged in', () => {
    const { controller, account } = setup();
    expect(lines(controller)).toEqual(['登录状态：未登录', 'Ticket：', '']);
    // No login event is sent here: the lines are computed from the account on each read, so
    // changing the fields is enough.
    account.ticket = 't-1';
    account.user = '{"passid":1}';
    expect(lines(controller)).toEqual(['登录状态：已登录', 'Ticket：t-1', '{"passid":1}']);
  });

  it('redraws on each login change, and no more after disposal', async () => {
    const { controller, login } = setup();
    const redraws = vi.fn();
    controller.addListener(redraws);
    login.add(true);
    // Gives the broadcast a microtask turn to deliver before the redraws are counted.
    await Promise.resolve();
    expect(redraws).toHaveBeenCalledTimes(1);
    controller.dispose();
    // Checks the subscription itself: the cancel registered in onInit must have run on disposal,
    // leaving the broadcast without a listener.
    expect(login.hasListener).toBe(false);
  });

  it('the expired ticket goes into memory without a redraw', () => {
    const { controller, account } = setup();
    const redraws = vi.fn();
    controller.addListener(redraws);
    controller._expireTicket();
    expect(account.replaceTicketInMemory).toHaveBeenCalledWith(EXPIRED_TICKET);
    expect(EXPIRED_TICKET).toMatch(/^\d{9}$/);
    // Only the login subscription triggers a redraw, and swapping the ticket sends no login event.
    expect(redraws).not.toHaveBeenCalled();
  });

  it('a call that throws is shown in a snack bar instead of escaping', async () => {
    const { controller, deps, account } = setup({ logout: () => Promise.reject(new Error('boom')) });
    // The rejection ends inside the controller's guard, so the promise given to the button still
    // resolves.
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(deps.showSnackBar).toHaveBeenCalledWith('操作失败: Error: boom');
    await controller.login();
    await controller.userInfo();
    // The fake logoff returns nothing rather than a promise; the guard awaits either. One call
    // each shows that the earlier failure blocks none of the others.
    await controller.logoff();
    expect([deps.openUserCenterLogin, account.refreshUserInfo, deps.logoff].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
