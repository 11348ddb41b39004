// Pins the video page of a share-video job over the composer on fake
// frames and a scripted encoder: a job already composed is only shown; a
// built animation is composed, the sample video's path lands in the job and
// the time taken is logged and counted; the encoder's failure marks the job
// failed; an empty job has its animation built first; the soulmate job
// composes the same way, for its template's length. The background pauses a composition
// and the foreground resumes it. Leaving the page cancels the composition
// and clears the failed flag, while a video that was finished still reaches
// the job, which outlives the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../platform/app_shell';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { TarotVideoController, defaultTarotVideoDeps } from './tarot_video_controller';
import type { ComposerHandle, ShareVideoJob, TarotVideoDeps } from './tarot_video_controller';
import { TarotVideoData } from './tarot_video_data';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';
import { videoLimitsFor } from './tarot_video_limits';
import { SoulmateVideoData } from './soulmate_video_data';
import { FakeEncoding } from './testing/composer_fakes';
import { TEMPLATE_ANIMATION, downloadedAnimation, freshVideoFiles, videoTemplate } from './testing/video_fixtures';
import type { ComposeOutcome } from './video_composer';

/**
 * A real file rather than made-up bytes; the fake encoder hands it out, and the tests compare it
 * with what was written to the job's path.
 */
const SAMPLE = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'tarot_video_sample.mp4')));
const LOTTIE_URL = 'https://cdn.test/video/three_cards.json';
/**
 * The controller starts its work on the first frame after init, so the tests advance the clock by
 * this much before they expect anything.
 */
const FRAME_MS = 16;
// The large memory class: a batch is 60 frames, so the rests between batches hardly count.
const LIMITS = videoLimitsFor(4 * 1024 ** 3);

/**
 * These four are set anew before each test. The page is remembered so that the clean-up can close
 * it even when a test fails halfway.
 */
let composer: FakeEncoding;
let lines: string[];
let events: StatisticsEventFields[];
let page: TarotVideoController | null;

/**
 * Opens a controller on the fake encoder. Overrides are spread last, so a test can replace any of
 * the defaults, the composer included. Only the latest page is remembered: a test that opens two
 * has to dispose the first itself.
 */
function open(job: ShareVideoJob, deps: Partial<TarotVideoDeps> = {}): TarotVideoController {
  page = new TarotVideoController(job, {
    ...defaultTarotVideoDeps(),
    createComposer: () => composer.composer(),
    limits: () => LIMITS,
    sendEvent: (e) => events.push(e),
    ...deps,
  });
  page.init();
  return page;
}

/** A job whose animation was built (by the chat) before the page opened. */
async function builtJob(): Promise<TarotVideoData> {
  const job = new TarotVideoData();
  job.passId = 7;
  job.sessionId = 42;
  // Only the animation path is set. The video path is left alone, and that is what sends the
  // controller on to composing.
  job.lottiePath = await FileUtils.writeString(await FileUtils.getDocFilePath('tarot_7_42.json', VIDEO_TEMPLATE_DIR), TEMPLATE_ANIMATION);
  return job;
}

/** Lets the files (real immediates) and the composer's clock (fake) move on together. */
async function settle(ms = 0): Promise<void> {
  // Advances the fake clock first, so that due timers start their work. The real immediates then
  // let file operations finish, and the last step of 0 ms runs timers which that work has made
  // due. Twenty rounds is a fixed bound: a longer chain of file steps would need another call.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // The files live in IndexedDB, which runs on real immediates: only the clocks are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  LogUtils.resetForTest();
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  events = [];
  page = null;
  await freshVideoFiles();
  composer = new FakeEncoding();
  // The default run is 10 frames of 1 ms, over after about 10 ms of fake time, which is why a
  // settle of 100 is enough where a test sets no script of its own.
  composer.script = { frameCount: 10, frameMs: 1, bytes: SAMPLE };
});

afterEach(() => {
  // Closed while the clocks are still fake, since its timers were made on them. Several tests have
  // disposed the page by then, so dispose has to bear a second call.
  page?.dispose();
  LogUtils.resetForTest();
  vi.useRealTimers();
});

/**
 * Compares the end of the line only, so whatever the log puts in front does not matter, but
 * nothing may follow the text.
 */
const logged = (text: string) => lines.some((line) => line.endsWith(text));

describe('opening', () => {
  it('only shows a job already composed, and composes nothing', async () => {
    const job = await builtJob();
    // No file is written at this path: having the path on the job is enough for it to count as
    // composed.
    job.videoPath = '/DOCUMENTS/videoTemplate/tarot_7_42.mp4';
    const shown = open(job);
    await settle(FRAME_MS);
    expect(shown.lottiePath).toBe(job.lottiePath);
    expect(shown.animation).toEqual(JSON.parse(TEMPLATE_ANIMATION));
    expect(composer.requests).toEqual([]);
  });

  it('looks at nothing when it is closed before its first frame', async () => {
    const job = new TarotVideoData();
    const buildLottie = vi.fn(async () => undefined);
    // Disposed in the same turn as init, before any fake time has passed. The settle afterwards
    // lets the first frame come due, which must find nothing left to do.
    open(job, { buildLottie }).dispose();
    await settle(FRAME_MS);
    expect(buildLottie).not.toHaveBeenCalled();
    expect(job.onBuildDone).toBeNull();
  });
});

