// Pins the chat's share-video port: a job from `createJob` records the
// reading `prepareForReading` gives (its cards too), picks its template for
// the card count, takes the current skin's video images when the template
// animation is downloaded, builds the animation when the device has room for
// the template's time and calls `onReady` once it is built; never without a
// fitting template, room or a built animation. The share page offers its
// video when it is composed or there is room for it. Its dialog goes
// through the share feature's hook, which by default completes at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { KEY_CURRENT_SKIN_ID, TarotSkinProvider } from '../tarot/tarot_skin_provider';
import { pickVideoTemplate } from './pick_video_template';
import { FileUtils } from '../services/storage/file_utils';
import { DEFAULT_VIDEO_MS, TarotShareVideoPort } from './share_video_port';
import type { ShareVideoDeps } from './share_video_port';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';
import type { TarotVideoData } from './tarot_video_data';
import { TarotVideoShareHooks } from './tarot_video_share_hooks';
import { downloadedAnimation, freshVideoFiles, videoTemplate } from './testing/video_fixtures';
import type { VideoTemplateList } from './video_templates';

/**
 * The two addresses differ so that the animation can be downloaded for one template while the
 * other stays absent.
 */
const THREE_CARDS = 'https://cdn.test/video/three_cards.json';
const ONE_CARD = 'https://cdn.test/video/one_card.json';
/**
 * Templates for one and three cards, and no others, so a spread of five finds nothing in this
 * list.
 */
const LIST: VideoTemplateList = {
  templates: [videoTemplate({ id: 1, cardNum: 1, lottie: ONE_CARD }), videoTemplate({ id: 3, cardNum: 3, lottie: THREE_CARDS })],
  topImage: null,
  bgm: null,
};
/**
 * `direction` defaults to 1; a reading that passes 2 for one card shows that the direction is
 * carried over card by card.
 */
const drawn = (cardId: number, direction = 1) => ({ cardId, direction, cardName: '', cardImage: '' });
/**
 * `cardCount` picks the template, while `cards` is what the job records. They are separate fields,
 * so a test can change the count to 5 and keep these three cards.
 */
const READING = { passId: 7, sessionId: 42, question: '他会回来吗', cardCount: 3, cards: [drawn(1), drawn(20, 2), drawn(33)] };

/** The app's skin holder with skin `skinId` current and its skin root known. */
async function skinHolder(skinId: number): Promise<TarotSkinProvider> {
  // Neither dependency delivers anything, so the holder works without a skin or a file from the
  // network.
  const skin = new TarotSkinProvider({ fetchSkin: async () => null, downFile: async () => false });
  // Has to finish before `isRootPending` is read, because the wait that follows depends on the
  // skin just set.
  await skin.setSkinId(skinId);
  // A skin other than the first tells its views once the root is known.
  if (skin.isRootPending) await new Promise<void>((resolve) => skin.addListener(resolve));
  return skin;
}

/**
 * Each entry is the job's `lottiePath` at the moment `onReady` ran, so an early call would show up
 * as null.
 */
let readyCalls: (string | null)[];
/**
 * Read through a closure whenever a job asks for its images, so a test may put another holder here
 * after the hooks have run.
 */
let skin: TarotSkinProvider;
/** The lengths the storage check was asked about; it answers `roomy`. */
let storageAsked: number[];
/**
 * Read when the check is answered, not when the port is made, so it can still be changed after
 * `createJob`.
 */
let roomy: boolean;

/**
 * Builds a port on the list and the flags above. `deps` is spread last, so a test replaces single
 * functions and keeps the others.
 */
function port(deps: Partial<ShareVideoDeps> = {}): TarotShareVideoPort {
  return new TarotShareVideoPort({
    pickTemplate: (cardCount) => pickVideoTemplate(cardCount, LIST),
    skinImages: () => skin,
    buildLottie: (job) => job.buildLottie(),
    checkStorage: async (durationMs) => {
      // Noted before answering, so a refused request is recorded as well.
      storageAsked.push(durationMs);
      return roomy;
    },
    // The hook is looked up on each call, which lets a test register its dialog at any time before
    // `showDialog`. The null stands where the app passes its top route context.
    showDialog: (job) => TarotVideoShareHooks.get().showTarotVideoShareDialog(null, job),
    ...deps,
  });
}

