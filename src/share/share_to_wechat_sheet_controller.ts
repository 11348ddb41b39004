import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { StringUtils } from '../utils/string_utils';
import { wechatCardUrl } from './invite/invite_link';

export interface ShareToWechatSheetProps {
  shareUrl: string | null;
  shareTitle: string | null;
  shareDesc: string | null;
  evPageName: string | null;
  evColumn1: string | null;
  /** Opened by a link: its `shareUrl` counts only on the app's H5 host. */
  fromDeepLink?: boolean;
}

export type WechatTarget = 'timeline' | 'friend';

/** What a target tap reaches outside the sheet; tests pass their own. */
export interface WechatShareDeps {
  canLaunchWeChat(): Promise<boolean>;
  /** Closes the sheet when it is still shown. */
  close(): void;
  share(target: WechatTarget, url: string, description: string | null, title: string): Promise<void>;
  toast(message: string): void;
  sendEvent(fields: StatisticsEventFields): void;
  appName(): string;
  notInstalledText(): string;
}

/** The web card a tap shares: the caller's page and title where given (and allowed), else the invite link and the app's name. */
export function wechatCard(props: ShareToWechatSheetProps, appName: string): { url: string; title: string; description: string | null } {
  return {
    url: wechatCardUrl(props.shareUrl, props.fromDeepLink === true),
    title: StringUtils.isNotBlank(props.shareTitle) ? (props.shareTitle as string) : appName,
    description: props.shareDesc,
  };
}

/**
 * The share-to-WeChat sheet's state: the targets' icon size and the one tap
 * at a time. Without WeChat a toast and the sheet stays; otherwise the sheet
 * closes, the page is shared and the click counted ("friend" for the
 * timeline, "wechat" for a chat).
 */
export class ShareToWechatSheetController extends ScreenController {
  /** The targets' icon side, in design units. */
  readonly iconUnits = 50;
  private checking = false;

  constructor(
    private readonly props: ShareToWechatSheetProps,
    private readonly deps: WechatShareDeps,
  ) {
    super();
  }

  async onTargetTap(target: WechatTarget): Promise<void> {
    // A second tap while WeChat is looked for would share twice.
    if (this.checking) return;
    this.checking = true;
    let installed = false;
    try {
      installed = await this.deps.canLaunchWeChat();
    } catch (error) {
      LogUtils.e(`ShareToWechatSheet >> WeChat check error: ${String(error)}`);
    } finally {
      this.checking = false;
    }
    if (!installed) {
      if (this.mounted) this.deps.toast(this.deps.notInstalledText());
      return;
    }
    if (this.mounted) this.deps.close();
    const card = wechatCard(this.props, this.deps.appName());
    await this.deps.share(target, card.url, card.description, card.title);
    this.deps.sendEvent({
      actionID: 'click',
      type: target === 'timeline' ? 'friend' : 'wechat',
      ...(this.props.evPageName !== null ? { pageName: this.props.evPageName } : {}),
      ...(this.props.evColumn1 !== null ? { column1: this.props.evColumn1 } : {}),
    });
  }
}