describe('composing', () => {
  it('composes a built animation: the sample video lands in the job, with the seconds logged and counted', async () => {
    // 35 frames of 100 ms take about 3.5 seconds, and both the log and the event say 3. The time
    // is cut to whole seconds; rounding would have given 4.
    composer.script = { frameCount: 35, frameMs: 100, bytes: SAMPLE };
    const job = await builtJob();
    const shown = open(job);
    await settle(FRAME_MS);
    expect(logged('tarotVideo  _initLottie')).toBe(true);
    expect(shown.lottiePath).toBe(job.lottiePath);
    // The video goes beside the animation under the same name, with only the extension changed.
    expect(composer.requests).toMatchObject([{ animationPath: job.lottiePath, outputPath: job.lottiePath!.replace(/\.json$/, '.mp4'), musicPath: '' }]);
    await settle(3_500);
    // builtJob sets no template, so the request carries no length; the soulmate test below has a
    // template and expects its time here.
    expect(composer.requests[0].durationMs).toBeNull();
    expect(job.videoPath).toBe(composer.requests[0].outputPath);
    expect(await readFileBytes(job.videoPath!)).toEqual(SAMPLE);
    expect(job.failed).toBe(false);
    expect(logged(`tarotVideo  视频合成结束: 合成成功:${job.videoPath}   耗时:3`)).toBe(true);
    expect(events).toEqual([{ actionID: 'show', type: 'compose', pageName: 'video', column1: '3' }]);
  });

  it("marks the job failed on the encoder's failure, and counts nothing", async () => {
    // 12 frames of 100 ms pass before the failure, so 1.2 seconds are logged as 1. A failure is
    // logged with its time but sends no event.
    composer.script = { frameCount: 12, frameMs: 100, bytes: SAMPLE, failure: 'encoder stopped' };
    const job = await builtJob();
    open(job);
    await settle(FRAME_MS + 1_200);
    expect(job.failed).toBe(true);
    expect(job.videoPath).toBeNull();
    expect(logged('tarotVideo  视频合成结束: 合成失败   耗时:1')).toBe(true);
    expect(events).toEqual([]);
  });

  it('builds the animation of an empty job first, then shows and composes it', async () => {
    await downloadedAnimation(LOTTIE_URL);
    const job = new TarotVideoData();
    job.passId = 7;
    job.sessionId = 42;
    job.videoTemplate = videoTemplate({ cardNum: 3, lottie: LOTTIE_URL });
    // Stands for a listener set before the page opened. The controller puts its own callback on
    // the job in order to hear of the build, so this one must not run.
    job.onBuildDone = () => lines.push('the chat heard of it');
    const shown = open(job);
    await settle(FRAME_MS);
    // The pattern leaves room between the two ids and the extension, so the name may carry a
    // further part.
    expect(job.lottiePath).toMatch(new RegExp(`^${await FileUtils.getDocSubDir(VIDEO_TEMPLATE_DIR)}tarot_7_42.*\\.json$`));
    expect(shown.lottiePath).toBe(job.lottiePath);
    expect(lines).not.toContain('the chat heard of it');
    await settle(100);
    expect(job.videoPath).toBe(job.lottiePath!.replace(/\.json$/, '.mp4'));
  });

  it('marks an empty job failed when no animation could be built, and composes nothing', async () => {
    // Unlike in the test above, the animation has not been downloaded beforehand, so the build
    // ends without a path. The job is then marked failed instead of waiting for good.
    const job = new TarotVideoData();
    job.videoTemplate = videoTemplate({ cardNum: 3, lottie: LOTTIE_URL });
    const shown = open(job);
    await settle(FRAME_MS);
    expect(job.failed).toBe(true);
    expect(shown.lottiePath).toBeNull();
    expect(composer.requests).toEqual([]);
  });
});

describe('the app in the background', () => {
  it('pauses the composition, resumes it in the foreground, and logs each change', async () => {
    // The whole run takes about 10 seconds. Some 2.1 seconds pass before the hold, which leaves
    // about 7.9, and the 8 seconds after the return are just enough. Starting over from the first
    // frame would not fit.
    composer.script = { frameCount: 100, frameMs: 100, bytes: SAMPLE };
    const job = await builtJob();
    open(job);
    await settle(FRAME_MS + 2_000);
    AppShell.reportAppState(false);
    // The frame under way finishes; the next one waits.
    await settle(100);
    const heldAt = composer.encoded.length;
    // Two minutes is far more than the rest of the run needs, so an unchanged frame count shows a
    // real hold and not a slow encoder.
    await settle(120_000);
    expect(composer.encoded).toHaveLength(heldAt);
    expect(job.videoPath).toBeNull();
    expect(job.failed).toBe(false);
    AppShell.reportAppState(true);
    await settle(8_000);
    expect(job.videoPath).not.toBeNull();
    // The list is compared as a whole, so a change logged twice or in the wrong order fails too.
    expect(lines.filter((line) => line.includes('tarotVideo  didChangeAppLifecycleState:'))).toEqual([
      expect.stringMatching(/didChangeAppLifecycleState:paused$/),
      expect.stringMatching(/didChangeAppLifecycleState:resumed$/),
    ]);
  });
});

