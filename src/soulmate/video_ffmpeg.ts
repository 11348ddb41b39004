import { FFMPEG_RETURN_CANCEL, FFMPEG_RETURN_SUCCESS } from '../platform/ffmpeg_kit/definitions';
import type { FfmpegKitPlugin } from '../platform/ffmpeg_kit/definitions';
import { ffmpegKitPlugin } from '../platform/ffmpeg_kit/ffmpeg_kit';
import { LogUtils } from '../services/log/log_utils';

/** A session that ended other than with success. */
export class FfmpegFailure extends Error {
  constructor(readonly returnCode: number) {
    super(returnCode === FFMPEG_RETURN_CANCEL ? 'ffmpeg session cancelled' : `ffmpeg failed with ${returnCode}`);
  }
}

/** The sessions of one composition, one at a time: `stop` cancels the one running and refuses later ones. */
export class FfmpegSessions {
  private running: number | null = null;
  private stopped = false;

  constructor(private readonly kit: FfmpegKitPlugin = ffmpegKitPlugin) {}

  async run(args: string[]): Promise<void> {
    if (this.stopped) throw new FfmpegFailure(FFMPEG_RETURN_CANCEL);
    const { sessionId } = await this.kit.execute({ arguments: args });
    this.running = sessionId;
    if (this.stopped) void this.cancelSession(sessionId);
    try {
      const { returnCode } = await this.kit.returnCode({ sessionId });
      if (returnCode !== FFMPEG_RETURN_SUCCESS) throw new FfmpegFailure(returnCode);
    } finally {
      this.running = null;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.running !== null) void this.cancelSession(this.running);
  }

  private cancelSession(sessionId: number): Promise<void> {
    return this.kit.cancel({ sessionId }).catch((error: unknown) => LogUtils.e(`ffmpeg cancel error: ${String(error)}`));
  }
}

/** The music as AAC, looped or cut to the video's length. */
export function aacArgs(musicPath: string, durationSeconds: string, output: string): string[] {
  return ['-y', '-stream_loop', '-1', '-i', musicPath, '-t', durationSeconds, '-vn', '-c:a', 'aac', '-b:a', '128k', output];
}
