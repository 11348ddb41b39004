import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { StringUtils } from '../utils/string_utils';
import { INVITE_BIND_FAILED } from './invite/invite_api';
import type { InviteBindResult } from './invite/invite_records';

/** The field takes the focus this long after the dialog opened (after its fade has begun). */
export const INVITE_FOCUS_DELAY_MS = 300;
/** The reward picture is cached before the dialog closes, but never held up longer than this. */
export const REWARD_DOWNLOAD_LIMIT_MS = 10_000;

const PAGE_NAME = 'invitefill';

/** What the dialog reaches outside itself; the page passes the app's, tests their own. */
export interface InviteCodeDialogDeps {
  inviteBind(code: string): Promise<ApiResponse<InviteBindResult>>;
  /** Caches a remote picture; may fail or never end. */
  download(url: string): Promise<void>;
  toast(message: string): void;
  sendEvent(fields: StatisticsEventFields): void;
  /** Whether the dialog's route is still the one shown. */
  isShown(): boolean;
  /** Closes the dialog with its result. */
  close(result?: Record<string, unknown>): void;
  refreshUserInfo(): void;
}

/** The field's focus, as the view's input takes it; released unfocused. */
export class FocusNode {
  private target: { focus(): void; blur(): void } | null = null;
  private disposed = false;

  attach(target: { focus(): void; blur(): void } | null): void {
    this.target = this.disposed ? null : target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.target = null;
  }
}

/** The typed code, made by the initialiser. */
export class CodeText {
  value = '';

  dispose(): void {
    this.value = '';
  }
}

/**
 * The invite code dialog's state: the typed code, the busy flag and the one
 * bind at a time. A bind the server accepted is never lost: the dialog closes
 * with its result whatever happens to the reward picture, and when the dialog
 * went away meanwhile the user record is refreshed so the membership shows.
 */
export class InviteCodeDialogController extends ScreenController {
  readonly focusNode = new FocusNode();
  codeText: CodeText | null = null;
  busy = false;

  constructor(private readonly deps: InviteCodeDialogDeps) {
    super();
  }

  get text(): string {
    return this.codeText?.value ?? '';
  }

  /** The code as it is sent: a pasted code's surrounding spaces are not part of it. */
  get code(): string {
    return this.text.trim();
  }

  get canSubmit(): boolean {
    return this.code !== '' && !this.busy;
  }

  protected onInit(): void {
    this.own(this.focusNode);
    this.codeText = this.own(new CodeText());
    this.setTimeout(() => this.focusNode.requestFocus(), INVITE_FOCUS_DELAY_MS);
    this.deps.sendEvent({ actionID: 'show', type: 'window', pageName: PAGE_NAME });
    this.notifyListeners();
  }

  setText(text: string): void {
    if (!this.codeText || this.busy) return;
    this.codeText.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }

  /** The back key and an outside tap: refused while a bind runs. */
  mayClose(): boolean {
    return !this.busy;
  }

  cancel(): void {
    if (this.busy) return;
    this.deps.close();
    this.deps.sendEvent({ actionID: 'click', type: 'cancel', pageName: PAGE_NAME });
  }

  /** 提交: counted and sent; nothing while the code is empty or a bind runs. */
  onSubmitTap(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    this.deps.sendEvent({ actionID: 'click', type: 'sure', pageName: PAGE_NAME });
    return this.submit();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    // Set before the first await: a second tap meanwhile finds the dialog busy.
    this.busy = true;
    this.notifyListeners();
    let result: Record<string, unknown> | null = null;
    let failure = INVITE_BIND_FAILED;
    try {
      const response = await this.deps.inviteBind(this.code);
      if (response.code === 200) {
        this.deps.sendEvent({ actionID: 'success', type: 'sure', pageName: PAGE_NAME });
        const reward = response.data;
        if (reward && StringUtils.isNotBlank(reward.image)) await this.cacheRewardPicture(reward.image);
        result = { bindSuccess: true, ...reward?.toJson() };
      } else if (StringUtils.isNotBlank(response.message)) {
        failure = response.message;
      }
    } catch (error) {
      LogUtils.e(`InviteCodeDialog >> submit error: ${String(error)}`);
      if (error instanceof Error && StringUtils.isNotBlank(error.message)) failure = error.message;
    } finally {
      this.busy = false;
    }
    const shown = this.mounted && this.deps.isShown();
    if (result !== null) {
      if (shown) this.deps.close(result);
      else this.deps.refreshUserInfo();
      return;
    }
    if (!shown) return;
    this.notifyListeners();
    this.deps.toast(failure);
  }

  /** The reward picture cached before it is shown; a failure or a stalled download only costs the cache. */
  private cacheRewardPicture(url: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let stopWaiting = (): void => undefined;
      const done = () => {
        stopWaiting();
        resolve();
      };
      const timer = this.setTimeout(() => {
        LogUtils.w(`InviteCodeDialog >> reward picture not cached within ${REWARD_DOWNLOAD_LIMIT_MS} ms`);
        done();
      }, REWARD_DOWNLOAD_LIMIT_MS);
      // A dialog closed meanwhile has no timers left: its disposal ends the wait.
      const unregister = this.addSubscription(done);
      stopWaiting = () => {
        timer.cancel();
        unregister();
      };
      let download: Promise<void>;
      try {
        download = this.deps.download(url);
      } catch (error) {
        download = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      download.then(done, (error: unknown) => {
        LogUtils.e(`InviteCodeDialog >> reward picture error: ${String(error)}`);
        done();
      });
    });
  }
}
