import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../../services/log/log_utils';
import { decryptWith } from '../../services/net/aes_utils';
import { isMap } from '../records/chat_json';
import type { JsonMap } from '../records/chat_json';

/** One line of the answer stream, judged. */
export type StreamLine = { kind: 'data'; data: JsonMap } | { kind: 'error'; code: number; message: string | null } | { kind: 'skip'; reason: string };

/** The codes that end an answer with their own fixed text. */
export const STREAM_ERROR_CODES = [1027, 403, 401, 1028] as const;

/**
 * Cuts a byte stream into lines. UTF-8 is decoded with a streaming decoder,
 * so a character split between two chunks arrives whole; each "\n" ends a
 * line ("\r" before it is dropped, blank lines are skipped), and whatever
 * is left when the stream ends is the last line.
 */
export class LineSplitter {
  private readonly decoder = new TextDecoder('utf-8');
  private rest = '';
  stopped = false;

  constructor(private readonly onLine: (line: string) => void) {}

  push(chunk: Uint8Array): void {
    this.feed(this.decoder.decode(chunk, { stream: true }));
  }

  end(): void {
    this.feed(this.decoder.decode());
    const last = this.rest;
    this.rest = '';
    this.emit(last);
  }

  private feed(text: string): void {
    if (text === '') return;
    let newline = text.indexOf('\n');
    if (newline < 0) {
      this.rest += text;
      return;
    }
    const first = this.rest + text.slice(0, newline);
    this.rest = '';
    this.emit(first);
    let start = newline + 1;
    while ((newline = text.indexOf('\n', start)) >= 0) {
      this.emit(text.slice(start, newline));
      start = newline + 1;
    }
    this.rest = text.slice(start);
  }

  private emit(raw: string): void {
    if (this.stopped) return;
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '') return;
    this.onLine(line);
  }
}

/**
 * The decryption of one answer's event data. A failure is logged once per
 * answer, never with the text; the text then goes on to the JSON decoder
 * as it is (data sent as plain JSON text still works).
 */
export function answerDecrypter(): (text: string) => string {
  let logged = false;
  const source = {
    keyText: () => BuildSettings.apiAesKey,
    ivText: () => BuildSettings.apiAesIv,
    logError: (message: string) => {
      if (logged) return;
      logged = true;
      LogUtils.e(`输出流数据解密失败: ${message}`);
    },
  };
  return (text) => decryptWith(source, text);
}

/** Judges one line: an event's data, an error code, or a line to skip (logged by the caller). */
export function judgeStreamLine(line: string, decrypt: (text: string) => string): StreamLine {
  let envelope: unknown;
  try {
    envelope = JSON.parse(line);
  } catch {
    return { kind: 'skip', reason: 'not JSON' };
  }
  if (!isMap(envelope)) return { kind: 'skip', reason: 'not an object' };
  const code = envelope.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) return { kind: 'skip', reason: 'no code' };
  if (code !== 200) return { kind: 'error', code, message: typeof envelope.message === 'string' ? envelope.message : null };
  const data = envelope.data;
  if (data === undefined || data === null) return { kind: 'skip', reason: 'no data' };
  if (isMap(data)) return { kind: 'data', data };
  if (typeof data !== 'string') return { kind: 'skip', reason: 'data of the wrong type' };
  try {
    const plain = JSON.parse(decrypt(data)) as unknown;
    return isMap(plain) ? { kind: 'data', data: plain } : { kind: 'skip', reason: 'data is not an object' };
  } catch {
    return { kind: 'skip', reason: 'data is not JSON' };
  }
}

export interface AnswerStreamHandlers {
  /** Each judged line, in order. */
  onLine(line: StreamLine): void;
  /** Bytes arrived (the inactivity limit counts from here). */
  onActivity?(): void;
}

/**
 * Reads one answer's response body. `run` resolves when the body ended (its
 * last line handled) or was cancelled, and rejects on a stream error.
 */
export class AnswerStreamReader {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly splitter: LineSplitter;
  private cancelledFlag = false;

  constructor(
    stream: ReadableStream<Uint8Array>,
    private readonly handlers: AnswerStreamHandlers,
    decrypt: (text: string) => string = answerDecrypter(),
  ) {
    this.reader = stream.getReader();
    this.splitter = new LineSplitter((line) => {
      const judged = judgeStreamLine(line, decrypt);
      if (judged.kind === 'skip') LogUtils.w(`输出流跳过一行: ${judged.reason}`);
      this.handlers.onLine(judged);
    });
  }

  get cancelled(): boolean {
    return this.cancelledFlag;
  }

  /** Stops reading: no line is handled after this, and the request is released. */
  cancel(): void {
    if (this.cancelledFlag) return;
    this.cancelledFlag = true;
    this.splitter.stopped = true;
    void this.reader.cancel().catch(() => undefined);
  }

  async run(): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await this.reader.read();
        if (this.cancelledFlag) return;
        if (done) break;
        this.handlers.onActivity?.();
        this.splitter.push(value);
      }
      this.splitter.end();
    } catch (error) {
      if (this.cancelledFlag) return;
      throw error;
    }
  }
}
