import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { BuildSettings } from '../src/platform/build_settings';

/** A key or IV text as the app uses it: UTF-8 bytes cut or filled with "0" to 16. */
export function keyBytes(text: string): Buffer {
  const out = Buffer.alloc(16, 0x30);
  Buffer.from(text, 'utf8').copy(out, 0, 0, 16);
  return out;
}

export interface CipherKeys {
  key: string;
  iv: string;
}

/** The app's API payload cipher; the development values are the app's build defaults. */
export const apiKeys: CipherKeys = { key: BuildSettings.apiAesKey, iv: BuildSettings.apiAesIv };

/** The configuration service's cipher. */
export const confKeys: CipherKeys = { key: BuildSettings.confAesKey, iv: BuildSettings.confAesIv };

export function aesEncrypt(plain: string, keys: CipherKeys): string {
  const cipher = createCipheriv('aes-128-cbc', keyBytes(keys.key), keyBytes(keys.iv));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws on a wrong key, bad padding or bad Base64. */
export function aesDecrypt(text: string, keys: CipherKeys): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not Base64');
  const decipher = createDecipheriv('aes-128-cbc', keyBytes(keys.key), keyBytes(keys.iv));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
