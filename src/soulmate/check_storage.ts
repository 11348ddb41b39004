import { NativeBridge } from '../platform/native_bridge/native_bridge';
import { LogUtils } from '../services/log/log_utils';
import { TarotVideoLimits } from './tarot_video_limits';

/** About 0.1 bit per pixel and frame at 25 fps: a generous H.264 rate for an animation of flat colours and text. */
const VIDEO_BITS_PER_PIXEL_SECOND = 2.5;
/** While composing, the encoder's stream, the muxed video and its atomic copy are on disk together. */
const TEMP_FILES_FACTOR = 3;

/** The bytes a share video of `durationMs` needs at the current size limits, temporary files included. */
export function videoBytesNeeded(durationMs: number): number {
  const { width, height } = TarotVideoLimits.current;
  const videoBytes = (width * height * VIDEO_BITS_PER_PIXEL_SECOND * (Math.max(0, durationMs) / 1000)) / 8;
  return Math.ceil(videoBytes * TEMP_FILES_FACTOR);
}

/**
 * Whether the device has room for a share video of `durationMs`. When the
 * free space cannot be told the check passes: the composer's own failure
 * still reports a full disk, and refusing every video on such a device
 * would be worse.
 */
export async function checkStorage(durationMs: number): Promise<boolean> {
  const needed = videoBytesNeeded(durationMs);
  const free = await NativeBridge.getFreeDiskSpace();
  if (free === null) {
    LogUtils.d(`checkStorage  free space unknown, needed:${needed}`);
    return true;
  }
  const enough = free >= needed;
  LogUtils.d(`checkStorage  free:${free} needed:${needed} enough:${enough}`);
  return enough;
}
