// Pins the name the browser's gallery saver gives a picture saved without one:
// its extension follows the picture's own bytes, not a fixed ".jpg".
import { describe, expect, it } from 'vitest';
import { GallerySaverWeb } from './gallery_saver_web';

/**
 * Joins number lists as they are and strings by character code: bytes([0x89], 'PNG') gives 0x89
 * 0x50 0x4e 0x47.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const base64 = (data: Uint8Array) => btoa(String.fromCharCode(...data));

/**
 * Just the start of a file, not a whole picture: the format is told from the leading bytes, so
 * nothing behind them is needed.
 */
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0]);

describe('saveImage without a name', () => {
  it.each([
    { what: 'a PNG', data: PNG, extension: '.png' },
    { what: 'a JPEG', data: JPEG, extension: '.jpg' },
    { what: 'a GIF', data: bytes('GIF89a', [1, 0, 1, 0]), extension: '.gif' },
    { what: 'a WebP', data: bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8 '), extension: '.webp' },
    { what: 'bytes of no known format', data: bytes('hello'), extension: '.jpg' },
  ])('ends the name of $what with "$extension"', async ({ data, extension }) => {
    const saver = new GallerySaverWeb();
    const answer = await saver.saveImage({ imageBytes: base64(data), quality: 80 });
    expect(answer.isSuccess).toBe(true);
    // The backslash before the extension escapes its dot, so ".png" must match literally. The size
    // is that of the decoded bytes, not of the base64 text.
    expect(saver.saved).toEqual([{ kind: 'image', name: expect.stringMatching(new RegExp(`^image_\\d+\\${extension}$`)), size: data.length }]);
  });

  it('keeps a name the caller gave', async () => {
    const saver = new GallerySaverWeb();
    await saver.saveImage({ imageBytes: base64(PNG), quality: 80, name: 'poster' });
    // A given name is used unchanged: no ".png" is added, though the bytes are a PNG.
    expect(saver.saved[0].name).toBe('poster');
  });
});
