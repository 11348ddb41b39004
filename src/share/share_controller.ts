import { LogUtils } from '../services/log/log_utils';
import { MStorage } from '../services/media/m_storage';
import type { PageContext } from '../services/media/media_views';
import { Routes } from '../ui/navigator/routes';
import { reportShareSuccess } from './report_share_success';
import { saveShareImage } from './share_capture';
import { SOULMATE_VIDEO_SOURCE, cacheShareSubmit, readShareSubmitPlatform } from './share_submit_record';
import { showShareSubmitDialog } from './show_share_submit_dialog';

/** A tab's capture of what it shows: JPEG bytes, none when it has nothing to capture. */
export type ShareCapture = () => Promise<Uint8Array | null>;

/** The two kinds of poster a tab can register. */
export type ShareCaptureKind = 'card' | 'longImage';

/** WeChat returns before the user has published; the work link is asked for this much later. */
export const WECHAT_PUBLISH_WAIT_MS = 4000;

/** Single-content sources and the poster each shows. */
const SINGLE_CONTENT: Record<string, ShareCaptureKind> = {
  fromDailyTarot: 'card',
  fromTreeHoleChat: 'card',
  fromReportPage: 'longImage',
  fromTestPage: 'longImage',
};

interface RegisteredCapture {
  capture: ShareCapture;
  /** Lays the tab's loading layer over it for the capture's duration. */
  setBusy: (busy: boolean) => void;
  /** The capture in flight; a second request shares it. */
  running: Promise<Uint8Array | null> | null;
}

export interface ShareControllerOptions {
  /** The share page's route: its dialogs and the test whether it is still shown. */
  context: PageContext | null;
  from: string;
  tabCount: number;
  /** Brings 提交作品 back on the page. */
  onShowSubmitButton: () => void;
  /** The clock of the WeChat wait; replaceable in tests. */
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One share page's share flow: the tabs' captures, album saves, the
 * share-submit record of soulmate videos and what follows a confirmed share.
 * Outlives its page on purpose: a share confirmed after the page closed still
 * asks for the work link.
 */
export class ShareController {
  readonly context: PageContext | null;
  readonly from: string;
  readonly tabCount: number;
  /** The platform of the last soulmate-video share of this page. */
  lastPlatform: string | null = null;

  private readonly onShowSubmitButton: () => void;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly captures = new Map<ShareCaptureKind, RegisteredCapture>();
  /** A share was handed to a platform and its success has not come yet. */
  private sharePending = false;
  /** The WeChat wait or the work-link dialog is running. */
  private flowRunning = false;

  constructor(options: ShareControllerOptions) {
    this.context = options.context;
    this.from = options.from;
    this.tabCount = options.tabCount;
    this.onShowSubmitButton = options.onShowSubmitButton;
    this.wait = options.wait ?? realWait;
  }

  get isSoulmateVideo(): boolean {
    return this.from === SOULMATE_VIDEO_SOURCE;
  }

  /** The platform of the stored share-submit record; none for other sources. */
  get submittedPlatform(): string | null {
    return this.isSoulmateVideo ? readShareSubmitPlatform(this.from) : null;
  }

  /** A tab offers its poster; the returned function takes it back (when it is still the registered one). */
  registerCapture(kind: ShareCaptureKind, capture: ShareCapture, setBusy: (busy: boolean) => void = () => undefined): () => void {
    const entry: RegisteredCapture = { capture, setBusy, running: null };
    this.captures.set(kind, entry);
    return () => {
      if (this.captures.get(kind) === entry) this.captures.delete(kind);
    };
  }

  /** The poster shown at a content index. */
  private kindAt(contentIndex: number): ShareCaptureKind | null {
    if (this.from === 'fromSoulmate') return 'card';
    const single = SINGLE_CONTENT[this.from] as ShareCaptureKind | undefined;
    if (single) return contentIndex === 0 ? single : null;
    if (this.tabCount < 2) return null;
    if (contentIndex === this.tabCount - 2) return 'card';
    if (contentIndex === this.tabCount - 1) return 'longImage';
    return null;
  }

