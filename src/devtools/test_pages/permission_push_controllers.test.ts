// The permission page shows each request's outcome (nothing after a trip to
// the settings), refreshes the notification line on resume and drops late
// answers; the push page turns each call's result into its toast.
import { describe, expect, it } from 'vitest';
import { PermissionResult } from '../../services/media/permission_util';
import type { AppLifecycleState } from '../../ui/media/video_view_state';
import { PermissionTestController } from './permission_test_controller';
import type { PermissionCardId } from './permission_test_controller';
import { PushTestController } from './push_test_controller';

/**
 * Lets promise callbacks queued by the fakes run without real time passing. Five turns are enough
 * for the short await chains here; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Builds a controller on fake deps and starts it. A card without an entry in results answers
 * granted.
 */
function permissionPage(results: Partial<Record<PermissionCardId, PermissionResult>> = {}) {
  const bars: string[] = [];
  const observers = new Set<(state: AppLifecycleState) => void>();
  // The fake query reads this variable when it is called, so a later setNotification shows up only
  // at the next query.
  let notification = false;
  const c = new PermissionTestController({
    request: (id) => Promise.resolve(results[id] ?? PermissionResult.granted),
    isNotificationGranted: () => Promise.resolve(notification),
    openAppSettings: () => Promise.resolve(),
    observeLifecycle: (observer) => {
      observers.add(observer);
      // The remover takes the observer out of the set, which lets a test see whether anyone still
      // listens.
      return () => observers.delete(observer);
    },
    showSnackBar: (text) => bars.push(text),
  });
  // Starting the controller registers the observer and sends the first notification query, whose
  // answer arrives only after a flush.
  c.init();
  return {
    c,
    bars,
    observers,
    setNotification: (value: boolean) => (notification = value),
    emit: (state: AppLifecycleState) => observers.forEach((o) => o(state)),
  };
}

describe('PermissionTestController', () => {
  // The unknown row expects an empty list: that result means the settings were opened, so neither
  // outcome text fits.
  it.each<[PermissionCardId, PermissionResult, string[]]>([
    ['storage', PermissionResult.granted, ['存储权限已授予']],
    ['storage', PermissionResult.denied, ['存储权限被拒绝']],
    ['camera', PermissionResult.granted, ['相机权限已授予']],
    ['camera', PermissionResult.denied, ['相机权限被拒绝']],
    ['camera', PermissionResult.unknown, []],
    ['microphone', PermissionResult.granted, ['麦克风权限已授予']],
    ['microphone', PermissionResult.denied, ['麦克风权限被拒绝']],
  ])('%s answered %s shows %j', async (id, result, expected) => {
    const { c, bars } = permissionPage({ [id]: result });
    await c.request(id);
    expect(bars).toEqual(expected);
  });

  it('turns the notification line true after a return from the settings', async () => {
    const page = permissionPage();
    await flush();
    expect(page.c.notificationGranted).toBe(false);
    page.setNotification(true);
    // Pausing must not query again. The fake already answers true here, so a needless query would
    // turn the line true and fail the next check.
    page.emit('paused');
    await flush();
    expect(page.c.notificationGranted).toBe(false);
    page.emit('resumed');
    await flush();
    expect(page.c.notificationGranted).toBe(true);
  });

  it('stops observing and drops a late answer once closed', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer comes.
    let answer: (r: PermissionResult) => void = () => undefined;
    const bars: string[] = [];
    const observers = new Set<unknown>();
    const c = new PermissionTestController({
      request: () => new Promise((resolve) => (answer = resolve)),
      isNotificationGranted: () => Promise.resolve(true),
      openAppSettings: () => Promise.resolve(),
      observeLifecycle: (observer) => {
        observers.add(observer);
        return () => observers.delete(observer);
      },
      showSnackBar: (text) => bars.push(text),
    });
    c.init();
    // The fake's promise executor runs at once inside this call, so the resolver is already stored
    // when the page is disposed.
    const pending = c.request('camera');
    c.dispose();
    answer(PermissionResult.granted);
    // Waits until the controller has handled the late answer; checking sooner would pass even if a
    // snack bar were still to come.
    await pending;
    expect([bars, observers.size]).toEqual([[], 0]);
  });
});

/**
 * Calls succeed unless told otherwise, and the id is empty by default. The controller is not
 * started here, so a test that skips init gets no toast from the id fetch.
 */
function pushPage(results: { init?: boolean; start?: boolean; stop?: boolean; id?: string } = {}) {
  const toasts: string[] = [];
  const copied: string[] = [];
  const c = new PushTestController({
    initPush: () => Promise.resolve(results.init ?? true),
    getRegId: () => Promise.resolve(results.id ?? ''),
    startPush: () => Promise.resolve(results.start ?? true),
    stopPush: () => Promise.resolve(results.stop ?? true),
    copy: async (text) => void copied.push(text),
    toast: (text) => toasts.push(text),
  });
  return { c, toasts, copied };
}

describe('PushTestController', () => {
  it('fetches the id at start, shows and copies it', async () => {
    const { c, toasts, copied } = pushPage({ id: '1a0018970a' });
    c.init();
    // The fetch started by init is not awaited there, so without this flush the copy would take
    // the still empty id.
    await flush();
    await c.copyRegId();
    expect([c.regId, toasts, copied]).toEqual(['1a0018970a', ['获取regId 结束', '已复制 regId'], ['1a0018970a']]);
  });

  it.each([
    [true, ['初始化 成功', 'startPush 结束', 'stopPush 结束']],
    [false, ['初始化 失败', 'startPush 失败', 'stopPush 失败']],
  ])('toasts each call answered %s', async (ok, expected) => {
    // With no init call, the list holds exactly the three toasts of the calls below, in call
    // order.
    const { c, toasts } = pushPage({ init: ok, start: ok, stop: ok });
    await c.initPush();
    await c.startPush();
    await c.stopPush();
    expect(toasts).toEqual(expected);
  });

  it('toasts but keeps nothing when the page is left before the id arrives', async () => {
    const { c, toasts } = pushPage({ id: 'late' });
    c.init();
    // Disposes before the id's promise callback can run. The toast is still expected because the
    // controller shows it before it checks that the page is mounted.
    c.dispose();
    await flush();
    expect([c.regId, toasts]).toEqual(['', ['获取regId 结束']]);
  });
});
