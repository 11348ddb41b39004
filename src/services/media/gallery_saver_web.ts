import { WebPlugin } from '@capacitor/core';
import type { GallerySaveAnswer, GallerySaverPlugin } from './gallery_saver';
import { mediaTypeOfPath, readFileBytes } from './media_files';

export interface SavedItem {
  kind: 'image' | 'file';
  name: string;
  size: number;
}

export interface ImageFormat {
  extension: string;
  mimeType: string;
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Leading bytes (at an offset) that name a picture format. */
const SIGNATURES: { format: ImageFormat; parts: { at: number; bytes: number[] }[] }[] = [
  { format: { extension: 'png', mimeType: 'image/png' }, parts: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }] },
  { format: { extension: 'jpg', mimeType: 'image/jpeg' }, parts: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  { format: { extension: 'gif', mimeType: 'image/gif' }, parts: [{ at: 0, bytes: ascii('GIF87a') }] },
  { format: { extension: 'gif', mimeType: 'image/gif' }, parts: [{ at: 0, bytes: ascii('GIF89a') }] },
  {
    format: { extension: 'webp', mimeType: 'image/webp' },
    parts: [
      { at: 0, bytes: ascii('RIFF') },
      { at: 8, bytes: ascii('WEBP') },
    ],
  },
  { format: { extension: 'bmp', mimeType: 'image/bmp' }, parts: [{ at: 0, bytes: ascii('BM') }] },
];

/** What the bytes are, told by their first bytes; null when they are none of the known formats. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  const matches = ({ at, bytes: expected }: { at: number; bytes: number[] }) => expected.every((b, i) => bytes[at + i] === b);
  return SIGNATURES.find((signature) => signature.parts.every(matches))?.format ?? null;
}

// Bytes of no known format keep the name the saver always gave.
const FALLBACK_FORMAT: ImageFormat = { extension: 'jpg', mimeType: 'image/*' };

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * A browser has no gallery: saving hands the file to the browser's own
 * download, and the driver keeps a list of what was saved.
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  readonly saved: SavedItem[] = [];
  private failure: Error | null = null;

  async saveImage(options: { imageBytes: string; quality: number; name?: string }): Promise<GallerySaveAnswer> {
    if (this.failure) throw this.failure;
    const bytes = bytesOfBase64(options.imageBytes);
    // A picture keeps its own type: a PNG named ".jpg" opens as a broken JPEG in some viewers.
    const format = imageFormatOf(bytes) ?? FALLBACK_FORMAT;
    const name = options.name ?? `image_${Date.now()}.${format.extension}`;
    this.offer(bytes, name, format.mimeType);
    this.saved.push({ kind: 'image', name, size: bytes.length });
    return { isSuccess: true, filePath: null, errorMessage: null };
  }

  async saveFile(options: { file: string; name?: string }): Promise<GallerySaveAnswer> {
    if (this.failure) throw this.failure;
    const bytes = await readFileBytes(options.file);
    const name = options.name ?? options.file.slice(options.file.lastIndexOf('/') + 1);
    this.offer(bytes, name, mediaTypeOfPath(name));
    this.saved.push({ kind: 'file', name, size: bytes.length });
    return { isSuccess: true, filePath: null, errorMessage: null };
  }

  private offer(bytes: Uint8Array, name: string, type: string): void {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  // --- test driver -------------------------------------------------------

  /** Every later call fails with this error; null restores success. */
  scriptFailure(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.saved.length = 0;
    this.failure = null;
  }
}
