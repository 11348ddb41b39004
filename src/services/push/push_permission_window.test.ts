// The notification prompt's rule with its view scripted: what keeps it from
// showing (the page gone, the cloud switch off, permission granted, the
// scene's flag set), the exposure event that follows the checks and comes
// before the flag is read, once per scene, and the operation manager's two
// steps reaching the same rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationManager } from '../../vip/operation_manager';
import { setDebugPrintSink } from '../log/debug_print';
import { LogUtils } from '../log/log_utils';
import { Statistics } from '../log/statistics';
import { PermissionUtil } from '../media/permission_util';
import { SpUtils } from '../storage/sp_utils';
import { PUSH_PROMPT_FLAGS, maybeShowPushPermissionWindow, openPushPermissionDialog } from './push_permission_window';
import { PushWindowHooks } from './push_window_hooks';

/** What happened, in order: the permission query, events, flag reads and shown prompts. */
let trace: string[];
/**
 * A boolean is what the mocked permission query resolves with. An Error makes it reject instead,
 * which is how the failing query is scripted.
 */
let granted: boolean | Error;
let pushPopup: boolean;
let page: { mounted: boolean };

beforeEach(async () => {
  // Storage is emptied before SpUtils starts again, so a shown flag written by one test cannot
  // hold the prompt back in the next.
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  LogUtils.resetForTest();
  setDebugPrintSink(() => undefined);
  trace = [];
  granted = false;
  pushPopup = true;
  page = { mounted: true };
  // Both hooks read their variables when called, so a test can change `pushPopup` or empty `trace`
  // after this registration and the rule sees the new value.
  PushWindowHooks.register({
    showDialog: (scene) => trace.push(`dialog ${scene}`),
    pushPopup: () => pushPopup,
  });
  // The query is traced before it throws, so a failed query still leaves 'permission' in the
  // trace. That tells it apart from a rule that stopped before asking.
  vi.spyOn(PermissionUtil, 'isNotificationPermissionGranted').mockImplementation(async () => {
    trace.push('permission');
    if (granted instanceof Error) throw granted;
    return granted;
  });
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    trace.push(`event ${event.actionID}/${event.type}/${event.pageName}`);
  });
  // The real method is taken, bound to SpUtils, before the spy replaces it. Calling
  // SpUtils.getBool inside the mock would call the mock again without end.
  const getBool = SpUtils.getBool.bind(SpUtils);
  vi.spyOn(SpUtils, 'getBool').mockImplementation((key, defaultValue) => {
    trace.push(`read ${key}`);
    return getBool(key, defaultValue);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  PushWindowHooks.resetForTest();
  setDebugPrintSink(null);
});

