// Pins the app side of the operation popups: the list comes from
// /app/quillan/popup/list, goes to popup/popupList.txt through the atomic
// write, and a failed fetch reads that file back; the facade hands the
// armed scenes to the popup rules and drops them once checked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { FileUtils } from '../services/storage/file_utils';
import { OperationManager } from './operation_manager';
import { operationPopups } from './operation_popups';
import { encodePopupList } from './popup_center';
import { PopupModel } from './popup_model';

/**
 * The two lists differ in id and scene, so a check of popupList tells the fetched one from the
 * cached one.
 */
const LIST = [PopupModel.fromJson({ id: 7003, scene: 3, image: 'https://cdn.test/3.json', imageType: 1 })];
const CACHED = [PopupModel.fromJson({ id: 7002, scene: 2, image: 'https://cdn.test/2.png' })];

/**
 * Path and text of each stubbed write, and each logged error; both start empty in every test.
 */
let written: [string, string][];
let errors: string[];

beforeEach(() => {
  written = [];
  errors = [];
  vi.spyOn(FileUtils, 'getDocFilePath').mockImplementation((file, dir) => Promise.resolve(`/docs/${dir}/${file}`));
  vi.spyOn(FileUtils, 'writeAtomic').mockImplementation((path, text) => {
    written.push([path, String(text)]);
    return Promise.resolve(path);
  });
  vi.spyOn(LogUtils, 'e').mockImplementation((message) => void errors.push(String(message)));
  vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  // Drops scenes armed by an earlier test. operationPopups is shared and keeps its popupList, so
  // checks on that list follow a refresh in the same test.
  OperationManager.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

describe('refreshPopupList', () => {
  it('fetches the list and writes popup/popupList.txt whole', async () => {
    // The stub resolves to a list already parsed, so the reader passed to get does not run. The
    // path is get's second argument, hence calls[0][1] below.
    const get = vi.spyOn(ApiServices, 'get').mockResolvedValue(new ApiResponse(200, 'ok', LIST));
    await OperationManager.refreshPopupList();
    expect(get.mock.calls[0][1]).toBe('/app/quillan/popup/list');
    expect(written).toEqual([['/docs/popup/popupList.txt', encodePopupList(LIST)]]);
    expect(operationPopups.popupList).toEqual(LIST);
  });

  // One row for each way fetchPopupList gives null: a code other than 200, and a rejected request.
  it.each([
    ['a failure code', () => vi.spyOn(ApiServices, 'get').mockResolvedValue(new ApiResponse(500, '服务繁忙'))],
    ['a throw', () => vi.spyOn(ApiServices, 'get').mockRejectedValue(new Error('offline'))],
  ])('after %s logs the failure and reads the cached file', async (_name, fail) => {
    // The spy is set here and not in the table, which is built while tests are collected, before
    // beforeEach runs.
    fail();
    const read = vi.spyOn(FileUtils, 'readString').mockResolvedValue(encodePopupList(CACHED));
    await OperationManager.refreshPopupList();
    // Only the common start is compared, as the rest differs: "500 服务繁忙" for the code, "Error:
    // offline" for the throw.
    expect(errors.some((line) => line.startsWith('>>> ZEPH_ApiServices: fetchPopupList error: '))).toBe(true);
    expect(read).toHaveBeenCalledWith('/docs/popup/popupList.txt');
    // A failed fetch must leave the cached file as it was.
    expect(written).toEqual([]);
    expect(operationPopups.popupList).toEqual(CACHED);
  });
});

describe('the pending popups', () => {
  it.each([
    ['chat finish, back to home', () => OperationManager.setShouldShowChatFinishPopup(), (r: null) => OperationManager.showBackToHomePopup(r), 2],
    ['add role, back to test', () => OperationManager.setShouldShowAddRolePopup(), (r: null) => OperationManager.showBackToTestPopup(r), 5],
  ])('%s: the armed scene is checked once', async (_name, arm, check, scene) => {
    const shown = vi.spyOn(operationPopups, 'showPending').mockResolvedValue(true);
    // Arming twice still gives one scene, not two. The first check takes it at once, so the second
    // finds an empty list and returns before loading anything.
    arm();
    arm();
    check(null);
    check(null);
    // The check returns nothing to await, and showPending is called after a dynamic import, so the
    // test polls for the call.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown).toHaveBeenCalledWith(null, [scene]);
  });

  it('the two maps are apart: a chat finish is not shown on the test tab', async () => {
    const shown = vi.spyOn(operationPopups, 'showPending').mockResolvedValue(true);
    OperationManager.setShouldShowChatFinishPopup();
    // The chat finish sits in backToHome, so this check takes an empty list and returns; the
    // single call comes from the home check after it.
    OperationManager.showBackToTestPopup(null);
    OperationManager.showBackToHomePopup(null);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown).toHaveBeenCalledWith(null, [2]);
  });
});
