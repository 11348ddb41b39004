import { FFmpeg } from '@ffmpeg/ffmpeg';
// The single-thread core: the multi-thread one needs cross-origin isolation,
// which would keep the app's web pages out of their frames. Served from the
// app's own origin, never a CDN.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';

/** One run of the wasm build: the inputs written into its memory file system, the output read back. */
export interface WasmRun {
  args: string[];
  inputs: Map<string, Uint8Array>;
  output: string;
}

/** The wasm build, loaded on first use and again after a cancel tore it down. */
export class FfmpegWasm {
  private engine: Promise<FFmpeg> | null = null;
  private current: FFmpeg | null = null;

  private load(): Promise<FFmpeg> {
    this.engine ??= (async () => {
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL, wasmURL });
      return ffmpeg;
    })().catch((error: unknown) => {
      this.engine = null;
      throw error;
    });
    return this.engine;
  }

  /** The output's bytes on return code 0, else the code; throws when torn down meanwhile. */
  async run({ args, inputs, output }: WasmRun): Promise<Uint8Array | number> {
    const ffmpeg = await this.load();
    this.current = ffmpeg;
    const written: string[] = [];
    try {
      for (const [path, bytes] of inputs) {
        await ffmpeg.writeFile(path, bytes);
        written.push(path);
      }
      // A failed command may leave part of its output behind: removed below either way.
      written.push(output);
      const code = await ffmpeg.exec(args);
      if (code !== 0) return code;
      const data = await ffmpeg.readFile(output);
      return typeof data === 'string' ? new TextEncoder().encode(data) : data;
    } finally {
      this.current = null;
      for (const path of written) await ffmpeg.deleteFile(path).catch(() => undefined);
    }
  }

  /** Stops the running command by ending the worker; the next run loads the build again. */
  tearDown(): void {
    const running = this.current;
    if (!running) return;
    this.current = null;
    this.engine = null;
    running.terminate();
  }
}
