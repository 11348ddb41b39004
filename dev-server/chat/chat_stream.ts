import { aesEncrypt, apiKeys } from '../crypto';
import { composeAnswer, piecesOf } from './chat_composer';
import type { Asked } from './chat_composer';
import { nowSeconds, restTimesOf } from './chat_state';
import type { ChatSlice, DevChatUser, DevMessage, DevSession } from './chat_state';

const encoder = new TextEncoder();

/** One envelope line: `data` AES text unless the request asked for clear data. */
export function envelopeLine(code: number, message: string, data: unknown, clear: boolean): string {
  const payload = data === null || data === undefined ? null : clear ? data : aesEncrypt(JSON.stringify(data), apiKeys);
  return `${JSON.stringify({ code, message, data: payload })}\n`;
}

/**
 * The places a hostile network splits a line: inside the first multi-byte
 * character, right after the first inner "}", and just before the line feed.
 */
export function hostileCuts(bytes: Uint8Array): number[] {
  const cuts = new Set<number>();
  const multi = bytes.findIndex((b) => b >= 0xc0);
  if (multi >= 0) cuts.add(multi + 1);
  const brace = bytes.findIndex((b, i) => b === 0x7d && i < bytes.length - 2);
  if (brace >= 0) cuts.add(brace + 1);
  if (bytes.length > 1) cuts.add(bytes.length - 1);
  return [...cuts].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b);
}

function pieces(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  let at = 0;
  for (const cut of cuts) {
    out.push(bytes.slice(at, cut));
    at = cut;
  }
  out.push(bytes.slice(at));
  return out;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A response body that takes lines as they are composed: each line is one
 * write, flushed at once (or several writes at hostile places). When the
 * client goes away the writer stops writing; the composer goes on.
 */
export class LineWriter {
  private controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  private gone = false;
  private closed = false;
  private chain: Promise<void> = Promise.resolve();
  readonly stream: ReadableStream<Uint8Array>;

  constructor(
    private readonly hostile: boolean,
    private readonly gapMs = 3,
  ) {
    this.stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller;
      },
      cancel: () => {
        this.gone = true;
      },
    });
  }

  get clientGone(): boolean {
    return this.gone;
  }

  write(line: string): Promise<void> {
    this.chain = this.chain.then(async () => {
      if (this.gone || this.closed || !this.controller) return;
      const bytes = encoder.encode(line);
      const parts = this.hostile ? pieces(bytes, hostileCuts(bytes)) : [bytes];
      for (let i = 0; i < parts.length; i++) {
        if (this.gone) return;
        this.controller.enqueue(parts[i]);
        // A short gap makes each part its own network write.
        if (this.hostile && i < parts.length - 1) await pause(this.gapMs);
      }
    });
    return this.chain;
  }

  async close(): Promise<void> {
    await this.chain;
    if (this.closed) return;
    this.closed = true;
    if (!this.gone) {
      try {
        this.controller?.close();
      } catch {
        // Already cancelled by the client.
      }
    }
  }
}

/**
 * Composes one answer into the session and streams it. The server's copy of
 * the answer is an in-progress message from the first piece on, finished
 * (or kept in progress by the development switch) whether or not anyone
 * still reads the stream.
 */
export function streamAnswer(
  slice: ChatSlice,
  session: DevSession,
  user: DevChatUser,
  member: boolean,
  question: DevMessage,
  asked: Asked,
  clear: boolean,
): ReadableStream<Uint8Array> {
  const { switches } = slice;
  const writer = new LineWriter(switches.hostileSplits, Math.min(3, switches.pieceDelayMs));
  const composed = composeAnswer(session, asked);
  const answer: DevMessage = {
    messageId: slice.nextMessageId++,
    sessionId: session.sessionId,
    messageType: composed.messageType,
    content: '',
    sendTime: Math.max(nowSeconds(), question.sendTime),
    question: composed.question ?? null,
    arrayId: composed.arrayId ?? null,
    cards: [],
    suggestFeature: null,
    isProgress: true,
    suggestQuestions: null,
    newSession: false,
    newQuestion: null,
  };
  session.messages.push(answer);
  session.chatTime = answer.sendTime;
  session.answers += 1;
  const hold = switches.holdProgress;
  const delay = switches.pieceDelayMs;

  const send = (data: Record<string, unknown>) => writer.write(envelopeLine(200, 'success', data, clear));
  const run = async () => {
    await send({ sendMessageId: question.messageId, sendMessage: question.content, messageType: composed.messageType });
    for (const piece of piecesOf(composed.text, answer.messageId)) {
      if (delay > 0) await pause(delay);
      answer.content += piece;
      await send({ message: piece });
    }
    if (hold) {
      await writer.close();
      return;
    }
    if (composed.arrayId !== undefined) await send({ arrayId: composed.arrayId, question: composed.question ?? null });
    if (composed.suggestFeature) await send({ suggestFeature: composed.suggestFeature });
    if (composed.suggestQuestions) await send({ suggestQuestions: composed.suggestQuestions });
    if (composed.newSession) await send({ newSession: true, newQuestion: composed.newQuestion ?? null });
    answer.suggestFeature = composed.suggestFeature ?? null;
    answer.suggestQuestions = composed.suggestQuestions ?? null;
    answer.newSession = composed.newSession ?? false;
    answer.newQuestion = composed.newQuestion ?? null;
    answer.isProgress = false;
    composed.apply(session);
    const rest = restTimesOf(slice, user, member);
    if (delay > 0) await pause(delay);
    await send({ isEnd: true, replyMessageId: answer.messageId, ...rest });
    await writer.close();
  };
  const done = run().catch(() => writer.close());
  slice.composing.add(done);
  void done.finally(() => slice.composing.delete(done));
  return writer.stream;
}

/** A body of one error line (the answer refused before it started). */
export function errorStream(code: number, message: string): ReadableStream<Uint8Array> {
  const bytes = encoder.encode(envelopeLine(code, message, null, true));
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}
