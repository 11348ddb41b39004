// Pins the video page of a share-video job over the scripted browser
// composer: a job already composed is only shown; a built animation is
// composed, the sample video's path lands in the job and the time taken is
// logged and counted; the stand-in's failure marks the job failed; an empty
// job has its animation built first. The background pauses a composition
// and the foreground resumes it. Leaving the page cancels the composition
// and clears the failed flag, while a video that was finished still reaches
// the job, which outlives the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../platform/app_shell';
import { webDriver } from '../platform/plugin_kit';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { TarotVideoController, defaultTarotVideoDeps } from './tarot_video_controller';
import type { ComposerHandle, TarotVideoDeps } from './tarot_video_controller';
import { TarotVideoData, VIDEO_TEMPLATE_DIR } from './tarot_video_data';
import { TEMPLATE_ANIMATION, downloadedAnimation, freshVideoFiles, videoTemplate } from './testing/video_fixtures';
import { VIDEO_COMPOSER_CHANNEL } from './video_composer';
import type { ComposeOutcome } from './video_composer';
import type { VideoComposerWeb } from './video_composer_web';

const SAMPLE = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'tarot_video_sample.mp4')));
const LOTTIE_URL = 'https://cdn.test/video/three_cards.json';
const FRAME_MS = 16;

let composer: VideoComposerWeb;
let lines: string[];
let events: StatisticsEventFields[];
let page: TarotVideoController | null;

function open(job: TarotVideoData, deps: Partial<TarotVideoDeps> = {}): TarotVideoController {
  page = new TarotVideoController(job, { ...defaultTarotVideoDeps(), sendEvent: (e) => events.push(e), ...deps });
  page.init();
  return page;
}

/** A job whose animation was built (by the chat) before the page opened. */
async function builtJob(): Promise<TarotVideoData> {
  const job = new TarotVideoData();
  job.passId = 7;
  job.sessionId = 42;
  job.lottiePath = await FileUtils.writeString(await FileUtils.getDocFilePath('tarot_7_42.json', VIDEO_TEMPLATE_DIR), TEMPLATE_ANIMATION);
  return job;
}

/** Lets the files (real immediates) and the composer's clock (fake) move on together. */
async function settle(ms = 0): Promise<void> {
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
  composer = await webDriver<VideoComposerWeb>(VIDEO_COMPOSER_CHANNEL);
  composer.reset();
});

afterEach(() => {
  page?.dispose();
  composer.reset();
  LogUtils.resetForTest();
  vi.useRealTimers();
});

const logged = (text: string) => lines.some((line) => line.endsWith(text));

describe('opening', () => {
  it('only shows a job already composed, and composes nothing', async () => {
    const job = await builtJob();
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
    open(job, { buildLottie }).dispose();
    await settle(FRAME_MS);
    expect(buildLottie).not.toHaveBeenCalled();
    expect(job.onBuildDone).toBeNull();
  });
});

describe('composing', () => {
  it('composes a built animation: the sample video lands in the job, with the seconds logged and counted', async () => {
    composer.scriptAnswer({ answer: 'file', bytes: SAMPLE });
    composer.scriptDuration(3_500);
    const job = await builtJob();
    const shown = open(job);
    await settle(FRAME_MS);
    expect(logged('tarotVideo  _initLottie')).toBe(true);
    expect(shown.lottiePath).toBe(job.lottiePath);
    expect(composer.requests).toMatchObject([{ animationPath: job.lottiePath, outputPath: job.lottiePath!.replace(/\.json$/, '.mp4'), musicPath: '' }]);
    await settle(3_500);
    expect(job.videoPath).toBe(composer.requests[0].outputPath);
    expect(await readFileBytes(job.videoPath!)).toEqual(SAMPLE);
    expect(job.failed).toBe(false);
    expect(logged(`tarotVideo  视频合成结束: 合成成功:${job.videoPath}   耗时:3`)).toBe(true);
    expect(events).toEqual([{ actionID: 'show', type: 'compose', pageName: 'video', column1: '3' }]);
  });

  it("marks the job failed on the stand-in's failure, and counts nothing", async () => {
    composer.scriptDuration(1_200);
    const job = await builtJob();
    open(job);
    await settle(FRAME_MS + 1_200);
    expect(job.failed).toBe(true);
    expect(job.videoPath).toBeNull();
    expect(logged('tarotVideo  视频合成结束: 合成失败   耗时:1')).toBe(true);
    expect(events).toEqual([]);
  });

  it('builds the animation of an empty job first, then shows and composes it', async () => {
    composer.scriptAnswer({ answer: 'file', bytes: SAMPLE });
    await downloadedAnimation(LOTTIE_URL);
    const job = new TarotVideoData();
    job.passId = 7;
    job.sessionId = 42;
    job.videoTemplate = videoTemplate({ cardNum: 3, lottie: LOTTIE_URL });
    job.onBuildDone = () => lines.push('the chat heard of it');
    const shown = open(job);
    await settle(FRAME_MS);
    expect(job.lottiePath).toBe(await FileUtils.getDocFilePath('tarot_7_42.json', VIDEO_TEMPLATE_DIR));
    expect(shown.lottiePath).toBe(job.lottiePath);
    expect(lines).not.toContain('the chat heard of it');
    await settle(100);
    expect(job.videoPath).toMatch(/tarot_7_42\.mp4$/);
  });

  it('marks an empty job failed when no animation could be built, and composes nothing', async () => {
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
    composer.scriptAnswer({ answer: 'file', bytes: SAMPLE });
    composer.scriptDuration(10_000);
    const job = await builtJob();
    open(job);
    await settle(FRAME_MS + 2_000);
    const taskId = composer.requests[0].taskId;
    AppShell.reportAppState(false);
    await settle(60_000);
    expect(composer.stateOf(taskId)).toBe('paused');
    expect(job.videoPath).toBeNull();
    AppShell.reportAppState(true);
    await settle(8_000);
    expect(job.videoPath).not.toBeNull();
    expect(lines.filter((line) => line.includes('tarotVideo  didChangeAppLifecycleState:'))).toEqual([
      expect.stringMatching(/didChangeAppLifecycleState:paused$/),
      expect.stringMatching(/didChangeAppLifecycleState:resumed$/),
    ]);
  });
});

describe('leaving the page', () => {
  it('cancels the composition and clears the failed flag; the cancel marks nothing afterwards', async () => {
    composer.scriptDuration(10_000);
    const job = await builtJob();
    job.failed = true;
    open(job);
    await settle(FRAME_MS + 1_000);
    const taskId = composer.requests[0].taskId;
    page!.dispose();
    expect(job.failed).toBe(false);
    await settle();
    expect(composer.stateOf(taskId)).toBe('none');
    await settle(20_000);
    expect(job.failed).toBe(false);
    expect(job.videoPath).toBeNull();
  });

  it.each([
    ['a finished video is still written', { kind: 'done', videoPath: '/DOCUMENTS/videoTemplate/tarot_7_42.mp4' }, '/DOCUMENTS/videoTemplate/tarot_7_42.mp4', 1],
    ['a failure marks nothing', { kind: 'failed', message: 'encoder stopped' }, null, 0],
  ] as const)('answering after the page went: %s', async (_case, outcome, videoPath, counted) => {
    let finish: (outcome: ComposeOutcome) => void = () => undefined;
    const cancel = vi.fn();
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
    open(job, { buildLottie: () => new Promise(() => undefined) });
    await settle(FRAME_MS);
    expect(job.onBuildDone).not.toBeNull();
    page!.dispose();
    expect(job.onBuildDone).toBeNull();
  });
});
