import { useEffect, useState } from 'react';
import { LogUtils } from '../services/log/log_utils';
import { fileDisplayUrl } from '../services/media/file_display_url';
import type { FileDisplayUrl } from '../services/media/file_display_url';
import { useWatch } from '../ui/holders';
import { assetUrl } from '../ui/image_assets';
import { DEFAULT_SKIN_ID, TarotSkinProvider } from './tarot_skin_provider';

interface SharedUrl {
  holders: number;
  file: Promise<FileDisplayUrl>;
}

// One address per skin file however many views show it (the wheel shows 78
// card backs): the browser reads a file's bytes once, and frees them when the
// last view showing it goes.
const sharedUrls = new Map<string, SharedUrl>();

function holdSkinFileUrl(key: string, path: string): { url: Promise<string>; release(): void } {
  let shared = sharedUrls.get(key);
  if (!shared) {
    shared = { holders: 0, file: fileDisplayUrl(path) };
    sharedUrls.set(key, shared);
    // A file that cannot be read is asked again by the next view, not remembered.
    shared.file.catch(() => sharedUrls.get(key) === shared && sharedUrls.delete(key));
  }
  const held = shared;
  held.holders += 1;
  let released = false;
  return {
    url: held.file.then((file) => file.url),
    release: () => {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders > 0) return;
      if (sharedUrls.get(key) === held) sharedUrls.delete(key);
      void held.file.then(
        (file) => file.release(),
        () => undefined,
      );
    },
  };
}

export interface SkinSource {
  /** The skin shown: the current one, or 1 when its packaged asset stands in. */
  skinId: number;
  /** What to load; null while a downloaded skin's file is still being made loadable. */
  src: string | null;
  /** True when `src` is the packaged asset. */
  isAsset: boolean;
  /** Tells the view the file did not load: the packaged skin-1 asset shows instead. */
  onError: () => void;
}

interface Shown {
  key: string;
  url: string | null;
  failed: boolean;
}

/**
 * The source of a skinned picture or animation for the current skin: the
 * packaged asset for skin 1, the file of that name in the current skin's
 * folder otherwise, and the asset again when that file cannot be read or
 * shown. Rebuilds on every change of the skin.
 */
export function useSkinSource(asset: string, skinFile: string): SkinSource {
  const skins = useWatch(TarotSkinProvider);
  const downloaded = skins.skinId !== DEFAULT_SKIN_ID;
  const path = downloaded ? skins.skinFilePath(skinFile) : '';
  const key = path === '' ? '' : `${path}#${skins.filesVersion}`;
  const [shown, setShown] = useState<Shown>({ key: '', url: null, failed: false });

  useEffect(() => {
    if (key === '') return undefined;
    const held = holdSkinFileUrl(key, path);
    let live = true;
    held.url.then(
      (url) => live && setShown({ key, url, failed: false }),
      (error: unknown) => {
        LogUtils.e(`SkinSource >> ${skinFile}: ${String(error)}`);
        if (live) setShown({ key, url: null, failed: true });
      },
    );
    return () => {
      live = false;
      held.release();
    };
  }, [key, path, skinFile]);

  const assetSource: SkinSource = { skinId: DEFAULT_SKIN_ID, src: assetUrl(asset), isAsset: true, onError: () => undefined };
  const waiting: SkinSource = { skinId: skins.skinId, src: null, isAsset: false, onError: () => undefined };
  if (path === '') return downloaded && skins.isRootPending ? waiting : assetSource;
  if (shown.key !== key) return waiting;
  if (shown.failed || shown.url === null) return assetSource;
  return {
    skinId: skins.skinId,
    src: shown.url,
    isAsset: false,
    onError: () => {
      LogUtils.e(`SkinSource >> ${skinFile} of skin ${skins.skinId} does not show; the packaged one stands in`);
      setShown({ key, url: null, failed: true });
    },
  };
}
