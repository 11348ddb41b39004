// Pins the one way permissions are asked: the card while the platform is
// asked, the settings dialog after a refusal and its answers, and gallery
// saving's permission rule by Android version.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedTexts } from '../../l10n/fixed_texts';
import { webDriver } from '../../platform/plugin_kit';
import { LogUtils } from '../log/log_utils';
import { FileUtils } from '../storage/file_utils';
import type { GallerySaverWeb } from './gallery_saver_web';
import { MStorage } from './m_storage';
import { MediaViewsRegistry } from './media_views';
import type { ConfirmTexts } from './media_views';
import type { PermissionServiceWeb } from './permission_service_web';
import { PermissionResult, PermissionUtil } from './permission_util';

let service: PermissionServiceWeb;
let saver: GallerySaverWeb;
/** What the views showed, in order. */
let shown: string[];
/**
 * What the faked dialog returns: true stands for pressing confirm, false for cancel.
 */
let dialogAnswer: boolean;
let dialogs: ConfirmTexts[];
/**
 * One shared object whose `mounted` flag the tests flip to close the page; `beforeEach` opens it
 * again.
 */
const page = { mounted: true };

beforeEach(async () => {
  LogUtils.resetForTest();
  // The driver is the object that the calls of PermissionUtil end up in, so statuses set here are
  // what the code under test reads.
  service = await webDriver<PermissionServiceWeb>('permission_service');
  saver = await webDriver<GallerySaverWeb>('gallery_saver');
  // Statuses, scripts and the call log would otherwise carry over from the previous test.
  service.reset();
  saver.reset();
  shown = [];
  dialogs = [];
  dialogAnswer = false;
  page.mounted = true;
  // The fakes look up `shown`, `dialogs` and `dialogAnswer` when they are called, so a test can
  // still change the dialog's answer after this point.
  MediaViewsRegistry.install({
    showExplainCard: (_c, title) => {
      shown.push(`card ${title}`);
      // Removal is logged in the same list as the card and the dialog, which lets a test check
      // their order and not just that they happened.
      return () => shown.push('card removed');
    },
    confirm: async (_c, texts) => {
      dialogs.push(texts);
      shown.push('dialog');
      return dialogAnswer;
    },
    toast: (text) => shown.push(`toast ${text}`),
  });
});

afterEach(() => {
  // Later tests must not reach these fakes and write into this suite's arrays.
  MediaViewsRegistry.resetForTest();
});

describe('requestPermission', () => {
  it('answers granted for a granted permission without a prompt, the card up only meanwhile', async () => {
    service.setStatus('storage', 'granted');
    expect(await PermissionUtil.requestStoragePermission(page)).toBe(PermissionResult.granted);
    // No "request" entry: a granted status ends the flow after the check.
    expect(service.calls).toEqual(['checkStatus storage']);
    expect(shown).toEqual(['card 申请存储权限', 'card removed']);
    expect(PermissionUtil.hasOverlay).toBe(false);
  });

  it('answers granted when the prompt is allowed', async () => {
    // The stored status is still the default "denied", so the check fails and the flow reaches the
    // request, where this script answers.
    service.scriptRequest('camera', 'granted');
    expect(await PermissionUtil.requestCameraPermission(page)).toBe(PermissionResult.granted);
    expect(service.calls).toEqual(['checkStatus camera', 'request camera']);
  });

  // Each row gives the name, the dialog's answer, the expected result and the expected calls.
  // Going to the settings yields "unknown" because the user's choice there is not known when the
  // call returns.
  it.each([
    ['去设置 opens the settings', true, PermissionResult.unknown, ['checkStatus camera', 'request camera', 'openAppSettings']],
    ['cancel', false, PermissionResult.denied, ['checkStatus camera', 'request camera']],
  ])('after a refusal, %s', async (_name, answer, result, calls) => {
    service.scriptRequest('camera', 'denied');
    dialogAnswer = answer;
    expect(await PermissionUtil.requestCameraPermission(page)).toBe(result);
    expect(service.calls).toEqual(calls);
    expect(dialogs).toEqual([{ title: '温馨提示', content: '需要相机权限\n请在设置中开启相机权限', cancelText: '取消', confirmText: '去设置' }]);
    // The card stays up behind the dialog and goes only once that is answered, so the full order
    // is card, dialog, card removed.
    expect(shown.at(-1)).toBe('card removed');
  });

  it('asks for the microphone under its own name and reason', async () => {
    service.scriptRequest('microphone', 'denied');
    expect(await PermissionUtil.requestMicrophonePermission(page)).toBe(PermissionResult.denied);
    // Comparing the three values as one array shows all of them when the test fails. `shown[0]` is
    // the card, which goes up before anything else.
    expect([service.calls, shown[0], dialogs[0]?.content]).toEqual([
      ['checkStatus microphone', 'request microphone'],
      'card 申请麦克风权限',
      '需要麦克风权限\n请在设置中开启麦克风权限',
    ]);
  });

  it('shows no dialog for a page closed meanwhile', async () => {
    // A scripted answer, not a stored status: the check reads "denied" and the refusal comes from
    // the request itself.
    service.scriptRequest('storage', 'permanentlyDenied');
    page.mounted = false;
    expect(await PermissionUtil.requestStoragePermission(page)).toBe(PermissionResult.denied);
    // The card does not depend on `mounted`, so it still appears and is removed; only the dialog
    // is skipped.
    expect(shown).toEqual(['card 申请存储权限', 'card removed']);
  });

  it('granted in the settings is granted at the next request', async () => {
    service.scriptRequest('camera', 'denied');
    dialogAnswer = true;
    await PermissionUtil.requestCameraPermission(page);
    // The script still says "denied", but the second request never gets that far because the check
    // now finds "granted".
    service.closeSettings({ camera: 'granted' });
    expect(await PermissionUtil.requestCameraPermission(page)).toBe(PermissionResult.granted);
  });

  it('keeps one card at a time', () => {
    PermissionUtil.showOverlay(page, 'a', 'r');
    PermissionUtil.showOverlay(page, 'b', 'r');
    PermissionUtil.hideOverlay();
    // The first removal comes before "card b": showing a card takes down the one before it.
    expect(shown).toEqual(['card a', 'card removed', 'card b', 'card removed']);
  });
});

