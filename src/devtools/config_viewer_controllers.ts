import { DevTexts } from './dev_texts';
import { LogUtils } from '../services/log/log_utils';
import { isJsonMap } from '../services/net/api_response';
import type { ApiResponse, JsonMap } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';

const T = DevTexts.devTools;

export const HOME_CONFIG_KEY = 'home_config';

/** A text not read yet is null; the page shows "暂无配置数据" for it. */
export type ShownText = string | null;

export interface HomeConfigViewerDeps {
  readStored(): string;
  store(text: string): Promise<unknown>;
  fetchConfig(): Promise<ApiResponse<JsonMap>>;
  showSnackBar(text: string): void;
}

/** "首页配置": the stored `home_config`, refreshed from the configuration endpoint. */
export class HomeConfigViewerController extends ScreenController {
  text: ShownText = null;

  constructor(private readonly deps: HomeConfigViewerDeps) {
    super();
  }

  protected override onInit(): void {
    this.text = this.deps.readStored();
    this.notifyListeners();
  }

  /** Stores the answer only when its data is a JSON object; any other answer is a failure and keeps the old text. */
  async _fetchConfig(): Promise<void> {
    try {
      const response = await this.deps.fetchConfig();
      if (response.code !== 200 || !isJsonMap(response.data)) {
        if (this.mounted) this.deps.showSnackBar(T.configFailed(response.message));
        return;
      }
      const text = JSON.stringify(response.data);
      await this.deps.store(text);
      if (!this.mounted) return;
      this.text = text;
      this.notifyListeners();
      this.deps.showSnackBar(T.configUpdated);
    } catch (error) {
      if (this.mounted) this.deps.showSnackBar(T.requestFailed(String(error)));
    }
  }
}

export interface TreeholeConfigViewerDeps {
  refresh(): Promise<void>;
  readRoles(): Promise<string>;
  readQuestions(): Promise<string>;
}

/** "树洞配置": the cached role and question files. */
export class TreeholeConfigViewerController extends ScreenController {
  roles: ShownText = null;
  questions: ShownText = null;

  constructor(private readonly deps: TreeholeConfigViewerDeps) {
    super();
  }

  protected override onInit(): void {
    void this._loadConfig();
  }

  /** Both files at once, each shown as soon as it is read. */
  _loadConfig(): Promise<void> {
    const questions = this.deps.readQuestions().then(this.ifMounted((text: string) => this.show({ questions: text })));
    const roles = this.deps.readRoles().then(this.ifMounted((text: string) => this.show({ roles: text })));
    return Promise.all([questions, roles]).then(() => undefined, logFailure('TreeholeConfigViewerPage', 'load'));
  }

  /** A failed refresh leaves the files as they were; they are shown again either way. */
  async refresh(): Promise<void> {
    await this.deps.refresh().catch(logFailure('TreeholeConfigViewerPage', 'refresh'));
    if (this.mounted) await this._loadConfig();
  }

  private show(texts: { roles?: string; questions?: string }): void {
    if (texts.roles !== undefined) this.roles = texts.roles;
    if (texts.questions !== undefined) this.questions = texts.questions;
    this.notifyListeners();
  }
}

export interface PopupConfigViewerDeps {
  refresh(): Promise<void>;
  readList(): Promise<string>;
  clearRecords(): Promise<void>;
  recordFilePath(): Promise<string>;
  deleteFile(path: string): Promise<void>;
  showSnackBar(text: string): void;
}

/** "弹窗配置": the cached popup list, its refresh, and forgetting which popups were shown. */
export class PopupConfigViewerController extends ScreenController {
  text: ShownText = null;

  constructor(private readonly deps: PopupConfigViewerDeps) {
    super();
  }

  protected override onInit(): void {
    void this._loadPopupList();
  }

  async _loadPopupList(): Promise<void> {
    try {
      const text = await this.deps.readList();
      if (!this.mounted) return;
      this.text = text;
      this.notifyListeners();
    } catch (error) {
      logFailure('PopupConfigViewerPage', 'load')(error);
    }
  }

  async refresh(): Promise<void> {
    await this.deps.refresh().catch(logFailure('PopupConfigViewerPage', 'refresh'));
    if (this.mounted) await this._loadPopupList();
  }

  /** The shows in memory, then the record file (a missing one counts as deleted); nothing is shown on success. */
  async _clearShowRecords(): Promise<void> {
    try {
      await this.deps.clearRecords();
      await this.deps.deleteFile(await this.deps.recordFilePath());
    } catch (error) {
      logFailure('PopupConfigViewerPage', 'clear records')(error);
      if (this.mounted) this.deps.showSnackBar(T.recordDeleteFailed(String(error)));
    }
  }
}

function logFailure(page: string, step: string): (error: unknown) => void {
  return (error) => LogUtils.e(`${page} >> ${step} error: ${String(error)}`);
}
