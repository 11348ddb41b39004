// The video composition test page: the fixed reading it fills, one build
// per run of taps (a tap while a build runs starts nothing), the dialog
// only after a build that left a file, and nothing after leaving the page.
import { describe, expect, it, vi } from 'vitest';
import type { TarotVideoData } from '../soulmate/tarot_video_data';
import { VideoTemplate } from '../soulmate/video_template';
import { VideoComposeTestController } from './video_compose_test_controller';
import type { VideoComposeTestDeps } from './video_compose_test_controller';

const TEMPLATE = VideoTemplate.fromJson({ id: 7, cardNum: 3, lottie: 'https://x/t.json' });

/** A build the test ends by hand, leaving an animation or not; it reports its end as the real one does. */
function setup(overrides: Partial<VideoComposeTestDeps> = {}) {
  // Enders of the builds still running, oldest first. endBuild shifts one off, so a call ends one
  // build and does nothing when none is pending.
  const builds: ((lottiePath: string | null) => void)[] = [];
  const fakes = {
    buildLottie: vi.fn(
      (job: TarotVideoData) =>
        new Promise<void>((resolve) =>
          builds.push((lottiePath) => {
            // The path is set before the callback fires, because the controller looks at the job's
            // paths inside that callback; in the other order no dialog would open.
            job.lottiePath = lottiePath;
            // Runs synchronously, so a test can check the dialog right after endBuild without
            // awaiting anything.
            job.onBuildDone?.();
            resolve();
          }),
        ),
    ),
    showDialog: vi.fn(async (_job: TarotVideoData) => undefined),
  };
  const deps: VideoComposeTestDeps = {
    passId: 2024061801,
    // Answers the count 3 alone, so a controller asking for another size would leave the template
    // unset and fail the first test.
    pickTemplate: (count) => (count === 3 ? TEMPLATE : null),
    // One absent path is null and the other an empty string: both must leave the job's own null in
    // place.
    skinImages: () => ({ cardAnimFilePath: '/doc/skin/card_anim.png', cardAnimAssetPath: null, cardChooseFilePath: '', cardChooseAssetPath: 'assets/c.png' }),
    ...fakes,
    ...overrides,
  };
  const controller = new VideoComposeTestController(deps);
  controller.init();
  return { controller, fakes, endBuild: (path: string | null) => builds.shift()?.(path) };
}

describe('VideoComposeTestController', () => {
  it('fills the fixed reading: five cards, the 3-card template and the skin pictures it has', () => {
    const { controller } = setup();
    const json = controller.job.toJson();
    expect(json).toMatchObject({
      passId: 2024061801,
      sessionId: 11122,
      question: '明天我可以发财不?',
      analysis: '明天必须发财，牌阵显示发财机会很大',
      cardSkinFilePath: '/doc/skin/card_anim.png',
      cardSkinAssetPath: null,
      cardChooseSkinFilePath: null,
      cardChooseSkinAssetPath: 'assets/c.png',
      lottiePath: null,
      videoPath: null,
    });
    expect(controller.job.cardList?.map((card) => [card.cardId, card.direction])).toEqual([
      [2, 1],
      [4, 2],
      [6, 1],
      [8, 1],
      [10, 2],
    ]);
    expect(controller.job.videoTemplate).toBe(TEMPLATE);
  });

  it('the first tap builds and opens the dialog once; a quick second tap starts nothing; a later tap opens it at once', () => {
    const { controller, fakes, endBuild } = setup();
    controller.shareVideo();
    // The first build is still pending, so this call returns before it reaches buildLottie.
    controller.shareVideo();
    expect(fakes.buildLottie).toHaveBeenCalledTimes(1);
    expect(controller.isBuilding).toBe(true);
    endBuild('/doc/videoTemplate/tarot.json');
    expect(fakes.showDialog).toHaveBeenCalledTimes(1);
    // lottiePath is set by now, so this tap skips the build: one build and two dialogs in total.
    controller.shareVideo();
    expect(fakes.buildLottie).toHaveBeenCalledTimes(1);
    expect(fakes.showDialog).toHaveBeenCalledTimes(2);
  });

  it('without a 3-card template no dialog opens, and the next tap builds again', () => {
    const { controller, fakes, endBuild } = setup({ pickTemplate: () => null });
    expect(controller.job.videoTemplate).toBeNull();
    controller.shareVideo();
    // Ending with null still reports the end, which frees the next tap; with neither path set
    // there is nothing to show, and that tap has to build again.
    endBuild(null);
    expect(fakes.showDialog).not.toHaveBeenCalled();
    controller.shareVideo();
    expect(fakes.buildLottie).toHaveBeenCalledTimes(2);
  });

  it('a build that ends after leaving the page opens nothing', () => {
    const { controller, fakes, endBuild } = setup();
    controller.shareVideo();
    controller.dispose();
    endBuild('/doc/videoTemplate/tarot.json');
    expect(fakes.showDialog).not.toHaveBeenCalled();
  });

  it('a build that throws before reporting its end frees the next tap', async () => {
    // Rejects without calling job.onBuildDone, so the controller's catch handler is what has to
    // clear the building flag.
    const buildLottie = vi.fn(() => Promise.reject(new Error('disk')));
    const { controller } = setup({ buildLottie });
    controller.shareVideo();
    // The handler of the rejected promise runs as a microtask; these two turns let it finish
    // before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.isBuilding).toBe(false);
  });
});
