import { LogUtils } from '../services/log/log_utils';
import { mediaTypeOfPath, readFileBytes } from '../services/media/media_files';
import { UrlResourceCache } from '../services/media/url_resource_cache';

/**
 * The pictures a share video embeds, as data URIs: from a local file, a
 * packaged asset of the app or a network address (its cached copy first).
 * A picture that cannot be had is null, logged; the template's own stays.
 */

const TAG = 'shareVideoImage';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const startsWith = (bytes: Uint8Array, at: number, text: string) => [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** The picture type its first bytes show; cached files are named without one when their address had none. */
function sniffedType(bytes: Uint8Array): string {
  if (startsWith(bytes, 0, '\x89PNG')) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (startsWith(bytes, 0, 'GIF8')) return 'image/gif';
  return '';
}

function dataUri(bytes: Uint8Array, name: string, declared = ''): string | null {
  if (bytes.length === 0) return null;
  const type = sniffedType(bytes) || (declared.startsWith('image/') ? declared : '') || mediaTypeOfPath(name.split(/[?#]/, 1)[0]) || 'image/png';
  return `data:${type};base64,${base64Of(bytes)}`;
}

async function fromNetwork(url: string): Promise<string | null> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const type = (response.headers.get('Content-Type') ?? '').split(';', 1)[0].trim();
  return dataUri(new Uint8Array(await response.arrayBuffer()), url, type);
}

/** A packaged asset's address on the app's own origin, where the build puts `public/`. */
function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || typeof location === 'undefined') return path;
  return new URL(path.replace(/^\/+/, ''), `${location.origin}/`).href;
}

async function attempt(what: string, load: () => Promise<string | null>): Promise<string | null> {
  try {
    const image = await load();
    if (image === null) LogUtils.e(`${TAG} >> empty picture: ${what}`);
    return image;
  } catch (error) {
    LogUtils.e(`${TAG} >> cannot read ${what}: ${String(error)}`);
    return null;
  }
}

export const ShareVideoImages = {
  /** A file of the app, such as a downloaded skin's picture. */
  fromFile(path: string | null | undefined): Promise<string | null> {
    if (!path) return Promise.resolve(null);
    return attempt(path, async () => dataUri(await readFileBytes(path), path));
  },

  /** A picture packaged with the app, such as "assets/images/tarot/tarotcard_0.webp". */
  fromAsset(path: string | null | undefined): Promise<string | null> {
    if (!path) return Promise.resolve(null);
    return attempt(path, () => fromNetwork(assetUrl(path)));
  },

  /** A network picture: the resource cache's copy when it has one, else the address itself. */
  fromUrl(url: string | null | undefined): Promise<string | null> {
    if (!url) return Promise.resolve(null);
    const cached = UrlResourceCache.getLocalPath(url);
    return attempt(url, async () => (cached !== '' ? dataUri(await readFileBytes(cached), cached) : fromNetwork(url)));
  },

  /** The first of the loaders that gives a picture. */
  async firstOf(...loaders: (() => Promise<string | null>)[]): Promise<string | null> {
    for (const load of loaders) {
      const image = await load();
      if (image !== null) return image;
    }
    return null;
  },
};
