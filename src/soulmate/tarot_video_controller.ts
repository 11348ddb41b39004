import { AppShell } from '../platform/app_shell';
import { LogUtils } from '../services/log/log_utils';
import { Statistics, StatisticsEvent } from '../services/log/statistics';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { FileUtils } from '../services/storage/file_utils';
import { DisposePhase, ScreenController } from '../ui/lifecycle/screen_controller';
import { TarotVideoLimits } from './tarot_video_limits';
import type { VideoLimits } from './tarot_video_limits';
import { VideoComposer } from './video_composer';
import type { ComposeOutcome } from './video_composer';
import type { VideoTemplate } from './video_template';
import { videoBgmPath } from './video_templates';

/**
 * A share-video job as the video page composes it: the tarot reading's and
 * the soulmate reading's alike. It moves from empty to animation built
 * (`lottiePath`) to video composed (`videoPath`), or failed.
 */
export interface ShareVideoJob {
  lottiePath: string | null;
  videoPath: string | null;
  failed: boolean;
  /** Runs when a build of the animation has ended, whether it succeeded or not. */
  onBuildDone: (() => void) | null;
  buildLottie(): Promise<void>;
  /** Its `time` is the video's length. */
  readonly videoTemplate: VideoTemplate | null;
}

/** The composer as the page drives it. */
export type ComposerHandle = Pick<VideoComposer, 'compose' | 'pause' | 'resume' | 'cancel'>;

/** What the video page reaches outside itself; tests hand in their own. */
export interface TarotVideoDeps {
  /** Foreground (true) and background; returns the remover. */
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
  createComposer(): ComposerHandle;
  buildLottie(job: ShareVideoJob): Promise<void>;
  /** The animation in the file, or null when it cannot be read. */
  readAnimation(path: string): Promise<object | null>;
  /** The background music file; "" for none. */
  musicPath(): string;
  limits(): VideoLimits;
  sendEvent(fields: StatisticsEventFields): void;
  now(): number;
}

async function readAnimationFile(path: string): Promise<object | null> {
  const text = await FileUtils.readString(path);
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    LogUtils.e(`tarotVideo  the animation file is not readable: ${path}`);
    return null;
  }
}

export function defaultTarotVideoDeps(): TarotVideoDeps {
  return {
    onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
    createComposer: () => new VideoComposer(),
    buildLottie: (job) => job.buildLottie(),
    readAnimation: readAnimationFile,
    musicPath: () => videoBgmPath(),
    limits: () => TarotVideoLimits.current,
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
    now: () => Date.now(),
  };
}

/** The video written beside its animation file. */
function videoPathFor(animationPath: string): string {
  return `${animationPath.replace(/\.json$/i, '')}.mp4`;
}

/**
 * The state of a page that turns one share-video job into a video: it
 * has the job's animation built when there is none, shows it, and composes
 * the video from it. The job outlives the page (the share dialog shows its
 * progress), so a finished video is written into it even after the page has
 * gone; leaving the page cancels the composition and clears the failed flag,
 * so the next page for the job starts clean. A composition paused while the
 * app is in the background goes on when the app is back.
 */
export class TarotVideoController extends ScreenController {
  /** The animation file shown; null until it is known. */
  lottiePath: string | null = null;
  /** Its content, once read. */
  animation: object | null = null;
  private composer: ComposerHandle | null = null;
  private pausedInBackground = false;
  private buildDone: (() => void) | null = null;

  constructor(
    readonly data: ShareVideoJob,
    private readonly deps: TarotVideoDeps = defaultTarotVideoDeps(),
    /** The log lines' tag: the tarot's or the soulmate's video. */
    private readonly tag = 'tarotVideo',
  ) {
    super();
  }

  protected onInit(): void {
    this.addBindingObserver(this.deps.onAppStateChange((isActive) => this.didChangeAppLifecycleState(isActive ? 'resumed' : 'paused')));
    this.addSubscription(() => {
      if (this.buildDone !== null && this.data.onBuildDone === this.buildDone) this.data.onBuildDone = null;
    });
    this.addDisposer(DisposePhase.owned, () => this.composer?.cancel());
    this.addDisposer(DisposePhase.owned, () => (this.data.failed = false));
    this.afterFrame(() => this.lookAtJob());
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    LogUtils.d(`${this.tag}  didChangeAppLifecycleState:${state}`);
    const composer = this.composer;
    if (!composer) return;
    if (state === 'paused' && !this.pausedInBackground) {
      this.pausedInBackground = true;
      composer.pause();
    } else if (state === 'resumed' && this.pausedInBackground) {
      this.pausedInBackground = false;
      composer.resume();
    }
  }

  private lookAtJob(): void {
    const job = this.data;
    if (job.videoPath) {
      this.show(job.lottiePath);
      return;
    }
    if (job.lottiePath) {
      LogUtils.d(`${this.tag}  _initLottie`);
      this.show(job.lottiePath);
      this.composeVideo();
      return;
    }
    const done = () => this.onBuilt();
    this.buildDone = done;
    job.onBuildDone = done;
    this.deps.buildLottie(job).catch((error: unknown) => LogUtils.e(`${this.tag}  buildLottie error: ${String(error)}`));
  }

  private onBuilt(): void {
    if (!this.mounted) return;
    const job = this.data;
    this.show(job.lottiePath);
    if (job.videoPath) return;
    if (!job.lottiePath) {
      // Nothing to compose from: the dialog waiting on the job learns it failed.
      LogUtils.e(`${this.tag}  no animation was built`);
      job.failed = true;
      return;
    }
    this.composeVideo();
  }

  private show(path: string | null): void {
    if (!path || path === this.lottiePath) return;
    this.lottiePath = path;
    this.notifyListeners();
    void this.deps.readAnimation(path).then((animation) => {
      if (!this.mounted || this.lottiePath !== path) return;
      this.animation = animation;
      this.notifyListeners();
    });
  }

  private composeVideo(): void {
    const animationPath = this.data.lottiePath;
    if (this.composer || !animationPath) return;
    const composer = this.deps.createComposer();
    this.composer = composer;
    const started = this.deps.now();
    const request = {
      animationPath,
      musicPath: this.deps.musicPath(),
      outputPath: videoPathFor(animationPath),
      limits: this.deps.limits(),
      durationMs: this.data.videoTemplate?.time ?? null,
    };
    void composer.compose(request).then((outcome) => this.onComposeEnd(outcome, Math.floor((this.deps.now() - started) / 1000)));
  }

  private onComposeEnd(outcome: ComposeOutcome, seconds: number): void {
    this.composer = null;
    this.pausedInBackground = false;
    switch (outcome.kind) {
      case 'done':
        LogUtils.d(`${this.tag}  视频合成结束: 合成成功:${outcome.videoPath}   耗时:${seconds}`);
        this.data.videoPath = outcome.videoPath;
        this.deps.sendEvent({ actionID: 'show', type: 'compose', pageName: 'video', column1: String(seconds) });
        return;
      case 'failed':
        LogUtils.d(`${this.tag}  视频合成结束: 合成失败   耗时:${seconds}`);
        LogUtils.e(`${this.tag}  compose error: ${outcome.message}`);
        // A failure after the page has gone is its own cancel's: the job stays clean for the next page.
        if (this.mounted) this.data.failed = true;
        return;
      case 'cancelled':
        LogUtils.d(`${this.tag}  compose cancelled`);
    }
  }
}
