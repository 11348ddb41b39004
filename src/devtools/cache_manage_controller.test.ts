// The cache page's buttons over the real files and preferences: each
// removes its directory or key and says "清除成功" every time (the
// directory is made and deleted again), and a failed delete says "清除失败".
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSoulmateVideoShareSubmit } from '../share/share_submit_record';
import { clearSoulmateVideoTemplates, clearTarotVideoTemplates, SOULMATE_VIDEO_TEMPLATE_DIR } from '../soulmate/soulmate_video_data';
import { VIDEO_TEMPLATE_DIR } from '../soulmate/video_template_dirs';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { CACHE_BUTTONS, CacheManageController } from './cache_manage_controller';
import type { CacheId, CacheManageDeps } from './cache_manage_controller';

/**
 * Spelled out here and not imported, so it must match the key that clearSoulmateVideoShareSubmit
 * removes.
 */
const SUBMIT_KEY = 'shareSubmit_fromSoulmateVideo';

function setup(overrides: Partial<CacheManageDeps> = {}) {
  const toast = vi.fn();
  // The clearings are the real ones unless overridden. The toast comes after the overrides, so the
  // spy handed back is the one the controller calls.
  const deps: CacheManageDeps = { clearSoulmateVideoTemplates, clearSoulmateVideoShareSubmit, clearTarotVideoTemplates, ...overrides, toast };
  return { controller: new CacheManageController(deps), deps: { toast } };
}

beforeEach(async () => {
  // Storage is emptied before the preferences are reset and loaded again, so they start without
  // keys from an earlier test.
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  // Swallows the log lines that the failing cases produce on purpose.
  LogUtils.setSink(() => undefined);
});
afterEach(() => LogUtils.resetForTest());

describe('CacheManageController', () => {
  it('has its three buttons in order', () => {
    expect(CACHE_BUTTONS.map((b) => b.label)).toEqual(['清除灵魂伴侣视频分享缓存', '清除灵魂伴侣视频分享提交作品缓存', '清除问问视频分享缓存']);
  });

  it.each([
    ['soulmateVideo', SOULMATE_VIDEO_TEMPLATE_DIR],
    ['tarotVideo', VIDEO_TEMPLATE_DIR],
  ] as [CacheId, string][])('%s deletes %s with its files, twice in a row with "清除成功"', async (id, dir) => {
    // A real file inside the directory gives the first clearing something to delete; checking the
    // file afterwards shows that its contents went too.
    const file = await FileUtils.writeString(await FileUtils.getDocFilePath('a.json', dir), '{}');
    const { controller, deps } = setup();
    await controller.clear(id);
    expect(await FileUtils.fileExists(file)).toBe(false);
    // The directory is already gone this time, and the clearing must still count as a success.
    await controller.clear(id);
    expect(deps.toast.mock.calls).toEqual([['清除成功'], ['清除成功']]);
  });

  it('the submission button removes its key', async () => {
    await SpUtils.setString(SUBMIT_KEY, '{"platform":"wechat"}');
    const { controller, deps } = setup();
    await controller.clear('soulmateSubmit');
    // The key no longer exists on this second call; removing an absent key is also reported as
    // done.
    await controller.clear('soulmateSubmit');
    expect(SpUtils.containsKey(SUBMIT_KEY)).toBe(false);
    expect(deps.toast.mock.calls).toEqual([['清除成功'], ['清除成功']]);
  });

  it.each([
    ['a directory delete that fails', 'soulmateVideo', { clearSoulmateVideoTemplates: async () => false }],
    ['a clearing that throws', 'soulmateSubmit', { clearSoulmateVideoShareSubmit: () => Promise.reject(new Error('disk')) }],
  ] as [string, CacheId, Partial<CacheManageDeps>][])('%s says "清除失败", never "清除成功"', async (_name, id, overrides) => {
    const { controller, deps } = setup(overrides);
    await controller.clear(id);
    expect(deps.toast.mock.calls).toEqual([['清除失败']]);
  });

  it('a failed delete of the files makes the clearing report false', async () => {
    // Rejects a single call. The clearing itself turns the error into false, so the controller
    // learns of it from the result and not from its catch.
    vi.spyOn(FileUtils, 'deleteDir').mockRejectedValueOnce(new Error('busy'));
    await expect(clearTarotVideoTemplates()).resolves.toBe(false);
    // The spy sits on the shared FileUtils, so it would otherwise outlast this test.
    vi.restoreAllMocks();
  });
});
