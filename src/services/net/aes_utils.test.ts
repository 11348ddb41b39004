// Pins the payload cipher and digest byte for byte against Node's own crypto
// (the backend's side), and the failure rules: every bad input is logged once
// and comes back unchanged, a wrong key included (the whole PKCS#7 padding is
// checked, not only its last byte).
import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../log/log_utils';
import { AesEncryptor, AesUtils, pkcs7Pad, removePkcs7Padding } from './aes_utils';
import { ApiResponse } from './api_response';
import type { JsonMap } from './api_response';
import { ConfSDKDecryptInterceptor, DecryptInterceptor } from './decrypt_interceptor';
import type { HttpAnswer } from './http_transport';
import { md5Hex } from './md5';

/** The key rule done independently: UTF-8 bytes, filled with "0" or cut to 16. */
function nodeKey(text: string): Buffer {
  // The filler is the character "0" (0x30), not a zero byte, and copy stops at the shorter of the
  // two: "short" becomes its 5 bytes and eleven zeros.
  const out = Buffer.alloc(16, '0');
  Buffer.from(text, 'utf8').copy(out, 0, 0, 16);
  return out;
}

function nodeEncrypt(plain: string | Buffer, key: string, iv: string, padding = true): string {
  const cipher = createCipheriv('aes-128-cbc', nodeKey(key), nodeKey(iv));
  // Without automatic padding, Node accepts only whole blocks and final() throws on anything else.
  // In return the caller decides every byte the decrypted block will hold, the padding included.
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/**
 * The first three lengths surround the block size: 15 bytes take a pad of 1, 16 take a whole extra
 * block of 16, and 17 take a pad of 15.
 */
const PLAINS: [string, string][] = [
  ['15 bytes', 'abcdefghijklmno'],
  ['16 bytes', 'abcdefghijklmnop'],
  ['17 bytes', 'abcdefghijklmnopq'],
  ['Chinese text', '你好，世界！塔罗牌🔮'],
  ['a JSON object text', '{"code":200,"list":[1,2,3],"text":"问问"}'],
  ['4 KB', 'x'.repeat(4096)],
];

/**
 * The last row separates bytes from characters: 密钥密钥 is four characters but 12 UTF-8 bytes, so
 * four zeros are added and not twelve. 向量 has 6 bytes and gets ten zeros.
 */
const KEYS: [string, string, string][] = [
  ['16-character texts', 'k3v9q2m7x1c8b5n4', 'p6t0w4r8y2u5i9o3'],
  ['short texts (filled with "0")', 'short', 'iv'],
  ['long texts (cut to 16)', 'abcdefghijklmnopqrstuvwxyz', '0123456789abcdefXYZ'],
  ['non-ASCII texts', '密钥密钥', '向量'],
];

let lines: string[];

beforeEach(() => {
  // The logger and the SDK cipher keep static state, so a key or logging hook set by one test
  // would otherwise reach the next.
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
  AesEncryptor.resetForTest();
});

afterEach(() => {
  LogUtils.resetForTest();
  AesEncryptor.resetForTest();
});

describe('AES against Node crypto', () => {
  describe.each(KEYS)('with %s', (_name, key, iv) => {
    it.each(PLAINS)('%s encrypts to the same bytes and back', (_label, plain) => {
      AesEncryptor.configure(key, iv);
      const sealed = AesEncryptor.encrypt(plain);
      // With the key and IV fixed, CBC gives the same output for the same text, so the sealed
      // texts can be compared exactly.
      expect(sealed).toBe(nodeEncrypt(plain, key, iv));
      expect(AesEncryptor.decrypt(sealed)).toBe(plain);
    });
  });

  it('the app cipher uses the build settings key and IV', () => {
    const plain = '{"a":1}';
    // Each direction is checked against Node by itself, since a round trip through AesUtils alone
    // would also pass if both directions shared a mistake.
    expect(AesUtils.encrypt(plain)).toBe(nodeEncrypt(plain, BuildSettings.apiAesKey, BuildSettings.apiAesIv));
    expect(AesUtils.decrypt(nodeEncrypt(plain, BuildSettings.apiAesKey, BuildSettings.apiAesIv))).toBe(plain);
  });

  it('a 16-byte text gives a full padding block: 32 bytes, 44 Base64 characters', () => {
    const sealed = AesUtils.encrypt('abcdefghijklmnop');
    // Base64 writes 3 bytes as 4 characters, so 32 bytes need eleven groups, the last one ending
    // in a single "=".
    expect(sealed).toHaveLength(44);
    expect(Buffer.from(sealed, 'base64')).toHaveLength(32);
  });

  it('key and IV texts become 16 bytes', () => {
    expect(Buffer.from(AesUtils.keyFromString('0123456789'))).toEqual(Buffer.from('0123456789000000'));
    expect(Buffer.from(AesUtils.ivFromString('abcdefghijklmnopqrst'))).toEqual(Buffer.from('abcdefghijklmnop'));
  });

  it('the empty text stays empty both ways, without a log line', () => {
    // Both directions return before the cipher is used. Padding the empty text would otherwise
    // give a whole block of 16 pad bytes.
    expect(AesUtils.encrypt('')).toBe('');
    expect(AesUtils.decrypt('')).toBe('');
    expect(lines).toEqual([]);
  });
});

describe('decryption failures return the input and log once', () => {
  const key = BuildSettings.apiAesKey;
  const iv = BuildSettings.apiAesIv;
  // Exactly one block, fifteen times "A" and a chosen last byte, so it can be sealed without
  // padding and the unpadder sees that byte as the pad length.
  const block = (last: number) => Buffer.concat([Buffer.alloc(15, 0x41), Buffer.from([last])]);

  // The rows follow the stages of decryptWith. The 20 bytes are correct Base64 but leave a
  // remainder of 4, so they stop before the cipher. The last row has correct padding, 13 bytes of
  // 13, and fails only in the strict UTF-8 decoder.
  it.each([
    ['not Base64', 'not base64!', 'Base64解码失败: '],
    ['Base64 without its padding', 'YWI', 'Base64解码失败: '],
    ['a length that is not a multiple of 16', Buffer.alloc(20, 7).toString('base64'), '数据长度不是16的倍数: 20'],
    ['a pad byte of 0', nodeEncrypt(block(0), key, iv, false), '解密后数据处理失败: '],
    ['a pad byte of 17', nodeEncrypt(block(17), key, iv, false), '解密后数据处理失败: '],
    ['bytes that are not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0xfd]), key, iv), '解密后数据处理失败: '],
  ])('%s', (_name, input, logged) => {
    expect(AesUtils.decrypt(input)).toBe(input);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`/E: ${logged}`);
  });

  // Blocks as the app's key opens them when the server sealed with another
  // key: the last bytes look like padding, the bytes before them do not agree.
  const opensTo = (bytes: number[]) => nodeEncrypt(Buffer.from(bytes), key, iv, false);
  // The first two blocks would lose all 16 bytes if only the last byte counted, which gives "". In
  // the third, the pad covers indexes 14 and 15, and index 14 holds 1 instead of 2. In the fourth
  // it covers 12 to 15, and index 14 holds 9.
  it.each([
    ['a last byte of 16 over 15 other bytes (once "")', [...Array.from({ length: 15 }, (_, i) => 0x80 + i), 16]],
    ['a last byte of 16 over 15 ASCII bytes (once "")', [...Array<number>(15).fill(0x41), 16]],
    ['a pad of 2 whose other byte is 1', [...Array<number>(14).fill(0x41), 1, 2]],
    ['a pad of 4 with one byte off', [...Array<number>(12).fill(0x41), 4, 4, 9, 4]],
  ])('one block with %s fails like any bad padding', (_name, opened) => {
    const input = opensTo(opened);
    expect(AesUtils.decrypt(input)).toBe(input);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('/E: 解密后数据处理失败: ');
  });

  it('one-block payloads sealed under wrong keys never open', () => {
    const opened: string[] = [];
    for (let i = 0; i < 4096; i++) {
      const sealed = nodeEncrypt('{"a":1}', `wrong-key-${i}`, iv);
      // A result equal to the input means failure. About one wrong key in 256 yields a last byte
      // of 1, which is a correct pad by itself; such a block is refused only because its other 15
      // bytes are not valid UTF-8.
      if (AesUtils.decrypt(sealed) !== sealed) opened.push(`wrong-key-${i}`);
    }
    expect(opened).toEqual([]);
  });

  it('a wrong-key data text fails the envelope instead of an empty success', () => {
    const sealed = opensTo([...Array<number>(15).fill(0x41), 16]);
    // The envelope says code 200, so only data can reveal the failure. Decryption hands the sealed
    // text back, and parse must throw on it because it is not JSON.
    const passed = DecryptInterceptor({
      status: 200,
      statusText: 'OK',
      headers: new Headers(),
      url: 'http://h/p',
      redirected: false,
      data: { code: 200, message: 'ok', data: sealed },
      extra: {},
    });
    expect(() => ApiResponse.parse(passed.data as JsonMap, (d) => d)).toThrow();
  });

  it('the Base64 of zero bytes gives the empty text', () => {
    expect(AesUtils.decrypt('')).toBe('');
  });

  it('the SDK cipher refuses to work before its options are set', () => {
    const logged: string[] = [];
    // The default hook prints nothing, so the test installs its own. The missing key throws inside
    // the try blocks of the shared functions and therefore ends as a log line with the input
    // returned.
    AesEncryptor.logError = (tag, message) => logged.push(`${tag}: ${message}`);
    expect(AesEncryptor.encrypt('hello')).toBe('hello');
    // Any key will do, but the text must be valid Base64 of whole blocks; otherwise decryption
    // would stop earlier with another message.
    const sealed = nodeEncrypt('hello', 'k', 'v');
    expect(AesEncryptor.decrypt(sealed)).toBe(sealed);
    expect(logged.map((l) => l.split(': ').slice(0, 2).join(': '))).toEqual(['AesEncryptor: 加密失败', 'AesEncryptor: 解密失败']);
  });
});

describe('PKCS#7', () => {
  it.each([0, 1, 15, 16, 17, 32])('pads %i bytes to a whole block and unpads back', (n) => {
    const bytes = new Uint8Array(n).fill(9);
    const padded = pkcs7Pad(bytes);
    // Runs from 1 to 16 and is never 0, so the last byte can tell the pad length for any input: 0
    // and 16 bytes both get 16, 15 bytes get 1.
    const p = 16 - (n % 16);
    expect(padded.length).toBe(n + p);
    expect([...padded.slice(n)]).toEqual(new Array(p).fill(p));
    expect(removePkcs7Padding(padded)).toEqual(bytes);
  });

  // The 17 ends 32 bytes, so it breaks the limit of 16 and not the data length; [5, 5, 5] does the
  // reverse. The block altered at index 3 needs a loop over the whole pad, not just its end.
  it.each([
    ['a pad byte of 0', [1, 2, 0]],
    ['a pad byte above 16', [...new Array<number>(31).fill(1), 17]],
    ['a pad longer than the data', [5, 5, 5]],
    ['pad bytes that disagree with the last', [...new Array<number>(14).fill(1), 1, 2]],
    ['a full pad block with one byte off', [...new Array<number>(15).fill(16).map((v, i) => (i === 3 ? 15 : v)), 16]],
    ['no bytes', []],
  ])('rejects %s', (_name, bytes) => {
    expect(() => removePkcs7Padding(Uint8Array.from(bytes))).toThrow();
  });
});

describe('md5Hex', () => {
  // The 1000 characters span several 64-byte MD5 blocks, and 塔罗 matches only when hashed as its
  // six UTF-8 bytes.
  it.each(['', 'a', 'abc', '塔罗', 'x'.repeat(1000), 'appCode=A&data=D+/=&timestamp=1&sign=S'])('matches Node for %j', (text) => {
    const hex = md5Hex(text);
    expect(hex).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(hex).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('decrypt interceptors', () => {
  const answer = (data: unknown): HttpAnswer => ({
    status: 200,
    statusText: 'OK',
    headers: new Headers({ 'x-kept': '1' }),
    url: 'http://h/p',
    redirected: false,
    data,
    extra: { kept: true },
  });

  it('replaces an encrypted data text by its plain text and keeps everything else', () => {
    const received = answer({ code: 200, message: 'ok', data: AesUtils.encrypt('{"a":1}') });
    const passed = DecryptInterceptor(received);
    expect(passed.data).toEqual({ code: 200, message: 'ok', data: '{"a":1}' });
    expect(passed).toMatchObject({ status: 200, statusText: 'OK', url: 'http://h/p', extra: { kept: true } });
    expect(passed.headers.get('x-kept')).toBe('1');
    // The received answer must still hold the sealed text, so the interceptor may not write the
    // plain text into its argument.
    expect((received.data as { data: string }).data).not.toBe('{"a":1}');
  });

  it.each([
    ['the text 123', { code: 200, message: 'ok', data: '123' }],
    ['a JSON object text', { code: 200, message: 'ok', data: '{"a":1}' }],
    ['an object', { code: 200, message: 'ok', data: { a: 1 } }],
    ['no data', { code: 200, message: 'ok' }],
    ['a list body', [1, 2]],
  ])('passes %s unchanged', (_name, body) => {
    const received = answer(body);
    // toBe asks for the very same object, so an equal copy would fail here.
    expect(DecryptInterceptor(received)).toBe(received);
  });

  it('the SDK interceptor uses the SDK key', () => {
    // The reset before each test clears the SDK key, and without this call the sealed text would
    // come back unopened.
    AesEncryptor.configure('k3v9q2m7x1c8b5n4', 'p6t0w4r8y2u5i9o3');
    const sealed = nodeEncrypt('{"b":2}', 'k3v9q2m7x1c8b5n4', 'p6t0w4r8y2u5i9o3');
    expect(ConfSDKDecryptInterceptor(answer({ code: 200, message: 'ok', data: sealed })).data).toMatchObject({ data: '{"b":2}' });
  });
});
