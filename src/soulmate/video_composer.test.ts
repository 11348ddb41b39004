// Pins the composition loop over fake frames and a scripted encoder: the
// finished file lands whole at the output path; pause holds it at the next
// frame (time in the background is no stall) and resume goes on; cancel
// stops it at the next frame, and a composer cancelled first never starts;
// an encoder that stops answering fails it after the bound; every run
// answers once, and nothing but a done one leaves a file at the output path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { videoLimitsFor } from './tarot_video_limits';
import { FakeEncoding } from './testing/composer_fakes';
import { COMPOSE_STALL_MS } from './video_composer';
import type { ComposeOutcome, ComposeRequest, VideoComposer } from './video_composer';

const LIMITS = videoLimitsFor(4 * 1024 ** 3);
const BYTES = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 105, 115, 111, 109]);

let fake: FakeEncoding;
let request: ComposeRequest;

/** Starts the composition; every answer it gives is noted. */
function start(composer: VideoComposer) {
  const answers: ComposeOutcome[] = [];
  const done = composer.compose(request).then((outcome) => {
    answers.push(outcome);
    return outcome;
  });
  return { answers, done };
}

/** Lets the files (real immediates) and the clock (fake) move on together. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // The files live in IndexedDB, which runs on real immediates: only the clocks are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  LogUtils.resetForTest();
  fake = new FakeEncoding();
  fake.script = { frameCount: 100, frameMs: 100, bytes: BYTES };
  const dir = await FileUtils.getDocSubDir('videoTemplate');
  await FileUtils.deleteFile(`${dir}tarot_7_42.mp4`);
  request = { animationPath: `${dir}tarot_7_42.json`, musicPath: '', outputPath: `${dir}tarot_7_42.mp4`, limits: LIMITS, durationMs: 4000 };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a composition', () => {
  it('encodes every frame in order, a batch at a time, and writes the file whole at the output path', async () => {
    const composer = fake.composer();
    const { answers, done } = start(composer);
    await settle(60_000);
    expect(await done).toEqual({ kind: 'done', videoPath: request.outputPath });
    expect(answers).toHaveLength(1);
    expect(fake.encoded).toEqual([...Array(100).keys()]);
    expect(await readFileBytes(request.outputPath)).toEqual(BYTES);
    expect(await FileUtils.fileExists(`${request.outputPath}.tmp`)).toBe(false);
    expect(fake.specs[0]).toMatchObject({
      width: 2160,
      height: 3840,
      fps: 25,
      frameCount: 100,
      durationMs: 4000,
      queueFrames: 8,
      // 800 kbit/s per megapixel of 2160 x 3840.
      bitrate: 6_635_520,
    });
    expect(fake.specs[0].tempPrefix.startsWith(request.outputPath)).toBe(true);
    expect([fake.closed, fake.framesDisposed]).toEqual([1, 1]);
  });

  it('rests between batches for the memory class', async () => {
    fake.script = { frameCount: 20, frameMs: 0, bytes: BYTES };
    // Small memory: 6 frames a batch, 200 ms between batches; 20 frames make three rests.
    request.limits = videoLimitsFor(1024 ** 3);
    const { done } = start(fake.composer());
    await settle(599);
    expect(fake.encoded).toHaveLength(18);
    await settle(1_000);
    expect(fake.encoded).toHaveLength(20);
    expect((await done).kind).toBe('done');
  });

  it('fails when the encoder fails, leaving no file', async () => {
    fake.script = { ...fake.script, failure: 'muxer broke' };
    const { done } = start(fake.composer());
    await settle(60_000);
    expect(await done).toEqual({ kind: 'failed', message: 'muxer broke' });
    expect(await FileUtils.fileExists(request.outputPath)).toBe(false);
    expect(fake.closed).toBe(1);
  });
});

describe('pause and resume', () => {
  it('holds at the next frame however long it is paused, and goes on when resumed', async () => {
    const composer = fake.composer();
    const { answers, done } = start(composer);
    await settle(1_050);
    composer.pause();
    const heldAt = fake.encoded.length;
    await settle(10 * COMPOSE_STALL_MS);
    expect(fake.encoded.length).toBeLessThanOrEqual(heldAt + 1);
    expect(answers).toEqual([]);
    composer.resume();
    await settle(60_000);
    expect(await done).toEqual({ kind: 'done', videoPath: request.outputPath });
    expect(fake.encoded).toHaveLength(100);
  });
});

describe('cancel', () => {
  it('stops at the next frame, closes the encoder and leaves no file', async () => {
    const composer = fake.composer();
    const { answers, done } = start(composer);
    await settle(2_050);
    composer.cancel();
    const stoppedAt = fake.encoded.length;
    await settle(60_000);
    expect(await done).toEqual({ kind: 'cancelled' });
    expect(answers).toHaveLength(1);
    expect(fake.encoded.length).toBeLessThanOrEqual(stoppedAt + 1);
    expect(fake.closed).toBe(1);
    expect(await FileUtils.fileExists(request.outputPath)).toBe(false);
  });

  it.each([
    ['before it started: nothing is opened', () => undefined, 0],
    ['while paused: the pause does not hold it', (c: VideoComposer) => c.pause(), 1],
    ['while the encoder hangs', () => void (fake.script.hangAt = 5), 1],
  ] as const)('ends a composition cancelled %s', async (_case, before, opened) => {
    const composer = fake.composer();
    if (opened === 0) composer.cancel();
    const { answers, done } = start(composer);
    await settle(300);
    before(composer);
    await settle(1_000);
    composer.cancel();
    await settle();
    expect(await done).toEqual({ kind: 'cancelled' });
    expect(answers).toHaveLength(1);
    expect(fake.specs).toHaveLength(opened);
    expect(await FileUtils.fileExists(request.outputPath)).toBe(false);
  });
});

describe('no progress', () => {
  it('fails once after the bound without an encoded frame; a later cancel changes nothing', async () => {
    fake.script.hangAt = 30;
    const composer = fake.composer();
    const { answers, done } = start(composer);
    await settle(3_000 + COMPOSE_STALL_MS - 200);
    expect(answers).toEqual([]);
    await settle(300);
    expect(await done).toEqual({ kind: 'failed', message: 'no frame encoded for 60 s' });
    composer.cancel();
    await settle(COMPOSE_STALL_MS);
    expect(answers).toHaveLength(1);
    expect(fake.closed).toBe(1);
    expect(await FileUtils.fileExists(request.outputPath)).toBe(false);
  });

  it('counts no time spent paused towards the bound', async () => {
    fake.script.hangAt = 30;
    const composer = fake.composer();
    const { answers } = start(composer);
    await settle(3_000 + COMPOSE_STALL_MS - 1_000);
    composer.pause();
    await settle(5 * COMPOSE_STALL_MS);
    composer.resume();
    await settle(COMPOSE_STALL_MS - 100);
    expect(answers).toEqual([]);
    await settle(100);
    expect(answers.map((a) => a.kind)).toEqual(['failed']);
  });
});
