/*
 * Gives the media services their on-screen parts through one object handed to the registry. The
 * explain card is drawn in a React root of its own, outside the routes, and stays until the
 * function returned to the caller is run. The confirm dialog and the crop sheet are pushed as
 * popup routes and awaited, and a route that throws or pops with nothing becomes a plain no: false
 * or null.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MediaViewsRegistry } from '../../services/media/media_views';
import type { CropArea, MediaViews } from '../../services/media/media_views';
import { Routes } from '../navigator/routes';
import { ToastUtils } from '../toast_utils';
import { ImageCropSheet } from './image_crop_sheet';
import { PermissionExplainCard } from './permission_explain_card';
import { PermissionSettingsDialog } from './permission_settings_dialog';

/** The card goes into the app column, above every route. */
function overlayParent(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-column') ?? document.body;
}

const views: MediaViews = {
  showExplainCard(_context, title, reason) {
    if (typeof document === 'undefined') return () => undefined;
    const entry = document.createElement('div');
    entry.className = 'media-overlay-entry';
    overlayParent().appendChild(entry);
    const root = createRoot(entry);
    // A plain render is only scheduled; flushSync has the card in the page before this method
    // returns to its caller.
    flushSync(() => root.render(<PermissionExplainCard title={title} reason={reason} />));
    return () => {
      root.unmount();
      entry.remove();
    };
  },

  async confirm(_context, texts) {
    try {
      const result = await Routes.push<boolean>({
        builder: () => <PermissionSettingsDialog texts={texts} />,
        popup: true,
        opaque: false,
        transition: 'fade',
      });
      // Compared with true, so a route closed without a value counts as a refusal.
      return result === true;
    } catch {
      return false;
    }
  },

  toast(text) {
    void ToastUtils.show(text);
  },

  async crop(imageUrl, options) {
    try {
      const result = await Routes.push<CropArea | null>({
        builder: () => <ImageCropSheet imageUrl={imageUrl} options={options} />,
        popup: true,
        opaque: true,
        transition: 'slide',
      });
      return result ?? null;
    } catch {
      return null;
    }
  },
};

/** Puts the media services' views on screen; the app calls it once at start. */
export function installMediaViews(): void {
  MediaViewsRegistry.install(views);
}
