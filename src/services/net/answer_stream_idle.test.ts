// Pins one silence limit for the streamed chat answer, end to end on fake
// timers: the request's body reader, the chat's line reader and typewriter,
// wired as the chat page wires them. The transport once cut the body after
// the client's 30 s while the typewriter waited 60 s, so a model thinking
// 45 s mid-answer lost the answer. A failed answer is what the chat page
// shows as 暂无网络.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerStreamReader } from '../../chat/stream/chat_stream_reader';
import { ChatStreamProcessor } from '../../chat/stream/chat_stream_processor';
import { AlilogSdkUtils } from '../log/alilog_sdk_utils';
import { HttpClient } from './http_client';

const encoder = new TextEncoder();
const line = (data: Record<string, unknown>) => encoder.encode(`${JSON.stringify({ code: 200, message: 'success', data })}\n`);

/** An answer body the test writes piece by piece. */
function scriptedBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  const fetchImpl = (async () => new Response(body)) as typeof fetch;
  return { fetchImpl, send: (data: Record<string, unknown>) => controller.enqueue(line(data)), close: () => controller.close() };
}

interface Outcome {
  failed: boolean | null;
  text: string;
  streamError: string | null;
}

/** Requests the answer and plays it, as the chat page does. */
async function playAnswer(fetchImpl: typeof fetch): Promise<Outcome> {
  const client = new HttpClient({ baseUrl: 'https://api.example', commonParams: {}, debug: false }, { fetch: fetchImpl });
  const stream = await client.postStream({ sessionId: 1 }, '/app/quillan/chat/message/send');
  const outcome: Outcome = { failed: null, text: '', streamError: null };
  const processor = new ChatStreamProcessor();
  processor.init(1, 7, 1);
  processor.callbacks = {
    onText: (text) => (outcome.text = text),
    onEnd: (_rest, _restText, _type, failed) => (outcome.failed = failed),
  };
  processor.start();
  const reader = new AnswerStreamReader(stream, {
    onLine: (judged) => {
      if (judged.kind === 'data') processor.applyEvent(judged.data);
    },
    onActivity: () => processor.noteActivity(),
  });
  void reader.run().then(
    () => processor.markStreamDone(),
    (error: unknown) => {
      outcome.streamError = HttpClient.errorMessage(error);
      processor.fail();
    },
  );
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  AlilogSdkUtils.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  AlilogSdkUtils.resetForTest();
});

describe('a pause in the middle of a streamed answer', () => {
  it('of 45 s: the rest arrives and the answer completes', async () => {
    const body = scriptedBody();
    const outcome = await playAnswer(body.fetchImpl);
    body.send({ sendMessageId: 801, messageType: 2, message: '一半' });
    await vi.advanceTimersByTimeAsync(45_000);
    body.send({ message: '，另一半' });
    body.send({ isEnd: true, replyMessageId: 802, restTimes: 4 });
    body.close();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcome).toEqual({ failed: false, text: '一半，另一半', streamError: null });
  });

  it('of 61 s: the answer ends as failed, the stream with "响应超时"', async () => {
    const body = scriptedBody();
    const outcome = await playAnswer(body.fetchImpl);
    body.send({ sendMessageId: 801, messageType: 2, message: '一半' });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(outcome.failed).toBeNull();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcome).toEqual({ failed: true, text: '一半', streamError: '响应超时' });
  });
});
