import { DevTexts } from '../dev_texts';
import { LogUtils } from '../../services/log/log_utils';

const T = DevTexts.devTestPages;

export type ComponentRowId =
  | 'lottie'
  | 'calendar'
  | 'connectivity'
  | 'toast'
  | 'webView'
  | 'filePicker'
  | 'imagePicker'
  | 'urlLauncher'
  | 'documentsDir'
  | 'flipCard'
  | 'gallerySaver'
  | 'permission';

/** The twelve rows in their order; `native` rows drive a facility the browser only simulates. */
export const COMPONENT_ROWS: readonly { id: ComponentRowId; label: string; native?: true }[] = [
  { id: 'lottie', label: T.rowLottie },
  { id: 'calendar', label: T.rowCalendar },
  { id: 'connectivity', label: T.rowConnectivity },
  { id: 'toast', label: T.rowToast },
  { id: 'webView', label: T.rowWebView },
  { id: 'filePicker', label: T.rowFilePicker },
  { id: 'imagePicker', label: T.rowImagePicker },
  { id: 'urlLauncher', label: T.rowUrlLauncher, native: true },
  { id: 'documentsDir', label: T.rowDocumentsDir },
  { id: 'flipCard', label: T.rowFlipCard },
  { id: 'gallerySaver', label: T.rowGallerySaver, native: true },
  { id: 'permission', label: T.rowPermission },
];

export type ComponentPage = 'lottie' | 'calendar' | 'flipCard' | 'permission';

/** What the rows reach: each platform call answers what its toast shows. */
export interface ComponentRowDeps {
  openPage(page: ComponentPage): void;
  connectionKinds(): Promise<string[]>;
  openWebPage(): Promise<unknown>;
  /** The chosen file's name; null when the selection was cancelled. */
  pickFile(): Promise<string | null>;
  pickImage(): Promise<string | null>;
  checkAppsInstalled(): Promise<unknown>;
  documentsDir(): Promise<string>;
  saveTestImage(): Promise<unknown>;
  toast(text: string): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function runCall(id: ComponentRowId, deps: ComponentRowDeps): Promise<void> {
  switch (id) {
    case 'lottie':
    case 'calendar':
    case 'flipCard':
    case 'permission':
      deps.openPage(id);
      return;
    case 'connectivity':
      deps.toast(T.networkStatus(`[${(await deps.connectionKinds()).join(', ')}]`));
      return;
    case 'toast':
      deps.toast(T.testToast);
      return;
    case 'webView':
      await deps.openWebPage();
      return;
    case 'filePicker':
      deps.toast((await deps.pickFile()) ?? T.noPick);
      return;
    case 'imagePicker':
      deps.toast((await deps.pickImage()) ?? T.noPick);
      return;
    case 'urlLauncher':
      // The check toasts and logs its own line.
      await deps.checkAppsInstalled();
      return;
    case 'documentsDir':
      deps.toast(await deps.documentsDir());
      return;
    case 'gallerySaver':
      await deps.saveTestImage();
      return;
  }
}

/**
 * Runs one row's tap. A platform call that fails is logged and its error
 * shown, so no tap ends in an unhandled failure and the developer sees why.
 */
export async function runComponentRow(id: ComponentRowId, deps: ComponentRowDeps): Promise<void> {
  try {
    await runCall(id, deps);
  } catch (error) {
    LogUtils.e(`ComponentTestPage >> ${id} error: ${errorText(error)}`);
    deps.toast(errorText(error));
  }
}
