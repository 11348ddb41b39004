import { WebPlugin } from '@capacitor/core';
import { deleteAppFile, readAppFile, writeAppFile } from './app_files';
import { FFMPEG_RETURN_CANCEL, FFMPEG_RETURN_SUCCESS } from './definitions';
import type { FfmpegExecuteOptions, FfmpegKitPlugin, FfmpegSession, FfmpegSessionResult } from './definitions';
import type { FfmpegWasm } from './ffmpeg_wasm';

/** The return code of a session that failed outside the command itself (a file that could not be read or written). */
const RETURN_ERROR = 1;

/** How a scripted session ends: with a code (and, for 0, these bytes as its output), or never until cancelled. */
export type FfmpegScript = { returnCode: number; output?: Uint8Array } | { hang: true };

interface Session {
  id: number;
  args: string[];
  cancelled: boolean;
  result: Promise<number>;
}

/** The app paths the command reads (after "-i") and the one it writes (the last argument), mapped into the engine's memory. */
function mapFiles(id: number, args: string[]): { args: string[]; inputs: Map<string, string>; output: { app: string; memory: string } } {
  const inputs = new Map<string, string>();
  const extension = (path: string) => /\.[a-z0-9]+$/i.exec(path)?.[0] ?? '';
  const mapped = args.map((arg, i) => {
    if (i > 0 && args[i - 1] === '-i' && !arg.includes(':')) {
      const memory = `/s${id}_in${inputs.size}${extension(arg)}`;
      inputs.set(memory, arg);
      return memory;
    }
    return arg;
  });
  const last = args.length - 1;
  const output = { app: args[last], memory: `/s${id}_out${extension(args[last])}` };
  mapped[last] = output.memory;
  return { args: mapped, inputs, output };
}

/**
 * The FFmpeg kit in a browser: the wasm build of ffmpeg (single-thread
 * core, loaded on the first real session), one session at a time, the app's
 * files copied into its memory and the output copied back. A test scripts
 * the next sessions instead (a return code, an output, a session that
 * hangs), and the wasm never loads.
 */
export class FfmpegKitWeb extends WebPlugin implements FfmpegKitPlugin {
  /** Every command asked for, in order (tests). */
  readonly commands: string[][] = [];
  private readonly scripts: FfmpegScript[] = [];
  private readonly sessions = new Map<number, Session>();
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private wasm: Promise<FfmpegWasm> | null = null;
  private running: Session | null = null;
  private releaseHang: (() => void) | null = null;

  async execute(options: FfmpegExecuteOptions): Promise<FfmpegSession> {
    const args = [...options.arguments];
    this.commands.push(args);
    const script = this.scripts.shift();
    const session: Session = { id: this.nextId++, args, cancelled: false, result: Promise.resolve(RETURN_ERROR) };
    const turn = this.queue.then(() => this.runSession(session, script));
    this.queue = turn.catch(() => undefined);
    session.result = turn.catch(() => RETURN_ERROR);
    this.sessions.set(session.id, session);
    return { sessionId: session.id };
  }

  async returnCode(options: FfmpegSession): Promise<FfmpegSessionResult> {
    const session = this.sessions.get(options.sessionId);
    if (!session) throw new Error(`no ffmpeg session ${options.sessionId}`);
    const returnCode = await session.result;
    return { sessionId: session.id, returnCode };
  }

  async cancel(options: FfmpegSession): Promise<void> {
    const session = this.sessions.get(options.sessionId);
    if (!session || session.cancelled) return;
    session.cancelled = true;
    if (this.running !== session) return;
    this.releaseHang?.();
    if (this.wasm) (await this.wasm).tearDown();
  }

  private async runSession(session: Session, script: FfmpegScript | undefined): Promise<number> {
    if (session.cancelled) return FFMPEG_RETURN_CANCEL;
    this.running = session;
    try {
      const code = script ? await this.runScript(session, script) : await this.runWasm(session);
      return session.cancelled ? FFMPEG_RETURN_CANCEL : code;
    } catch (error) {
      if (session.cancelled) return FFMPEG_RETURN_CANCEL;
      console.error(`ffmpeg session ${session.id} failed: ${String(error)}`);
      return RETURN_ERROR;
    } finally {
      this.running = null;
      this.releaseHang = null;
      if (session.cancelled) await deleteAppFile(session.args[session.args.length - 1]);
    }
  }

  private async runScript(session: Session, script: FfmpegScript): Promise<number> {
    if ('hang' in script) {
      await new Promise<void>((resolve) => (this.releaseHang = resolve));
      return FFMPEG_RETURN_CANCEL;
    }
    await Promise.resolve();
    if (script.returnCode === FFMPEG_RETURN_SUCCESS && script.output && !session.cancelled) {
      await writeAppFile(session.args[session.args.length - 1], script.output);
    }
    return script.returnCode;
  }

  private async runWasm(session: Session): Promise<number> {
    const { args, inputs, output } = mapFiles(session.id, session.args);
    const files = new Map<string, Uint8Array>();
    for (const [memory, app] of inputs) files.set(memory, await readAppFile(app));
    if (session.cancelled) return FFMPEG_RETURN_CANCEL;
    this.wasm ??= import('./ffmpeg_wasm').then((m) => new m.FfmpegWasm());
    const wasm = await this.wasm;
    const answer = await wasm.run({ args, inputs: files, output: output.memory });
    if (typeof answer === 'number') return answer;
    if (session.cancelled) return FFMPEG_RETURN_CANCEL;
    await writeAppFile(output.app, answer);
    return FFMPEG_RETURN_SUCCESS;
  }

  // --- test driver -------------------------------------------------------

  /** How the next sessions end, in order; unscripted sessions run the wasm build. */
  scriptSessions(...scripts: FfmpegScript[]): void {
    this.scripts.push(...scripts);
  }

  /** Nothing scripted, nothing recorded; a hanging session ends as cancelled. */
  reset(): void {
    for (const session of this.sessions.values()) session.cancelled = true;
    this.releaseHang?.();
    this.scripts.length = 0;
    this.commands.length = 0;
    this.sessions.clear();
  }
}
