import { DevTexts } from './dev_texts';
import { LogReport } from '../services/log/alilog_sdk_utils';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { parseProxyText } from './debug_proxy';
import type { DevActionId } from './dev_tools_rows';

const T = DevTexts.devTools;
const TAG = '>>> ZEPH_DevToolsPage: ';

export const TEST_LOG_TITLE = '这是一条测试日志';
export const TEST_LOG_CONTENT = '这是一条测试日志内容';

/** What the menu reaches outside itself; the app's are in dev_tools_page.tsx. */
export interface DevToolsDeps {
  /** The running debug flag. */
  isDebug(): boolean;
  /** The stored "apiEncrypt", true when never stored. */
  storedApiEncrypt(): boolean;
  /** The running encryption switch alone, nothing stored. */
  setRunningApiEncrypt(value: boolean): void;
  /** The running switch and the stored "apiEncrypt". */
  setApiEncrypt(value: boolean): void;
  storeDevDebugByUser(value: boolean): Promise<unknown>;
  /** Loads the stored "http_proxy" into the running setting; the value, or null without one. */
  loadProxy(): Promise<string | null>;
  setHttpProxy(value: string | null): Promise<void>;
  connectionTypes(): Promise<string[]>;
  pushHostSwitch(): Promise<void>;
  checkUpgrade(): void;
  rating(): Promise<boolean>;
  addLog(report: LogReport): Promise<void>;
  showSnackBar(text: string): void;
}

/** The developer menu's state: the debug switch, the proxy field and the encryption switch. */
export class DevToolsController extends ScreenController {
  debugSwitch: boolean;
  proxyText = '';
  encryptSwitch: boolean;

  constructor(private readonly deps: DevToolsDeps) {
    super();
    this.debugSwitch = deps.isDebug();
    this.encryptSwitch = deps.storedApiEncrypt();
  }

  protected override onInit(): void {
    // The switch shows the stored value, and the running one follows it (it does at each start too).
    this.deps.setRunningApiEncrypt(this.encryptSwitch);
    void this.loadProxy();
    void this.logConnection();
  }

  private async loadProxy(): Promise<void> {
    try {
      const proxy = await this.deps.loadProxy();
      if (proxy && this.mounted) {
        this.proxyText = proxy;
        this.notifyListeners();
      }
    } catch (error) {
      LogUtils.e(`${TAG}loadHttpProxySetting error: ${String(error)}`);
    }
  }

  private async logConnection(): Promise<void> {
    try {
      const types = await this.deps.connectionTypes();
      LogUtils.d(`${TAG}网络状态: [${types.join(', ')}]`);
    } catch (error) {
      LogUtils.e(`${TAG}网络状态 error: ${String(error)}`);
    }
  }

  /** The switch shows the new value at once; the stored value takes effect at the next start. */
  _onDebugSwitch(value: boolean): void {
    this.debugSwitch = value;
    this.notifyListeners();
    void this.deps.storeDevDebugByUser(value).catch((error: unknown) => LogUtils.e(`${TAG}store devDebugByUser error: ${String(error)}`));
  }

  onEncryptSwitch(value: boolean): void {
    this.encryptSwitch = value;
    this.notifyListeners();
    this.deps.setApiEncrypt(value);
  }

  setProxyText(text: string): void {
    this.proxyText = text;
    this.notifyListeners();
  }

  /** Stores and applies a valid proxy (or clears it); a text that is neither leaves the stored one alone. */
  async _applyProxy(): Promise<void> {
    const request = parseProxyText(this.proxyText);
    if (request.kind === 'invalid') {
      this.deps.showSnackBar(T.proxyInvalid);
      return;
    }
    const value = request.kind === 'set' ? request.value : null;
    await this.deps.setHttpProxy(value);
    if (this.mounted) this.deps.showSnackBar(value === null ? T.proxyCleared : T.proxySet(value));
  }

  sendTestRemoteLog(): Promise<void> {
    return this.deps.addLog(new LogReport({ title: TEST_LOG_TITLE, content: TEST_LOG_CONTENT }));
  }

  checkUpgradeManually(): void {
    this.deps.checkUpgrade();
  }

  /** The in-place rows; their services log their own failures, and nothing escapes. */
  async runAction(id: DevActionId): Promise<void> {
    try {
      switch (id) {
        case 'hostSwitch':
          await this.deps.pushHostSwitch();
          return;
        case 'checkUpgrade':
          this.checkUpgradeManually();
          return;
        case 'rating':
          await this.deps.rating();
          return;
        case 'testRemoteLog':
          await this.sendTestRemoteLog();
          return;
      }
    } catch (error) {
      LogUtils.e(`${TAG}${id} error: ${String(error)}`);
    }
  }
}
