import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { mediaTypeOfPath, readFileBytes } from './media_files';

/** A local file as the web view loads it: its address, and the release of what that address holds. */
export interface FileDisplayUrl {
  url: string;
  /** Frees the address; what already shows it keeps showing. Safe to call twice. */
  release(): void;
}

const isAbsolute = (path: string) => path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path);

async function deviceUri(path: string): Promise<string> {
  if (isAbsolute(path)) return path;
  return (await Filesystem.getUri({ path, directory: Directory.Documents })).uri;
}

/**
 * The address an <img>, a <video> or the animation player loads a file of
 * the app from. A device's web view reads the file itself through its file
 * address; a browser has no address for the app's store, so the bytes become
 * an object URL, held until `release`. Throws when the file cannot be read.
 */
export async function fileDisplayUrl(path: string, type: string = mediaTypeOfPath(path)): Promise<FileDisplayUrl> {
  if (Capacitor.isNativePlatform()) return { url: Capacitor.convertFileSrc(await deviceUri(path)), release: () => undefined };
  const bytes = await readFileBytes(path.replace(/^file:\/\//, ''));
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], type === '' ? undefined : { type }));
  let released = false;
  return {
    url,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}
