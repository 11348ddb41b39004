// Pins the reminder settings against the development backend and the SDK's
// web half: how they load, what apply stores, sends and starts, that
// overlapping saves reach the backend in order ending with the latest, and
// how the login sync lines the switch up with the notification permission
// (keeping the local copy when the request fails).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushSlice, pushUserKey } from '../../../dev-server/routes/push';
import { logIn, revokeTicket } from '../../../dev-server/testing';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../app_hooks';
import { AlilogSdkUtils } from '../log/alilog_sdk_utils';
import { setDebugPrintSink } from '../log/debug_print';
import { LogUtils } from '../log/log_utils';
import type { PermissionServiceWeb } from '../media/permission_service_web';
import { HostSwitch } from '../config/host_switch';
import { HttpClientFactory } from '../net/http_client';
import { withDevBackend } from '../net/testing/dev_backend_fixture';
import { SpUtils } from '../storage/sp_utils';
import type { PlumePushWeb } from './plume_push_web';
import { PushApi } from './push_api';
import { PUSH_CONFIG_KEY, PushConfig } from './push_config';
import { syncPushConfig } from './sync_push_config';
import { freshPushSdks } from './testing/fresh_push_sdks';

let sdk: PlumePushWeb;
let permissions: PermissionServiceWeb;
let lines: string[];
let ticket: string;
let passId: number;

const REG_ID = 'reg-42';
/**
 * A function, because passId and the backend's state change from test to test. The filter keeps
 * only requests of the account this test logged in with.
 */
const received = () => pushSlice(backend.server.state).received.filter((r) => r.user === pushUserKey(passId));
const sentBodies = () => received().map((r) => r.body);
/**
 * Keeps the order of the calls, so a start followed by a stop would show as two entries. Other SDK
 * calls, such as asking for the registration id, are left out.
 */
const deliveryCalls = () => sdk.calls.map((c) => c.method).filter((m) => m === 'startPush' || m === 'stopPush');
const stored = () => SpUtils.getString(PUSH_CONFIG_KEY);

/**
 * Puts settings on the backend through the real endpoint, so the test must be logged in already.
 * It bypasses PushConfig.apply, which leaves the local copy as it was and starts or stops no
 * delivery.
 */
async function seedBackend(config: { pushSwitch: boolean; pushTime: string; pushType: number }): Promise<void> {
  await PushApi.setPushConfig(new PushConfig(config), REG_ID);
  // Forgets the seeding request while the saved settings stay, so sentBodies shows only what the
  // code under test sends afterwards.
  pushSlice(backend.server.state).received.length = 0;
}

const backend = withDevBackend(() => {
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  // The name appears in the log lines the tests expect, as in "> Q > /D: ...".
  AppInfo.appName = 'Q';
  AppInfo.apiEncrypt = true;
  lines = [];
  // The sink looks up the variable at each line, so it writes to the array assigned last.
  LogUtils.setSink((line) => lines.push(line));
  setDebugPrintSink(() => undefined);
  AlilogSdkUtils.resetForTest();
});

beforeEach(async () => {
  ({ ticket, passId } = await logIn(backend.server.url));
  AppHooks.resetForTest();
  // The hook reads the variable at each call, so a test can log out by setting ticket to ""
  // without registering again.
  AppHooks.register({ userTicket: () => ticket });
  ({ sdk, permissions } = await freshPushSdks(REG_ID));
  // Drops whatever the preparation recorded, so deliveryCalls starts empty. The array is emptied
  // in place because calls is readonly.
  sdk.calls.length = 0;
});

afterEach(() => {
  AppHooks.resetForTest();
  setDebugPrintSink(null);
  // Also cancels a pending id timer, which could otherwise hand out an id during a later test.
  sdk.reset();
});