function createJob(p: TarotShareVideoPort) {
  // The callback reads `job` only when it runs. That is after a build, by which time the constant
  // has been assigned.
  const job = p.createJob(() => readyCalls.push(job.lottiePath));
  return job;
}

// Recorders, files and skin start afresh for each test: there is room, and skin 4 is current.
beforeEach(async () => {
  LogUtils.resetForTest();
  readyCalls = [];
  storageAsked = [];
  roomy = true;
  await freshVideoFiles();
  skin = await skinHolder(4);
});

// The registered dialog and the stored skin id outlive a single test, so both are dropped here;
// otherwise the last test could meet a dialog it did not register.
afterEach(async () => {
  TarotVideoShareHooks.resetForTest();
  await SpUtils.remove(KEY_CURRENT_SKIN_ID);
});

describe('prepareForReading', () => {
  it('records the reading, picks the template for its cards, builds the animation and then calls onReady once', async () => {
    // The file must be there before `prepareForReading`, which looks for it once, right after
    // picking the template.
    await downloadedAnimation(THREE_CARDS);
    const job = createJob(port());
    // Set beforehand to show that the reading's own question replaces whatever the page had put
    // there.
    job.question = 'the page question';
    await job.prepareForReading(READING);
    expect([job.passId, job.sessionId, job.question]).toEqual([7, 42, '他会回来吗']);
    expect(job.cardList?.map((card) => [card.cardId, card.direction])).toEqual([
      [1, 1],
      [20, 2],
      [33, 1],
    ]);
    expect(job.videoTemplate?.id).toBe(3);
    // The template is made without a time of its own here, and the length asked about is the 10000
    // ms default.
    expect(storageAsked).toEqual([DEFAULT_VIDEO_MS]);
    expect(job.lottiePath).toMatch(/videoTemplate\/tarot_7_42_[0-9a-f]{8}\.json$/);
    // One comparison settles two points: a single call, and a path that was already set when it
    // came.
    expect(readyCalls).toEqual([job.lottiePath]);
  });

  it('asks for room for the template time and builds nothing without it', async () => {
    await downloadedAnimation(THREE_CARDS);
    // Wraps the real build, so calls are counted without changing what a build does.
    const buildLottie = vi.fn(async (job: TarotVideoData) => job.buildLottie());
    roomy = false;
    // 8000 differs from the default of 10000, so the assertion can tell which length was asked
    // about.
    const job = createJob(port({ pickTemplate: () => videoTemplate({ id: 3, cardNum: 3, lottie: THREE_CARDS, time: 8000 }), buildLottie }));
    await job.prepareForReading(READING);
    expect(storageAsked).toEqual([8000]);
    // The refusal returns before `buildLottie`, so no path is left and the build-done callback has
    // no occasion to run.
    expect([buildLottie.mock.calls.length, job.lottiePath, readyCalls]).toEqual([0, null, []]);
  });

  // Skin 4 brings its pictures as bundled assets, skin 6 as files under the skin root. The other
  // pair has to be null in each row, since `takeSkinImages` turns an absent or empty path into
  // null.
  it.each([
    [
      4,
      {
        cardSkinAssetPath: 'assets/images/video/skin/card_anim_4.png',
        cardChooseSkinAssetPath: 'assets/images/video/skin/card_choose_4.png',
        cardSkinFilePath: null,
        cardChooseSkinFilePath: null,
      },
    ],
    [
      6,
      {
        cardSkinAssetPath: null,
        cardChooseSkinAssetPath: null,
        cardSkinFilePath: expect.stringMatching(/\/skinFile\/6\/card_anim\.png$/),
        cardChooseSkinFilePath: expect.stringMatching(/\/skinFile\/6\/card_choose\.png$/),
      },
    ],
  ])('takes the video images of current skin %i', async (skinId, images) => {
    // Skin images are taken only once the template's animation is on the device; without this step
    // the four fields would not be filled.
    await downloadedAnimation(THREE_CARDS);
    // Takes the place of the holder with skin 4 from `beforeEach`; the port reads the variable
    // later, so it sees this one.
    skin = await skinHolder(skinId);
    const job = createJob(port());
    await job.prepareForReading(READING);
    expect(job).toMatchObject(images);
  });

  it('never builds or calls onReady when no template fits the spread', async () => {
    const buildLottie = vi.fn(async (job: TarotVideoData) => job.buildLottie());
    const job = createJob(port({ buildLottie }));
    // Three cards are still listed, but the choice goes by `cardCount`. With no template the job
    // returns before it looks at skin images or storage.
    await job.prepareForReading({ ...READING, cardCount: 5 });
    expect(job.videoTemplate).toBeNull();
    expect(buildLottie).not.toHaveBeenCalled();
    expect(readyCalls).toEqual([]);
  });

  it('takes no skin images and calls no onReady when the template animation is not downloaded', async () => {
    // Nothing is downloaded for this job, yet there is room, so the build is still attempted. It
    // leaves neither an animation nor a video, and `onReady` is held back for that reason.
    const job = createJob(port());
    await job.prepareForReading(READING);
    expect(job.videoTemplate?.id).toBe(3);
    expect([job.cardSkinAssetPath, job.lottiePath]).toEqual([null, null]);
    expect(readyCalls).toEqual([]);
  });
});

