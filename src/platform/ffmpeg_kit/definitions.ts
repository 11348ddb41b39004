import type { Plugin } from '@capacitor/core';

/** A session's return codes, as the mobile kit reports them. */
export const FFMPEG_RETURN_SUCCESS = 0;
export const FFMPEG_RETURN_CANCEL = 255;

export interface FfmpegExecuteOptions {
  /**
   * The command without the program name, one argument per entry. File
   * arguments are the app's file paths: every argument after "-i" is read,
   * the last argument is the file written.
   */
  arguments: string[];
}

export interface FfmpegSession {
  sessionId: number;
}

export interface FfmpegSessionResult {
  sessionId: number;
  /** 0 success, 255 cancelled, anything else a failure. */
  returnCode: number;
}

/**
 * The FFmpeg kit, channel `ffmpeg_kit`: `execute` starts a session and
 * answers its id at once; `returnCode` completes when that session has
 * ended; `cancel` ends it (return code 255). A failed or cancelled session
 * leaves no output file.
 */
export interface FfmpegKitPlugin extends Plugin {
  execute(options: FfmpegExecuteOptions): Promise<FfmpegSession>;
  returnCode(options: FfmpegSession): Promise<FfmpegSessionResult>;
  cancel(options: FfmpegSession): Promise<void>;
}

export const FFMPEG_KIT_CHANNEL = 'ffmpeg_kit';
