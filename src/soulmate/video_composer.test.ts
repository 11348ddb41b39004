// Pins the composer as the video page drives it, over the browser's
// stand-in: unscripted it fails (there is no encoder), scripted with the
// sample video it writes that file where it was asked to; a slow
// composition reports its steps and stands still while paused; a cancel
// ends it, and one made before it was handed over keeps it from starting.
// A video written before a cancel arrived still counts as done.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { videoLimitsFor } from './tarot_video_limits';
import { ComposeCode, VideoComposer } from './video_composer';
import type { ComposeOutcome, ComposeRequest, ComposeResult, VideoComposerPlugin } from './video_composer';
import { NO_ENCODER_MESSAGE, VideoComposerWeb } from './video_composer_web';

const SAMPLE = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'tarot_video_sample.mp4')));
const LIMITS = videoLimitsFor(4 * 1024 ** 3);

let web: VideoComposerWeb;
let request: ComposeRequest;

/** Starts the composition and notes its outcome when it arrives. */
function start(composer: VideoComposer, onProgress?: (progress: number) => void) {
  const seen: { outcome: ComposeOutcome | null } = { outcome: null };
  const done = composer.compose(request, onProgress).then((outcome) => (seen.outcome = outcome));
  return { seen, done };
}

beforeEach(async () => {
  // The files live in IndexedDB, which runs on real immediates: only the clocks are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  LogUtils.resetForTest();
  web = new VideoComposerWeb();
  await FileUtils.deleteDir(await FileUtils.getDocSubDir('videoTemplate'));
  const dir = await FileUtils.getDocSubDir('videoTemplate');
  request = { animationPath: `${dir}tarot_7_42.json`, musicPath: '', outputPath: `${dir}tarot_7_42.mp4`, limits: LIMITS };
});

afterEach(() => {
  web.reset();
  vi.useRealTimers();
});

describe('the browser stand-in', () => {
  it('fails every unscripted composition, and answers only after it has run', async () => {
    const { seen, done } = start(new VideoComposer(web));
    await Promise.resolve();
    expect(seen.outcome).toBeNull();
    await vi.runAllTimersAsync();
    await done;
    expect(seen.outcome).toEqual({ kind: 'failed', message: NO_ENCODER_MESSAGE });
  });

  it('scripted with the sample video, writes it at the output path and answers that path', async () => {
    web.scriptAnswer({ answer: 'file', bytes: SAMPLE });
    const { seen, done } = start(new VideoComposer(web));
    await vi.runAllTimersAsync();
    await done;
    expect(seen.outcome).toEqual({ kind: 'done', videoPath: request.outputPath });
    expect(await readFileBytes(request.outputPath)).toEqual(SAMPLE);
    expect(web.requests[0]).toMatchObject({ animationPath: request.animationPath, width: 2160, height: 3840, tuning: [800, 60, 10] });
  });

  it('reports a slow composition in steps and stands still while paused', async () => {
    web.scriptDuration(10_000);
    const progress: number[] = [];
    const composer = new VideoComposer(web);
    const { seen, done } = start(composer, (p) => progress.push(p));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(progress).toEqual([10, 20, 30]);
    composer.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(progress).toEqual([10, 20, 30]);
    expect(web.stateOf(web.requests[0].taskId)).toBe('paused');
    composer.resume();
    await vi.advanceTimersByTimeAsync(6_999);
    expect(seen.outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(progress).toHaveLength(10);
    expect(seen.outcome?.kind).toBe('failed');
  });

  it('ends a running composition on cancel', async () => {
    web.scriptAnswer({ answer: 'file', bytes: SAMPLE });
    web.scriptDuration(10_000);
    const composer = new VideoComposer(web);
    const { seen, done } = start(composer);
    await vi.advanceTimersByTimeAsync(2_000);
    composer.cancel();
    await done;
    expect(seen.outcome).toEqual({ kind: 'cancelled' });
    expect(await FileUtils.fileExists(request.outputPath)).toBe(false);
  });

  it('never starts a composition cancelled before it was handed over', async () => {
    const composer = new VideoComposer(web);
    const { seen, done } = start(composer, () => undefined);
    composer.cancel();
    await done;
    expect(seen.outcome).toEqual({ kind: 'cancelled' });
    expect(web.requests).toEqual([]);
  });
});

describe('answers racing a cancel', () => {
  /** A composer whose composition answers only when told to, after the cancel was sent. */
  function racingPlugin(answer: () => Promise<ComposeResult>): VideoComposerPlugin {
    return {
      compose: () => answer(),
      pause: async () => undefined,
      resume: async () => undefined,
      cancel: async () => undefined,
      addListener: async () => ({ remove: async () => undefined }),
    } as unknown as VideoComposerPlugin;
  }

  it.each([
    ['a written video', { code: ComposeCode.success, videoPath: '/v.mp4', message: null }, { kind: 'done', videoPath: '/v.mp4' }],
    ['a failure code', { code: ComposeCode.failed, videoPath: null, message: 'stopped' }, { kind: 'cancelled' }],
    ['an error', new Error('encoder gone'), { kind: 'cancelled' }],
  ])('%s after the cancel counts as %o', async (_case, answer, outcome) => {
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const composer = new VideoComposer(
      racingPlugin(async () => {
        await answered;
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    );
    const result = composer.compose(request);
    composer.cancel();
    release();
    expect(await result).toEqual(outcome);
  });

  it('an error without a cancel is a failure', async () => {
    const composer = new VideoComposer(
      racingPlugin(async () => {
        throw new Error('encoder gone');
      }),
    );
    expect(await composer.compose(request)).toEqual({ kind: 'failed', message: 'Error: encoder gone' });
  });
});
