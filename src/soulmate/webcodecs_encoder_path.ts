/*
 * Turns a share video's frames and music into the bytes of one MP4. The music is converted to AAC
 * packets first and added in full before the first frame is encoded. Each `encode` call then
 * pushes one frame through the video encoder, whose packets are chained in order into the muxer.
 * `finish` drains the encoder and that chain before it finalizes the file, and `close` releases
 * whatever is still open. Errors raised in callbacks are kept in one shared variable and thrown by
 * a later `encode` or `finish`.
 */
import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { aacArgs, FfmpegSessions } from './video_ffmpeg';
import { seconds } from './video_encoder_path';
import type { EncodeSpec, VideoEncoderPath } from './video_encoder_path';
import type { FrameImage } from './video_frames';

/** High, main, then baseline profile, at level 5.1 (up to 2160 x 3840 at 30 fps). */
const AVC_CODECS = ['avc1.640033', 'avc1.4d0033', 'avc1.420033'];
/** A key frame every two seconds. */
const KEY_FRAME_SECONDS = 2;

/** The first H.264 configuration this browser encodes at the size, or null (no WebCodecs, or no H.264 there). */
export async function supportedAvcConfig(spec: Pick<EncodeSpec, 'width' | 'height' | 'fps' | 'bitrate'>): Promise<VideoEncoderConfig | null> {
  if (typeof VideoEncoder === 'undefined' || typeof VideoFrame === 'undefined') return null;
  for (const codec of AVC_CODECS) {
    // The "avc" format puts the parameter sets in the chunk's metadata instead of the stream,
    // which is how an MP4 track stores H.264.
    const config: VideoEncoderConfig = { codec, width: spec.width, height: spec.height, bitrate: spec.bitrate, framerate: spec.fps, avc: { format: 'avc' } };
    try {
      if ((await VideoEncoder.isConfigSupported(config)).supported) return config;
    } catch {
      // An unknown codec string throws in some browsers: try the next.
    }
  }
  return null;
}

/** The music as AAC packets with their decoder configuration, encoded by the FFmpeg kit (WebCodecs has no AAC encoder). */
async function aacPackets(spec: EncodeSpec, sessions: FfmpegSessions): Promise<{ packets: EncodedPacket[]; config: AudioDecoderConfig } | null> {
  if (spec.musicPath === '') return null;
  const file = `${spec.tempPrefix}.audio.m4a`;
  try {
    await sessions.run(aacArgs(spec.musicPath, seconds(spec.durationMs), file));
    const input = new Input({ source: new BufferSource(await readFileBytes(file)), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryAudioTrack();
      const config = await track?.getDecoderConfig();
      if (!track || !config) throw new Error('the encoded music has no audio track');
      const packets: EncodedPacket[] = [];
      // Every packet is read into memory here, because the two `finally` blocks then dispose the
      // input and delete its file.
      for await (const packet of new EncodedPacketSink(track).packets()) packets.push(packet);
      return { packets, config };
    } finally {
      input.dispose();
    }
  } finally {
    // Runs after success and failure alike; an error from the deletion is swallowed so that it
    // cannot replace the result or the first error.
    await FileUtils.deleteFile(file).catch(() => undefined);
  }
}

/**
 * Video through WebCodecs' H.264 encoder, music through the FFmpeg kit,
 * both put into the MP4 by mediabunny. The encoder holds at most
 * `queueFrames` frames; its packets go straight into the file.
 */
export async function openWebCodecsPath(spec: EncodeSpec, config: VideoEncoderConfig, sessions = new FfmpegSessions()): Promise<VideoEncoderPath> {
  const audio = await aacPackets(spec, sessions);
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const videoSource = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(videoSource, { frameRate: spec.fps });
  const audioSource = audio ? new EncodedAudioPacketSource('aac') : null;
  // Both tracks have to be added before `start`, as the output takes no new ones afterwards.
  if (audioSource) output.addAudioTrack(audioSource);
  await output.start();
  if (audio && audioSource) {
    // The decoder configuration travels with the first packet only; the track needs it once.
    for (const [i, packet] of audio.packets.entries()) await audioSource.add(packet, i === 0 ? { decoderConfig: audio.config } : undefined);
    audioSource.close();
  }

  let failure: unknown = null;
  let writes: Promise<void> = Promise.resolve();
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      const packet = EncodedPacket.fromEncodedChunk(chunk);
      // Chaining keeps the packets in the encoder's order although `add` is asynchronous. The
      // `catch` leaves the chain resolved, and `??=` keeps the first error.
      writes = writes.then(() => videoSource.add(packet, meta)).catch((error: unknown) => void (failure ??= error));
    },
    error: (error) => void (failure ??= error),
  });
  encoder.configure(config);
  const frameUs = 1_000_000 / spec.fps;
  // At 30 fps this is 60, so frames 0, 60 and 120 are key frames. The minimum of 1 keeps the
  // modulo in `encode` from dividing by 0 at very low rates.
  const keyEvery = Math.max(1, Math.round(spec.fps * KEY_FRAME_SECONDS));
  let closed = false;

  const dequeued = () => new Promise<void>((resolve) => encoder.addEventListener('dequeue', () => resolve(), { once: true }));
  const check = () => {
    if (failure !== null) throw failure instanceof Error ? failure : new Error('the encoder failed');
  };

  return {
    async encode(frame: FrameImage, index: number) {
      check();
      // Computed from the index so rounding never adds up: at 30 fps frames 1, 2 and 3 start at
      // 33333, 66667 and 100000 microseconds.
      const videoFrame = new VideoFrame(frame, { timestamp: Math.round(index * frameUs), duration: Math.round(frameUs) });
      try {
        encoder.encode(videoFrame, { keyFrame: index % keyEvery === 0 });
      } finally {
        // The encoder keeps its own reference to the picture, so this one can be released at once,
        // even when `encode` threw.
        videoFrame.close();
      }
      // Holds the caller back until the queue is down to `queueFrames`; a loop, since one dequeue
      // may not be enough.
      while (encoder.encodeQueueSize > spec.queueFrames && failure === null) await dequeued();
      check();
    },
    async finish() {
      // Flushing first matters: it delivers the last chunks, whose callbacks extend `writes`, so
      // the chain awaited next is complete.
      await encoder.flush();
      await writes;
      check();
      videoSource.close();
      await output.finalize();
      const buffer = output.target.buffer;
      if (!buffer) throw new Error('the muxer wrote nothing');
      return new Uint8Array(buffer);
    },
    close() {
      if (closed) return;
      closed = true;
      sessions.stop();
      // An encoder that failed has already closed itself, and closing it again would throw.
      if (encoder.state !== 'closed') encoder.close();
      if (output.state === 'started' || output.state === 'pending') void output.cancel().catch(() => undefined);
    },
  };
}
