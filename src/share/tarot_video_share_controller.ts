import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import type { PageContext } from '../services/media/media_views';
import { SpUtils } from '../services/storage/sp_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ToastUtils } from '../ui/toast_utils';
import { StringUtils } from '../utils/string_utils';
import { douyinPublishMode } from './douyin_utils';
import { reportShareSuccess } from './report_share_success';
import { ShareApi } from './share_api';
import { ShareConfig } from './share_config';
import type { ShareActions } from './share_to_sheet';

/** The share scene of the dialog: its configuration, its reports. */
export const TAROT_VIDEO_SCENE = 'fromTarotVideo';
/** Stored false once the user opened the dialog. */
export const FIRST_SHARE_TAROT_VIDEO_KEY = 'key_first_share_tarot_video';
/** The close animation, run before the dialog leaves. */
export const TAROT_VIDEO_DIALOG_CLOSE_MS = 420;

/** What the dialog reads of the tarot-video job. */
export interface TarotVideoShareJob {
  readonly videoPath: string | null;
  readonly failed: boolean;
}

/** The platform hand-overs of a video and the album save; the app's kits, or a test's fakes. */
export interface VideoShareKits {
  wechat(path: string, onSuccess: () => void): Promise<boolean>;
  xhs(path: string, cover: string | null, title: string, content: string, onSuccess: () => void): Promise<boolean>;
  kuaishou(path: string, tags: string[] | null, onSuccess: () => void): Promise<boolean>;
  douyin(path: string, publishMode: number, title: string, shortTitle: string, hashTags: string[] | null, onSuccess: () => void): Promise<boolean>;
  saveVideo(context: PageContext, path: string): Promise<boolean>;
}

type DialogTarget = 'wechat' | 'xhs' | 'kuaishou' | 'douyin' | 'local';

/** The name a confirmed share is reported with. */
const REPORTED_PLATFORM: Record<Exclude<DialogTarget, 'local'>, string> = { wechat: 'wechat', xhs: 'xhs', kuaishou: 'kwai', douyin: 'tiktok' };

const T = FixedTexts.shareVideo;

/**
 * The tarot-video share dialog's state: the scene's configuration, one
 * hand-over at a time (a second tap while the platform still takes the
 * video would share it twice and report it twice) and the closing
 * animation, after which the route pops.
 */
export class TarotVideoShareController extends ScreenController {
  config = new ShareConfig();
  /** True from the first frame on; false again while closing, which plays the opening backwards. */
  shown = false;
  private closing = false;
  private sharing = false;

  readonly actions: ShareActions = {
    wechat: () => void this.share('wechat'),
    xhs: () => void this.share('xhs'),
    kuaishou: () => void this.share('kuaishou'),
    douyin: () => void this.share('douyin'),
    save: () => void this.share('local'),
    cancel: () => undefined,
  };

  constructor(
    private readonly route: RouteHandle | null,
    private readonly job: TarotVideoShareJob,
    private readonly kits: VideoShareKits,
    private readonly toast: (text: string) => void = (text) => void ToastUtils.show(text),
  ) {
    super();
  }

  protected onInit(): void {
    void SpUtils.setBool(FIRST_SHARE_TAROT_VIDEO_KEY, false).catch((error: unknown) => LogUtils.e(`TarotVideoShareDialog >> flag error: ${String(error)}`));
    void Statistics.sendEvent(new StatisticsEvent({ actionID: 'show', type: 'share', pageName: 'card' }));
    this.afterFrame(() => {
      this.shown = true;
      this.notifyListeners();
    });
    void ShareApi.fetchShareConfig(TAROT_VIDEO_SCENE).then(
      this.ifMounted((config: ShareConfig | null) => {
        // Without the server's configuration every platform stays offered.
        this.config = config ?? new ShareConfig();
        this.notifyListeners();
      }),
    );
  }

  /** Scales the dialog away, then pops it; a second close while it runs does nothing. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.shown = false;
    this.notifyListeners();
    this.setTimeout(() => Routes.safePop(this.route), TAROT_VIDEO_DIALOG_CLOSE_MS);
  }

  async share(target: DialogTarget): Promise<void> {
    void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'share', pageName: 'card', position: target, column1: target }));
    if (this.sharing) return;
    const path = this.job.videoPath;
    if (path === null || !StringUtils.isNotBlank(path)) {
      this.toast(this.job.failed ? FixedTexts.sharePage.videoFailed : FixedTexts.sharePage.videoNotReady);
      return;
    }
    this.sharing = true;
    try {
      if (target === 'local') {
        const saved = await this.kits.saveVideo(this, path);
        if (this.mounted) this.toast(saved ? T.saved : T.saveFailed);
      } else if (!(await this.handOver(target, path))) {
        this.toast(T.shareFailed);
      }
    } catch (error) {
      LogUtils.e(`TarotVideoShareDialog >> ${target} error: ${String(error)}`);
      this.toast(target === 'local' ? T.saveFailed : T.shareFailed);
    } finally {
      this.sharing = false;
    }
  }

  private handOver(target: Exclude<DialogTarget, 'local'>, path: string): Promise<boolean> {
    const platform = REPORTED_PLATFORM[target];
    let reported = false;
    // A kit may answer a share twice; the server counts it once.
    const onSuccess = () => {
      if (reported) return;
      reported = true;
      void reportShareSuccess(TAROT_VIDEO_SCENE, platform);
    };
    const { title, body, tags } = this.config;
    switch (target) {
      case 'wechat':
        return this.kits.wechat(path, onSuccess);
      case 'xhs':
        // The note's title is the body text and its content the title, as the platform shows them.
        return this.kits.xhs(path, null, body, title, onSuccess);
      case 'kuaishou':
        return this.kits.kuaishou(path, tags, onSuccess);
      case 'douyin':
        return this.kits.douyin(path, douyinPublishMode(this.config.tiktokSwitch), title, body, tags, onSuccess);
    }
  }
}
