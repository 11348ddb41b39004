import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SoulmateInfo } from './soulmate_info';
import { SoulmateStatus } from './soulmate_info';

/** What the soulmate entry page asks of the account, the network and the navigator. */
export interface SoulmatePageDeps {
  /** The login token; "" while nobody is logged in. */
  account(): string;
  fetchInfo(): Promise<ApiResponse<SoulmateInfo>>;
  /** The login gate: runs `action` now when logged in, else after a login for this page. */
  checkLogin(action: () => void): void;
  openResult(replace: boolean): void;
  openConfig(): void;
}

const hasReading = (status: number) => status >= SoulmateStatus.generating && status <= SoulmateStatus.unlocked;

/**
 * The soulmate entry: the guide is shown at once; a logged-in user whose
 * reading exists (generating, locked or unlocked) goes on to the result in
 * its place. The guide's start asks for a login, then goes to the
 * configuration, or to the result when the reading turned out to exist.
 */
export class SoulmatePageController extends ScreenController {
  private starting = false;

  constructor(private readonly deps: SoulmatePageDeps) {
    super();
  }

  protected onInit(): void {
    if (this.deps.account() === '') return;
    void this.readingExists().then(
      this.ifMounted((exists) => {
        if (exists) this.deps.openResult(true);
      }),
    );
  }

  /** The guide's start button; a second tap while the check runs does nothing. */
  start(): void {
    this.deps.checkLogin(() => {
      if (this.starting || !this.mounted) return;
      this.starting = true;
      void this.readingExists().then((exists) => {
        this.starting = false;
        if (!this.mounted) return;
        if (exists) this.deps.openResult(false);
        else this.deps.openConfig();
      });
    });
  }

  private async readingExists(): Promise<boolean> {
    const response = await this.deps.fetchInfo();
    if (response.code !== 200 || !response.data) {
      LogUtils.w(`SoulmatePage >> info failed: ${response.code}`);
      return false;
    }
    return hasReading(response.data.status);
  }
}
