import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The app's files as the kit's web half reads and writes them: a path below
 * the documents directory (as the app's file helpers build it) or a relative
 * one addresses Directory.Documents; any other path goes to the platform as
 * it is.
 */
interface Location {
  path: string;
  directory?: Directory;
}

let documentsRoot: Promise<string> | null = null;

async function locate(path: string): Promise<Location> {
  documentsRoot ??= Filesystem.getUri({ directory: Directory.Documents, path: '' }).then((r) => r.uri.replace(/\/+$/, '').replace(/^file:\/\//, ''));
  const root = await documentsRoot;
  const bare = path.replace(/^file:\/\//, '');
  if (bare === root || bare.startsWith(`${root}/`)) return { directory: Directory.Documents, path: bare.slice(root.length).replace(/^\/+/, '') };
  if (!bare.startsWith('/')) return { directory: Directory.Documents, path: bare };
  return { path: bare };
}

const CHUNK = 0x8000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.slice(text.indexOf(',') + 1));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export async function readAppFile(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(await locate(path));
  return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
}

export async function writeAppFile(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ ...(await locate(path)), data: base64Of(bytes), recursive: true });
}

export async function deleteAppFile(path: string): Promise<void> {
  await Filesystem.deleteFile(await locate(path)).catch(() => undefined);
}
