import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { MStorage } from '../services/media/m_storage';
import type { PageContext } from '../services/media/media_views';
import { ToastUtils } from '../ui/toast_utils';
import { StringUtils } from '../utils/string_utils';
import { DouyinUtils, douyinPublishMode } from './douyin_utils';
import { KuaishouUtils } from './kuaishou_utils';
import type { ShareConfig } from './share_config';
import type { ShareController } from './share_controller';
import type { ShareData } from './share_data';
import { contentIndex, contentKind, hasVideo, usesGivenImage, videoNotReadyText, videoPath } from './share_page_rules';
import { WeChatUtils } from './wechat_utils';
import { XhsUtils } from './xhs_utils';

/** What a tap shares: the video, the file the page was given, or a poster captured now. */
export type ShareTarget = { kind: 'video'; path: string | null } | { kind: 'givenImage'; path: string } | { kind: 'captured'; contentIndex: number };

export type SharePlatformKey = 'wechat' | 'xhs' | 'kuaishou' | 'douyin';

/** The texts that go with a share: the page's own, else the scene's configuration. */
export interface ShareTexts {
  title: string;
  desc: string;
  tags: string[] | null;
  douyinMode: number;
}

/** One platform's hand-over; true when it started, success comes later through `onSuccess`. */
export interface PlatformShare {
  /** `givenFile`: the page's own file rather than a poster captured for this share. */
  image(path: string, texts: ShareTexts, onSuccess: () => void, givenFile: boolean): Promise<boolean>;
  video(path: string, texts: ShareTexts, onSuccess: () => void): Promise<boolean>;
}

export type ShareTargets = Record<SharePlatformKey, PlatformShare>;

/** The platform utilities behind the sheet's targets; each answers whether the hand-over started. */
export const appShareTargets: ShareTargets = {
  wechat: {
    // A captured poster goes without texts; a given file carries the page's.
    image: (path, texts, onSuccess, givenFile) =>
      givenFile ? WeChatUtils.shareImageOrFile(path, onSuccess, texts.title, texts.desc) : WeChatUtils.shareImageOrFile(path, onSuccess),
    video: (path, _texts, onSuccess) => WeChatUtils.shareVideoBySystem(path, onSuccess),
  },
  // A Xiaohongshu note is titled with the description and carries the title as its content.
  xhs: {
    image: (path, texts, onSuccess) => XhsUtils.shareImage(path, texts.desc, texts.title, onSuccess),
    video: (path, texts, onSuccess) => XhsUtils.shareVideo(path, null, texts.desc, texts.title, onSuccess),
  },
  kuaishou: {
    image: (path, texts, onSuccess) => KuaishouUtils.shareImage(path, texts.tags ?? [], onSuccess),
    video: (path, texts, onSuccess) => KuaishouUtils.shareVideo(path, texts.tags ?? [], onSuccess),
  },
  douyin: {
    image: (path, texts, onSuccess) => DouyinUtils.shareImage(path, texts.douyinMode, texts.title, texts.desc, texts.tags, onSuccess),
    video: (path, texts, onSuccess) => DouyinUtils.shareVideo(path, texts.douyinMode, texts.title, texts.desc, texts.tags, onSuccess),
  },
};

/** The statistics' type of each tap and the platform name the share flow and the server use. */
const PLATFORMS: Record<SharePlatformKey, { eventType: string; name: string }> = {
  wechat: { eventType: 'wechat', name: 'wechat' },
  xhs: { eventType: 'xhs', name: 'xhs' },
  kuaishou: { eventType: 'kuaishou', name: 'kwai' },
  douyin: { eventType: 'douyin', name: 'tiktok' },
};

const T = FixedTexts.shareActions;

export function pickShareTarget(data: ShareData, tabIndex: number): ShareTarget {
  const index = contentIndex(data, tabIndex);
  if (hasVideo(data) && index === 0) {
    const path = videoPath(data);
    return { kind: 'video', path: StringUtils.isNullOrEmpty(path) ? null : path };
  }
  if (usesGivenImage(data)) return { kind: 'givenImage', path: data.imagePath };
  return { kind: 'captured', contentIndex: index };
}

export function shareTexts(data: ShareData, config: ShareConfig): ShareTexts {
  return {
    title: StringUtils.isNotBlank(data.title) ? data.title : config.title,
    desc: StringUtils.isNotBlank(data.desc) ? data.desc : config.body,
    tags: config.tags,
    douyinMode: douyinPublishMode(config.tiktokSwitch),
  };
}

/** What the actions read of the page at the moment of a tap. */
export interface ShareActionPage {
  readonly data: ShareData;
  readonly tabIndex: number;
  readonly shareConfig: ShareConfig;
  readonly controller: ShareController;
  /** The page's route; `mounted` turns false when it closes. */
  readonly context: PageContext;
  /** A video is being handed to a platform: the page tells its video tabs. */
  setVideoSharing(sharing: boolean): void;
}

export interface ShareActionDeps {
  targets: ShareTargets;
  toast?: (message: string) => void;
  /** The toast on screen: a platform that already told its own error gets no second one. */
  shownToast?: () => string | null;
  sendEvent?: (event: StatisticsEvent) => void;
  saveVideoToGallery?: (context: PageContext, path: string) => Promise<boolean>;
}

