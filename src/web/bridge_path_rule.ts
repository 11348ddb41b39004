import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where the app keeps media a page may name: the documents directory and the cache directory, as absolute paths. */
export interface MediaRoots {
  documents: string;
  cache: string;
}

/**
 * The documents sub-directories of the app's own media: pictures written for
 * the album ("tmpFiles"), screenshots (`ScreenshotUtils`) and share images.
 */
const MEDIA_SUB_DIRS = ['tmpFiles', 'Screenshot', 'share'];
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp']);

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//i, '');
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path as one absolute form: without a file:// scheme, without empty and
 * "." segments. Null for a relative path, a ".." anywhere (also encoded) and
 * characters no file of the app is named with.
 */
export function normalisedMediaPath(path: string): string | null {
  const bare = withoutScheme(path.trim());
  if (!bare.startsWith('/') || /[\\\0]/.test(bare)) return null;
  const segments: string[] = [];
  for (const segment of bare.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (decoded(segment) === '..' || segment === '..') return null;
    segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

function rootsOf(roots: MediaRoots): string[] {
  const documents = normalisedMediaPath(roots.documents);
  const cache = normalisedMediaPath(roots.cache);
  const dirs = documents === null ? [] : MEDIA_SUB_DIRS.map((dir) => `${documents === '/' ? '' : documents}/${dir}`);
  return cache === null ? dirs : [...dirs, cache];
}

function hasImageExtension(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && IMAGE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

/**
 * Which files a web page may hand to the app: a file below the app's own
 * media directories, after normalising (never the database, the preferences
 * or anything else of the app); for an image share also with an image
 * extension. The normalised path, or null.
 */
export function checkMediaPath(path: string, roots: MediaRoots, options: { image: boolean }): string | null {
  const normal = normalisedMediaPath(path);
  if (normal === null) return null;
  if (!rootsOf(roots).some((root) => normal.startsWith(`${root}/`))) return null;
  if (options.image && !hasImageExtension(normal)) return null;
  return normal;
}

let appRoots: Promise<MediaRoots> | null = null;

/** The app's documents and cache directories as the platform names them; asked once. */
export function appMediaRoots(): Promise<MediaRoots> {
  appRoots ??= Promise.all([Filesystem.getUri({ directory: Directory.Documents, path: '' }), Filesystem.getUri({ directory: Directory.Cache, path: '' })]).then(
    ([documents, cache]) => ({ documents: documents.uri, cache: cache.uri }),
    (error: unknown) => {
      appRoots = null;
      throw error;
    },
  );
  return appRoots;
}