  /** JPEG bytes of the poster at the index; none when nothing is registered there or its capture failed. */
  captureShareImage(contentIndex: number): Promise<Uint8Array | null> {
    const kind = this.kindAt(contentIndex);
    const entry = kind ? this.captures.get(kind) : undefined;
    if (!entry) return Promise.resolve(null);
    entry.running ??= this.runCapture(entry);
    return entry.running;
  }

  private async runCapture(entry: RegisteredCapture): Promise<Uint8Array | null> {
    entry.setBusy(true);
    try {
      return await entry.capture();
    } catch (error) {
      LogUtils.e(`ShareController >> capture error: ${String(error)}`);
      return null;
    } finally {
      entry.running = null;
      entry.setBusy(false);
    }
  }

  /** The captured poster written to a new share file; none when there was nothing to capture. */
  async saveImageToLocal(contentIndex: number): Promise<string | null> {
    try {
      const bytes = await this.captureShareImage(contentIndex);
      if (!bytes) return null;
      return await saveShareImage(bytes);
    } catch (error) {
      LogUtils.e(`SharePage >> _saveImageToLocal error: ${String(error)}`);
      return null;
    }
  }

  /** Captures the poster at the index into the album. */
  async saveImage(context: PageContext | null, contentIndex: number): Promise<boolean> {
    try {
      const path = await this.saveImageToLocal(contentIndex);
      if (!path) return false;
      const shown = context?.mounted ? context : Routes.getTopContext();
      if (!shown) return false;
      return await this.saveFileToGallery(shown, path);
    } catch (error) {
      LogUtils.e(`SharePage >> saveImage error: ${String(error)}`);
      return false;
    }
  }

  async saveFileToGallery(context: PageContext, path: string): Promise<boolean> {
    try {
      if (!(await MStorage.saveImageToGallery(context, path))) return false;
      LogUtils.log('I', '图片保存成功~');
      return true;
    } catch (error) {
      LogUtils.e(`SharePage >> 保存图片失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * Called by every platform action just before it shares: starts the share
   * whose success `onShared` may report once, and for a soulmate video keeps
   * the platform so that the work link can still be asked for later.
   */
  async cacheSubmit(platform: string): Promise<void> {
    LogUtils.d(`ShareController >> cacheSubmit: from=${this.from}, platform=${platform}`);
    this.sharePending = true;
    if (!this.isSoulmateVideo) return;
    this.lastPlatform = platform;
    await cacheShareSubmit(this.from, platform);
  }

  /**
   * A platform confirmed the share. Counted once per share: a repeated or
   * late answer, or one during the WeChat wait or the work-link dialog, is
   * ignored.
   */
  async onShared(platform: string): Promise<void> {
    if (!this.sharePending || this.flowRunning) {
      LogUtils.d(`ShareController >> onShared ignored: from=${this.from}, platform=${platform}`);
      return;
    }
    this.sharePending = false;
    if (!this.isSoulmateVideo) {
      await reportShareSuccess(this.from, platform);
      return;
    }
    this.flowRunning = true;
    try {
      if (platform === 'wechat') await this.wait(WECHAT_PUBLISH_WAIT_MS);
      await this.askForWorkLink(platform);
    } finally {
      this.flowRunning = false;
    }
  }

  /** The work-link dialog after a soulmate-video share; the event is posted by the dialog once a link was taken. */
  private async askForWorkLink(platform: string): Promise<void> {
    const pageShown = this.context?.mounted === true;
    if (!pageShown && !Routes.getTopContext()) {
      // Nowhere to ask: the stored record lets the soulmate result page ask later.
      LogUtils.d(`ShareController >> onShared without a page: from=${this.from}, platform=${platform}`);
      return;
    }
    const submitted = await showShareSubmitDialog(platform, this.from);
    if (submitted) return;
    this.lastPlatform = platform;
    if (this.context?.mounted) this.onShowSubmitButton();
  }

  /** The page's 提交作品: the work-link dialog for the last platform shared to; true when the link was taken. */
  async submitWork(): Promise<boolean> {
    if (this.flowRunning) return false;
    this.flowRunning = true;
    try {
      return await showShareSubmitDialog(this.lastPlatform ?? this.submittedPlatform, this.from);
    } finally {
      this.flowRunning = false;
    }
  }
}
