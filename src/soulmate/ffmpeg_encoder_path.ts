import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { FfmpegSessions } from './video_ffmpeg';
import { seconds } from './video_encoder_path';
import type { EncodeSpec, VideoEncoderPath } from './video_encoder_path';
import type { FrameImage } from './video_frames';

/** Frames per segment: a few seconds of pictures held as JPEG before the kit encodes them. */
const SEGMENT_FRAMES = 50;
const JPEG_QUALITY = 0.92;

function jpegOf(frame: FrameImage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    frame.toBlob(
      (blob) => (blob ? void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject) : reject(new Error('no JPEG'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Everything through the FFmpeg kit, for a browser without WebCodecs'
 * H.264: frames go out as JPEG in segments (so memory stays bounded), each
 * segment becomes an H.264 stream, and the joined streams are put into the
 * MP4 with the music encoded as AAC.
 */
export function openFfmpegPath(spec: EncodeSpec, sessions = new FfmpegSessions()): VideoEncoderPath {
  const frames: Uint8Array[] = [];
  const streams: Uint8Array[] = [];
  const temps = new Set<string>();
  let segment = 0;
  let closed = false;
  const temp = (suffix: string) => {
    const path = `${spec.tempPrefix}.${suffix}`;
    temps.add(path);
    return path;
  };
  const remove = async (path: string) => {
    temps.delete(path);
    await FileUtils.deleteFile(path).catch(() => undefined);
  };
  const fps = String(spec.fps);
  const kbit = `${Math.max(1, Math.round(spec.bitrate / 1000))}k`;

  // No B-frames: a raw H.264 stream carries no timestamps, and the muxer can give
  // frames in stream order their exact times only when that is also their shown order.
  async function encodeSegment(): Promise<void> {
    if (frames.length === 0) return;
    const pictures = temp(`seg${segment}.mjpeg`);
    const stream = temp(`seg${segment}.h264`);
    segment += 1;
    try {
      await FileUtils.writeBytes(pictures, joined(frames.splice(0)));
      await sessions.run([
        '-y',
        '-f',
        'mjpeg',
        '-framerate',
        fps,
        '-i',
        pictures,
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-bf',
        '0',
        '-pix_fmt',
        'yuv420p',
        '-b:v',
        kbit,
        '-f',
        'h264',
        stream,
      ]);
      streams.push(await readFileBytes(stream));
    } finally {
      await remove(pictures);
      await remove(stream);
    }
  }

  return {
    async encode(frame, index) {
      frames.push(await jpegOf(frame));
      if (frames.length >= SEGMENT_FRAMES || index === spec.frameCount - 1) await encodeSegment();
    },
    async finish() {
      await encodeSegment();
      const video = temp('video.h264');
      const file = temp('video.mp4');
      try {
        await FileUtils.writeBytes(video, joined(streams.splice(0)));
        const music = spec.musicPath === '' ? [] : ['-stream_loop', '-1', '-i', spec.musicPath];
        const audio = spec.musicPath === '' ? [] : ['-map', '1:a:0', '-c:a', 'aac', '-b:a', '128k'];
        await sessions.run([
          '-y',
          '-framerate',
          fps,
          '-i',
          video,
          ...music,
          '-map',
          '0:v:0',
          ...audio,
          '-c:v',
          'copy',
          '-t',
          seconds(spec.durationMs),
          '-movflags',
          '+faststart',
          file,
        ]);
        return await readFileBytes(file);
      } finally {
        await remove(video);
        await remove(file);
      }
    },
    close() {
      if (closed) return;
      closed = true;
      sessions.stop();
      frames.length = 0;
      streams.length = 0;
      for (const path of [...temps]) void remove(path);
    },
  };
}
