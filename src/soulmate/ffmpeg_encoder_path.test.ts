// Pins the all-FFmpeg encoder path over the scripted kit: frames go out in
// segments of 50 (never all at once), each segment one H.264 session, then
// one session puts the joined streams and the looped, cut music into the
// MP4; a silent video has no music input. Every temporary file is gone at
// the end, and closing midway cancels the running session.
import { beforeEach, describe, expect, it } from 'vitest';
import { FFMPEG_RETURN_CANCEL } from '../platform/ffmpeg_kit/definitions';
import { FfmpegKitWeb } from '../platform/ffmpeg_kit/ffmpeg_kit_web';
import { FileUtils } from '../services/storage/file_utils';
import { openFfmpegPath } from './ffmpeg_encoder_path';
import type { EncodeSpec } from './video_encoder_path';
import { FfmpegSessions } from './video_ffmpeg';
import type { FrameImage } from './video_frames';

const MP4 = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
/** A canvas as far as the path uses it: a JPEG of one byte, the frame's number. */
const frame = (index: number) => ({ toBlob: (done: (blob: Blob) => void) => done(new Blob([new Uint8Array([index])])) }) as unknown as FrameImage;

let kit: FfmpegKitWeb;
let spec: EncodeSpec;

beforeEach(async () => {
  kit = new FfmpegKitWeb();
  const dir = await FileUtils.getDocSubDir('videoTemplate');
  await FileUtils.deleteDir(dir);
  spec = {
    width: 720,
    height: 1280,
    fps: 25,
    frameCount: 120,
    durationMs: 4800,
    musicPath: '/DOCUMENTS/remoteFile/bgm.wav',
    bitrate: 2_000_000,
    queueFrames: 8,
    tempPrefix: `${dir}tarot_1_2.mp4.compose-1`,
  };
});

const inputsOf = (args: string[]) => args.filter((_, i) => args[i - 1] === '-i');

describe('the all-FFmpeg path', () => {
  it.each([
    ['with music', '/DOCUMENTS/remoteFile/bgm.wav', ['-stream_loop', '-1', '-i', '/DOCUMENTS/remoteFile/bgm.wav']],
    ['silent', '', []],
  ])('encodes segments of 50 frames, then muxes the joined streams %s', async (_case, musicPath, music) => {
    spec.musicPath = musicPath;
    kit.scriptSessions(...[1, 2, 3].map(() => ({ returnCode: 0, output: new Uint8Array([9]) })), { returnCode: 0, output: MP4 });
    const path = openFfmpegPath(spec, new FfmpegSessions(kit));
    for (let i = 0; i < spec.frameCount; i++) await path.encode(frame(i), i);
    expect(await path.finish()).toEqual(MP4);
    path.close();
    expect(kit.commands).toHaveLength(4);
    expect(kit.commands.slice(0, 3).map((args) => inputsOf(args)[0])).toEqual([0, 1, 2].map((n) => `${spec.tempPrefix}.seg${n}.mjpeg`));
    const mux = kit.commands[3];
    expect(mux.join(' ')).toContain(`-framerate 25 -i ${spec.tempPrefix}.video.h264 ${music.join(' ')}`.trim());
    expect(mux.slice(mux.indexOf('-t'), mux.indexOf('-t') + 2)).toEqual(['-t', '4.800']);
    expect(await FileUtils.fileExists(`${spec.tempPrefix}.video.h264`)).toBe(false);
    expect(await FileUtils.fileExists(`${spec.tempPrefix}.seg0.mjpeg`)).toBe(false);
  });

  it('closed while a segment is encoding, cancels that session and removes the segment', async () => {
    kit.scriptSessions({ hang: true });
    const sessions = new FfmpegSessions(kit);
    const path = openFfmpegPath(spec, sessions);
    for (let i = 0; i < 49; i++) await path.encode(frame(i), i);
    const stuck = path.encode(frame(49), 49).catch((error: unknown) => error);
    // The segment's pictures are written (files run on immediates), then its session starts.
    while (kit.commands.length === 0) await new Promise((resolve) => setImmediate(resolve));
    path.close();
    expect(await stuck).toMatchObject({ returnCode: FFMPEG_RETURN_CANCEL });
    expect(await FileUtils.fileExists(`${spec.tempPrefix}.seg0.mjpeg`)).toBe(false);
  });
});
