/*
 * Runs the push calls behind the test page and turns their results into toasts. Starting the
 * controller fetches the registration id, which is kept for display and for copying.
 */
import { DevTexts } from '../dev_texts';
import { LogUtils } from '../../services/log/log_utils';
import { ScreenController } from '../../ui/lifecycle/screen_controller';

const T = DevTexts.devTestPages;

/** The push wrapper's calls as the page makes them; each reports failure by answering false. */
export interface PushTestDeps {
  initPush(): Promise<boolean>;
  getRegId(): Promise<string>;
  startPush(): Promise<boolean>;
  stopPush(): Promise<boolean>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
}

/** "推送测试": initialise, read and copy the registration id, start and stop delivery. */
export class PushTestController extends ScreenController {
  regId = '';

  constructor(private readonly deps: PushTestDeps) {
    super();
  }

  protected override onInit(): void {
    void this.fetchRegId();
  }

  async fetchRegId(): Promise<void> {
    const id = await this.deps.getRegId();
    // Comes before the mounted check, so the toast appears even after the page has closed; only
    // the state change is skipped then.
    this.deps.toast(T.regIdFetched);
    if (!this.mounted) return;
    this.regId = id;
    this.notifyListeners();
  }

  async initPush(): Promise<void> {
    this.deps.toast(T.initPushDone(await this.deps.initPush()));
  }

  async startPush(): Promise<void> {
    this.deps.toast(T.startPushDone(await this.deps.startPush()));
  }

  async stopPush(): Promise<void> {
    this.deps.toast(T.stopPushDone(await this.deps.stopPush()));
  }

  async copyRegId(): Promise<void> {
    try {
      // Copies whatever is held now, which is an empty string until a fetch has finished. A failed
      // copy is logged and shows no toast.
      await this.deps.copy(this.regId);
    } catch (error) {
      LogUtils.e(`PushTestPage >> copy error: ${String(error)}`);
      return;
    }
    this.deps.toast(T.regIdCopied);
  }
}