describe('status checks', () => {
  // "limited" is the telling row: partial access must not pass for a grant.
  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
  ] as const)('storage %s counts as %s', async (status, expected) => {
    service.setStatus('storage', status);
    expect(await PermissionUtil.hasStoragePermission()).toBe(expected);
  });

  it('notification permission only for granted', async () => {
    expect(await PermissionUtil.isNotificationPermissionGranted()).toBe(false);
    service.setStatus('notification', 'granted');
    expect(await PermissionUtil.isNotificationPermissionGranted()).toBe(true);
  });

  it('a notification query that fails passes its failure on instead of answering "not granted"', async () => {
    // Fails one call only; the restore below gives the shared driver its real method back.
    const query = vi.spyOn(service, 'checkStatus').mockRejectedValueOnce(new Error('no service'));
    await expect(PermissionUtil.isNotificationPermissionGranted()).rejects.toThrow('no service');
    query.mockRestore();
  });
});

describe('MStorage', () => {
  let path: string;

  beforeEach(async () => {
    FileUtils.resetForTest();
    path = await FileUtils.getDocFilePath('shot.png', 'gallery_test');
    // Four bytes, which is the `size` of 4 expected from the saver below.
    await FileUtils.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
  });

  // Taken while the suite is being set up, before any test swaps the function, so that `afterEach`
  // can put the real one back.
  const realSdk = MStorage.androidSdkLevel;
  afterEach(() => {
    MStorage.androidSdkLevel = realSdk;
  });
  const sdk = (level: number) => {
    MStorage.androidSdkLevel = async () => level;
  };

  it('answers false for a missing file without any dialog or toast', async () => {
    expect(await MStorage.saveImageToGallery(page, path + '.missing')).toBe(false);
    expect(await MStorage.saveImageToGallery(page, '')).toBe(false);
    // The file is checked before any permission is asked, so a bad path leaves no trace on screen.
    expect(shown).toEqual([]);
  });

  it('asks for storage on Android 9 and toasts a refusal', async () => {
    // Level 28 is Android 9 and 29 is Android 10; this test and the next pin both sides of that
    // limit.
    sdk(28);
    service.scriptRequest('storage', 'denied');
    expect(await MStorage.saveImageToGallery(page, path)).toBe(false);
    // Only the last entry is compared, because the card and the refusal dialog are logged before
    // the toast.
    expect(shown.at(-1)).toBe(`toast ${FixedTexts.permission.storageToast}`);
    expect(saver.saved).toEqual([]);
  });

  it('never asks on Android 10 and later', async () => {
    sdk(29);
    expect(await MStorage.saveImageToGallery(page, path)).toBe(true);
    expect(await MStorage.saveVideoToGallery(page, path)).toBe(true);
    expect(service.calls).toEqual([]);
    // An image gets a generated name starting with "image_", while a video is saved as a plain
    // file under its own name.
    expect(saver.saved).toEqual([
      { kind: 'image', name: expect.stringMatching(/^image_/), size: 4 },
      { kind: 'file', name: 'shot.png', size: 4 },
    ]);
  });

  it('answers false when the saver fails', async () => {
    // At this level no permission is asked, so the saver's failure is the only possible reason for
    // false.
    sdk(33);
    saver.scriptFailure(new Error('no gallery'));
    expect(await MStorage.saveImageToGallery(page, path)).toBe(false);
  });
});
