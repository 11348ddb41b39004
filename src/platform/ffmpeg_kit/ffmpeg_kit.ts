import { defineChannel } from '../plugin_kit';
import { FFMPEG_KIT_CHANNEL } from './definitions';
import type { FfmpegKitPlugin } from './definitions';

/** The app's FFmpeg kit; its web half (and the wasm build behind it) loads with the first call. */
export const ffmpegKitPlugin = defineChannel<FfmpegKitPlugin>(FFMPEG_KIT_CHANNEL, () => import('./ffmpeg_kit_web').then((m) => new m.FfmpegKitWeb()));
