import { WebPlugin } from '@capacitor/core';
import type { GallerySaveAnswer, GallerySaverPlugin } from './gallery_saver';
import { mediaTypeOfPath, readFileBytes } from './media_files';

export interface SavedItem {
  kind: 'image' | 'file';
  name: string;
  size: number;
}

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
    const name = options.name ?? `image_${Date.now()}.jpg`;
    this.offer(bytes, name, 'image/*');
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