describe('PushConfig.load and fromJson', () => {
  // Each field falls back on its own. In the fourth row the text "yes" gives false and the number
  // 7 gives "08:00", but the text "2" is accepted as the number 2. The cut-off text in the last
  // row gives all three defaults.
  it.each([
    ['nothing stored', null, { pushSwitch: false, pushTime: '08:00', pushType: 1 }],
    ['a stored config', '{"pushSwitch":true,"pushTime":"21:30","pushType":2}', { pushSwitch: true, pushTime: '21:30', pushType: 2 }],
    ['missing and null keys', '{"pushSwitch":true,"pushTime":null}', { pushSwitch: true, pushTime: '08:00', pushType: 1 }],
    ['keys of another kind', '{"pushSwitch":"yes","pushTime":7,"pushType":"2"}', { pushSwitch: false, pushTime: '08:00', pushType: 2 }],
    ['a text that does not decode', '{"pushSwitch":', { pushSwitch: false, pushTime: '08:00', pushType: 1 }],
  ])('%s', async (_name, text, expected) => {
    if (text !== null) await SpUtils.setString(PUSH_CONFIG_KEY, text);
    const config = PushConfig.load();
    expect(config.toJson()).toEqual(expected);
    // The result is the cached instance for the rest of the process.
    await SpUtils.remove(PUSH_CONFIG_KEY);
    // The key is gone by now, so reading the store again would give a new object; toBe accepts
    // only the same one.
    expect(PushConfig.load()).toBe(config);
  });

  it('toJson keeps the key order of the wire', () => {
    // Compared as a list of names, since toEqual on two objects ignores the order of their keys.
    expect(Object.keys(new PushConfig().toJson())).toEqual(['pushSwitch', 'pushTime', 'pushType']);
  });
});

describe('PushConfig.apply', () => {
  it('caches, stores, sends with the registration id and starts delivery for a switch that is on', async () => {
    const config = new PushConfig({ pushSwitch: true, pushTime: '21:30', pushType: 2 });
    await PushConfig.apply(config);
    await PushConfig.whenSent();
    expect(PushConfig.load()).toBe(config);
    expect(JSON.parse(stored())).toEqual({ pushSwitch: true, pushTime: '21:30', pushType: 2 });
    // The registration id is added by PushApi beside the config's own keys, which is why the
    // stored text above lacks it.
    expect(sentBodies()).toEqual([{ pushSwitch: true, pushTime: '21:30', pushType: 2, registrationId: REG_ID }]);
    expect(deliveryCalls()).toEqual(['startPush']);
    expect(lines).toContain('> Q > /D: >>> ZEPH_ApiServices: setPushConfig: true');
  });

  it('without sync stores and stops delivery but sends nothing', async () => {
    // The sync option governs only the request: the switch is off, so delivery is still stopped.
    await PushConfig.apply(new PushConfig({ pushSwitch: false }), { sync: false });
    await PushConfig.whenSent();
    expect(sentBodies()).toEqual([]);
    expect(deliveryCalls()).toEqual(['stopPush']);
    expect((JSON.parse(stored()) as Record<string, unknown>).pushSwitch).toBe(false);
  });

  it('overlapping saves reach the backend in order and end with the latest', async () => {
    const config = PushConfig.load();
    config.pushSwitch = true;
    // The loop changes one shared object and never awaits. For "09:00" to reach the backend, the
    // first apply must read the time before it returns, as the next turn already sets "09:30".
    for (const time of ['09:00', '09:30', '10:00', '10:30']) {
      config.pushTime = time;
      void PushConfig.apply(config);
    }
    await PushConfig.whenSent();
    // The first went out at once; the two in between were overtaken while it was under way.
    expect(sentBodies().map((b) => (b as { pushTime: string }).pushTime)).toEqual(['09:00', '10:30']);
    expect(pushSlice(backend.server.state).configs.get(pushUserKey(passId))?.pushTime).toBe('10:30');
  });

  it('a refused save keeps the settings applied locally and is logged', async () => {
    const config = new PushConfig({ pushSwitch: true, pushTime: '', pushType: 1 });
    await PushConfig.apply(config);
    await PushConfig.whenSent();
    // The backend records a refused request too, marked as not accepted.
    expect(received()).toEqual([expect.objectContaining({ accepted: false })]);
    expect((JSON.parse(stored()) as Record<string, unknown>).pushTime).toBe('');
    expect(lines).toContain('> Q > /D: >>> ZEPH_ApiServices: setPushConfig: false');
  });
});

