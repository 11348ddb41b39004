import { LogUtils } from '../services/log/log_utils';
import type { VideoSkinImages } from '../soulmate/share_video_port';
import { TarotVideoData } from '../soulmate/tarot_video_data';
import type { VideoTemplate } from '../soulmate/video_template';
import { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { ScreenController } from '../ui/lifecycle/screen_controller';

/** The page's own animation, drawn by the artwork generator. */
const COMPOSE_TEST_LOTTIE = 'assets/lottie/data.json';
/** The fixed reading's template size: the build fills its three places with the first three cards. */
const TEMPLATE_CARDS = 3;
const TEST_SESSION_ID = 11122;
const TEST_QUESTION = '明天我可以发财不?';
const TEST_ANALYSIS = '明天必须发财，牌阵显示发财机会很大';
/** (card id, direction): 1 upright, 2 reversed. */
const TEST_CARDS: readonly [number, number][] = [
  [2, 1],
  [4, 2],
  [6, 1],
  [8, 1],
  [10, 2],
];

export interface VideoComposeTestDeps {
  /** The configured test pass id; null when the build has none. */
  readonly passId: number | null;
  pickTemplate(cardCount: number): VideoTemplate | null;
  skinImages(): VideoSkinImages;
  buildLottie(job: TarotVideoData): Promise<void>;
  showDialog(job: TarotVideoData): Promise<void>;
}

/**
 * "lottie转视频": the tarot share video of a fixed reading. The first tap
 * builds the animation and opens the share dialog when it is done; later
 * taps open the dialog at once. Taps while a build runs are ignored, so one
 * build opens one dialog.
 */
export class VideoComposeTestController extends ScreenController {
  readonly animationFile = COMPOSE_TEST_LOTTIE;
  readonly job = new TarotVideoData();
  private building = false;

  constructor(private readonly deps: VideoComposeTestDeps) {
    super();
  }

  get isBuilding(): boolean {
    return this.building;
  }

  protected onInit(): void {
    this.initTestReading();
  }

  private initTestReading(): void {
    const job = this.job;
    job.passId = this.deps.passId;
    job.sessionId = TEST_SESSION_ID;
    job.question = TEST_QUESTION;
    job.analysis = TEST_ANALYSIS;
    job.cardList = TEST_CARDS.map(([cardId, direction]) => {
      const card = new DrawnTarotCard();
      card.cardId = cardId;
      card.direction = direction;
      return card;
    });
    const template = this.deps.pickTemplate(TEMPLATE_CARDS);
    if (template) job.videoTemplate = template;
    const skin = this.deps.skinImages();
    if (skin.cardAnimFilePath) job.cardSkinFilePath = skin.cardAnimFilePath;
    if (skin.cardAnimAssetPath) job.cardSkinAssetPath = skin.cardAnimAssetPath;
    if (skin.cardChooseFilePath) job.cardChooseSkinFilePath = skin.cardChooseFilePath;
    if (skin.cardChooseAssetPath) job.cardChooseSkinAssetPath = skin.cardChooseAssetPath;
    job.onBuildDone = () => this.onBuildDone();
  }

  shareVideo(): void {
    if (this.building) return;
    if (!this.hasOutput()) {
      this.building = true;
      this.notifyListeners();
      this.deps.buildLottie(this.job).catch((error: unknown) => {
        // The build reports its own end; a throw that skipped it still ends this one.
        LogUtils.e(`VideoComposeTestPage >> buildLottie error: ${String(error)}`);
        this.onBuildDone();
      });
      return;
    }
    this.openDialog();
  }

  private onBuildDone(): void {
    if (!this.building) return;
    this.building = false;
    if (!this.mounted) return;
    this.notifyListeners();
    if (this.hasOutput()) this.openDialog();
  }

  private hasOutput(): boolean {
    return !!this.job.lottiePath || !!this.job.videoPath;
  }

  private openDialog(): void {
    this.deps.showDialog(this.job).catch((error: unknown) => LogUtils.e(`VideoComposeTestPage >> share dialog error: ${String(error)}`));
  }
}
