/*
 * Shows the popup list text held by the controller, with one button to refresh it and one to clear
 * the show records. The page binds the controller to OperationManager, file deletion and the snack
 * bar, and has no state of its own. Both taps drop the returned promise, so outcomes and errors
 * have to be dealt with in the controller.
 */
import { DevTexts } from './dev_texts';
import { FileUtils } from '../services/storage/file_utils';
import { useController } from '../ui/lifecycle/use_controller';
import { showSnackBar } from '../ui/snack_bar';
import { OperationManager } from '../vip/operation_manager';
import { PopupConfigViewerController } from './config_viewer_controllers';
import type { PopupConfigViewerDeps } from './config_viewer_controllers';
import { ConfigText, ConfigViewerLayout } from './config_viewer_layout';
import { DevButton } from './dev_views';

const T = DevTexts.devTools;

/**
 * deleteFile removes whatever path it is given. The record file's path comes from OperationManager
 * through recordFilePath, so the location is not repeated in this page.
 */
const appPopupDeps: PopupConfigViewerDeps = {
  refresh: () => OperationManager.refreshPopupList(),
  readList: () => OperationManager.readPopupListFile(),
  clearRecords: () => OperationManager.clearPopupRecords(),
  recordFilePath: () => OperationManager.getPopupRecordFilePath(),
  deleteFile: (path) => FileUtils.deleteFile(path),
  showSnackBar: (text) => showSnackBar(text),
};

/** "弹窗配置": the cached popup list, its refresh, and the shows forgotten. */
export function PopupConfigViewerPage() {
  const controller = useController(() => new PopupConfigViewerController(appPopupDeps));
  return (
    <ConfigViewerLayout
      title={T.popupConfig}
      className="popup-config-viewer-page"
      buttons={
        <>
          <DevButton action="fetch" label={T.fetchLatest} onTap={() => void controller.refresh()} />
          <DevButton action="clearRecords" label={T.clearShowRecords} onTap={() => void controller._clearShowRecords()} />
        </>
      }
    >
      <ConfigText text={controller.text} field="popupList" />
    </ConfigViewerLayout>
  );
}