describe('PushApi', () => {
  it('yields "" for a taken save and the message for a refused one; a failed request yields its text', async () => {
    expect(await PushApi.setPushConfig(new PushConfig(), 'r')).toBe('');
    expect(await PushApi.setPushConfig(new PushConfig({ pushTime: '8点' }), 'r')).toMatch(/pushTime is required/);
    // From here on requests go to a local port where no server is expected, so they fail instead
    // of being answered.
    HttpClientFactory.resetForTest();
    HostSwitch.apiHost = 'http://127.0.0.1:1';
    await HttpClientFactory.configure();
    expect(await PushApi.setPushConfig(new PushConfig(), 'r')).not.toBe('');
    expect((await PushApi.fetchPushConfig()).code).toBe(-1);
    // Only a thrown failure is logged at level E. The refused save above got an answer and was
    // logged at level D, so exactly two lines remain, in call order.
    expect(lines.filter((l) => l.includes('/E: >>> ZEPH_ApiServices: '))).toEqual([
      expect.stringContaining('setPushConfig error: '),
      expect.stringContaining('fetchPushConfig error: '),
    ]);
  });
});

describe('syncPushConfig', () => {
  it('does nothing while nobody is logged in', async () => {
    ticket = '';
    await SpUtils.setString(PUSH_CONFIG_KEY, '{"pushSwitch":true}');
    await syncPushConfig();
    // The text must be unchanged to the letter: a config written back through toJson would also
    // carry pushTime and pushType.
    expect(stored()).toBe('{"pushSwitch":true}');
    // Both outcomes of fetchPushConfig log its name, so no such line means it was not called.
    expect(lines.some((l) => l.includes('fetchPushConfig'))).toBe(false);
  });

  it('backend switch on, permission refused: the local switch goes off, is sent back and delivery stops', async () => {
    await seedBackend({ pushSwitch: true, pushTime: '21:30', pushType: 2 });
    permissions.setStatus('notification', 'denied');
    await syncPushConfig();
    await PushConfig.whenSent();
    // Only the switch follows the permission; the time "21:30" and the kind 2 come from the
    // backend, not from the defaults "08:00" and 1.
    expect(PushConfig.load().toJson()).toEqual({ pushSwitch: false, pushTime: '21:30', pushType: 2 });
    expect(JSON.parse(stored())).toEqual({ pushSwitch: false, pushTime: '21:30', pushType: 2 });
    expect(sentBodies()).toEqual([{ pushSwitch: false, pushTime: '21:30', pushType: 2, registrationId: REG_ID }]);
    expect(deliveryCalls()).toEqual(['stopPush']);
  });

  it('backend equal to the permission: takes the backend time and kind, sends nothing back, starts by the switch', async () => {
    await seedBackend({ pushSwitch: true, pushTime: '07:30', pushType: 2 });
    permissions.setStatus('notification', 'granted');
    await syncPushConfig();
    await PushConfig.whenSent();
    expect(JSON.parse(stored())).toEqual({ pushSwitch: true, pushTime: '07:30', pushType: 2 });
    // Switch and permission are both on, so there is no difference to report to the backend.
    expect(sentBodies()).toEqual([]);
    expect(deliveryCalls()).toEqual(['startPush']);
  });

  it('the backend having none removes the stored settings; the cached instance stays', async () => {
    // Without sync the backend never receives these settings, so it has none to return when the
    // login sync asks.
    await PushConfig.apply(new PushConfig({ pushSwitch: true }), { sync: false });
    const cached = PushConfig.load();
    await syncPushConfig();
    expect(SpUtils.containsKey(PUSH_CONFIG_KEY)).toBe(false);
    expect(PushConfig.load()).toBe(cached);
  });

  it('a failed request keeps the stored settings (a transient error must not lose them)', async () => {
    await PushConfig.apply(new PushConfig({ pushSwitch: true, pushTime: '06:30' }), { sync: false });
    HttpClientFactory.resetForTest();
    HostSwitch.apiHost = 'http://127.0.0.1:1';
    await HttpClientFactory.configure();
    await syncPushConfig();
    // The failed request comes back as code -1, which keeps it apart from a 200 without data, the
    // case that removes the stored text.
    expect(JSON.parse(stored())).toEqual({ pushSwitch: true, pushTime: '06:30', pushType: 1 });
  });

  it('an answer of another code without data keeps the stored settings too', async () => {
    await PushConfig.apply(new PushConfig({ pushSwitch: true }), { sync: false });
    // An expired login: code 401 without data.
    await revokeTicket(backend.server.url, ticket);
    // The ticket was revoked on the backend only. The app still holds it, so the sync does not
    // stop at its login check and the request goes out.
    await syncPushConfig();
    expect(SpUtils.containsKey(PUSH_CONFIG_KEY)).toBe(true);
    expect(lines).toContain('> Q > /D: >>> ZEPH_ApiServices: fetchPushConfig: false');
  });
});
