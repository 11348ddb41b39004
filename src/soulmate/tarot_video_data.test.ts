// Pins the share-video job: its written form (the twelve keys in order, an
// absent card list or template as null), when its template animation counts
// as ready, the least animation build, whose completion callback runs
// after a built animation and after every failure alike, and the
// first-share preference, the same one the chat page reads.
import { beforeEach, describe, expect, it } from 'vitest';
import { FIRST_SHARE_VIDEO_KEY } from '../chat/controller/chat_share_video';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { TarotVideoData, VIDEO_TEMPLATE_DIR, isFirstShareTarotVideo } from './tarot_video_data';
import { TEMPLATE_ANIMATION, downloadedAnimation, freshVideoFiles, videoTemplate } from './testing/video_fixtures';
import { VideoTemplate } from './video_template';

const LOTTIE_URL = 'https://cdn.test/video/three_cards.json';

beforeEach(async () => {
  LogUtils.resetForTest();
  await freshVideoFiles();
});

describe('toJson', () => {
  it('writes the twelve keys in order, an absent card list and template as null', () => {
    const json = new TarotVideoData().toJson();
    expect(Object.keys(json)).toEqual([
      'analysis',
      'question',
      'cardSkinFilePath',
      'cardChooseSkinFilePath',
      'cardSkinAssetPath',
      'cardChooseSkinAssetPath',
      'lottiePath',
      'videoPath',
      'passId',
      'sessionId',
      'cardList',
      'videoTemplate',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes the cards and the template in their own forms, and never the callback or the failed flag', () => {
    const job = new TarotVideoData();
    const card = new DrawnTarotCard();
    card.cardId = 12;
    card.direction = 2;
    const template = videoTemplate({ id: 3, cardNum: 1, lottie: LOTTIE_URL });
    job.cardList = [card];
    job.videoTemplate = template;
    job.passId = 7;
    job.failed = true;
    job.onBuildDone = () => undefined;
    const json = job.toJson();
    expect(json.cardList).toEqual([{ cardId: 12, direction: 2, cardName: null, cardImage: null }]);
    expect(json.videoTemplate).toEqual(VideoTemplate.toJson(template));
    expect(json.passId).toBe(7);
    expect(Object.keys(json)).toHaveLength(12);
  });
});

describe('isTemplateLottieReady', () => {
  it.each([
    ['no template', null, false, false],
    ['a template without an animation', videoTemplate({ cardNum: 3 }), false, false],
    ['an animation not downloaded', videoTemplate({ lottie: LOTTIE_URL }), false, false],
    ['a downloaded animation', videoTemplate({ lottie: LOTTIE_URL }), true, true],
  ])('%s: %s', async (_case, template, downloaded, ready) => {
    if (downloaded) await downloadedAnimation(LOTTIE_URL);
    const job = new TarotVideoData();
    job.videoTemplate = template;
    expect(job.isTemplateLottieReady()).toBe(ready);
  });
});

describe('buildLottie', () => {
  function jobWithCallback(template: VideoTemplate | null) {
    const job = new TarotVideoData();
    job.passId = 7;
    job.sessionId = 42;
    job.videoTemplate = template;
    const seen: (string | null)[] = [];
    job.onBuildDone = () => seen.push(job.lottiePath);
    return { job, seen };
  }

  it('writes the downloaded template animation as the job file under "videoTemplate", then calls back', async () => {
    await downloadedAnimation(LOTTIE_URL);
    const { job, seen } = jobWithCallback(videoTemplate({ lottie: LOTTIE_URL }));
    await job.buildLottie();
    expect(job.lottiePath).toBe(await FileUtils.getDocFilePath('tarot_7_42.json', VIDEO_TEMPLATE_DIR));
    expect(await FileUtils.readString(job.lottiePath!)).toBe(TEMPLATE_ANIMATION);
    expect(seen).toEqual([job.lottiePath]);
  });

  it.each([
    ['no template', null, null],
    ['an animation not downloaded', videoTemplate({ lottie: LOTTIE_URL }), null],
    ['a downloaded file that is no animation', videoTemplate({ lottie: LOTTIE_URL }), '<html>502 Bad Gateway</html>'],
  ])('with %s: no animation, and the callback still runs once', async (_case, template, downloadedText) => {
    if (downloadedText !== null) await downloadedAnimation(LOTTIE_URL, downloadedText);
    const { job, seen } = jobWithCallback(template);
    await job.buildLottie();
    expect(job.lottiePath).toBeNull();
    expect(seen).toEqual([null]);
  });
});

describe('isFirstShareTarotVideo', () => {
  it("is true until the chat's own first-share preference is set false", async () => {
    SpUtils.resetForTest();
    await SpUtils.init();
    await SpUtils.remove(FIRST_SHARE_VIDEO_KEY);
    expect(isFirstShareTarotVideo()).toBe(true);
    await SpUtils.setBool(FIRST_SHARE_VIDEO_KEY, false);
    expect(isFirstShareTarotVideo()).toBe(false);
    await SpUtils.remove(FIRST_SHARE_VIDEO_KEY);
  });
});
