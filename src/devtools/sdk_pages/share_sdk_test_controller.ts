import { DevTexts } from '../dev_texts';
import { LogUtils } from '../../services/log/log_utils';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { TestMediaKind } from '../test_media';

const T = DevTexts.devSdkPages;

/** One share SDK as its test page drives it. */
export interface ShareSdkTestDeps {
  readonly tag: string;
  readonly imageUrl: string;
  readonly videoUrl: string;
  prepareTestMedia(imageUrl: string, videoUrl: string, onFile: (kind: TestMediaKind, path: string) => void): Promise<void>;
  /** Whether the kit is initialised after the call. */
  ensureInit(): Promise<boolean>;
  /** The installed toast's text, for the kits that have the check. */
  installedText?(): Promise<string>;
  shareImage(image: string): Promise<boolean>;
  shareVideo(video: string, cover: string | null): Promise<boolean>;
  toast(text: string): void;
}

/**
 * The Douyin, Kuaishou and Xiaohongshu test pages: the test image and video
 * fetched on start, an init that says how it went, and shares that wait for
 * their file.
 */
export class ShareSdkTestController extends ScreenController {
  imageFile: string | null = null;
  videoFile: string | null = null;

  constructor(private readonly deps: ShareSdkTestDeps) {
    super();
  }

  protected onInit(): void {
    const onFile = this.ifMounted((kind: TestMediaKind, path: string) => {
      if (kind === 'image') this.imageFile = path;
      else this.videoFile = path;
      this.notifyListeners();
    });
    this.deps.prepareTestMedia(this.deps.imageUrl, this.deps.videoUrl, onFile).catch((error: unknown) => this.log('prepareTestMedia', error));
  }

  async ensureInit(): Promise<void> {
    let ok = false;
    try {
      ok = await this.deps.ensureInit();
    } catch (error) {
      this.log('ensureInit', error);
    }
    if (this.mounted) this.deps.toast(ok ? T.initSucceeded : T.initFailed);
  }

  async checkInstalled(): Promise<void> {
    const text = await this.deps.installedText?.();
    if (text && this.mounted) this.deps.toast(text);
  }

  /** Nothing to share until the test image is there. */
  async shareImage(): Promise<void> {
    if (!this.imageFile) return;
    await this.deps.shareImage(this.imageFile).catch((error: unknown) => this.log('shareImage', error));
  }

  async shareVideo(): Promise<void> {
    if (!this.videoFile) return;
    await this.deps.shareVideo(this.videoFile, this.imageFile).catch((error: unknown) => this.log('shareVideo', error));
  }

  private log(step: string, error: unknown): void {
    LogUtils.e(`${this.deps.tag} >> ${step} error: ${String(error)}`);
  }
}
