// The configuration viewers: the home configuration stored only for code
// 200 with an object (any other answer keeps the old text and says why),
// the tree-hole files shown each as it arrives and again after a refresh
// (failed or not), and the popup records cleared with a failed delete shown.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import type { JsonMap } from '../services/net/api_response';
import { ManualClock } from '../services/log/manual_clock';
import { FileUtils } from '../services/storage/file_utils';
import { POPUP_RECORD_FILE, PopupCenter } from '../vip/popup_center';
import type { PopupFile } from '../vip/popup_center';
import { PopupModel } from '../vip/popup_model';
import { HomeConfigViewerController, PopupConfigViewerController, TreeholeConfigViewerController } from './config_viewer_controllers';
import type { HomeConfigViewerDeps, PopupConfigViewerDeps } from './config_viewer_controllers';

/**
 * Lets promise chains that are already able to settle run for ten microtask turns. It waits for no
 * timer, so it suits fakes that resolve at once, and a longer chain of awaits would need more
 * turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// The failure cases log on purpose, so the sink swallows their lines; the reset afterwards keeps
// this sink from leaking into another test.
beforeEach(() => LogUtils.setSink(() => undefined));
afterEach(() => LogUtils.resetForTest());

describe('HomeConfigViewerController', () => {
  // The fake storage is one local string: store overwrites it and readStored reads it, so a test
  // can compare what was saved with what the controller shows. Only the answer of the endpoint
  // differs from test to test.
  function setup(answer: () => Promise<ApiResponse<JsonMap>>) {
    let stored = '{"old":1}';
    const deps = {
      readStored: () => stored,
      store: vi.fn(async (text: string) => (stored = text)),
      fetchConfig: answer,
      showSnackBar: vi.fn(),
    } satisfies HomeConfigViewerDeps;
    const controller = new HomeConfigViewerController(deps);
    // Storage is handed out as a function because a plain string would be frozen at its value
    // during setup and miss a later store.
    return { controller, deps, stored: () => stored };
  }

  it('shows nothing read before init, then the stored text', () => {
    const { controller } = setup(async () => new ApiResponse(200, 'success', {}));
    // Building the controller reads nothing; null here is distinct from an empty stored text, and
    // only init fills the field.
    expect(controller.text).toBeNull();
    controller.init();
    expect(controller.text).toBe('{"old":1}');
  });

  it('stores and shows an object answer with "配置更新成功"', async () => {
    const { controller, deps, stored } = setup(async () => new ApiResponse<JsonMap>(200, 'success', { tabs: [1] }));
    controller.init();
    await controller._fetchConfig();
    // The object is saved as compact JSON, so { tabs: [1] } becomes {"tabs":[1]}. The same string
    // must reach both storage and the field, which is why the two are compared together.
    expect([stored(), controller.text]).toEqual(['{"tabs":[1]}', '{"tabs":[1]}']);
    expect(deps.showSnackBar).toHaveBeenCalledWith('配置更新成功');
  });

  // Each row leaves by a different way: code 500 fails the code check, code 200 without data fails
  // the object check, and the rejection lands in the catch. The second row therefore quotes the
  // message "success" inside a failure text, and the third carries the "Error: " prefix that
  // String(error) adds.
  it.each([
    ['another code', async () => new ApiResponse<JsonMap>(500, '配置服务维护中'), '获取配置失败: 配置服务维护中'],
    ['code 200 without data', async () => new ApiResponse<JsonMap>(200, 'success'), '获取配置失败: success'],
    ['an exception', () => Promise.reject(new Error('连接错误')), '请求失败: Error: 连接错误'],
  ])('%s stores nothing, keeps the old text and says %s', async (_name, answer: () => Promise<ApiResponse<JsonMap>>, text) => {
    const { controller, deps, stored } = setup(answer);
    controller.init();
    await controller._fetchConfig();
    expect([stored(), controller.text]).toEqual(['{"old":1}', '{"old":1}']);
    // Equal text alone would not show this, since a store of the same string would look identical;
    // the call count proves that the early return comes before any write.
    expect(deps.store).not.toHaveBeenCalled();
    expect(deps.showSnackBar).toHaveBeenCalledWith(text);
  });
});

describe('TreeholeConfigViewerController', () => {
  it('shows each file as it arrives, and both again after a refresh even when it fails', async () => {
    // Holds the resolver of the pending role read. The promise executor runs synchronously inside
    // readRoles, so after init this is the real resolver and the test decides when the roles
    // arrive.
    let finishRoles: (text: string) => void = () => undefined;
    let questions = 'q1';
    const deps = {
      refresh: vi.fn(() => Promise.reject(new Error('offline'))),
      readRoles: vi.fn(() => new Promise<string>((resolve) => (finishRoles = resolve))),
      readQuestions: vi.fn(async () => questions),
    };
    const controller = new TreeholeConfigViewerController(deps);
    controller.init();
    await flush();
    // The questions are already shown while the roles are still pending, so one slow file must not
    // hold back the other. Waiting for both before showing either would leave two nulls here.
    expect([controller.roles, controller.questions]).toEqual([null, 'q1']);
    finishRoles('r1');
    await flush();
    expect(controller.roles).toBe('r1');
    questions = 'q2';
    // The replacement must resolve by itself: the first implementation would return a new promise
    // that nobody resolves, and the awaited refresh below would never end.
    deps.readRoles.mockImplementation(async () => 'r2');
    // The refresh dependency always rejects here. The controller logs that and still reads both
    // files again, and because it awaits the reads, no flush is needed before checking r2 and q2.
    await controller.refresh();
    expect([controller.roles, controller.questions]).toEqual(['r2', 'q2']);
  });
});

describe('PopupConfigViewerController', () => {
  // Returns the fakes rather than the merged deps, so tests keep the mock methods. An override
  // replaces the function in the controller only; the fake of the same name then records no calls.
  function setup(overrides: Partial<PopupConfigViewerDeps> = {}) {
    const fakes = {
      refresh: vi.fn(async () => undefined),
      readList: vi.fn(async () => '{"list":[]}'),
      clearRecords: vi.fn(async () => undefined),
      showSnackBar: vi.fn(),
    };
    const deps: PopupConfigViewerDeps = {
      ...fakes,
      // Path and deletion use the real FileUtils, so the default setup checks an actual file
      // disappearing and not merely a call.
      recordFilePath: async () => FileUtils.getDocFilePath('popupRecord.txt', 'popup'),
      deleteFile: (path: string) => FileUtils.deleteFile(path),
      ...overrides,
    };
    const controller = new PopupConfigViewerController(deps);
    // init starts the first list read without awaiting it, so a test that needs the text has to
    // flush first.
    controller.init();
    return { controller, deps: fakes };
  }

  it('reads the list at start and after a refresh', async () => {
    const { controller, deps } = setup();
    await flush();
    expect(controller.text).toBe('{"list":[]}');
    deps.readList.mockImplementation(async () => '{"list":[1]}');
    await controller.refresh();
    expect(controller.text).toBe('{"list":[1]}');
  });

  it('forgets the shows in memory and deletes the record file; a missing file counts as deleted', async () => {
    const { controller, deps } = setup();
    // Writes a record file first, and keeps the path that writeString answers for the existence
    // check, so the deletion has something to remove.
    const path = await FileUtils.writeString(await FileUtils.getDocFilePath('popupRecord.txt', 'popup'), '{}');
    await controller._clearShowRecords();
    expect(deps.clearRecords).toHaveBeenCalled();
    expect(await FileUtils.fileExists(path)).toBe(false);
    // The second run finds no file. It must take the success path, which shows nothing, so the
    // untouched snack bar covers both runs.
    await controller._clearShowRecords();
    expect(deps.showSnackBar).not.toHaveBeenCalled();
  });

  it('after 清空显示记录 a popup limited to one show a day shows again the same day', async () => {
    // One map stands in for the popup files. The center writes to it and the controller deletes
    // from it, so the two classes meet on the same record as they would on disk.
    const files = new Map<PopupFile, string>();
    const shown: number[] = [];
    const chatFinish = PopupModel.fromJson({ id: 7002, scene: 2, image: 'https://cdn.test/2.png' });
    const center = new PopupCenter({
      clock: new ManualClock(new Date(2027, 0, 1, 9, 0).getTime()),
      fetchList: async () => [chatFinish],
      readFile: async (file) => files.get(file) ?? '',
      writeFile: async (file, text) => void files.set(file, text),
      prepareImage: async () => undefined,
      show: (scene) => shown.push(scene),
      reportEmptyImage: () => undefined,
    });
    // The overrides join the controller to this center: clearing reaches its memory, and the
    // deletion removes the very key the center reads and writes.
    const { controller } = setup({
      clearRecords: async () => center.clearRecords(),
      recordFilePath: async () => POPUP_RECORD_FILE,
      deleteFile: async (path) => void files.delete(path as PopupFile),
    });
    expect(await center.showPending({ mounted: true }, [2])).toBe(true);
    // The refusal proves that the daily limit is in force; without it, the true after clearing
    // would prove nothing.
    expect(await center.showPending({ mounted: true }, [2])).toBe(false);
    await controller._clearShowRecords();
    expect(files.has(POPUP_RECORD_FILE)).toBe(false);
    expect(await center.showPending({ mounted: true }, [2])).toBe(true);
    // Three calls but two entries, 2 and 2: the refused call in the middle never reached show.
    expect(shown).toEqual([2, 2]);
  });

  it('a failed delete is shown in a snack bar instead of escaping', async () => {
    const { controller, deps } = setup({ deleteFile: () => Promise.reject(new Error('read-only')) });
    // Resolving matters because a caller that drops this promise would otherwise leave an
    // unhandled rejection. The error ends in the catch, which logs it and then reports it.
    await expect(controller._clearShowRecords()).resolves.toBeUndefined();
    expect(deps.showSnackBar).toHaveBeenCalledWith('删除显示记录失败: Error: read-only');
  });
});
