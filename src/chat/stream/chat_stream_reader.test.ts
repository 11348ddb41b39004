// Pins the answer stream reader on the wire: recorded answers of the
// development backend give the same events for every split of their bytes
// (inside characters and right after an inner "}" included), a last line
// without a line feed is handled at the end, and a line that is not JSON is
// skipped without losing the lines after it.
import fc from 'fast-check';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { AesUtils } from '../../services/net/aes_utils';
import { AnswerStreamReader, LineSplitter, answerDecrypter, judgeStreamLine } from './chat_stream_reader';
import type { StreamLine } from './chat_stream_reader';

const dir = join(import.meta.dirname, 'fixtures');
/**
 * Read while the module loads, because `it.each` below needs the names and bytes before any test
 * body runs.
 */
const fixtures = readdirSync(dir)
  .filter((f) => f.endsWith('.ndjson'))
  .map((name) => ({ name, bytes: new Uint8Array(readFileSync(join(dir, name))) }));

const encoder = new TextEncoder();

// The split tests decrypt the same lines thousands of times; the cipher itself is pinned elsewhere.
const plainOf = new Map<string, string>();
const realDecrypt = answerDecrypter();
/**
 * Cached by the encrypted text. The check is for `undefined`, so an empty result would count as
 * cached too.
 */
const decrypt = (text: string) => {
  let plain = plainOf.get(text);
  if (plain === undefined) plainOf.set(text, (plain = realDecrypt(text)));
  return plain;
};

/** The judged lines of a byte stream delivered in the given chunks. */
function read(chunks: Uint8Array[]): StreamLine[] {
  // Joins splitter and judge directly, without `AnswerStreamReader`, so the split tests stay
  // synchronous and skipped lines are not logged. `end()` must follow the last chunk: it flushes
  // the decoder and emits a last line that has no line feed.
  const out: StreamLine[] = [];
  const splitter = new LineSplitter((line) => out.push(judgeStreamLine(line, decrypt)));
  for (const chunk of chunks) splitter.push(chunk);
  splitter.end();
  return out;
}

function split(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // Cuts may come unsorted, repeated or out of range. For 6 bytes, cuts [4, 2, 4, 9] become [2, 4]
  // and give the chunks 0-2, 2-4 and 4-6. The compare function matters, since the default sort
  // compares as text and would put 10 before 9.
  const sorted = [...new Set(cuts)].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let at = 0;
  for (const cut of sorted) {
    out.push(bytes.subarray(at, cut));
    at = cut;
  }
  out.push(bytes.subarray(at));
  return out;
}

