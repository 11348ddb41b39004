import { cbc } from '@noble/ciphers/aes.js';
import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../log/log_utils';

/**
 * The payload cipher shared with the backend: AES-128-CBC with a fixed key and
 * IV, PKCS#7 padding, standard Base64. Nothing here throws: a failure is
 * logged once and the input comes back unchanged, so a caller that gets its
 * own text back cannot tell it from plain text; the envelope parser then
 * fails the request because that text is not JSON.
 */
const BLOCK = 16;
const PAD_BYTE = 0x30; // "0"

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const utf8 = new TextEncoder();
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Key or IV bytes from a text: its UTF-8 bytes, cut or filled with "0" to 16. */
export function keyBytes(text: string): Uint8Array {
  const raw = utf8.encode(text);
  const out = new Uint8Array(BLOCK).fill(PAD_BYTE);
  out.set(raw.subarray(0, BLOCK));
  return out;
}

export function pkcs7Pad(bytes: Uint8Array): Uint8Array {
  const p = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + p).fill(p);
  out.set(bytes);
  return out;
}

/**
 * Drops PKCS#7 padding: p bytes (1 to 16) that all hold the value p. Anything
 * else means a wrong key or damaged data and is an error, not plain text; a
 * check of the last byte alone let one wrong-key block in 256 open as "".
 */
export function removePkcs7Padding(bytes: Uint8Array): Uint8Array {
  if (bytes.length === 0) throw new Error('no padding in empty data');
  const p = bytes[bytes.length - 1];
  if (p === 0 || p > BLOCK) throw new Error(`invalid padding byte ${p}`);
  if (p > bytes.length) throw new Error(`padding ${p} longer than data ${bytes.length}`);
  for (let i = bytes.length - p; i < bytes.length - 1; i++) {
    if (bytes[i] !== p) throw new Error(`invalid padding of ${p} bytes`);
  }
  return bytes.slice(0, bytes.length - p);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Standard Base64 with padding only; anything else is an error. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error(`invalid Base64 text of length ${text.length}`);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One cipher of the family: where its key and IV come from and where it logs. */
export interface CipherSource {
  keyText(): string;
  ivText(): string;
  logError(message: string): void;
}

export function encryptWith(source: CipherSource, plain: string): string {
  if (plain === '') return '';
  let key: Uint8Array;
  let iv: Uint8Array;
  let data: Uint8Array;
  try {
    key = keyBytes(source.keyText());
    iv = keyBytes(source.ivText());
    data = utf8.encode(plain);
  } catch (error) {
    source.logError(`加密失败: ${describe(error)}`);
    return plain;
  }
  try {
    const sealed = cbc(key, iv, { disablePadding: true }).encrypt(pkcs7Pad(data));
    return toBase64(sealed).trim();
  } catch (error) {
    source.logError(`加密失败: ${describe(error)}`);
    return plain;
  }
}

export function decryptWith(source: CipherSource, text: string): string {
  if (text === '') return '';
  let sealed: Uint8Array;
  try {
    sealed = fromBase64(text);
  } catch (error) {
    source.logError(`Base64解码失败: ${describe(error)}`);
    return text;
  }
  if (sealed.length === 0) return '';
  if (sealed.length % BLOCK !== 0) {
    source.logError(`数据长度不是16的倍数: ${sealed.length}`);
    return text;
  }
  let opened: Uint8Array;
  try {
    opened = cbc(keyBytes(source.keyText()), keyBytes(source.ivText()), { disablePadding: true }).decrypt(sealed);
  } catch (error) {
    source.logError(`解密失败: ${describe(error)}`);
    return text;
  }
  try {
    return strictUtf8.decode(removePkcs7Padding(opened));
  } catch (error) {
    source.logError(`解密后数据处理失败: ${describe(error)}`);
    return text;
  }
}

const appSource: CipherSource = {
  keyText: () => BuildSettings.apiAesKey,
  ivText: () => BuildSettings.apiAesIv,
  logError: (message) => LogUtils.e(message),
};

/** The app's cipher: the API payloads, the "diu" parameter, streamed chat events, web pages. */
export class AesUtils {
  static encrypt(plain: string): string {
    return encryptWith(appSource, plain);
  }

  static decrypt(text: string): string {
    return decryptWith(appSource, text);
  }

  static keyFromString(text: string): Uint8Array {
    return keyBytes(text);
  }

  static ivFromString(text: string): Uint8Array {
    return keyBytes(text);
  }
}

/**
 * The configuration SDK's cipher, keyed by the SDK options. Until the SDK has
 * set them it refuses to work, so nothing is sealed with a made-up key.
 */
export class AesEncryptor {
  static aesKey: string | null = null;
  static aesIv: string | null = null;
  /** The SDK's own error line; it prints only while the SDK's logging is on. */
  static logError: (tag: string, message: string) => void = () => undefined;

  private static readonly source: CipherSource = {
    keyText: () => {
      if (AesEncryptor.aesKey === null) throw new Error('AesEncryptor key is not set');
      return AesEncryptor.aesKey;
    },
    ivText: () => {
      if (AesEncryptor.aesIv === null) throw new Error('AesEncryptor IV is not set');
      return AesEncryptor.aesIv;
    },
    logError: (message) => AesEncryptor.logError('AesEncryptor', message),
  };

  static configure(key: string, iv: string): void {
    AesEncryptor.aesKey = key;
    AesEncryptor.aesIv = iv;
  }

  static encrypt(plain: string): string {
    return encryptWith(AesEncryptor.source, plain);
  }

  static decrypt(text: string): string {
    return decryptWith(AesEncryptor.source, text);
  }

  static keyFromString(text: string): Uint8Array {
    return keyBytes(text);
  }

  static ivFromString(text: string): Uint8Array {
    return keyBytes(text);
  }

  static resetForTest(): void {
    AesEncryptor.aesKey = null;
    AesEncryptor.aesIv = null;
    AesEncryptor.logError = () => undefined;
  }
}