/**
 * The share page's six sheet callbacks. One share or save runs at a time:
 * a tap while one is in flight (from the tap until the platform returned)
 * is ignored, so a double tap hands over once.
 */
export class SharePageActions {
  private readonly targets: ShareTargets;
  private readonly toast: (message: string) => void;
  private readonly shownToast: () => string | null;
  private readonly sendEvent: (event: StatisticsEvent) => void;
  private readonly saveVideo: (context: PageContext, path: string) => Promise<boolean>;
  private inFlight = false;

  constructor(
    private readonly page: ShareActionPage,
    deps: ShareActionDeps,
  ) {
    this.targets = deps.targets;
    this.toast = deps.toast ?? ((message) => void ToastUtils.show(message));
    this.shownToast = deps.shownToast ?? (() => ToastUtils.shownText);
    this.sendEvent = deps.sendEvent ?? ((event) => void Statistics.sendEvent(event));
    this.saveVideo = deps.saveVideoToGallery ?? ((context, path) => MStorage.saveVideoToGallery(context, path));
  }

  get busy(): boolean {
    return this.inFlight;
  }

  wechat(): Promise<void> {
    return this.share('wechat');
  }

  xhs(): Promise<void> {
    return this.share('xhs');
  }

  kuaishou(): Promise<void> {
    return this.share('kuaishou');
  }

  douyin(): Promise<void> {
    return this.share('douyin');
  }

  /** The sheet has already closed the page; only the event remains. */
  cancel(): void {
    this.sendClick('cancle');
  }

  save(): Promise<void> {
    return this.runOnce(async () => {
      this.sendClick('local');
      const { controller, context } = this.page;
      const target = pickShareTarget(this.page.data, this.page.tabIndex);
      if (target.kind === 'video') {
        if (!target.path) {
          this.toast(videoNotReadyText(this.page.data));
          return;
        }
        this.toast((await this.saveVideo(context, target.path)) ? FixedTexts.shareVideo.saved : FixedTexts.shareVideo.saveFailed);
        return;
      }
      if (target.kind === 'givenImage') {
        if (!this.givenImageReady(target.path)) return;
        this.toast((await controller.saveFileToGallery(context, target.path)) ? T.saved : AppLocalizations.current.saveFail);
        return;
      }
      this.toast((await controller.saveImage(context, target.contentIndex)) ? T.saved : AppLocalizations.current.saveFail);
    });
  }

  private share(key: SharePlatformKey): Promise<void> {
    return this.runOnce(async () => {
      const { eventType, name } = PLATFORMS[key];
      this.sendClick(eventType);
      const { data, controller } = this.page;
      const target = pickShareTarget(data, this.page.tabIndex);
      if (target.kind === 'video' && !target.path) {
        this.toast(videoNotReadyText(data));
        return;
      }
      if (target.kind === 'givenImage' && !this.givenImageReady(target.path)) return;
      const texts = shareTexts(data, this.page.shareConfig);
      const platform = this.targets[key];
      const onSuccess = () => void controller.onShared(name);
      let started = false;
      // What is on screen before the platform runs; a toast that appears with it is the platform's own error.
      let toldBefore = this.shownToast();
      const handOver = (run: () => Promise<boolean>) => {
        toldBefore = this.shownToast();
        return run();
      };
      if (target.kind === 'video') {
        started = await this.shareVideo(name, () => handOver(() => platform.video(target.path as string, texts, onSuccess)));
      } else {
        await controller.cacheSubmit(name);
        const path = target.kind === 'givenImage' ? target.path : await controller.saveImageToLocal(target.contentIndex);
        if (path !== null && this.page.context.mounted) {
          started = await handOver(() => platform.image(path, texts, onSuccess, target.kind === 'givenImage'));
        }
      }
      if (started) return;
      const told = this.shownToast();
      if (told !== null && told !== toldBefore) return;
      this.toast(FixedTexts.shareVideo.shareFailed);
    });
  }

  private async shareVideo(name: string, handOver: () => Promise<boolean>): Promise<boolean> {
    this.page.setVideoSharing(true);
    try {
      await this.page.controller.cacheSubmit(name);
      return await handOver();
    } finally {
      this.page.setVideoSharing(false);
    }
  }

  /** A source that brings its own file but was given none: nothing to share, nothing to say. */
  private givenImageReady(path: string): boolean {
    if (StringUtils.isNotBlank(path)) return true;
    LogUtils.w(`SharePage >> no image to share: from=${this.page.data.from}`);
    return false;
  }

  private async runOnce(work: () => Promise<void>): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      await work();
    } catch (error) {
      LogUtils.e(`SharePage >> share error: ${String(error)}`);
      this.toast(FixedTexts.shareVideo.shareFailed);
    } finally {
      this.inFlight = false;
    }
  }

  private sendClick(type: string): void {
    const { data, tabIndex } = this.page;
    this.sendEvent(new StatisticsEvent({ actionID: 'click', type, pageName: 'share', column1: data.from, column2: String(contentKind(data, tabIndex)) }));
  }
}
