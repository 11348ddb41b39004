import { Capacitor } from '@capacitor/core';

/** A file the developer chose: its name, and its path (a device) or its bytes (a browser). */
export interface PickedFile {
  name: string;
  path: string | null;
  blob: Blob | null;
}

export type PickKind = 'image' | 'video';

// The image row limits the choice to jpg and png.
const WEB_ACCEPT: Record<PickKind, string> = { image: '.jpg,.png,image/jpeg,image/png', video: 'video/*' };

/**
 * The browser's selector: a file input whose own cancel event answers null,
 * so a dismissed dialog is told apart without waiting on the window's focus.
 */
function pickInBrowser(kind: PickKind): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = WEB_ACCEPT[kind];
    input.dataset.pick = kind;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file === null ? null : { name: file.name, path: null, blob: file });
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const CANCELLED = /cancel/i;

/** One image (jpg or png) or one video from the system selector; null when the developer left it. */
export async function pickOneFile(kind: PickKind): Promise<PickedFile | null> {
  if (!Capacitor.isNativePlatform()) return pickInBrowser(kind);
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  try {
    const result = kind === 'image' ? await FilePicker.pickFiles({ types: ['image/jpeg', 'image/png'], limit: 1 }) : await FilePicker.pickVideos({ limit: 1 });
    const file = result.files[0];
    return file ? { name: file.name, path: file.path ?? null, blob: file.blob ?? null } : null;
  } catch (error) {
    // The plugin reports leaving the selector as an error.
    if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return null;
    throw error;
  }
}