describe('canShareVideo', () => {
  // The columns are the file's content (null for no file), the template, whether there is room,
  // the expected answer and the lengths asked about.
  it.each([
    ['a composed video, without asking for room', 'mp4 bytes', videoTemplate({ time: 8000 }), false, true, []],
    ['no video and room for the template time', null, videoTemplate({ time: 8000 }), true, true, [8000]],
    ['no video and no room', null, videoTemplate({ time: 8000 }), false, false, [8000]],
    ['an empty video file: room for the default time', '', null, true, true, [DEFAULT_VIDEO_MS]],
  ])('%s', async (_case, video, template, room, can, asked) => {
    const job = createJob(port());
    job.videoTemplate = template;
    // An empty string still writes a file and sets `videoPath`, so that row shows that a path
    // alone does not count as a video.
    if (video !== null) job.videoPath = await FileUtils.writeString(await FileUtils.getDocFilePath('tarot_7_42_x.mp4', VIDEO_TEMPLATE_DIR), video);
    roomy = room;
    expect(await job.canShareVideo()).toBe(can);
    // An empty list proves that a composed video settles the answer first; with no room, asking
    // would not have changed it.
    expect(storageAsked).toEqual(asked);
  });
});

describe('showDialog', () => {
  it("opens the share feature's dialog with the job and completes when it closes", async () => {
    // Replaced by the dialog's own resolver once it is shown, so the test decides when the dialog
    // closes.
    let close: () => void = () => undefined;
    const shown: TarotVideoData[] = [];
    TarotVideoShareHooks.register({
      showTarotVideoShareDialog: (_route, job) => {
        shown.push(job);
        return new Promise<void>((resolve) => (close = resolve));
      },
    });
    const job = createJob(port());
    let closed = false;
    const dialog = job.showDialog().then(() => (closed = true));
    // Gives pending callbacks one turn. Had `showDialog` returned a promise that was already
    // settled, `closed` would be true by the next lines.
    await Promise.resolve();
    expect(shown).toEqual([job]);
    expect(closed).toBe(false);
    close();
    await dialog;
    expect(closed).toBe(true);
  });

  it('completes at once while the share feature has registered no dialog', async () => {
    // Made without dependencies, so this goes through the default ones and the hook as it stands
    // when nothing is registered.
    await expect(createJob(new TarotShareVideoPort()).showDialog()).resolves.toBeUndefined();
  });
});
