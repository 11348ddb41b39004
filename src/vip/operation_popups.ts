import { AlilogSdkUtils, LogReport } from '../services/log/alilog_sdk_utils';
import { systemClock } from '../services/log/clock';
import { LogUtils } from '../services/log/log_utils';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { ApiServices } from '../services/net/api_services';
import { FileUtils } from '../services/storage/file_utils';
import { POPUP_DIR, POPUP_LIST_FILE, PopupCenter } from './popup_center';
import type { PopupFile } from './popup_center';
import { readPopupList } from './popup_model';

const TAG = '>>> ZEPH_ApiServices: ';
export const POPUP_LIST_PATH = '/app/quillan/popup/list';

/** The file's path under the documents sub-directory "popup". */
export function popupFilePath(file: PopupFile): Promise<string> {
  return FileUtils.getDocFilePath(file, POPUP_DIR);
}

/** GET the popup list; null when the request or its reply failed (logged). */
async function fetchPopupList() {
  try {
    const response = await ApiServices.get((data) => readPopupList(data), POPUP_LIST_PATH);
    if (response.code === 200 && response.data) return response.data;
    LogUtils.e(`${TAG}fetchPopupList error: ${response.code} ${response.message}`);
  } catch (error) {
    LogUtils.e(`${TAG}fetchPopupList error: ${String(error)}`);
  }
  return null;
}

/** The app's popups: the backend, the files under "popup", the resource cache and the dialog. Loaded with the first popup work. */
export const operationPopups = new PopupCenter({
  clock: systemClock,
  fetchList: fetchPopupList,
  readFile: async (file) => FileUtils.readString(await popupFilePath(file)),
  writeFile: async (file, text) => {
    await FileUtils.writeAtomic(await popupFilePath(file), text);
  },
  prepareImage: async (url) => {
    await UrlResourceCache.init();
    await UrlResourceCache.ensureCached(url);
  },
  show: (scene, model) => {
    void import('./operation_popup_dialog')
      .then(({ showOperationPopupDialog }) => showOperationPopupDialog(scene, model))
      .catch((error: unknown) => LogUtils.e(`OperationManager >> show popup error: ${String(error)}`));
  },
  reportEmptyImage: (scene, model) => {
    const report = new LogReport({ title: '运营弹窗', content: '弹窗图片为空', desc: `scene: ${scene}, id: ${model.id}` });
    void AlilogSdkUtils.addLog(report).catch(() => undefined);
  },
});

/** The cached list file's text, as the developer pages show it. */
export async function readPopupListFile(): Promise<string> {
  return FileUtils.readString(await popupFilePath(POPUP_LIST_FILE));
}
