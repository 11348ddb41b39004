// Base64 link parameters: decoded in 8192-character slices into one byte
// array, read as strict UTF-8; a failure logs and gives "" (text) or throws (bytes).
import { afterEach, describe, expect, it } from 'vitest';
import { Base64Util } from './base64_util';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

afterEach(() => Base64Util.setErrorLog(null));

function collect(): string[] {
  const lines: string[] = [];
  Base64Util.setErrorLog((line) => lines.push(line));
  return lines;
}

describe('Base64Util.decodeToString', () => {
  it.each([
    ['an ASCII URL', 'https://h5.example.com/p?a=1'],
    ['Chinese text', '你好，世界'],
    ['an empty text', ''],
    // Longer than one slice, with multi-byte characters across the slice borders.
    ['a text of several slices', '中文abc'.repeat(3000)],
  ])('decodes %s', (_, text) => {
    expect(Base64Util.decodeToString(b64(text))).toBe(text);
  });

  it.each([
    ['characters outside the alphabet', 'aHR0c*Bz'],
    ['a bad length', 'aHR0c'],
    ['padding in the middle', 'YQ==YQ=='],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
  ])('gives "" and logs for %s', (_, text) => {
    const lines = collect();
    expect(Base64Util.decodeToString(text)).toBe('');
    expect(lines.at(-1)).toMatch(/^Base64Util >> decodeToString error: /);
  });
});

describe('Base64Util.decodeToBytes', () => {
  it('joins the slices into the exact bytes', () => {
    const bytes = Uint8Array.from({ length: 20000 }, (_, i) => (i * 7) & 0xff);
    expect(Base64Util.decodeToBytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });

  it('logs and fails on a text that is not Base64', () => {
    const lines = collect();
    expect(() => Base64Util.decodeToBytes('not base64!')).toThrow();
    expect(lines).toEqual([expect.stringMatching(/^Base64 解码失败: /)]);
  });
});
