// The login sync of the reminder settings when something goes wrong on the
// way: an account change while its answers are out (A's settings must not
// become B's), and a permission query that fails (unknown is not "refused",
// so nothing is switched off).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from '../app_hooks';
import { setDebugPrintSink } from '../log/debug_print';
import { LogUtils } from '../log/log_utils';
import type { PermissionServiceWeb } from '../media/permission_service_web';
import { ApiResponse } from '../net/api_response';
import { SpUtils } from '../storage/sp_utils';
import type { PlumePushWeb } from './plume_push_web';
import { PushApi } from './push_api';
import { PUSH_CONFIG_KEY, PushConfig } from './push_config';
import { syncPushConfig } from './sync_push_config';
import { freshPushSdks } from './testing/fresh_push_sdks';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before it is returned. A
 * test can therefore hold an answer back and release it at a chosen point.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The two accounts differ in all three fields, so a single value of A's that slips into B's
 * settings fails the comparison.
 */
const B_SETTINGS = { pushSwitch: true, pushTime: '07:30', pushType: 2 };
const A_SETTINGS = { pushSwitch: false, pushTime: '22:00', pushType: 1 };

let sdk: PlumePushWeb;
let permissions: PermissionServiceWeb;
let ticket: string;
let sent: unknown[];

/**
 * setImmediate fires after the queued promise callbacks have run, so the sync goes on until it
 * waits for something a test still holds back.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const stored = () => JSON.parse(SpUtils.getString(PUSH_CONFIG_KEY)) as unknown;

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  LogUtils.resetForTest();
  setDebugPrintSink(() => undefined);
  ticket = 'ticket-a';
  AppHooks.resetForTest();
  // The hook reads `ticket` at call time, so assigning the variable is all it takes for the sync
  // to see another account.
  AppHooks.register({ userTicket: () => ticket });
  ({ sdk, permissions } = await freshPushSdks('reg-1'));
  sent = [];
  vi.spyOn(PushApi, 'setPushConfig').mockImplementation(async (config) => {
    sent.push(config.toJson());
    return '';
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AppHooks.resetForTest();
  setDebugPrintSink(null);
  sdk.reset();
});

/** B is logged in with its own settings, as its own sync left them. */
async function switchToB(): Promise<void> {
  ticket = 'ticket-b';
  // With `sync: false` B's settings are stored without a send, so whatever turns up in `sent`
  // later comes from the sync under test. The recorded calls are cleared next for the same reason.
  await PushConfig.apply(new PushConfig(B_SETTINGS), { sync: false });
  sdk.calls.length = 0;
}

describe('an account change while the sync is under way', () => {
  it.each([
    ['while the settings are fetched', 'fetch'],
    ['while the permission is asked', 'permission'],
  ])('A’s answer arriving %s leaves B’s settings, local and on the backend, as they were', async (_name, at) => {
    const fetched = deferred<ApiResponse<PushConfig>>();
    const asked = deferred<{ status: 'denied' }>();
    vi.spyOn(PushApi, 'fetchPushConfig').mockReturnValue(fetched.promise);
    vi.spyOn(permissions, 'checkStatus').mockReturnValue(asked.promise);
    // The sync is started but not awaited. It reads ticket-a synchronously and then waits for the
    // fetch, so a switch to B from here on happens under way.
    const sync = syncPushConfig();
    if (at === 'fetch') await switchToB();
    fetched.resolve(new ApiResponse(200, 'success', new PushConfig(A_SETTINGS)));
    if (at === 'permission') {
      // The sync has to pass its first account check and reach the permission query before the
      // account changes. Without this wait the row would only repeat the fetch case.
      await flush();
      expect(permissions.checkStatus).toHaveBeenCalled();
      await switchToB();
    }
    // If A's answer were used, the refusal would match A's switch, false, so nothing would be sent
    // but A's settings would be stored and delivery stopped. The checks on the stored text and on
    // stopPush cover that.
    asked.resolve({ status: 'denied' });
    await sync;
    // apply does not wait for the send it queues, so the queue is drained before `sent` is
    // examined.
    await PushConfig.whenSent();
    expect(PushConfig.load().toJson()).toEqual(B_SETTINGS);
    expect(stored()).toEqual(B_SETTINGS);
    expect(sent).toEqual([]);
    expect(sdk.calls.map((c) => c.method)).not.toContain('stopPush');
  });

  it('with the account unchanged the answer is applied as before', async () => {
    // The backend's switch is true and the permission is denied, so true !== false counts as a
    // change: the switch becomes false, which gives exactly A_SETTINGS, and that is sent back
    // once.
    vi.spyOn(PushApi, 'fetchPushConfig').mockResolvedValue(new ApiResponse(200, 'success', new PushConfig({ ...A_SETTINGS, pushSwitch: true })));
    permissions.setStatus('notification', 'denied');
    await syncPushConfig();
    await PushConfig.whenSent();
    expect(stored()).toEqual(A_SETTINGS);
    expect(sent).toEqual([A_SETTINGS]);
  });
});

it('a permission query that fails stores and sends nothing: the switch stays as it was', async () => {
  await PushConfig.apply(new PushConfig(B_SETTINGS), { sync: false });
  vi.spyOn(PushApi, 'fetchPushConfig').mockResolvedValue(new ApiResponse(200, 'success', new PushConfig(B_SETTINGS)));
  // B's switch is on, so a failure taken for a refusal would differ from it, send the settings
  // with the switch off and stop delivery.
  vi.spyOn(permissions, 'checkStatus').mockRejectedValue(new Error('no service'));
  sdk.calls.length = 0;
  await syncPushConfig();
  await PushConfig.whenSent();
  expect(PushConfig.load().toJson()).toEqual(B_SETTINGS);
  expect(stored()).toEqual(B_SETTINGS);
  expect(sent).toEqual([]);
  expect(sdk.calls.map((c) => c.method)).not.toContain('stopPush');
});
