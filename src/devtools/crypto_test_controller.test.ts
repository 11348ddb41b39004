// The crypto page: the build's example pair is the payload cipher's own
// answer (checked against Node's crypto too), the buttons' empty-field and
// failure texts, and a failure never shown as if it were the result.
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../platform/build_settings';
import { LogUtils } from '../services/log/log_utils';
import { AesUtils } from '../services/net/aes_utils';
import { CryptoTestController, runPayloadCipher } from './crypto_test_controller';

/**
 * The copy fake resolves at once, and both fakes are new for each call, so call records never
 * carry over between tests.
 */
function setup() {
  const deps = { copy: vi.fn(async () => undefined), showSnackBar: vi.fn() };
  const controller = new CryptoTestController(deps);
  controller.init();
  return { controller, deps };
}

/**
 * Collects what the sink receives. The array is replaced before each test, so a cipher line found
 * in it was logged by that test.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => LogUtils.resetForTest());

describe('the example pair', () => {
  it('is ten characters, digits then lower-case letters, and its ciphertext under the build key', () => {
    const { cryptoSamplePlain: plain, cryptoSampleCipher: cipher } = BuildSettings;
    // The pattern asks for at least one digit and then at least one letter but sets no length, so
    // the next check fixes the total at ten.
    expect(plain).toMatch(/^\d+[a-z]+$/);
    expect(plain).toHaveLength(10);
    // Comparing whole ciphertexts works because key and IV are fixed: the same plain text gives
    // the same output each time.
    expect(AesUtils.encrypt(plain)).toBe(cipher);
    expect(AesUtils.decrypt(cipher)).toBe(plain);
    // An independent implementation guards against an error that encrypt and decrypt share, which
    // a round trip would hide. Node pads by default, so the ten bytes gain six and fill one
    // 16-byte block. It also throws unless key and IV are 16 bytes each.
    const node = createCipheriv('aes-128-cbc', Buffer.from(BuildSettings.apiAesKey), Buffer.from(BuildSettings.apiAesIv));
    expect(Buffer.concat([node.update(plain, 'utf8'), node.final()]).toString('base64')).toBe(cipher);
  });
});

describe('runPayloadCipher', () => {
  // The rows fail at successive stages. The first does not get past Base64 decoding; the second
  // decodes to 3 bytes, which is no multiple of 16; the third decodes to exactly 16 bytes, passes
  // the length check and fails only after decryption.
  it.each([
    ['decrypt', 'not base64', 'Base64解码失败: '],
    ['decrypt', 'QUJD', '数据长度不是16的倍数: '],
    ['decrypt', 'AAAAAAAAAAAAAAAAAAAAAA==', '解密后数据处理失败: '],
  ] as const)('%s of %j fails with the cipher line %s', (mode, text, line) => {
    // Null comes from the logError callback having been called, not from inspecting the output, so
    // the logged line and the null belong together.
    expect(runPayloadCipher(mode, text)).toBeNull();
    expect(lines.some((l) => l.includes(line))).toBe(true);
    // Every other caller keeps the contract: the input back unchanged.
    expect(AesUtils.decrypt(text)).toBe(text);
  });

  it('answers the cipher text and the plain text when they work', () => {
    expect(runPayloadCipher('encrypt', BuildSettings.cryptoSamplePlain)).toBe(BuildSettings.cryptoSampleCipher);
    expect(runPayloadCipher('decrypt', BuildSettings.cryptoSampleCipher)).toBe(BuildSettings.cryptoSamplePlain);
  });
});

describe('CryptoTestController', () => {
  it('encrypts the text as typed and clears field and result', () => {
    const { controller } = setup();
    controller.setInput(' a ');
    controller._encrypt();
    // The ciphertext is decrypted again instead of compared with a constant; getting both spaces
    // back shows that nothing was trimmed on the way.
    expect(AesUtils.decrypt(controller.result)).toBe(' a ');
    controller._clear();
    expect([controller.input, controller.result]).toEqual(['', '']);
  });

  it.each([
    ['_encrypt', '请输入要加密的内容'],
    ['_decrypt', '请输入要解密的内容'],
  ] as const)('%s of an empty field says %s', (action, text) => {
    const { controller, deps } = setup();
    // Picks the method by name. Both check the input before running the cipher, and a new
    // controller starts with an empty one.
    controller[action]();
    expect(deps.showSnackBar).toHaveBeenCalledWith(text);
  });

  it('a failed decryption says "解密失败" and leaves no result', () => {
    const { controller, deps } = setup();
    // A successful decryption comes first so that result holds text. Otherwise the empty result at
    // the end could simply be its starting value.
    controller.setInput(BuildSettings.cryptoSampleCipher);
    controller._decrypt();
    expect(controller.result).toBe(BuildSettings.cryptoSamplePlain);
    controller.setInput('not base64');
    controller._decrypt();
    expect(deps.showSnackBar).toHaveBeenCalledWith('解密失败');
    expect(controller.result).toBe('');
  });

  it('copies and names what it copied', async () => {
    const { controller, deps } = setup();
    // The message is sent only after the copy has resolved, so awaiting the call is enough to see
    // both effects.
    await controller.copy('20240612ab', '已复制明文');
    expect(deps.copy).toHaveBeenCalledWith('20240612ab');
    expect(deps.showSnackBar).toHaveBeenCalledWith('已复制明文');
  });
});
