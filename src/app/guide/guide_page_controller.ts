import { AppLocalizations } from '../../l10n/app_localizations';
import { FixedTexts } from '../../l10n/fixed_texts';
import type { AppCloudConfig } from '../../services/config/app_cloud_config';
import { LogUtils } from '../../services/log/log_utils';
import { Curves } from '../../ui/animation/curves';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { GUIDE_PAGE_COUNT } from './guide_layout';
import { GuidePagerController } from './guide_pager_controller';
import { sendGuideEvent } from './guide_statistics';

export const HAS_SHOWN_GUIDE_KEY = 'has_shown_guide';
export const GUIDE_LOGIN_SOURCE = 'guide_finish';
export const GUIDE_NEXT_MS = 500;

/** What the guide's finish reaches outside itself; the page wires the app's own. */
export interface GuideServices {
  /** Stores "has_shown_guide" = true; completes once it is written. */
  markGuideShown(): Promise<void>;
  cloudConfig(): AppCloudConfig | null;
  /** Fetches the cloud configuration (joining a fetch that is running); completes when it has ended. */
  fetchCloudConfig(): Promise<void>;
  userTicket(): string;
  /** Opens the login page over the guide (a page that does not close itself after the login); not waited for. */
  goLogin(source: string, onResult: (loggedIn: boolean, source: string | null, message: string) => void): void;
  /** Opens "/main" in place of the guide, or in place of every route; not waited for. */
  openMain(mode: 'replace' | 'clearStack'): void;
}

/**
 * The guide page's state: the pager with its two pages, the current index
 * it last reported, and the button's two actions. The finish stores that the
 * guide was shown before anything else, then logs in first when the cloud
 * configuration asks for it, else opens the main page; one finish runs at a
 * time.
 */
export class GuidePageController extends ScreenController {
  readonly pageCount = GUIDE_PAGE_COUNT;
  currentIndex = 0;
  readonly pager: GuidePagerController;
  /** A finish under way: a second tap must not open a second page. Released when its login comes back without success. */
  private finishing = false;

  constructor(private readonly services: GuideServices) {
    super();
    this.pager = this.own(new GuidePagerController({ pageCount: GUIDE_PAGE_COUNT, initialPage: 0 }));
  }

  protected override onInit(): void {
    this.addSubscription(this.pager.onPageChanged((page) => this.onPageChanged(page)));
  }

  get buttonLabel(): string {
    return this.currentIndex === 1 ? FixedTexts.guide.startExploring : AppLocalizations.current.continueTip;
  }

  onButtonTap(): void {
    if (this.currentIndex === 1) void this.finishGuide();
    else this.goNext();
  }

  onPageChanged(page: number): void {
    this.currentIndex = page;
    this.notifyListeners();
  }

  goNext(): void {
    if (this.currentIndex >= 1) return;
    this.pager.animateToPage(1, { durationMs: GUIDE_NEXT_MS, curve: Curves.easeInOut });
    sendGuideEvent('click', 'go', 'new1');
  }

  async finishGuide(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await this.services.markGuideShown();
    } catch (error) {
      // The road goes on; the guide only shows again on the next start.
      LogUtils.e(`GuidePage store has_shown_guide error: ${String(error)}`);
    }
    try {
      // The login-first rule needs the cloud configuration; a tap that beats its first answer waits for it.
      if (this.services.cloudConfig() === null) await this.services.fetchCloudConfig();
    } catch (error) {
      LogUtils.e(`GuidePage fetch cloud config error: ${String(error)}`);
    }
    try {
      if (this.mounted) {
        const config = this.services.cloudConfig();
        const loginFirst = config?.loginFirst === true && config?.touristMode !== true && this.services.userTicket() === '';
        if (loginFirst) this.services.goLogin(GUIDE_LOGIN_SOURCE, (loggedIn) => this.onLoginResult(loggedIn));
        else this.services.openMain('replace');
      }
    } catch (error) {
      LogUtils.e(`GuidePage finish error: ${String(error)}`);
      // Nothing was opened: the button may try again.
      this.finishing = false;
    }
    sendGuideEvent('click', 'explore', 'new2');
  }

  /**
   * After a login started here the main page takes the place of every route:
   * the guide beneath the login page, with its animations still running,
   * must not stay on the stack.
   */
  onLoginResult(loggedIn: boolean): void {
    if (!loggedIn) {
      // Back on the guide without a login: the button finishes again.
      this.finishing = false;
      return;
    }
    if (!this.mounted) return;
    this.services.openMain('clearStack');
  }
}