describe('leaving the page', () => {
  it('cancels the composition and clears the failed flag; the cancel marks nothing afterwards', async () => {
    // The scripted failure would come after all 100 frames, about 10 seconds in, while the page is
    // left after one. The wait of 20 seconds further down passes that point, so a run that had not
    // been cancelled would mark the job failed again.
    composer.script = { frameCount: 100, frameMs: 100, bytes: SAMPLE, failure: 'encoder stopped' };
    const job = await builtJob();
    // Set by hand, so that the false found after dispose can only come from the clearing.
    job.failed = true;
    open(job);
    await settle(FRAME_MS + 1_000);
    page!.dispose();
    expect(job.failed).toBe(false);
    await settle();
    expect(composer.closed).toBe(1);
    // A cancelled run must leave no file at the output path.
    expect(await FileUtils.fileExists(composer.requests[0].outputPath)).toBe(false);
    await settle(20_000);
    expect(job.failed).toBe(false);
    expect(job.videoPath).toBeNull();
  });

  it.each([
    ['a finished video is still written', { kind: 'done', videoPath: '/DOCUMENTS/videoTemplate/tarot_7_42.mp4' }, '/DOCUMENTS/videoTemplate/tarot_7_42.mp4', 1],
    ['a failure marks nothing', { kind: 'failed', message: 'encoder stopped' }, null, 0],
  ] as const)('answering after the page went: %s', async (_case, outcome, videoPath, counted) => {
    // A placeholder until compose is called and stores its resolver here. The settle before finish
    // is therefore needed: without it the outcome would go nowhere.
    let finish: (outcome: ComposeOutcome) => void = () => undefined;
    const cancel = vi.fn();
    // Its cancel only records the call and leaves the promise open, so the test can deliver an
    // outcome after the page has gone. A finished video is stored and counted, while a failure
    // changes nothing.
    const handle: ComposerHandle = {
      compose: () => new Promise((resolve) => (finish = resolve)),
      pause: () => undefined,
      resume: () => undefined,
      cancel,
    };
    const job = await builtJob();
    open(job, { createComposer: () => handle });
    await settle(FRAME_MS);
    page!.dispose();
    expect(cancel).toHaveBeenCalledOnce();
    finish(outcome);
    await settle();
    expect(job.videoPath).toBe(videoPath);
    expect(job.failed).toBe(false);
    expect(events).toHaveLength(counted);
  });

  it('takes its build callback off the job', async () => {
    const job = new TarotVideoData();
    // This build never ends, so the callback is still on the job when the page is disposed, and
    // only dispose can have removed it.
    open(job, { buildLottie: () => new Promise(() => undefined) });
    await settle(FRAME_MS);
    expect(job.onBuildDone).not.toBeNull();
    page!.dispose();
    expect(job.onBuildDone).toBeNull();
  });
});

describe('the soulmate job', () => {
  it("composes like the tarot job, for its template's length; a page left midway lets the next one compose it again", async () => {
    composer.script = { frameCount: 100, frameMs: 100, bytes: SAMPLE };
    // The empty report is enough because the animation path is set below, so nothing has to be
    // built from it.
    const job = new SoulmateVideoData({
      soulmateId: 9,
      nickname: '小满',
      report: {} as SoulmateVideoData['report'],
      template: videoTemplate({ cardNum: 0, time: 4_000 }),
    });
    job.lottiePath = await FileUtils.writeString(await FileUtils.getDocFilePath('soulmate_9.json', 'soulmateVideoTemplate'), TEMPLATE_ANIMATION);
    open(job);
    await settle(FRAME_MS + 1_000);
    page!.dispose();
    await settle(20_000);
    expect(job.videoPath).toBeNull();
    expect(job.failed).toBe(false);

    // A new controller on the same job. Leaving after one second stored neither a video nor a
    // failure, so this run begins afresh and both requests ask for the template's 4000 ms.
    open(job);
    await settle(FRAME_MS + 20_000);
    expect(composer.requests.map((r) => r.durationMs)).toEqual([4_000, 4_000]);
    expect(job.videoPath).toBe(job.lottiePath.replace(/\.json$/, '.mp4'));
    expect(await readFileBytes(job.videoPath!)).toEqual(SAMPLE);
  });
});
