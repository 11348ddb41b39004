import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where a file is, as the platform takes it. */
export interface FileLocation {
  path: string;
  directory?: Directory;
}

function locationOf(path: string): FileLocation {
  // Absolute paths and URIs go to the platform as they are; anything else is below the documents directory.
  return path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path) ? { path } : { path, directory: Directory.Documents };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DATA_URL_PREFIX = /^data:[^,]*;base64,/;

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The bytes of what a file read handed back. A device hands every file back
 * as Base64; the browser's store hands back what was written: Base64 for
 * bytes, the text itself for a file written as text (which is UTF-8 on a
 * device). The store keeps no mark of which, so a text that is itself valid
 * Base64 reads as the bytes it encodes.
 */
function bytesOfStored(data: string): Uint8Array {
  if (DATA_URL_PREFIX.test(data)) return bytesOfBase64(data.slice(data.indexOf(',') + 1));
  if (Capacitor.isNativePlatform() || BASE64.test(data)) return bytesOfBase64(data);
  return new TextEncoder().encode(data);
}

/**
 * The whole file as bytes. The file helpers only read text; binary files
 * (pictures, videos) are read here. Throws when the file cannot be read.
 */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(locationOf(path));
  if (typeof data === 'string') return bytesOfStored(data);
  return new Uint8Array(await data.arrayBuffer());
}

/**
 * How many bytes the file holds; throws when it cannot be read. A device's
 * file system reports bytes; the browser's store reports the length of the
 * text it keeps (Base64 or UTF-16), so there the file is read and counted.
 */
export async function fileByteLength(file: string | FileLocation): Promise<number> {
  const at = typeof file === 'string' ? locationOf(file) : file;
  if (Capacitor.isNativePlatform()) return (await Filesystem.stat(at)).size;
  const { data } = await Filesystem.readFile(at);
  return typeof data === 'string' ? bytesOfStored(data).length : data.size;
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
