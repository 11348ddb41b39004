import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { LogUtils } from '../../services/log/log_utils';
import { fileDisplayUrl } from '../../services/media/file_display_url';
import type { FileDisplayUrl } from '../../services/media/file_display_url';
import { mediaTypeOfPath, readFileBytes } from '../../services/media/media_files';
import { UrlResourceCache } from '../../services/media/url_resource_cache';
import { playLottie } from '../loading/lottie_player';

/** An address the browser can load as it is (as opposed to a path in the app's files). */
export function isLoadableAddress(text: string): boolean {
  return /^(https?:|blob:|data:)/i.test(text);
}

/**
 * A picture given as a path in the app's files (a cropped photo, a cached
 * download) or as an address, as something an <img> can show; null while it
 * is read or when it cannot be. What the file's address holds is released with the view.
 */
export function useDisplayUrl(pathOrUrl: string): string | null {
  const [shown, setShown] = useState<{ source: string; url: string | null }>({ source: '', url: null });
  useEffect(() => {
    if (pathOrUrl === '' || isLoadableAddress(pathOrUrl)) return undefined;
    let file: FileDisplayUrl | null = null;
    let cancelled = false;
    void fileDisplayUrl(pathOrUrl, mediaTypeOfPath(pathOrUrl) || 'image/jpeg')
      .then((shownFile) => {
        if (cancelled) {
          shownFile.release();
          return;
        }
        file = shownFile;
        setShown({ source: pathOrUrl, url: shownFile.url });
      })
      .catch((error: unknown) => LogUtils.e(`useDisplayUrl >> ${pathOrUrl}: ${String(error)}`));
    return () => {
      cancelled = true;
      file?.release();
    };
  }, [pathOrUrl]);
  if (pathOrUrl === '') return null;
  if (isLoadableAddress(pathOrUrl)) return pathOrUrl;
  return shown.source === pathOrUrl ? shown.url : null;
}

/** The animation JSON of a cached file or an address. */
async function animationDataOf(pathOrUrl: string): Promise<unknown> {
  if (!isLoadableAddress(pathOrUrl)) return JSON.parse(new TextDecoder().decode(await readFileBytes(pathOrUrl))) as unknown;
  const response = await fetch(pathOrUrl);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as unknown;
}

/**
 * A Lottie animation from the network (its cached copy when there is one, a
 * local file, or the address). A file that fails to load shows nothing and
 * is reported to `onFailed` (a page may drop a damaged cached copy).
 */
export function NetworkLottieView({ source, style, onFailed }: { source: string; style?: CSSProperties; onFailed?: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  const failed = useEffectEvent(() => onFailed?.());
  useEffect(() => {
    const cached = isLoadableAddress(source) ? UrlResourceCache.getLocalPath(source) : '';
    return playLottie(
      container,
      animationDataOf(cached !== '' ? cached : source).then((data) => ({ loop: true, autoplay: true, animationData: data })),
      {
        failed: (error) => {
          LogUtils.e(`NetworkLottieView >> ${source}: ${String(error)}`);
          failed();
        },
      },
    );
  }, [source]);
  return <div ref={container} className="network-lottie" aria-hidden="true" style={style} />;
}
