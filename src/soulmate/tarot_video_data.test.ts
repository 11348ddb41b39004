// Pins the share-video job: its written form (the twelve keys in order, an
// absent card list or template as null), when its template animation counts
// as ready, the animation build (the served template filled with the
// reading's texts and pictures; what an earlier build of the same draw left
// taken instead, never a cut or empty file, never another draw's video),
// whose completion callback runs once after a build and after every failure
// alike, and the first-share preference, the same one the chat page reads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { templateAnimation, templateList } from '../../dev-server/soulmate/video_material';
import { FIRST_SHARE_VIDEO_KEY } from '../chat/controller/chat_share_video';
import { LogUtils } from '../services/log/log_utils';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { ATOMIC_TEMP_SUFFIX, FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { TarotVideoData, isFirstShareTarotVideo } from './tarot_video_data';
import { videoPathFor } from './share_video_files';
import { downloadedAnimation, freshVideoFiles, logLines, pictureBytes, pictureName, pictureNetwork, videoTemplate } from './testing/video_fixtures';
import { VideoTemplate } from './video_template';

/**
 * Serves as the cache key that ties a template to its animation file: a job counts the animation
 * as downloaded only when UrlResourceCache holds a local path for this exact URL.
 */
const LOTTIE_URL = 'https://cdn.test/video/three_cards.json';

// The jobs built below share pass 7, session 42 and mostly the same cards, so they resolve to the
// same file name. A file surviving from one test would be taken by the next as an earlier build's
// result.
beforeEach(async () => {
  LogUtils.resetForTest();
  await freshVideoFiles();
});

afterEach(() => {
  vi.unstubAllGlobals();
  LogUtils.resetForTest();
});

describe('toJson', () => {
  it('writes the twelve keys in order, an absent card list and template as null', () => {
    const json = new TarotVideoData().toJson();
    // Comparing the key arrays checks order as well as presence, so moving a line in toJson fails
    // here even though the object would hold the same data.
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
    // Null matters rather than undefined: JSON.stringify drops undefined members, which would
    // leave fewer than twelve keys in the written text.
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
    // The card's name and picture were never set, yet both are written as null, so a card's form
    // keeps its four keys too.
    expect(json.cardList).toEqual([{ cardId: 12, direction: 2, cardName: null, cardImage: null }]);
    expect(json.videoTemplate).toEqual(VideoTemplate.toJson(template));
    expect(json.passId).toBe(7);
    // Both failed and onBuildDone were set above, so a count of twelve shows that neither slipped
    // in as an extra key.
    expect(Object.keys(json)).toHaveLength(12);
  });
});

describe('isTemplateLottieReady', () => {
  // The columns are the template, whether its file is put in the cache, and the expected answer.
  // The first two rows stop at the missing URL; the third has a URL, but the cache answers with an
  // empty path.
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
  const SKIN_FILE = '/DOCUMENTS/skinFile/6/card_anim.png';
  const CHOOSE_ASSET = 'assets/images/video/skin/card_choose_4.png';
  const OUTSIDE_FACE = 'https://cdn.test/card/100.png';
  // The digits are the pass and the session; the eight hex digits start the MD5 of the template id
  // and the cards. With template 103 and the default cards the hashed text is "103|1:1,2:2,100:1".
  const ANIMATION_FILE = /\/videoTemplate\/tarot_7_42_[0-9a-f]{8}\.json$/;

  /** The served three-card template, its animation downloaded under LOTTIE_URL. */
  async function servedTemplate(): Promise<VideoTemplate> {
    const wire = templateList('http://backend.test').templates.find((t) => t.cardNum === 3)!;
    await downloadedAnimation(LOTTIE_URL, JSON.stringify(templateAnimation(wire.id, 'http://backend.test')));
    // Only the animation URL is replaced. The template's id and its layer and picture keys stay as
    // served, so they still match the animation stored under LOTTIE_URL.
    return VideoTemplate.fromJson({ ...wire, lottie: LOTTIE_URL });
  }

  // Direction 2 means reversed; the picture URL is used only when the deck has no face for the
  // card id, as with card 100.
  function drawn(cardId: number, direction: number, cardImage: string | null = null): DrawnTarotCard {
    const card = new DrawnTarotCard();
    Object.assign(card, { cardId, direction, cardImage });
    return card;
  }

  /** A job of pass 7, session 42 with `cards` drawn, noting each callback's paths. */
  function jobOf(template: VideoTemplate | null, cards: DrawnTarotCard[] = [drawn(1, 1), drawn(2, 2), drawn(100, 1, OUTSIDE_FACE)]) {
    const job = new TarotVideoData();
    Object.assign(job, { passId: 7, sessionId: 42, videoTemplate: template, question: '他会回来吗', analysis: '会的\n耐心等待', cardList: cards });
    // Each picture gets just one of its two sources: the skin only a file, the choosing-scene card
    // only a packaged asset. Together they exercise both branches of the file-then-asset choice.
    Object.assign(job, { cardSkinFilePath: SKIN_FILE, cardChooseSkinAssetPath: CHOOSE_ASSET });
    const seen: [string | null, string | null][] = [];
    // The paths are copied at the moment the callback runs, so the list proves both how often it
    // ran and that the job's paths were already set by then.
    job.onBuildDone = () => seen.push([job.lottiePath, job.videoPath]);
    return { job, seen };
  }

  // The skin file written by one test would otherwise still be found by the next, and the fallback
  // to the packaged picture would not be reached.
  beforeEach(async () => {
    await FileUtils.deleteDir(await FileUtils.getDocSubDir('skinFile'));
  });

  // Just the parts of a Lottie file that filling changes: a layer's rotation at ks.r.k, its text
  // at t.d.k[0].s.t, and an asset's picture in p.
  type Filled = { layers: { nm: string; ks: { r: { k: number } }; t?: { d: { k: { s: { t: string } }[] } } }[]; assets: { id: string; p: string }[] };

  it('fills the template with the question, the skin pictures and the card faces, writes it and calls back once', async () => {
    const asked = pictureNetwork();
    await FileUtils.writeBytes(SKIN_FILE, pictureBytes('skin file'));
    // Recording the face in the cache lets card 100 resolve without a request, which is why its
    // URL is absent from the fetched list checked at the end.
    await UrlResourceCache.record(OUTSIDE_FACE, await FileUtils.writeBytes(`${UrlResourceCache.cacheDir}face100.png`, pictureBytes('cached face')));
    const { job, seen } = jobOf(await servedTemplate());
    // The second call starts before the first has settled, so it receives the same pending
    // promise; that is why a single callback is expected below.
    await Promise.all([job.buildLottie(), job.buildLottie()]);
    expect(job.lottiePath).toMatch(ANIMATION_FILE);
    expect(seen).toEqual([[job.lottiePath, null]]);
    const filled = JSON.parse(await FileUtils.readString(job.lottiePath!)) as Filled;
    const layer = (name: string) => filled.layers.find((l) => l.nm === name)!;
    const picture = (id: string) => pictureName(filled.assets.find((a) => a.id === id)?.p);
    // The line feed in the reading becomes a carriage return, the line break used in Lottie text.
    expect([layer('title').t?.d.k[0].s.t, layer('analysis').t?.d.k[0].s.t]).toEqual(['他会回来吗', '会的\r耐心等待']);
    // Deck pictures count from zero while card ids count from one: id 1 gives tarotcard_0 and id 2
    // gives tarotcard_1. Id 100 lies outside the deck and falls back to the card's own URL.
    expect(['skin', 'skin_choose', 'card_1', 'card_2', 'card_3'].map(picture)).toEqual([
      'skin file',
      CHOOSE_ASSET,
      'assets/images/tarot/tarotcard_0.webp',
      'assets/images/tarot/tarotcard_1.webp',
      'cached face',
    ]);
    // Only the second card was drawn with direction 2, so it alone is turned by 180 degrees.
    expect(['card_1', 'card_2', 'card_3'].map((key) => layer(key).ks.r.k)).toEqual([0, 180, 0]);
    // The joined second call fetched nothing again.
    expect(asked.sort()).toEqual(['assets/images/tarot/tarotcard_0.webp', 'assets/images/tarot/tarotcard_1.webp', CHOOSE_ASSET]);
  });

  it('keeps the template picture where one cannot be had, and the packaged one stands in for a missing skin file', async () => {
    pictureNetwork(['assets/images/tarot/tarotcard_1.webp']);
    const template = await servedTemplate();
    const { job } = jobOf(template);
    job.cardSkinAssetPath = 'assets/images/video/skin/card_anim_4.png';
    const lines = logLines();
    await job.buildLottie();
    const filled = JSON.parse(await FileUtils.readString(job.lottiePath!)) as Filled;
    const served = templateAnimation(template.id!, 'http://backend.test') as unknown as Filled;
    expect(pictureName(filled.assets.find((a) => a.id === 'skin')?.p)).toBe('assets/images/video/skin/card_anim_4.png');
    // The whole asset entry is compared, so a picture that cannot be had must leave every field of
    // the template's entry untouched, not just its path.
    expect(filled.assets.find((a) => a.id === 'card_2')).toEqual(served.assets.find((a) => a.id === 'card_2'));
    expect(lines.filter((line) => line.includes('tarotcard_1.webp'))).toHaveLength(1);
  });

  describe('what an earlier build left', () => {
    /** Builds once for the reading and, with `video`, composes its video beside the animation. */
    async function earlier(video: string | null): Promise<{ lottiePath: string; videoPath: string }> {
      const { job } = jobOf(await servedTemplate());
      await job.buildLottie();
      const lottiePath = job.lottiePath!;
      // Null and the empty string differ here: null leaves no video file at all, while an empty
      // string creates one of zero length, which must not count as finished.
      if (video !== null) await FileUtils.writeString(videoPathFor(lottiePath), video);
      return { lottiePath, videoPath: videoPathFor(lottiePath) };
    }

    it.each([
      ['a finished video: taken with its animation', 'mp4 bytes', true, true],
      ['an animation only: taken to be composed', null, true, false],
      ['an empty video: the animation only', '', true, false],
    ])('%s', async (_case, video, takesAnimation, takesVideo) => {
      pictureNetwork();
      const files = await earlier(video);
      // The template is gone: whatever the job takes is what the earlier build left.
      await UrlResourceCache.remove(LOTTIE_URL);
      // A fresh job shares nothing with the earlier one except its files. The id must be 103,
      // since it is hashed into the file name; another id would look for a different file and find
      // nothing.
      const { job, seen } = jobOf(videoTemplate({ id: 103, lottie: LOTTIE_URL }));
      await job.buildLottie();
      const expected: [string | null, string | null] = [takesAnimation ? files.lottiePath : null, takesVideo ? files.videoPath : null];
      expect([job.lottiePath, job.videoPath]).toEqual(expected);
      // Taking files that are already there still ends in exactly one callback, so a waiting page
      // need not distinguish reuse from a real build.
      expect(seen).toEqual([expected]);
      expect(await job.hasVideo()).toBe(takesVideo);
    });

    it.each([
      ['a temporary file an interrupted write left', ATOMIC_TEMP_SUFFIX, 'half a file'],
      ['an empty file', '', ''],
    ])('%s is never taken: the animation is built again', async (_case, suffix, content) => {
      pictureNetwork();
      const files = await earlier(null);
      // The good animation goes first; otherwise the row with the temporary suffix would find it
      // intact and build nothing.
      await FileUtils.deleteFile(files.lottiePath);
      // With the suffix the leftover sits beside the real name; with an empty suffix it occupies
      // the real name itself, so the two rows test different checks.
      await FileUtils.writeString(files.lottiePath + suffix, content);
      await FileUtils.writeString(files.videoPath + suffix, content);
      const { job } = jobOf(await servedTemplate());
      await job.buildLottie();
      expect([job.lottiePath, job.videoPath]).toEqual([files.lottiePath, null]);
      // Parsing the file and finding the template's size shows that the leftover content was
      // replaced by a complete animation under the same path.
      expect(JSON.parse(await FileUtils.readString(files.lottiePath))).toMatchObject({ w: 720, h: 1280 });
    });

    it('a new draw in the same session gets its own animation, not the earlier video', async () => {
      pictureNetwork();
      const files = await earlier('mp4 bytes');
      // Pass, session and template are unchanged; only the cards differ, so the hash part of the
      // name alone has to keep the two draws apart.
      const { job } = jobOf(await servedTemplate(), [drawn(5, 1), drawn(6, 1), drawn(7, 2)]);
      await job.buildLottie();
      expect(job.lottiePath).toMatch(ANIMATION_FILE);
      expect([job.lottiePath === files.lottiePath, job.videoPath]).toEqual([false, null]);
    });
  });

  // The rows fail at successive stages: no template to look up, a URL with no cached file, and a
  // cached file whose text does not parse as an animation.
  it.each([
    ['no template', null, null],
    ['an animation not downloaded', videoTemplate({ lottie: LOTTIE_URL }), null],
    ['a downloaded file that is no animation', videoTemplate({ lottie: LOTTIE_URL }), '<html>502 Bad Gateway</html>'],
  ])('with %s and nothing left earlier: no animation, and the callback still runs once', async (_case, template, downloadedText) => {
    if (downloadedText !== null) await downloadedAnimation(LOTTIE_URL, downloadedText);
    const { job, seen } = jobOf(template);
    const lines = logLines();
    await job.buildLottie();
    expect(job.lottiePath).toBeNull();
    expect(seen).toEqual([[null, null]]);
    expect(lines.some((line) => line.includes('tarotVideo  buildLottie'))).toBe(true);
  });
});

describe('isFirstShareTarotVideo', () => {
  it("is true until the chat's own first-share preference is set false", async () => {
    SpUtils.resetForTest();
    await SpUtils.init();
    // With the key absent the reader falls back to its default of true, which is the state before
    // any sharing.
    await SpUtils.remove(FIRST_SHARE_VIDEO_KEY);
    expect(isFirstShareTarotVideo()).toBe(true);
    // The key comes from the chat module while the reader uses the constant of the tarot module,
    // so the change is seen only if both hold the same string.
    await SpUtils.setBool(FIRST_SHARE_VIDEO_KEY, false);
    expect(isFirstShareTarotVideo()).toBe(false);
    await SpUtils.remove(FIRST_SHARE_VIDEO_KEY);
  });
});
