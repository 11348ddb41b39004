// The settings page's state: its rows by login state, the two notices and
// their fallbacks, and the logout behind the loader (one at a time, nothing
// touched once the page was left); the account centre's deletion starts once.
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../platform/native_bridge/broadcast';
import { AppCloudConfig } from '../services/config/app_cloud_config';
import type { RouteHandle } from '../ui/navigator/route_types';
import { AccountCenterController } from './account_center_controller';
import { AppUserInfo } from './app_user_info';
import { SettingsController, complaintsContent, settingsRows, usageReminderContent } from './settings_controller';
import type { SettingsDeps } from './settings_controller';

/**
 * Ten turns of the microtask queue let short promise chains settle. Timers are not advanced, so
 * code waiting on a timeout would still be pending afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds an initialised controller over fakes. The ticket alone drives the login state here: ''
 * means logged out, any other text logged in. A null config makes the notices use their built-in
 * texts.
 */
function setup(ticket = 't', config: AppCloudConfig | null = null, user: AppUserInfo | null = new AppUserInfo({ userNo: 800123 })) {
  const login = new Broadcast<boolean>();
  // Holds the resolver of the running logout. It is replaced when logoutFromSettings is called,
  // which is why setup returns a wrapper that reads the variable late; returning its value
  // directly would hand out the initial no-op.
  let finishLogout: () => void = () => undefined;
  const deps = {
    account: {
      ticket,
      user,
      isLoggedIn: () => ticket !== '',
      listenLoginState: (listener: (v: boolean) => void) => login.listen(listener),
      logoutFromSettings: vi.fn(() => new Promise<void>((resolve) => (finishLogout = resolve))),
    },
    config: () => config,
    versionName: () => '2.1.0.dev',
    checkUpgrade: vi.fn(),
    navigate: vi.fn(),
    sendEvent: vi.fn(),
    showTips: vi.fn(),
    pop: vi.fn(),
    resetSkin: vi.fn(),
  } satisfies SettingsDeps;
  const controller = new SettingsController({ mounted: true } as unknown as RouteHandle, deps);
  controller.init();
  return { controller, deps, login, finishLogout: () => finishLogout() };
}

describe('rows', () => {
  // The two flags are hasTicket and loggedIn. A tourist is logged in without a ticket, so the
  // notification row appears but the account centre does not.
  it.each([
    ['logged out', false, false, ['version', 'checkUpgrade', 'reportComplaints', 'usageReminder', 'aboutUs']],
    ['a tourist', false, true, ['version', 'checkUpgrade', 'notification', 'reportComplaints', 'usageReminder', 'aboutUs']],
    ['logged in', true, true, ['version', 'checkUpgrade', 'notification', 'accountCenter', 'reportComplaints', 'usageReminder', 'aboutUs']],
  ])('%s', (_name, hasTicket, loggedIn, rows) => {
    expect(settingsRows(hasTicket, loggedIn)).toEqual(rows);
  });

  it('the logout button follows the ticket, the page rebuilds on each login change, the version has its v', async () => {
    const { controller, login } = setup('');
    expect(controller.showLogout).toBe(false);
    expect(controller.versionText).toBe('v2.1.0.dev');
    // The listener is added after init, so the count covers the login change alone.
    const rebuilds = vi.fn();
    controller.addListener(rebuilds);
    login.add(true);
    await flush();
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('row taps', () => {
    const { controller, deps } = setup();
    controller.onRowTap('checkUpgrade');
    expect(deps.checkUpgrade).toHaveBeenCalledTimes(1);
    controller.onRowTap('notification');
    expect(deps.navigate).toHaveBeenLastCalledWith('/settings/notification');
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'click', type: 'entrance', pageName: 'pushset' });
    controller.onRowTap('accountCenter');
    expect(deps.navigate).toHaveBeenLastCalledWith('/account-center');
    controller.onRowTap('aboutUs');
    expect(deps.navigate).toHaveBeenLastCalledWith('/aboutus');
    controller.onRowTap('usageReminder');
    expect(deps.showTips).toHaveBeenLastCalledWith('使用提醒', expect.stringContaining('深度合成'), '我知道了', false);
    controller.onRowTap('reportComplaints');
    // With a null config the number comes from DEFAULT_CONTACT_QQ, so this expected text depends
    // on the build setting as well as on the controller.
    expect(deps.showTips).toHaveBeenLastCalledWith('温馨提示', '联系人工客服请添加QQ号 800012345\n您的用户编号：800123', '好的', true);
  });
});

describe('notices', () => {
  const config = AppCloudConfig.fromJson({ notice: '云端提醒', contact: { qq: '123456' } });

  it('the cloud notice replaces the built-in one; a blank one does not', () => {
    expect(usageReminderContent(config)).toBe('云端提醒');
    // Two spaces trim to an empty text, which counts as no notice, so the built-in one is shown.
    expect(usageReminderContent(AppCloudConfig.fromJson({ notice: '  ' }))).toMatch(/^应用含AI深度合成/);
    expect(usageReminderContent(null)).toMatch(/^应用含AI深度合成/);
  });

  // The default number '555' is passed in, which keeps these cases independent of the build
  // setting. Without a user the second line is left out together with its line break.
  it.each([
    ['the cloud number and the user', config, new AppUserInfo({ userNo: 9 }), '联系人工客服请添加QQ号 123456\n您的用户编号：9'],
    ['the default number without a user', null, null, '联系人工客服请添加QQ号 555'],
  ])('complaints: %s', (_name, cloud, user, text) => {
    expect(complaintsContent(cloud, user, '555')).toBe(text);
  });
});

describe('logout', () => {
  it('shows the loader, ignores a second tap, then clears it, resets the skin and leaves', async () => {
    const { controller, deps, finishLogout } = setup();
    // Not awaited yet: the method runs synchronously up to the pending logout, so the loading flag
    // is already set when the next line reads it.
    const done = controller.onLogoutTap();
    expect(controller.loading).toBe(true);
    void controller.onLogoutTap();
    // Row taps are blocked by the same loading flag as the second logout tap, so navigate must
    // stay uncalled.
    controller.onRowTap('aboutUs');
    expect(deps.account.logoutFromSettings).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();
    finishLogout();
    await done;
    expect(controller.loading).toBe(false);
    expect(deps.resetSkin).toHaveBeenCalledTimes(1);
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('a page left during logout is neither changed nor popped', async () => {
    const { controller, deps, finishLogout } = setup();
    const done = controller.onLogoutTap();
    controller.dispose();
    finishLogout();
    await done;
    // The flag stays true because the controller returns right after the await once it is
    // unmounted, before it clears the loader, resets the skin or pops.
    expect(controller.loading).toBe(true);
    expect(deps.resetSkin).not.toHaveBeenCalled();
    expect(deps.pop).not.toHaveBeenCalled();
  });
});

describe('account centre', () => {
  it('starts the deletion once and leaves', () => {
    const deps = { logoff: vi.fn(), pop: vi.fn() };
    const controller = new AccountCenterController(deps);
    controller.init();
    // Nothing in the fakes stops the second tap, so both counts of one have to come from the
    // controller itself.
    controller.onDeleteAccountTap();
    controller.onDeleteAccountTap();
    expect(deps.logoff).toHaveBeenCalledTimes(1);
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });
});