function texts(lines: StreamLine[]): string {
  // Lines without a text message count as '', so errors, skips and pure metadata lines leave the
  // joined answer text unchanged.
  return lines.map((l) => (l.kind === 'data' && typeof l.data.message === 'string' ? l.data.message : '')).join('');
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // These settings live on `LogUtils` itself and outlast a test, so `afterEach` has to undo them.
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logs.push(line));
});
afterEach(() => {
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('recorded answers', () => {
  it('are what the backend sent: a start, text pieces, an end with the answer id', () => {
    // Without this, an empty fixture folder would let the loops over the fixtures pass with
    // nothing checked.
    expect(fixtures.length).toBeGreaterThanOrEqual(5);
    for (const { name, bytes } of fixtures) {
      const lines = read([bytes]);
      expect(
        lines.every((l) => l.kind === 'data'),
        name,
      ).toBe(true);
      // The `{}` branch is there for type narrowing; the check above has already established that
      // each line is data.
      const data = lines.map((l) => (l.kind === 'data' ? l.data : {}));
      expect(data[0], name).toMatchObject({ sendMessageId: expect.any(Number), messageType: expect.any(Number) });
      expect(data.at(-1), name).toMatchObject({ isEnd: true, replyMessageId: expect.any(Number), restTimes: expect.any(Number) });
      expect(texts(lines).length, name).toBeGreaterThan(20);
      // U+FFFD is what the decoder puts in place of broken UTF-8, so its presence would mean a
      // character was damaged.
      expect(texts(lines), name).not.toContain('\uFFFD');
    }
  });

  it.each(fixtures.map((f) => [f.name, f.bytes] as const))('%s: every single split point gives the same events', (_, bytes) => {
    const whole = read([bytes]);
    // Runs from 1 to length - 1, since a cut at 0 or at the length would leave the body in one
    // piece.
    for (let cut = 1; cut < bytes.length; cut++) {
      const lines = read(split(bytes, [cut]));
      // Strings are compared first and `expect` is called on a mismatch, which keeps the loop
      // cheap and puts the failing cut position into the report.
      if (lines.length !== whole.length || JSON.stringify(lines) !== JSON.stringify(whole)) {
        expect({ cut, lines }).toEqual({ cut, lines: whole });
      }
    }
  });

  it('any number of splits anywhere (one byte chunks included) gives the same events', () => {
    for (const { bytes } of fixtures) {
      const whole = JSON.stringify(read([bytes]));
      // The fixed seed repeats the same cut lists on each run. An empty list is possible and means
      // one unsplit chunk.
      fc.assert(
        fc.property(fc.array(fc.integer({ min: 1, max: bytes.length - 1 }), { maxLength: 40 }), (cuts) => JSON.stringify(read(split(bytes, cuts))) === whole),
        { numRuns: 150, seed: 20250101 },
      );
      expect(JSON.stringify(read(Array.from(bytes, (b) => Uint8Array.of(b))))).toBe(whole);
    }
  });
});

describe('line rules', () => {
  // An object passed as `data` stays an object in the envelope and a string stays a string, so
  // this helper reaches both the direct and the decrypting branch of `judgeStreamLine`.
  const line = (data: unknown, code = 200) => JSON.stringify({ code, message: 'success', data });

  it('handles the last line at the end of the stream, with or without a final line feed', () => {
    const text = `${line({ message: '甲' })}\n${line({ message: '乙' })}`;
    expect(texts(read([encoder.encode(text)]))).toBe('甲乙');
    expect(texts(read([encoder.encode(`${text}\n`)]))).toBe('甲乙');
  });

  it('a chunk ending right after an inner "}" does not cut the line', () => {
    const text = `${line({ suggestFeature: { title: '每日一抽' }, message: 'x' })}\n${line({ message: 'y' })}\n`;
    const bytes = encoder.encode(text);
    const inner = text.indexOf('}') + 1;
    const lines = read(split(bytes, [inner]));
    expect(lines.map((l) => l.kind)).toEqual(['data', 'data']);
    expect(texts(lines)).toBe('xy');
  });

  it('skips blank keep-alive lines, and skips a line that is not JSON without losing the next ones', () => {
    const text = [line({ message: 'a' }), '', '<html>502 Bad Gateway</html>', line({ message: 'b' }), 'data: {"x":1}', line({ message: 'c' })].join('\n');
    const lines = read([encoder.encode(text)]);
    expect(texts(lines)).toBe('abc');
    // Two reasons, not three: the splitter drops the blank line before it could be judged.
    expect(lines.filter((l) => l.kind === 'skip').map((l) => (l.kind === 'skip' ? l.reason : ''))).toEqual(['not JSON', 'not JSON']);
  });

  // Compared as texts: the JSON decoder would accept a line that kept its "\r".
  it.each([
    ['CRLF line ends', ['{"a":1}\r\n{"b":2}\r\n'], ['{"a":1}', '{"b":2}']],
    ['a "\\r" and its line feed in two chunks', ['{"a":1}\r', '\n{"b":2}\r\n'], ['{"a":1}', '{"b":2}']],
    ['a last line ending in "\\r" without a line feed', ['{"a":1}\r\n{"b":2}\r'], ['{"a":1}', '{"b":2}']],
    ['a "\\r" inside a line', ['{"a":"x\ry"}\r\n'], ['{"a":"x\ry"}']],
  ])('LineSplitter drops the "\\r" before a line end: %s', (_name, chunks, expected) => {
    const emitted: string[] = [];
    const splitter = new LineSplitter((text) => emitted.push(text));
    // In the two-chunk case the first chunk has no line feed, so `{"a":1}\r` waits in the
    // splitter's rest. The next chunk starts with the line feed, which completes that line, and
    // the "\r" is dropped as it is emitted.
    for (const chunk of chunks) splitter.push(encoder.encode(chunk));
    splitter.end();
    expect(emitted).toEqual(expected);
  });

  it('judges codes: errors with their message, 200 without data ignored, data as encrypted or plain JSON text', () => {
    const decrypt = answerDecrypter();
    expect(judgeStreamLine('{"code":1027,"message":"违禁"}', decrypt)).toEqual({ kind: 'error', code: 1027, message: '违禁' });
    expect(judgeStreamLine('{"code":500}', decrypt)).toEqual({ kind: 'error', code: 500, message: null });
    expect(judgeStreamLine('{"code":200,"data":null}', decrypt)).toEqual({ kind: 'skip', reason: 'no data' });
    expect(judgeStreamLine(line(AesUtils.encrypt('{"message":"密"}')), decrypt)).toEqual({ kind: 'data', data: { message: '密' } });
    // Not encrypted: the decrypter hands the text back as it is, and it then parses as JSON.
    expect(judgeStreamLine(line('{"message":"明"}'), decrypt)).toEqual({ kind: 'data', data: { message: '明' } });
    expect(judgeStreamLine(line('[1,2]'), decrypt).kind).toBe('skip');
    // The code must be a number; the string "200" is skipped rather than taken as success or as an
    // error.
    expect(judgeStreamLine('{"code":"200"}', decrypt).kind).toBe('skip');
  });

  it('logs a decrypt failure once per answer, never the text', () => {
    // Both lines must share this decrypter, because the logged-once flag belongs to the instance;
    // a new one per line would log twice.
    const decrypt = answerDecrypter();
    const secret = 'NOTBASE64%秘密';
    judgeStreamLine(line(secret), decrypt);
    judgeStreamLine(line(secret), decrypt);
    const failures = logs.filter((l) => l.includes('解密失败'));
    expect(failures).toHaveLength(1);
    expect(logs.join('\n')).not.toContain('秘密');
  });
});

describe('AnswerStreamReader', () => {
  function streamOf(chunks: Uint8Array[], error?: Error): ReadableStream<Uint8Array> {
    let i = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        // One chunk per pull, so the reader sees the chunk borders exactly as given; the error or
        // the close comes after the last chunk.
        if (i < chunks.length) controller.enqueue(chunks[i++]);
        else if (error) controller.error(error);
        else controller.close();
      },
    });
  }

  it('reads to the end, reporting activity per chunk and every line in order', async () => {
    const { bytes } = fixtures[0];
    const lines: StreamLine[] = [];
    let chunks = 0;
    // Three cuts make four chunks, one of them a single byte, and so four activity calls. This
    // needs a first fixture longer than 501 bytes. The closing read reports no activity.
    await new AnswerStreamReader(streamOf(split(bytes, [10, 500, 501])), { onLine: (l) => lines.push(l), onActivity: () => chunks++ }).run();
    expect(chunks).toBe(4);
    expect(JSON.stringify(lines)).toBe(JSON.stringify(read([bytes])));
  });

  it('a stream error rejects run; cancel stops every later line and resolves', async () => {
    await expect(new AnswerStreamReader(streamOf([encoder.encode('{"code":200')], new Error('连接错误')), { onLine: () => undefined }).run()).rejects.toThrow(
      '连接错误',
    );
    const seen: StreamLine[] = [];
    // Both lines travel in one chunk, so the second is already inside the splitter when the first
    // cancels. Ending the read loop alone would not hold it back; the splitter's `stopped` flag
    // does.
    const text = '{"code":1028,"message":"x"}\n{"code":200,"data":{"message":"late"}}\n';
    const reader: AnswerStreamReader = new AnswerStreamReader(streamOf([encoder.encode(text)]), {
      onLine: (l) => {
        seen.push(l);
        if (l.kind === 'error') reader.cancel();
      },
    });
    await reader.run();
    expect(seen.map((l) => l.kind)).toEqual(['error']);
  });
});
