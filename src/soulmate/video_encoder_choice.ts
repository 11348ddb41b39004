import { openFfmpegPath } from './ffmpeg_encoder_path';
import type { EncodeSpec, EncoderPathKind, VideoEncoderPath } from './video_encoder_path';
import { openWebCodecsPath, supportedAvcConfig } from './webcodecs_encoder_path';

/**
 * The encoder path for this browser or device: WebCodecs' H.264 where it
 * encodes at the size (music through the FFmpeg kit), else all of it
 * through the FFmpeg kit. `only` asks for one path (the benchmark).
 */
export async function openEncoderPath(spec: EncodeSpec, only?: EncoderPathKind): Promise<VideoEncoderPath> {
  if (only !== 'ffmpeg') {
    const config = await supportedAvcConfig(spec);
    if (config) return openWebCodecsPath(spec, config);
    if (only === 'webcodecs') throw new Error(`no H.264 encoder for ${spec.width} x ${spec.height} in WebCodecs`);
  }
  return openFfmpegPath(spec);
}