describe('maybeShowPushPermissionWindow', () => {
  it.each([
    [1, 'push1', 'showedOnDailyTarot'],
    [2, 'push2', 'showedAfterAddRole'],
  ])('scene %i: checks, then its exposure event, then its flag, then the prompt; once', async (scene, pageName, flag) => {
    expect(await maybeShowPushPermissionWindow(page, scene)).toBe(true);
    expect(trace).toEqual(['permission', `event show/window/${pageName}`, `read ${flag}`, `dialog ${scene}`]);
    expect(SpUtils.instance.getBool(flag, false)).toBe(true);

    // The trace is emptied so that the second call is compared alone. It passes the same checks,
    // but its flag read now gives true, so no dialog entry follows.
    trace = [];
    expect(await maybeShowPushPermissionWindow(page, scene)).toBe(false);
    // Every call that passes the checks is an exposure of the window's chance, shown or not.
    expect(trace).toEqual(['permission', `event show/window/${pageName}`, `read ${flag}`]);
  });

  it('the scenes keep their own flags', async () => {
    // Scene 2 goes first and sets only its own flag, showedAfterAddRole. Scene 1 reads
    // showedOnDailyTarot, still unset, and so shows its prompt too.
    expect(await maybeShowPushPermissionWindow(page, 2)).toBe(true);
    expect(await maybeShowPushPermissionWindow(page, 1)).toBe(true);
    expect(trace.filter((t) => t.startsWith('dialog'))).toEqual(['dialog 2', 'dialog 1']);
  });

  // The expected trace tells how far the rule got: an empty one means it returned before the
  // permission query, and 'permission' alone means it stopped on the answer, before the event and
  // the flag read.
  it.each([
    ['the page is gone', () => (page.mounted = false), []],
    ['the cloud configuration says no', () => (pushPopup = false), []],
    ['notifications are permitted', () => (granted = true), ['permission']],
    ['the permission query fails', () => (granted = new Error('no service')), ['permission']],
    ['the scene has no flag', () => undefined, []],
  ])('shows nothing, sends no event and sets no flag when %s', async (name, arrange, expected) => {
    // The change has to come before the call, because the page, the scene's flag name and the
    // cloud switch are read synchronously at its start.
    arrange();
    // Scene 3 has no entry in PUSH_PROMPT_FLAGS. The other rows use scene 1, which would show its
    // prompt if the arranged condition did not stop it.
    const scene = name === 'the scene has no flag' ? 3 : 1;
    expect(await maybeShowPushPermissionWindow(page, scene)).toBe(false);
    expect(trace).toEqual(expected);
    expect(SpUtils.containsKey(PUSH_PROMPT_FLAGS[1])).toBe(false);
  });

  it('shows nothing when there is no page', async () => {
    expect(await maybeShowPushPermissionWindow(null, 1)).toBe(false);
    expect(trace).toEqual([]);
  });

  it('shows nothing, and counts no exposure, when the page left during the permission query', async () => {
    // The call runs synchronously up to its first await, so it has already found the page mounted
    // and asked for the permission when the next line unmounts it. Only the second look at
    // `mounted`, after the query, can then stop it.
    const pending = maybeShowPushPermissionWindow(page, 1);
    page.mounted = false;
    expect(await pending).toBe(false);
    expect(trace).toEqual(['permission']);
  });

  it('the flag set before (by an earlier install run) keeps it hidden', async () => {
    await SpUtils.setBool(PUSH_PROMPT_FLAGS[1], true);
    expect(await maybeShowPushPermissionWindow(page, 1)).toBe(false);
    // The event and the flag read still take place here, so the test rules out the dialog alone
    // instead of expecting an empty trace.
    expect(trace).not.toContain('dialog 1');
  });

  it('without the app registering a view, nothing shows (and the switch reads off)', async () => {
    // This brings back the default hooks, whose `pushPopup` returns false, so the rule ends before
    // the permission query.
    PushWindowHooks.resetForTest();
    expect(await maybeShowPushPermissionWindow(page, 1)).toBe(false);
  });
});

describe('openPushPermissionDialog', () => {
  it('shows the prompt with no check, no event and no flag', () => {
    // Either of these two values would make maybeShowPushPermissionWindow return false. Setting
    // both shows that the direct opener consults neither.
    pushPopup = false;
    granted = true;
    openPushPermissionDialog(1);
    expect(trace).toEqual(['dialog 1']);
    expect(SpUtils.containsKey(PUSH_PROMPT_FLAGS[1])).toBe(false);
  });
});

describe('OperationManager', () => {
  it('wasPushWindowShown sends the exposure event, then reads the flag', async () => {
    expect(await OperationManager.wasPushWindowShown(2)).toBe(false);
    expect(trace).toEqual(['event show/window/push2', 'read showedAfterAddRole']);
    await SpUtils.setBool('showedAfterAddRole', true);
    expect(await OperationManager.wasPushWindowShown(2)).toBe(true);
  });

  it('wasPushWindowShown is false, with no event, for another scene', async () => {
    // Scene 7 has no flag, and the lookup comes before the event is sent, so the trace stays
    // empty.
    expect(await OperationManager.wasPushWindowShown(7)).toBe(false);
    expect(trace).toEqual([]);
  });

  it('showPushPermissionDialog shows the prompt and sets the flag, so the rule then holds it back', async () => {
    await OperationManager.showPushPermissionDialog(null, 1);
    expect(trace).toEqual(['dialog 1']);
    expect(SpUtils.instance.getBool('showedOnDailyTarot', false)).toBe(true);
    // Permission is still not granted and the page is still mounted, so the flag written by the
    // dialog step is what makes this false.
    expect(await maybeShowPushPermissionWindow(page, 1)).toBe(false);
  });
});
