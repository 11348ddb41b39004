import { Directory, Filesystem } from '@capacitor/filesystem';

function locationOf(path: string): { path: string; directory?: Directory } {
  // Absolute paths and URIs go to the platform as they are; anything else is below the documents directory.
  return path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path) ? { path } : { path, directory: Directory.Documents };
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The whole file as bytes. The file helpers only read text; binary files
 * (pictures, videos) are read here. Throws when the file cannot be read.
 */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(locationOf(path));
  if (typeof data === 'string') return bytesOfBase64(data);
  return new Uint8Array(await data.arrayBuffer());
}

/** Whether the file exists and how many bytes it holds (the web store reports its encoded length otherwise). */
export async function fileByteLength(path: string): Promise<number> {
  try {
    return (await readFileBytes(path)).length;
  } catch {
    return 0;
  }
}

const MIME_BY_EXTENSION: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  json: 'application/json',
};

/** A media type for showing a local file in the browser; "" when unknown. */
export function mediaTypeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '');
}
