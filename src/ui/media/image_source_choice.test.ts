// @vitest-environment happy-dom
// Pins the image source choices: the camera only after its permission (else
// a toast and the sheet stays), a cancelled picker or cropper hands nothing
// on, a file that is not a picture never reaches the cropper (a toast, the
// sheet stays), a crop is saved as a JPEG and handed on before the sheet closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webDriver } from '../../platform/plugin_kit';
import { ImageCropUtils } from '../../services/media/image_crop_utils';
import { MediaViewsRegistry } from '../../services/media/media_views';
import type { CropSheetOptions } from '../../services/media/media_views';
import type { PermissionServiceWeb } from '../../services/media/permission_service_web';
import { FileUtils } from '../../services/storage/file_utils';
import { readFileBytes } from '../../services/media/media_files';
import type { RouteHandle } from '../navigator/route_types';
import { Routes } from '../navigator/routes';
import { ToastUtils } from '../toast_utils';
import { AppLocalizations } from '../../l10n/app_localizations';
import { FixedTexts } from '../../l10n/fixed_texts';
import { runImageSourceChoice } from './image_source_choice';

let permissions: PermissionServiceWeb;
let picks: string[];
/**
 * What the fake cropper answers; null stands for leaving it without a result.
 */
let cropAnswer: { x: number; y: number; width: number; height: number } | null;
let cropOptions: CropSheetOptions[];
let pops: number;
const JPEG = new Uint8Array([255, 216, 255, 217]);
/**
 * `mounted` is the one field the choice reads itself. The handle is otherwise just passed on, and
 * `safePop` is mocked, so no real route is needed.
 */
const sheet = { mounted: true } as RouteHandle;

// Permissions, toasts and files live in shared services, so each test starts by resetting them;
// otherwise a toast or a permission status from one test would show up in the next.
beforeEach(async () => {
  FileUtils.resetForTest();
  ToastUtils.resetForTest();
  permissions = await webDriver<PermissionServiceWeb>('permission_service');
  permissions.reset();
  picks = [];
  cropOptions = [];
  cropAnswer = { x: 10, y: 0, width: 90, height: 90 };
  pops = 0;
  // Counts the closings instead of popping, as no navigator is mounted here.
  vi.spyOn(Routes, 'safePop').mockImplementation(() => void (pops += 1));
  // Picker, renderer and probe are replaced, so the tests need no file dialog and no picture
  // decoding, while the rest of `cropImage` runs for real.
  ImageCropUtils.setForTest({
    picker: async (source) => {
      picks.push(source);
      return source === 'gallery' ? 'blob:picked' : 'blob:camera';
    },
    renderer: async () => JPEG,
    probe: async (url) => url !== 'blob:text-file',
  });
  MediaViewsRegistry.install({
    confirm: async () => false,
    // Reads `cropAnswer` when called, so a test can still change it after this set-up.
    crop: async (_url, options) => {
      cropOptions.push(options);
      return cropAnswer;
    },
  });
});

afterEach(() => {
  ImageCropUtils.setForTest(null);
  MediaViewsRegistry.resetForTest();
  vi.restoreAllMocks();
});

describe('camera', () => {
  it('without the permission shows the toast, opens no camera and keeps the sheet', async () => {
    // The refusal returns before the picker is reached and before `safePop`, hence no pick, no
    // path and zero pops.
    permissions.scriptRequest('camera', 'denied');
    const picked: string[] = [];
    await runImageSourceChoice('camera', sheet, (p) => picked.push(p));
    expect(ToastUtils.shownText).toBe(FixedTexts.permission.cameraToast);
    expect([picks, picked, pops]).toEqual([[], [], 0]);
  });

  it('with the permission crops a square JPEG and hands its path on, then closes', async () => {
    permissions.setStatus('camera', 'granted');
    const picked: string[] = [];
    await runImageSourceChoice('camera', sheet, (p) => picked.push(p));
    expect(picks).toEqual(['camera']);
    // The colour may be written as decimal channels or as hex: F6, F8 and FB are 246, 248 and 251.
    expect(cropOptions).toEqual([{ aspectRatio: 1, title: '图片裁剪', toolbarColor: expect.stringMatching(/246, 248, 251|F6F8FB/i) }]);
    expect(picked).toHaveLength(1);
    expect(picked[0]).toMatch(/\/imageCrop\/crop_\d+_\d+\.jpg$/);
    // Reads the file back through the returned path, which proves that the renderer's bytes were
    // stored there before the path was handed on.
    expect(await readFileBytes(picked[0])).toEqual(JPEG);
    expect(pops).toBe(1);
  });
});

describe('gallery', () => {
  it('asks no permission; a left cropper hands nothing on and closes the sheet', async () => {
    // With no area `cropImage` yields no path, so `onPicked` is skipped, yet the flow still runs
    // on to `safePop`: one pop, unlike the refused permission.
    cropAnswer = null;
    const picked: string[] = [];
    await runImageSourceChoice('gallery', sheet, (p) => picked.push(p));
    expect(permissions.calls).toEqual([]);
    expect([picks, picked, pops]).toEqual([['gallery'], [], 1]);
  });

  it('a file that is not a picture: a toast, no cropper, and the sheet stays open to choose again', async () => {
    // Here the probe turns the file down. The resulting error is caught in the choice, which shows
    // the toast and returns ahead of `safePop`, so the pop count stays 0.
    ImageCropUtils.setForTest({ picker: async () => 'blob:text-file', probe: async () => false });
    const picked: string[] = [];
    await runImageSourceChoice('gallery', sheet, (p) => picked.push(p));
    expect(ToastUtils.shownText).toBe(AppLocalizations.current.imageNotPicture);
    expect([cropOptions, picked, pops]).toEqual([[], [], 0]);
  });

  it('a cancelled picker opens no cropper', async () => {
    ImageCropUtils.setForTest({ picker: async () => null });
    // Calls `cropImage` directly, since the choice would hide the null: it treats it like any
    // other missing path.
    expect(await ImageCropUtils.cropImage('gallery', sheet)).toBeNull();
    expect(cropOptions).toEqual([]);
  });
});
